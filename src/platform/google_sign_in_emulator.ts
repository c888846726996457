// The stand-in for Google that browser builds use against the Authentication emulator: it asks for an
// e-mail address and hands over an unsigned ID token, which only the emulator accepts.
import type { GoogleAuthentication } from './google_sign_in.types';

/** The unsigned Google ID token of an emulator account: one account per address. */
export function emulatorGoogleIdToken(email: string): string {
  const address = email.trim().toLowerCase();
  return JSON.stringify({ sub: `test-${address}`, email: address, email_verified: true });
}

/** The account picker that stands in for Google against the emulator; null when the tester cancels or gives no address. */
export function emulatorGoogleSignIn(): GoogleAuthentication | null {
  const email = window.prompt('Test Google account: e-mail address');
  if (email === null || email.trim() === '') return null;
  return { idToken: emulatorGoogleIdToken(email), accessToken: null };
}
