import type { Event } from '../models/events';
import type { Item } from '../models/items';
import type { Reservation } from '../models/reservations';
import { amountLeft, eventFinder, indexBy, overlaps, type Records } from './reservations';

// Whether an event is overbooked, counted as the availability counts of ./reservations count.

/**
 * True when an item booked for `event` is overbooked over the time of `event`. Bookings whose item is
 * not in `items` are skipped.
 */
export function eventHasMissingItem(
  event: Event,
  events: Records<Event>,
  reservations: Records<Reservation>,
  items: ReadonlyMap<string, Item>,
): boolean {
  const byItem = indexBy(reservations, 'byItem');
  const findEvent = eventFinder(events);
  const overlapsEvent = (other: Event) => overlaps(event, other);
  for (const reservation of indexBy(reservations, 'byEvent').get(event.uid)) {
    const item = items.get(reservation.itemId);
    if (item === undefined) continue;
    if (amountLeft(byItem, item, findEvent, overlapsEvent) < 0) return true;
  }
  return false;
}
