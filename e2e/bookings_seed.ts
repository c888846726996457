// Test support for the bookings journeys: an owner with an inventory, three events and their bookings
// on the development back-end, and the way to the bookings screen of an event in the web build.
import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import { callBackEnd, newOwner, uid, type Owner } from './inventory_seed';
import { tab } from './locators';

const callAs = (owner: Owner, method: string, path: string, body?: unknown) =>
  callBackEnd(owner.token, method, path, body);

export type BookingSeed = {
  readonly owner: Owner;
  readonly inventoryName: string;
  /** Item name -> uid. */
  readonly items: Record<string, string>;
  /** Event name -> uid. */
  readonly events: Record<string, string>;
};

const HOUR = 3_600_000;

//  "Spring show" (running now):  Spot (5 × 10 €) booked 3, Cable (4 × 2.5 €) booked 2, Riser booked 1
//  "Autumn show" (next month):   Spot booked 1
//  "Winter show" (finalized):    Cable booked 1
//  Cable bears `cableCode`.
export async function seedBookings(cableCode: string): Promise<BookingSeed> {
  const owner = await newOwner();
  const inventoryId = uid();
  const inventoryName = `Touring stock ${randomBytes(2).toString('hex')}`;
  await callAs(owner, 'POST', '/v1/inventories', { uid: inventoryId, name: inventoryName });
  const unitId = uid();
  await callAs(owner, 'POST', '/v1/units', { uid: unitId, name: 'pcs', inventoryId });

  const items: Record<string, string> = {};
  for (const [name, quantity, unitPrice, code] of [
    ['Spot', 5, 10, `SPOT-${randomBytes(3).toString('hex')}`],
    ['Cable', 4, 2.5, cableCode],
    ['Riser', 2, null, `RISER-${randomBytes(3).toString('hex')}`],
  ] as const) {
    items[name] = uid();
    await callAs(owner, 'POST', '/v1/items', {
      uid: items[name],
      name,
      quantity,
      unitPrice,
      unitId: name === 'Riser' ? null : unitId,
      code,
      folderId: null,
      inventoryId,
    });
  }

  const now = Date.now();
  const events: Record<string, string> = {};
  for (const [name, start, end] of [
    ['Spring show', now - HOUR, now + 24 * HOUR],
    ['Autumn show', now + 30 * 24 * HOUR, now + 31 * 24 * HOUR],
    ['Winter show', now - 48 * HOUR, now - 24 * HOUR],
  ] as const) {
    events[name] = uid();
    await callAs(owner, 'POST', '/v1/events', {
      uid: events[name],
      name,
      location: 'Main hall',
      startDate: new Date(start).toISOString(),
      endDate: new Date(end).toISOString(),
      inventoryId,
    });
  }

  for (const [event, item, bookedAmount] of [
    ['Spring show', 'Spot', 3],
    ['Spring show', 'Cable', 2],
    ['Spring show', 'Riser', 1],
    ['Autumn show', 'Spot', 1],
    ['Winter show', 'Cable', 1],
  ] as const) {
    await callAs(owner, 'POST', '/v1/reservations', {
      uid: uid(),
      eventId: events[event],
      itemId: items[item],
      bookedAmount,
    });
  }
  await callAs(owner, 'POST', '/v1/events/finalize', { uid: events['Winter show'] });
  return { owner, inventoryName, items, events };
}

/** The items of the owner's inventory as the back-end holds them now, by name. */
export async function itemsNow(owner: Owner): Promise<Record<string, { quantity: number }>> {
  const all = (await callAs(owner, 'GET', '/v1/fetch-all')) as {
    items: { name: string; quantity: number }[];
  };
  return Object.fromEntries(all.items.map((item) => [item.name, item]));
}

/** Opens the bookings screen of the event as a user does: the Events tab, then the event's card. */
export async function openBookingsOf(page: Page, eventName: string): Promise<void> {
  await tab(page, 'Events').click();
  await page.getByRole('button', { name: `Event ${eventName}` }).click();
}
