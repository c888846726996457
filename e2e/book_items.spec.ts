// Booking equipment for an event in the exported web build, against the development back-end: the
// book-items screen reached from an event's bookings, what overlapping events leave free, and the
// item's booking calendar, in a time zone east of UTC.
import { randomBytes } from 'node:crypto';

import { expect, test, type Page } from '@playwright/test';

import { callBackEnd, newOwner, signIn, uid, type Owner } from './inventory_seed';
import { watchRequests } from './requests';

// Nine hours east of UTC, with no summer time: an event at 01:00 here falls on the previous UTC day.
test.use({ timezoneId: 'Asia/Tokyo' });
const TOKYO_MS = 9 * 3_600_000;
const DAY_MS = 24 * 3_600_000;

type Seed = {
  readonly owner: Owner;
  readonly inventoryId: string;
  readonly inventoryName: string;
  readonly items: Record<string, string>;
  readonly events: Record<string, string>;
  /** The Tokyo date, at 00:00 UTC, on which "Gala" starts. */
  readonly galaDay: Date;
};

/** The instant of `hour`:00 in Tokyo on the Tokyo date of `day` (a date at 00:00 UTC). */
const tokyo = (day: Date, hour: number) => new Date(day.getTime() + hour * 3_600_000 - TOKYO_MS);

