// The events journeys in the exported web build, against the development back-end: planning an
// event, the Overview's figures, finalizing and unfinalizing, and what a "check" member may do.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { seedEvent, seedEventsInventory } from './events_seed';
import { seedCheckMember, signIn } from './inventory_seed';
import { field, button as raisedButton, tab } from './locators';

// The app shows local times; the journeys read them in UTC.
test.use({ timezoneId: 'UTC' });

/**
 * Milliseconds in an hour, to be added to or taken from epoch times such as `Date.now()`.
 */
const HOUR = 3_600_000;
/**
 * The name matches as a substring, so the card is found even when its accessible name goes on
 * after the event's own name.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: `Event ${name}` });
/**
 * `exact` matters here: a loose match on "Finalize" would also find "Unfinalize". The imported
 * `raisedButton` differs in allowing an icon's glyph before the text.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The text of a date or time field, which only its picker fills. */
const picked = (page: Page, field: string) =>
  page.getByRole('button', { name: field }).getByRole('textbox');

/** 14:20 UTC of a day already past, so that the server's own clock never runs behind the app's. */
function pastAfternoon(): Date {
  // Going back a day is safe on the first of a month: `setUTCDate(0)` rolls over to the last day
  // of the month before, so 1 March gives the end of February.
  const day = new Date();
  day.setUTCDate(day.getUTCDate() - 1);
  day.setUTCHours(14, 20, 0, 0);
  return day;
}
/**
 * Indexed by `getUTCMonth()`, which counts from 0, so a date in March (2) reads "Mar".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const monthYear = (date: Date) => `${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;

test('an event manager plans an event, renames it and deletes it', async ({ page }) => {
  const seed = await seedEventsInventory();
  // Read once and kept, so the dates expected on the card further down come from the same moment
  // the page's clock was set to.
  const opened = pastAfternoon();
  // Time flows on from 14:20, so that animations run.
  await page.clock.install({ time: opened });
  // The clock has to be installed before this call, because `signIn` loads the page and the app
  // must start on the set time.
  await signIn(page, seed.owner, seed.inventoryName);

  await tab(page, 'Events').click();
  await expect(page.getByText('No events')).toBeVisible();
  await page.getByRole('button', { name: 'Add event' }).click();
  await expect(page.getByText('Create new event')).toBeVisible();
  // Opened at 14:20: from 3:00 PM today to 4:00 PM tomorrow.
  await expect(picked(page, 'Starting clock time')).toHaveValue('3:00 PM');
  await expect(picked(page, 'Ending clock time')).toHaveValue('4:00 PM');
  // The end at 5 PM instead, picked on the clock's face.
  await page.getByRole('button', { name: 'Ending clock time' }).click();
  await expect(page.getByText('Select time')).toBeVisible();
  await page.screenshot({ path: 'test-results/events-time-picker.png' });
  // The face's press layer lies over its numbers; a tap while the picker still slides in misses.
  await expect(async () => {
    // `force` skips Playwright's check that the number itself would receive the click, which the
    // layer above it would fail. The exact text keeps "15" from matching.
    await page.getByText('5', { exact: true }).first().click({ force: true });
    // The short timeout makes a missed tap fail within a second, so that `toPass` runs the tap
    // again instead of waiting out the default timeout.
    await expect(page.getByPlaceholder('00').first()).toHaveValue('05', { timeout: 1000 });
  }).toPass();
  await page.getByText('Ok', { exact: true }).click();
  await expect(picked(page, 'Ending clock time')).toHaveValue('5:00 PM');

  // Pressed first with both fields empty: each one must show its own message, and the form must
  // stay open to be filled in below.
  await raisedButton(page, 'Add event').click();
  await expect(page.getByText('Event name can not be empty')).toBeVisible();
  await expect(page.getByText('Location can not be empty')).toBeVisible();
  // The spaces on both sides are deliberate; the edit form further down must show the name without
  // them.
  await field(page, 'Event name').fill('  Spring gala  ');
  await field(page, 'Location').fill('Main hall');
  await page.screenshot({ path: 'test-results/events-create.png' });
  await raisedButton(page, 'Add event').click();

  await expect(page.getByText('Event Spring gala added')).toBeVisible();
  await page.getByRole('button', { name: 'Filter events' }).click();
  // The page's clock stands shortly after 14:20 and the event starts at 15:00, so it counts as
  // upcoming.
  await page.getByRole('menuitem', { name: 'Upcoming (1)' }).click();
  await expect(page.getByText('Upcoming', { exact: true })).toBeVisible();
  const gala = card(page, 'Spring gala');
  // Dates are read in UTC, which has no daylight-saving shift, so 24 hours later is the same time
  // on the next calendar day.
  const tomorrow = new Date(opened.getTime() + 24 * HOUR);
  await expect(gala).toContainText('FROM');
  // `\s*` lets the parts of the date sit in separate elements with or without white space between
  // them. For an opening on 9 March 2025 it accepts "FROM 9 Mar 2025 3:00 pm".
  await expect(gala).toContainText(
    new RegExp(`FROM\\s*${opened.getUTCDate()}\\s*${monthYear(opened)}\\s*3:00 pm`),
  );
  await expect(gala).toContainText(
    new RegExp(`TO\\s*${tomorrow.getUTCDate()}\\s*${monthYear(tomorrow)}\\s*5:00 pm`),
  );
  // The start is still ahead of the page's clock, so "Ongoing" here does not mean that the event
  // has begun. The finalizing journey sees it replaced by "Finalized" and brought back by
  // unfinalizing.
  await expect(gala).toContainText('Ongoing');
  await expect(gala).toContainText('Main hall');
  await page.screenshot({ path: 'test-results/events-list.png' });

  // Only one card is listed, so the page-wide locator finds a single button; with two cards
  // Playwright would refuse the click as ambiguous.
  await button(page, 'More').click();
  await button(page, 'Edit').click();
  const name = field(page, 'Event name');
  // `toHaveValue` compares the whole value, so this also proves that the spaces typed around the
  // name were dropped.
  await expect(name).toHaveValue('Spring gala');
  await name.fill('Summer gala');
  await raisedButton(page, 'Save event').click();
  await expect(page.getByText('Event Summer gala updated')).toBeVisible();
  await expect(card(page, 'Summer gala')).toBeVisible();

  // The card's actions are still open.
  await expect(button(page, 'Less')).toBeVisible();
  await button(page, 'Delete').click();
  await expect(page.getByText('Are you sure you want to delete event?')).toBeVisible();
  await button(page, 'Yes').click();
  await expect(page.getByText('Event deleted')).toBeVisible();
  // With no event left at all, the tab says so whatever the filter.
  await expect(page.getByText('No events')).toBeVisible();
  await page.getByRole('button', { name: 'Filter events' }).click();
  await expect(page.getByRole('menuitem', { name: 'All (0)' })).toBeVisible();
});

test('a running event shows in the Overview with its figures', async ({ page }) => {
  const seed = await seedEventsInventory();
  // The page keeps the real clock in this journey, so the events are placed around the present:
  // one began an hour ago, the other starts in two days.
  const now = Date.now();
  await seedEvent(
    seed,
    {
      name: 'Running show',
      location: 'Arena',
      start: new Date(now - HOUR),
      end: new Date(now + 3 * HOUR),
    },
    [{ item: 'Cable', booked: 5, onSite: 3 }],
  );
  await seedEvent(seed, {
    name: 'Next tour',
    location: 'Road',
    start: new Date(now + 48 * HOUR),
    end: new Date(now + 50 * HOUR),
  });
  await signIn(page, seed.owner, seed.inventoryName);
  await tab(page, 'Overview').click();

  // The figure adds up quantities, not kinds of item: 10 of "Cable" and 4 of "Deck" make 14.
  await expect(page.getByLabel('14 items', { exact: true })).toBeVisible();
  await expect(page.getByLabel('0 folders', { exact: true })).toBeVisible();
  await expect(page.getByLabel('1 current events', { exact: true })).toBeVisible();
  // Counts what is on site (3), not what is booked (5).
  await expect(page.getByLabel('3 items on event', { exact: true })).toBeVisible();
  // Each event card is a button, so counting the buttons within the section counts its events;
  // "Next tour" must not be among them.
  await expect(page.getByLabel('Current events', { exact: true }).getByRole('button')).toHaveCount(
    1,
  );
  await expect(page.getByLabel('Current events', { exact: true })).toContainText('Running show');
  await expect(page.getByLabel('Upcoming events', { exact: true })).toContainText('Next tour');
  // Cards of the Overview have no actions.
  await expect(button(page, 'More')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/events-overview.png' });
});

test('finalizing lowers the quantities of what stayed on site, unfinalizing gives them back', async ({
  page,
}) => {
  const seed = await seedEventsInventory();
  const now = Date.now();
  await seedEvent(
    seed,
    {
      name: 'Festival',
      location: 'Park',
      start: new Date(now - HOUR),
      end: new Date(now + 5 * HOUR),
    },
    [{ item: 'Cable', booked: 4, onSite: 2 }],
  );
  await signIn(page, seed.owner, seed.inventoryName);
  // Locators are looked up anew at each use, so this one serves again after every change of tab.
  const cable = page.getByRole('button', { name: 'Item Cable' });
  // Of 10 pieces the running event has booked 4, which leaves 6 available; the 2 on site are part
  // of those 4 and are not taken off again.
  await expect(cable).toContainText('6/10 pcs available');

  await tab(page, 'Events').click();
  await button(page, 'More').click();
  await button(page, 'Finalize').click();
  // Waiting for the question first ensures that its own "Finalize" button exists before the next
  // line picks the last one.
  await expect(page.getByText('Your inventory will be updated', { exact: false })).toBeVisible();
  // The card's action and the confirming button share a name; the confirming one comes last in the
  // page.
  await button(page, 'Finalize').last().click();
  await expect(page.getByText('Event finalized')).toBeVisible();
  await expect(card(page, 'Festival')).toContainText('Finalized');
  await page.screenshot({ path: 'test-results/events-finalized.png' });

  await tab(page, 'Inventory').click();
  // Two pieces were on site and none returned, so the stock drops from 10 to 8. The booking of 4
  // no longer holds anything back, hence 8 of 8.
  await expect(cable).toContainText('8/8 pcs available');

  await tab(page, 'Events').click();
  await button(page, 'More').click();
  await button(page, 'Unfinalize').click();
  await button(page, 'Unfinalize').last().click();
  await expect(page.getByText('Event unfinalized')).toBeVisible();
  await expect(card(page, 'Festival')).toContainText('Ongoing');

  // The 2 pieces come back, so the stock is 8 + 2 = 10 again.
  await tab(page, 'Inventory').click();
  // Finalizing ended the event, so nothing of it is booked now.
  await expect(cable).toContainText('10/10 pcs available');
});

test('a "check" member gets no manager actions, and the back-end refuses its event', async ({
  page,
}) => {
  const seed = await seedEventsInventory();
  const member = await seedCheckMember(seed);
  // `signIn` uses only the e-mail and password; the token is there to satisfy the `Owner` type.
  await signIn(page, { ...member, token: '' }, seed.inventoryName);

  await tab(page, 'Events').click();
  await expect(page.getByText('No events')).toBeVisible();
  // A count of 0 also holds on a screen that has not rendered yet, so the wait for "No events"
  // above has to come first.
  await expect(page.getByRole('button', { name: 'Add event' })).toHaveCount(0);
  // The form can still be reached by this other button, which lets the journey send a request that
  // the back-end itself must turn down.
  await page.getByRole('button', { name: 'Create event' }).click();
  await field(page, 'Event name').fill('Not mine');
  await field(page, 'Location').fill('Nowhere');
  await raisedButton(page, 'Add event').click();
  await expect(page.getByText('Operation not permitted')).toBeVisible();
  // After the refusal the form stays open, so it has to be left with "Back" before the tabs are
  // used again.
  await expect(page.getByText('Create new event')).toBeVisible();
  await page.screenshot({ path: 'test-results/events-refused.png' });
  await page.getByRole('button', { name: 'Back' }).click();

  // Made with the owner's token straight at the back-end while the member is signed in, so the
  // page can learn of it only by fetching again.
  const now = Date.now();
  await seedEvent(seed, {
    name: 'Planned by the owner',
    location: 'Hall',
    start: new Date(now + HOUR),
    end: new Date(now + 2 * HOUR),
  });
  // Every visit of the tab brings the latest data.
  await tab(page, 'Overview').click();
  await tab(page, 'Events').click();
  await expect(card(page, 'Planned by the owner')).toBeVisible();
  await button(page, 'More').click();
  // "History" shows that the card's actions are open; without it, the absence of the other four
  // below would prove nothing.
  await expect(button(page, 'History')).toBeVisible();
  for (const action of ['Finalize', 'Unfinalize', 'Edit', 'Delete']) {
    await expect(button(page, action)).toHaveCount(0);
  }
});

test('the closed actions of the cards are hidden from screen readers and from the keyboard', async ({
  page,
}) => {
  const seed = await seedEventsInventory();
  const now = Date.now();
  for (const name of ['Early show', 'Late show']) {
    await seedEvent(seed, {
      name,
      location: 'Hall',
      start: new Date(now + HOUR),
      end: new Date(now + 2 * HOUR),
    });
  }
  await signIn(page, seed.owner, seed.inventoryName);
  await tab(page, 'Events').click();
  await expect(card(page, 'Early show')).toBeVisible();
  await expect(card(page, 'Late show')).toBeVisible();
  const actions = ['Finalize', 'History', 'Edit', 'Delete'];
  const counts = () => Promise.all(actions.map((action) => button(page, action).count()));
  expect(await counts()).toEqual([0, 0, 0, 0]);
  // The keyboard passes every control of the page and reaches none of the closed actions.
  const reached = new Set<string | null>();
  for (let step = 0; step < 30; step++) {
    await page.keyboard.press('Tab');
    reached.add(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
    );
  }
  expect(reached).toContain('Event Late show');
  expect(reached).toContain('Settings');
  expect(actions.filter((action) => reached.has(action))).toEqual([]);

  await button(page, 'More').first().click();
  await expect(button(page, 'Less')).toBeVisible();
  expect(await counts()).toEqual([1, 1, 1, 1]);
  await button(page, 'Less').click();
  await expect(button(page, 'More')).toHaveCount(2);
  expect(await counts()).toEqual([0, 0, 0, 0]);
});

/** How opaque the element is drawn: its own opacity times its ancestors'; 0 when it is not there. */
const drawnOpacity = (locator: Locator) =>
  locator.evaluateAll((elements) => {
    let opacity = elements.length === 1 ? 1 : 0;
    for (let node: Element | null = elements[0] ?? null; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });

test('the filter menu opens on every press made right after the list changes', async ({ page }) => {
  test.setTimeout(240_000);
  const seed = await seedEventsInventory();
  await signIn(page, seed.owner, seed.inventoryName);
  await tab(page, 'Events').click();
  await expect(page.getByText('No events')).toBeVisible();
  const filter = await page.getByRole('button', { name: 'Filter events' }).boundingBox();
  // A finger's tap on the filter button, at once, with no wait for the screen to settle.
  const pressFilter = () =>
    page.touchscreen.tap(filter!.x + filter!.width / 2, filter!.y + filter!.height / 2);
  const entry = (name: string) => page.getByRole('menuitem', { name });
  // The menu as a user sees it: its entry drawn whole, at full opacity once it has opened, and not
  // fading away.
  const expectMenuOpen = async (name: string, message: string) => {
    await expect(entry(name), message).toBeVisible();
    await expect.poll(() => drawnOpacity(entry(name)), message).toBe(1);
  };

  for (let round = 1; round <= 12; round++) {
    // A new event: the form closes, the card, the counts and the message bar come.
    await page.getByRole('button', { name: 'Add event', exact: true }).click();
    await field(page, 'Event name').fill(`Show ${round}`);
    await field(page, 'Location').fill('Hall');
    await raisedButton(page, 'Add event').click();
    await expect(card(page, `Show ${round}`)).toBeVisible();
    await pressFilter();
    await expectMenuOpen(`All (${round})`, `round ${round}, after the new event`);

    // Another filter, and the menu at once again while the list changes and the menu closes.
    await entry('Past (0)').click();
    await pressFilter();
    await expectMenuOpen(`All (${round})`, `round ${round}, after a filter`);
    await expect(page.getByText('Try changing the filter')).toBeVisible();
    await entry(`All (${round})`).click();
    await expect(card(page, `Show ${round}`)).toBeVisible();
    await expect(entry(`All (${round})`)).toHaveCount(0);
  }
});
