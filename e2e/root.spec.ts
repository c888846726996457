/*
 * Checks the web build's start page and that its state survives a reload through a file kept in
 * IndexedDB. The reading helper runs inside the page, because the database belongs to the page's
 * origin, and hands the text back to the test. The second test goes from an empty file to a filled
 * one, then cuts off the loading request and reloads, so the order of its steps matters.
 */
import { expect, test } from '@playwright/test';

import { seedInventory, signIn } from './inventory_seed';

/** The state file as the web build keeps it, read straight from IndexedDB. */
async function readStateFile(page: import('@playwright/test').Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('tavrel-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('files', 'readonly')
            .objectStore('files')
            .get('idb://documents/persist_app.json');
          get.onerror = () => reject(get.error);
          // A key with no record still ends in success, with an undefined result; it becomes null,
          // so callers can poll until the file appears.
          get.onsuccess = () =>
            get.result ? (get.result as Blob).text().then(resolve) : resolve(null);
        };
      }),
  );
}

test('the development build opens on the root screen under the test title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tavrel: Inventory [TEST]');
  await expect(page.getByRole('img', { name: 'Tavrel: Inventory' }).first()).toBeVisible();
});

test('the state file is written right after start, and a reload starts from it', async ({
  page,
}) => {
  await page.goto('/');
  await expect.poll(() => readStateFile(page)).not.toBeNull();
  const first = JSON.parse((await readStateFile(page))!) as Record<string, object>;
  expect(Object.keys(first)).toContain('reservations');
  expect(Object.values(first).every((collection) => Object.keys(collection).length === 0)).toBe(
    true,
  );

  const seed = await seedInventory();
  await signIn(page, seed.owner, seed.inventoryName);
  const gaffer = seed.items.find((item) => item.name === 'Gaffer tape')!;
  // The reload must wait until the file holds the seeded item, or it could start from an older
  // state. The fallbacks turn a missing file or collection into an empty list, so the poll retries
  // instead of throwing.
  await expect
    .poll(async () => Object.keys(JSON.parse((await readStateFile(page)) ?? '{}').items ?? {}))
    .toContain(gaffer.uid);

  // The restarted app gets no reply from the back-end: whatever it shows comes from the file.
  await page.route('**/v1/fetch-all', (route) => route.abort('connectionfailed'));
  await page.reload();
  await expect(page).toHaveTitle('Tavrel: Inventory [TEST]');
  await expect(page.getByText(seed.inventoryName)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Gaffer tape')).toBeVisible();
  // Without exact, "Stage" would also match "Stage deck", as text matching takes substrings.
  await expect(page.getByText('Stage', { exact: true })).toBeVisible();
  await page.getByText('Stage', { exact: true }).click();
  await expect(page.getByText('Stage deck')).toBeVisible();
  await page.screenshot({ path: 'test-results/e2e-artifacts/reload-from-state-file.png' });
});
