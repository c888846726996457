// What the bookings screen and its cards show of one event's bookings: the bookings of the event, the
// search over their items, the tabs' header figures and the check cards' amounts. Pure functions of the
// state's maps; the per-map tables are built once per map object (a state never changes a map in place).
import type { QRCheckType } from '../app/routes';
import { amountAvailable } from '../helpers/reservations';
import type { Event } from '../models/events';
import type { ItemField } from '../models/itemFields';
import type { Item } from '../models/items';
import { doubleText } from '../models/json';
import type { Reservation } from '../models/reservations';
import { perMap } from '../helpers/per_map';

const reservationsByEvent = perMap((reservations: ReadonlyMap<string, Reservation>) => {
  const groups = new Map<string, Map<string, Reservation>>();
  for (const reservation of reservations.values()) {
    let group = groups.get(reservation.eventId);
    if (group === undefined) {
      group = new Map();
      groups.set(reservation.eventId, group);
    }
    group.set(reservation.uid, reservation);
  }
  return groups;
});

const NO_RESERVATIONS: ReadonlyMap<string, Reservation> = new Map();

/**
 * The event as the state holds it now, else as the screen was opened with it: a finalize or a
 * fetch-all that lands while the screen is open (under the scanner, say) shows at once.
 */
export function currentEventOf(events: ReadonlyMap<string, Event>, opened: Event): Event {
  const current = events.get(opened.uid);
  return current !== undefined && current.uid === opened.uid ? current : opened;
}

/** The bookings of the event, in the order of the state's map. */
export function eventReservationsOf(
  reservations: ReadonlyMap<string, Reservation>,
  eventUid: string,
): ReadonlyMap<string, Reservation> {
  return reservationsByEvent(reservations).get(eventUid) ?? NO_RESERVATIONS;
}

/** The item a booking books; null when the state holds none under that identifier. */
export function itemOf(reservation: Reservation, items: ReadonlyMap<string, Item>): Item | null {
  const item = items.get(reservation.itemId);
  return item !== undefined && item.uid === reservation.itemId ? item : null;
}

/** Each item's custom-field values in lower case, fields without a value left out. */
const lowerValuesByItem = perMap((itemFields: ReadonlyMap<string, ItemField>) => {
  const values = new Map<string, string[]>();
  for (const field of itemFields.values()) {
    if (field.value === null) continue;
    const lower = field.value.toLowerCase();
    const known = values.get(field.itemId);
    if (known === undefined) values.set(field.itemId, [lower]);
    else known.push(lower);
  }
  return values;
});

/**
 * The bookings that the tabs list: those of `eventReservations` whose item is in the state and whose
 * item's name, code or one of its custom-field values contains the query, ignoring case. The empty
 * query keeps every booking with a known item.
 */
export function searchReservations(
  eventReservations: ReadonlyMap<string, Reservation>,
  items: ReadonlyMap<string, Item>,
  itemFields: ReadonlyMap<string, ItemField>,
  query: string,
): ReadonlyMap<string, Reservation> {
  const needle = query.toLowerCase();
  const values = lowerValuesByItem(itemFields);
  const shown = new Map<string, Reservation>();
  for (const [uid, reservation] of eventReservations) {
    const item = itemOf(reservation, items);
    if (item === null) continue;
    const matches =
      item.name.toLowerCase().includes(needle) ||
      (item.code ?? '').toLowerCase().includes(needle) ||
      (values.get(item.uid)?.some((value) => value.includes(needle)) ?? false);
    if (matches) shown.set(uid, reservation);
  }
  return shown;
}

/** A sum of prices as the tabs' headers write it: the shortest form that reads back, "0.0", "12.5". */
export function moneySumText(sum: number): string {
  return `${doubleText(sum)} €`;
}

export type BookingTotals = {
  /** Σ unit price × booked amount, over the bookings whose item is known and has a price. */
  readonly bookedValue: number;
  readonly onSiteValue: number;
  readonly returnedValue: number;
  /** Σ booked amount over every booking of the event, its item known or not. */
  readonly bookedCount: number;
};

/** The sums behind the header figures, over every booking of the event whatever the search. */
export function bookingTotals(
  eventReservations: ReadonlyMap<string, Reservation>,
  items: ReadonlyMap<string, Item>,
): BookingTotals {
  let bookedValue = 0;
  let onSiteValue = 0;
  let returnedValue = 0;
  let bookedCount = 0;
  for (const reservation of eventReservations.values()) {
    bookedCount += reservation.bookedAmount;
    const price = itemOf(reservation, items)?.unitPrice ?? null;
    if (price === null) continue;
    bookedValue += price * reservation.bookedAmount;
    onSiteValue += price * reservation.onSite;
    returnedValue += price * reservation.returned;
  }
  return { bookedValue, onSiteValue, returnedValue, bookedCount };
}

export type BookingTab = 'book' | 'checkin' | 'checkout';

/** The two texts of a tab's header line, left and right. */
export function headerFigures(tab: BookingTab, totals: BookingTotals): [string, string] {
  const left = `Total: ${moneySumText(totals.bookedValue)}`;
  switch (tab) {
    case 'book':
      return [left, `${totals.bookedCount} items`];
    case 'checkin':
      return [left, `On site: ${moneySumText(totals.onSiteValue)}`];
    case 'checkout':
      return [left, `Returned: ${moneySumText(totals.returnedValue)}`];
  }
}

/**
 * How many a check card can move at most: what is still to check in, or everything on site. A booking
 * whose counts break the rule (negative, or on site plus returned above booked) can give 0 or less.
 */
export function movableAmount(type: QRCheckType, reservation: Reservation): number {
  return type === 'checkin'
    ? reservation.bookedAmount - reservation.onSite - reservation.returned
    : reservation.onSite;
}

/**
 * True when a card has nothing to check. Anything at or below 0 counts as nothing, so that a check can
 * never lower the on-site count or raise returned above booked.
 */
export function hasNothingToCheck(type: QRCheckType, reservation: Reservation): boolean {
  return movableAmount(type, reservation) <= 0;
}

/** The booking's new absolute counts after moving `amount`. */
export function checkedCounts(
  type: QRCheckType,
  reservation: Reservation,
  amount: number,
): { readonly bookedAmount: number; readonly onSite: number; readonly returned: number } {
  return type === 'checkin'
    ? {
        bookedAmount: reservation.bookedAmount,
        onSite: reservation.onSite + amount,
        returned: reservation.returned,
      }
    : {
        bookedAmount: reservation.bookedAmount,
        onSite: reservation.onSite - amount,
        returned: reservation.returned + amount,
      };
}

/**
 * How many of the item are short for the event (its availability without the sign), or 0 when none
 * are: every unfinalized overlapping booking of the item counts, this event's own included.
 */
export function missingAmount(
  item: Item,
  event: Event,
  reservations: ReadonlyMap<string, Reservation>,
  events: ReadonlyMap<string, Event>,
): number {
  const available = amountAvailable(reservations, item, event, events);
  return available < 0 ? -available : 0;
}
