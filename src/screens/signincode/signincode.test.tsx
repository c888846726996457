/*
 * Drives the invite-code sign-in through the rendered app, against a recording server and fake
 * platform layers. A test that needs replies sets them with answerInvitation, opens the screen
 * with openInviteCode and, for the password form, goes on with acceptCode. It then compares what
 * is on screen with the requests the server recorded and the values left in the fake stores.
 * openInviteCode returns only after the remembered code has been read, so checks of the field see
 * its settled text.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { ACCESS_CODE_KEY, EMAIL_KEY, PASSWORD_KEY } from '../../helpers/remembered_sign_in';
import { configureServer, type Answer, type RecordedRequest } from '../../../test/recording_server';
import {
  press,
  routes,
  STAGE_FETCH_ALL,
  startSignedOut,
  type,
  waitForOnlyRoute,
  stageAnswer,
} from '../../../test/sign_in_app';
import { requestsStartedTo, requestsTo, withRecordingServer } from '../../../test/recording_server';
import { spinner } from '../../../test/render';

const server = withRecordingServer(stageAnswer);

/** The server's side of the invitation of ada@example.com with the code "CODE 1&2". */
function answerInvitation(overrides: { read?: Answer; create?: Answer } = {}) {
  // Replies are chosen by target alone: a query after /auth means the code check, a bare /auth the
  // account creation. Everything else gets the stage data, which the app needs once it is signed
  // in.
  server().answer = (request: RecordedRequest) => {
    if (request.target.startsWith('/auth?')) {
      // The comparison also pins the encoding: in "CODE 1&2" the blank becomes %20 and the
      // ampersand %26. A code sent unescaped, or with a plus for the blank, would get the 404.
      return request.target === '/auth?accessCode=CODE%201%262'
        ? (overrides.read ?? { body: JSON.stringify({ email: 'ada@example.com' }) })
        : { status: 404, body: '{"error":"not valid"}' };
    }
    if (request.target === '/auth') {
      return overrides.create ?? { body: JSON.stringify({ customToken: 'custom-ada' }) };
    }
    return { body: JSON.stringify(STAGE_FETCH_ALL) };
  };
}

