/** Sign in with Apple, as the sign-in choice screen needs it. Every variant implements this. */
export interface AppleSignInLayer {
  /** Whether Sign in with Apple can be offered: only on iOS devices that support it. */
  isAvailable(): Promise<boolean>;
  /**
   * Opens the Apple dialog asking for the e-mail scope with the hashed nonce; gives the credential's
   * identity token. Fails when the user cancels, Apple refuses or no token comes back.
   */
  requestIdentityToken(hashedNonce: string): Promise<string>;
  /**
   * Signs in to Firebase Authentication of the default app with an Apple credential made of the
   * identity token and the raw nonce alone (no access token, no authorisation code).
   */
  signInToFirebase(identityToken: string, rawNonce: string): Promise<void>;
}
