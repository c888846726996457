/*
 * Drives `followBrowserHistory` with a fake history and a plain stack in place of a browser and a
 * navigator. Control runs both ways: a stack change tells the watchers, which push entries or move
 * the browser back, while a browser move makes the follower close screens. The second group puts
 * `stepsOnPages` in between, so that open folders count as entries too. An entry holds the depth
 * it stands for, or null when the app has not numbered it. Where the follower itself moves the
 * browser, the tests await `moves()` before reading the result.
 */
import { FakeBrowserHistory } from '../platform/browser_history.fake';
import {
  followBrowserHistory,
  stepsOnPages,
  type PageStack,
  type ScreenStack,
} from './browser_back';

/** A navigator's stack of screen names, telling its watchers after each change. */
class Stack implements ScreenStack, PageStack {
  screens: string[];
  private readonly watchers = new Set<() => void>();

  constructor(...screens: string[]) {
    this.screens = screens;
  }

  readonly depth = () => this.screens.length;
  readonly keys = () => this.screens;
  /**
   * At least one screen stays: with two screens, `pop(5)` leaves the first. `pop(0)`, which
   * `stepsOnPages` sends when a page takes only its own steps, changes no screen but still tells
   * the watchers.
   */
  readonly pop = (count: number) =>
    this.set(this.screens.slice(0, Math.max(1, this.screens.length - count)));
  readonly watch = (onChange: () => void) => {
    this.watchers.add(onChange);
    return () => {
      this.watchers.delete(onChange);
    };
  };

  push(screen: string) {
    this.set([...this.screens, screen]);
  }

  /** What replacing the whole stack leaves: one screen. */
  replaceAll(screen: string) {
    this.set([screen]);
  }

