/*
 * Runs the store over a `FakeFiles` and checks what it reads at start-up and what it writes after
 * actions. A dispatch only schedules a save on a zero timer, so the tests wait on
 * `persistence.idle()` before they look at `files.writes`. Building the store dispatches an action
 * of its own, which also causes a write; the tests that count writes wait for that one and then
 * empty the list.
 */
import { ItemsAddAction } from '../actions/items';
import { UserSetAction } from '../actions/user';
import { AppState } from '../models/app_state';
import { Item } from '../models/items';
import { FAKE_DOCUMENTS, FakeFiles } from '../platform/files.fake';
import { fakeLayers } from '../platform/layers.fake';
import { stateFilePath } from './persistence';
import { loadStore } from './store';
import { anItem } from '../../test/records';

const STATE_FILE = stateFilePath(FAKE_DOCUMENTS);

/**
 * Gives the item ids of one recorded write, by default the latest at the time of the call. Ids
 * such as 'b' or 'i50' keep their order through `JSON.parse`, so callers can check insertion order
 * too.
 */
const savedItems = (files: FakeFiles, write = files.writes.length - 1) =>
  Object.keys((JSON.parse(files.writes[write][1]) as { items: object }).items);

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the loader's message out of the test output and lets a test assert whether it was
  // logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('loading the state file', () => {
  it('starts empty without a word on a first start, and writes the file right away', async () => {
    const files = new FakeFiles();
    const { store, persistence } = await loadStore(fakeLayers({ files }));
    // The start-up save still sits on its timer when `loadStore` resolves; without this wait
    // `writes` would be empty.
    await persistence.idle();

    expect(store.getState().items.size).toBe(0);
    expect(log).not.toHaveBeenCalled();
    expect(files.writes).toHaveLength(1);
    // Compares the key order as well as the names. The user is not among the collections written.
    expect(Object.keys(JSON.parse(files.writes[0][1]))).toEqual([
      'inventories',
      'units',
      'inventoryUsers',
      'items',
      'folders',
      'additionalFields',
      'itemFields',
      'folderFields',
      'events',
      'reservations',
      'imageItems',
      'imageFolders',
    ]);
  });

  it('restores what the last run saved, except the user', async () => {
    const files = new FakeFiles();
    const first = await loadStore(fakeLayers({ files }));
    first.store.dispatch(
      UserSetAction({ uid: 'u1', email: null, displayName: null, getIdToken: async () => 't' }),
    );
    // 'b' goes in before 'a' so that a restore which sorted the ids would fail the check below.
    first.store.dispatch(ItemsAddAction(anItem('b')));
    first.store.dispatch(ItemsAddAction(anItem('a', null, 'Item a')));
    // The second load reads the same `FakeFiles`, so the first store's save must have ended before
    // it starts.
    await first.persistence.idle();

    const second = await loadStore(fakeLayers({ files }));
    expect(second.store.getState().user).toBeNull();
    expect([...second.store.getState().items.keys()]).toEqual(['b', 'a']);
    expect(second.store.getState().items.get('a')?.name).toBe('Item a');
  });

  // The cases break at different points of loading, from reading the text to decoding a record,
  // yet all must end in `onBroken`, which logs and gives the empty state.
  it.each([
    { name: 'text that is not JSON', content: '{"items": {' },
    { name: 'bytes that are not UTF-8', content: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]) },
    {
      name: 'a record that cannot be read',
      content:
        '{"reservations":{"r":{"uid":"r","eventId":"e","itemId":"i","onSite":0,"returned":0}}}',
    },
    { name: 'a JSON value that is no object of collections', content: '{"items": 5}' },
  ])('starts empty and says so when the file holds $name', async ({ content }) => {
    const files = new FakeFiles();
    files.put(STATE_FILE, content);
    const { store, persistence } = await loadStore(fakeLayers({ files }));
    await persistence.idle();

    expect(log).toHaveBeenCalledWith('COULD NOT UNSERIALIZED STATE');
    expect(store.getState().reservations.size).toBe(0);
    // The start-up write has by now replaced the unreadable content with the empty state.
    expect(savedItems(files)).toEqual([]);
  });

  // `AppState.fromJson` either returns a whole state or throws, so the good record 'a' must not
  // survive the fractional quantity in 'b'.
  it('uses nothing of a file whose later record is broken', async () => {
    const files = new FakeFiles();
    const good = anItem('a').toJson();
    files.put(
      STATE_FILE,
      JSON.stringify({ items: { a: good, b: { ...good, uid: 'b', quantity: 3.5 } } }),
    );
    const { store } = await loadStore(fakeLayers({ files }));
    expect(store.getState().items.size).toBe(0);
  });
});

