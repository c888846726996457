// Test variant: secrets in a map, optionally refusing every read.
import type { SecureStoreLayer } from './secure_store.types';

export class FakeSecureStore implements SecureStoreLayer {
  readonly values: Map<string, string>;
  /**
   * Looked up on each read, so a test can switch it midway; writes succeed either way.
   */
  failReads = false;

  constructor(values: Record<string, string> = {}) {
    this.values = new Map(Object.entries(values));
  }

  async getItem(key: string) {
    if (this.failReads) throw new Error('The credential store cannot be read');
    // A stored empty string comes back as it is; only a missing key gives null.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}
