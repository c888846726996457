/*
 * Checks the grouping of bookings at two levels: `BookingIndex` on a plain list, then
 * `bookingIndex` on whole maps. The first level shares one index across its table rows, so a
 * grouping made for one row serves the later ones.
 */
import { Reservation } from '../models/reservations';
import { BookingIndex, bookingIndex } from './booking_index';

const booking = (uid: string, eventId: string, itemId: string) =>
  new Reservation({ uid, eventId, itemId, bookedAmount: 1, onSite: 0, returned: 0 });

const uids = (list: readonly Reservation[]) => list.map((reservation) => reservation.uid);

describe('BookingIndex', () => {
  // Items and events are interleaved so that a group's members are not neighbours: i1 sits at
  // positions 0, 3 and 4.
  const bookings = [
    booking('r1', 'e1', 'i1'),
    booking('r2', 'e2', 'i2'),
    booking('r3', 'e1', 'i2'),
    booking('r4', 'e2', 'i1'),
    booking('r5', 'e1', 'i1'),
  ];
  const index = new BookingIndex(bookings);

  it.each([
    ['byItem', 'i1', ['r1', 'r4', 'r5']],
    ['byItem', 'i2', ['r2', 'r3']],
    ['byEvent', 'e1', ['r1', 'r3', 'r5']],
    ['byEvent', 'e2', ['r2', 'r4']],
    ['byItem', 'unknown', []],
    ['byEvent', 'i1', []],
  ] as const)('%s %s keeps the bookings in their order', (link, uid, expected) => {
    expect(uids(index[link].get(uid))).toEqual(expected);
    // Asked again, the group is the same list.
    expect(index[link].get(uid)).toBe(index[link].get(uid));
  });

  it('is built once per map object and anew for a new map', () => {
    const map = new Map(bookings.map((r) => [r.uid, r]));
    expect(bookingIndex(map)).toBe(bookingIndex(map));
    // `set` returns the copy, so `map` keeps five bookings, and r6 comes last because a Map
    // iterates in insertion order.
    const changed = new Map(map).set('r6', booking('r6', 'e3', 'i1'));
    expect(uids(bookingIndex(changed).byItem.get('i1'))).toEqual(['r1', 'r4', 'r5', 'r6']);
    expect(uids(bookingIndex(map).byItem.get('i1'))).toEqual(['r1', 'r4', 'r5']);
  });
});
