/*
 * Exercises e-mail sign-in, password reset and sign-up through the rendered app, with fakes for
 * authentication and storage. Every test starts signed out and passes through openEmailSignIn; the
 * reset and sign-up helpers press on from there, so the expected routes include the screens
 * beneath. Accounts and remembered values are seeded before the app starts, whereas a failure code
 * is set on the fake just before the action it should hit. The tests then check messages, routes,
 * the spinner and what the stores hold.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EMAIL_KEY, PASSWORD_KEY } from '../../helpers/remembered_sign_in';
import {
  press,
  routes,
  settle,
  startSignedOut,
  type,
  waitForOnlyRoute,
  stageAnswer,
} from '../../../test/sign_in_app';
import { withRecordingServer } from '../../../test/recording_server';
import { spinner } from '../../../test/render';

// The returned accessor is not kept, because these tests never look at the requests; the server is
// there to answer the app.
withRecordingServer(stageAnswer);

/**
 * The prepare callback gets the fake layers for seeding. The final settle gives the screen time to
 * fill in remembered values, so a test neither checks nor types too early.
 */
async function openEmailSignIn(prepare?: Parameters<typeof startSignedOut>[0]) {
  const app = await startSignedOut(prepare);
  press('Sign in with Email');
  await screen.findByText("Don't have an account?");
  await settle();
  return app;
}

/**
 * getByLabelText throws unless exactly one element matches, so each use also proves that the field
 * is there and unambiguous.
 */
const field = (label: string) => screen.getByLabelText(label);

