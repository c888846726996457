/**
 * The signed-in account as the authentication layer reports it. The state only holds it and hands it
 * to its readers; it is never written to the state file.
 */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** The sign-in methods of the account ("password", "google.com", ...), where the layer tells them. */
  readonly providerIds?: readonly string[];
  getIdToken(): Promise<string>;
}
