/*
 * Runs the sign-in and sign-out sequences through the whole app: a real store, the real root
 * screens, fake platform layers and a local HTTP server that records requests. Most tests choose
 * the server's answer first, start the app with or without a signed-in user, then poll the
 * navigator's routes, because the sequence pauses and loads before it navigates. The outcome is
 * read from the routes, the store, the saved state file and the authentication layer. The server
 * and its request list are shared by the tests, so the list is emptied before each one and request
 * counts are absolute within a test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { rootScreens } from '../app/app';
import { Keys } from '../app/keys';
import { AppState } from '../models/app_state';
import { Inventory } from '../models/inventories';
import { InventoryUser } from '../models/inventoryUsers';
import { Unit } from '../models/units';
import { FakeAuthUser } from '../platform/auth.fake';
import { FAKE_DOCUMENTS, FakeFiles } from '../platform/files.fake';
import { fakeLayers, type FakeLayers } from '../platform/layers.fake';
import { fetchAll } from '../resources/fetchAll';
import { stateFilePath } from '../store/persistence';
import { userSignIn, userSignOut } from './user';
import { configureServer, recordingServerForFile } from '../../test/recording_server';
import { anEvent, anImageFolder, anImageItem, anItem, aFolder, stateOf } from '../../test/records';
import { renderWithStore, routeNames, settle } from '../../test/render';
import { EMPTY_FETCH_ALL } from '../../test/sign_in_app';

const inventory = new Inventory({ uid: 'inv', name: 'Stage' });
const unit = new Unit({ uid: 'u1', name: 'pcs', inventoryId: 'inv' });
/**
 * `userId` matches the `FakeAuthUser('ada')` that the tests sign in.
 */
const member = new InventoryUser({
  uid: 'm1',
  name: 'Ada',
  userId: 'ada',
  email: null,
  role: 'owner',
  inventoryId: 'inv',
});

/**
 * The server's item is i1 while the saved state holds i0, so the item keys tell a loaded inventory
 * from a saved one.
 */
const memberReply = {
  ...EMPTY_FETCH_ALL,
  inventories: [inventory.toJson()],
  items: [anItem('i1').toJson()],
};

/** A state as the state file of an earlier run leaves it: every collection holds something. */
function savedState(): AppState {
  const base = stateOf({
    items: [anItem('i0')],
    folders: [aFolder('f0')],
    events: [anEvent('e0')],
    imageItems: [anImageItem('pi0', 'i0')],
    imageFolders: [anImageFolder('pf0', 'f0')],
  });
  // The spread carries over the collections built by `stateOf`; the three maps after it must stay
  // last to replace the ones from `base`.
  return new AppState({
    ...base,
    inventories: new Map([['inv', inventory]]),
    units: new Map([['u1', unit]]),
    inventoryUsers: new Map([['m1', member]]),
  });
}

const server = recordingServerForFile();

// The gate prints every sign-in report.
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Empties the array in place, so `server.requests` remains the same array object.
  server.requests.length = 0;
});
afterEach(() => log.mockRestore());

/**
 * The app on a real store over `state`, reached through the store holder as at run time. The gate
 * hears the fake authentication layer and runs the thunks: with `user` signed in at start, the sign-in
 * sequence starts at once.
 */
async function startApp(
  state = AppState.empty(),
  user: FakeAuthUser | null = null,
  layers: FakeLayers = fakeLayers(),
) {
  await layers.auth.initialize();
  // Signing in before rendering means the gate already finds a user when it mounts.
  if (user !== null) layers.auth.signIn(user);
  const rendered = await renderWithStore(null, { screens: rootScreens, state, layers });
  // Until the navigation container is ready there are no routes to read or replace.
  await waitFor(() => expect(Keys.navKey.isReady()).toBe(true));
  return rendered;
}

const routes = routeNames;

const pause = settle;

