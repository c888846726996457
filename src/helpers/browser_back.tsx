import { useEffect, useRef } from 'react';

import type { BrowserHistory } from '../platform/browser_history.types';
import { popScreens, stackRouteKeys, watchStack } from './navigation';

/** The navigator as the history follows it. */
export type ScreenStack = {
  /** How many screens are on the stack (0 before the navigator has mounted). */
  readonly depth: () => number;
  /** Closes the `count` top screens as the back arrow closes one. */
  readonly pop: (count: number) => void;
  /** Calls `onChange` after each change of the stack; returns what stops it. */
  readonly watch: (onChange: () => void) => () => void;
};

/** The navigator's pages, by route key, the first page first. */
export type PageStack = {
  readonly keys: () => readonly string[];
  /** Closes the `count` top pages; the first page always stays. */
  readonly pop: (count: number) => void;
  readonly watch: (onChange: () => void) => () => void;
};

/** What pages tell of the steps their own back arrow takes before it closes them. */
export type BackSteps = {
  /** The page of `routeKey` takes `count` steps back before it closes; `back(n)` takes n of them. */
  readonly set: (routeKey: string, count: number, back: (steps: number) => void) => void;
  readonly remove: (routeKey: string) => void;
};

/**
 * The stack as the browser history follows it: each page counts one, plus the steps its back arrow
 * takes while it stays open (a browser's folders and its search). Going back takes the top page's
 * steps first, then closes it, as pressing its arrow does.
 */
export function stepsOnPages(pages: PageStack): ScreenStack & BackSteps {
  const steps = new Map<string, { readonly count: number; readonly back: (n: number) => void }>();
  const watchers = new Set<() => void>();
  const tell = () => {
    for (const watcher of [...watchers]) watcher();
  };
  return {
    depth: () => pages.keys().reduce((sum, key) => sum + 1 + (steps.get(key)?.count ?? 0), 0),
    pop(count) {
      const keys = pages.keys();
      let left = count;
      let closed = 0;
      for (let index = keys.length - 1; index >= 0 && left > 0; index--) {
        const own = steps.get(keys[index]);
        const ownCount = own?.count ?? 0;
        if (left > ownCount && index > 0) {
          left -= ownCount + 1;
          closed++;
          continue;
        }
        pages.pop(closed);
        const taken = Math.min(left, ownCount);
        if (own !== undefined && taken > 0) {
          // Counted at once: the page takes its steps at its next render.
          steps.set(keys[index], { ...own, count: ownCount - taken });
          own.back(taken);
        }
        return;
      }
      pages.pop(closed);
    },
    watch(onChange) {
      const stop = pages.watch(onChange);
      watchers.add(onChange);
      return () => {
        stop();
        watchers.delete(onChange);
      };
    },
    set(routeKey, count, back) {
      const known = steps.get(routeKey);
      steps.set(routeKey, { count, back });
      if (known?.count !== count) tell();
    },
    remove(routeKey) {
      if (steps.delete(routeKey)) tell();
    },
  };
}

/** The app's one navigator. */
export const appScreenStack = stepsOnPages({
  keys: stackRouteKeys,
  pop: popScreens,
  watch: watchStack,
});

/**
 * Tells the browser history that the screen of `routeKey` takes `count` steps back before it closes,
 * so that the browser's back takes them one by one, through `back(n)`, as the screen's arrow does.
 */
export function useBrowserBackSteps(
  routeKey: string,
  count: number,
  back: (steps: number) => void,
): void {
  const latest = useRef(back);
  useEffect(() => {
    latest.current = back;
  });
  useEffect(() => {
    appScreenStack.set(routeKey, count, (steps) => latest.current(steps));
  }, [routeKey, count]);
  useEffect(() => () => appScreenStack.remove(routeKey), [routeKey]);
}

/**
 * Keeps one browser history entry per screen on the stack, so that the browser's back button (or a
 * phone browser's back gesture) closes the top screen as the app's back arrow does, and leaves the
 * app only from its first screen. Screens the app closes itself take their entries back with them.
 * Returns what stops it.
 */
export function followBrowserHistory(history: BrowserHistory, stack: ScreenStack): () => void {
  // The screen count of the entry the browser shows; what a `go` of ours is heading for.
  let entry = history.current() ?? 1;
  let heading: number | null = null;
  let popping = false;

  const align = () => {
    if (heading !== null || popping) return;
    const depth = Math.max(stack.depth(), 1);
    if (depth > entry) {
      for (let next = entry + 1; next <= depth; next++) history.push(next);
      entry = depth;
    } else if (depth < entry) {
      heading = depth;
      history.go(depth - entry);
    }
  };

  const onPop = (depth: number | null) => {
    entry = depth ?? 1;
    if (heading !== null) {
      const arrived = heading === entry;
      heading = null;
      if (arrived) {
        align();
        return;
      }
    }
    // The user moved: back closes the screens above the entry's count; forward is taken back.
    const extra = stack.depth() - entry;
    if (extra > 0) {
      popping = true;
      try {
        stack.pop(extra);
      } finally {
        popping = false;
      }
    }
    align();
  };

  // A reload keeps the entries of the last visit, while the app starts again from one screen.
  if (history.current() === null) history.replace(1);
  const stopPop = history.onPop(onPop);
  const stopWatch = stack.watch(align);
  align();
  return () => {
    stopPop();
    stopWatch();
  };
}
