// The scanning screens on a machine without a camera: one line says so instead of a black screen.
// camera_refused.spec.ts has the camera whose use is refused.
import { expect, test, type Page } from '@playwright/test';

import { seedInventory, signIn, type Seeded } from './inventory_seed';
import { button } from './locators';

let seeded: Seeded;

test.beforeAll(async () => {
  seeded = await seedInventory();
});

const NO_CAMERA = 'No camera found on this device';

async function openFindByCode(page: Page) {
  await signIn(page, seeded.owner, seeded.inventoryName);
  await page.getByRole('button', { name: 'Scan code' }).click();
  await expect(page.getByText('Code scanner')).toBeVisible();
}

test.describe('without a camera', () => {
  test('the find-by-code screen says that no camera is there', async ({ page }) => {
    await openFindByCode(page);
    await expect(page.getByText(NO_CAMERA)).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/e2e-artifacts/no-camera-find-by-code.png' });
  });

  test.describe('with the camera allowed', () => {
    test.use({ permissions: ['camera'] });

    test('the scan-a-code screen of a code field says so too', async ({ page }) => {
      await signIn(page, seeded.owner, seeded.inventoryName);
      await button(page, 'Add').click();
      await button(page, 'Add item').click();
      await button(page, 'Import').click();
      await expect(page.getByText('Code scanner')).toBeVisible();
      await expect(page.getByText(NO_CAMERA)).toBeVisible();
      // Back on the form, nothing was read.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect(page.getByText('New item')).toBeVisible();
    });
  });
});