describe('e-mail sign-in', () => {
  it('opens with empty fields on a fresh installation and checks both before sending', async () => {
    const { layers } = await openEmailSignIn();
    expect(field('Email')).toHaveDisplayValue('');
    expect(field('Password')).toHaveDisplayValue('');

    press('Sign in');

    expect(screen.getByText('Email can not be empty')).toBeOnTheScreen();
    expect(screen.getByText('Password can not be empty')).toBeOnTheScreen();
    // No spinner and no user together show that validation stopped the attempt before anything was
    // sent.
    expect(spinner()).toBeNull();
    expect(layers.auth.currentUser()).toBeNull();
  });

  it('signs in with the texts as typed, remembers them and leaves the rest to the gate', async () => {
    const { layers } = await openEmailSignIn((fakes) => {
      // An account whose address really ends in a blank: found only when nothing is trimmed.
      fakes.auth.accounts.set('ada@example.com ', { uid: 'ada', password: ' secret ' });
    });
    type('Email', 'ada@example.com ');
    type('Password', ' secret ');

    press('Sign in');
    // Settling instead of waiting for the main page lets the checks below look at the stores and
    // the spinner before the gate replaces the screen.
    await settle();

    expect(layers.auth.currentUser()?.uid).toBe('ada');
    expect(layers.preferences.values.get(EMAIL_KEY)).toBe('ada@example.com ');
    expect(layers.secureStore.values.get(PASSWORD_KEY)).toBe(' secret ');
    // The password is a secret: it never reaches the plain preferences.
    expect([...layers.preferences.values.values()]).not.toContain(' secret ');
    // Still spinning on purpose: the view model calls stopLoading only on failure, and after a
    // success the screen stays busy until it is replaced.
    expect(spinner()).not.toBeNull();
    await waitForOnlyRoute('MainPage');
  });

  it('keeps a Return out of the e-mail and signs in on Return in the password field', async () => {
    const { layers } = await openEmailSignIn((fakes) => {
      fakes.auth.accounts.set('ada@example.com', { uid: 'ada', password: 'secret' });
    });
    // A keyboard that types Return into the text, as some do.
    type('Email', 'ada@example.com\n');
    // The line break is dropped from the value; kept, it would become part of the address and the
    // account lookup would miss.
    expect(field('Email')).toHaveDisplayValue('ada@example.com');
    type('Password', 'secret');

    // The event React Native sends for Return in a text field; no button is pressed in this test.
    fireEvent(field('Password'), 'submitEditing');
    await settle();

    expect(layers.auth.currentUser()?.uid).toBe('ada');
    expect(layers.preferences.values.get(EMAIL_KEY)).toBe('ada@example.com');
    await waitForOnlyRoute('MainPage');
  });

  it('opens with the remembered e-mail and password filled in', async () => {
    await openEmailSignIn((fakes) => {
      // The two values live in different stores, the address in the preferences and the password
      // in the secure store, so both have to be seeded.
      fakes.preferences.values.set(EMAIL_KEY, 'ada@example.com');
      fakes.secureStore.values.set(PASSWORD_KEY, 'secret');
    });
    expect(field('Email')).toHaveDisplayValue('ada@example.com');
    expect(field('Password')).toHaveDisplayValue('secret');
  });

  it('leaves the fields empty when the remembered values cannot be read', async () => {
    await openEmailSignIn((fakes) => {
      // A value is stored although reads fail, so the empty field can only come from the failed
      // read and not from a missing entry.
      fakes.preferences.values.set(EMAIL_KEY, 'ada@example.com');
      fakes.preferences.failReads = true;
      fakes.secureStore.failReads = true;
    });
    expect(field('Email')).toHaveDisplayValue('');
    expect(field('Password')).toHaveDisplayValue('');
  });

  // The fake fails with prefixed codes, while signInFailureMessage switches on the part after
  // "auth/". The network code has no case of its own there and gets its text from the default
  // branch.
  it.each([
    { code: 'auth/invalid-email', message: 'Email format is not valid' },
    { code: 'auth/user-not-found', message: 'Incorrect username/password combination' },
    { code: 'auth/wrong-password', message: 'Incorrect username/password combination' },
    { code: 'auth/invalid-credential', message: 'Incorrect username/password combination' },
    {
      code: 'auth/user-disabled',
      message:
        'User was disabled by an administrator. Please contact support if you think it was a mistake',
    },
    {
      code: 'auth/network-request-failed',
      message: 'Could not sign in. Please check your internet connection',
    },
  ])('$code shows "$message" and stops the spinner', async ({ code, message }) => {
    const { layers } = await openEmailSignIn();
    type('Email', 'ada@example.com');
    type('Password', 'secret');
    // No account is seeded, since the code set here decides how the attempt fails.
    layers.auth.failWith = code;

    press('Sign in');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    // The address is remembered only when the sign-in succeeds, so a failed attempt must leave no
    // entry.
    expect(layers.preferences.values.has(EMAIL_KEY)).toBe(false);
    expect(routes()).toEqual(['SignIn', 'SignInEmail']);
  });
});

describe('forgot password', () => {
  // Opens the reset screen on top of the e-mail sign-in. It settles once more because this screen
  // fills in the remembered address too.
  async function openForgotPassword(prepare?: Parameters<typeof startSignedOut>[0]) {
    const app = await openEmailSignIn(prepare);
    press('Forgot password?');
    await screen.findByText('Reset password');
    await settle();
    return app;
  }

  it('sends the reset to the remembered address and reports it on the e-mail sign-in screen', async () => {
    const { layers } = await openForgotPassword((fakes) => {
      fakes.auth.accounts.set('ada@example.com', { uid: 'ada', password: 'secret' });
      fakes.preferences.values.set(EMAIL_KEY, 'ada@example.com');
    });
    expect(field('Email')).toHaveDisplayValue('ada@example.com');

    press('Reset password');

    expect(await screen.findByText('Reset password email sent')).toBeOnTheScreen();
    expect(layers.auth.passwordResets).toEqual(['ada@example.com']);
    // The reset screen has closed itself, so the message above is being read on the screen beneath
    // it.
    expect(routes()).toEqual(['SignIn', 'SignInEmail']);
  });

  // With failWith null the fake fails because no account was seeded; the second row fails through
  // the code instead. Both end in the same text, so the message does not tell a lost connection
  // from an unknown address.
  it.each([
    { name: 'an address without account', failWith: null },
    { name: 'a lost connection', failWith: 'auth/network-request-failed' },
  ])('says "No account with this email" for $name and stays open', async ({ failWith }) => {
    const { layers } = await openForgotPassword();
    type('Email', 'nobody@example.com');
    layers.auth.failWith = failWith;

    press('Reset password');

    expect(await screen.findByText('No account with this email')).toBeOnTheScreen();
    // The spinner may still be up at the moment the message appears, so its end is awaited rather
    // than checked at once.
    await waitFor(() => expect(spinner()).toBeNull());
    expect(routes()).toEqual(['SignIn', 'SignInEmail', 'ForgotPassword']);
  });

  it('asks for an e-mail before sending', async () => {
    const { layers } = await openForgotPassword();
    press('Reset password');
    expect(screen.getByText('Email can not be empty')).toBeOnTheScreen();
    // The fake lists the addresses it sent a reset to, so an empty list shows that validation held
    // the request back.
    expect(layers.auth.passwordResets).toEqual([]);
  });
});

