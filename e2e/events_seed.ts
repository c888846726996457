// Test support for the events journeys: an owner with a small inventory on the development back-end,
// events and bookings made straight at the back-end.
import { randomBytes } from 'node:crypto';

import { callBackEnd, newOwner, uid, type Owner } from './inventory_seed';

export type EventsSeed = {
  readonly owner: Owner;
  readonly inventoryId: string;
  readonly inventoryName: string;
  /** name -> uid */
  readonly items: Record<string, string>;
};

/** An owner's inventory with "Cable" (10 pcs) and "Deck" (4 pcs), and no events. */
export async function seedEventsInventory(): Promise<EventsSeed> {
  const owner = await newOwner();
  const inventoryId = uid();
  const inventoryName = `Events stock ${randomBytes(2).toString('hex')}`;
  await callBackEnd(owner.token, 'POST', '/v1/inventories', {
    uid: inventoryId,
    name: inventoryName,
  });
  const unitId = uid();
  await callBackEnd(owner.token, 'POST', '/v1/units', { uid: unitId, name: 'pcs', inventoryId });
  const items: Record<string, string> = {};
  for (const [name, quantity] of [
    ['Cable', 10],
    ['Deck', 4],
  ] as const) {
    items[name] = uid();
    await callBackEnd(owner.token, 'POST', '/v1/items', {
      uid: items[name],
      name,
      quantity,
      unitPrice: 1.5,
      unitId,
      code: null,
      folderId: null,
      inventoryId,
    });
  }
  return { owner, inventoryId, inventoryName, items };
}

/** An event from `start` to `end`, with bookings of the seed's items: booked and on site. */
export async function seedEvent(
  seed: EventsSeed,
  event: { name: string; location: string; start: Date; end: Date },
  bookings: readonly { item: string; booked: number; onSite: number }[] = [],
): Promise<string> {
  const eventId = uid();
  await callBackEnd(seed.owner.token, 'POST', '/v1/events', {
    uid: eventId,
    name: event.name,
    location: event.location,
    startDate: event.start.toISOString(),
    endDate: event.end.toISOString(),
    inventoryId: seed.inventoryId,
  });
  for (const booking of bookings) {
    const reservationId = uid();
    await callBackEnd(seed.owner.token, 'POST', '/v1/reservations', {
      uid: reservationId,
      eventId,
      itemId: seed.items[booking.item],
      bookedAmount: booking.booked,
    });
    await callBackEnd(seed.owner.token, 'PATCH', '/v1/reservations', {
      id: reservationId,
      data: { onSite: booking.onSite, returned: 0, bookedAmount: booking.booked },
    });
  }
  return eventId;
}
