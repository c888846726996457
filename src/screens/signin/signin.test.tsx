/*
 * Starts the app signed out on fake platform layers and checks the sign-in choice screen and its
 * two provider flows. The Google tests press the real button and read the spinner, the messages
 * and the fake's records. The Apple tests call the view model directly, since no Apple button is
 * drawn here. Expected messages come from the English texts, so a reworded message does not break
 * them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { FakeAppStore } from '../../platform/app_store.fake';
import { authError } from '../../platform/auth.fake';
import { updateMessage } from '../../platform/store_listing';
import { sha256ofString } from './nonce';
import { signInViewModel } from './signin';
import { AppLocalizationsEn } from '../../helpers/app_localizations_en';
import {
  press,
  settle,
  startSignedOut,
  waitForOnlyRoute,
  stageAnswer,
} from '../../../test/sign_in_app';
import { withRecordingServer } from '../../../test/recording_server';
import { spinner } from '../../../test/render';

withRecordingServer(stageAnswer);

const texts = new AppLocalizationsEn();

describe('sign-in choice screen', () => {
  it('offers Google, e-mail and invite code, and no Apple button where Apple is not available', async () => {
    await startSignedOut();
    expect(screen.getByText('Sign in with Google')).toBeOnTheScreen();
    expect(screen.getByText('Sign in with Email')).toBeOnTheScreen();
    expect(screen.getByText('Sign in with invite code')).toBeOnTheScreen();
    expect(screen.queryByText(/Apple/)).toBeNull();
  });

  it('starts the update check when it opens', async () => {
    // The versions are chosen so that number and text order differ: 10 is greater than 2, yet as
    // text "1.10.0" sorts before "1.2.3".
    const appStore = new FakeAppStore({ installed: '1.2.3', version: '1.10.0' });
    await startSignedOut(undefined, undefined, { appStore });
    // The screen starts the check without waiting for it, so the offer may come after the first
    // render.
    await waitFor(() => expect(appStore.offers).toHaveLength(1));
    expect(updateMessage(appStore.offers[0])).toBe(
      'You can now update this app from 1.2.3 to 1.10.0',
    );
  });
});

describe('Google sign-in', () => {
  it('hands the picked account to Firebase, signs the Google client out, and leaves the rest to the gate', async () => {
    const { layers } = await startSignedOut();

    press('Sign in with Google');
    await settle();

    expect(layers.googleSignIn.firebaseSignIns).toEqual([
      { idToken: 'google-id', accessToken: 'google-access' },
    ]);
    // This counts sign-outs of the Google client, not of Firebase; it happens before the account
    // is handed to Firebase.
    expect(layers.googleSignIn.signedOut).toBe(1);
    // A success never calls `stopLoading`: the spinner turns until the gate replaces the screen.
    // This must be checked before waiting for the main page, which takes the sign-in screen away.
    expect(spinner()).not.toBeNull();
    await waitForOnlyRoute('MainPage');
  });

  it('stops the spinner without a message when the picker is cancelled', async () => {
    // A null account is how the fake plays a closed picker. The flow then returns early, which is
    // neither a success nor a failure.
    const { layers } = await startSignedOut((fakes) => (fakes.googleSignIn.account = null));

    press('Sign in with Google');
    await settle();

    expect(spinner()).toBeNull();
    // The client is signed out in a `finally`, so a cancelled picker counts as well.
    expect(layers.googleSignIn.signedOut).toBe(1);
    expect(layers.googleSignIn.firebaseSignIns).toEqual([]);
    expect(screen.queryByText(texts.googleLoginFailed)).toBeNull();
  });

  // The first two cases are one failure in two shapes: one is recognised by its code, the other by
  // a fragment of its message. Either must give the advice about the other sign-in method instead
  // of the general text.
  it.each([
    {
      name: 'the SDK code of an address with another sign-in method',
      failure: authError('auth/account-exists-with-different-credential'),
      message: texts.accountExistsWithDifferentCredential,
    },
    {
      name: 'the device libraries\u2019 text of it',
      failure: new Error('ERROR_ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL: use your password'),
      message: texts.accountExistsWithDifferentCredential,
    },
    {
      name: 'any other failure',
      failure: authError('auth/network-request-failed'),
      message: texts.googleLoginFailed,
    },
  ])('$name shows its message and stops the spinner', async ({ failure, message }) => {
    // The failure is logged on purpose; the spy keeps it out of the test output and records it for
    // the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await startSignedOut((fakes) => (fakes.googleSignIn.firebaseFailure = failure));

    press('Sign in with Google');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    expect(log).toHaveBeenCalledWith(String(failure));
    log.mockRestore();
  });

  it('prints the failure\u2019s text only, never the data attached to it', async () => {
    // Builds an error that carries an address and a token beside its message, as Firebase errors
    // can.
    const failure = Object.assign(authError('auth/account-exists-with-different-credential'), {
      customData: { email: 'ada@example.com', _tokenResponse: { idToken: 'secret-token' } },
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await startSignedOut((fakes) => (fakes.googleSignIn.firebaseFailure = failure));

    press('Sign in with Google');
    // The failure is logged before its message is shown, so once the message is found the printed
    // line has been recorded.
    await screen.findByText(texts.accountExistsWithDifferentCredential);

    const printed = log.mock.calls.flat().map(String).join('\n');
    expect(printed).not.toContain('secret-token');
    expect(printed).not.toContain('ada@example.com');
    log.mockRestore();
  });
});

describe('Apple sign-in', () => {
  it('asks Apple with the hash of the nonce that it hands Firebase', async () => {
    const { layers } = await startSignedOut();
    const stopLoading = jest.fn();

    // The Apple flow does not use the screen context, so any route key will do. `act` lets React
    // apply the updates the call causes.
    await act(() => signInViewModel(layers, texts).appleSignIn(stopLoading, { routeKey: 'x' }));

    const [signIn] = layers.appleSignIn.firebaseSignIns;
    expect(signIn.identityToken).toBe('apple-identity-token');
    expect(signIn.rawNonce).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // Apple gets the hash and Firebase the raw nonce, so Firebase can match the token to this
    // request. Hashing the recorded raw nonce must therefore give exactly what Apple was sent.
    expect(layers.appleSignIn.hashedNonces).toEqual([sha256ofString(signIn.rawNonce)]);
    expect(stopLoading).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the user cancels the Apple dialog', cancel: true },
    { name: 'Firebase refuses the credential', cancel: false },
  ])('says the Apple login failed when $name', async ({ cancel }) => {
    // One case fails at Apple, before Firebase is asked, the other at Firebase itself. Both end in
    // the same catch, so they share their expectations.
    const { layers } = await startSignedOut((fakes) => {
      if (cancel) fakes.appleSignIn.identityToken = null;
      else fakes.appleSignIn.firebaseFailure = authError('auth/invalid-credential');
    });
    const stopLoading = jest.fn();

    await act(() => signInViewModel(layers, texts).appleSignIn(stopLoading, { routeKey: 'x' }));

    // Unlike a cancelled Google picker, a cancelled Apple dialog shows a message as well as ending
    // the spinner.
    expect(stopLoading).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(texts.appleLoginFailed)).toBeOnTheScreen();
  });
});
