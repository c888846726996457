import { useMemo } from 'react';

import { useAppLocalizations, type AppLocalizations } from '../../helpers/app_localizations';
import { scaffoldKeySignInEmail, showMessage } from '../../helpers/messages';
import { readRememberedSignIn, rememberSignIn } from '../../helpers/remembered_sign_in';
import type { PlatformLayers } from '../../platform/layers';
import { usePlatformLayers } from '../../helpers/platform_layers';
import { authFailureCode } from '../../helpers/auth_failure';
import { SignInEmailWidget, type SignInEmailWidgetProps } from './widget';

/** The message for a failed e-mail sign-in, chosen by the failure's code. */
export function signInFailureMessage(error: unknown, texts: AppLocalizations): string {
  switch (authFailureCode(error)) {
    case 'invalid-email':
      return texts.emailFormatIsNotValid;
    case 'user-not-found':
    case 'wrong-password':
    // The SDK reports a wrong password, and with e-mail enumeration protection an unknown address
    // too, as an invalid credential.
    case 'invalid-credential':
      return texts.incorrectUsernamePassword;
    case 'user-disabled':
      return texts.userDisabled;
    default:
      return texts.couldNotSignIn;
  }
}

export function signInEmailViewModel(
  layers: PlatformLayers,
  texts: AppLocalizations,
): SignInEmailWidgetProps {
  return {
    async signInWithEmail(email, password, stopLoading) {
      // Sent as typed; the authentication gate takes over after a success.
      void layers.auth.signInWithEmailAndPassword(email, password).then(
        () => rememberSignIn(layers, email, password),
        (error: unknown) => {
          stopLoading();
          showMessage(scaffoldKeySignInEmail, signInFailureMessage(error, texts), 2000);
        },
      );
    },
    loadRemembered: () => readRememberedSignIn(layers),
  };
}

/** The e-mail sign-in screen, pushed by the sign-in choice screen. */
export function SignInEmail() {
  const layers = usePlatformLayers();
  const texts = useAppLocalizations();
  const viewModel = useMemo(() => signInEmailViewModel(layers, texts), [layers, texts]);
  return <SignInEmailWidget {...viewModel} />;
}
