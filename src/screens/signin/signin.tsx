import { useMemo } from 'react';

import { useAppLocalizations, type AppLocalizations } from '../../helpers/app_localizations';
import { scaffoldKeySignIn, showMessage } from '../../helpers/messages';
import { usePlatformLayers } from '../../helpers/platform_layers';
import { runUpdateCheck } from '../../helpers/update_check';
import type { PlatformLayers } from '../../platform/layers';
import { authFailureCode, failureText } from '../../helpers/auth_failure';
import { generateNonce, sha256ofString } from './nonce';
import { SignInWidget, type SignInWidgetProps } from './widget';

export { generateNonce, sha256ofString };

/**
 * Whether a Google or Firebase failure says that the address belongs to an account with another
 * sign-in method. The JS SDK reports it by its code, the device libraries by this text.
 */
export function isAccountExistsFailure(error: unknown): boolean {
  return (
    failureText(error).includes('ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL') ||
    authFailureCode(error) === 'account-exists-with-different-credential'
  );
}

export function signInViewModel(
  layers: PlatformLayers,
  texts: AppLocalizations,
): Pick<SignInWidgetProps, 'googleSignIn' | 'appleSignIn'> {
  return {
    async googleSignIn(stopLoading) {
      const google = layers.googleSignIn;
      try {
        let authentication;
        try {
          authentication = await google.signIn();
        } finally {
          // Signed out whatever the picker gave, so the next tap offers the account picker again.
          await google.signOut();
        }
        if (authentication === null) {
          stopLoading();
          return;
        }
        // A success ends here: the authentication gate takes over.
        await google.signInToFirebase(authentication);
      } catch (error) {
        console.log(failureText(error));
        stopLoading();
        showMessage(
          scaffoldKeySignIn,
          isAccountExistsFailure(error)
            ? texts.accountExistsWithDifferentCredential
            : texts.googleLoginFailed,
        );
      }
    },

    async appleSignIn(stopLoading) {
      const rawNonce = generateNonce();
      try {
        const identityToken = await layers.appleSignIn.requestIdentityToken(
          sha256ofString(rawNonce),
        );
        await layers.appleSignIn.signInToFirebase(identityToken, rawNonce);
      } catch {
        stopLoading();
        showMessage(scaffoldKeySignIn, texts.appleLoginFailed);
      }
    },
  };
}

/** The sign-in choice screen, the only route while nobody is signed in. */
export function SignIn() {
  const layers = usePlatformLayers();
  const texts = useAppLocalizations();
  const viewModel = useMemo(() => signInViewModel(layers, texts), [layers, texts]);
  return (
    <SignInWidget
      googleSignIn={viewModel.googleSignIn}
      appleSignIn={viewModel.appleSignIn}
      isAppleAvailable={() => layers.appleSignIn.isAvailable()}
      startUpdateCheck={() => void runUpdateCheck(layers.appStore)}
    />
  );
}
