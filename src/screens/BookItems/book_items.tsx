import type { RootStackParamList } from '../../app/routes';
import { generateObjectUid } from '../../helpers/generateObjectUid';
import { showOnCurrentScreen } from '../../helpers/messages';
import { popIfCurrent, useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { NO_INTERNET_CONNECTION } from '../../helpers/outcome';
import { runWrite } from '../../helpers/write_outcome';
import type { Event } from '../../models/events';
import type { Reservation } from '../../models/reservations';
import { startFetchAll } from '../../resources/fetchAll';
import { createReservation } from '../../resources/reservations';
import { useAppSelector } from '../../store/hooks';
import { bookingToSend, notBookedText, type Selection } from './book_items_values';
import { BookItemsWidget } from './widget';

/**
 * Books the selection for the event, one request at a time in the selection's order: an item's one
 * booking of the event is raised, else a new one is made. Every request is judged on its own and the
 * loop goes on; afterwards a fetch-all brings the bookings in, the spinner stops and the screen closes.
 * One message on the bookings screen tells the last refusal's text and how many items were not booked.
 */
export async function onBook(
  selection: Selection,
  event: Event,
  reservations: ReadonlyMap<string, Reservation>,
  stopLoading: () => void,
  context: ScreenContext,
  startFetch: () => void = startFetchAll,
): Promise<void> {
  let failed = 0;
  let failureText: string | null = null;
  for (const [itemUid, amount] of selection) {
    const booking = bookingToSend(reservations, event, itemUid, amount, () => generateObjectUid());
    const outcome = await runWrite(() => createReservation(booking));
    if (outcome.kind === 'done') continue;
    failed++;
    failureText =
      outcome.kind === 'refused' ? (outcome.message ?? failureText) : NO_INTERNET_CONNECTION;
  }
  startFetch();
  stopLoading();
  popIfCurrent(context.routeKey);
  const count = notBookedText(failed);
  // On the bookings screen below, or wherever the user went meanwhile.
  if (count !== null) {
    showOnCurrentScreen(failureText === null ? count : `${failureText}: ${count.toLowerCase()}`);
  }
}

/** The book-items screen of one event; rebuilt from the state at every change. */
export function BookItems({ route }: { route: { params: RootStackParamList['BookItems'] } }) {
  const { event } = route.params;
  const imageItems = useAppSelector((state) => state.imageItems);
  const imageFolders = useAppSelector((state) => state.imageFolders);
  const itemFields = useAppSelector((state) => state.itemFields);
  const items = useAppSelector((state) => state.items);
  const folders = useAppSelector((state) => state.folders);
  const reservations = useAppSelector((state) => state.reservations);
  const events = useAppSelector((state) => state.events);
  const units = useAppSelector((state) => state.units);
  const context = useScreenContext();

  return (
    <BookItemsWidget
      imageItems={imageItems}
      units={units}
      imageFolders={imageFolders}
      items={items}
      folders={folders}
      reservations={reservations}
      events={events}
      itemFields={itemFields}
      event={event}
      onBook={onBook}
      fetchAll={startFetchAll}
      context={context}
    />
  );
}
