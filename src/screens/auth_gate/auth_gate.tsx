/*
 * Connects the auth layer's sign-in reports to the store: the widget subscribes through
 * `subscribeAuthState`, and each report comes back as `onSignedIn` or `onSignedOut`, which
 * dispatches the matching thunk.
 */
import { useCallback, useMemo } from 'react';

import { userSignIn, userSignOut } from '../../actions/user';
import { usePlatformLayers } from '../../helpers/platform_layers';
import type { AuthUser } from '../../models/auth_user';
import { useAppDispatch } from '../../store/hooks';
import { AuthGateWidget } from './widget';

/** The home screen: turns the sign-in state into the sign-in and sign-out thunks. */
export function AuthGate() {
  const dispatch = useAppDispatch();
  const { auth } = usePlatformLayers();
  const viewModel = useMemo(
    () => ({
      onSignedOut: () => {
        dispatch(userSignOut());
      },
      onSignedIn: (user: AuthUser) => {
        // The thunk's result is dropped, so the gate neither waits for the sign-in to finish nor
        // reacts to its outcome.
        void dispatch(userSignIn(user));
      },
    }),
    [dispatch],
  );
  const subscribeAuthState = useCallback(
    (listener: (user: AuthUser | null) => void) => {
      auth.onAuthStateChanged(listener);
    },
    [auth],
  );
  return (
    <AuthGateWidget
      onSignedOut={viewModel.onSignedOut}
      onSignedIn={viewModel.onSignedIn}
      subscribeAuthState={subscribeAuthState}
    />
  );
}
