// The bookings screen on site: checking in and out by hand and by showing a code to Chromium's fake
// camera, editing and deleting bookings, and finalizing, against the development back-end.
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { itemsNow, openBookingsOf, seedBookings, type BookingSeed } from './bookings_seed';
import { expectScannerWatching, showCodeToCamera } from './fake_camera';
import { signIn, uid } from './inventory_seed';
import { tab } from './locators';

// The camera is set up when the browser starts, so the code is known before the seeding runs.
const CODE = `CABLE-${uid()}`;
const SHOTS = path.resolve('test-results', 'e2e-artifacts', 'bookings');

showCodeToCamera('bookings-code', CODE);

let seeded: BookingSeed;

test.beforeAll(async () => {
  seeded = await seedBookings(CODE);
});

const card = (page: Page, name: string): Locator =>
  page.getByRole('button', { name: `Booking of ${name}` });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

/** Picks `amount` on the card's wheel and confirms it. */
async function pickAmount(page: Page, booking: Locator, label: string, amount: number) {
  await booking.getByRole('button', { name: `${label} amount` }).click();
  await page.getByRole('button', { name: `Amount ${amount}`, exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(booking.getByText(`(${amount})`, { exact: true })).toBeVisible();
}

async function openScanner(page: Page) {
  await page.getByRole('button', { name: 'Scan' }).click();
  await expectScannerWatching(page);
}

/**
 * Closes the scanner's sheet and leaves the scanner. The code stays in front of the fake camera, so the
 * scanner may read it again and open a new sheet over the back arrow before the tap lands: close and
 * tap again until the scanner is gone.
 */
async function leaveScanner(page: Page) {
  const back = page.getByRole('button', { name: 'Back' }).first();
  await expect(async () => {
    const close = page.getByLabel('Close sheet');
    if (await close.isVisible()) await close.click();
    // Short, so that a tap under a new sheet is retried rather than waited out.
    await back.click({ timeout: 1000 });
    await expect(page.getByText('Code scanner')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

test('check in and out by hand and by scanning, edit and delete bookings, finalize', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page, seeded.owner, seeded.inventoryName);

  // A code of an item that this event has not booked.
  await openBookingsOf(page, 'Autumn show');
  await expect(page.getByRole('heading', { name: 'Autumn show (Ongoing)' })).toBeVisible();
  await tab(page, 'Check-in').click();
  await openScanner(page);
  await expect(page.getByText('No booking found with this code')).toBeVisible({ timeout: 20_000 });
  await shot(page, '1-no-booking');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await openBookingsOf(page, 'Spring show');
  await expect(page.getByRole('heading', { name: 'Spring show (Ongoing)' })).toBeVisible();
  await expect(page.getByText('Total: 35.0 €')).toBeVisible();
  await expect(page.getByText('6 items')).toBeVisible();
  await shot(page, '2-book-tab');

  // Two of the three booked spots checked in by hand.
  await tab(page, 'Check-in').click();
  const spot = card(page, 'Spot');
  await expect(spot.getByText('(3)', { exact: true })).toBeVisible();
  // The wheel opens on its last row; turned one row up, it chooses 2.
  await spot.getByRole('button', { name: 'Check-in amount' }).click();
  await expect(page.getByRole('button', { name: 'Amount 3', exact: true })).toBeInViewport();
  await shot(page, '3a-picker');
  await page.getByLabel('Amount', { exact: true }).hover();
  await page.mouse.wheel(0, -30);
  await expect(page.getByRole('button', { name: 'Amount 2', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(spot.getByText('(2)', { exact: true })).toBeVisible();
  await spot.getByRole('button', { name: 'Check-in', exact: true }).click();
  await expect(spot).toContainText('2 on site');
  await expect(page.getByText('On site: 20.0 €')).toBeVisible();
  await expect(spot.getByText('(1)', { exact: true })).toBeVisible();
  await shot(page, '3-checked-in');

  // One checked out again.
  await tab(page, 'Check-out').click();
  await pickAmount(page, card(page, 'Spot'), 'Check-out', 1);
  await card(page, 'Spot').getByRole('button', { name: 'Check-out', exact: true }).click();
  await expect(card(page, 'Spot')).toContainText('1 on site');
  await expect(card(page, 'Spot')).toContainText('1 returned');
  await expect(page.getByText('Returned: 10.0 €')).toBeVisible();

  // The cable checked in by showing its code to the camera.
  await tab(page, 'Check-in').click();
  await openScanner(page);
  const sheetCard = page.getByRole('dialog').getByLabel('Booking of Cable');
  await expect(sheetCard).toBeVisible({ timeout: 20_000 });
  await shot(page, '4-scanned-sheet');
  await sheetCard.getByRole('button', { name: 'Check-in', exact: true }).click();
  await expect(page.getByText('Check-in successful')).toBeVisible();
  await shot(page, '5-scanned-checked-in');
  // The code stays in view: the sheet opens again with the new counts, and nothing is left to check.
  await expect(sheetCard).toContainText('2 on site', { timeout: 20_000 });
  await leaveScanner(page);
  await expect(card(page, 'Cable')).toContainText('2 on site');

  // A negative on-site count is refused; a booking edited to 0 is deleted after the question.
  await tab(page, 'Book').click();
  await card(page, 'Riser').click();
  await expect(page.getByText('Update booking')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Booked (Max: 2)' })).toHaveValue('1');
  await page.getByRole('textbox', { name: 'On site' }).fill('-1');
  await page.getByRole('button', { name: 'Save booking' }).click();
  await expect(page.getByText('On site can not be negative')).toBeVisible();
  await shot(page, '6-negative-refused');
  await page.getByRole('textbox', { name: /^Booked/ }).fill('0');
  await page.getByRole('textbox', { name: 'On site' }).fill('0');
  await page.getByRole('button', { name: 'Save booking' }).click();
  await expect(page.getByText('Are you sure you want to delete booking?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Booking deleted')).toBeVisible();
  await expect(card(page, 'Riser')).toHaveCount(0);
  await expect(page.getByText('5 items')).toBeVisible();

  // Finalizing takes what stayed on site out of the stock.
  await tab(page, 'Check-out').click();
  await page.getByRole('button', { name: 'Finalize' }).click();
  await expect(page.getByText(/^Your inventory will be updated/)).toBeVisible();
  await shot(page, '7-finalize-warning');
  await page.getByRole('button', { name: 'Finalize' }).last().click();
  // Back on the Events tab, where the card now says so.
  await expect(page.getByRole('button', { name: 'Event Spring show' })).toContainText('Finalized');
  await expect(page.getByText('Spring show (Ongoing)')).toHaveCount(0);
  await expect
    .poll(async () => {
      const items = await itemsNow(seeded.owner);
      return [items.Spot.quantity, items.Cable.quantity, items.Riser.quantity];
    })
    .toEqual([4, 2, 2]);
});

test('on a finalized event the scanned booking opens, and its check shows the finalized dialog', async ({
  page,
}) => {
  await signIn(page, seeded.owner, seeded.inventoryName);
  await openBookingsOf(page, 'Winter show');
  await expect(page.getByRole('heading', { name: 'Winter show (Finalized)' })).toBeVisible();
  await tab(page, 'Check-in').click();
  await openScanner(page);
  const sheetCard = page.getByRole('dialog').getByLabel('Booking of Cable');
  await expect(sheetCard).toBeVisible({ timeout: 20_000 });
  await sheetCard.getByRole('button', { name: 'Check-in', exact: true }).click();
  await expect(
    page.getByText('This event was finalized and can not be changed anymore'),
  ).toBeVisible();
  await shot(page, '8-finalized-dialog');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Event is finalized')).toHaveCount(0);
});
