// The layout a user meets at a phone's width: whole dates and clock times in the event form (from 320
// to 430 points), the row under the app bar, a long event name beside its status, the message bar
// above the floating buttons, the pickers in the app's colours, the carousel's dots and the sign-in
// logo.
import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { seedEvent, seedEventsInventory } from './events_seed';
import { seedInventory, signIn } from './inventory_seed';
import { button, field, tab } from './locators';

test.use({ timezoneId: 'UTC' });

const SHOTS = path.resolve('test-results', 'e2e-artifacts', 'layout');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

const HOUR = 3_600_000;
const PRIMARY = 'rgb(255, 100, 83)';
const WHITE = 'rgb(255, 255, 255)';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`no box: ${locator.toString()}`);
  return box;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The message bar showing `text`: the toolkit's bar announces its text politely. */
const messageBar = (page: Page, text: string) =>
  page.locator('[aria-live="polite"]', { hasText: text });

/** The bar with `text` lies wholly above each of `buttons`, and covers none of them. */
async function expectBarAboveButtons(page: Page, text: string, buttons: readonly Locator[]) {
  const bar = messageBar(page, text);
  await expect(bar).toBeVisible();
  // Faded in whole.
  await expect.poll(() => bar.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  await expect(async () => {
    const barBox = await boxOf(bar);
    for (const floating of buttons) {
      const buttonBox = await boxOf(floating);
      expect(overlap(barBox, buttonBox)).toBe(false);
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(buttonBox.y);
    }
    // Nothing is drawn over the bar's middle.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[aria-live="polite"]') !== null,
      [barBox.x + barBox.width / 2, barBox.y + barBox.height / 2],
    );
    expect(hit).toBe(true);
  }).toPass();
}

/** The width of a field's text in its own font, and the room its box leaves for text. */
const textFit = (input: Locator) =>
  input.evaluate((element: HTMLInputElement) => {
    const style = getComputedStyle(element);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room =
      element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return {
      text: element.value,
      textWidth: context.measureText(element.value).width,
      room,
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
    };
  });

/** The text of a date or time field, which only its picker fills. */
const picked = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).getByRole('textbox');

async function expectWholeText(input: Locator) {
  await expect(async () => {
    const fit = await textFit(input);
    expect(fit.textWidth, `"${fit.text}" in ${fit.room}`).toBeLessThanOrEqual(fit.room);
    expect(fit.scrollWidth).toBeLessThanOrEqual(fit.clientWidth);
  }).toPass();
}

/**
 * A date's whole text shows: on as many lines as its field needs, nothing of it scrolled out of
 * sight, and the field on the screen.
 */
async function expectWholeDate(page: Page, name: string) {
  const input = picked(page, name);
  await expect(async () => {
    const size = await input.evaluate((element: HTMLElement) => ({
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
    }));
    expect(size.scrollWidth, `the width of ${name}`).toBeLessThanOrEqual(size.clientWidth);
    expect(size.scrollHeight, `the height of ${name}`).toBeLessThanOrEqual(size.clientHeight + 1);
    const field = await boxOf(page.getByRole('button', { name, exact: true }));
    const text = await boxOf(input);
    expect(text.x).toBeGreaterThanOrEqual(field.x);
    expect(text.x + text.width).toBeLessThanOrEqual(field.x + field.width + 0.5);
    expect(field.x + field.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  }).toPass();
}

async function expectWholeClockTimes(page: Page, times: readonly string[]) {
  for (const [name, time] of [
    ['Starting clock time', times[0]],
    ['Ending clock time', times[1]],
  ]) {
    const input = picked(page, name);
    await expect(input).toHaveValue(time);
    await expectWholeText(input);
    // Narrow still: a quarter of the row, or no wider than its text needs.
    const fit = await textFit(input);
    const clock = await boxOf(page.getByRole('button', { name, exact: true }));
    const date = await boxOf(
      page.getByRole('button', { name: name.replace('clock time', 'date') }),
    );
    expect(clock.width).toBeLessThan(date.width);
    expect(
      clock.width <= (clock.width + date.width) / 4 + 1 || fit.room - fit.textWidth <= 8,
      `a clock field of ${clock.width} for a text of ${fit.textWidth}`,
    ).toBe(true);
  }
}

/** The colour a picker's button writes its label in. */
const labelColour = (locator: Locator) =>
  locator.evaluate((element) => {
    const withText = [element, ...element.querySelectorAll('*')].find((node) =>
      [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim()),
    );
    return getComputedStyle(withText ?? element).color;
  });

/** The first non-transparent background under a point of the page, walking up from the element there. */
const backgroundAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return null;
    },
    [x, y],
  );

