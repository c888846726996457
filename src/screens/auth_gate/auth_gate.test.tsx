/*
 * Starts the app signed out with a fake authentication layer and checks what each sign-in report
 * does to the routes, the store and the console. A report travels from the fake through the gate's
 * lasting subscription into a task of its own, which logs two lines and then calls the sign-in or
 * sign-out callback. Because of that delay the tests wait for the route before they read the rest.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { Keys } from '../../app/keys';
import { FakeAuthUser } from '../../platform/auth.fake';
import {
  EMPTY_FETCH_ALL,
  routes,
  startSignedOut,
  waitForOnlyRoute,
  stageAnswer,
} from '../../../test/sign_in_app';
import { withRecordingServer } from '../../../test/recording_server';

const server = withRecordingServer(stageAnswer);

let log: jest.SpyInstance;
// A new spy for each test keeps the console quiet and starts with no calls, so positions in the
// printed list count from that test's own start.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Gives one string per call. `String(null)` is "null", which is how the gate's second signed-out
 * line appears in the expectations.
 */
const printed = () => log.mock.calls.map((call) => call.map(String).join(' '));

describe('authentication gate', () => {
  it('puts the sign-in choice screen in place of a signed-out start, and says so', async () => {
    await startSignedOut();
    expect(routes()).toEqual(['SignIn']);
    expect(printed()).toEqual(['User is currently signed out!', 'null']);
  });

  it('signs a reported user in: the record without tokens, then the main page on the Inventory tab', async () => {
    const { layers, store } = await startSignedOut();
    const ada = new FakeAuthUser('ada', 'ada@example.com', 'Ada', ['password']);

    act(() => {
      layers.auth.signIn(ada);
    });
    await waitForOnlyRoute('MainPage');

    expect(store.getState().user).toBe(ada);
    // Skips the two lines that the signed-out start has already printed.
    expect(printed().slice(2)).toEqual([
      'User is signed in!',
      '{"uid":"ada","email":"ada@example.com","displayName":"Ada","providers":["password"]}',
    ]);
    expect(printed().join('\n')).not.toContain('token');
    expect(screen.getByRole('tab', { name: 'Inventory', selected: true })).toBeOnTheScreen();
  });

  it('opens the create-inventory screen for an account without inventory', async () => {
    // Set before the sign-in, since the reply without inventories is what leads to AddInventory
    // instead of MainPage.
    server().answer = () => ({ body: JSON.stringify(EMPTY_FETCH_ALL) });
    const { layers } = await startSignedOut();
    act(() => {
      layers.auth.signIn(new FakeAuthUser('bob'));
    });
    await waitForOnlyRoute('AddInventory');
  });

  it('keeps listening after its screen is gone: a sign-out makes the sign-in screen the only route', async () => {
    const { layers, store } = await startSignedOut();
    act(() => {
      layers.auth.signIn(new FakeAuthUser('ada'));
    });
    await waitForOnlyRoute('MainPage');
    expect(store.getState().inventories.size).toBe(1);

    await act(() => layers.auth.signOut());

    await waitForOnlyRoute('SignIn');
    expect(store.getState().inventories.size).toBe(0);
    // The last line is the "null" printed after the message, so the message itself is second from
    // the end.
    expect(printed().at(-2)).toBe('User is currently signed out!');
  });

  it('a later sign-in report makes a new main page, for the new account', async () => {
    const { layers, store } = await startSignedOut();
    act(() => {
      layers.auth.signIn(new FakeAuthUser('ada'));
    });
    await waitForOnlyRoute('MainPage');
    const first = Keys.navKey.getRootState()?.routes[0].key;
    const bob = new FakeAuthUser('bob');

    act(() => {
      layers.auth.signIn(bob);
    });

    // The route is called MainPage before and after, so waiting for the name would pass at once;
    // only a changed key proves that a new page was made.
    await waitFor(() => expect(Keys.navKey.getRootState()?.routes[0].key).not.toBe(first), {
      timeout: 3000,
    });
    expect(routes()).toEqual(['MainPage']);
    expect(store.getState().user).toBe(bob);
  });
});
