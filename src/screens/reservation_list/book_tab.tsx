// The Book tab of the bookings screen: the event's bookings as cards, each opening its edit screen.
import { showFinalizedEventDialog } from '../../helpers/dialog';
import { pushScreen } from '../../helpers/navigation';
import { ReservationListCardNew } from './reservation_list_card_new';
import type { TabProps } from './reservation_list_props';
import { BookButton } from './tab_buttons';
import { openItemOf, TabBody } from './tab_body';

/** "Book items": the book-items screen while the event is open, else the finalized dialog. */
export function BookList(props: TabProps) {
  const { event, items, context } = props;
  const finalized = event.finalizedAt !== null;
  const whenOpen = (open: () => void) => () =>
    finalized ? showFinalizedEventDialog(context) : open();
  const bookItems = () => pushScreen('BookItems', { event });
  return (
    <TabBody
      {...props}
      tab="book"
      noMatchTitle="Can't see any events?"
      onNoBooking={bookItems}
      onNoMatch={bookItems}
      renderRow={(reservation, item) => (
        <ReservationListCardNew
          reservations={props.reservations}
          events={props.events}
          units={props.units}
          event={event}
          reservation={reservation}
          item={item}
          imageItems={props.imageItems}
          onTap={whenOpen(() => pushScreen('UpdateReservation', { reservation }))}
          onLongPress={() => openItemOf(reservation, items)}
        />
      )}
      fabs={<BookButton onPress={whenOpen(bookItems)} />}
    />
  );
}
