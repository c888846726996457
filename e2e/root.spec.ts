import { expect, test } from '@playwright/test';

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

test('the state file is written right after start and survives a reload', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => readStateFile(page)).not.toBeNull();
  const saved = JSON.parse((await readStateFile(page))!) as Record<string, object>;
  expect(Object.keys(saved)).toContain('reservations');
  expect(Object.values(saved).every((collection) => Object.keys(collection).length === 0)).toBe(
    true,
  );

  await page.reload();
  await expect(page).toHaveTitle('Tavrel: Inventory [TEST]');
  await expect(page.getByRole('img', { name: 'Tavrel: Inventory' }).first()).toBeVisible();
  // The file outlived the reload and the restarted app, which started from it, kept it as it was.
  expect(JSON.parse((await readStateFile(page)) ?? 'null')).toEqual(saved);
});
