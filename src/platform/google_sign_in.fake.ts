// Test variant: a scripted account picker whose Firebase sign-in goes to the fake authentication.
import { FakeAuthUser, type FakeAuth } from './auth.fake';
import type { GoogleAuthentication, GoogleSignInLayer } from './google_sign_in.types';

export class FakeGoogleSignIn implements GoogleSignInLayer {
  /** The account the picker hands out; null stands for a cancelled picker. */
  account: GoogleAuthentication | null = { idToken: 'google-id', accessToken: 'google-access' };
  /** While set, the Firebase sign-in fails with this error. */
  firebaseFailure: Error | null = null;
  signedOut = 0;
  readonly firebaseSignIns: GoogleAuthentication[] = [];

  constructor(private readonly auth: FakeAuth) {}

  async signIn() {
    return this.account;
  }

  async signOut() {
    this.signedOut++;
  }

  async signInToFirebase(authentication: GoogleAuthentication) {
    this.firebaseSignIns.push(authentication);
    if (this.firebaseFailure !== null) throw this.firebaseFailure;
    this.auth.signIn(new FakeAuthUser('google-user', 'ada@example.com'));
  }
}
