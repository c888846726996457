import type { BrowserHistory } from '../platform/browser_history.types';
import { popScreens, stackDepth, watchStack } from './navigation';

/** The navigator as the history follows it. */
export type ScreenStack = {
  /** How many screens are on the stack (0 before the navigator has mounted). */
  readonly depth: () => number;
  /** Closes the `count` top screens as the back arrow closes one. */
  readonly pop: (count: number) => void;
  /** Calls `onChange` after each change of the stack; returns what stops it. */
  readonly watch: (onChange: () => void) => () => void;
};

/** The app's one navigator. */
export const appScreenStack: ScreenStack = {
  depth: stackDepth,
  pop: popScreens,
  watch: watchStack,
};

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
