// Scanning for real: Chromium's fake camera plays a picture of an item's code, and the web build reads
// it with its own copy of the ZXing module, without reaching beyond 127.0.0.1.
import { expect, test } from '@playwright/test';

import { expectScannerWatching, showCodeToCamera } from './fake_camera';
import { seedInventory, signIn, uid, type Seeded } from './inventory_seed';

// The camera is set up when the browser starts, so the code is known before the seeding runs.
const CODE = `SCAN-${uid()}`;

showCodeToCamera('code', CODE);

let seeded: Seeded;

test.beforeAll(async () => {
  seeded = await seedInventory({ scannedCode: CODE });
});

test('the find-by-code screen reads the code in view and opens that item', async ({
  page,
  context,
}) => {
  // Nothing beyond 127.0.0.1 can be reached, as on a closed network.
  const outside: string[] = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  const wasm = page.waitForResponse((response) =>
    response.url().endsWith('/zxing/zxing_reader.wasm'),
  );

  await signIn(page, seeded.owner, seeded.inventoryName);
  await page.getByRole('button', { name: 'Scan code' }).click();
  await expectScannerWatching(page);

  const scanned = seeded.items.find((item) => item.code === CODE)!;
  // The item's editor, titled with its name, over the scanner.
  await expect(page.getByRole('heading', { name: scanned.name, exact: true })).toBeVisible({
    timeout: 20_000,
  });
  const reply = await wasm;
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('application/wasm');
  // Nothing of the code reader came from beyond the app.
  expect(outside.filter((url) => /zxing|wasm|jsdelivr/i.test(url))).toEqual([]);

  // Back on the scanner, the same code opens the editor again.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('Code scanner')).toBeVisible();
  await expect(page.getByRole('heading', { name: scanned.name, exact: true })).toBeVisible({
    timeout: 20_000,
  });
});
