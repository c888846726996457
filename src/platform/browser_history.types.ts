/**
 * The browser's session history as the app uses it: entries that record how many screens were on the
 * navigator's stack when they were made. The address never changes, so a reload starts the app as usual.
 */
export interface BrowserHistory {
  /** The screen count recorded in the current entry; null for an entry the app did not make. */
  current(): number | null;
  /** Records `depth` in the current entry. */
  replace(depth: number): void;
  /** Adds an entry recording `depth` after the current one, dropping any forward entries. */
  push(depth: number): void;
  /** Moves `delta` entries back (negative) or forward; the move is reported to `onPop` later. */
  go(delta: number): void;
  /** Calls `listener` with the screen count of the entry the browser moved to (back, forward, `go`). */
  onPop(listener: (depth: number | null) => void): () => void;
}
