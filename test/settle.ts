import { act } from '@testing-library/react-native';

/**
 * Lets what was started without being awaited run: server replies, fake sign-ins, the gate's report
 * tasks, the file deletions of the thunks. Inside `act`, so the screens' updates land before it returns.
 */
export const settle = (ms = 20) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Lets what was started run, in short steps inside `act`, until `condition` holds; fails after
 * `timeoutMs`. For a condition on what a screen shows that depends on work started outside the test
 * (a reply over loopback, a loading flag it clears), where `waitFor`, which checks without letting
 * the screen's pending updates land in between, can see a stale tree.
 */
export async function settledUntil(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`not reached in ${timeoutMs} ms: ${condition}`);
    await settle(5);
  }
}
