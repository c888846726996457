// Device variant: expo-apple-authentication, which answers "not available" on Android.
import * as AppleAuthentication from 'expo-apple-authentication';
import { getAuth, OAuthProvider, signInWithCredential } from 'firebase/auth';
import { Platform } from 'react-native';

import type { AppleSignInLayer } from './apple_sign_in.types';

export const appleSignIn: AppleSignInLayer = {
  async isAvailable() {
    // The platform test comes first, so the native call is made on iOS only.
    return Platform.OS === 'ios' && (await AppleAuthentication.isAvailableAsync());
  },
  async requestIdentityToken(hashedNonce) {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL],
      nonce: hashedNonce,
    });
    // The token can be null even after a completed dialog, and Firebase needs it.
    if (!credential.identityToken) throw new Error('Apple gave no identity token');
    return credential.identityToken;
  },
  async signInToFirebase(identityToken, rawNonce) {
    // Takes the raw nonce, while Apple got its hash. Firebase hashes the raw one and compares it
    // with the token, so both must come from the same attempt.
    const credential = new OAuthProvider('apple.com').credential({
      idToken: identityToken,
      rawNonce,
    });
    await signInWithCredential(getAuth(), credential);
  },
};
