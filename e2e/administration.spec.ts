// The Settings tab and what it opens, as an owner and an invited member walk it in the web build,
// against the development back-end and the Authentication emulator.
import { expect, test, type Page } from '@playwright/test';

import { seedEventsInventory } from './events_seed';
import {
  callBackEnd,
  emulator,
  inviteCode,
  newOwner,
  seedCheckMember,
  signIn,
  signInWithEmail,
  uid,
  type Owner,
} from './inventory_seed';
import { field, tab } from './locators';

/**
 * The order counts: both team checks compare against this list, and the member's view is taken as
 * everything from the fifth entry on. A new row for owners alone belongs among the first four, or
 * that slice has to move with it.
 */
const ROWS = [
  'Manage inventory',
  'Manage team',
  'Manage custom fields',
  'Manage units',
  'History',
  'Website',
  'Delete account',
  'Log out',
];

/**
 * The inventory is created straight through the back-end, so the tests start past the
 * create-inventory screen. The time in base 36 keeps names from different runs apart, and the same
 * name is handed to `signIn`.
 */
async function ownerWithInventory(): Promise<{ owner: Owner; inventoryName: string }> {
  const owner = await newOwner();
  const inventoryName = `Admin stock ${Date.now().toString(36)}`;
  await callBackEnd(owner.token, 'POST', '/v1/inventories', { uid: uid(), name: inventoryName });
  return { owner, inventoryName };
}

/**
 * Anchored at the end only, so a button whose accessible name has something before the label still
 * matches. The text goes into the pattern unescaped: a label with characters such as "(" or "?"
 * would need escaping first.
 */
const row = (page: Page, text: string) =>
  page.getByRole('button', { name: new RegExp(`${text}$`) });

async function openSettings(page: Page) {
  await tab(page, 'Settings').click();
  await expect(page.getByText('Settings', { exact: true }).first()).toBeVisible();
}

/**
 * Reports which of the known labels are present, in the order of `ROWS` and not in that of the
 * screen; a button outside the list goes unnoticed. `count()` answers at once without waiting, so
 * callers wrap this in `expect.poll` to give the screen time to render.
 */
const visibleRows = async (page: Page) => {
  const shown: string[] = [];
  for (const text of ROWS) if ((await row(page, text).count()) > 0) shown.push(text);
  return shown;
};

