// The authentication layer over the Firebase JS SDK, shared by the device and web variants, which
// differ only in where the sign-in is kept between runs.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import type { AuthUser } from '../models/auth_user';
import type { AuthLayer, FirebaseSettings } from './auth.types';

/**
 * The signed-in account as the state holds it. The Firebase user, with its tokens, stays private, so
 * printing or encoding the account never shows a token.
 */
export class FirebaseAuthUser implements AuthUser {
  readonly #user: User;

  constructor(user: User) {
    this.#user = user;
  }

  get uid(): string {
    return this.#user.uid;
  }

  get email(): string | null {
    return this.#user.email;
  }

  get displayName(): string | null {
    return this.#user.displayName;
  }

  get providerIds(): readonly string[] {
    return this.#user.providerData.map((profile) => profile.providerId);
  }

  /** The current ID token; refreshed by Firebase only when it has run out. */
  getIdToken(): Promise<string> {
    return this.#user.getIdToken(false);
  }

  toJSON() {
    return { uid: this.uid, email: this.email, displayName: this.displayName };
  }

  toString(): string {
    return `AuthUser{uid: ${this.uid}, email: ${this.email}, displayName: ${this.displayName}}`;
  }
}

/** Starts the Firebase app and its Authentication, connected to the emulator when one is set. */
export function startFirebaseAuth(
  settings: FirebaseSettings,
  makeAuth: (app: FirebaseApp) => Auth,
  appName?: string,
): Auth {
  const app = initializeApp(
    { apiKey: settings.apiKey, projectId: settings.projectId, authDomain: settings.authDomain },
    appName,
  );
  const auth = makeAuth(app);
  if (settings.emulatorHost !== null) {
    connectAuthEmulator(auth, `http://${settings.emulatorHost}`, { disableWarnings: true });
  }
  return auth;
}

/** Ends a Firebase app that `startFirebaseAuth` started (tests start one per file). */
export function stopFirebaseAuth(auth: Auth): Promise<void> {
  return deleteApp(auth.app);
}

/** The layer over an `Auth` that `start` gives on `initialize()`. */
export function createFirebaseAuthLayer(start: () => Auth): AuthLayer {
  let auth: Auth | null = null;
  // Firebase keeps one User object per signed-in account, so one wrapper each keeps identity stable.
  const wrappers = new WeakMap<User, FirebaseAuthUser>();
  const wrap = (user: User): FirebaseAuthUser => {
    let wrapper = wrappers.get(user);
    if (wrapper === undefined) {
      wrapper = new FirebaseAuthUser(user);
      wrappers.set(user, wrapper);
    }
    return wrapper;
  };
  const started = (): Auth => {
    if (auth === null) throw new Error('Firebase Authentication is used before it was initialised');
    return auth;
  };

  return {
    async initialize() {
      auth ??= start();
    },
    onAuthStateChanged(listener) {
      return onAuthStateChanged(started(), (user) => listener(user === null ? null : wrap(user)));
    },
    currentUser() {
      const user = started().currentUser;
      return user === null ? null : wrap(user);
    },
    async signInWithEmailAndPassword(email, password) {
      return wrap((await signInWithEmailAndPassword(started(), email, password)).user);
    },
    async createUserWithEmailAndPassword(email, password) {
      return wrap((await createUserWithEmailAndPassword(started(), email, password)).user);
    },
    async signInWithCustomToken(token) {
      return wrap((await signInWithCustomToken(started(), token)).user);
    },
    sendPasswordResetEmail(email) {
      return sendPasswordResetEmail(started(), email);
    },
    signOut() {
      return signOut(started());
    },
    async deleteCurrentUser() {
      const user = started().currentUser;
      if (user === null) {
        throw Object.assign(new Error('Nobody is signed in'), { code: 'auth/no-current-user' });
      }
      await deleteUser(user);
    },
  };
}
