// The book-items screen rebuilds every visible tile after each change of the state: one screenful of
// tiles (availability, booked amount) should cost in step with the collections, as the indexes built
// once per map do, and not with their square. The booking calendar draws a month of days, each asking
// for the bookings of the item that fall on it.
import type { AppState } from '../src/models/app_state';
import { DateTime } from '../src/models/date_time';
import { Event } from '../src/models/events';
import { Reservation } from '../src/models/reservations';
import { bookTileValues } from '../src/screens/BookItems/book_items_values';
import { itemsIn } from '../src/components/tile_values';
import {
  calendarWeeks,
  dayValue,
  getEventsForDay,
  MAX_MARKERS,
} from '../src/screens/booking/booking_values';
import type { Bench } from './bench';
import { buildLargeState, freshMap, scaledSizes } from './large_state';
import { medianMs, ratioLine } from './measure';

const SCREENFUL = 12;

/** One rebuild after a change: fresh maps, then the tiles of the root's first screenful. */
function screenful(state: AppState, event: Event): number {
  const reservations = freshMap(state.reservations);
  const events = freshMap(state.events);
  const items = freshMap(state.items);
  const shown = [...itemsIn(null, items, freshMap(state.folders)), ...items.values()].slice(
    0,
    SCREENFUL,
  );
  let sum = 0;
  for (const item of shown) {
    const values = bookTileValues(item, event, reservations, events, new Map());
    sum += values.available + values.booked;
  }
  return sum;
}

/**
 * The baseline: the same fresh maps, then one plain pass that sums every booking of the event. Larger
 * collections leave the processor's caches; this pass feels that as the tiles' indexes do.
 */
function onePass(state: AppState, event: Event): number {
  const reservations = freshMap(state.reservations);
  freshMap(state.events);
  freshMap(state.items);
  freshMap(state.folders);
  let sum = 0;
  for (const reservation of reservations.values()) {
    if (reservation.eventId === event.uid) sum += reservation.bookedAmount;
  }
  return sum;
}

/** A month's markers for an item booked `count` times, one event a booking, spread over the month. */
function monthMarkers(count: number) {
  const events = new Map<string, Event>();
  const reservations = new Map<string, Reservation>();
  for (let i = 0; i < count; i++) {
    const start = DateTime.local(2026, 3, 1 + (i % 28), 9);
    const event = new Event({
      uid: `e${i}`,
      name: `event ${i}`,
      location: 'hall',
      startDate: start,
      endDate: DateTime.local(2026, 3, 2 + (i % 28), 17),
      inventoryId: 'inv',
      finalizedAt: null,
    });
    events.set(event.uid, event);
    reservations.set(
      `r${i}`,
      new Reservation({
        uid: `r${i}`,
        eventId: event.uid,
        itemId: 'item',
        bookedAmount: 1,
        onSite: 0,
        returned: 0,
      }),
    );
  }
  return () => {
    let markers = 0;
    for (const week of calendarWeeks({ year: 2026, month: 3, day: 15 }, 'month')) {
      for (const date of week) {
        markers += Math.min(
          MAX_MARKERS,
          getEventsForDay(dayValue(date), reservations, events).length,
        );
      }
    }
    return markers;
  };
}

export const bookItemsBench: Bench = () => {
  const large = buildLargeState();
  const small = buildLargeState(1, scaledSizes(0.1));
  const eventOf = (state: AppState) =>
    [...state.events.values()][Math.floor(state.events.size / 2)];
  const largeEvent = eventOf(large);
  const smallEvent = eventOf(small);
  const smallMs = medianMs(() => screenful(small, smallEvent), 15);
  const largeMs = medianMs(() => screenful(large, largeEvent), 15);
  const smallPass = medianMs(() => onePass(small, smallEvent), 15);
  const largePass = medianMs(() => onePass(large, largeEvent), 15);
  const month100 = medianMs(monthMarkers(100), 15);
  const month1000 = medianMs(monthMarkers(1_000), 15);
  return [
    ratioLine(
      `book-items screenful of tiles, ${large.items.size} items and ${large.reservations.size} bookings vs ${small.items.size} and ${small.reservations.size}`,
      largeMs,
      smallMs,
      12,
    ),
    // Linear growth keeps this near 1 whatever the caches do; tiles that scanned every booking per
    // item would grow about ten times as fast as the pass.
    ratioLine(
      'book-items screenful of tiles, growth vs one pass over the same fresh maps',
      largeMs / smallMs,
      largePass / smallPass,
      3,
    ),
    ratioLine(
      'booking calendar month of markers, 1,000 bookings of one item vs 100',
      month1000,
      month100,
      12,
    ),
  ];
};
