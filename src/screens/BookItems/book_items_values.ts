// What the book-items screen lists and books: pure functions of the state's maps and the selection.
import { amountAvailable } from '../../helpers/reservations';
import { bookingIndex } from '../../helpers/booking_index';
import type { Event } from '../../models/events';
import type { Folder } from '../../models/folders';
import type { ItemField } from '../../models/itemFields';
import type { Item } from '../../models/items';
import { Reservation } from '../../models/reservations';
import { parentFolder, searchItems } from '../../components/inventory_values';
import { itemsIn, subFolders } from '../../components/tile_values';

/** Item `uid` to the amount chosen, in the order the items were first given an amount. */
export type Selection = ReadonlyMap<string, number>;

/**
 * The selection after the tile of `itemUid` chose `amount`: below 1 removes the entry, any other amount
 * replaces it (it does not add). An entry keeps its place; a new or re-added one goes last. Always a
 * new map, so a booking that runs keeps the selection it was handed.
 */
export function selectAmount(selection: Selection, itemUid: string, amount: number): Selection {
  const next = new Map(selection);
  if (amount < 1) next.delete(itemUid);
  else next.set(itemUid, amount);
  return next;
}

/** The sum of the chosen amounts: the title's and the button's count. */
export function selectionTotal(selection: Selection): number {
  let total = 0;
  for (const amount of selection.values()) total += amount;
  return total;
}

/**
 * The folders and items to show, in map order: the contents of `folder` (null: the root) while not
 * searching; while searching no folder and every item of the inventory whose name, code or a custom
 * field value holds the query in lower case (not trimmed; empty: every item).
 */
export function bookItemsContents(
  searching: boolean,
  query: string,
  folder: Folder | null,
  folders: ReadonlyMap<string, Folder>,
  items: ReadonlyMap<string, Item>,
  itemFields: ReadonlyMap<string, ItemField>,
): { readonly folders: readonly Folder[]; readonly items: readonly Item[] } {
  if (searching) return { folders: [], items: searchItems(query, items, itemFields) };
  const uid = folder?.uid ?? null;
  return { folders: subFolders(uid, items, folders), items: itemsIn(uid, items, folders) };
}

/** The one booking of `itemUid` for the event; null when there is none or more than one. */
export function theBooking(
  reservations: ReadonlyMap<string, Reservation>,
  eventUid: string,
  itemUid: string,
): Reservation | null {
  let found: Reservation | null = null;
  for (const reservation of reservations.values()) {
    if (reservation.eventId !== eventUid || reservation.itemId !== itemUid) continue;
    if (found !== null) return null;
    found = reservation;
  }
  return found;
}

/**
 * The booking to send for one selected item: the item's one booking for the event raised by `amount`,
 * or, when there is none or more than one, a new booking of `amount` with the uid `newUid()`.
 */
export function bookingToSend(
  reservations: ReadonlyMap<string, Reservation>,
  event: Event,
  itemUid: string,
  amount: number,
  newUid: () => string,
): Reservation {
  const existing = theBooking(reservations, event.uid, itemUid);
  if (existing !== null) return existing.copyWith({ bookedAmount: existing.bookedAmount + amount });
  return new Reservation({
    uid: newUid(),
    eventId: event.uid,
    itemId: itemUid,
    bookedAmount: amount,
    onSite: 0,
    returned: 0,
  });
}

/** What the back arrow does. */
export type BackStep =
  | { readonly kind: 'leaveSearch' }
  | { readonly kind: 'close' }
  | { readonly kind: 'confirmClose' }
  | { readonly kind: 'up'; readonly folder: Folder | null };

/**
 * The back arrow: leaves the search; at the root closes the screen, or asks first when items are
 * selected; inside a folder goes to its parent (the root when the parent is not the one folder of that
 * identifier in the state).
 */
export function backStep(
  searching: boolean,
  folder: Folder | null,
  selection: Selection,
  folders: ReadonlyMap<string, Folder>,
): BackStep {
  if (searching) return { kind: 'leaveSearch' };
  if (folder === null) return selection.size === 0 ? { kind: 'close' } : { kind: 'confirmClose' };
  return { kind: 'up', folder: parentFolder(folder, folders) };
}

/** What an item tile shows of its booking state. */
export type BookTileValues = {
  /** The `bookedAmount` of the item's one booking for the event; 0 without one or with several. */
  readonly booked: number;
  /** Pieces free over the event's time; negative when overbooked. */
  readonly available: number;
  /** `available`, never below 0. */
  readonly shownAvailable: number;
  /** The amount in the selection, if any. */
  readonly selected: number | undefined;
};

export function bookTileValues(
  item: Item,
  event: Event,
  reservations: ReadonlyMap<string, Reservation>,
  events: ReadonlyMap<string, Event>,
  selection: Selection,
): BookTileValues {
  const available = amountAvailable(reservations, item, event, events);
  return {
    booked: bookedFor(reservations, event.uid, item.uid),
    available,
    shownAvailable: Math.max(0, available),
    selected: selection.get(item.uid),
  };
}

function bookedFor(
  reservations: ReadonlyMap<string, Reservation>,
  eventUid: string,
  itemUid: string,
): number {
  let found: Reservation | null = null;
  // The item's bookings, which the availability beside it reads too: one grouping for the tile.
  for (const reservation of bookingIndex(reservations).byItem.get(itemUid)) {
    if (reservation.eventId !== eventUid) continue;
    // A second booking of the item leaves no single booking to show.
    if (found !== null) return 0;
    found = reservation;
  }
  return found?.bookedAmount ?? 0;
}

/** "3 items were not booked" after the booking loop; null when every request went through. */
export function notBookedText(failed: number): string | null {
  if (failed === 0) return null;
  return failed === 1 ? '1 item was not booked' : `${failed} items were not booked`;
}
