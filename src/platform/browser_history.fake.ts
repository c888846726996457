// Test variant: a session history in memory that behaves as a browser's does where it matters:
// `go` moves later (one task on), pushing drops the forward entries, and a move beyond either end
// does nothing at all.
import type { BrowserHistory } from './browser_history.types';

export class FakeBrowserHistory implements BrowserHistory {
  /** The screen count of each entry, oldest first; null for an entry the app did not make. */
  readonly entries: (number | null)[];
  index: number;
  private readonly listeners = new Set<(depth: number | null) => void>();

  constructor(entries: (number | null)[] = [null], index = entries.length - 1) {
    this.entries = [...entries];
    this.index = index;
  }

  current(): number | null {
    return this.entries[this.index] ?? null;
  }

  replace(depth: number): void {
    this.entries[this.index] = depth;
  }

  push(depth: number): void {
    this.entries.splice(this.index + 1, this.entries.length, depth);
    this.index++;
  }

  go(delta: number): void {
    setTimeout(() => this.move(delta), 0);
  }

  /** The user's back button. */
  back(): void {
    this.move(-1);
  }

  /** The user's forward button. */
  forward(): void {
    this.move(1);
  }

  onPop(listener: (depth: number | null) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private move(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    for (const listener of [...this.listeners]) listener(this.current());
  }
}
