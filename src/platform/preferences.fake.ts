// Test variant: preferences in a map, optionally refusing every read.
import type { PreferencesLayer } from './preferences.types';

export class FakePreferences implements PreferencesLayer {
  readonly values: Map<string, string>;
  failReads = false;

  constructor(values: Record<string, string> = {}) {
    // Copied into a map, so later writes leave the caller's record alone.
    this.values = new Map(Object.entries(values));
  }

  async getString(key: string) {
    // Thrown inside an async method, so the caller gets a rejected promise; `setString` ignores
    // the flag.
    if (this.failReads) throw new Error('The preferences cannot be read');
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}
