import { expect, test } from '@playwright/test';

test('the development build opens on the root screen under the test title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tavrel: Inventory [TEST]');
  await expect(page.getByRole('img', { name: 'Tavrel: Inventory' })).toBeVisible();
});
