/** @jest-environment node */
import { markSignedOut } from '../actions/session';
import { AdditionalField } from '../models/additionalFields';
import { AppState } from '../models/app_state';
import { DateTime } from '../models/date_time';
import { Inventory } from '../models/inventories';
import { InventoryUser } from '../models/inventoryUsers';
import { Unit } from '../models/units';
import { FakeAuthUser } from '../platform/auth.fake';
import type { AppStore } from '../store/store';
import { fetchAll } from './fetchAll';
import {
  configureServer,
  startRecordingServer,
  signInStore,
  type RecordingServer,
} from '../../test/recording_server';
import {
  aFolder,
  aFolderField,
  anEvent,
  anImageFolder,
  anImageItem,
  anItem,
  anItemField,
  aReservation,
  FETCH_ALL_COLLECTIONS,
} from '../../test/records';
import { settle } from '../../test/settle';

/**
 * The order matters: `replaced` counts along this list, so it has to match the order in which the
 * reply is loaded.
 */
const COLLECTIONS = FETCH_ALL_COLLECTIONS;
type Collection = (typeof COLLECTIONS)[number];

const created = DateTime.utc(Date.UTC(2025, 0, 1));

/** One record of each collection, in its JSON form, all with the identifier suffix `tag`. */
function reply(tag: string): Record<Collection, unknown[]> {
  // The records refer to each other through the same tag: with "-new", reservation "r-new" books
  // item "i-new" for event "e-new".
  return {
    inventories: [new Inventory({ uid: `inv${tag}`, name: 'Stage' }).toJson()],
    inventoryUsers: [
      new InventoryUser({
        uid: `m${tag}`,
        name: 'Ada',
        userId: 'ada',
        email: null,
        role: 'owner',
        inventoryId: `inv${tag}`,
      }).toJson(),
    ],
    units: [new Unit({ uid: `u${tag}`, name: 'pcs', inventoryId: `inv${tag}` }).toJson()],
    items: [anItem(`i${tag}`).toJson()],
    folders: [aFolder(`f${tag}`).toJson()],
    imageItems: [anImageItem(`pi${tag}`, `i${tag}`).toJson()],
    imageFolders: [anImageFolder(`pf${tag}`, `f${tag}`).toJson()],
    additionalFields: [
      new AdditionalField({
        uid: `a${tag}`,
        name: 'Colour',
        type: 'text',
        inventoryId: `inv${tag}`,
        inFolder: true,
        inItem: true,
        createdAt: created,
        options: [],
        defaultValue: null,
      }).toJson(),
    ],
    itemFields: [anItemField(`vi${tag}`, `i${tag}`).toJson()],
    folderFields: [aFolderField(`vf${tag}`, `f${tag}`).toJson()],
    events: [anEvent(`e${tag}`).toJson()],
    reservations: [aReservation(`r${tag}`, `i${tag}`, `e${tag}`).toJson()],
  };
}

/** The state a reply with `tag` leaves. */
async function stateOfReply(tag: string): Promise<AppState> {
  // Starts from a store of its own, so the result holds nothing but the records of this reply.
  const { store } = signInStore();
  server.answer = () => ({ body: JSON.stringify(reply(tag)) });
  await fetchAll();
  // Lets the picture work that `fetchAll` leaves running finish, so the returned state is
  // complete.
  await settle();
  return store.getState();
}

/** The first identifier of each collection, "-" for an empty one. */
function firstUids(state: AppState): Record<Collection, string> {
  const result = {} as Record<Collection, string>;
  for (const key of COLLECTIONS) result[key] = [...state[key].keys()][0] ?? '-';
  return result;
}

/** Records the collections in the order their maps are replaced. */
function watchReplacements(store: AppStore): Collection[] {
  // Compares the maps by identity, which works because a slice that an action does not concern
  // comes back as the same value. A collection replaced twice is listed twice.
  const order: Collection[] = [];
  let previous = store.getState();
  store.subscribe(() => {
    const next = store.getState();
    for (const key of COLLECTIONS) if (next[key] !== previous[key]) order.push(key);
    previous = next;
  });
  return order;
}

let server: RecordingServer;
let before: AppState;

// The server has to run and be configured before `stateOfReply` can load anything. `before` is the
// starting state of the tests, with the "-old" records in it.
beforeAll(async () => {
  server = await startRecordingServer();
  await configureServer(server.port);
  before = await stateOfReply('-old');
});
afterAll(() => server.close());

// Empties the array in place, since the server goes on adding to that same array. This also
// removes the request made while `before` was built.
beforeEach(() => {
  server.requests.length = 0;
});

