import { useMemo } from 'react';

import { scaffoldKeySignInCode, showMessage } from '../../helpers/messages';
import { NO_INTERNET_CONNECTION } from '../../helpers/outcome';
import { usePlatformLayers } from '../../helpers/platform_layers';
import {
  readRememberedAccessCode,
  rememberAccessCode,
  rememberSignIn,
} from '../../helpers/remembered_sign_in';
import { runWrite } from '../../helpers/write_outcome';
import type { PlatformLayers } from '../../platform/layers';
import { authCreate, authRead } from '../../resources/auth';
import { SignInCodeWidget, type SignInCodeWidgetProps } from './widget';

const show = (text: string) => showMessage(scaffoldKeySignInCode, text, 2000);

/** The text under `key` of a JSON object reply; null when the reply has none. */
function textEntry(body: string, key: string): string | null {
  const value = (JSON.parse(body) as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : null;
}

export function signInCodeViewModel(layers: PlatformLayers): SignInCodeWidgetProps {
  return {
    async checkCode(code, stopLoading) {
      let email: string | null = null;
      // The texts are this screen's own, so the outcome is reported here.
      const outcome = await runWrite(() => authRead(code), {
        onSuccess: (reply) => {
          rememberAccessCode(layers, code);
          email = textEntry(reply.text, 'email');
        },
      });
      if (outcome.kind === 'refused') show('Invite code is invalid');
      stopLoading();
      if (outcome.kind === 'failed') show(NO_INTERNET_CONNECTION);
      return email;
    },

    async createAccount(email, accessCode, password, stopLoading) {
      const outcome = await runWrite(() => authCreate(accessCode, password), {
        onSuccess: async (reply) => {
          const token = textEntry(reply.text, 'customToken');
          if (token === null) throw new Error('The reply holds no custom token');
          await layers.auth.signInWithCustomToken(token);
          // The authentication gate takes over; the spinner runs until the screen is replaced.
          rememberSignIn(layers, email, password);
        },
      });
      if (outcome.kind === 'refused') {
        show('Password in not valid');
        stopLoading();
      } else if (outcome.kind === 'failed') {
        stopLoading();
        show(NO_INTERNET_CONNECTION);
      }
    },

    loadRememberedCode: () => readRememberedAccessCode(layers),
  };
}

/** The invite-code sign-in screen, pushed by the sign-in choice screen. */
export function SignInCode() {
  const layers = usePlatformLayers();
  const viewModel = useMemo(() => signInCodeViewModel(layers), [layers]);
  return <SignInCodeWidget {...viewModel} />;
}
