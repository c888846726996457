/*
 * Checks the values behind the events list and its cards: which events a filter keeps, their order
 * and counts, the shortage marker and the actions by role. Times are set in seconds relative to
 * one fixed instant, which is passed to the functions as the current time, so the results do not
 * depend on when the suite runs. Small builders make the events, bookings and members, with a
 * running number keeping generated uids apart.
 */
import { DateTime } from '../models/date_time';
import { Event } from '../models/events';
import { InventoryUser } from '../models/inventoryUsers';
import { Item } from '../models/items';
import { Reservation } from '../models/reservations';
import {
  cardActions,
  filterCounts,
  isEventMissing,
  passesFilter,
  shownEvents,
  type EventFilterOptions,
} from './event_list_values';

/**
 * Fixed, so that limits such as "ends exactly now" can be hit to the millisecond.
 */
const NOW = DateTime.parse('2026-12-16T12:00:00.000Z');
/**
 * Negative offsets lie in the past: at(-1) is 11:59:59 and at(3600) is 13:00, both in UTC.
 */
const at = (offsetSeconds: number) => DateTime.utc(NOW.epochMs + offsetSeconds * 1000);

/**
 * Shared by events and bookings and never reset, so a generated uid does not come up twice and no
 * map entry replaces another.
 */
let serial = 0;
/**
 * `start` and `end` are seconds from NOW. The default uid is worked out anew on each call, and a
 * finalized event gets a mark 10 seconds before NOW.
 */
const anEvent = (
  name: string,
  start: number,
  end: number,
  finalized = false,
  uid = `event-${++serial}`,
) =>
  new Event({
    uid,
    name,
    location: 'Hall',
    startDate: at(start),
    endDate: at(end),
    inventoryId: 'inv',
    finalizedAt: finalized ? at(-10) : null,
  });

const HOUR = 3600;

describe('passesFilter', () => {
  // Only the end decides. With an end equal to NOW both filters say no, one second earlier makes
  // the event past, and a single microsecond later keeps it upcoming. That last row fails if the
  // comparison stops at milliseconds. Being finalized makes no difference to the filters.
  it.each<{ name: string; event: Event; upcoming: boolean; past: boolean }>([
    { name: 'still to come', event: anEvent('a', HOUR, 2 * HOUR), upcoming: true, past: false },
    { name: 'running', event: anEvent('a', -HOUR, HOUR), upcoming: true, past: false },
    { name: 'ending exactly now', event: anEvent('a', -HOUR, 0), upcoming: false, past: false },
    { name: 'ended a second ago', event: anEvent('a', -HOUR, -1), upcoming: false, past: true },
    {
      name: 'one microsecond left',
      event: new Event({ ...anEvent('a', -HOUR, 0), endDate: DateTime.utc(NOW.epochMs, 1) }),
      upcoming: true,
      past: false,
    },
    {
      name: 'finalized and ended',
      event: anEvent('a', -2 * HOUR, -HOUR, true),
      upcoming: false,
      past: true,
    },
  ])('$name', ({ event, upcoming, past }) => {
    expect(passesFilter(event, 'all', NOW)).toBe(true);
    expect(passesFilter(event, 'upcoming', NOW)).toBe(upcoming);
    expect(passesFilter(event, 'past', NOW)).toBe(past);
  });

  it('compares instants, whatever zone mark the dates carry', () => {
    // The end is one second after NOW but marked as local time; comparing written clock times
    // instead of instants could go wrong in zones away from UTC.
    const local = new Event({
      ...anEvent('a', -HOUR, 1),
      endDate: at(1).toLocal(),
    });
    expect(passesFilter(local, 'upcoming', NOW)).toBe(true);
  });
});

