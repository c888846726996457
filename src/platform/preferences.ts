// Device and web variant: async-storage, which the web build keeps in the browser's local storage.
// Only plain values go here; secrets belong in the secure credential store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesLayer } from './preferences.types';

export const preferences: PreferencesLayer = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
};