describe('saving the state', () => {
  it('writes once per turn, holding the state after the last action of that turn', async () => {
    const files = new FakeFiles();
    const { store, persistence } = await loadStore(fakeLayers({ files }));
    await persistence.idle();
    // Drops the start-up write, so the counts below cover only what this test causes.
    files.writes.length = 0;

    // The first dispatch sets `pending` and the other 49 find it set, so one timer fires after the
    // loop and encodes all fifty items.
    for (let i = 1; i <= 50; i++) store.dispatch(ItemsAddAction(anItem(`i${i}`)));
    await persistence.idle();

    expect(files.writes).toHaveLength(1);
    expect(savedItems(files)).toHaveLength(50);
    expect(savedItems(files).at(-1)).toBe('i50');
  });

  it('starts a write made during another only after that one has ended', async () => {
    const files = new FakeFiles();
    const { store, persistence } = await loadStore(fakeLayers({ files }));
    await persistence.idle();
    files.writes.length = 0;

    let release!: () => void;
    // Holds writes open until `release` is called, which has to happen before `idle()` or the wait
    // would not end.
    files.holdWrites = new Promise((resolve) => (release = resolve));
    store.dispatch(ItemsAddAction(anItem('first')));
    // Lets the zero timer fire, so the first save is encoded with 'first' alone. Without this
    // pause both actions would fall into one turn and share one write.
    await new Promise((resolve) => setTimeout(resolve, 5));
    store.dispatch(ItemsAddAction(anItem('second')));
    // Now the second save is encoded and queued behind the held one.
    await new Promise((resolve) => setTimeout(resolve, 5));
    release();
    await persistence.idle();

    expect(files.maxWritesInFlight).toBe(1);
    expect(files.writes.map((_, i) => savedItems(files, i))).toEqual([
      ['first'],
      ['first', 'second'],
    ]);
  });

  it('does not write for a thunk that dispatches nothing', async () => {
    const files = new FakeFiles();
    const { store, persistence } = await loadStore(fakeLayers({ files }));
    await persistence.idle();
    files.writes.length = 0;

    // The thunk middleware stands before persistence and calls the function itself without passing
    // it on, so no save is scheduled.
    store.dispatch(() => undefined);
    await persistence.idle();
    expect(files.writes).toHaveLength(0);
  });

  it('keeps going after a failed write', async () => {
    const files = new FakeFiles();
    const { store, persistence } = await loadStore(fakeLayers({ files }));
    files.failWrites = true;
    // Dispatched in the same turn as the store's own start-up action, so one failing save covers
    // both.
    store.dispatch(ItemsAddAction(anItem('lost')));
    await persistence.idle();
    files.failWrites = false;
    store.dispatch(ItemsAddAction(anItem('kept')));
    await persistence.idle();

    expect(store.getState().items.size).toBe(2);
    // A save holds the whole state, not a change, so the next successful write also brings 'lost'
    // to the file.
    expect(savedItems(files)).toEqual(['lost', 'kept']);
  });

  it('writes prices with a decimal point', async () => {
    const files = new FakeFiles();
    const { store, persistence } = await loadStore(fakeLayers({ files }));
    store.dispatch(ItemsAddAction(new Item({ ...anItem('p'), unitPrice: 12 })));
    await persistence.idle();
    // Checked on the raw text, because parsing turns both 12 and 12.0 into the same number.
    expect(files.writes.at(-1)?.[1]).toContain('"unitPrice":12.0');
    expect(AppState.fromJson(JSON.parse(files.writes.at(-1)![1])).items.get('p')?.unitPrice).toBe(
      12,
    );
  });
});
