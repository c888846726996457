import type { AuthUser } from '../models/auth_user';

/**
 * Firebase Authentication as the app uses it. Failures are Firebase's own errors and carry its `code`
 * ("auth/wrong-password", "auth/network-request-failed", ...), which the sign-in screens turn into texts.
 */
export interface AuthLayer {
  /** Connects to the Firebase project (development builds: to the Authentication emulator); once, at start-up. */
  initialize(): Promise<void>;
  /** Reports the current sign-in state at once and then every change; returns the unsubscribe call. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  currentUser(): AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Signs in with a token that the back-end made (the invite-code sign-in). */
  signInWithCustomToken(token: string): Promise<AuthUser>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the signed-in account; Firebase then reports nobody signed in. */
  deleteCurrentUser(): Promise<void>;
}

/** The Firebase project the app signs in to, and the emulator that stands in for it in development. */
export type FirebaseSettings = {
  readonly apiKey: string;
  readonly projectId: string;
  readonly authDomain: string;
  /** "host:port" of the Authentication emulator, or null for the real service. */
  readonly emulatorHost: string | null;
};
