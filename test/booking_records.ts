// Test support: tiny builders of the records that the bookings screens show, with their counts.
import { DateTime } from '../src/models/date_time';
import { Event } from '../src/models/events';
import { ItemField } from '../src/models/itemFields';
import { Item } from '../src/models/items';
import { Reservation } from '../src/models/reservations';

/**
 * Indexes records by `uid`. When two share one, the later record replaces the earlier.
 */
export const keyed = <T extends { readonly uid: string }>(records: readonly T[]) =>
  new Map(records.map((record) => [record.uid, record]));

/**
 * Months count from 0, so 5 is June: `at(10)` is midnight UTC on 10 June 2026. A day past the end
 * of the month rolls over, so 31 gives 1 July.
 */
const at = (day: number, hour = 0) => DateTime.utc(Date.UTC(2026, 5, day, hour));

/** An unfinalized event from `startDay` to `endDay` of June 2026 (UTC midnights). */
export const aBookingEvent = (
  uid: string,
  options: { startDay?: number; endDay?: number; finalized?: boolean; name?: string } = {},
) =>
  new Event({
    uid,
    name: options.name ?? uid,
    location: 'Hall',
    startDate: at(options.startDay ?? 10),
    endDate: at(options.endDay ?? 12),
    inventoryId: 'inv',
    finalizedAt: options.finalized ? at(12) : null,
  });

/**
 * Defaults apply only to null or undefined, so a quantity or price of 0 is kept.
 */
export const aStockItem = (
  uid: string,
  options: {
    name?: string;
    quantity?: number;
    unitPrice?: number | null;
    unitId?: string | null;
    code?: string | null;
  } = {},
) =>
  new Item({
    uid,
    name: options.name ?? uid,
    quantity: options.quantity ?? 10,
    unitPrice: options.unitPrice ?? null,
    unitId: options.unitId ?? null,
    folderId: null,
    inventoryId: 'inv',
    code: options.code ?? null,
  });

/**
 * Each count has its own default, independent of the others: `{ returned: 2 }` still gives a
 * booked amount of 1, so pass `booked` as well when the amounts must agree.
 */
export const aBooking = (
  uid: string,
  itemId: string,
  eventId: string,
  counts: { booked?: number; onSite?: number; returned?: number } = {},
) =>
  new Reservation({
    uid,
    eventId,
    itemId,
    bookedAmount: counts.booked ?? 1,
    onSite: counts.onSite ?? 0,
    returned: counts.returned ?? 0,
  });

/**
 * The additional field is the same for each value built here; only the item and the value vary.
 */
export const aFieldValue = (uid: string, itemId: string, value: string | null) =>
  new ItemField({ uid, value, additionalFieldId: 'colour', itemId });
