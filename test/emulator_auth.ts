// The real authentication layer against the Authentication emulator (node test environment, with
// `node_fetch` imported first), on a Firebase app of its own whose sign-in is kept in memory only.
import { inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';

import type { AuthLayer } from '../src/platform/auth.types';
import {
  createFirebaseAuthLayer,
  startFirebaseAuth,
  stopFirebaseAuth,
} from '../src/platform/auth_firebase';

export type EmulatorAuth = {
  readonly auth: AuthLayer;
  /** Ends the Firebase app, once `auth` was initialised; nothing before. */
  stop(): Promise<void>;
};

/** The layer on the emulator at `emulatorHost` ("host:port"), under a Firebase app named `appName`. */
export function emulatorAuth(emulatorHost: string, appName: string): EmulatorAuth {
  let firebase: Auth | null = null;
  const auth = createFirebaseAuthLayer(() => {
    firebase = startFirebaseAuth(
      {
        apiKey: 'demo-key',
        projectId: 'demo-tavrel',
        authDomain: 'demo-tavrel.firebaseapp.com',
        emulatorHost,
      },
      (app) => initializeAuth(app, { persistence: inMemoryPersistence }),
      appName,
    );
    return firebase;
  });
  return {
    auth,
    stop: async () => {
      if (firebase !== null) await stopFirebaseAuth(firebase);
    },
  };
}