/**
 * Waits, inside act (the screens opened meanwhile load and update), until `condition` holds; then
 * checks it once more for its message.
 */
async function eventually(condition: () => void, timeout = 3000): Promise<void> {
  // Only the pauses are counted, so 3000 ms means 120 tries, 25 ms apart; the time the condition
  // itself takes comes on top.
  for (let waited = 0; waited < timeout; waited += 25) {
    try {
      condition();
      return;
    } catch {
      await pause(25);
    }
  }
  // Without this last call a condition that never held would end the loop silently and the test
  // would pass.
  condition();
}

/** Waits until the navigator holds exactly `names`. */
const routesBecome = (names: string[]) => eventually(() => expect(routes()).toEqual(names));

/**
 * The main page's inventory tab loads again when it opens; its reply, the `requests`th request of the
 * test, is let in before the test ends.
 */
async function mainPageOpened(requests: number): Promise<void> {
  await routesBecome(['MainPage']);
  // The count must match exactly: a surplus request that is already recorded makes this time out.
  await eventually(() => expect(server.requests.length).toBe(requests));
  await server.allAnswered();
}

/** Holds the server's replies until the returned function is called. */
function holdReplies(body: object): () => void {
  let release = () => {};
  // The promise runs its executor at once, so `release` is already the real resolver when it is
  // returned. Once it has been called, later requests pass the same resolved promise and are
  // answered without waiting, among them the main page's own load.
  const held = new Promise<void>((resolve) => (release = resolve));
  server.answer = async () => {
    await held;
    return { body: JSON.stringify(body) };
  };
  return release;
}

