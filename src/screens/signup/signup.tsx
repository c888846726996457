import { useMemo } from 'react';

import { useAppLocalizations, type AppLocalizations } from '../../helpers/app_localizations';
import { scaffoldKeySignUp, showMessage } from '../../helpers/messages';
import { popToFirstScreen } from '../../helpers/navigation';
import { usePlatformLayers } from '../../helpers/platform_layers';
import { rememberSignIn } from '../../helpers/remembered_sign_in';
import type { PlatformLayers } from '../../platform/layers';
import { authFailureCode } from '../../helpers/auth_failure';
import { SignUpWidget, type SignUpWidgetProps } from './widget';

/** The message for a refused account creation, chosen by the failure's code. */
export function signUpFailureMessage(error: unknown, texts: AppLocalizations): string {
  switch (authFailureCode(error)) {
    case 'weak-password':
      return texts.weakPassword;
    case 'email-already-in-use':
      return texts.emailAlreadyInUse;
    case 'invalid-email':
      return texts.invalidEmailFormat;
    default:
      return texts.unexpectedError;
  }
}

export function signUpViewModel(
  layers: PlatformLayers,
  texts: AppLocalizations,
): SignUpWidgetProps {
  return {
    async signUpWithEmail(email, password, stopLoading) {
      const account = { email: email.trim(), password: password.trim() };
      void layers.auth.createUserWithEmailAndPassword(account.email, account.password).then(
        () => {
          // The values the account was made with: remembering them as typed would fill in a
          // password with blanks that this account does not have.
          rememberSignIn(layers, account.email, account.password);
          popToFirstScreen();
        },
        (error: unknown) => {
          stopLoading();
          showMessage(scaffoldKeySignUp, signUpFailureMessage(error, texts), 2000);
        },
      );
    },
  };
}

/** The sign-up screen, pushed by the e-mail sign-in screen. */
export function SignUp() {
  const layers = usePlatformLayers();
  const texts = useAppLocalizations();
  const viewModel = useMemo(() => signUpViewModel(layers, texts), [layers, texts]);
  return <SignUpWidget {...viewModel} />;
}
