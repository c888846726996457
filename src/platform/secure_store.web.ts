// Browser variant: a browser has no secure credential store, and local storage would keep a secret
// in plain text on the disk, so secrets live in memory only: for this page session, gone on reload.
import type { SecureStoreLayer } from './secure_store.types';

const secrets = new Map<string, string>();

export const secureStore: SecureStoreLayer = {
  async getItem(key) {
    return secrets.get(key) ?? null;
  },
  async setItem(key, value) {
    secrets.set(key, value);
  },
};
