// Typing as a phone user types in the exported web build: Return between the fields and on the
// form's button, a price with a decimal comma, the browser's back button, pull to refresh and the
// check boxes, against the development back-end.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { backEndState, seedEditorInventory, type EditorInventory } from './editors_seed';
import { callBackEnd, uid } from './inventory_seed';
import { button, field, tab } from './locators';

let inventory: EditorInventory;

test.beforeAll(async () => {
  inventory = await seedEditorInventory();
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/e2e-artifacts/text-entry-${name}.png` });

/** Signs in with the keyboard alone: Return from the e-mail to the password, Return to sign in. */
async function signInWithReturn(page: Page) {
  await page.goto('/');
  await button(page, 'Sign in with Email').click();
  await field(page, 'Email').click();
  await page.keyboard.type(inventory.owner.email);
  await page.keyboard.press('Enter');
  await expect(field(page, 'Password')).toBeFocused();
  await expect(field(page, 'Email')).toHaveValue(inventory.owner.email);
  await page.keyboard.type(inventory.owner.password);
  await shot(page, '1-sign-in');
  await page.keyboard.press('Enter');
  await expect(page.getByText(inventory.inventoryName)).toBeVisible({ timeout: 15_000 });
}

/** The outline drawn around a text field. */
const outlineOf = (input: Locator) =>
  input.evaluate((element) => {
    let box = element.parentElement;
    while (box !== null && box.querySelector('[data-testid="text-input-outline"]') === null) {
      box = box.parentElement;
    }
    const { y, height } = box!
      .querySelector('[data-testid="text-input-outline"]')!
      .getBoundingClientRect();
    return { y, height };
  });

/** A finger pulling the list under (x, y) down by 200 points, as a phone's touch screen reports it. */
async function pullDown(page: Page, x: number, y: number) {
  const touch = await page.context().newCDPSession(page);
  const at = (type: 'touchStart' | 'touchMove', dy: number) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: y + dy }] });
  await at('touchStart', 0);
  for (let dy = 20; dy <= 200; dy += 20) await at('touchMove', dy);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('sign in with Return, add an item with Return between fields and a price of "12,50"', async ({
  page,
}) => {
  await signInWithReturn(page);

  await button(page, 'Add').click();
  await button(page, 'Add item').click();
  await expect(page.getByText('New item')).toBeVisible();
  await field(page, 'Name').click();
  await page.keyboard.type('Gaffer tape');
  await page.keyboard.press('Enter');
  // Return moves on instead of typing a line break; the unit's dropdown is passed by.
  await expect(field(page, 'Quantity')).toBeFocused();
  await expect(field(page, 'Name')).toHaveValue('Gaffer tape');
  // Quantity and Unit side by side: one height.
  const [quantityBox, unitBox] = await Promise.all([
    outlineOf(field(page, 'Quantity')),
    page.getByRole('combobox', { name: 'Unit' }).boundingBox(),
  ]);
  expect(quantityBox.y + quantityBox.height).toBeCloseTo(unitBox!.y + unitBox!.height, 0);
  expect(quantityBox.height).toBeCloseTo(unitBox!.height - 6, 0);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('3');
  await page.keyboard.press('Enter');
  await expect(field(page, 'Price')).toBeFocused();
  await expect(field(page, 'Price')).toHaveAttribute('inputmode', 'decimal');
  await page.keyboard.type('12,50');
  await expect(field(page, 'Price')).toHaveValue('12.50');
  await expect(field(page, 'Total value')).toHaveValue('37.50 €');
  await page.keyboard.press('Enter');
  // The disabled total is passed by.
  await expect(field(page, 'Code')).toBeFocused();
  // A line break pasted into a one-line value does not get in.
  await page.keyboard.insertText('TAPE-1\n');
  await expect(field(page, 'Code')).toHaveValue('TAPE-1');
  // The text box may hold lines: there Return types a line break.
  await field(page, 'Colour').click();
  await page.keyboard.type('Matte');
  await page.keyboard.press('Enter');
  await page.keyboard.type('black');
  await expect(field(page, 'Colour')).toHaveValue('Matte\nblack');
  // The checkbox field's name toggles it.
  await page.getByText('Insured', { exact: true }).click();
  await expect(page.getByRole('switch', { name: 'Insured' })).toBeChecked();
  await shot(page, '2-new-item');
  await button(page, 'Add item').click();

  await expect(page.getByText('Item added')).toBeVisible();
  const tile = button(page, 'Item Gaffer tape');
  await expect(tile).toContainText('12.50 €');
  await shot(page, '3-item-tile');
  const held = await backEndState(inventory);
  const tape = held.items.find((item) => item.name === 'Gaffer tape');
  expect(tape).toMatchObject({ quantity: 3, unitPrice: 12.5, code: 'TAPE-1' });

  // Pulling the tab down, even from a tile, refreshes it and opens nothing.
  const folder = `Shelf ${uid().slice(-4)}`;
  await callBackEnd(inventory.owner.token, 'POST', '/v1/folders', {
    uid: uid(),
    name: folder,
    code: null,
    folderId: null,
    inventoryId: inventory.inventoryId,
  });
  await expect(button(page, `Folder ${folder}`)).toHaveCount(0);
  const tileBox = (await tile.boundingBox())!;
  await pullDown(page, tileBox.x + tileBox.width / 2, tileBox.y + 20);
  await expect(button(page, `Folder ${folder}`)).toBeVisible();
  await expect(page.getByText('Update item')).toHaveCount(0);

  await tile.click();
  await expect(field(page, 'Price')).toHaveValue('12.5');
  await expect(field(page, 'Name')).toHaveValue('Gaffer tape');
});

test("the browser's back button closes the top screen, and a reload starts the app as usual", async ({
  page,
}) => {
  await signInWithReturn(page);
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /Manage custom fields$/ }).click();
  await expect(page.getByText('Manage custom fields').last()).toBeVisible();
  await page.getByRole('button', { name: 'Add custom field' }).click();
  await expect(page.getByText('Create new field')).toBeVisible();
  // Opened from the list, the field applies to items; a tap on a label ticks its box.
  await expect(page.getByRole('checkbox', { name: 'Items' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Folders' })).not.toBeChecked();
  await page.getByText('Folders', { exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'Folders' })).toBeChecked();
  // The phone and URL keyboards of the default value reach the browser.
  for (const [type, keyboard] of [
    ['Phone number', 'tel'],
    ['Web link', 'url'],
  ]) {
    await page.getByRole('combobox', { name: 'Type' }).click();
    await page.getByRole('menuitem', { name: type, exact: true }).click();
    await expect(field(page, 'Default value')).toHaveAttribute('inputmode', keyboard);
  }
  const address = page.url();

  await page.goBack();
  await expect(page.getByText('Create new field')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add custom field' })).toBeVisible();
  expect(page.url()).toBe(address);
  await shot(page, '4-back-to-list');

  // A field made elsewhere shows once the list is pulled down.
  const made = `Weight ${uid().slice(-4)}`;
  await callBackEnd(inventory.owner.token, 'POST', '/v1/additional-fields', {
    uid: uid(),
    name: made,
    type: 'text',
    inFolder: false,
    inItem: true,
    defaultValue: null,
    options: [],
    inventoryId: inventory.inventoryId,
  });
  await expect(page.getByText(made)).toHaveCount(0);
  await pullDown(page, 195, 200);
  await expect(page.getByText(made)).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Add custom field' })).toHaveCount(0);
  await expect(tab(page, 'Settings')).toBeVisible();
  await shot(page, '5-back-to-settings');

  // The app's own back arrow takes its entry along: the next push and back land on Settings again.
  await page.getByRole('button', { name: /Manage custom fields$/ }).click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'Add custom field' })).toHaveCount(0);
  await page.getByRole('button', { name: /Manage custom fields$/ }).click();
  await expect(page.getByRole('button', { name: 'Add custom field' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Add custom field' })).toHaveCount(0);
  await expect(tab(page, 'Settings')).toBeVisible();

  await page.getByRole('button', { name: /Manage custom fields$/ }).click();
  await expect(page.getByRole('button', { name: 'Add custom field' })).toBeVisible();
  await page.reload();
  await expect(page.getByText(inventory.inventoryName)).toBeVisible({ timeout: 15_000 });
  await expect(tab(page, 'Inventory')).toBeVisible();
});