//  Cases (folder)
//  └─ "Mic" (3)
//  "Stand" (2)
//  "Gala"      from 01:00 on day D to 23:00 on D + 1 (Tokyo)
//  "Rehearsal" from 12:00 on D + 1 to 20:00 on D + 1: overlaps the gala
//  "Tour"      from 09:00 on D + 4 to 17:00 on D + 5: overlaps nothing
async function seed(): Promise<Seed> {
  const owner = await newOwner();
  const inventoryId = uid();
  const inventoryName = `Booking stock ${randomBytes(2).toString('hex')}`;
  const call = (method: string, path: string, body: unknown) =>
    callBackEnd(owner.token, method, path, body);
  await call('POST', '/v1/inventories', { uid: inventoryId, name: inventoryName });
  const folderId = uid();
  await call('POST', '/v1/folders', {
    uid: folderId,
    name: 'Cases',
    code: null,
    folderId: null,
    inventoryId,
  });
  const items: Record<string, string> = {};
  for (const [name, quantity, folder] of [
    ['Mic', 3, folderId],
    ['Stand', 2, null],
  ] as const) {
    items[name] = uid();
    await call('POST', '/v1/items', {
      uid: items[name],
      name,
      quantity,
      unitPrice: null,
      unitId: null,
      code: null,
      folderId: folder,
      inventoryId,
    });
  }
  const todayInTokyo = Math.floor((Date.now() + TOKYO_MS) / DAY_MS) * DAY_MS;
  const galaDay = new Date(todayInTokyo + 2 * DAY_MS);
  const at = (days: number, hour: number) =>
    tokyo(new Date(galaDay.getTime() + days * DAY_MS), hour);
  const events: Record<string, string> = {};
  for (const [name, start, end] of [
    ['Gala', at(0, 1), at(1, 23)],
    ['Rehearsal', at(1, 12), at(1, 20)],
    ['Tour', at(4, 9), at(5, 17)],
  ] as const) {
    events[name] = uid();
    await call('POST', '/v1/events', {
      uid: events[name],
      name,
      location: 'Hall',
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      inventoryId,
    });
  }
  return { owner, inventoryId, inventoryName, items, events, galaDay };
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

async function openBookItems(page: Page, event: string) {
  await page.getByRole('tab', { name: 'Events' }).click();
  await button(page, `Event ${event}`).click();
  await button(page, /Book items$/).click();
  await expect(page.getByText('0 items selected')).toBeVisible();
}

/** Taps an item's tile, chooses `amount` on the wheel and confirms. */
async function pick(page: Page, item: string, amount: number) {
  await button(page, `Item ${item}`).click();
  await expect(button(page, 'Amount 0')).toBeVisible();
  await button(page, `Amount ${amount}`).click();
  await button(page, 'OK').click();
  await expect(button(page, 'OK')).toHaveCount(0);
}

async function bookingsOf(seeded: Seed, event: string) {
  const all = (await callBackEnd(seeded.owner.token, 'GET', '/v1/fetch-all')) as {
    reservations: { eventId: string; itemId: string; bookedAmount: number }[];
  };
  const names = Object.fromEntries(Object.entries(seeded.items).map(([name, id]) => [id, name]));
  return all.reservations
    .filter((reservation) => reservation.eventId === seeded.events[event])
    .map((reservation) => `${names[reservation.itemId]} ${reservation.bookedAmount}`)
    .sort();
}

test('book two items for an event, see what overlapping events leave, and read the calendar', async ({
  page,
}) => {
  const seeded = await seed();
  await signIn(page, seeded.owner, seeded.inventoryName);

  await openBookItems(page, 'Gala');
  await button(page, 'Folder Cases').click();
  await expect(button(page, 'Item Mic')).toContainText('3/3 available');
  await pick(page, 'Mic', 2);
  await button(page, 'Back').last().click();
  await pick(page, 'Stand', 1);
  await expect(page.getByText('3 items selected')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e-artifacts/book-items-selected.png' });
  // A double press books once: one create per picked item, then the fetch-all that ends the loop; a
  // second loop would have sent its first create before that fetch-all came back.
  const requests = watchRequests(page);
  await button(page, /Book items \(3\)$/).dblclick();
  await expect(page.getByText('3 items selected')).toHaveCount(0);
  await expect.poll(() => requests.sent('GET', '/v1/fetch-all').length).toBe(1);
  await requests.settled();
  expect(requests.sent('POST', '/v1/reservations')).toHaveLength(2);
  expect(await bookingsOf(seeded, 'Gala')).toEqual(['Mic 2', 'Stand 1']);
  await expect(page.getByText('Mic').first()).toBeVisible();
  await expect(page.getByText('Stand').first()).toBeVisible();

  // The rehearsal overlaps the gala: one microphone is left for it; the tour has all three.
  await button(page, 'Back').last().click();
  await openBookItems(page, 'Rehearsal');
  await button(page, 'Folder Cases').click();
  await expect(button(page, 'Item Mic')).toContainText('1/3 available');
  await button(page, 'Back').last().click();
  await button(page, 'Back').last().click();
  await button(page, 'Back').last().click();
  await openBookItems(page, 'Tour');
  await button(page, 'Folder Cases').click();
  await expect(button(page, 'Item Mic')).toContainText('3/3 available');
  await button(page, 'Back').last().click();
  await button(page, 'Back').last().click();
  await button(page, 'Back').last().click();

  // The microphone's calendar: the gala on its two Tokyo days, with their local times.
  await page.getByRole('tab', { name: 'Inventory' }).click();
  await button(page, 'Folder Cases').click();
  await button(page, 'Item Mic').click();
  await button(page, /Planning$/).click();
  await expect(page.getByText('Booking', { exact: true })).toBeVisible();
  const todayInTokyo = new Date(Date.now() + TOKYO_MS);
  if (seeded.galaDay.getUTCMonth() !== todayInTokyo.getUTCMonth())
    await button(page, 'Next').click();
  const dayLabel = (offset: number) =>
    new Date(seeded.galaDay.getTime() + offset * DAY_MS).toLocaleDateString('en-US', {
      timeZone: 'UTC',
      weekday: 'long',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    });
  const day = (offset: number) => button(page, dayLabel(offset));
  await expect(day(0).getByLabel('1 bookings')).toBeVisible();
  await expect(day(1).getByLabel('1 bookings')).toBeVisible();
  await expect(day(-1).getByLabel('0 bookings')).toBeAttached();
  await expect(day(2).getByLabel('0 bookings')).toBeAttached();

  await day(0).click();
  await expect(page.getByText('[FROM 01:00 AM]')).toBeVisible();
  await expect(page.getByText('(2 items booked)')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e-artifacts/book-items-calendar.png' });
  await day(1).click();
  await expect(page.getByText('[UNTIL 11:00 PM]')).toBeVisible();
  await day(-1).click();
  await expect(page.getByText('Gala')).toHaveCount(0);
});
