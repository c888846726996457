// Browser variant: a web page is not installed from a store, so the update check stops after
// reading the version.
import Constants from 'expo-constants';

import type { AppStoreLayer } from './app_store.types';

export const appStore: AppStoreLayer = {
  async installedVersion() {
    return Constants.expoConfig?.version ?? '0.0.0';
  },
  async publishedListing() {
    return null;
  },
  offerUpdate() {},
};