describe('userSignIn', () => {
  it('puts the user into the state at once and opens the main page after the pause and fetch-all', async () => {
    server.answer = () => ({ body: JSON.stringify(memberReply) });
    const ada = new FakeAuthUser('ada');
    const { store } = await startApp(AppState.empty(), ada);

    await eventually(() => expect(store.getState().user).toBe(ada));
    // The user is in the state before the 500 ms pause starts, so the gate is still the only route
    // here.
    expect(routes()).toEqual(['AuthGate']);
    // Two requests: the fetch-all of the sign-in and the one made by the inventory tab.
    await mainPageOpened(2);

    expect([...store.getState().items.keys()]).toEqual(['i1']);
  });

  it('opens the create-inventory screen for a member of no inventory', async () => {
    server.answer = () => ({ body: JSON.stringify(EMPTY_FETCH_ALL) });
    // Starts from a saved inventory on purpose: the empty reply has to replace it first, since the
    // choice of screen reads the number of inventories after the load.
    await startApp(savedState(), new FakeAuthUser('ada'));
    await routesBecome(['AddInventory']);
  });

  it('follows a fetch-all that takes longer than the pause', async () => {
    const release = holdReplies(memberReply);
    await startApp(AppState.empty(), new FakeAuthUser('ada'));

    // The fetch-all goes out once the pause is over; its reply is held.
    await eventually(() => expect(server.requests.length).toBeGreaterThan(0));
    // The pause is over by now, so only the held reply keeps the gate on screen.
    expect(routes()).toEqual(['AuthGate']);
    release();

    await mainPageOpened(2);
  });

  it('opens nothing, and loads nothing, when its user signs out while it waits', async () => {
    const release = holdReplies(memberReply);
    const { store, layers } = await startApp(savedState(), new FakeAuthUser('ada'));

    // Waiting for the request places the sign-out in the middle of the load, not in the pause
    // before it.
    await eventually(() => expect(server.requests.length).toBeGreaterThan(0));
    await act(() => layers.auth.signOut());
    await routesBecome(['SignIn']);
    release();
    // The late reply has to be delivered before the checks below, or they would pass without
    // testing that it is dropped.
    await server.allAnswered();

    expect(routes()).toEqual(['SignIn']);
    // Zero covers two things: the sign-out emptied the saved collections, and the late reply did
    // not fill them again.
    expect(store.getState().inventories.size).toBe(0);
    expect(store.getState().items.size).toBe(0);
  });

  /** An address where nothing answers: the request gets no reply. */
  async function closedPort(): Promise<number> {
    const probe = http.createServer();
    // Port 0 lets the system pick a free port; once the probe has closed, nothing listens there
    // and a connection is refused.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    return port;
  }

  // None of the three counts as a refusal of the user, so what happens next depends only on
  // whether the state still holds an inventory.
  describe.each([
    { failure: 'a 502 error page', answer: { status: 502, body: '<html>Bad gateway</html>' } },
    { failure: 'a 503 error object', answer: { status: 503, body: '{"error":"unavailable"}' } },
    { failure: 'no reply', answer: null },
  ])('when fetch-all fails with $failure', ({ answer }) => {
    beforeEach(async () => {
      if (answer === null) await configureServer(await closedPort());
      else server.answer = () => answer;
    });
    // Points the app back at the recording server, which the tests after this block rely on.
    afterEach(() => configureServer(server.port));

    it('a saved inventory opens on the main page, signed in still, and says "No internet connection"', async () => {
      const { store, layers } = await startApp(savedState(), new FakeAuthUser('ada'));

      await routesBecome(['MainPage']);
      // The message comes after the route, because it is retried every 50 ms until the new screen
      // can show it.
      expect(await screen.findByText('No internet connection')).toBeOnTheScreen();
      expect([...store.getState().items.keys()]).toEqual(['i0']);
      expect(layers.auth.currentUser()?.uid).toBe('ada');
    });

    it('without one the sign-in choice comes back, signed out of Firebase, and says so', async () => {
      const { layers } = await startApp(AppState.empty(), new FakeAuthUser('ada'));

      // The longer timeout covers the 500 ms pause and the failed load, as no route is awaited
      // beforehand.
      expect(
        await screen.findByText('No internet connection', {}, { timeout: 3000 }),
      ).toBeOnTheScreen();
      expect(routes()).toEqual(['SignIn']);
      expect(layers.auth.currentUser()).toBeNull();
    });
  });

  it('lets the same account sign in again after a failed load sent it back to the sign-in choice', async () => {
    const { layers } = await startApp();
    await screen.findByText('Sign in with Google');
    server.answer = () => ({ status: 502, body: '<html>Bad gateway</html>' });

    fireEvent.press(screen.getByText('Sign in with Google'));
    expect(
      await screen.findByText('No internet connection', {}, { timeout: 3000 }),
    ).toBeOnTheScreen();
    // A progress bar left over here would mean the screen still waits for a sign-in report.
    expect(screen.queryByRole('progressbar')).toBeNull();

    server.answer = () => ({ body: JSON.stringify(memberReply) });
    // The second press works only because the failure also signed out of Firebase, which reports
    // nothing when the same user signs in again.
    fireEvent.press(screen.getByText('Sign in with Google'));

    // Three requests: the failed fetch-all, the successful one and the inventory tab's load.
    await mainPageOpened(3);
    expect(layers.googleSignIn.firebaseSignIns).toHaveLength(2);
  });

  it.each([
    { status: 401, text: 'Authentication error. Please log in again' },
    { status: 403, text: 'Operation not permitted' },
  ])(
    'a load refused with $status removes the saved inventory, pictures included, and says "$text" on the sign-in choice',
    async ({ status, text }) => {
      server.answer = () => ({ status, body: '{"error":"refused"}' });
      const files = new FakeFiles();
      // Cached copies for the two saved pictures, so that their removal can be seen on the disk.
      files.put(`${FAKE_DOCUMENTS}/img/pi0.jpg`, 'jpg');
      files.put(`${FAKE_DOCUMENTS}/img/pf0.jpg`, 'jpg');
      const { store, layers, persistence } = await startApp(
        savedState(),
        new FakeAuthUser('ada'),
        fakeLayers({ files }),
      );

      expect(await screen.findByText(text, {}, { timeout: 3000 })).toBeOnTheScreen();
      expect(routes()).toEqual(['SignIn']);
      expect(screen.queryByText('No internet connection')).toBeNull();
      // Saving runs behind the dispatches, so the file is read only once no write is pending.
      await persistence.idle();

      const empty = AppState.empty().toJson();
      // Compared as JSON because the signed-out user object itself stays in the state.
      expect(store.getState().toJson()).toEqual(empty);
      expect(JSON.parse(await layers.files.readText(stateFilePath(FAKE_DOCUMENTS)))).toEqual(empty);
      // The state file must be the only one left, which rules out both pictures and any temporary
      // file.
      expect([...files.contents.keys()]).toEqual([stateFilePath(FAKE_DOCUMENTS)]);
      expect(layers.auth.currentUser()).toBeNull();
    },
  );

  it('runs directly too: the thunk opens the main page when its task completes', async () => {
    const { store } = await startApp();
    await routesBecome(['SignIn']);
    server.answer = () => ({ body: JSON.stringify(memberReply) });

    // Nobody is signed in to the authentication layer here, so the gate starts no sequence of its
    // own. The thunk's promise settles after the navigation, which is why the route is checked
    // without polling.
    await act(() => store.dispatch(userSignIn(new FakeAuthUser('ada'))));

    expect(routes()).toEqual(['MainPage']);
  });
});

