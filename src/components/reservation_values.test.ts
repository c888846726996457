/*
 * Pins the figures, searches and amounts of the bookings screen with small hand-made records.
 * `keyed` turns lists of records into the maps that the functions take, and the tables of cases
 * give each input with its worked result. The totals, search and shortage cases run over whole
 * maps, while the check-card cases need only one booking and its three counts. No case changes a
 * map in place, which matters because the tested module keeps its groupings per map object.
 */
import type { QRCheckType } from '../app/routes';
import { aBooking, aBookingEvent, aFieldValue, aStockItem, keyed } from '../../test/records';
import {
  bookingTotals,
  checkedCounts,
  eventReservationsOf,
  hasNothingToCheck,
  headerFigures,
  missingAmount,
  moneySumText,
  movableAmount,
  searchReservations,
  type BookingTab,
} from './reservation_values';

describe('moneySumText', () => {
  // Whole sums gain ".0", but a sum in exponent form does not: JavaScript switches to that form at
  // 1e21, so the last two rows stand on either side of the switch.
  it.each([
    { sum: 0, text: '0.0 €' },
    { sum: 12.5, text: '12.5 €' },
    { sum: 40, text: '40.0 €' },
    // No rounding: what a double makes of 0.1 + 0.2 shows whole.
    { sum: 0.1 + 0.2, text: '0.30000000000000004 €' },
    { sum: 1e21, text: '1e+21 €' },
    { sum: 123456789012345680000, text: '123456789012345680000.0 €' },
  ])('$sum reads "$text"', ({ sum, text }) => expect(moneySumText(sum)).toBe(text));
});

describe('header figures', () => {
  const event = aBookingEvent('e');
  const items = keyed([
    aStockItem('ten', { unitPrice: 10 }),
    aStockItem('quarter', { unitPrice: 2.5 }),
    aStockItem('free'),
  ]);
  // Only r1 and r2 carry money. Booked: 3 × 10 + 4 × 2.5 = 40; on site: 1 × 10 + 2 × 2.5 = 15;
  // returned: 0 × 10 + 1 × 2.5 = 2.5. The number of items adds all four bookings of the event: 3 +
  // 4 + 5 + 2 = 14.
  const bookings = keyed([
    aBooking('r1', 'ten', 'e', { booked: 3, onSite: 1, returned: 0 }),
    aBooking('r2', 'quarter', 'e', { booked: 4, onSite: 2, returned: 1 }),
    // An item without price counts in the number of items only; one that is gone likewise.
    aBooking('r3', 'free', 'e', { booked: 5, onSite: 5 }),
    aBooking('r4', 'gone', 'e', { booked: 2, onSite: 1 }),
    // Another event's booking counts nowhere.
    aBooking('r5', 'ten', 'other', { booked: 100, onSite: 100 }),
  ]);
  // r5 is dropped by `eventReservationsOf`, not by `bookingTotals`, which adds up whatever
  // bookings it is given.
  const totals = bookingTotals(eventReservationsOf(bookings, event.uid), items);

  it.each<{ tab: BookingTab; figures: [string, string] }>([
    { tab: 'book', figures: ['Total: 40.0 €', '14 items'] },
    { tab: 'checkin', figures: ['Total: 40.0 €', 'On site: 15.0 €'] },
    { tab: 'checkout', figures: ['Total: 40.0 €', 'Returned: 2.5 €'] },
  ])('$tab tab', ({ tab, figures }) => expect(headerFigures(tab, totals)).toEqual(figures));

  it('an event without bookings shows 0.0 and 0 items; one item reads "1 items"', () => {
    const none = bookingTotals(new Map(), items);
    expect(headerFigures('book', none)).toEqual(['Total: 0.0 €', '0 items']);
    expect(headerFigures('checkout', none)[1]).toBe('Returned: 0.0 €');
    // No counts are passed, so "1 items" below also relies on `aBooking` booking one by default.
    const one = bookingTotals(keyed([aBooking('r', 'free', 'e')]), items);
    expect(headerFigures('book', one)[1]).toBe('1 items');
  });
});

describe('eventReservationsOf', () => {
  it("keeps the state's order and follows a new map", () => {
    const first = keyed([
      aBooking('a', 'i', 'e'),
      aBooking('b', 'i', 'x'),
      aBooking('c', 'i', 'e'),
    ]);
    expect([...eventReservationsOf(first, 'e').keys()]).toEqual(['a', 'c']);
    // Copied into a new map on purpose: the grouping of `first` is already built, so a booking set
    // on `first` itself would not show up.
    const second = new Map(first).set('d', aBooking('d', 'i', 'e'));
    expect([...eventReservationsOf(second, 'e').keys()]).toEqual(['a', 'c', 'd']);
    expect(eventReservationsOf(second, 'none').size).toBe(0);
  });
});

