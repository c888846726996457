// A long press opens its screen while the finger is still down; lifting the finger then must press
// nothing on that screen, though one of its buttons lies under the finger. Walked by touch in the web
// build, on every kind of tile and card that opens an editor on a long press.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openBookingsOf, seedBookings, type BookingSeed } from './bookings_seed';
import { seedInventory, signIn, type Seeded } from './inventory_seed';
import { tab } from './locators';

type Point = { readonly x: number; readonly y: number };

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

const middleOf = async (target: Locator): Promise<Point> => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** The name of the button under `point`, as a tap there would find it. */
const buttonAt = (page: Page, point: Point) =>
  page.evaluate(({ x, y }) => {
    const found = document.elementFromPoint(x, y)?.closest('[role="button"]');
    return found?.getAttribute('aria-label') ?? found?.textContent ?? null;
  }, point);

/**
 * Lays a finger on `point` and holds it there until `opened` shows, that is past the long press; then,
 * with the new screen's `under` button beneath the finger, lifts it.
 */
async function longPressAt(page: Page, point: Point, opened: Locator, under: RegExp) {
  const finger = await page.context().newCDPSession(page);
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(opened).toBeVisible();
  expect(await buttonAt(page, point)).toMatch(under);
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await finger.detach();
}

/**
 * The screen the long press opened is the one the user sees, with nothing opened over it: its own back
 * arrow takes a tap and leads to `below` again. A sheet, a dialog or another screen opened by the
 * release would stand in the way.
 */
async function leaveOpenedScreen(page: Page, below: Locator) {
  await page.getByRole('button', { name: 'Back' }).last().tap({ timeout: 10_000 });
  await expect(below).toBeVisible();
}

const STRAY = [
  'Add with camera',
  'Select folder',
  'Are you sure you want to delete item?',
  'Are you sure you want to delete folder?',
];

async function expectNothingStray(page: Page) {
  for (const text of STRAY) await expect(page.getByText(text)).toHaveCount(0);
}

test.describe('on the Inventory tab', () => {
  let seeded: Seeded;
  test.beforeAll(async () => {
    seeded = await seedInventory();
  });

  test('a long press on a folder opens its editor, and the release opens no picture sheet', async ({
    page,
  }) => {
    await signIn(page, seeded.owner, seeded.inventoryName);
    const light = page.getByRole('button', { name: 'Folder Light' });
    await longPressAt(
      page,
      await middleOf(light),
      page.getByRole('heading', { name: 'Light', exact: true }),
      /^Add image$/,
    );
    await shot(page, 'folder-released');
    await leaveOpenedScreen(page, light);
    await expectNothingStray(page);
  });
});

test.describe('on the bookings screens', () => {
  let seeded: BookingSeed;
  test.beforeAll(async () => {
    seeded = await seedBookings('LONG-PRESS');
  });

  test('a long press on a book-items tile, lifted where the editor has Delete, deletes nothing', async ({
    page,
  }) => {
    await signIn(page, seeded.owner, seeded.inventoryName);
    // Where an item's editor has its Delete button: every item editor is laid out alike.
    await page.getByRole('button', { name: 'Item Riser' }).click();
    const deleteAt = await middleOf(page.getByRole('button', { name: /Delete$/ }));
    await page.getByRole('button', { name: 'Back' }).last().click();

    await openBookingsOf(page, 'Spring show');
    await page.getByRole('button', { name: /Book items$/ }).click();
    await expect(page.getByText('0 items selected')).toBeVisible();
    const cable = page.getByRole('button', { name: 'Item Cable' });
    const box = (await cable.boundingBox())!;
    expect(deleteAt.x).toBeGreaterThan(box.x);
    expect(deleteAt.x).toBeLessThan(box.x + box.width);
    expect(deleteAt.y).toBeGreaterThan(box.y);
    expect(deleteAt.y).toBeLessThan(box.y + box.height);

    await longPressAt(
      page,
      deleteAt,
      page.getByRole('heading', { name: 'Cable', exact: true }),
      /Delete$/,
    );
    await shot(page, 'book-tile-released');
    await leaveOpenedScreen(page, page.getByText('0 items selected'));
    await expectNothingStray(page);
    // No picker either: the tile took the long press, not a tap.
    await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(0);
  });

  test('a long press on a booked-item card and on a check card opens the item, and the release presses nothing there', async ({
    page,
  }) => {
    await signIn(page, seeded.owner, seeded.inventoryName);
    await openBookingsOf(page, 'Spring show');
    const heading = page.getByRole('heading', { name: 'Spring show (Ongoing)' });
    await expect(heading).toBeVisible();
    const spot = page.getByRole('button', { name: 'Booking of Spot' });

    await longPressAt(
      page,
      await middleOf(spot),
      page.getByRole('heading', { name: 'Spot', exact: true }),
      /./,
    );
    await shot(page, 'booked-card-released');
    await leaveOpenedScreen(page, heading);
    await expectNothingStray(page);

    await tab(page, 'Check-in').click();
    // The card's own start, away from its check buttons.
    const box = (await spot.boundingBox())!;
    await longPressAt(
      page,
      { x: box.x + 40, y: box.y + box.height / 2 },
      page.getByRole('heading', { name: 'Spot', exact: true }),
      /./,
    );
    await shot(page, 'check-card-released');
    await leaveOpenedScreen(page, heading);
    await expectNothingStray(page);
    await expect(spot).toContainText('0 on site');
  });
});
