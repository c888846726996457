// The browser's back in the folder browsers of the web build: on the Inventory tab it goes up one folder
// inside a folder and leaves a search, as the tab's own arrow does, and from the root it goes on as
// before; on the book-items screen it closes the screen, as the system's back does there. A reload deep
// in the folders shows the app.
import { expect, test, type Page } from '@playwright/test';

import { callBackEnd, seedInventory, signIn, uid, type Seeded } from './inventory_seed';
import { tab } from './locators';

let seeded: Seeded;

test.beforeAll(async () => {
  seeded = await seedInventory();
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

const breadcrumb = (page: Page) => page.getByLabel('Folder path');
const path = (...names: string[]) => new RegExp(`^${['Inventory', ...names].join('\\s*.?\\s*')}$`);

async function openFolders(page: Page, ...names: string[]) {
  for (const name of names) await page.getByRole('button', { name: `Folder ${name}` }).click();
  await expect(breadcrumb(page)).toHaveText(path(...names));
}

async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Search item by name or custom field...').fill(text);
  await expect(page.getByText('Search results...')).toBeVisible();
}

test('on the Inventory tab, back goes up the folders and leaves the search; a reload shows the app', async ({
  page,
}) => {
  await signIn(page, seeded.owner, seeded.inventoryName);
  await openFolders(page, 'Stage', 'Cables', 'XLR');

  await page.goBack();
  await expect(breadcrumb(page)).toHaveText(path('Stage', 'Cables'));
  await expect(page.getByRole('button', { name: 'Folder XLR' })).toBeVisible();
  await shot(page, '1-back-one-folder');
  await page.goBack();
  await expect(breadcrumb(page)).toHaveText(path('Stage'));

  // Out of a search into the folder it was started from.
  await search(page, 'NEON');
  await expect(page.getByRole('button', { name: 'Item XLR 10 m' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Search results...')).toHaveCount(0);
  await expect(breadcrumb(page)).toHaveText(path('Stage'));
  await expect(page.getByRole('button', { name: 'Folder Cables' })).toBeVisible();
  await page.goBack();
  await expect(breadcrumb(page)).toHaveText(path());
  await expect(page.getByRole('button', { name: 'Folder Light' })).toBeVisible();

  // The app's own arrow takes its step along: back then goes up from where the arrow left.
  await openFolders(page, 'Stage', 'Cables');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(breadcrumb(page)).toHaveText(path('Stage'));
  await page.goBack();
  await expect(breadcrumb(page)).toHaveText(path());

  await openFolders(page, 'Stage', 'Cables', 'XLR');
  await page.reload();
  await expect(page.getByText(seeded.inventoryName)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Folder Stage' })).toBeVisible();
  await shot(page, '2-reloaded');
  // From the root, back leaves the app as before.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('on the book-items screen, back closes the screen from inside a folder, without the question', async ({
  page,
}) => {
  const { inventories } = (await callBackEnd(seeded.owner.token, 'GET', '/v1/fetch-all')) as {
    inventories: { uid: string }[];
  };
  const now = Date.now();
  await callBackEnd(seeded.owner.token, 'POST', '/v1/events', {
    uid: uid(),
    name: 'Premiere',
    location: 'Stage',
    startDate: new Date(now + 24 * 3_600_000).toISOString(),
    endDate: new Date(now + 48 * 3_600_000).toISOString(),
    inventoryId: inventories[0].uid,
  });
  await signIn(page, seeded.owner, seeded.inventoryName);
  await tab(page, 'Events').click();
  await page.getByRole('button', { name: 'Event Premiere' }).click();
  const bookItems = page.getByRole('button', { name: /Book items$/ });
  await bookItems.click();
  await page.getByRole('button', { name: 'Item Gaffer tape' }).click();
  await page.getByRole('button', { name: 'Amount 2', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('2 items selected')).toBeVisible();

  await openFolders(page, 'Stage', 'Cables');
  await search(page, 'gaffer');
  await shot(page, '3-book-items-searching-in-a-folder');

  // The system's back closes the screen wherever it stands, and asks nothing about the picks.
  await page.goBack();
  await expect(page.getByText('2 items selected')).toHaveCount(0);
  await expect(page.getByText('Are you sure?')).toHaveCount(0);
  await expect(bookItems).toBeVisible();
});
