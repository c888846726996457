/*
 * Checks how many units of an item remain free, once at a fixed moment and once over the span of a
 * given event, and whether an event's items are overbooked. Small builders turn short clock times
 * into events, bookings and items, and `world` ties each booking to its event by `uid`. The main
 * suite runs twice, with the same records passed as maps and as plain lists, so both forms must
 * give equal counts. A last group covers what belongs to one form alone: a replaced map, and a
 * list that repeats an event.
 */
import { DateTime } from '../models/date_time';
import { Event } from '../models/events';
import { Item } from '../models/items';
import { Reservation } from '../models/reservations';
import { amountAvailable, amountAvailableNow, type Records } from './reservations';
import { eventHasMissingItem } from './events';

// Times are instants on 2026-03-10 in UTC ("11:59"), some given as local values of the same instant:
// the zone the suite runs in must not change any count.
const at = (hhmm: string, local = false) => {
  // The trailing Z fixes the instant in UTC; `toLocal` changes only how that instant is expressed,
  // so "11:59" local and "11:59" UTC must compare as equal.
  const time = DateTime.parse(`2026-03-10T${hhmm}:00.000Z`);
  return local ? time.toLocal() : time;
};
/**
 * Passed in explicitly as the current moment, so the counts do not depend on the clock of the
 * machine running the suite.
 */
const NOW = at('12:00');

/**
 * One table row's booking together with the event it belongs to. `times` holds start and end;
 * fields left out fall back to the builders' defaults: not finalized, UTC, and the item 'item'.
 */
type Booking = {
  readonly times: readonly [string, string];
  readonly amount: number;
  readonly finalized?: boolean;
  readonly local?: boolean;
  readonly itemId?: string;
};

/**
 * Shared by events and bookings and never reset, so no two built records get the same `uid`. A
 * repeat would make `asMap` drop a record that `asList` keeps, and the two forms would disagree.
 */
let serial = 0;
/**
 * A null `finalizedAt` marks an event as still open; a finalized one gets 09:00, which lies before
 * NOW.
 */
const anEvent = (times: readonly [string, string], finalized = false, local = false) =>
  new Event({
    uid: `event-${++serial}`,
    name: 'Gig',
    location: 'Hall',
    startDate: at(times[0], local),
    endDate: at(times[1], local),
    inventoryId: 'inv',
    finalizedAt: finalized ? at('09:00') : null,
  });
/**
 * `onSite` equals the booked amount and `returned` is 0 in each booking, so the expected counts
 * can follow from `bookedAmount` alone.
 */
const aBooking = (event: Event, amount: number, itemId = 'item') =>
  new Reservation({
    uid: `booking-${++serial}`,
    eventId: event.uid,
    itemId,
    bookedAmount: amount,
    onSite: amount,
    returned: 0,
  });
/**
 * The default `uid` matches the default `itemId` of `aBooking`; a booking counts against this item
 * unless the row names another.
 */
const anItem = (quantity: number, uid = 'item') =>
  new Item({
    uid,
    name: 'Cable',
    quantity,
    unitPrice: null,
    unitId: null,
    folderId: null,
    inventoryId: 'inv',
    code: null,
  });

/** Events and reservations for the bookings, with `given` (when set) booked first. */
function world(bookings: readonly Booking[], given?: { event: Event; amounts: number[] }) {
  const events: Event[] = given ? [given.event] : [];
  // Each number becomes a separate booking on the given event. Without `given` the list is empty
  // and the callback never runs, which is why the non-null assertion holds.
  const reservations: Reservation[] = (given?.amounts ?? []).map((n) => aBooking(given!.event, n));
  for (const booking of bookings) {
    // An omitted `finalized` or `local` arrives as undefined, which makes the parameter defaults
    // of `anEvent` apply.
    const event = anEvent(booking.times, booking.finalized, booking.local);
    events.push(event);
    reservations.push(aBooking(event, booking.amount, booking.itemId));
  }
  return { events, reservations };
}

/**
 * Insertion order is kept, but records with equal `uid` collapse into the last one.
 */
const asMap = <T extends { uid: string }>(records: T[]) =>
  new Map(records.map((record) => [record.uid, record]));
const asList = <T>(records: T[]) => records;

