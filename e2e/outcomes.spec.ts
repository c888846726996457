// Outcomes a user must see, and actions that neither repeat nor vanish, walked in the web build against
// the development back-end: a booking loop with slow replies, two deletions at once, a check on an
// event finalized elsewhere, successes shown where the user lands, and a refused history request.
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { openBookingsOf, seedBookings, type BookingSeed } from './bookings_seed';
import { expectScannerWatching, showCodeToCamera } from './fake_camera';
import { callBackEnd, signIn, uid } from './inventory_seed';
import { button, field, tab } from './locators';

// The camera is set up when the browser starts, so the code is known before the seeding runs.
const CODE = `CABLE-${uid()}`;
const SHOTS = path.resolve('test-results', 'e2e-artifacts', 'outcomes');

showCodeToCamera('outcomes-code', CODE);

let seeded: BookingSeed;

test.beforeEach(async () => {
  seeded = await seedBookings(CODE);
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

/** The message bar shows `text`, faded in all the way. */
async function expectMessage(page: Page, text: string) {
  const message = page.getByText(text, { exact: true });
  await expect(message).toBeVisible();
  await expect
    .poll(() =>
      message.evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

type FetchAll = {
  units: { uid: string; name: string }[];
  items: { uid: string; name: string }[];
  reservations: { eventId: string; itemId: string; bookedAmount: number; onSite: number }[];
};
const fetchAllOf = () =>
  callBackEnd(seeded.owner.token, 'GET', '/v1/fetch-all') as Promise<FetchAll>;

/** The bookings of one event on the back-end, as "<item> <booked>/<on site>", sorted. */
async function bookingsOf(event: string): Promise<string[]> {
  const names = Object.fromEntries(Object.entries(seeded.items).map(([name, id]) => [id, name]));
  return (await fetchAllOf()).reservations
    .filter((booking) => booking.eventId === seeded.events[event])
    .map((booking) => `${names[booking.itemId]} ${booking.bookedAmount}/${booking.onSite}`)
    .sort();
}

/** Holds every request the matcher takes until `release` is called, then lets it go on. */
async function holdRequests(page: Page, url: string, method: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    if (route.request().method() === method) await released;
    await route.fallback();
  });
  return release;
}

/** Presses and holds, as a finger does for a long press. */
async function longPress(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The gesture itself: the app takes a press held for half a second as a long press.
  await page.waitForTimeout(1000);
  await page.mouse.up();
}

test('booking with slow replies: a long press during the loop opens nothing and the pick is booked once', async ({
  page,
}) => {
  await signIn(page, seeded.owner, seeded.inventoryName);
  await openBookingsOf(page, 'Autumn show');
  await button(page, 'Book items').click();
  await expect(page.getByText('0 items selected')).toBeVisible();
  const riser = page.getByRole('button', { name: 'Item Riser', exact: true });
  // Before booking, the long press opens the item's editor.
  await longPress(page, riser);
  await expect(page.getByRole('heading', { name: 'Riser', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('0 items selected')).toBeVisible();
  await shot(page, '0-after-editor');
  await riser.click();
  await page.getByRole('button', { name: 'Amount 1', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('1 items selected')).toBeVisible();

  const release = await holdRequests(page, '**/v1/reservations', 'POST');
  const sent = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/v1/reservations'),
  );
  await button(page, 'Book items (1)').click();
  await sent;
  await expect(riser).toBeDisabled();
  await longPress(page, riser);
  await shot(page, '1-booking-runs');
  await expect(page.getByRole('button', { name: /Update item$/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(0);

  release();
  await expect(page.getByRole('heading', { name: 'Autumn show (Ongoing)' })).toBeVisible();
  await shot(page, '2-booked');
  expect(await bookingsOf('Autumn show')).toEqual(['Riser 1/0', 'Spot 1/0']);
});

test('a unit deleted while another deletion runs goes too', async ({ page }) => {
  const inventoryId = (
    (await callBackEnd(seeded.owner.token, 'GET', '/v1/fetch-all')) as {
      inventories: { uid: string }[];
    }
  ).inventories[0].uid;
  await callBackEnd(seeded.owner.token, 'POST', '/v1/units', {
    uid: uid(),
    name: 'kg',
    inventoryId,
  });
  await signIn(page, seeded.owner, seeded.inventoryName);
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /Manage units$/ }).click();
  await expect(page.getByLabel('Unit kg')).toBeVisible();

  const pcs = (await fetchAllOf()).units.find((unit) => unit.name === 'pcs')!;
  const release = await holdRequests(page, `**/v1/units/${pcs.uid}`, 'DELETE');
  await page.getByRole('button', { name: 'Delete pcs' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByRole('button', { name: 'Delete kg' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expectMessage(page, 'Unit deleted');
  await expect(page.getByLabel('Unit kg')).toHaveCount(0);
  await shot(page, '3-second-unit-deleted');
  expect((await fetchAllOf()).units.map((unit) => unit.name)).toEqual(['pcs']);

  release();
  await expect(page.getByLabel('Unit pcs')).toHaveCount(0);
  expect((await fetchAllOf()).units).toEqual([]);
});

test('a check on an event finalized from another browser says so and changes nothing; "Event finalized" shows where that browser lands', async ({
  page,
  browser,
}) => {
  await signIn(page, seeded.owner, seeded.inventoryName);
  await openBookingsOf(page, 'Spring show');
  await tab(page, 'Check-in').click();
  const spot = page.getByRole('button', { name: 'Booking of Spot' });
  await expect(spot.getByText('(3)', { exact: true })).toBeVisible();

  const other = await browser.newContext();
  try {
    const second = await other.newPage();
    await signIn(second, seeded.owner, seeded.inventoryName);
    await openBookingsOf(second, 'Spring show');
    await tab(second, 'Check-out').click();
    await button(second, 'Finalize').click();
    await second.getByRole('button', { name: 'Finalize', exact: true }).last().click();
    // The bookings screen closed: the Events tab says it.
    await expectMessage(second, 'Event finalized');
    await expect(second.getByRole('button', { name: 'Event Spring show' })).toContainText(
      'Finalized',
    );
    await shot(second, '4-finalized-elsewhere');
  } finally {
    await other.close();
  }

  await spot.getByRole('button', { name: 'Check-in', exact: true }).click();
  await expectMessage(page, 'The event is finalized');
  // The refusal fetched the current state: the screen no longer offers an ongoing event.
  await expect(page.getByRole('heading', { name: 'Spring show (Finalized)' })).toBeVisible();
  await shot(page, '5-check-refused');
  await expect(spot).toContainText('0 on site');
  expect(await bookingsOf('Spring show')).toEqual(['Cable 2/0', 'Riser 1/0', 'Spot 3/0']);
});

test('"Item updated" shows on the scanner the item was opened from', async ({ page }) => {
  await signIn(page, seeded.owner, seeded.inventoryName);
  await page.getByRole('button', { name: 'Scan code' }).click();
  await expectScannerWatching(page);
  await expect(page.getByRole('heading', { name: 'Cable', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  // The user turns the camera away from the code before saving, so the scanner reads no code again.
  await page
    .locator('video')
    .evaluateAll((videos: HTMLVideoElement[]) =>
      videos.forEach((video) =>
        (video.srcObject as MediaStream | null)
          ?.getVideoTracks()
          .forEach((track) => (track.enabled = false)),
      ),
    );
  await field(page, 'Name').fill('Long cable');
  await page.getByRole('button', { name: /Update item$/ }).click();
  await expectMessage(page, 'Item updated');
  await expect(page.getByText('Code scanner')).toBeVisible();
  await shot(page, '6-item-updated-on-scanner');
  expect((await fetchAllOf()).items.map((item) => item.name).sort()).toEqual([
    'Long cable',
    'Riser',
    'Spot',
  ]);
});

test('a refused history request shows its outcome, not a lost connection', async ({ page }) => {
  await page.route('**/v1/action-logs**', (route) =>
    route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ error: 'forbidden' }),
    }),
  );
  await signIn(page, seeded.owner, seeded.inventoryName);
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /History$/ }).click();
  await expectMessage(page, 'Operation not permitted');
  await expect(page.getByText('No internet connection')).toHaveCount(0);
  await shot(page, '7-history-refused');
});