// One long test because each stage feeds on the one before: the invite yields the code, the code
// yields the member whose role changes, and the history is then read for the invitation and the
// unit's rename. `page` stays the owner's throughout.
test('an owner runs the team: invites a member who joins with the code, changes the role, and reads the history', async ({
  page,
  browser,
}) => {
  const { owner, inventoryName } = await ownerWithInventory();
  await signIn(page, owner, inventoryName);
  await openSettings(page);
  await expect.poll(() => visibleRows(page)).toEqual(ROWS);

  await row(page, 'Manage team').click();
  // The owner does not count as a team member, so a new inventory starts with an empty list.
  await expect(page.getByText('No team members')).toBeVisible();
  await page.getByRole('button', { name: 'Invite member' }).click();
  // This address is used again to look up the invite code and to find the member's "Edit" button,
  // so it has to differ from run to run.
  const invited = `member-${Date.now().toString(36)}@example.com`;
  await field(page, 'Name').fill('Dana');
  await field(page, 'Email').fill(invited);
  await page.getByRole('combobox', { name: 'Permissions' }).click();
  await page.getByRole('menuitem', { name: /Check/ }).click();
  // The button that opened the form ends in the same words. Playwright refuses to click a locator
  // that matches several elements, so the last one in document order is taken.
  await page
    .getByRole('button', { name: /Invite member$/ })
    .last()
    .click();
  await page.getByRole('button', { name: 'Send invite' }).click();
  await expect(page.getByText('Team member added')).toBeVisible();
  await expect(page.getByText('Permissions: Check')).toBeVisible();
  const code = await inviteCode(invited);

  // The member joins with the code in a browser of their own and sees the four rows of a member.
  const memberContext = await browser.newContext();
  const member = await memberContext.newPage();
  await member.goto('/');
  await member.getByRole('button', { name: /Sign in with invite code$/ }).click();
  await field(member, 'Invite code').fill(code);
  await member.getByRole('button', { name: /Sign in$/ }).click();
  await field(member, 'Password').fill('chosen-password');
  await field(member, 'Password confirmation').fill('chosen-password');
  await member.getByRole('button', { name: /Finalize your account$/ }).click();
  await expect(member.getByText(inventoryName)).toBeVisible({ timeout: 15_000 });
  await openSettings(member);
  // `slice(4)` leaves History, Website, Delete account and Log out. Since all eight labels are
  // looked for, equality also proves that the four "Manage" rows are absent.
  await expect.poll(() => visibleRows(member)).toEqual(ROWS.slice(4));

  // The owner makes the member an event manager.
  await page.getByRole('button', { name: `Edit ${invited}` }).click();
  await page.getByRole('combobox', { name: 'Permissions' }).click();
  await page.getByRole('menuitem', { name: /Event manager/ }).click();
  await page.getByRole('button', { name: /Update member$/ }).click();
  await expect(page.getByText('Team member updated')).toBeVisible();
  await expect(page.getByText('Permissions: Event manager')).toBeVisible();
  await page.screenshot({ path: 'test-results/administration-team.png' });

  // Units: "kg", then "kg " refused, then a rename.
  await page.getByRole('button', { name: 'Back' }).click();
  await row(page, 'Manage units').click();
  await page.getByRole('button', { name: 'Add unit' }).click();
  await field(page, 'Unit name').fill('kg');
  await page.getByRole('button', { name: /Create unit$/ }).click();
  await expect(page.getByText('Unit kg added')).toBeVisible();
  await expect(page.getByLabel('Unit kg')).toBeVisible();
  await page.getByRole('button', { name: 'Add unit' }).click();
  await field(page, 'Unit name').fill('kg ');
  await page.getByRole('button', { name: /Create unit$/ }).click();
  await expect(page.getByText('Unit already exist')).toBeVisible();
  // The refused form stays open and must be left before the list's "Edit kg" can be pressed.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Edit kg' }).click();
  await field(page, 'Unit name').fill('kilogram');
  await page.getByRole('button', { name: /Update unit$/ }).click();
  await expect(page.getByText('Unit updated')).toBeVisible();
  await expect(page.getByLabel('Unit kilogram')).toBeVisible();

  // The history names what was done and who did it, newest first; a member filter narrows it.
  await page.getByRole('button', { name: 'Back' }).click();
  await row(page, 'History').click();
  await expect(page.getByText('kilogram').first()).toBeVisible({ timeout: 15_000 });
  // The server's texts read as words after the actor's name.
  await expect(page.getByText('renamed a unit')).toBeVisible();
  await expect(page.getByText('invited a team member').first()).toBeVisible();
  // Catches raw identifiers: a text like "unit_renamed" would match at "t_r". It comes after the
  // checks for visible entries, because a count of zero would also hold on a list not yet loaded.
  await expect(page.getByText(/\w_\w/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/administration-history.png' });
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByRole('combobox', { name: 'Team member filter' }).click();
  await page.getByRole('menuitem', { name: 'Dana' }).click();
  // The owner did the rename, so filtering by Dana must drop it; the next check shows that the
  // list still has something of Dana's.
  await expect(page.getByText('kilogram')).toHaveCount(0);
  await expect(page.getByText('Dana').first()).toBeVisible();
  // Playwright closes the `page` fixture by itself, but a context opened by hand is the test's to
  // close.
  await memberContext.close();
});

test('"Website" opens the web application signed in, and "Log out" returns to the sign-in choice', async ({
  page,
}) => {
  const { owner, inventoryName } = await ownerWithInventory();
  await signIn(page, owner, inventoryName);
  await openSettings(page);
  // The wait starts before the click and is awaited after it: begun later it could miss the popup,
  // awaited here it would block the click.
  const popup = page.waitForEvent('popup');
  await row(page, 'Website').click();
  const opened = (await popup).url();
  expect(opened).toMatch(/\/application\/event-list\?token=[\w.-]+$/);

  await row(page, 'Log out').click();
  await expect(page.getByRole('button', { name: /Sign in with Email$/ })).toBeVisible();
});

test('"Delete account" on a fresh account returns to the sign-in choice and the account is gone', async ({
  page,
}) => {
  const { owner, inventoryName } = await ownerWithInventory();
  await signIn(page, owner, inventoryName);
  await openSettings(page);
  await row(page, 'Delete account').click();
  await expect(page.getByText('Delete your account?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: /Sign in with Email$/ })).toBeVisible();
  // Logging out leads to the same screen, so the emulator is asked directly whether the old email
  // and password still sign in.
  const lookup = await fetch(
    `${emulator()}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: owner.email,
        password: owner.password,
        returnSecureToken: true,
      }),
    },
  );
  expect(lookup.ok).toBe(false);
});

test('a member whom the owner removes meets "Create your inventory" once the app loads again', async ({
  page,
}) => {
  const seed = await seedEventsInventory();
  const member = await seedCheckMember(seed);
  await page.goto('/');
  await signInWithEmail(page, member);
  await expect(page.getByText(seed.inventoryName)).toBeVisible({ timeout: 15_000 });

  // The owner removes the member meanwhile, from a device of the owner's.
  const all = (await callBackEnd(seed.owner.token, 'GET', '/v1/fetch-all')) as {
    inventoryUsers: { uid: string; email: string | null }[];
  };
  // The removal takes the uid of the membership, not of the account, so it is looked up by email.
  // If none matched, reading `uid` would throw before anything is deleted.
  const membership = all.inventoryUsers.find((each) => each.email === member.email);
  await callBackEnd(seed.owner.token, 'DELETE', '/v1/inventory-users', { ids: [membership!.uid] });

  // The Events tab loads the inventory again when it opens.
  await tab(page, 'Events').click();
  await expect(page.getByText('Create your inventory')).toBeVisible();
  // Without an inventory there is no tab bar; the check follows the visible heading so that it
  // cannot pass on a blank page.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(field(page, 'Inventory name')).toHaveValue('My inventory');
});
