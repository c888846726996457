/*
 * Drives the Inventory tab of the web build through browsing, searching, picking a folder and
 * showing pictures. One seeded inventory serves all the journeys, which only read it, so they do
 * not depend on each other's order. Each signs in afresh and then compares the accessible names of
 * the tiles, in order, with the seeded tree. Those readings are polled, because the tiles change
 * some time after a click.
 */
import { expect, test, type Page } from '@playwright/test';

import { seedInventory, signIn, type Seeded } from './inventory_seed';

/**
 * Filled once before the journeys run. Playwright starts a new worker after a failed test, and the
 * hook then seeds another owner and inventory.
 */
let seeded: Seeded;

test.beforeAll(async () => {
  seeded = await seedInventory();
});

/** The names of the tiles shown, in order. */
const tiles = (page: Page) =>
  page
    .getByRole('button', { name: /^(Folder|Item) / })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));

/**
 * A single reading with no retry on the text, so it is polled wherever a move between folders may
 * still be under way.
 */
const breadcrumb = (page: Page) => page.getByLabel('Folder path').innerText();

test('browse the folders down and back up, in grid and in list form', async ({ page }) => {
  await signIn(page, seeded.owner, seeded.inventoryName);
  // Folders come before items, each sorted by name: "Light" precedes "Stage" although it is seeded
  // after it.
  await expect
    .poll(() => tiles(page))
    .toEqual(['Folder Light', 'Folder Stage', 'Item Gaffer tape']);
  expect(await breadcrumb(page)).toBe('Inventory');

  await page.getByRole('button', { name: 'Folder Stage' }).click();
  await expect.poll(() => tiles(page)).toEqual(['Folder Cables', 'Item Riser', 'Item Stage deck']);
  await page.getByRole('button', { name: 'Folder Cables' }).click();
  await page.getByRole('button', { name: 'Folder XLR' }).click();
  // Between two names the pattern allows white space and at most one other character, such as a
  // separator's glyph.
  await expect
    .poll(() => breadcrumb(page))
    .toMatch(/^Inventory\s*.?\s*Stage\s*.?\s*Cables\s*.?\s*XLR$/);
  // The names sort as text, so "10 m" comes before "5 m".
  await expect.poll(() => tiles(page)).toEqual(['Item XLR 10 m', 'Item XLR 5 m']);
  await expect(page.getByRole('button', { name: 'Item XLR 10 m' })).toContainText(
    '4/4 pcs available',
  );

  // The chosen form must outlast a move to another folder, which is why the list is checked again
  // after "Back".
  await page.getByRole('button', { name: 'Show as list' }).click();
  await expect(page.getByTestId('inventory-list')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Item XLR 10 m' })).toContainText('2.50 €');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => tiles(page)).toEqual(['Folder XLR']);
  await expect(page.getByTestId('inventory-list')).toBeVisible();
  await page.getByRole('button', { name: 'Show as grid' }).click();
  // The journey is in "Cables" here, so two steps back pass through "Stage" and end at the root,
  // where no "Back" button is left.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => breadcrumb(page)).toBe('Inventory');
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('search by a custom-field value, and leave the search', async ({ page }) => {
  await signIn(page, seeded.owner, seeded.inventoryName);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByText('Search results...')).toBeVisible();
  // Typed at the root and in capitals, yet it must find "Neon green" on an item three folders
  // down.
  await page.getByPlaceholder('Search item by name or custom field...').fill('NEON');
  await expect.poll(() => tiles(page)).toEqual(['Item XLR 10 m']);
  await page.getByPlaceholder('Search item by name or custom field...').fill('trombone');
  await expect(page.getByText("Can't see any items?")).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect
    .poll(() => tiles(page))
    .toEqual(['Folder Light', 'Folder Stage', 'Item Gaffer tape']);
});

test('navigate to a folder through the picker', async ({ page }) => {
  await signIn(page, seeded.owner, seeded.inventoryName);
  await page.getByRole('button', { name: 'Navigate to folder' }).click();
  // Each level has to be expanded before the next can be clicked: "Cables" lies within "Stage",
  // and "XLR" within "Cables".
  await page.getByRole('button', { name: 'Expand Stage' }).click();
  await page.getByRole('button', { name: 'Expand Cables' }).click();
  await page.getByRole('treeitem', { name: 'XLR' }).click();
  // The button that opened the picker has the same name as the one that confirms it; the last in
  // the page is the picker's.
  await page.getByRole('button', { name: 'Navigate to folder' }).last().click();
  await expect(page.getByText('Select folder')).toHaveCount(0);
  await expect.poll(() => tiles(page)).toEqual(['Item XLR 10 m', 'Item XLR 5 m']);
});

test('pictures download once, then come from the cache after a reload', async ({ page }) => {
  const pictureRequests: string[] = [];
  // Attached before signing in, so that requests made during the first load are counted too.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/files/')) pictureRequests.push(request.url());
  });
  await signIn(page, seeded.owner, seeded.inventoryName);
  // Stage's items come before those of its sub-folders: three covers make a mosaic of two.
  const stage = page.getByRole('button', { name: 'Folder Stage' });
  await expect(stage.getByLabel('Mosaic of 2')).toBeVisible();
  await expect(stage.getByTestId('cached-picture')).toHaveCount(2);
  await expect(
    page.getByRole('button', { name: 'Item Gaffer tape' }).getByLabel('No picture'),
  ).toBeVisible();
  await stage.click();
  await page.getByRole('button', { name: 'Folder Cables' }).click();
  await page.getByRole('button', { name: 'Folder XLR' }).click();
  await expect(page.getByTestId('cached-picture')).toHaveCount(2);
  // A missing `img` gives undefined, which counts as not loaded. `every` is true of an empty list,
  // so the count of 2 must be checked first.
  await expect
    .poll(() =>
      page
        .getByTestId('cached-picture')
        .evaluateAll((elements) =>
          elements.every((element) => element.querySelector('img')?.complete),
        ),
    )
    .toBe(true);
  // Four pictures in all, each fetched once, though tiles and the fetch-all both ask for them.
  await expect.poll(() => new Set(pictureRequests).size).toBe(4);
  // The list keeps repeats while the set above drops them, so a picture fetched twice would give 5
  // here against 4 there.
  expect(pictureRequests).toHaveLength(4);

  // Emptied in place, because the request listener goes on adding to this same array.
  pictureRequests.length = 0;
  await page.reload();
  await expect(page.getByText(seeded.inventoryName)).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByRole('button', { name: 'Folder Stage' }).getByTestId('cached-picture'),
  ).toHaveCount(2);
  await expect(
    page.getByRole('button', { name: 'Folder Stage' }).getByLabel('Loading picture'),
  ).toHaveCount(0);
  // Checked only once the covers are back and none is still loading; straight after the reload the
  // list would be empty in any case.
  expect(pictureRequests).toEqual([]);
});
