// Browser variant. Against the real service the picker is Firebase's Google popup. The popup loads a
// script from the internet, so against the Authentication emulator a test client stands in for
// Google: it asks for an e-mail address and hands over an unsigned ID token, which only the emulator
// accepts.
import {
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
  signInWithPopup,
  type Auth,
} from 'firebase/auth';

import type { GoogleAuthentication, GoogleSignInLayer } from './google_sign_in.types';
import { emulatorGoogleSignIn } from './google_sign_in_emulator';

const CANCELLED_POPUP = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

async function popupSignIn(auth: Auth): Promise<GoogleAuthentication | null> {
  const provider = new GoogleAuthProvider();
  provider.addScope('email');
  try {
    const credential = GoogleAuthProvider.credentialFromResult(
      await signInWithPopup(auth, provider),
    );
    return { idToken: credential?.idToken ?? null, accessToken: credential?.accessToken ?? null };
  } catch (error) {
    if (CANCELLED_POPUP.has((error as { code?: string }).code ?? '')) return null;
    throw error;
  }
}

export const googleSignIn: GoogleSignInLayer = {
  async signIn() {
    const auth = getAuth();
    return auth.emulatorConfig !== null ? emulatorGoogleSignIn() : popupSignIn(auth);
  },
  async signOut() {
    // The popup keeps no Google session of its own in the app.
  },
  async signInToFirebase({ idToken, accessToken }) {
    await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken, accessToken));
  },
};
