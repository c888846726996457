import { useMemo } from 'react';

import { EventsAddAction, eventsDeleteThunkAction, EventsUpdateAction } from '../../actions/events';
import type { AppDispatch } from '../../actions/thunk';
import { showMessage } from '../../helpers/messages';
import { useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { isSuccessStatus, NO_INTERNET_CONNECTION, writeMessage } from '../../helpers/outcome';
import { currentInventoryUser } from '../../helpers/roles';
import type { AppState } from '../../models/app_state';
import { Event } from '../../models/events';
import type { ServerReply } from '../../resources/request';
import {
  destroyEvent,
  finalizeEvent as requestFinalize,
  unfinalizeEvent as requestUnfinalize,
} from '../../resources/events';
import { startFetchAll } from '../../resources/fetchAll';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { EventListWidget, scaffoldKeyEventList, type EventListWidgetProps } from './widget';

/**
 * The events with a finalize, unfinalize or delete under way. A second operation on one of them is
 * ignored until the first has its reply, so a double tap never finalizes twice. Module-wide, since
 * the tab is built anew at each visit while a reply may still be coming.
 */
const busyEvents = new Set<string>();

const show = (text: string | null) => {
  if (text !== null) showMessage(scaffoldKeyEventList, text);
};

type Operations = Pick<EventListWidgetProps, 'onFinalize' | 'onUnfinalize' | 'onDelete' | 'isBusy'>;

/** The three event operations of the tab; their messages go to its message area. */
export function eventOperations(
  dispatch: AppDispatch,
  startFetch: () => void = startFetchAll,
): Operations {
  const finalizing =
    (request: (event: Event) => Promise<ServerReply>, success: string) =>
    async (event: Event, stopLoading: () => void, _context: ScreenContext) => {
      if (busyEvents.has(event.uid)) return;
      busyEvents.add(event.uid);
      try {
        const reply = await request(event);
        if (isSuccessStatus(reply.status)) {
          dispatch(EventsUpdateAction(Event.fromDocument(JSON.parse(reply.text))));
          show(success);
          // Finalizing changes item quantities, which only the fetch-all brings.
          startFetch();
        } else {
          show(writeMessage(reply.status));
        }
      } catch {
        show(NO_INTERNET_CONNECTION);
      } finally {
        busyEvents.delete(event.uid);
        stopLoading();
      }
    };

  return {
    onFinalize: finalizing(requestFinalize, 'Event finalized'),
    onUnfinalize: finalizing(requestUnfinalize, 'Event unfinalized'),
    async onDelete(event) {
      if (busyEvents.has(event.uid)) return;
      busyEvents.add(event.uid);
      try {
        const reply = await destroyEvent(event);
        if (isSuccessStatus(reply.status)) {
          await dispatch(eventsDeleteThunkAction(event));
          show('Event deleted');
        } else {
          show(writeMessage(reply.status));
          // The record as the card had it goes back under its identifier.
          dispatch(EventsAddAction(event));
        }
      } catch {
        show(NO_INTERNET_CONNECTION);
      } finally {
        busyEvents.delete(event.uid);
      }
    },
    isBusy: (event) => busyEvents.has(event.uid),
  };
}

/** The tab's view model, from the collections it shows. */
export function eventListViewModel(
  state: Pick<AppState, 'user' | 'events' | 'reservations' | 'items' | 'inventoryUsers'>,
  operations: Operations,
  context: ScreenContext,
  startFetch: () => void = startFetchAll,
): EventListWidgetProps {
  return {
    events: state.events,
    reservations: state.reservations,
    items: state.items,
    currentInventoryUser: currentInventoryUser(state),
    ...operations,
    fetchAll: startFetch,
    context,
  };
}

/** The Events tab of the main page; rebuilt from the state at every change. */
export function EventList() {
  const user = useAppSelector((s) => s.user);
  const events = useAppSelector((s) => s.events);
  const reservations = useAppSelector((s) => s.reservations);
  const items = useAppSelector((s) => s.items);
  const inventoryUsers = useAppSelector((s) => s.inventoryUsers);
  const dispatch = useAppDispatch();
  const context = useScreenContext();
  const operations = useMemo(() => eventOperations(dispatch), [dispatch]);
  const viewModel = useMemo(
    () =>
      eventListViewModel(
        { user, events, reservations, items, inventoryUsers },
        operations,
        context,
      ),
    [user, events, reservations, items, inventoryUsers, operations, context],
  );
  return <EventListWidget {...viewModel} />;
}
