import { format } from 'date-fns/format';

import { eventHasMissingItem } from '../helpers/events';
import { hasEventManagerRights } from '../helpers/permissions';
import type { DateTime } from '../models/date_time';
import type { Event } from '../models/events';
import type { InventoryUser } from '../models/inventoryUsers';
import type { Item } from '../models/items';
import type { Reservation } from '../models/reservations';

// What the Events tab and its cards show, computed from the state and the time of the build. Times
// compare as instants, so the zone only changes how a date is written.

/** The filters of the Events tab, in the order the menu offers them. */
export type EventFilterOptions = 'all' | 'upcoming' | 'past';
export const EVENT_FILTER_OPTIONS: readonly EventFilterOptions[] = ['all', 'upcoming', 'past'];

/** The menu's and the title's word for a filter. */
export const FILTER_LABELS: Readonly<Record<EventFilterOptions, string>> = {
  all: 'All',
  upcoming: 'Upcoming',
  past: 'Past',
};

/**
 * Upcoming: not ended yet (a running event is upcoming); past: ended before `now`. An event ending
 * exactly at `now` is neither.
 */
export function passesFilter(event: Event, filter: EventFilterOptions, now: DateTime): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'upcoming':
      return now.compareTo(event.endDate) < 0;
    case 'past':
      return now.compareTo(event.endDate) > 0;
  }
}

/** Latest start first; equal starts by name in UTF-16 code units, so "B" comes before "a". */
export function compareEvents(a: Event, b: Event): number {
  const byStart = b.startDate.compareTo(a.startDate);
  if (byStart !== 0) return byStart;
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** The events that pass `filter`, sorted for the list. */
export function shownEvents(
  events: Iterable<Event>,
  filter: EventFilterOptions,
  now: DateTime,
): Event[] {
  const shown: Event[] = [];
  for (const event of events) if (passesFilter(event, filter, now)) shown.push(event);
  return shown.sort(compareEvents);
}

/** How many events each filter keeps. */
export function filterCounts(
  events: Iterable<Event>,
  now: DateTime,
): Record<EventFilterOptions, number> {
  const counts = { all: 0, upcoming: 0, past: 0 };
  for (const event of events) {
    counts.all++;
    if (passesFilter(event, 'upcoming', now)) counts.upcoming++;
    if (passesFilter(event, 'past', now)) counts.past++;
  }
  return counts;
}

/**
 * The red marker of a card: an item booked for the event is overbooked over its time. A finalized
 * event never shows it. The availability helpers index the bookings once per map object, so a
 * screenful of cards does not read every booking once per card.
 */
export function isEventMissing(
  event: Event,
  events: ReadonlyMap<string, Event>,
  reservations: ReadonlyMap<string, Reservation>,
  items: ReadonlyMap<string, Item>,
): boolean {
  return event.finalizedAt === null && eventHasMissingItem(event, events, reservations, items);
}

/** One of the FROM and TO blocks of a card, in local time: "7", "Mar 2025", "3:45 pm". */
export type DateBlock = { readonly day: string; readonly monthYear: string; readonly time: string };

export function dateBlock(time: DateTime): DateBlock {
  const date = time.toDate();
  return {
    day: format(date, 'd'),
    monthYear: `${format(date, 'MMM')} ${format(date, 'y')}`,
    time: `${format(date, 'h:mm')} ${format(date, 'a').toLowerCase()}`,
  };
}

export type CardAction = 'finalize' | 'unfinalize' | 'history' | 'edit' | 'delete';

/** The card's actions in their row's order: History for everyone, the rest for event managers. */
export function cardActions(event: Event, member: InventoryUser | null): CardAction[] {
  if (!hasEventManagerRights(member)) return ['history'];
  return [event.finalizedAt === null ? 'finalize' : 'unfinalize', 'history', 'edit', 'delete'];
}
