// The sign-in road as a user walks it in the exported web build, against the development back-end
// and the Authentication emulator. Each journey makes its own accounts.
import { expect, test, type Page } from '@playwright/test';

import { callBackEnd, createAccount, emulator, inviteCode, uid } from './inventory_seed';
import { button, field } from './locators';

/**
 * The emulator lists its mailed codes per project, so this must name the project the app signs in
 * to; otherwise the password reset test finds no code.
 */
const PROJECT = process.env.FIREBASE_PROJECT ?? 'demo-tavrel';

/**
 * Raised before each use, so the first address in a process ends in 1. It keeps two addresses made
 * in the same millisecond apart, while the process id separates parallel runs.
 */
let serial = 0;
/** An address nobody has used yet. */
const newEmail = (who: string) =>
  `${who}-${Date.now().toString(36)}-${process.pid}-${++serial}@example.com`;

/**
 * Waiting for the Google button means callers can click straight away. It also proves a signed-out
 * start, which holds because Playwright gives each test a fresh browser context.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
}

/** Signs out the way another tab of the app would: Firebase drops the kept sign-in. */
async function signOutElsewhere(page: Page) {
  // This function runs inside the page and cannot see the test's variables. The promise keeps the
  // test waiting until the store is empty.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Call this only after a sign-in: opening a database that does not exist creates an empty
        // one, without the object store that the transaction names.
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const clear = open.result
            .transaction('firebaseLocalStorage', 'readwrite')
            .objectStore('firebaseLocalStorage')
            .clear();
          clear.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database.
            open.result.close();
            resolve();
          };
          clear.onerror = () => reject(clear.error);
        };
      }),
  );
}

/**
 * The wait exceeds Playwright's default of five seconds because callers come here right after
 * submitting, with the sign-in or creation still under way.
 */
async function expectInventoryTab(page: Page) {
  await expect(page.getByRole('tab', { name: 'Inventory', selected: true })).toBeVisible({
    timeout: 15_000,
  });
}

test('sign up, create an inventory, sign out and sign in again with the remembered values', async ({
  page,
}) => {
  const email = newEmail('ada');
  await openApp(page);

  await button(page, 'Sign in with Email').click();
  await page.getByRole('link', { name: 'Create an account' }).click();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('secret1');
  await field(page, 'Password confirmation').fill('secret1');
  await button(page, 'Create your account').click();

  await expect(page.getByText('Create your inventory')).toBeVisible({ timeout: 15_000 });
  await field(page, 'Inventory name').fill('Stage gear');
  await button(page, 'Create inventory').click();
  await expectInventoryTab(page);
  await expect(page.getByText('Stage gear')).toBeVisible();

  await signOutElsewhere(page);
  // The page is not reloaded, so the running app has to notice by itself that the sign-in is gone.
  await expect(button(page, 'Sign in with Google')).toBeVisible({ timeout: 15_000 });
  // The sign-in choice screen is the only route: nothing of the main page is left below it.
  await expect(page.getByRole('tab')).toHaveCount(0);

  await button(page, 'Sign in with Email').click();
  // Nothing has filled these fields since the sign-out, so the values must survive the clearing of
  // Firebase's store.
  await expect(field(page, 'Email')).toHaveValue(email);
  await expect(field(page, 'Password')).toHaveValue('secret1');
  await button(page, 'Sign in').click();
  await expectInventoryTab(page);
  await expect(page.getByText('Stage gear')).toBeVisible();
});

test('a wrong password and an unknown e-mail are refused with their message', async ({ page }) => {
  const email = newEmail('bob');
  // The account exists beforehand, which leaves the password as the only reason for the first
  // refusal.
  await createAccount(email, 'right-password');
  await openApp(page);
  await button(page, 'Sign in with Email').click();

  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('wrong-password');
  await button(page, 'Sign in').click();
  await expect(page.getByText('Incorrect username/password combination')).toBeVisible();

  // Only the address is filled again. Both refusals share one text, so the message does not reveal
  // whether an address has an account.
  await field(page, 'Email').fill(newEmail('nobody'));
  await button(page, 'Sign in').click();
  await expect(page.getByText('Incorrect username/password combination')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('"Forgot password?" sends the reset e-mail and says so on the e-mail sign-in screen', async ({
  page,
}) => {
  const email = newEmail('carol');
  await createAccount(email, 'secret1');
  await openApp(page);
  await button(page, 'Sign in with Email').click();
  await page.getByRole('link', { name: 'Forgot password?' }).click();

  await field(page, 'Email').fill(email);
  await button(page, 'Reset password').click();

  await expect(page.getByText('Reset password email sent')).toBeVisible();
  // This button shows that the app has left the reset form and returned to the e-mail sign-in
  // screen.
  await expect(button(page, 'Sign in')).toBeVisible();
  // The emulator delivers no mail but keeps the codes it would have sent. The list covers the
  // whole project, so the check looks for one entry with this test's unique address and ignores
  // its other fields.
  const codes = (await (
    await fetch(`${emulator()}/emulator/v1/projects/${PROJECT}/oobCodes`)
  ).json()) as { oobCodes: { email: string; requestType: string }[] };
  expect(codes.oobCodes).toContainEqual(
    expect.objectContaining({ email, requestType: 'PASSWORD_RESET' }),
  );
});

test('an invited member signs in with the code from the mail and lands in the inventory', async ({
  page,
}) => {
  const owner = await createAccount(newEmail('owner'), 'secret1');
  const inventoryId = uid();
  // Read after the owner's address has advanced the counter: when one worker runs this file from
  // the top, four addresses come before it and the name is "Theatre 5".
  const inventoryName = `Theatre ${serial}`;
  await callBackEnd(owner, 'POST', '/v1/inventories', { uid: inventoryId, name: inventoryName });
  const invited = newEmail('dave');
  // The inventory has to exist before this call, since the invitation refers to it by the
  // identifier chosen above.
  await callBackEnd(owner, 'POST', '/v1/inventory-users', {
    uid: uid(),
    name: 'Dave',
    email: invited,
    role: 'check',
    inventoryId,
  });
  const code = await inviteCode(invited);

  await openApp(page);
  await button(page, 'Sign in with invite code').click();
  await field(page, 'Invite code').fill(code);
  await button(page, 'Sign in').click();

  // The address comes from the invitation and is locked, so the new account can only belong to the
  // person invited.
  await expect(field(page, 'Email')).toHaveValue(invited);
  await expect(field(page, 'Email')).not.toBeEditable();
  await field(page, 'Password').fill('chosen-password');
  await field(page, 'Password confirmation').fill('chosen-password');
  await button(page, 'Finalize your account').click();

  await expectInventoryTab(page);
  // The owner's inventory appears without the create-inventory screen that a new account without
  // an invitation gets.
  await expect(page.getByText(inventoryName)).toBeVisible();
});

test('Google sign-in through the emulator opens the create-inventory screen for a new account', async ({
  page,
}) => {
  const email = newEmail('erin');
  await openApp(page);
  // The test Google client asks which account to sign in with.
  page.once('dialog', (dialog) => void dialog.accept(email));

  // The dialog handler must be registered before this click, because Playwright dismisses a dialog
  // that has no listener.
  await button(page, 'Sign in with Google').click();

  await expect(page.getByText('Create your inventory')).toBeVisible({ timeout: 15_000 });
});
