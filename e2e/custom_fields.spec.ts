/*
 * Drives one signed-in owner through the life of custom fields: creating a dropdown and a date
 * field, seeing both in the new-item editor, renaming and trimming the dropdown, then deleting the
 * date field. Each stage builds on what the previous one left, so the steps can't be reordered.
 * The helpers move between the field list and the item editor and expect to start on the right
 * screen. Results are checked on screen and, after creation and at the end, through the back-end's
 * stored fields.
 */
import { expect, test, type Page } from '@playwright/test';

import { seedEmptyFields, storedFields, type FieldsSeed } from './custom_fields_seed';
import { signIn } from './inventory_seed';
import { tab } from './locators';

let seeded: FieldsSeed;

test.beforeAll(async () => {
  seeded = await seedEmptyFields();
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/e2e-artifacts/custom-fields-${name}.png` });

/**
 * The exact match keeps a name from also finding a longer label that contains it.
 */
const tile = (page: Page, name: string) => page.getByLabel(`Custom field ${name}`, { exact: true });

/** Picks a type in the create screen's "Type" field. */
async function chooseType(page: Page, label: string) {
  await page.getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/** From the field list: back to the Inventory tab and its "Add item" sheet entry. */
async function openNewItem(page: Page) {
  // Playwright refuses to click a locator that matches several elements, so `last()` settles on
  // the final match in document order.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await tab(page, 'Inventory').click();
  // Without `exact`, "Add" would also match longer names such as "Add item", which the next step
  // looks for.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: /Add item$/ }).click();
  await expect(page.getByText('New item')).toBeVisible();
}

/** From the new item's editor: back to the field list through the Settings tab. */
async function backToFieldList(page: Page) {
  // Leaves the editor without saving, so the visit adds no item.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /Manage custom fields$/ }).click();
}

test('define a dropdown and a date field, change the dropdown and delete the date field', async ({
  page,
}) => {
  await signIn(page, seeded.owner, seeded.inventoryName);
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /Manage custom fields$/ }).click();
  await expect(page.getByText('Manage custom fields').last()).toBeVisible();
  await shot(page, '1-empty-list');

  // A dropdown with three options and a default; a repeated option is refused.
  await page.getByRole('button', { name: 'Add custom field' }).click();
  await expect(page.getByText('Create new field')).toBeVisible();
  await chooseType(page, 'Dropdown');
  await page.getByRole('textbox', { name: 'Field name' }).fill('Colour');
  for (const option of ['Red', 'Green', 'Blue']) {
    await page.getByRole('textbox', { name: 'Add value' }).fill(option);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
  }
  await page.getByRole('textbox', { name: 'Add value' }).fill('Red');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Value already added')).toBeVisible();
  // Empties the input, which still holds the refused "Red", before the rest of the form is filled
  // in.
  await page.getByRole('textbox', { name: 'Add value' }).fill('');
  await page.getByRole('combobox', { name: 'Default value' }).click();
  await page.getByRole('menuitem', { name: 'Green', exact: true }).click();
  await shot(page, '2-dropdown-form');
  await page.getByRole('button', { name: 'Add field' }).click();
  await expect(page.getByText('Field added')).toBeVisible();
  await expect(tile(page, 'Colour')).toContainText('Type: Dropdown');
  await shot(page, '3-list-with-dropdown');

  // A date field whose default is picked from the calendar.
  await page.getByRole('button', { name: 'Add custom field' }).click();
  await chooseType(page, 'Date');
  await page.getByRole('textbox', { name: 'Field name' }).fill('Calibrated');
  await page.getByRole('button', { name: 'Default value' }).click();
  const today = new Date();
  // The day's test id takes the month as `getMonth()` gives it, counted from zero: 15 March ends
  // in `-2-15`. Day 15 exists in every month, so the test can run on any date.
  await page
    .getByTestId(`react-native-paper-dates-day-${today.getFullYear()}-${today.getMonth()}-15`)
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
  const fifteenth = new Date(today.getFullYear(), today.getMonth(), 15);
  // Builds the text the input should show, for example "Saturday, Mar 15, 2025"; the item editor
  // is later checked against the same string.
  const shown = fifteenth.toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  await expect(page.getByRole('textbox', { name: 'Default value' })).toHaveValue(shown);
  await shot(page, '4-date-form');
  await page.getByRole('button', { name: 'Add field' }).click();
  await expect(tile(page, 'Calibrated')).toContainText('Type: Date');
  await expect(tile(page, 'Colour')).toContainText('Type: Dropdown');

  // The stored date counts months from one and pads them: March gives 2 + 1 = 3, then "03", so the
  // default reads `2025-03-15T00:00:00.000`.
  const month = String(today.getMonth() + 1).padStart(2, '0');
  // Polls until the back-end holds both fields. `toMatchObject` ignores properties not listed
  // here, such as `uid`, but the options must agree in number and order.
  await expect
    .poll(() => storedFields(seeded.owner))
    .toMatchObject({
      Colour: { type: 'dropdown', options: ['Red', 'Green', 'Blue'], defaultValue: 'Green' },
      Calibrated: {
        type: 'date',
        inItem: true,
        inFolder: false,
        defaultValue: `${today.getFullYear()}-${month}-15T00:00:00.000`,
      },
    });

  // A new item's editor offers both fields with their defaults.
  await openNewItem(page);
  await expect(page.getByRole('combobox', { name: 'Colour' })).toContainText('Green');
  await expect(page.getByRole('textbox', { name: 'Calibrated' })).toHaveValue(shown);
  await shot(page, '4b-item-editor');
  await backToFieldList(page);

  // Rename the dropdown and take one option away.
  await page.getByRole('button', { name: 'Edit Colour' }).click();
  await expect(page.getByRole('textbox', { name: 'Field name' })).toHaveValue('Colour');
  await page.getByRole('textbox', { name: 'Field name' }).fill('Paint');
  // Blue is not the default, so Green can remain the default; the last assertion checks this.
  await page.getByRole('button', { name: 'Delete Blue' }).click();
  await shot(page, '5-edit-dropdown');
  await page.getByRole('button', { name: 'Save field' }).click();
  await expect(page.getByText('Field updated')).toBeVisible();
  await expect(tile(page, 'Paint')).toContainText('Type: Dropdown');
  // Shows that the save renamed the field rather than adding a second one.
  await expect(tile(page, 'Colour')).toHaveCount(0);

  // Delete the date field: it leaves the list once the fetch-all has landed.
  await page.getByRole('button', { name: 'Delete Calibrated' }).click();
  await expect(
    page.getByText('The field will be deleted in all folders and items.', { exact: false }),
  ).toBeVisible();
  await shot(page, '6-delete-dialog');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Additional field deleted')).toBeVisible();
  await expect(tile(page, 'Calibrated')).toHaveCount(0);
  // The message bar has faded in: it and every box around it fully opaque.
  await expect
    .poll(() =>
      page.getByText('Additional field deleted').evaluate((element) => {
        let opacity = 1;
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          // Computed opacity covers only the element itself, so the ancestors' values are
          // multiplied in: a text at 1 inside a box at 0.5 gives 0.5, and the poll goes on.
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
  await shot(page, '7-after-delete');

  // Gone from the item editor too, once the fetch-all has landed.
  await openNewItem(page);
  // Waiting for Paint first proves the editor's fields are drawn; otherwise the absence of
  // Calibrated could pass on a screen still loading.
  await expect(page.getByRole('combobox', { name: 'Paint' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Calibrated' })).toHaveCount(0);

  const stored = await storedFields(seeded.owner);
  // The record is keyed by name, so this one comparison rules out both the old name Colour and the
  // deleted Calibrated.
  expect(Object.keys(stored)).toEqual(['Paint']);
  expect(stored.Paint).toMatchObject({ options: ['Red', 'Green'], defaultValue: 'Green' });
});
