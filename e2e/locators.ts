// Locators the journeys share, by role and accessible name as a user's assistive technology sees them.
import type { Locator, Page } from '@playwright/test';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text field by its label. */
export const field = (page: Page, label: string): Locator =>
  page.getByRole('textbox', { name: label, exact: true });

/** A button by its text; the glyph of its icon, if any, stands before the text in its name. */
export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^[^A-Za-z0-9]*${escaped(name)}$`) });

/** A tab of the bottom bar or of a screen's tab row. */
export const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name });
