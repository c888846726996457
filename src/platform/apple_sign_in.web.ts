// Browser variant: Sign in with Apple is offered on iOS devices only.
import type { AppleSignInLayer } from './apple_sign_in.types';

export const appleSignIn: AppleSignInLayer = {
  async isAvailable() {
    return false;
  },
  async requestIdentityToken() {
    throw new Error('Sign in with Apple is not available in the browser');
  },
  async signInToFirebase() {
    throw new Error('Sign in with Apple is not available in the browser');
  },
};
