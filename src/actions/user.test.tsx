import { act, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../app/app';
import { Keys } from '../app/keys';
import { AppState } from '../models/app_state';
import { Inventory } from '../models/inventories';
import { InventoryUser } from '../models/inventoryUsers';
import { Unit } from '../models/units';
import { FakeAuthUser } from '../platform/auth.fake';
import { FAKE_DOCUMENTS } from '../platform/files.fake';
import { fakeLayers } from '../platform/layers.fake';
import { fetchAll } from '../resources/fetchAll';
import {
  configureServer,
  startRecordingServer,
  type RecordingServer,
} from '../resources/test-server';
import { stateFilePath } from '../store/persistence';
import { buildStore, StoreSingleton, type CreatedStore } from '../store/store';
import { anEvent, anImageFolder, anImageItem, anItem, aFolder, stateOf } from './test-store';
import { SIGN_IN_DELAY_MS, userSignIn, userSignOut } from './user';

const inventory = new Inventory({ uid: 'inv', name: 'Stage' });
const unit = new Unit({ uid: 'u1', name: 'pcs', inventoryId: 'inv' });
const member = new InventoryUser({
  uid: 'm1',
  name: 'Ada',
  userId: 'ada',
  email: null,
  role: 'owner',
  inventoryId: 'inv',
});

const EMPTY_REPLY = {
  inventories: [],
  inventoryUsers: [],
  units: [],
  items: [],
  folders: [],
  imageItems: [],
  imageFolders: [],
  additionalFields: [],
  itemFields: [],
  folderFields: [],
  events: [],
  reservations: [],
};
const memberReply = {
  ...EMPTY_REPLY,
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
  return new AppState({
    ...base,
    inventories: new Map([['inv', inventory]]),
    units: new Map([['u1', unit]]),
    inventoryUsers: new Map([['m1', member]]),
  });
}

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  await configureServer(server.port);
});
afterAll(() => server.close());

/** The app on a real store over `state`, reached through the store holder as at run time. */
async function startApp(state = AppState.empty()): Promise<CreatedStore> {
  const created = buildStore(fakeLayers(), state);
  StoreSingleton.getInstance().adoptStore(created);
  render(<App store={created.store} isDev={false} />);
  await waitFor(() => expect(Keys.navKey.isReady()).toBe(true));
  return created;
}

const routes = () => (Keys.navKey.getRootState()?.routes ?? []).map((route) => route.name);

/** Holds the server's replies until the returned function is called. */
function holdReplies(body: object): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.answer = async () => {
    await held;
    return { body: JSON.stringify(body) };
  };
  return release;
}

describe('userSignIn', () => {
  it('puts the user into the state at once and opens the main page after fetch-all', async () => {
    const { store } = await startApp();
    server.answer = () => ({ body: JSON.stringify(memberReply) });
    const ada = new FakeAuthUser('ada');

    let signingIn!: Promise<void>;
    act(() => {
      signingIn = store.dispatch(userSignIn(ada));
    });
    expect(store.getState().user).toBe(ada);
    expect(routes()).toEqual(['AuthGate']);
    await act(() => signingIn);

    expect(routes()).toEqual(['MainPage']);
    expect([...store.getState().items.keys()]).toEqual(['i1']);
  });

  it('opens the create-inventory screen for a member of no inventory', async () => {
    const { store } = await startApp(savedState());
    server.answer = () => ({ body: JSON.stringify(EMPTY_REPLY) });

    await act(() => store.dispatch(userSignIn(new FakeAuthUser('ada'))));

    expect(routes()).toEqual(['AddInventory']);
  });

  it('follows a fetch-all that takes longer than the pause', async () => {
    const { store } = await startApp();
    const release = holdReplies(memberReply);

    let signingIn!: Promise<void>;
    act(() => {
      signingIn = store.dispatch(userSignIn(new FakeAuthUser('ada')));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, SIGN_IN_DELAY_MS + 300)));
    expect(server.requests.length).toBeGreaterThan(0);
    expect(routes()).toEqual(['AuthGate']);
    release();
    await act(() => signingIn);

    expect(routes()).toEqual(['MainPage']);
  });

  it('opens nothing, and loads nothing, when its user signs out while it waits', async () => {
    const { store } = await startApp(savedState());
    const release = holdReplies(memberReply);

    let signingIn!: Promise<void>;
    act(() => {
      signingIn = store.dispatch(userSignIn(new FakeAuthUser('ada')));
    });
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0), { timeout: 2000 });
    act(() => store.dispatch(userSignOut()));
    release();
    await act(() => signingIn);

    expect(routes()).toEqual(['SignIn']);
    expect(store.getState().inventories.size).toBe(0);
    expect(store.getState().items.size).toBe(0);
  });

  it.each([
    {
      name: 'with a saved inventory it opens the main page with it',
      state: savedState,
      route: 'MainPage',
    },
    {
      name: 'without one the sign-in screen comes back',
      state: AppState.empty,
      route: 'SignIn',
    },
  ])('when fetch-all fails, $name and says so', async ({ state, route }) => {
    const { store } = await startApp(state());
    server.answer = () => ({ status: 502, body: '<html>Bad gateway</html>' });

    await act(() => store.dispatch(userSignIn(new FakeAuthUser('ada'))));

    expect(routes()).toEqual([route]);
    expect(await screen.findByText('No internet connection')).toBeOnTheScreen();
  });
});

describe('userSignOut', () => {
  it('makes the sign-in screen the only route and empties the eight collections, in memory and in the file', async () => {
    const ada = new FakeAuthUser('ada');
    const { store, persistence, layers } = await startApp(savedState());
    server.answer = () => ({ body: JSON.stringify(memberReply) });
    await act(() => store.dispatch(userSignIn(ada)));
    const kept = store.getState();

    act(() => store.dispatch(userSignOut()));
    await persistence.idle();

    expect(routes()).toEqual(['SignIn']);
    const state = store.getState();
    const sizes = (s: AppState) =>
      Object.fromEntries(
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
        ).map((key) => [key, s[key].size]),
      );
    expect(Object.values(sizes(state))).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(state.user).toBe(ada);
    for (const key of ['units', 'inventoryUsers', 'imageItems', 'imageFolders'] as const) {
      expect(state[key]).toBe(kept[key]);
    }
    const saved = AppState.fromJson(
      JSON.parse(await layers.files.readText(stateFilePath(FAKE_DOCUMENTS))),
    );
    expect(Object.values(sizes(saved))).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect([...saved.inventoryUsers.keys()]).toEqual([...kept.inventoryUsers.keys()]);
  });

  it('makes requests under /v1/ fail until the next sign-in', async () => {
    const { store } = await startApp(savedState());
    server.answer = () => ({ body: JSON.stringify(memberReply) });
    const ada = new FakeAuthUser('ada');
    await act(() => store.dispatch(userSignIn(ada)));

    act(() => store.dispatch(userSignOut()));
    await expect(fetchAll()).rejects.toThrow('Nobody is signed in');

    await act(() => store.dispatch(userSignIn(ada)));
    expect(routes()).toEqual(['MainPage']);
  });
});
