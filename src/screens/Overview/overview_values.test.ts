/*
 * Checks the pure functions behind the Overview tab with a fixed time passed in, so no clock or
 * rendering is involved. One shared events map, built around that time, feeds both the figures and
 * the two rows. Its insertion order is deliberately not chronological, and the expected lists
 * depend on it.
 */
import { DateTime } from '../../models/date_time';
import { Event } from '../../models/events';
import { Folder } from '../../models/folders';
import { Item } from '../../models/items';
import { Reservation } from '../../models/reservations';
import { runningEvents, summaryFigures, upcomingEvents } from './overview_values';

const NOW = DateTime.parse('2026-12-16T12:00:00.000Z');
const HOUR = 3_600_000;
/**
 * Takes hours relative to NOW, negative for the past: at(-2) is 10:00 UTC on the same day.
 */
const at = (hours: number) => DateTime.utc(NOW.epochMs + hours * HOUR);
const mapOf = <T extends { uid: string }>(records: T[]) =>
  new Map(records.map((record) => [record.uid, record]));

/**
 * Only whether finalizedAt is null matters to the figures; the date 200 hours back is just a
 * non-null value.
 */
const anEvent = (uid: string, start: number, end: number, finalized = false) =>
  new Event({
    uid,
    name: uid,
    location: 'Hall',
    startDate: at(start),
    endDate: at(end),
    inventoryId: 'inv',
    finalizedAt: finalized ? at(-200) : null,
  });
const anItem = (uid: string, quantity: number) =>
  new Item({
    uid,
    name: uid,
    quantity,
    unitPrice: null,
    unitId: null,
    folderId: null,
    inventoryId: 'inv',
    code: null,
  });
const aFolder = (uid: string) =>
  new Folder({ uid, name: uid, folderId: null, inventoryId: 'inv', code: null });
/**
 * The uid joins event and amount, so two bookings with the same pair would collapse into one entry
 * in mapOf.
 */
const onSite = (eventId: string, amount: number) =>
  new Reservation({
    uid: `${eventId}-${amount}`,
    eventId,
    itemId: 'cable',
    bookedAmount: amount,
    onSite: amount,
    returned: 0,
  });

/**
 * Adding or reordering entries changes the expected rows and the current events count below.
 * "starts now" sits exactly on the boundary: its start equals NOW, so both strict comparisons
 * reject it and it belongs to neither row.
 */
const events = mapOf([
  anEvent('later', 48, 50),
  anEvent('running finalized', -1, 1, true),
  anEvent('last week', -170, -160),
  anEvent('starts now', 0, 2),
  anEvent('running', -2, 2),
  anEvent('soon', 1, 3),
]);

describe('summaryFigures', () => {
  it('reads 0 everywhere on an empty state', () => {
    const empty = new Map();
    expect(
      summaryFigures({ items: empty, folders: empty, events: empty, reservations: empty }, NOW),
    ).toEqual({ items: 0, folders: 0, currentEvents: 0, itemsOnEvent: 0 });
  });

  it('sums quantities, counts folders and running events, and what is on site at open events', () => {
    const figures = summaryFigures(
      {
        items: mapOf([anItem('cable', 4), anItem('deck', 10), anItem('tape', 0)]),
        folders: mapOf([aFolder('a'), aFolder('b')]),
        events,
        reservations: mapOf([
          onSite('last week', 4),
          onSite('running', 2),
          onSite('running finalized', 7),
          onSite('later', 1),
          // Its event is not in the state: counted nowhere.
          onSite('gone', 100),
        ]),
      },
      NOW,
    );
    // Items are 4 + 10 + 0 = 14. On event are 4 (ended), 2 (running) and 1 (still to come), which
    // makes 7; the finalized event's own 7 and the 100 of the unknown event are skipped. Current
    // events are "running finalized" and "running".
    expect(figures).toEqual({ items: 14, folders: 2, currentEvents: 2, itemsOnEvent: 7 });
  });
});

describe('the rows', () => {
  const names = (list: Event[]) => list.map((event) => event.name);

  it('current events: strictly running, finalized or not, in map order', () =>
    expect(names(runningEvents(events, NOW))).toEqual(['running finalized', 'running']));

  it('upcoming events: starting strictly after now, in map order, not by date', () =>
    expect(names(upcomingEvents(events, NOW))).toEqual(['later', 'soon']));
});
