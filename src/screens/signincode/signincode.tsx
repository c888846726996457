import { useMemo } from 'react';

import { scaffoldKeySignInCode, showMessage } from '../../helpers/messages';
import { isSuccessStatus, NO_INTERNET_CONNECTION } from '../../helpers/outcome';
import { usePlatformLayers } from '../../helpers/platform_layers';
import {
  readRememberedAccessCode,
  rememberAccessCode,
  rememberSignIn,
} from '../../helpers/remembered_sign_in';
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
      try {
        const reply = await authRead(code);
        if (!isSuccessStatus(reply.status)) {
          show('Invite code is invalid');
          stopLoading();
          return null;
        }
        rememberAccessCode(layers, code);
        const email = textEntry(reply.text, 'email');
        stopLoading();
        return email;
      } catch {
        stopLoading();
        show(NO_INTERNET_CONNECTION);
        return null;
      }
    },

    async createAccount(email, accessCode, password, stopLoading) {
      try {
        const reply = await authCreate(accessCode, password);
        if (!isSuccessStatus(reply.status)) {
          show('Password in not valid');
          stopLoading();
          return;
        }
        const token = textEntry(reply.text, 'customToken');
        if (token === null) throw new Error('The reply holds no custom token');
        await layers.auth.signInWithCustomToken(token);
        // The authentication gate takes over; the spinner runs until the screen is replaced.
        rememberSignIn(layers, email, password);
      } catch {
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
