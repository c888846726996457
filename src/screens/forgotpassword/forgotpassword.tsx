/*
 * Connects the forgot-password form to the authentication layer and to the e-mail remembered from
 * an earlier sign-in. A reset request ends in one of two messages, on the sign-in screen or on
 * this one, and the form's loading state is released after either.
 */
import { useMemo } from 'react';

import { useAppLocalizations, type AppLocalizations } from '../../helpers/app_localizations';
import {
  scaffoldKeyForgotPassword,
  scaffoldKeySignInEmail,
  showMessage,
} from '../../helpers/messages';
import { popIfCurrent } from '../../helpers/navigation';
import { usePlatformLayers } from '../../helpers/platform_layers';
import { readRememberedEmail } from '../../helpers/remembered_sign_in';
import type { PlatformLayers } from '../../platform/layers';
import { ForgotPasswordWidget, type ForgotPasswordWidgetProps } from './widget';

export function forgotPasswordViewModel(
  layers: PlatformLayers,
  texts: AppLocalizations,
): ForgotPasswordWidgetProps {
  return {
    async resetPassword(email, stopLoading, context) {
      // Started but not awaited, so the promise of `resetPassword` settles at once; `stopLoading`
      // is what tells the form that the request has ended.
      void layers.auth
        .sendPasswordResetEmail(email)
        .then(
          () => {
            // Shown on the e-mail sign-in screen, which this screen uncovers as it closes.
            showMessage(scaffoldKeySignInEmail, texts.resetPasswordEmailSent, 2000);
            // Closes by route key, so a screen that has been left in the meantime does not take
            // another one down with it.
            popIfCurrent(context.routeKey);
          },
          () => {
            showMessage(scaffoldKeyForgotPassword, texts.noAccountWithThisEmail, 2000);
          },
        )
        .finally(stopLoading);
    },
    loadRememberedEmail: () => readRememberedEmail(layers),
  };
}

/** The forgot-password screen, pushed by the e-mail sign-in screen. */
export function ForgotPassword() {
  const layers = usePlatformLayers();
  const texts = useAppLocalizations();
  // The memo keeps `loadRememberedEmail` the same function between renders. The form's effect
  // depends on it and would otherwise read again and overwrite what was typed.
  const viewModel = useMemo(() => forgotPasswordViewModel(layers, texts), [layers, texts]);
  return <ForgotPasswordWidget {...viewModel} />;
}