describe('searchReservations', () => {
  // Light and riser have no code, so a search must cope with null there; light can be found by its
  // field value "Neon GREEN".
  const items = keyed([
    aStockItem('cable', { name: 'xlr cable', code: 'C-001' }),
    aStockItem('deck', { name: 'Stage deck', code: 'DECK-77' }),
    aStockItem('light', { name: 'Spot', code: null }),
    aStockItem('riser', { name: 'Riser', code: null }),
  ]);
  const itemFields = keyed([
    aFieldValue('f1', 'light', 'Neon GREEN'),
    aFieldValue('f2', 'riser', null),
    // A value of an item that is not booked finds nothing.
    aFieldValue('f3', 'elsewhere', 'xlr'),
  ]);
  // r-gone points at an item that is not in `items`, so no query may list it, not even the empty
  // one.
  const bookings = keyed([
    aBooking('r-cable', 'cable', 'e'),
    aBooking('r-deck', 'deck', 'e'),
    aBooking('r-light', 'light', 'e'),
    aBooking('r-riser', 'riser', 'e'),
    aBooking('r-gone', 'gone', 'e'),
  ]);
  // Comparing the keys as an array checks the order of the bookings as well as which ones are
  // found.
  const found = (query: string) => [
    ...searchReservations(bookings, items, itemFields, query).keys(),
  ];

  // The query "null" would find r-riser, and r-light too, if a missing value or code were turned
  // into text before the comparison.
  it.each([
    {
      name: 'the empty query keeps every booking whose item is known',
      query: '',
      expected: ['r-cable', 'r-deck', 'r-light', 'r-riser'],
    },
    { name: 'a name in capitals', query: 'XLR', expected: ['r-cable'] },
    { name: 'the end of a code', query: '-77', expected: ['r-deck'] },
    { name: 'a custom-field value in mixed case', query: 'green', expected: ['r-light'] },
    { name: 'a field without value never matches', query: 'null', expected: [] },
    { name: 'nothing matches', query: 'piano', expected: [] },
  ])('$name', ({ query, expected }) => expect(found(query)).toEqual(expected));
});

describe('check cards', () => {
  const booking = (booked: number, onSite: number, returned: number) =>
    aBooking('r', 'i', 'e', { booked, onSite, returned });

  // `counts` and `sends` are both booked, on site, returned. First row: 5 − 1 − 1 = 3 can still be
  // checked in, so on site goes from 1 to 4 and returned stays 1. First checkout row: all 4 on
  // site move, giving 0 on site and 1 + 4 = 5 returned.
  it.each<{
    type: QRCheckType;
    counts: [number, number, number];
    movable: number;
    nothing: boolean;
    sends: [number, number, number];
  }>([
    { type: 'checkin', counts: [5, 1, 1], movable: 3, nothing: false, sends: [5, 4, 1] },
    { type: 'checkin', counts: [5, 3, 2], movable: 0, nothing: true, sends: [5, 3, 2] },
    // Broken counts: more on site and returned than booked is nothing to check, never a negative move.
    { type: 'checkin', counts: [2, 2, 1], movable: -1, nothing: true, sends: [2, 2, 1] },
    { type: 'checkout', counts: [5, 4, 1], movable: 4, nothing: false, sends: [5, 0, 5] },
    { type: 'checkout', counts: [5, 0, 5], movable: 0, nothing: true, sends: [5, 0, 5] },
    { type: 'checkout', counts: [5, -2, 0], movable: -2, nothing: true, sends: [5, -2, 0] },
  ])('$type of booked/on site/returned $counts', ({ type, counts, movable, nothing, sends }) => {
    const reservation = booking(...counts);
    expect(movableAmount(type, reservation)).toBe(movable);
    expect(hasNothingToCheck(type, reservation)).toBe(nothing);
    const [bookedAmount, onSite, returned] = sends;
    // `checkedCounts` does not clamp its amount, so the test does. With −2 passed straight on, the
    // last row would give 0 on site and −2 returned; with 0 the counts come back unchanged.
    expect(checkedCounts(type, reservation, Math.max(movable, 0))).toEqual({
      bookedAmount,
      onSite,
      returned,
    });
  });

  it('a picked amount moves only that many', () => {
    // Two of the three that could be checked in: on site 1 + 2 = 3.
    expect(checkedCounts('checkin', booking(5, 1, 1), 2)).toEqual({
      bookedAmount: 5,
      onSite: 3,
      returned: 1,
    });
    // One of the four on site: 4 − 1 = 3 stay, returned becomes 1 + 1 = 2.
    expect(checkedCounts('checkout', booking(5, 4, 1), 1)).toEqual({
      bookedAmount: 5,
      onSite: 3,
      returned: 2,
    });
  });
});

describe('missingAmount', () => {
  const event = aBookingEvent('e', { startDay: 10, endDay: 12 });

  // With quantity 6 the event's own 5 leave 1 over, so nothing is missing. Only when the other
  // event's 3 count as well does it become 6 − 5 − 3 = −2, that is 2 missing. In the last row the
  // other event starts on day 12, the day this one ends, and that is no overlap.
  it.each([
    { name: 'booked 5 of 3: 2 missing', quantity: 3, others: [], expected: 2 },
    { name: 'booked 5 of 5: none missing', quantity: 5, others: [], expected: 0 },
    {
      name: 'an overlapping unfinalized event counts',
      quantity: 6,
      others: [aBookingEvent('o', { startDay: 11, endDay: 13 })],
      expected: 2,
    },
    {
      name: 'a finalized one does not',
      quantity: 6,
      others: [aBookingEvent('o', { startDay: 11, endDay: 13, finalized: true })],
      expected: 0,
    },
    {
      name: 'nor one that only touches the end',
      quantity: 6,
      others: [aBookingEvent('o', { startDay: 12, endDay: 13 })],
      expected: 0,
    },
  ])('$name', ({ quantity, others, expected }) => {
    const item = aStockItem('i', { quantity });
    // Every other event books 3 of the same item, so the rows differ only in whether that booking
    // counts.
    const reservations = keyed([
      aBooking('mine', 'i', 'e', { booked: 5 }),
      ...others.map((other) => aBooking(`b-${other.uid}`, 'i', other.uid, { booked: 3 })),
    ]);
    expect(missingAmount(item, event, reservations, keyed([event, ...others]))).toBe(expected);
  });
});