/** The sign-in by invite code, once it has read the code remembered from last time. */
async function openInviteCode(prepare?: Parameters<typeof startSignedOut>[0]) {
  // Filled inside the callback, because the fake layers are first available there; hence the
  // non-null assertions further down.
  let reads: jest.SpyInstance<Promise<string | null>, [key: string]> | undefined;
  const app = await startSignedOut((layers) => {
    // This is the token the default creation reply hands out. Without the entry the fake would
    // refuse it, as it does "unknown" in the failure cases below.
    layers.auth.customTokens.set('custom-ada', { uid: 'ada', email: 'ada@example.com' });
    prepare?.(layers);
    reads = jest.spyOn(layers.secureStore, 'getItem');
  });
  // Counted before the press, so that a read made during start-up is not mistaken for the one this
  // screen makes.
  const before = reads!.mock.calls.length;
  press('Sign in with invite code');
  await screen.findByText('Sign in');
  await waitFor(() => expect(reads!.mock.calls.length).toBeGreaterThan(before));
  // What the screen does with the remembered code runs in the turn its read resolves.
  await act(async () => {
    // The spy's results are the promises getItem returned, so this waits for the reads themselves
    // and not just for their calls.
    await Promise.all(reads!.mock.results.map((result) => result.value));
    // A zero timer fires only after the queued promise callbacks, so the widget's own handler has
    // filled the field by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return app;
}

const field = (label: string) => screen.getByLabelText(label);

/**
 * Needs the code step open and answerInvitation in force with a readable e-mail; the awaited
 * button text exists only in the password step.
 */
async function acceptCode() {
  type('Invite code', 'CODE 1&2');
  press('Sign in');
  await screen.findByText('Finalize your account');
}

describe('invite-code sign-in, code step', () => {
  it('opens empty on a fresh installation and asks for a code before sending', async () => {
    await openInviteCode();
    expect(field('Invite code')).toHaveDisplayValue('');
    press('Sign in');
    expect(screen.getByText('Invite code can not be empty')).toBeOnTheScreen();
    expect(await requestsStartedTo(server())).toHaveLength(0);
  });

  it('takes an accepted code to the password step with the invited e-mail fixed, and keeps the code as a secret', async () => {
    answerInvitation();
    const { layers } = await openInviteCode();

    await acceptCode();

    expect(field('Email')).toHaveDisplayValue('ada@example.com');
    // The address comes from the server's reply and is what gets remembered later, so the user
    // must not be able to change it.
    expect(field('Email')).toBeDisabled();
    expect(screen.queryByLabelText('Invite code')).toBeNull();
    expect(spinner()).toBeNull();
    expect(layers.secureStore.values.get(ACCESS_CODE_KEY)).toBe('CODE 1&2');
    expect(layers.preferences.values.has(ACCESS_CODE_KEY)).toBe(false);
  });

  it('opens with the code accepted last time', async () => {
    // Seeded before the app starts, since the widget reads the remembered code when it mounts.
    await openInviteCode((layers) => layers.secureStore.values.set(ACCESS_CODE_KEY, 'CODE 1&2'));
    expect(field('Invite code')).toHaveDisplayValue('CODE 1&2');
  });

  it('says "Invite code is invalid" for a refused code and leaves it as typed', async () => {
    answerInvitation();
    const { layers } = await openInviteCode();
    type('Invite code', 'WRONG');

    press('Sign in');

    expect(await screen.findByText('Invite code is invalid')).toBeOnTheScreen();
    expect(field('Invite code')).toHaveDisplayValue('WRONG');
    expect(spinner()).toBeNull();
    // The code is stored only in the success handler, which a 404 does not reach.
    expect(layers.secureStore.values.has(ACCESS_CODE_KEY)).toBe(false);
  });

  // The request succeeds here, so the code is stored first; the missing e-mail then makes
  // checkCode return null, and null keeps the widget at its first step.
  it('stays at the code step, remembering the code, when the reply names no e-mail', async () => {
    answerInvitation({ read: { body: '{}' } });
    const { layers } = await openInviteCode();
    type('Invite code', 'CODE 1&2');

    press('Sign in');

    await waitFor(() => expect(requestsTo(server(), '/auth')).toHaveLength(1));
    // A recorded request does not mean its reply has been handled, so the spinner and the store
    // are polled.
    await waitFor(() => {
      expect(spinner()).toBeNull();
      expect(layers.secureStore.values.get(ACCESS_CODE_KEY)).toBe('CODE 1&2');
    });
    expect(field('Invite code')).toBeOnTheScreen();
  });

  // Two routes to the same outcome: no connection at all, or a reply on which JSON.parse throws
  // inside the success handler.
  it.each([
    { name: 'the server cannot be reached', port: 1 },
    { name: 'the reply is not JSON', read: { body: '<html>' } },
  ])('says "No internet connection" when $name', async ({ port, read }) => {
    // In the port row read is undefined, so the valid default reply stays in place and only the
    // port can cause the failure.
    answerInvitation({ read });
    await openInviteCode();
    // Changed only after the screen is open, so that start-up still talks to the recording server.
    if (port !== undefined) await configureServer(port);
    type('Invite code', 'CODE 1&2');

    press('Sign in');

    expect(await screen.findByText('No internet connection')).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    await configureServer(server().port);
  });
});

describe('invite-code sign-in, password step', () => {
  it('shows "Passwords do not match" under both fields and sends nothing', async () => {
    answerInvitation();
    await openInviteCode();
    await acceptCode();
    type('Password', 'secret1');
    type('Password confirmation', 'secret2');

    press('Finalize your account');

    // Two matches, because each password field compares itself with the other and both are
    // validated in one go.
    expect(screen.getAllByText('Passwords do not match')).toHaveLength(2);
    // The code check has already sent a request to /auth, so only POST requests are counted.
    expect(await requestsStartedTo(server(), '/auth', 'POST')).toHaveLength(0);
  });

  it('asks for both passwords', async () => {
    answerInvitation();
    await openInviteCode();
    await acceptCode();
    press('Finalize your account');
    expect(screen.getByText('Password can not be empty')).toBeOnTheScreen();
    expect(screen.getByText('Password confirmation can not be empty')).toBeOnTheScreen();
  });

  it('signs in with the custom token, remembers e-mail and password, and lands in the inventory', async () => {
    answerInvitation();
    const { layers } = await openInviteCode();
    await acceptCode();
    type('Password', 'secret');
    type('Password confirmation', 'secret');

    press('Finalize your account');

    await waitForOnlyRoute('MainPage');
    const [create] = requestsTo(server(), '/auth').filter((r) => r.method === 'POST');
    // Parsed before comparing, so the order of the keys does not matter, while an additional entry
    // such as the e-mail would fail.
    expect(JSON.parse(create.body.toString())).toEqual({
      accessCode: 'CODE 1&2',
      password: 'secret',
    });
    expect(layers.auth.currentUser()?.uid).toBe('ada');
    expect(layers.preferences.values.get(EMAIL_KEY)).toBe('ada@example.com');
    expect(layers.secureStore.values.get(PASSWORD_KEY)).toBe('secret');
  });

  // The 400 ends as a refusal with its own text. The unknown token fails in signInWithCustomToken
  // and the empty object in the check for a null token; both throw inside the success handler and
  // so count as a failed connection.
  it.each([
    {
      name: 'the server refuses the password',
      create: { status: 400 },
      message: 'Password in not valid',
    },
    {
      name: 'the custom token is refused',
      create: { body: JSON.stringify({ customToken: 'unknown' }) },
      message: 'No internet connection',
    },
    { name: 'the reply holds no token', create: { body: '{}' }, message: 'No internet connection' },
  ])('says "$message" when $name and keeps the form', async ({ create, message }) => {
    answerInvitation({ create });
    const { layers } = await openInviteCode();
    await acceptCode();
    type('Password', 'secret');
    type('Password confirmation', 'secret');

    press('Finalize your account');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    expect(field('Password')).toHaveDisplayValue('secret');
    expect(layers.auth.currentUser()).toBeNull();
    expect(routes()).toEqual(['SignIn', 'SignInCode']);
  });
});
