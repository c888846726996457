// Web variant: the window's session history. Entries keep the page's address and carry the screen
// count in their state, beside whatever else the state holds.
import type { BrowserHistory } from './browser_history.types';

const KEY = 'screenDepth';

function depthOf(state: unknown): number | null {
  const depth = (state as Record<string, unknown> | null)?.[KEY];
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth >= 1 ? depth : null;
}

const withDepth = (depth: number) => {
  const state: unknown = window.history.state;
  return { ...(typeof state === 'object' && state !== null ? state : {}), [KEY]: depth };
};

export const browserHistory: BrowserHistory | null = {
  current: () => depthOf(window.history.state),
  replace: (depth) => window.history.replaceState(withDepth(depth), ''),
  push: (depth) => window.history.pushState({ [KEY]: depth }, ''),
  // go(0) would reload the page.
  go: (delta) => {
    if (delta !== 0) window.history.go(delta);
  },
  onPop(listener) {
    const onPopState = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};