describe('fetchAll', () => {
  it('sends one GET with the token alone', async () => {
    signInStore(before);
    server.answer = () => ({ body: JSON.stringify(reply('-new')) });
    await fetchAll();
    expect(server.requests.map((r) => `${r.method} ${r.target} ${r.body.length}`)).toEqual([
      'GET /v1/fetch-all 0',
    ]);
  });

  it('replaces the collections in order; new pictures at once, kept ones after the rest', async () => {
    const { store, layers } = signInStore(before);
    // p-old's file is valid, so keeping it costs no download.
    layers.files.put('/documents/img/pi-old.jpg', 'jpg');
    const next = reply('-new');
    // "pi-old" is in `before` too, which makes it a kept picture, while "pi-new" is a new one.
    next.imageItems.push(anImageItem('pi-old', 'i-new').toJson());
    server.answer = () => ({ body: JSON.stringify(next) });
    // Has to subscribe before the load starts, or the first replacements would be missed.
    const order = watchReplacements(store);

    await fetchAll();
    await settle();

    // `imageItems` comes last because it contains the kept "pi-old"; `imageFolders` has only a new
    // picture and stays in its place in the sequence.
    expect(order).toEqual([
      'inventories',
      'inventoryUsers',
      'units',
      'items',
      'folders',
      'imageFolders',
      'additionalFields',
      'itemFields',
      'folderFields',
      'events',
      'reservations',
      'imageItems',
    ]);
    expect([...store.getState().imageItems.keys()]).toEqual(['pi-new', 'pi-old']);
    // "pi-old" is missing from the downloads because its file was already there.
    expect(layers.files.downloads).toEqual([
      'https://cdn.example/img/pi-new.jpg',
      'https://cdn.example/img/pf-new.jpg',
    ]);
  });

  it('keeps the array order and gives a repeated identifier its first place with the later record', async () => {
    const { store } = signInStore(before);
    const next = reply('-new');
    next.items = [
      anItem('a', null, 'first').toJson(),
      anItem('b').toJson(),
      anItem('a', null, 'second').toJson(),
    ];
    // An empty list is a valid collection: it replaces the one event of `before` with none, unlike
    // a missing key, which fails the load.
    next.events = [];
    server.answer = () => ({ body: JSON.stringify(next) });

    await fetchAll();

    const items = store.getState().items;
    expect([...items.keys()]).toEqual(['a', 'b']);
    expect(items.get('a')?.name).toBe('second');
    expect(store.getState().events.size).toBe(0);
  });

  it('reads the body whatever the status', async () => {
    const { store } = signInStore(before);
    server.answer = () => ({ status: 500, body: JSON.stringify(reply('-new')) });
    await fetchAll();
    // Reservations are loaded last, so finding the new one means that the load ran to its end in
    // spite of status 500.
    expect(firstUids(store.getState()).reservations).toBe('r-new');
  });

  // The expected outcome of a load that stops after `count` collections: `replaced(2)` has "new"
  // for inventories and inventoryUsers and "old" for the other ten.
  const replaced = (count: number) =>
    Object.fromEntries(COLLECTIONS.map((key, i) => [key, i < count ? 'new' : 'old']));

  // The count is the position of the key that fails: "units" is third, so two are replaced before
  // it. `JSON.stringify` drops a key whose value is undefined, which makes the reply without
  // "imageItems", but keeps one that is null. The first three bodies fail before a key is read,
  // the error object at the first key.
  it.each([
    {
      name: 'a body that is no JSON',
      body: '<html>Bad gateway</html>',
      status: 502,
      replacedCount: 0,
    },
    { name: 'an empty body', body: '', status: 200, replacedCount: 0 },
    { name: 'a JSON list', body: '[]', status: 200, replacedCount: 0 },
    { name: 'an error object', body: '{"error":"token expired"}', status: 401, replacedCount: 0 },
    {
      name: 'a reply that lacks "imageItems"',
      body: JSON.stringify({ ...reply('-new'), imageItems: undefined }),
      status: 200,
      replacedCount: 5,
    },
    {
      name: 'a reply whose "units" is null',
      body: JSON.stringify({ ...reply('-new'), units: null }),
      status: 200,
      replacedCount: 2,
    },
    {
      name: 'an event its reader refuses',
      body: JSON.stringify({ ...reply('-new'), events: [{ uid: 'e', name: 'x' }] }),
      status: 200,
      replacedCount: 10,
    },
  ])(
    'fails on $name at that key, keeping it and what follows',
    async ({ body, status, replacedCount }) => {
      const { store } = signInStore(before);
      server.answer = () => ({ status, body });

      await expect(fetchAll()).rejects.toThrow();
      await settle();

      const state = store.getState();
      const uids = firstUids(state);
      expect(
        Object.fromEntries(
          COLLECTIONS.map((key) => [key, uids[key].endsWith('-new') ? 'new' : 'old']),
        ),
      ).toEqual(replaced(replacedCount));
      // Tests for the very same map, not an equal one: a load that fails at the start must not
      // replace anything.
      if (replacedCount === 0) expect(state.items).toBe(before.items);
    },
  );

  it('names the key and the element that failed', async () => {
    signInStore(before);
    const next = reply('-new');
    // The reply already holds one item at index 0, so the bad one is at index 1, as the expected
    // message says.
    next.items.push({ uid: 7 });
    server.answer = () => ({ body: JSON.stringify(next) });
    await expect(fetchAll()).rejects.toThrow('"items"[1]');
  });

  it.each([
    ['the user signs out', (user: FakeAuthUser) => markSignedOut(user)],
    [
      'another user signs in',
      (_user: FakeAuthUser, store: AppStore) =>
        store.dispatch({ type: 'UserSetAction', user: new FakeAuthUser('grace') }),
    ],
  ])('drops a reply that arrives after %s', async (_name, change) => {
    const { store, user } = signInStore(before);
    // The promise's function runs at once, so `release` is the real one before the server can be
    // asked; the empty function only gives it a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.answer = async () => {
      await held;
      return { body: JSON.stringify(reply('-new')) };
    };

    const loading = fetchAll();
    // The user changes only once the request has reached the server, so the change falls between
    // sending and reply.
    await waitFor(() => server.requests.length === 1);
    change(user, store);
    // Taken after the change, so that the comparison below concerns only what the late reply does.
    const items = store.getState().items;
    release();
    await loading;

    expect(store.getState().items).toBe(items);
    // The old records are still there, so neither change of user empties the collections by
    // itself.
    expect(firstUids(store.getState()).inventories).toBe('inv-old');
  });
});

/**
 * Looks every 5 ms, up to 200 times, so for about a second. The closing `expect` fails the test if
 * the condition never came true.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}