  private set(screens: string[]) {
    // Assigned before the watchers run, because they read `depth()` to compare it with the
    // browser's entry.
    this.screens = screens;
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** Lets the browser's pending moves land. */
const moves = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('followBrowserHistory', () => {
  it('back closes the top screen, one per press, and leaves the app from the first screen', () => {
    // The page the user came from, then the app's page.
    const history = new FakeBrowserHistory([null, null]);
    const stack = new Stack('MainPage');
    // Following starts by numbering the current null entry 1; the entry before it stays null.
    followBrowserHistory(history, stack);
    stack.push('AdditionalFieldsList');
    stack.push('AddAdditionalField');
    expect(history.entries).toEqual([null, 1, 2, 3]);

    // Lands on entry 2 while three screens are open, so 3 - 2 = 1 screen closes.
    history.back();
    expect(stack.screens).toEqual(['MainPage', 'AdditionalFieldsList']);
    history.back();
    expect(stack.screens).toEqual(['MainPage']);
    // The null entry is read as depth 1, which equals the one open screen, so nothing is closed.
    history.back();
    // Out of the app, to the page before it.
    expect(history.index).toBe(0);
    expect(stack.screens).toEqual(['MainPage']);
  });

  it('takes back the entry of a screen the app closes itself, so back never lands on a stale one', async () => {
    const history = new FakeBrowserHistory([null]);
    const stack = new Stack('MainPage');
    followBrowserHistory(history, stack);
    stack.push('UpdateItem');
    stack.pop(1);
    await moves();
    expect(history.index).toBe(0);

    stack.push('AddItem');
    // The push replaced the entry left ahead of the index by `UpdateItem`, so there are two
    // entries and not three.
    expect(history.entries).toEqual([1, 2]);
    history.back();
    expect(stack.screens).toEqual(['MainPage']);
  });

  it('a replaced stack (sign-in) goes back to one entry, also after several pushes', async () => {
    const history = new FakeBrowserHistory([null]);
    const stack = new Stack('SignIn');
    followBrowserHistory(history, stack);
    stack.push('SignInEmail');
    stack.push('MainPage');
    stack.replaceAll('MainPage');
    // A push made while the browser is still moving back waits for it.
    stack.push('UnitsList');
    // The replacement asked for a move from entry 3 to 1. Once it lands, the follower compares
    // again, finds two screens against entry 1 and pushes 2.
    await moves();
    expect(history.entries.slice(0, history.index + 1)).toEqual([1, 2]);

    history.back();
    expect(stack.screens).toEqual(['MainPage']);
  });

  it('forward cannot bring a closed screen back: the browser is moved back again', async () => {
    const history = new FakeBrowserHistory([null]);
    const stack = new Stack('MainPage');
    followBrowserHistory(history, stack);
    stack.push('UnitsList');
    history.back();
    // Lands on entry 2 with one screen open: there is nothing to close, so the follower sends the
    // browser back by one.
    history.forward();
    await moves();
    expect(history.index).toBe(0);
    expect(stack.screens).toEqual(['MainPage']);
  });

  it('a jump back over several entries closes as many screens', () => {
    const history = new FakeBrowserHistory([null]);
    const stack = new Stack('MainPage');
    followBrowserHistory(history, stack);
    stack.push('ReservationList');
    stack.push('BookItems');
    stack.push('Booking');
    // From entry 4 to entry 1: the follower closes 4 - 1 = 3 screens in a single `pop`.
    history.go(-3);
    return moves().then(() => expect(stack.screens).toEqual(['MainPage']));
  });

  it('after a reload the entries of the last visit are walked back to the first one', async () => {
    // The app was reloaded with three screens open; it starts again from one.
    const history = new FakeBrowserHistory([1, 2, 3]);
    const stack = new Stack('AuthGate');
    // The current entry already says 3, so it is kept as the starting point; one screen against 3
    // makes the follower go back by two.
    followBrowserHistory(history, stack);
    await moves();
    expect(history.index).toBe(0);
    expect(stack.screens).toEqual(['AuthGate']);
    stack.push('SignInEmail');
    // The new 2 took the place of the leftover 2 and 3, which were still ahead of the index.
    expect(history.entries).toEqual([1, 2]);
  });

  it('stops following when asked', () => {
    const history = new FakeBrowserHistory([null]);
    const stack = new Stack('MainPage');
    const stop = followBrowserHistory(history, stack);
    stop();
    stack.push('UnitsList');
    // The 1 was written when following began; the later push added nothing.
    expect(history.entries).toEqual([1]);
  });
});

/** A browser screen's folder path as its back arrow walks it: each step goes up one folder. */
function folderBrowser(pages: ReturnType<typeof stepsOnPages>, page: string, path: string[]) {
  const browser = {
    path,
    /** What the screen tells after each render. */
    render: () =>
      pages.set(page, browser.path.length, (steps) => {
        browser.path = browser.path.slice(0, Math.max(0, browser.path.length - steps));
        // Reports the shorter path as a real screen's next render would. `stepsOnPages` has
        // already lowered its count by then, so the same number arrives and the watchers are not
        // told a second time.
        browser.render();
      }),
    open(folder: string) {
      browser.path = [...browser.path, folder];
      browser.render();
    },
  };
  // Registers the starting path at once: `['Cases']` counts as one step before any folder is
  // opened.
  browser.render();
  return browser;
}

describe('followBrowserHistory with the steps a screen takes back before it closes', () => {
  it('back goes up one folder at a time, then closes the screen, then leaves the app', () => {
    const history = new FakeBrowserHistory([null, null]);
    const stack = new Stack('MainPage');
    const pages = stepsOnPages(stack);
    followBrowserHistory(history, pages);
    const inventory = folderBrowser(pages, 'MainPage', []);
    inventory.open('Stage');
    inventory.open('Cables');
    stack.push('BookItems');
    const booking = folderBrowser(pages, 'BookItems', ['Cases']);
    // Depth 5 is `MainPage` with its two folders (3) plus `BookItems` with its one folder (2).
    expect(history.entries).toEqual([null, 1, 2, 3, 4, 5]);

    // One step is owed and the top page has one folder, so the folder is taken and the page stays
    // open.
    history.back();
    expect(booking.path).toEqual([]);
    expect(stack.screens).toEqual(['MainPage', 'BookItems']);
    history.back();
    expect(stack.screens).toEqual(['MainPage']);
    // The folders below stay where they were while the screen above was open.
    expect(inventory.path).toEqual(['Stage', 'Cables']);
    history.back();
    expect(inventory.path).toEqual(['Stage']);
    history.back();
    expect(inventory.path).toEqual([]);
    history.back();
    expect(history.index).toBe(0);
    expect(stack.screens).toEqual(['MainPage']);
  });

  it('the arrow going up takes its entry back; a jump back over several entries takes as many steps', async () => {
    const history = new FakeBrowserHistory([null]);
    const stack = new Stack('MainPage');
    const pages = stepsOnPages(stack);
    followBrowserHistory(history, pages);
    const inventory = folderBrowser(pages, 'MainPage', []);
    for (const folder of ['Stage', 'Cables', 'XLR']) inventory.open(folder);
    // The app's own arrow.
    inventory.path = ['Stage', 'Cables'];
    // The count drops from 3 to 2, so the depth of 3 is below entry 4 and the browser is sent back
    // by one.
    inventory.render();
    await moves();
    expect(history.entries.slice(0, history.index + 1)).toEqual([1, 2, 3]);

    stack.push('UpdateItem');
    expect(history.entries).toEqual([1, 2, 3, 4]);
    // Three steps are owed: closing `UpdateItem` uses one, and the two folders of `MainPage` use
    // the rest.
    history.go(-3);
    await moves();
    expect(stack.screens).toEqual(['MainPage']);
    expect(inventory.path).toEqual([]);
    expect(history.index).toBe(0);
  });

  it('a screen that goes, with its steps, takes all their entries back', async () => {
    const history = new FakeBrowserHistory([null]);
    const stack = new Stack('MainPage');
    const pages = stepsOnPages(stack);
    followBrowserHistory(history, pages);
    folderBrowser(pages, 'MainPage', ['Stage', 'Cables']);
    expect(history.entries).toEqual([1, 2, 3]);
    // Another tab replaces the Inventory tab.
    pages.remove('MainPage');
    // Without its two steps the page counts 1 against entry 3, so the browser moves back by two.
    await moves();
    expect(history.index).toBe(0);
  });
});