describe('userSignOut', () => {
  it('makes the sign-in screen the only route and empties the eight collections, in memory and in the file', async () => {
    server.answer = () => ({ body: JSON.stringify(memberReply) });
    const ada = new FakeAuthUser('ada');
    const { store, persistence, layers } = await startApp(savedState(), ada);
    await routesBecome(['MainPage']);
    // Taken before the sign-out, so the collections it leaves alone can be compared by identity
    // below.
    const kept = store.getState();

    act(() => store.dispatch(userSignOut()));
    // The sign-out thunk is synchronous, so the route has changed by the time `act` returns.
    expect(routes()).toEqual(['SignIn']);
    await persistence.idle();

    const state = store.getState();
    const sizes = (s: AppState) =>
      (
        [
          'items',
          'folders',
          'additionalFields',
          'events',
          'folderFields',
          'itemFields',
          'inventories',
          'reservations',
        ] as const
      ).map((key) => s[key].size);
    expect(sizes(state)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(state.user).toBe(ada);
    for (const key of ['units', 'inventoryUsers', 'imageItems', 'imageFolders'] as const) {
      // `toBe` is stricter than equal contents: the sign-out may not even swap these maps for
      // copies.
      expect(state[key]).toBe(kept[key]);
    }
    const saved = AppState.fromJson(
      JSON.parse(await layers.files.readText(stateFilePath(FAKE_DOCUMENTS))),
    );
    expect(sizes(saved)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    // Reading the file builds new objects, so keys are compared here instead of identity.
    expect([...saved.inventoryUsers.keys()]).toEqual([...kept.inventoryUsers.keys()]);
  });

  it('makes requests under /v1/ fail until the next sign-in', async () => {
    server.answer = () => ({ body: JSON.stringify(memberReply) });
    const ada = new FakeAuthUser('ada');
    const { layers } = await startApp(savedState(), ada);
    await routesBecome(['MainPage']);

    // Signs out through the authentication layer, so `userSignOut` is run by the gate's report and
    // not by the test.
    await act(() => layers.auth.signOut());
    await routesBecome(['SignIn']);
    await expect(fetchAll()).rejects.toThrow('Nobody is signed in');

    act(() => {
      // The same user object is used again: signed-out users are remembered by identity, so the
      // new sign-in has to take this one off that list.
      layers.auth.signIn(ada);
    });
    // Two requests for each sign-in; the rejected `fetchAll` between them sent none.
    await mainPageOpened(4);
  });
});
