// The item and folder editors as a user walks them in the exported web build, against the development
// back-end: pictures through the file chooser, custom-field values, move, delete and the rights of a
// "check" member. What the back-end holds afterwards is read from it directly.
import { expect, test, type Page } from '@playwright/test';

import {
  backEndState,
  BOUGHT_DEFAULT,
  pictureFile,
  seedEditorInventory,
  seedFolderWithItems,
  seedItem,
  type EditorInventory,
} from './editors_seed';
import { showCodeToCamera } from './fake_camera';
import { seedCheckMember, signIn, uid } from './inventory_seed';
import { button, field } from './locators';

// Chromium's fake camera shows this code to every page of the file; the camera is set up when the
// browser starts, so the code is known before any seeding.
const SCANNED_CODE = `SHELF-${uid()}`;
showCodeToCamera('editor-code', SCANNED_CODE);

/**
 * Filled once before the first test and shared by all of them. The tests add to this one inventory
 * and leave most records behind, so each needs item and folder names of its own: a second "Item
 * Ladder" would make its locator match two buttons.
 */
let inventory: EditorInventory;

test.beforeAll(async () => {
  inventory = await seedEditorInventory();
});

/** Picks `file` through the browser's file chooser that the sheet entry `entry` opens. */
async function pickThroughChooser(page: Page, entry: string, file: string) {
  // The wait for the chooser has to start before the click. Awaited one after the other, the event
  // could fire before anything listens for it, and the wait would then run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    button(page, entry).click(),
  ]);
  await chooser.setFiles(file);
}

