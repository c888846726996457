/** The tokens of the Google account that the user picked. */
export interface GoogleAuthentication {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** Google Sign-In and the Firebase sign-in with its credential. Every variant implements this. */
export interface GoogleSignInLayer {
  /** Opens the account picker with the one scope "email"; null when the user cancelled it. */
  signIn(): Promise<GoogleAuthentication | null>;
  /** Signs the Google client out, so the next sign-in offers the account picker again. */
  signOut(): Promise<void>;
  /** Signs in to Firebase Authentication of the default app with a Google credential. */
  signInToFirebase(authentication: GoogleAuthentication): Promise<void>;
}
