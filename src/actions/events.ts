/*
 * Pairs plain event actions with creators of the same name, and adds a thunk that deletes an event
 * along with its bookings. The plain delete action carries just an identifier; the booking removal
 * comes from the thunk.
 */
import type { Event } from '../models/events';
import { ReservationsDeleteForEventAction } from './reservations';
import type { AppThunk } from './thunk';

export type EventsSetAction = {
  readonly type: 'EventsSetAction';
  readonly events: ReadonlyMap<string, Event>;
};
export const EventsSetAction = (events: ReadonlyMap<string, Event>): EventsSetAction => ({
  type: 'EventsSetAction',
  events,
});

export type EventsAddAction = { readonly type: 'EventsAddAction'; readonly event: Event };
export const EventsAddAction = (event: Event): EventsAddAction => ({
  type: 'EventsAddAction',
  event,
});

export type EventsUpdateAction = { readonly type: 'EventsUpdateAction'; readonly event: Event };
export const EventsUpdateAction = (event: Event): EventsUpdateAction => ({
  type: 'EventsUpdateAction',
  event,
});

export type EventsDeleteAction = { readonly type: 'EventsDeleteAction'; readonly uid: string };
export const EventsDeleteAction = (uid: string): EventsDeleteAction => ({
  type: 'EventsDeleteAction',
  uid,
});

/** Removes an event and its bookings from the state, bookings first, within the one dispatch. */
export const eventsDeleteThunkAction =
  (event: Event): AppThunk<Promise<void>> =>
  (dispatch) => {
    // Store subscribers run after each dispatch, so the reverse order would show them bookings
    // whose event is gone.
    dispatch(ReservationsDeleteForEventAction(event.uid));
    dispatch(EventsDeleteAction(event.uid));
    // Both dispatches have finished by now; the promise only satisfies the thunk's type.
    return Promise.resolve();
  };