describe('shownEvents', () => {
  const names = (events: Event[]) => events.map((event) => event.name);

  // The names are chosen to work against the expected order: "z" comes first because it starts
  // last. By code unit E (69) precedes f (102) and é (233), whereas a locale comparison would put
  // é next to E.
  it.each<{ name: string; events: Event[]; filter: EventFilterOptions; expected: string[] }>([
    {
      name: 'latest start first, whatever the names',
      events: [anEvent('a', -HOUR, HOUR), anEvent('z', HOUR, 2 * HOUR), anEvent('m', 0, HOUR)],
      filter: 'all',
      expected: ['z', 'm', 'a'],
    },
    {
      name: 'equal starts by name, upper case before lower case',
      events: [anEvent('b', 0, HOUR), anEvent('A', 0, HOUR), anEvent('a', 0, HOUR)],
      filter: 'all',
      expected: ['A', 'a', 'b'],
    },
    {
      name: 'equal starts, names compared by code unit, not by locale',
      events: [anEvent('é', 0, HOUR), anEvent('f', 0, HOUR), anEvent('E', 0, HOUR)],
      filter: 'all',
      expected: ['E', 'f', 'é'],
    },
    {
      name: 'upcoming keeps the running and the coming, not the one ending now',
      events: [
        anEvent('ends now', -HOUR, 0),
        anEvent('runs', -HOUR, HOUR),
        anEvent('next', HOUR, 2 * HOUR),
      ],
      filter: 'upcoming',
      expected: ['next', 'runs'],
    },
    {
      name: 'past keeps only what ended before now',
      events: [
        anEvent('ends now', -HOUR, 0),
        anEvent('ended', -2 * HOUR, -1),
        anEvent('runs', -HOUR, HOUR),
      ],
      filter: 'past',
      expected: ['ended'],
    },
    { name: 'nothing to show', events: [], filter: 'past', expected: [] },
  ])('$name', ({ events, filter, expected }) =>
    expect(names(shownEvents(events, filter, NOW))).toEqual(expected),
  );

  it('counts what each filter keeps', () => {
    // "ends now" is counted under `all` alone, which is why upcoming and past add up to 3 and not
    // 4.
    const events = [
      anEvent('ends now', -HOUR, 0),
      anEvent('runs', -HOUR, HOUR),
      anEvent('next', HOUR, 2 * HOUR),
      anEvent('ended', -2 * HOUR, -1),
    ];
    expect(filterCounts(events, NOW)).toEqual({ all: 4, upcoming: 2, past: 1 });
  });
});

describe('isEventMissing', () => {
  // A stock of 5, so a single booking of 3 fits and two overlapping ones, 6 together, do not.
  const item = new Item({
    uid: 'item',
    name: 'Cable',
    quantity: 5,
    unitPrice: null,
    unitId: null,
    folderId: null,
    code: null,
    inventoryId: 'inv',
  });
  const items = new Map([[item.uid, item]]);
  // Takes its uid from the running number, so one event could hold several bookings without
  // clashing in the map.
  const booking = (event: Event, amount: number) =>
    new Reservation({
      uid: `booking-${++serial}`,
      eventId: event.uid,
      itemId: item.uid,
      bookedAmount: amount,
      onSite: 0,
      returned: 0,
    });
  const mapOf = <T extends { uid: string }>(records: T[]) =>
    new Map(records.map((record) => [record.uid, record]));

  // The event under test runs from 0 to 2 hours. An event from 1 to 3 hours overlaps it for one
  // hour; one that ends at 0 only touches it and takes nothing away.
  it.each<{ name: string; other: Event; expected: boolean }>([
    {
      name: 'an overlapping event books the rest',
      other: anEvent('o', HOUR, 3 * HOUR),
      expected: true,
    },
    {
      name: 'the other event is finalized',
      other: anEvent('o', HOUR, 3 * HOUR, true),
      expected: false,
    },
    {
      name: 'the other event ends when this one starts',
      other: anEvent('o', -HOUR, 0),
      expected: false,
    },
  ])('3 of 5 booked here and 3 there: $name', ({ other, expected }) => {
    const event = anEvent('e', 0, 2 * HOUR);
    const events = mapOf([event, other]);
    const reservations = mapOf([booking(event, 3), booking(other, 3)]);
    expect(isEventMissing(event, events, reservations, items)).toBe(expected);
  });

  it('a finalized event never shows the marker, even overbooked', () => {
    const event = anEvent('e', 0, 2 * HOUR, true);
    // 9 of 5 is a shortage without any other event, so the false result can only come from the
    // finalized mark.
    const reservations = mapOf([booking(event, 9)]);
    expect(isEventMissing(event, mapOf([event]), reservations, items)).toBe(false);
  });
});

describe('cardActions', () => {
  // Only the role varies, as the rights are what decides the actions.
  const member = (role: string) =>
    new InventoryUser({
      uid: 'm',
      name: null,
      email: null,
      role,
      userId: 'u',
      inventoryId: 'inv',
    });

  // toEqual compares arrays in order, so these rows also fix the order of the buttons. Finalize
  // and Unfinalize take the same first place, and History stays available to those without manager
  // rights.
  it.each<{ name: string; who: InventoryUser | null; finalized: boolean; expected: string[] }>([
    { name: 'no member', who: null, finalized: false, expected: ['history'] },
    { name: 'a check member', who: member('check'), finalized: false, expected: ['history'] },
    {
      name: 'an event manager, open event',
      who: member('event_manager'),
      finalized: false,
      expected: ['finalize', 'history', 'edit', 'delete'],
    },
    {
      name: 'an owner, finalized event',
      who: member('owner'),
      finalized: true,
      expected: ['unfinalize', 'history', 'edit', 'delete'],
    },
  ])('$name', ({ who, finalized, expected }) =>
    expect(cardActions(anEvent('e', 0, HOUR, finalized), who)).toEqual(expected),
  );
});
