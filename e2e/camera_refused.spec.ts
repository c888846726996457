// The scanning screens where a camera is there but the page may not use it: one line says so and
// how to allow it, instead of a black screen.
import { expect, test } from '@playwright/test';

import config from '../playwright.config';
import { seedInventory, signIn, type Seeded } from './inventory_seed';

const launchOptions = config.use?.launchOptions ?? {};
// A camera is there, and the permission is never granted.
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'],
  },
});

let seeded: Seeded;

test.beforeAll(async () => {
  seeded = await seedInventory();
});

test('the find-by-code screen says that the camera is not allowed and how to allow it', async ({
  page,
}) => {
  await signIn(page, seeded.owner, seeded.inventoryName);
  await page.getByRole('button', { name: 'Scan code' }).click();
  await expect(page.getByText('Code scanner')).toBeVisible();
  await expect(page.getByText('Camera not allowed: allow it in site settings')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/e2e-artifacts/camera-refused.png' });
});
