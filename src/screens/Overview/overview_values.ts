import type { DateTime } from '../../models/date_time';
import type { Event } from '../../models/events';
import type { Folder } from '../../models/folders';
import type { Item } from '../../models/items';
import { valuesOf } from '../../models/record_map';
import type { Reservation } from '../../models/reservations';

// The Overview tab's figures and rows, for the time of one build. Rows keep the order of the events
// map: no sorting by date.

/** Started strictly before `now` and ending strictly after it, finalized or not. */
export const isRunning = (event: Event, now: DateTime): boolean =>
  event.startDate.compareTo(now) < 0 && event.endDate.compareTo(now) > 0;

/** Starting strictly after `now`. */
export const isUpcoming = (event: Event, now: DateTime): boolean =>
  event.startDate.compareTo(now) > 0;

export function runningEvents(events: ReadonlyMap<string, Event>, now: DateTime): Event[] {
  return valuesOf(events).filter((event) => isRunning(event, now));
}

export function upcomingEvents(events: ReadonlyMap<string, Event>, now: DateTime): Event[] {
  return valuesOf(events).filter((event) => isUpcoming(event, now));
}

export type SummaryFigures = {
  /** The sum of every item's quantity. */
  readonly items: number;
  readonly folders: number;
  /** Events running now. */
  readonly currentEvents: number;
  /**
   * Pieces on site at unfinalized events, whether they run, ended or are still to come. A booking
   * whose event the state does not hold counts nowhere.
   */
  readonly itemsOnEvent: number;
};

export function summaryFigures(
  maps: {
    readonly items: ReadonlyMap<string, Item>;
    readonly folders: ReadonlyMap<string, Folder>;
    readonly events: ReadonlyMap<string, Event>;
    readonly reservations: ReadonlyMap<string, Reservation>;
  },
  now: DateTime,
): SummaryFigures {
  let items = 0;
  for (const item of maps.items.values()) items += item.quantity;
  let currentEvents = 0;
  for (const event of maps.events.values()) if (isRunning(event, now)) currentEvents++;
  let itemsOnEvent = 0;
  for (const reservation of maps.reservations.values()) {
    const event = maps.events.get(reservation.eventId);
    if (event !== undefined && event.finalizedAt === null) itemsOnEvent += reservation.onSite;
  }
  return { items, folders: maps.folders.size, currentEvents, itemsOnEvent };
}