// `pass` has to stay generic because the same function wraps both events and reservations within
// one test.
describe.each([
  { form: 'maps', pass: asMap },
  { form: 'lists', pass: asList },
] as { form: string; pass: <T extends { uid: string }>(records: T[]) => Records<T> }[])(
  'availability given $form',
  ({ pass }) => {
    describe('amountAvailableNow', () => {
      // Expected values are the quantity, 5 unless the row sets it, minus the bookings that count:
      // in the first row 5 - 2 = 3, as the finalized 4 are ignored. Start and end are both
      // exclusive, so an event touching 12:00 with either edge leaves 5.
      it.each<{ name: string; quantity?: number; bookings: Booking[]; expected: number }>([
        {
          name: 'a running event counts, a finalized one does not',
          bookings: [
            { times: ['11:00', '13:00'], amount: 2 },
            { times: ['11:00', '13:00'], amount: 4, finalized: true },
          ],
          expected: 3,
        },
        {
          name: 'an event ending exactly now does not count',
          bookings: [{ times: ['10:00', '12:00'], amount: 2 }],
          expected: 5,
        },
        {
          name: 'an event starting exactly now does not count',
          bookings: [{ times: ['12:00', '14:00'], amount: 2 }],
          expected: 5,
        },
        {
          name: 'past and future events do not count',
          bookings: [
            { times: ['08:00', '09:00'], amount: 1 },
            { times: ['13:00', '14:00'], amount: 1 },
          ],
          expected: 5,
        },
        {
          name: 'a local-time event counts by its instants',
          bookings: [{ times: ['11:59', '12:01'], amount: 1, local: true }],
          expected: 4,
        },
        {
          name: 'more booked than held is negative',
          quantity: 2,
          bookings: [{ times: ['11:00', '13:00'], amount: 3 }],
          expected: -1,
        },
        {
          name: "another item's bookings do not count",
          bookings: [{ times: ['11:00', '13:00'], amount: 3, itemId: 'other' }],
          expected: 5,
        },
        {
          name: 'whole bookings count whatever was checked in or out',
          bookings: [{ times: ['11:00', '13:00'], amount: 5 }],
          expected: 0,
        },
      ])('$name', ({ quantity = 5, bookings, expected }) => {
        const { events, reservations } = world(bookings);
        expect(amountAvailableNow(pass(reservations), anItem(quantity), pass(events), NOW)).toBe(
          expected,
        );
      });

      it('a microsecond inside the event counts', () => {
        // The end lies one microsecond after NOW. A comparison in whole milliseconds would see the
        // two as equal, treat the event as over and give 5 instead of 5 - 2 = 3.
        const event = new Event({
          ...anEvent(['11:00', '12:00']),
          endDate: DateTime.utc(NOW.epochMs, 1),
        });
        const booked = [aBooking(event, 2)];
        expect(amountAvailableNow(pass(booked), anItem(5), pass([event]), NOW)).toBe(3);
      });

      it('a booking whose event is missing is skipped', () => {
        // Only the reservations are kept; the empty event collection below leaves the booking
        // pointing at an unknown `uid`, so its 2 units are not subtracted.
        const { reservations } = world([{ times: ['11:00', '13:00'], amount: 2 }]);
        expect(amountAvailableNow(pass(reservations), anItem(5), pass([]), NOW)).toBe(5);
      });
    });

    describe('amountAvailable', () => {
      // Each row is measured against a given event from 10:00 to 12:00 and a quantity of 3. An
      // event from 11:59 shares one minute and leaves 3 - 2 = 1, while one starting at 12:00
      // shares none and leaves 3.
      it.each<{
        name: string;
        bookings: Booking[];
        own?: number[];
        finalized?: boolean;
        expected: number;
      }>([
        {
          name: 'events meeting at one instant do not overlap',
          bookings: [{ times: ['12:00', '14:00'], amount: 3 }],
          expected: 3,
        },
        {
          name: 'one ending where the given one starts does not overlap',
          bookings: [{ times: ['08:00', '10:00'], amount: 3 }],
          expected: 3,
        },
        {
          name: 'one minute of overlap counts',
          bookings: [{ times: ['11:59', '14:00'], amount: 2 }],
          expected: 1,
        },
        {
          name: 'an event around the given one counts',
          bookings: [{ times: ['09:00', '13:00'], amount: 1 }],
          expected: 2,
        },
        {
          name: 'a local-time event meeting at one instant does not overlap',
          bookings: [{ times: ['12:00', '14:00'], amount: 3, local: true }],
          expected: 3,
        },
        {
          name: 'finalized events do not count',
          bookings: [{ times: ['11:00', '13:00'], amount: 3, finalized: true }],
          expected: 3,
        },
        { name: "the given event's own bookings count", bookings: [], own: [3], expected: 0 },
        {
          name: 'own bookings beyond the quantity are negative',
          bookings: [],
          own: [4],
          expected: -1,
        },
        {
          name: 'a finalized given event does not count its own bookings',
          bookings: [],
          own: [4],
          finalized: true,
          expected: 3,
        },
      ])('$name', ({ bookings, own = [], finalized = false, expected }) => {
        const given = anEvent(['10:00', '12:00'], finalized);
        // The given event is itself part of the events passed on, so its own bookings are looked
        // up like the others: 4 of them leave 3 - 4 = -1, or 3 when it is finalized.
        const { events, reservations } = world(bookings, { event: given, amounts: own });
        expect(amountAvailable(pass(reservations), anItem(3), given, pass(events))).toBe(expected);
      });
    });

    describe('eventHasMissingItem', () => {
      // Stays a map in both runs; only events and reservations change form. The table books
      // nothing of 'other', so that item must not affect a result.
      const items = asMap([anItem(3), anItem(10, 'other')]);

      // An item is missing when its available amount falls below zero, not at zero: booking 3 of 3
      // is fine, 4 is not. Two overlapping events with 2 each give 3 - 2 - 2 = -1, although
      // neither overbooks alone.
      it.each<{
        name: string;
        bookings: Booking[];
        own: number[];
        finalized?: boolean;
        expected: boolean;
      }>([
        { name: 'own bookings within the quantity', bookings: [], own: [3], expected: false },
        { name: 'own bookings beyond the quantity', bookings: [], own: [4], expected: true },
        { name: 'an event without bookings', bookings: [], own: [], expected: false },
        {
          name: 'overlapping events overbook together',
          bookings: [{ times: ['11:00', '13:00'], amount: 2 }],
          own: [2],
          expected: true,
        },
        {
          name: 'a finalized event ignores its own bookings',
          bookings: [],
          own: [4],
          finalized: true,
          expected: false,
        },
        {
          name: 'a finalized event overbooked by others',
          bookings: [{ times: ['11:00', '13:00'], amount: 4 }],
          own: [1],
          finalized: true,
          expected: true,
        },
      ])('$name', ({ bookings, own, finalized = false, expected }) => {
        const given = anEvent(['10:00', '12:00'], finalized);
        const { events, reservations } = world(bookings, { event: given, amounts: own });
        expect(eventHasMissingItem(given, pass(events), pass(reservations), items)).toBe(expected);
      });

      it('a booking whose item is missing is skipped', () => {
        const given = anEvent(['10:00', '12:00']);
        // The amount is far above any quantity held, so counting it against either known item
        // would turn the result to true.
        const booked = [aBooking(given, 99, 'deleted')];
        expect(eventHasMissingItem(given, pass([given]), pass(booked), items)).toBe(false);
      });
    });
  },
);

describe('availability over the state maps', () => {
  it('follows a new reservations map', () => {
    const event = anEvent(['11:00', '13:00']);
    const booking = aBooking(event, 2);
    const events = asMap([event]);
    const before = asMap([booking]);
    expect(amountAvailableNow(before, anItem(5), events, NOW)).toBe(3);
    // Copies the map before replacing the booking under its own `uid`, so `before` still holds the
    // amount of 2. Asking for `before` again afterwards shows that the result follows the map
    // passed in, not the latest call.
    const after = new Map(before).set(booking.uid, booking.copyWith({ bookedAmount: 5 }));
    expect(amountAvailableNow(after, anItem(5), events, NOW)).toBe(0);
    expect(amountAvailableNow(before, anItem(5), events, NOW)).toBe(3);
  });

  // Only a list can repeat a `uid`, so this case is outside the two-form suite. An ambiguous event
  // is treated like a missing one: the result is 5, neither 5 - 2 = 3 nor 5 - 4 = 1.
  it('an event listed twice is found by neither copy', () => {
    const event = anEvent(['11:00', '13:00']);
    const booked = [aBooking(event, 2)];
    expect(amountAvailableNow(booked, anItem(5), [event, event], NOW)).toBe(5);
  });
});
