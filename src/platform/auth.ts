// Device variant: the sign-in is kept between runs in AsyncStorage, through the SDK's React Native
// build (Metro resolves `firebase/auth` to it).
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  getReactNativePersistence,
  initializeAuth,
  type Persistence,
  type ReactNativeAsyncStorage,
} from 'firebase/auth';

import type { AuthLayer } from './auth.types';
import { createFirebaseAuthLayer, startFirebaseAuth } from './auth_firebase';
import { firebaseSettings } from './firebase_settings';

// The package's type entry is the browser one, which lacks the React Native persistence.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

export const auth: AuthLayer = createFirebaseAuthLayer(() =>
  startFirebaseAuth(firebaseSettings(), (app) =>
    initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) }),
  ),
);