describe('sign-up', () => {
  // Goes through the e-mail sign-in screen, which is why a sign-up that stays open has two routes
  // below it.
  async function openSignUp(prepare?: Parameters<typeof startSignedOut>[0]) {
    const app = await openEmailSignIn(prepare);
    press('Create an account');
    await screen.findByText('Create your account');
    return app;
  }

  it('shows "Passwords do not match" under both fields and creates nothing', async () => {
    const { layers } = await openSignUp();
    type('Email', 'ada@example.com');
    type('Password', 'secret1');
    type('Password confirmation', 'secret2');

    press('Create your account');

    expect(screen.getAllByText('Passwords do not match')).toHaveLength(2);
    // Nothing was seeded, so any entry in the map would have come from this sign-up.
    expect(layers.auth.accounts.size).toBe(0);
  });

  it('asks for every field', async () => {
    await openSignUp();
    press('Create your account');
    expect(screen.getByText('Email can not be empty')).toBeOnTheScreen();
    expect(screen.getByText('Password can not be empty')).toBeOnTheScreen();
    expect(screen.getByText('Password confirmation can not be empty')).toBeOnTheScreen();
  });

  it('creates the account with the trimmed values, remembers those, and falls back to the first screen', async () => {
    const { layers } = await openSignUp();
    type('Email', ' ada@example.com ');
    type('Password', 'secret ');
    type('Password confirmation', 'secret ');

    press('Create your account');
    await settle();

    expect(layers.auth.accounts.get('ada@example.com')?.password).toBe('secret');
    expect(layers.preferences.values.get(EMAIL_KEY)).toBe('ada@example.com');
    expect(layers.secureStore.values.get(PASSWORD_KEY)).toBe('secret');
    // Both pushed screens are gone at this point, but the gate has not yet moved on to the main
    // page.
    expect(routes()).toEqual(['SignIn']);
    // The gate signs the new account in: the server knows the inventory it belongs to.
    await waitForOnlyRoute('MainPage');
  });

  // The form accepts all three texts in each row, so the failure comes from the fake. Even the
  // weak-password row types "secret", which has the six characters its message asks for.
  it.each([
    { code: 'auth/weak-password', message: 'Password should be at least 6 characters long' },
    {
      code: 'auth/email-already-in-use',
      message: 'The email address is already in use by another account',
    },
    { code: 'auth/invalid-email', message: 'Invalid email format' },
    { code: 'auth/operation-not-allowed', message: 'An unexpected error occured' },
  ])('$code shows "$message" and stops the spinner', async ({ code, message }) => {
    const { layers } = await openSignUp();
    type('Email', 'ada@example.com');
    type('Password', 'secret');
    type('Password confirmation', 'secret');
    layers.auth.failWith = code;

    press('Create your account');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    // The sign-up screen stays on top after a failure, so the user can correct the entries and try
    // again.
    expect(routes()).toEqual(['SignIn', 'SignInEmail', 'SignUp']);
  });
});
