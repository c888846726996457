// Browser variant: the SDK's browser defaults, which keep the sign-in in IndexedDB.
import { getAuth } from 'firebase/auth';

import type { AuthLayer } from './auth.types';
import { createFirebaseAuthLayer, startFirebaseAuth } from './auth_firebase';
import { firebaseSettings } from './firebase_settings';

export const auth: AuthLayer = createFirebaseAuthLayer(() =>
  startFirebaseAuth(firebaseSettings(), (app) => getAuth(app)),
);