/** Two fingers on the middle of the screen, moved `spread` apart each, as the touch screen reports them. */
async function pinch(page: Page, spread: number) {
  const cdp = await page.context().newCDPSession(page);
  // `apart` is the distance of each finger from the centre, so the fingers lie twice that far from
  // each other. The ids stay the same over all calls, which lets the browser follow two moving
  // fingers rather than see new ones.
  const points = (apart: number) => [
    { x: 195 - apart, y: 450, id: 1 },
    { x: 195 + apart, y: 450, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(20) });
  for (let step = 1; step <= 5; step++) {
    // Moves in five equal steps, because a gesture is recognised from movement and not from its
    // end points. With a spread of 60 the distance from the centre goes 20, 32, 44, 56, 68, 80.
    const touchPoints = points(20 + (spread * step) / 5);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  // An empty list of points means that no finger is left on the screen, which ends the gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * `slots` is the number of pictures the form already holds, so the new one must appear as `slots +
 * 1`. Waiting for it keeps a following step from running while the picture is still being taken
 * in. The match is exact because "Picture 1" would otherwise also find "Picture 10".
 */
async function addPicture(page: Page, file: string, slots: number) {
  await button(page, 'Add image').click();
  await pickThroughChooser(page, 'Add with gallery', file);
  await expect(
    page.getByRole('button', { name: `Picture ${slots + 1}`, exact: true }),
  ).toBeVisible();
}

test('create a folder, an item in it with pictures and values; edit it and see it after a reload', async ({
  page,
}) => {
  await signIn(page, inventory.owner, inventory.inventoryName);

  await button(page, 'Add').click();
  await button(page, 'Add folder').click();
  // The sheet entry and the form's own button share the label "Add folder". Seeing the form's
  // title first makes sure that the second press submits the form.
  await expect(page.getByText('New folder')).toBeVisible();
  await field(page, 'Name').fill('Tools');
  await button(page, 'Add folder').click();
  await expect(page.getByText('Folder added')).toBeVisible();
  await button(page, 'Folder Tools').click();

  await button(page, 'Add').click();
  await button(page, 'Add item').click();
  await expect(page.getByText('New item')).toBeVisible();
  // The form was opened from inside Tools and takes that folder as the parent without a choice by
  // the user; the saved `folderId` is compared with it further down.
  await expect(button(page, 'Parent folder')).toContainText('Tools');
  await expect(field(page, 'Quantity')).toHaveValue('1');
  await addPicture(page, await pictureFile('drill front'), 0);
  await addPicture(page, await pictureFile('drill side'), 1);
  await page.screenshot({ path: 'test-results/editors-new-item-pictures.png' });
  await button(page, 'Picture 2').click();
  await button(page, 'View image').click();
  // A locator is looked up anew at each use, so the same `picture` gives the size before the pinch
  // and the size after it.
  const picture = page.getByRole('img', { name: 'Picture', exact: true }).last();
  await expect(picture).toBeVisible();
  await page.screenshot({ path: 'test-results/editors-viewer.png' });
  // The unzoomed size is the divisor for the check after the pinch, so it must be measured first.
  // The check polls, as the size may still be changing when the last touch event returns.
  const whole = await picture.boundingBox();
  await pinch(page, 60);
  // Spread from 40 to 160 apart: four times as large, so the picture reaches past the screen's edges.
  await expect
    .poll(async () => ((await picture.boundingBox())?.width ?? 0) / whole!.width)
    .toBeCloseTo(4, 1);
  await page.screenshot({ path: 'test-results/editors-viewer-zoomed.png' });
  await button(page, 'Back').click();
  await field(page, 'Name').fill('Drill');
  await field(page, 'Quantity').fill('3');
  await field(page, 'Price').fill('12.5');
  // Quantity times price, 3 × 12.5, worked out by the form before anything is saved.
  await expect(field(page, 'Total value')).toHaveValue('37.50 €');
  await field(page, 'Colour').fill('Red');
  await page.getByRole('switch', { name: 'Insured' }).click();
  await page.getByRole('combobox', { name: 'Condition' }).click();
  await page.getByRole('menuitem', { name: 'Worn' }).click();
  // Nothing is typed here: the field shows the default seeded with it, and the same default is
  // expected among the saved values below.
  await expect(field(page, 'Bought')).toHaveValue('Tuesday, Mar 5, 2024');
  await field(page, 'Serial').fill('SN-1');
  await field(page, 'Supplier phone').fill('+49 30 123');
  await field(page, 'Manual').fill('example.org/drill');
  await field(page, 'Supplier mail').fill('drill@example.com');
  await page.screenshot({ path: 'test-results/editors-new-item.png', fullPage: true });
  await button(page, 'Add item').click();

  // The back-end is read only once after this, without a retry, so the message has to be awaited
  // first.
  await expect(page.getByText('Item added')).toBeVisible();
  const tile = button(page, 'Item Drill');
  await expect(tile.getByTestId('cached-picture')).toBeVisible();
  let held = await backEndState(inventory);
  const drill = held.items.find((item) => item.name === 'Drill')!;
  expect(drill).toMatchObject({
    quantity: 3,
    folderId: held.folders.find((f) => f.name === 'Tools')!.uid,
  });
  const pictures = held.imageItems.filter((picture) => picture.itemId === drill.uid);
  expect(pictures).toHaveLength(2);
  // The picked pictures had data: addresses without a file name; their type named the extension.
  for (const picture of pictures) expect(picture.imagePath).toMatch(/\.jpg$/);
  // Reads `held` at the time of the call, not a copy of it. After `held` is fetched again below,
  // the same function returns the edited values.
  const valueOf = (name: string) =>
    held.itemFields.find(
      (value) => value.itemId === drill.uid && value.additionalFieldId === inventory.fields[name],
    )?.value;
  // `map` keeps the order of the names, so the two lists are compared place by place. A field with
  // no saved value gives undefined and fails at its own position. The switch is stored as the text
  // "true".
  expect(
    [
      'Colour',
      'Insured',
      'Condition',
      'Bought',
      'Serial',
      'Supplier phone',
      'Manual',
      'Supplier mail',
    ].map(valueOf),
  ).toEqual([
    'Red',
    'true',
    'Worn',
    BOUGHT_DEFAULT,
    'SN-1',
    '+49 30 123',
    'example.org/drill',
    'drill@example.com',
  ]);

  // Replace the first picture, remove the second, change the quantity and a value.
  await tile.click();
  await expect(button(page, 'Picture 2')).toBeVisible();
  await button(page, 'Picture 1').click();
  await pickThroughChooser(page, 'Update with gallery', await pictureFile('drill new'));
  await button(page, 'Page 2').click();
  await button(page, 'Picture 2').click();
  await button(page, 'Remove image').click();
  await expect(button(page, 'Picture 2')).toHaveCount(0);
  await field(page, 'Quantity').fill('5');
  await field(page, 'Colour').fill('Blue');
  await button(page, 'Update item').click();
  await expect(page.getByText('Item updated')).toBeVisible();

  held = await backEndState(inventory);
  const kept = held.imageItems.filter((picture) => picture.itemId === drill.uid);
  // The picture shown as "Picture 1" is expected to be the record with the lowest uid. The copy is
  // sorted because `sort` would reorder `pictures` itself.
  const first = [...pictures].sort((a, b) => a.uid.localeCompare(b.uid))[0];
  expect(kept.map((picture) => picture.uid)).toEqual([first.uid]);
  // Replacing a picture keeps its record, hence the same uid above, and changes only where the
  // image lies.
  expect(kept[0].imagePath).not.toBe(first.imagePath);
  expect(held.items.find((item) => item.uid === drill.uid)?.quantity).toBe(5);
  expect(valueOf('Colour')).toBe('Blue');

  // The reload drops whatever the page held in memory, so the values checked next can't be
  // leftovers of the form. There is no second sign-in: the session has to survive the reload as
  // well.
  await page.reload();
  await expect(page.getByText(inventory.inventoryName)).toBeVisible({ timeout: 15_000 });
  await button(page, 'Folder Tools').click();
  await button(page, 'Item Drill').click();
  await expect(field(page, 'Quantity')).toHaveValue('5');
  await expect(field(page, 'Colour')).toHaveValue('Blue');
  await expect(page.getByRole('switch', { name: 'Insured' })).toBeChecked();
  await expect(button(page, 'Picture 1')).toBeVisible();
  await expect(button(page, 'Picture 2')).toHaveCount(0);
  await expect(button(page, 'Picture 1').getByTestId('cached-picture')).toBeVisible();
  await page.screenshot({ path: 'test-results/editors-edited-item.png', fullPage: true });

  // Move it to another folder through the picker.
  await button(page, 'Move').click();
  await page.getByRole('treeitem', { name: 'Shelf B' }).click();
  await button(page, 'Select folder').click();
  await expect(page.getByText('Item moved')).toBeVisible();
  await expect
    .poll(
      async () => (await backEndState(inventory)).items.find((i) => i.uid === drill.uid)?.folderId,
    )
    .toBe(inventory.folders['Shelf B']);
});

test('deleting a folder removes the items inside it', async ({ page }) => {
  // The first name goes into the sub-folder "Crates inner" and the second directly into "Crates",
  // so the deletion is tested at both depths.
  await seedFolderWithItems(inventory, 'Crates', ['Crate 1', 'Crate 2']);
  await signIn(page, inventory.owner, inventory.inventoryName);
  // Holding the press for 900 ms makes it a long press, which leads to the folder's own screen
  // with its Delete button; a short click opens the folder's contents.
  await button(page, 'Folder Crates').click({ delay: 900 });
  await expect(page.getByRole('heading', { name: 'Crates' })).toBeVisible();
  await button(page, 'Delete').click();
  await expect(
    page.getByText(
      'Are you sure you want to delete folder? All items and folders inside will also be deleted.',
    ),
  ).toBeVisible();
  await button(page, 'Yes').click();
  await expect(page.getByText('Folder deleted')).toBeVisible();
  await expect(button(page, 'Folder Crates')).toHaveCount(0);
  const held = await backEndState(inventory);
  // The prefix "Crate" covers both items, and "Crates" below covers the folder together with
  // "Crates inner".
  expect(held.items.filter((item) => item.name.startsWith('Crate'))).toEqual([]);
  expect(held.folders.filter((folder) => folder.name.startsWith('Crates'))).toEqual([]);
});

test('a quantity of 1.5 is refused on the edit screen', async ({ page }) => {
  const itemId = await seedItem(inventory, 'Ladder');
  await signIn(page, inventory.owner, inventory.inventoryName);
  await button(page, 'Item Ladder').click();
  await expect(field(page, 'Price')).toHaveValue('12.0');
  // `seedItem` gives a quantity of 2 at a price of 12, hence 24.00. The 2 is also what the
  // back-end must still hold after the refusal.
  await expect(field(page, 'Total value')).toHaveValue('24.00 €');
  await field(page, 'Quantity').fill('1.5');
  await button(page, 'Update item').click();
  await expect(page.getByText('Quantity should be number')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ladder' })).toBeVisible();
  const held = await backEndState(inventory);
  expect(held.items.find((item) => item.uid === itemId)?.quantity).toBe(2);
});

test('a price typed from its decimal comma is saved as that fraction of 0', async ({ page }) => {
  const itemId = await seedItem(inventory, 'Rope');
  await signIn(page, inventory.owner, inventory.inventoryName);
  await button(page, 'Item Rope').click();
  const price = field(page, 'Price');
  await price.fill('');
  // Sends the keys one by one, so the field has to cope with a comma as its very first character;
  // `fill` would set the whole text at once. With the seeded quantity of 2, a price of 0.50 makes
  // a total of 1.00.
  await price.pressSequentially(',50');
  await expect(price).toHaveValue('0.50');
  await expect(field(page, 'Total value')).toHaveValue('1.00 €');
  await button(page, 'Update item').click();
  await expect
    .poll(async () => (await backEndState(inventory)).items.find((item) => item.uid === itemId))
    .toMatchObject({ unitPrice: 0.5 });
});

test('a "check" member sees no add button and no edit actions', async ({ page }) => {
  await seedItem(inventory, 'Toolbox');
  const member = await seedCheckMember(inventory);
  await signIn(page, { ...member, token: '' }, inventory.inventoryName);
  // A count of 0 also passes on a page that hasn't loaded yet. Seeing the item first, and
  // "History" and "Planning" on its screen, shows that the missing buttons are really absent.
  await expect(button(page, 'Item Toolbox')).toBeVisible();
  await expect(button(page, 'Add')).toHaveCount(0);
  await button(page, 'Item Toolbox').click();
  await expect(button(page, 'History')).toBeVisible();
  await expect(button(page, 'Planning')).toBeVisible();
  for (const hidden of ['Move', 'Delete', 'Update item', 'Add fields']) {
    await expect(button(page, hidden)).toHaveCount(0);
  }
});

test('"Import" puts the code in view into the new folder\'s code', async ({ page }) => {
  await signIn(page, inventory.owner, inventory.inventoryName);
  await button(page, 'Add').click();
  await button(page, 'Add folder').click();
  await field(page, 'Name').fill('Scanned shelf');
  await button(page, 'Import').click();
  // The code is never typed: it has to be read from the camera's picture, which gets up to 20
  // seconds.
  await expect(field(page, 'Code')).toHaveValue(SCANNED_CODE, { timeout: 20_000 });
  await button(page, 'Add folder').click();
  await expect(page.getByText('Folder added')).toBeVisible();
  await expect
    .poll(async () =>
      (await backEndState(inventory)).folders.find((f) => f.name === 'Scanned shelf'),
    )
    .toMatchObject({ code: SCANNED_CODE });
});