/** A calendar's "Save" in the primary colour on black, and `day` chosen in it with white digits. */
async function expectCalendarInAppColours(page: Page, day: Date) {
  const save = page.getByTestId('react-native-paper-dates-save');
  await expect(save).toBeVisible();
  await expect.poll(() => labelColour(save)).toBe(PRIMARY);
  const saveBox = await boxOf(save);
  expect(await backgroundAt(page, saveBox.x - 30, saveBox.y + saveBox.height / 2)).toBe(
    'rgb(0, 0, 0)',
  );
  // Day cells are named by a month counted from 0.
  const cell = page.getByTestId(
    `react-native-paper-dates-day-${day.getUTCFullYear()}-${day.getUTCMonth()}-${day.getUTCDate()}`,
  );
  const digits = cell.getByText(String(day.getUTCDate()), { exact: true });
  await expect.poll(() => labelColour(digits)).toBe(WHITE);
  const digitsBox = await boxOf(digits);
  expect(await backgroundAt(page, digitsBox.x + 1, digitsBox.y + 1)).toBe(PRIMARY);
}

test('the event form shows whole dates and clock times from 320 to 430 points; its pickers draw in the app colours', async ({
  page,
}) => {
  const seed = await seedEventsInventory();
  // Opened at 22:20 on a Wednesday in September, a day long past: from 11:00 PM that day to
  // 12:00 AM two days later, the widest times, beside about the widest date.
  const opened = new Date(Date.UTC(2021, 8, 29, 22, 20));
  await page.clock.install({ time: opened });
  await signIn(page, seed.owner, seed.inventoryName);

  await tab(page, 'Events').click();
  await page.getByRole('button', { name: 'Add event' }).click();
  await expect(page.getByText('Create new event')).toBeVisible();
  await expect(picked(page, 'Starting date')).toHaveValue('Wednesday, Sep 29, 2021');
  await expect(picked(page, 'Ending date')).toHaveValue('Friday, Oct 1, 2021');
  // From a small phone to a large one.
  for (const width of [320, 360, 375, 390, 414, 430]) {
    await page.setViewportSize({ width, height: 844 });
    await expectWholeClockTimes(page, ['11:00 PM', '12:00 AM']);
    await expectWholeDate(page, 'Starting date');
    await expectWholeDate(page, 'Ending date');
    await shot(page, `1-event-form-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });

  // The clock: black dialog, the chosen box in the app's colours, readable buttons.
  await page.getByRole('button', { name: 'Ending clock time', exact: true }).click();
  await expect(page.getByText('Select time')).toBeVisible();
  const ok = page.getByText('Ok', { exact: true });
  await expect.poll(() => labelColour(ok)).toBe(PRIMARY);
  await expect.poll(() => labelColour(page.getByText('Cancel', { exact: true }))).toBe(PRIMARY);
  const title = await boxOf(page.getByText('Select time'));
  expect(await backgroundAt(page, title.x + title.width + 20, title.y + 2)).toBe('rgb(0, 0, 0)');
  await shot(page, '3-time-picker');
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Select time')).toHaveCount(0);

  // The calendar: "Save" in the primary colour on black, the chosen day in it with white.
  await page.getByRole('button', { name: 'Starting date', exact: true }).click();
  await expectCalendarInAppColours(page, opened);
  await shot(page, '4-date-picker');
  await page.getByTestId('react-native-paper-dates-close').click();
  await expect(page.getByTestId('react-native-paper-dates-save')).toHaveCount(0);

  // Back on the Events tab, the message stands above the add button.
  await field(page, 'Event name').fill('Night show');
  await field(page, 'Location').fill('Club');
  await button(page, 'Add event').click();
  await expectBarAboveButtons(page, 'Event Night show added', [
    page.getByRole('button', { name: 'Add event', exact: true }),
  ]);
  await shot(page, '5-events-message');
});

/** The row under the app bar: its text on one line, the layout toggle at the row's end. */
async function expectUnderBarRow(page: Page, text: Locator) {
  const toggle = page.getByRole('button', { name: /^Show as (list|grid)$/ });
  await expect(async () => {
    const lines = await text.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
    const textBox = await boxOf(text);
    const toggleBox = await boxOf(toggle);
    const width = page.viewportSize()!.width;
    expect(textBox.x + textBox.width).toBeLessThanOrEqual(toggleBox.x);
    expect(width - (toggleBox.x + toggleBox.width)).toBeLessThan(20);
    // One row: the toggle stands beside the text, not under it.
    expect(
      Math.abs(textBox.y + textBox.height / 2 - (toggleBox.y + toggleBox.height / 2)),
    ).toBeLessThan(toggleBox.height / 2);
  }).toPass();
}

/** The search field has no frame: no border and no focus outline while it is focused. */
async function expectBareSearchField(field: Locator) {
  await expect(field).toBeFocused();
  const frame = await field.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      outline: style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0,
      border: parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth),
    };
  });
  expect(frame).toEqual({ outline: true, border: 0 });
}

test('the search row stands on one line with the toggle at its end, on the Inventory tab and the book-items screen', async ({
  page,
}) => {
  const seed = await seedInventory();
  await signIn(page, seed.owner, seed.inventoryName);

  const searchResults = page.getByText('Search results...', { exact: true });
  const breadcrumb = page.getByLabel('Folder path');
  await expectUnderBarRow(page, breadcrumb);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expectBareSearchField(page.getByRole('textbox', { name: 'Search', exact: true }));
  await expectUnderBarRow(page, searchResults);
  await shot(page, '6-inventory-search-grid');
  await page.getByRole('button', { name: 'Show as list' }).click();
  await expectUnderBarRow(page, searchResults);
  await shot(page, '7-inventory-search-list');
  await page.getByRole('textbox', { name: 'Search', exact: true }).fill('XLR 10');

  // The item's pictures: the dots follow a swipe across the carousel.
  await page.getByRole('button', { name: 'Item XLR 10 m' }).click();
  const dotColour = (page: Page, n: number) =>
    page
      .getByRole('button', { name: `Page ${n}`, exact: true })
      .locator('div')
      .first()
      .evaluate((element) => getComputedStyle(element).backgroundColor);
  await expect.poll(() => dotColour(page, 1)).toBe(PRIMARY);
  const carousel = await boxOf(page.getByRole('button', { name: 'Picture 1', exact: true }));
  await swipeLeft(page, carousel);
  await expect.poll(() => dotColour(page, 2)).toBe(PRIMARY);
  expect(await dotColour(page, 1)).not.toBe(PRIMARY);
  await shot(page, '8-carousel-swiped');
});

/** A finger's swipe from right to left across `box`, as the touch screen reports it. */
async function swipeLeft(page: Page, box: Box) {
  const session = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const steps = 8;
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.1;
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from, y }],
  });
  for (let step = 1; step <= steps; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * step) / steps, y }],
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

const LONG_NAME = 'Summer open-air festival on the river meadows with three stages';

test('a long event name gives way to its status; messages stand above the bookings screen floating buttons', async ({
  page,
}) => {
  const seed = await seedEventsInventory();
  const now = Date.now();
  await seedEvent(
    seed,
    {
      name: LONG_NAME,
      location: 'Meadows',
      start: new Date(now - HOUR),
      end: new Date(now + 5 * HOUR),
    },
    [{ item: 'Cable', booked: 2, onSite: 0 }],
  );
  await signIn(page, seed.owner, seed.inventoryName);
  await tab(page, 'Events').click();
  await page.getByRole('button', { name: `Event ${LONG_NAME}` }).click();

  const heading = page.getByRole('heading', { name: `${LONG_NAME} (Ongoing)` });
  await expect(heading).toBeVisible();
  const status = heading.getByText('Ongoing', { exact: true });
  await expect(status).toBeVisible();
  const width = page.viewportSize()!.width;
  const search = page.getByRole('button', { name: 'Search', exact: true });
  await expect(async () => {
    const statusBox = await boxOf(status);
    const searchBox = await boxOf(search);
    expect(statusBox.x + statusBox.width).toBeLessThanOrEqual(Math.min(width, searchBox.x));
    // The name is shortened, not the status.
    const name = heading.getByText(LONG_NAME, { exact: true });
    const cut = await name.evaluate((element) => element.scrollWidth > element.clientWidth);
    expect(cut).toBe(true);
    expect(await status.evaluate((element) => getComputedStyle(element).color)).toBe(
      'rgb(255, 152, 0)',
    );
  }).toPass();
  // The search button is drawn white, as every other app bar action.
  expect(await labelColour(search)).toBe(WHITE);
  await shot(page, '9-long-title');

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expectBareSearchField(page.getByRole('textbox', { name: 'Search item', exact: true }));
  await page.getByRole('button', { name: 'Back' }).first().click();

  // "Book items" leaves room for the message that a saved booking shows.
  await page.getByRole('button', { name: 'Booking of Cable' }).click();
  await expect(page.getByText('Update booking')).toBeVisible();
  await page.getByRole('textbox', { name: /^Booked/ }).fill('3');
  await page.getByRole('button', { name: 'Save booking' }).click();
  await expectBarAboveButtons(page, 'Reseration updated', [button(page, 'Book items')]);
  await shot(page, '10-bookings-message');

  // The book-items screen's row under its app bar.
  await button(page, 'Book items').click();
  await expect(page.getByText(/items selected$/)).toBeVisible();
  await expectUnderBarRow(page, page.getByLabel('Folder path'));
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expectBareSearchField(page.getByRole('textbox', { name: 'Search', exact: true }));
  await expectUnderBarRow(page, page.getByText('Search results...', { exact: true }));
  await page.getByRole('button', { name: 'Show as list' }).click();
  await expectUnderBarRow(page, page.getByText('Search results...', { exact: true }));
  await shot(page, '11-book-items-search');
});

/**
 * What the logo at `src` holds, read from its pixels: its natural size, whether its corners are
 * transparent, whether the part right of the icon holds white letters above a line of letters in the
 * primary colour (each at least as many points as a few letters cover).
 */
async function wordMarkPixels(page: Page, src: string | null) {
  if (src === null) throw new Error('the logo has no picture');
  return page.evaluate(async (address) => {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    const { naturalWidth: width, naturalHeight: height } = picture;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, width, height);
    const pixel = (x: number, y: number) =>
      data.slice((y * width + x) * 4, (y * width + x) * 4 + 4);
    const corners = [
      pixel(0, 0),
      pixel(width - 1, 0),
      pixel(0, height - 1),
      pixel(width - 1, height - 1),
    ];
    // Right of the icon, which takes the left 40 % at most.
    let white = 0;
    let whiteBottom = 0;
    let primary = 0;
    let primaryTop = height;
    for (let y = 0; y < height; y++) {
      for (let x = Math.round(width * 0.4); x < width; x++) {
        const [r, g, b, a] = pixel(x, y);
        if (a < 200) continue;
        if (r > 240 && g > 240 && b > 240) {
          white++;
          whiteBottom = Math.max(whiteBottom, y);
        } else if (r > 240 && Math.abs(g - 100) < 20 && Math.abs(b - 83) < 20) {
          primary++;
          primaryTop = Math.min(primaryTop, y);
        }
      }
    }
    return {
      width,
      height,
      transparentCorners: corners.every((corner) => corner[3] === 0),
      whiteName: white > 5000,
      primaryLineBelow: primary > 2000 && primaryTop > whiteBottom,
    };
  }, src);
}

test('the history range picker draws in the app colours, and the sign-in logo is a word mark', async ({
  page,
}) => {
  await page.goto('/');
  const logo = page
    .getByRole('img', { name: 'Tavrel: Inventory' })
    .filter({ has: page.locator('img[src*="biglogo"]') });
  await expect(logo).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in with Email' })).toBeVisible();
  // The picture itself: the icon and the name beside it on a transparent ground, "Tavrel" in white
  // over "INVENTORY" in the primary colour. The placeholder it replaced had the icon on a dark square
  // and four bars of the primary colour where the name stands, and not a white point beside the icon.
  const mark = await wordMarkPixels(page, await logo.locator('img').getAttribute('src'));
  expect(mark).toEqual({
    width: 960,
    height: 320,
    transparentCorners: true,
    whiteName: true,
    primaryLineBelow: true,
  });
  await shot(page, '12-sign-in-logo');

  const seed = await seedEventsInventory();
  await signIn(page, seed.owner, seed.inventoryName);
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: /History$/ }).click();
  await page.getByRole('button', { name: 'Choose period' }).click();
  // The period ends today, the range's last day.
  await expectCalendarInAppColours(page, new Date());
  await shot(page, '13-range-picker');
});

test('the start-up message that the inventory could not be loaded stands above the Inventory tab add button', async ({
  page,
}) => {
  const seed = await seedInventory();
  await signIn(page, seed.owner, seed.inventoryName);

  // The next start finds no network for its load and opens the saved inventory.
  await page.route('**/v1/fetch-all', (route) => route.abort('connectionfailed'));
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Inventory', selected: true })).toBeVisible({
    timeout: 15_000,
  });
  await expectBarAboveButtons(page, 'No internet connection', [button(page, 'Add')]);
  await shot(page, '14-start-up-message');
});
