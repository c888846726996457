// Device variant: the platform's Google Sign-In library, then a Google credential for Firebase.
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { getAuth, GoogleAuthProvider, signInWithCredential } from 'firebase/auth';

import { googleClientSettings } from './google_settings';
import type { GoogleSignInLayer } from './google_sign_in.types';

export const googleSignIn: GoogleSignInLayer = {
  async signIn() {
    // Configuration precedes the picker on each call; a client missing from the settings adds no
    // key to the spread.
    GoogleSignin.configure({ scopes: ['email'], ...googleClientSettings() });
    const response = await GoogleSignin.signIn();
    // A cancelled picker resolves with another type rather than throwing, so it becomes null here,
    // while real errors reach the caller.
    if (response.type !== 'success') return null;
    // Tokens exist only once an account is signed in.
    const tokens = await GoogleSignin.getTokens();
    return { idToken: tokens.idToken, accessToken: tokens.accessToken };
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
  async signInToFirebase({ idToken, accessToken }) {
    await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken, accessToken));
  },
};
