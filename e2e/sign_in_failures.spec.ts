// A sign-in whose loading of the inventory fails, in the exported web build against the development
// back-end and the Authentication emulator: the browser stands in for the failing network.
import { expect, test, type Page } from '@playwright/test';

import { seedInventory, signIn, signInWithEmail, type Seeded } from './inventory_seed';

let seeded: Seeded;

test.beforeAll(async () => {
  seeded = await seedInventory();
});

const FETCH_ALL = '**/v1/fetch-all';

async function expectSignInChoiceSaying(page: Page, text: string) {
  await expect(page.getByText(text)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test('a sign-in whose load gets no reply comes back to the sign-in choice, and the same account then signs in', async ({
  page,
}) => {
  await page.route(FETCH_ALL, (route) => route.abort('connectionfailed'));
  await page.goto('/');
  await signInWithEmail(page, seeded.owner);

  await expectSignInChoiceSaying(page, 'No internet connection');
  await page.screenshot({ path: 'test-results/e2e-artifacts/sign-in-no-reply.png' });

  await page.unroute(FETCH_ALL);
  await signInWithEmail(page, seeded.owner);
  await expect(page.getByText(seeded.inventoryName)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'Inventory', selected: true })).toBeVisible();
});

test('a load refused with 401 at start-up removes the saved inventory and says so on the sign-in choice', async ({
  page,
}) => {
  await signIn(page, seeded.owner, seeded.inventoryName);

  // The next start: Firebase still holds the sign-in, the server refuses it.
  await page.route(FETCH_ALL, (route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: '{"error":"the ID token is not valid"}',
    }),
  );
  await page.reload();
  await expectSignInChoiceSaying(page, 'Authentication error. Please log in again');
  await page.screenshot({ path: 'test-results/e2e-artifacts/sign-in-refused.png' });

  // Without a reply, a saved copy would open on the main page: there is none left.
  await page.route(FETCH_ALL, (route) => route.abort('connectionfailed'));
  await signInWithEmail(page, seeded.owner);
  await expectSignInChoiceSaying(page, 'No internet connection');

  await page.unroute(FETCH_ALL);
  await signInWithEmail(page, seeded.owner);
  await expect(page.getByText(seeded.inventoryName)).toBeVisible({ timeout: 15_000 });
});
