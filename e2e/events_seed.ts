// Test support for the events journeys: an owner with a small inventory on the development back-end,
// events and bookings made straight at the back-end, and a member of the "check" role who joined
// through an invitation.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

import { expect } from '@playwright/test';

import { newOwner, uid, type Owner } from './inventory_seed';

const backEnd = () => {
  const url = process.env.BACKEND_URL;
  if (!url)
    throw new Error('BACKEND_URL is not set: run node scripts/services.mjs -- npx playwright test');
  return url;
};

const outbox = () =>
  process.env.OUTBOX_DIR ??
  path.join(process.env.DATA_DIR ?? path.join(__dirname, '..', '.data'), 'outbox');

async function call(token: string | null, method: string, route: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== null) headers['jwt-id-token'] = token;
  const response = await fetch(backEnd() + route, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${text}`);
  return JSON.parse(text) as Record<string, unknown>;
}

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
  await call(owner.token, 'POST', '/v1/inventories', { uid: inventoryId, name: inventoryName });
  const unitId = uid();
  await call(owner.token, 'POST', '/v1/units', { uid: unitId, name: 'pcs', inventoryId });
  const items: Record<string, string> = {};
  for (const [name, quantity] of [
    ['Cable', 10],
    ['Deck', 4],
  ] as const) {
    items[name] = uid();
    await call(owner.token, 'POST', '/v1/items', {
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
  await call(seed.owner.token, 'POST', '/v1/events', {
    uid: eventId,
    name: event.name,
    location: event.location,
    startDate: event.start.toISOString(),
    endDate: event.end.toISOString(),
    inventoryId: seed.inventoryId,
  });
  for (const booking of bookings) {
    const reservationId = uid();
    await call(seed.owner.token, 'POST', '/v1/reservations', {
      uid: reservationId,
      eventId,
      itemId: seed.items[booking.item],
      bookedAmount: booking.booked,
    });
    await call(seed.owner.token, 'PATCH', '/v1/reservations', {
      id: reservationId,
      data: { onSite: booking.onSite, returned: 0, bookedAmount: booking.booked },
    });
  }
  return eventId;
}

/** The access code of the invitation mail sent to `email`. */
async function inviteCode(email: string): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(() => {
      for (const mail of readdirSync(outbox(), { withFileTypes: true })) {
        if (!mail.isFile()) continue;
        const text = readFileSync(path.join(outbox(), mail.name), 'utf8');
        if (text.includes(`To: ${email}`)) found = /^([A-Z2-7]{26})$/m.exec(text)?.[1];
      }
      return found;
    })
    .toBeTruthy();
  return found!;
}

/** A member of the seed's inventory with the role "check", who set a password through the code. */
export async function seedCheckMember(
  seed: EventsSeed,
): Promise<{ email: string; password: string }> {
  const email = `check-${randomBytes(5).toString('hex')}@example.com`;
  const password = 'check-password';
  await call(seed.owner.token, 'POST', '/v1/inventory-users', {
    uid: uid(),
    name: 'Checker',
    email,
    role: 'check',
    inventoryId: seed.inventoryId,
  });
  await call(null, 'POST', '/auth', { accessCode: await inviteCode(email), password });
  return { email, password };
}
