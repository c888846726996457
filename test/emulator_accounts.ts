// Accounts of the Authentication emulator as the app holds them, for screen tests under the React
// Native preset, where the Firebase SDK does not load: each gives an account record whose ID token the
// emulator issued, as the authentication layer hands one to the app. Import `node_fetch` first.
import { signInWithCustomTokenAt, signUpAt } from '../server/test_support/emulator_client';
import type { AuthUser } from '../src/models/auth_user';

/** The account record of an ID token; the emulator's tokens are unsigned JWTs. */
function accountOf(idToken: string): AuthUser {
  const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8')) as {
    user_id: string;
    email?: string;
  };
  return {
    uid: claims.user_id,
    email: claims.email ?? null,
    displayName: null,
    getIdToken: async () => idToken,
  };
}

/** A new account with `email` and `password`, signed in. */
export async function signUpAccount(
  emulatorHost: string,
  email: string,
  password: string,
): Promise<AuthUser> {
  return accountOf((await signUpAt(emulatorHost, email, password)).token);
}

/** The account that `customToken` (the back-end's answer to an invite code) signs in. */
export async function customTokenAccount(
  emulatorHost: string,
  customToken: string,
): Promise<AuthUser> {
  return accountOf(await signInWithCustomTokenAt(emulatorHost, customToken));
}
