import { DateTime } from '../models/date_time';
import type { Event } from '../models/events';
import type { Item } from '../models/items';
import type { Reservation } from '../models/reservations';
import { BookingIndex, bookingIndex } from './booking_index';

// How many pieces of an item are free. A booking counts with its whole `bookedAmount` (check-ins and
// returns do not free anything) while its event is not finalized; results are not clamped, so a
// negative count means missing pieces. Event times compare as instants.
//
// The state's maps may be passed for the lists: an item tile asks once per item on every rebuild, so
// bookings are indexed by item and by event once per map object (a state never changes a map in
// place). A plain list is read anew at each call. A booking whose event is not there is skipped.

/** The state's map, or a list of its records. */
export type Records<T> = ReadonlyMap<string, T> | readonly T[];

/** Bookings grouped by one of their links, each group in map order. */
type ReservationIndex = { get(uid: string): readonly Reservation[] };
type Link = 'byItem' | 'byEvent';

const isMap = <T>(records: Records<T>): records is ReadonlyMap<string, T> =>
  !Array.isArray(records);

/** The shared index of a state's map; a plain list is grouped anew. */
export function indexBy(reservations: Records<Reservation>, link: Link): ReservationIndex {
  return (isMap(reservations) ? bookingIndex(reservations) : new BookingIndex(reservations))[link];
}

/** Finds an event by `uid`; in a list, an identifier found twice finds nothing. */
export function eventFinder(events: Records<Event>): (uid: string) => Event | undefined {
  if (isMap(events)) return (uid) => events.get(uid);
  const byUid = new Map<string, Event | null>();
  for (const event of events) byUid.set(event.uid, byUid.has(event.uid) ? null : event);
  return (uid) => byUid.get(uid) ?? undefined;
}

export const overlaps = (a: Event, b: Event): boolean =>
  a.startDate.compareTo(b.endDate) < 0 && b.startDate.compareTo(a.endDate) < 0;

const runsAt = (event: Event, now: DateTime): boolean =>
  event.startDate.compareTo(now) < 0 && event.endDate.compareTo(now) > 0;

export function amountLeft(
  byItem: ReservationIndex,
  item: Item,
  findEvent: (uid: string) => Event | undefined,
  counts: (event: Event) => boolean,
): number {
  let booked = 0;
  for (const reservation of byItem.get(item.uid)) {
    const event = findEvent(reservation.eventId);
    if (event === undefined || event.finalizedAt !== null) continue;
    if (counts(event)) booked += reservation.bookedAmount;
  }
  return item.quantity - booked;
}

/**
 * The item's quantity less what unfinalized events running at `now` have booked; an event that starts
 * or ends exactly at `now` is not running.
 */
export function amountAvailableNow(
  reservations: Records<Reservation>,
  item: Item,
  events: Records<Event>,
  now: DateTime = DateTime.utc(Date.now()),
): number {
  return amountLeft(indexBy(reservations, 'byItem'), item, eventFinder(events), (other) =>
    runsAt(other, now),
  );
}

/**
 * The item's quantity less what unfinalized events overlapping `event` have booked, the bookings of
 * `event` itself included. Events that only meet at one instant do not overlap.
 */
export function amountAvailable(
  reservations: Records<Reservation>,
  item: Item,
  event: Event,
  events: Records<Event>,
): number {
  return amountLeft(indexBy(reservations, 'byItem'), item, eventFinder(events), (other) =>
    overlaps(event, other),
  );
}
