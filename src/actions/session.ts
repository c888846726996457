// Which account the app is signed in as. The sign-out leaves the user in the state (the next sign-in
// replaces it), so the users that have signed out since are remembered here: a reply that arrives for
// one of them is dropped, and no request goes out with its token.
import type { AppState } from '../models/app_state';
import type { AuthUser } from '../models/auth_user';

const signedOut = new WeakSet<AuthUser>();

/** The state's user while it is signed in; null when there is none or it has signed out since. */
export function signedInUser(state: AppState): AuthUser | null {
  const user = state.user;
  return user === null || signedOut.has(user) ? null : user;
}

/** Whether `user` is still the one signed in: neither signed out nor replaced by another account. */
export function isStillSignedIn(state: AppState, user: AuthUser): boolean {
  return signedInUser(state) === user;
}

export function markSignedOut(user: AuthUser): void {
  signedOut.add(user);
}

export function markSignedIn(user: AuthUser): void {
  signedOut.delete(user);
}
