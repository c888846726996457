// Test variant: a scripted Apple dialog that records the nonces it was given.
import type { AppleSignInLayer } from './apple_sign_in.types';
import { FakeAuthUser, type FakeAuth } from './auth.fake';

export class FakeAppleSignIn implements AppleSignInLayer {
  readonly hashedNonces: string[] = [];
  available: boolean;
  /** The identity token handed out, or null for a cancelled dialog. */
  identityToken: string | null = 'apple-identity-token';

  /** While set, the Firebase sign-in fails with this error. */
  firebaseFailure: Error | null = null;
  readonly firebaseSignIns: { identityToken: string; rawNonce: string }[] = [];

  constructor(
    private readonly auth: FakeAuth,
    available = false,
  ) {
    this.available = available;
  }

  async isAvailable() {
    return this.available;
  }

  async requestIdentityToken(hashedNonce: string) {
    this.hashedNonces.push(hashedNonce);
    if (this.identityToken === null) {
      throw Object.assign(new Error('The operation was canceled'), {
        code: 'ERR_REQUEST_CANCELED',
      });
    }
    return this.identityToken;
  }

  async signInToFirebase(identityToken: string, rawNonce: string) {
    this.firebaseSignIns.push({ identityToken, rawNonce });
    if (this.firebaseFailure !== null) throw this.firebaseFailure;
    this.auth.signIn(new FakeAuthUser('apple-user', 'ada@example.com'));
  }
}
