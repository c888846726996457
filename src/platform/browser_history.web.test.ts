/*
 * Each test puts a recording stub in place of `window.history`, then checks how the web history
 * reads a screen count from an entry's state and which browser calls it makes.
 */
import { browserHistory } from './browser_history.web';

/** A window.history that records its calls, holding `state`. */
function stubHistory(state: unknown) {
  const calls: unknown[][] = [];
  const stub = {
    state,
    replaceState: (next: unknown) => {
      calls.push(['replace', next]);
      stub.state = next;
    },
    pushState: (next: unknown) => calls.push(['push', next]),
    go: (delta: number) => calls.push(['go', delta]),
  };
  // `configurable` lets the next test define the property again; the stub works after the import
  // because `browserHistory` looks up `window.history` on each call.
  Object.defineProperty(window, 'history', { value: stub, configurable: true });
  return calls;
}

describe('the web build history', () => {
  it.each([
    { state: { screenDepth: 3 }, depth: 3 },
    { state: null, depth: null },
    // Entries of other code, or garbage, count as not the app's.
    { state: { screenDepth: '3' }, depth: null },
    { state: { screenDepth: 0 }, depth: null },
    { state: { screenDepth: 1.5 }, depth: null },
    { state: 'text', depth: null },
  ])('reads $state as $depth', ({ state, depth }) => {
    stubHistory(state);
    expect(browserHistory!.current()).toBe(depth);
  });

  it('keeps what else the entry holds, and never calls go(0), which reloads the page', () => {
    const calls = stubHistory({ other: 'kept' });
    browserHistory!.replace(1);
    browserHistory!.go(0);
    browserHistory!.go(-2);
    // The whole list is compared, so a recorded `['go', 0]` between these two would fail the test.
    expect(calls).toEqual([
      ['replace', { other: 'kept', screenDepth: 1 }],
      ['go', -2],
    ]);
  });
});
