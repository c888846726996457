// Device variant: the keychain on iOS, the keystore-backed store on Android.
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreLayer } from './secure_store.types';

export const secureStore: SecureStoreLayer = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
