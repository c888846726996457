/*
 * Runs the event deletion against a test store and checks the order of the actions as well as the
 * records left.
 */
import { eventsDeleteThunkAction } from './events';
import { anEvent, anItem, aReservation, stateOf } from '../../test/records';
import { makeTestStore } from '../../test/store';

describe('eventsDeleteThunkAction', () => {
  it("removes the event's bookings, then the event, and leaves items and other events' bookings", () => {
    // r1 and r2 book the same item for different events, so removal by item instead of event would
    // show.
    const state = stateOf({
      items: [anItem('i1'), anItem('i2')],
      events: [anEvent('e1'), anEvent('e2')],
      reservations: [
        aReservation('r1', 'i1', 'e1'),
        aReservation('r2', 'i1', 'e2'),
        aReservation('r3', 'i2', 'e1'),
      ],
    });
    const { store, log } = makeTestStore(state);

    store.dispatch(eventsDeleteThunkAction(anEvent('e1')));

    expect(log()).toEqual(['ReservationsDeleteForEventAction e1', 'EventsDeleteAction e1']);
    const after = store.getState();
    expect([...after.events.keys()]).toEqual(['e2']);
    expect([...after.reservations.keys()]).toEqual(['r2']);
    // `toBe` demands the same map object, not an equal copy.
    expect(after.items).toBe(state.items);
  });
});
