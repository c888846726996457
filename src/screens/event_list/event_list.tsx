import { useMemo } from 'react';

import { EventsAddAction, eventsDeleteThunkAction, EventsUpdateAction } from '../../actions/events';

import type { AppDispatch } from '../../actions/thunk';
import { showMessage, scaffoldKeyEventList } from '../../helpers/messages';

import { useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { runWrite } from '../../helpers/write_outcome';
import { currentInventoryUser } from '../../helpers/permissions';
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

import { EventListWidget, type EventListWidgetProps, type EventOperation } from './widget';

/**
 * The operations under way, as "<operation>:<event uid>". The same operation on the same event is
 * ignored until the first has its reply, so a double tap never finalizes twice; another operation,
 * or the same on another event, goes at once (a delete confirmed while the event's finalize runs is
 * sent too). Module-wide, since the tab is built anew at each visit while a reply may still be coming.
 */
const busyOperations = new Set<string>();
const busyKey = (operation: EventOperation, event: Event) => `${operation}:${event.uid}`;

type Operations = Pick<EventListWidgetProps, 'onFinalize' | 'onUnfinalize' | 'onDelete' | 'isBusy'>;

/** The three event operations of the tab; their messages go to its message area. */
export function eventOperations(
  dispatch: AppDispatch,
  startFetch: () => void = startFetchAll,
): Operations {
  const finalizing =
    (operation: EventOperation, request: (event: Event) => Promise<ServerReply>, success: string) =>
    async (event: Event, stopLoading: () => void, _context: ScreenContext) => {
      const key = busyKey(operation, event);
      if (busyOperations.has(key)) return;
      busyOperations.add(key);
      await runWrite(() => request(event), {
        failureKey: scaffoldKeyEventList,
        onSuccess: (reply) => {
          dispatch(EventsUpdateAction(Event.fromDocument(JSON.parse(reply.text))));
          showMessage(scaffoldKeyEventList, success);
          // Finalizing changes item quantities, which only the fetch-all brings.
          startFetch();
        },
        stopLoading: () => {
          busyOperations.delete(key);
          stopLoading();
        },
      });
    };

  return {
    onFinalize: finalizing('finalize', requestFinalize, 'Event finalized'),
    onUnfinalize: finalizing('unfinalize', requestUnfinalize, 'Event unfinalized'),
    async onDelete(event) {
      const key = busyKey('delete', event);
      if (busyOperations.has(key)) return;
      busyOperations.add(key);
      await runWrite(() => destroyEvent(event), {
        failureKey: scaffoldKeyEventList,
        onSuccess: async () => {
          await dispatch(eventsDeleteThunkAction(event));
          showMessage(scaffoldKeyEventList, 'Event deleted');
        },
        // The record as the card had it goes back under its identifier.
        onRefused: () => dispatch(EventsAddAction(event)),
        stopLoading: () => busyOperations.delete(key),
      });
    },
    isBusy: (event, operation) => busyOperations.has(busyKey(operation, event)),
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
