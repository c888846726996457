// The four editors on a real store, a real navigator and a recording server: what they show, what
// they send when used as a user would, and when they close.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { rootScreens } from '../../app/app';
import type { RouteParamsArgs } from '../../helpers/navigation';
import { MessageArea, scaffoldKeyMainPage } from '../../helpers/messages';
import { popScreen, pushScreen } from '../../helpers/navigation';
import { Keys } from '../../app/keys';
import { AdditionalField } from '../../models/additionalFields';
import { AppState } from '../../models/app_state';
import { DateTime } from '../../models/date_time';
import { Event } from '../../models/events';
import { Folder } from '../../models/folders';
import { ImageItem } from '../../models/imageItems';
import { Inventory } from '../../models/inventories';
import { InventoryUser } from '../../models/inventoryUsers';
import { ItemField } from '../../models/itemFields';
import { Item } from '../../models/items';
import { Unit } from '../../models/units';
import { FakeAuthUser } from '../../platform/auth.fake';
import { fakeLayers } from '../../platform/layers.fake';
import { fetchAllOfTheStore, likeTheBackEnd } from '../../../test/back_end_replies';
import { watchFetchAlls } from '../../../test/fetch_alls';
import { renderWithStore, routeNames, settle, topRoute } from '../../../test/render';
import {
  requestsStartedTo,
  startedLine,
  withRecordingServer,
} from '../../../test/recording_server';
import { stageAnswer } from '../../../test/sign_in_app';

/**
 * `server` is a function, called afresh at each use. Tests assign its `answer` to change the
 * replies and empty its `requests` and `started` arrays to begin a new count.
 */
const server = withRecordingServer(stageAnswer);
const fetchAllWatch = watchFetchAlls();
/**
 * A Map keeps insertion order, so the order of the array passed here becomes the store order that
 * some tests rely on. With a duplicate uid the later record would replace the earlier one but keep
 * its place.
 */
const keyed = <T extends { uid: string }>(records: T[]) => new Map(records.map((r) => [r.uid, r]));
const at = (minute: number) => DateTime.utc(Date.UTC(2025, 0, 1, 0, minute));

/**
 * The uid doubles as the field's name, which is why the tests can find an editor by the label
 * "sooner" or "later". `extra` is spread last, so it overrides any default.
 */
const field = (uid: string, type: string, minute: number, extra: Partial<AdditionalField> = {}) =>
  new AdditionalField({
    uid,
    name: uid,
    type,
    inventoryId: 'inv',
    inItem: true,
    inFolder: true,
    createdAt: at(minute),
    options: [],
    defaultValue: null,
    ...extra,
  });

const stage = new Folder({
  uid: 'stage',
  name: 'Stage',
  folderId: null,
  inventoryId: 'inv',
  code: null,
});
const cables = new Folder({
  uid: 'cables',
  name: 'Cables',
  folderId: 'stage',
  inventoryId: 'inv',
  code: null,
});
const light = new Folder({
  uid: 'light',
  name: 'Light',
  folderId: null,
  inventoryId: 'inv',
  code: 'L-1',
});
/**
 * The unit 'gone' matches neither unit in `aState`, so the editor has to cope with a reference it
 * cannot resolve. Quantity 3 at price 12 gives the total of 36.00 expected below.
 */
const mixer = new Item({
  uid: 'mixer',
  name: 'Mixer',
  quantity: 3,
  unitPrice: 12,
  unitId: 'gone',
  folderId: 'stage',
  inventoryId: 'inv',
  code: null,
});
const picture = (uid: string, minute: number) =>
  new ImageItem({
    uid,
    itemId: 'mixer',
    imagePath: `https://cdn.example/img/${uid}.jpg`,
    imageSize: 3,
    createdAt: at(minute),
  });

/**
 * `extra` replaces whole maps and does not merge: passing `items` drops the default mixer unless
 * it is included again. The fields are inserted as later, sooner while their creation times run
 * sooner, later, so a test can tell store order from creation order.
 */
function aState(role = 'owner', extra: Partial<AppState> = {}): AppState {
  return new AppState({
    ...AppState.empty(),
    user: new FakeAuthUser('ada'),
    inventories: keyed([new Inventory({ uid: 'inv', name: 'Stock' })]),
    inventoryUsers: keyed([
      new InventoryUser({
        uid: 'm',
        name: 'Ada',
        email: null,
        role,
        userId: 'ada',
        inventoryId: 'inv',
      }),
    ]),
    units: keyed([
      new Unit({ uid: 'pcs', name: 'pcs', inventoryId: 'inv' }),
      new Unit({ uid: 'box', name: 'box', inventoryId: 'inv' }),
    ]),
    folders: keyed([stage, cables, light]),
    items: keyed([mixer]),
    additionalFields: keyed([field('later', 'text', 5), field('sooner', 'checkbox', 1)]),
    ...extra,
  });
}

/** The page under the editors: the main page's message area. */
function Home() {
  // The message area sits on the bottom page, so a text such as "Item added" can still be found
  // once the editor has closed.
  return (
    <View>
      <MessageArea scaffoldKey={scaffoldKeyMainPage} />
    </View>
  );
}

/** The back-end holding what the device holds: the writes answered as it does, fetch-all with the state. */
const likeTheServer = likeTheBackEnd((request) =>
  request.target === '/v1/fetch-all' ? fetchAllOfTheStore() : { body: '{}' },
);

async function open<N extends 'AddItem' | 'AddFolder' | 'UpdateItem' | 'UpdateFolder'>(
  state: AppState,
  name: N,
  ...params: RouteParamsArgs<N>
) {
  // Set before rendering, so that requests made while the app and the page open already get this
  // answer.
  server().answer = likeTheServer;
  const rendered = await renderWithStore(<Home />, {
    state,
    screens: rootScreens,
    layers: fakeLayers(),
  });
  act(() => pushScreen(name, ...params));
  await waitFor(() => expect(topRoute()).toBe(name));
  // The fetch-all must have landed before the recording is emptied. One arriving later would
  // appear as an extra GET and break the exact lists and the positions used by `bodyOf`.
  await fetchAllWatch.landed();
  // From here on, index 0 is the first request that the test itself causes.
  server().requests.length = 0;
  server().started.length = 0;
  return rendered;
}

/**
 * Turns each received request into one comparable line. A field value for "sooner" with value
 * false on a new item becomes "POST /v1/item-fields sooner=false true", where the last word is the
 * created flag.
 */
const lines = () =>
  server().requests.map((request) => {
    // An empty body would make JSON.parse throw, so such a request is shown by method and target
    // alone.
    if (request.body.length === 0) return `${request.method} ${request.target}`;
    const body = JSON.parse(request.body.toString('utf8'));
    // `??` falls through only on null or undefined, so an `itemCreated` of false is kept and
    // printed. With `||` the flag would be lost for updates.
    const flag = body.itemCreated ?? body.folderCreated;
    const value =
      body.additionalFieldId === undefined ? '' : ` ${body.additionalFieldId}=${body.value}`;
    return `${request.method} ${request.target}${value}${flag === undefined ? '' : ` ${flag}`}`;
  });
/** What the client started, also what has not reached the server yet. */
const startedLines = async () => (await requestsStartedTo(server())).map(startedLine);
/**
 * The index counts from the last time `requests` was emptied. Asking for a request without a body
 * throws in JSON.parse.
 */
const bodyOf = (index: number) => JSON.parse(server().requests[index].body.toString('utf8'));

/**
 * `getByRole` throws unless exactly one button matches, so a press also checks that the button is
 * there and unique. A string has to match the whole name, while a pattern may match part of it.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Sets the complete new text and does not append to what the field holds.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

/** Picks the queued picture through the sheet of the page at `page` (1-based; "Add image" for the tile). */
async function pick(page: string, entry: string) {
  // The first press opens the sheet and the second chooses an entry in it. Settling after each
  // lets the entry appear before it is pressed, and lets the picture arrive before the caller goes
  // on.
  press(page);
  await settle();
  press(entry);
  await settle();
}

describe('new item', () => {
  it('opens with quantity 1, the first unit, the folder shown and the fields by creation time', async () => {
    await open(aState(), 'AddItem', { folder: cables });
    expect(valueOf('Quantity')).toBe('1');
    expect(screen.getByRole('combobox', { name: 'Unit' }).props.accessibilityValue).toEqual({
      text: 'pcs',
    });
    expect(within(screen.getByLabelText('Parent folder')).getByText('Cables')).toBeTruthy();
    // The quantity is already 1, but without a price the total stays blank and does not read as
    // zero.
    expect(valueOf('Total value')).toBe('');
    // The matches come back in the order they are rendered, so this list is the order on the
    // screen.
    const editors = screen
      .getAllByLabelText(/^(sooner|later)$/)
      .map((e) => e.props.accessibilityLabel);
    expect(editors).toEqual(['sooner', 'later']);
    type('Price', '12.345');
    // Extra decimals are cut, not rounded: 12.345 becomes 12.34, where rounding half up would give
    // 12.35.
    expect(valueOf('Price')).toBe('12.34');
    type('Price', '12.5');
    type('Quantity', '3');
    expect(valueOf('Total value')).toBe('37.50 €');
  });

  it('refuses a quantity that is no whole number and sends nothing', async () => {
    await open(aState(), 'AddItem', { folder: null });
    type('Name', 'Cable');
    type('Quantity', '1.5');
    press(/Add item/);
    expect(await screen.findByText('Quantity should be number')).toBeTruthy();
    // Looks at started requests and not only received ones, so a request still on its way would
    // also fail the test.
    expect(await startedLines()).toHaveLength(0);
  });

  it('sends the item, the pictures in carousel order with a new identifier for a replaced one, the values, and closes', async () => {
    // `open` keeps its layers to itself, so the setup is repeated here to have the image picker at
    // hand.
    const layers = fakeLayers();
    server().answer = likeTheServer;
    await renderWithStore(<Home />, { state: aState(), screens: rootScreens, layers });
    act(() => pushScreen('AddItem', { folder: stage }));
    await waitFor(() => expect(topRoute()).toBe('AddItem'));
    // The queue is used up in order: "one" becomes picture 1, "two" becomes picture 2, and "three"
    // then replaces "two". The carousel ends as one, three.
    layers.imagePicker.willPick('one', 'two', 'three');
    await pick('Add image', 'Add with gallery');
    await pick('Add image', 'Add with camera');
    await pick('Picture 2', 'Update with gallery');
    expect(layers.imagePicker.opened).toEqual(['gallery', 'camera', 'gallery']);
    // Two pictures plus the tile for adding another make three pages.
    expect(screen.getAllByRole('button', { name: /^Page \d$/ })).toHaveLength(3);
    type('Name', 'Cable');
    type('later', 'grey');
    server().requests.length = 0;
    press(/Add item/);
    await waitFor(() => expect(topRoute()).toBe('MainPage'));
    // The fetch-all that ends the save has been answered, so every request has come.
    await fetchAllWatch.landed();
    // The item goes first because the pictures and values refer to its uid. The checkbox was not
    // touched, yet it is sent as false. The fields follow creation time, not store order.
    expect(lines()).toEqual([
      'POST /v1/items',
      'POST /v1/image-items',
      'POST /v1/image-items',
      'POST /v1/item-fields sooner=false true',
      'POST /v1/item-fields later=grey true',
      'GET /v1/fetch-all',
    ]);
    const item = bodyOf(0);
    expect(item).toMatchObject({
      name: 'Cable',
      quantity: 1,
      unitId: 'pcs',
      folderId: 'stage',
      code: null,
    });
    const [first, second] = [bodyOf(1), bodyOf(2)];
    expect([first.itemId, second.itemId]).toEqual([item.uid, item.uid]);
    // The second upload carries the bytes "three", which shows that the replacement took the place
    // of "two" and that the replaced picture is not uploaded.
    expect(Buffer.from(second.image.buffer, 'base64').toString()).toBe('three');
    expect(first.uid).not.toBe(second.uid);
    expect(screen.getByText('Item added')).toBeTruthy();
  });

  it('ignores a second press while the save runs, and does not close a page that came on top meanwhile', async () => {
    // The `!` is needed because TypeScript cannot tell that the Promise constructor runs its
    // callback at once and so assigns `release` before it is used.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { store } = await open(aState(), 'AddItem', { folder: null });
    // Installed after `open`, so only the save is held back. Other targets are answered right
    // away.
    server().answer = async (request) => {
      if (request.target === '/v1/items') await held;
      return likeTheServer(request);
    };
    type('Name', 'Cable');
    press(/Add item/);
    // Nothing is awaited between the two presses, so the second one comes while the first save is
    // still unfinished.
    press(/Add item/);
    const creates = async () => (await startedLines()).filter((l) => l === 'POST /v1/items');
    expect(await creates()).toHaveLength(1);
    act(() => pushScreen('ImageViewer', { imageProvider: { kind: 'file', uri: 'file:///x.jpg' } }));
    await waitFor(() => expect(topRoute()).toBe('ImageViewer'));
    release();
    // The fetch-all ends the save, so its arrival means the moment for closing the page has come.
    // Checking the routes before that would prove nothing.
    await waitFor(() => expect(lines().filter((l) => l.startsWith('GET'))).toHaveLength(1));
    expect(await creates()).toHaveLength(1);
    expect([...store.getState().items.values()].map((i) => i.name)).toContain('Cable');
    // A save that simply popped the top route would have removed ImageViewer. Both it and the
    // editor below must still be there.
    expect(routeNames()).toEqual(['MainPage', 'AddItem', 'ImageViewer']);
  });
});

describe('a price that begins with its decimal point', () => {
  it.each([
    { route: 'AddItem', keys: ',50', shown: '0.50', button: /Add item/ },
    { route: 'UpdateItem', keys: '.5', shown: '0.5', button: /Update item/ },
  ] as const)(
    '"$keys" typed key by key on $route reads "$shown" and is saved as 0.5',
    async ({ route, keys, shown, button }) => {
      if (route === 'AddItem') await open(aState(), route, { folder: null });
      else await open(aState(), route, { item: mixer });
      type('Name', 'Cable');
      type('Price', '');
      // Each key is added to what the field shows after the previous one, so any rewriting of the
      // text along the way affects the next key. Setting the whole string at once would not
      // exercise that.
      for (const key of keys) type('Price', valueOf('Price') + key);
      expect(valueOf('Price')).toBe(shown);
      press(button);
      await waitFor(() => expect(topRoute()).toBe('MainPage'));
      const sent = bodyOf(0);
      // An update wraps the values in `data`, while a create has them at the top level of the
      // body.
      expect((sent.data ?? sent).unitPrice).toBe(0.5);
    },
  );
});

describe('item editor', () => {
  it('opens with the stored values, price 12.0, total 36.00 €, and no unit for a unit that is gone', async () => {
    // The mixed-case "TrUe" checks that a stored checkbox value is read without regard to case.
    // The save further down sends it back as "true".
    const state = aState('owner', {
      itemFields: keyed([
        new ItemField({ uid: 'v', value: 'TrUe', additionalFieldId: 'sooner', itemId: 'mixer' }),
      ]),
    });
    await open(state, 'UpdateItem', { item: mixer });
    expect(valueOf('Price')).toBe('12.0');
    expect(valueOf('Total value')).toBe('36.00 €');
    expect(screen.getByRole('combobox', { name: 'Unit' }).props.accessibilityValue).toEqual({
      text: '',
    });
    expect(screen.getByRole('switch', { name: 'sooner' }).props.value).toBe(true);
    expect(
      screen
        .getAllByRole('button', { name: /^(Move|History|Planning|Delete)$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Move', 'History', 'Planning', 'Delete']);
    // Zero is a valid quantity and must be sent as 0, not treated as missing.
    type('Quantity', '0');
    press(/Update item/);
    await waitFor(() => expect(topRoute()).toBe('MainPage'));
    // The unresolved unit 'gone' is sent as null, so saving also drops the dead reference, even
    // though the user did not touch the unit.
    expect(bodyOf(0)).toEqual({
      id: 'mixer',
      data: {
        name: 'Mixer',
        quantity: 0,
        unitPrice: 12.0,
        unitId: null,
        code: null,
        folderId: 'stage',
      },
    });
    // The slice skips the item's own PATCH. "later" has no stored value and goes out as null, and
    // the flag is false because the item already existed.
    expect(lines().slice(1, 3)).toEqual([
      'POST /v1/item-fields sooner=true false',
      'POST /v1/item-fields later=null false',
    ]);
  });

  it('a member who is no owner gets History and Planning only, no "Add fields" and no button', async () => {
    await open(aState('check'), 'UpdateItem', { item: mixer });
    expect(
      screen
        .getAllByRole('button', { name: /^(Move|History|Planning|Delete)$/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['History', 'Planning']);
    // `queryByRole` returns null when nothing matches, whereas `getByRole` would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: 'Add fields' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Update item/ })).toBeNull();
    press('Planning');
    await waitFor(() => expect(topRoute()).toBe('Booking'));
  });

  it('sends a replaced stored picture as a patch and a removed one as a delete, between the item and the values', async () => {
    const layers = fakeLayers();
    server().answer = likeTheServer;
    // "late" is inserted before "early", but the carousel goes by creation time: picture 1 is
    // "early" and picture 2 is "late". That is why the patch names "early" and the delete names
    // "late".
    await renderWithStore(<Home />, {
      state: aState('owner', { imageItems: keyed([picture('late', 9), picture('early', 1)]) }),
      screens: rootScreens,
      layers,
    });
    act(() => pushScreen('UpdateItem', { item: mixer }));
    await waitFor(() => expect(topRoute()).toBe('UpdateItem'));
    layers.imagePicker.willPick('new bytes');
    await pick('Picture 1', 'Update with gallery');
    await pick('Picture 2', 'Remove image');
    expect(screen.queryByRole('button', { name: 'Picture 2' })).toBeNull();
    server().requests.length = 0;
    press(/Update item/);
    await waitFor(() => expect(topRoute()).toBe('MainPage'));
    expect(lines().slice(0, 3)).toEqual([
      'PATCH /v1/items',
      'PATCH /v1/image-items',
      'DELETE /v1/image-items/late',
    ]);
    expect(bodyOf(1).id).toBe('early');
    expect(screen.getByText('Item updated')).toBeTruthy();
  });

  it('a delete confirmed while the save runs is sent; a second save press is not', async () => {
    await open(aState(), 'UpdateItem', { item: mixer });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server().answer = async (request) => {
      // The method has to be checked too, because the delete uses the same target and must be
      // answered while the PATCH is still waiting.
      if (request.method === 'PATCH' && request.target === '/v1/items') await held;
      return likeTheServer(request);
    };
    press(/Update item/);
    // Waits until the PATCH has reached the server and is being held, so that the next presses
    // surely fall within the running save.
    await waitFor(() => expect(lines()).toEqual(['PATCH /v1/items']));
    press(/Update item/);
    press('Delete');
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(lines()).toEqual(['PATCH /v1/items', 'DELETE /v1/items']));
    release();
    await waitFor(() => expect(topRoute()).toBe('MainPage'));
    await fetchAllWatch.landed();
    expect((await startedLines()).filter((line) => line === 'PATCH /v1/items')).toHaveLength(1);
  });

  it('deletes after "Yes", removing the item from the state; "No" sends nothing', async () => {
    const { store } = await open(aState(), 'UpdateItem', { item: mixer });
    press('Delete');
    expect(await screen.findByText('Are you sure you want to delete item?')).toBeTruthy();
    expect(screen.getByText('Yes')).toHaveStyle({ fontSize: 20 });
    press('No');
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to delete item?')).toBeNull(),
    );
    expect(await startedLines()).toHaveLength(0);
    press('Delete');
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(topRoute()).toBe('MainPage'));
    // The list holds no GET, so the item leaves the state through the delete itself and not
    // through a fresh fetch-all.
    expect(lines()).toEqual(['DELETE /v1/items']);
    expect(store.getState().items.has('mixer')).toBe(false);
    expect(screen.getByText('Item deleted')).toBeTruthy();
  });
});

describe('where a success is seen', () => {
  // The same mixer with a code, since the scanner finds records by code and the shared one has
  // none.
  const coded = new Item({ ...mixer, code: 'MIX-1' });
  const anEvent = new Event({
    uid: 'gala',
    name: 'Gala',
    location: 'Hall',
    startDate: at(0),
    endDate: at(60),
    inventoryId: 'inv',
    finalizedAt: null,
  });

  async function openFromScanner(code: string) {
    server().answer = likeTheServer;
    const rendered = await renderWithStore(<Home />, {
      state: aState('owner', { items: keyed([coded]) }),
      screens: rootScreens,
      layers: fakeLayers(),
    });
    act(() => pushScreen('QRSearchView'));
    await waitFor(() => expect(topRoute()).toBe('QRSearchView'));
    act(() => rendered.scanner.detect(code));
    // Waits only for the scanner to be covered, because the code decides which editor opens:
    // 'MIX-1' leads to the item and 'L-1' to the folder.
    await waitFor(() => expect(topRoute()).not.toBe('QRSearchView'));
    await settle();
    return rendered;
  }

  it.each([
    { name: 'an item saved', code: 'MIX-1', act: () => press(/Update item/), text: 'Item updated' },
    {
      name: 'an item deleted',
      code: 'MIX-1',
      act: async () => {
        press('Delete');
        fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
      },
      text: 'Item deleted',
    },
    {
      name: 'a folder deleted',
      code: 'L-1',
      act: async () => {
        press('Delete');
        fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
      },
      text: 'Folder deleted',
    },
  ])('$name from the scanner: "$text" on the scanner it returns to', async (step) => {
    await openFromScanner(step.code);
    // This `act` is the table row's own function, not the testing library's. Some rows return a
    // promise and one does not, and `await` handles both.
    await step.act();
    await waitFor(() => expect(topRoute()).toBe('QRSearchView'));
    // The full route list shows that the editor was popped back to the existing scanner, not that
    // a second scanner was pushed on top.
    expect(routeNames()).toEqual(['MainPage', 'QRSearchView']);
    expect(screen.getByText(step.text)).toBeTruthy();
  });

  it('an item moved from a booking list: "Item moved" on that list', async () => {
    server().answer = likeTheServer;
    await renderWithStore(<Home />, {
      state: aState('owner', { items: keyed([coded]) }),
      screens: rootScreens,
      layers: fakeLayers(),
    });
    act(() => pushScreen('BookItems', { event: anEvent }));
    await waitFor(() => expect(topRoute()).toBe('BookItems'));
    // The mixer lies in Stage, so that folder is opened first. The long press on the item then
    // opens its editor.
    fireEvent.press(screen.getByLabelText('Folder Stage'));
    fireEvent(screen.getByLabelText('Item Mixer'), 'longPress');
    await waitFor(() => expect(topRoute()).toBe('UpdateItem'));
    press('Move');
    await settle();
    press('Select folder');
    await waitFor(() => expect(topRoute()).toBe('BookItems'));
    expect(screen.getByText('Item moved')).toBeTruthy();
  });
});

describe('folder editor', () => {
  it('moves to the root with the stored name and code only, whatever the form holds', async () => {
    await open(aState(), 'UpdateFolder', { folder: light });
    type('Name', 'Typed');
    press('Move');
    await settle();
    // The picker offers the root and the other folders, not this one.
    expect(screen.queryByRole('treeitem', { name: 'Light' })).toBeNull();
    fireEvent.press(screen.getByRole('treeitem', { name: 'No folder (root)' }));
    // Several buttons can match this pattern, so the last one rendered is taken.
    fireEvent.press(screen.getAllByRole('button', { name: /Select folder/ }).at(-1)!);
    await waitFor(() => expect(topRoute()).toBe('MainPage'));
    // Just the folder and the fetch-all are sent. A move saves no field values, and the name
    // "Typed" is absent from the body below.
    expect(lines()).toEqual(['PATCH /v1/folders', 'GET /v1/fetch-all']);
    expect(bodyOf(0)).toEqual({
      id: 'light',
      data: { name: 'Light', code: 'L-1', folderId: null },
    });
    expect(screen.getByText('Item updated')).toBeTruthy();
  });

  it('keeps the store order of the fields and leaves out its own subtree in the parent picker', async () => {
    await open(aState(), 'UpdateFolder', { folder: stage });
    const editors = screen
      .getAllByLabelText(/^(sooner|later)$/)
      .map((e) => e.props.accessibilityLabel);
    // Here the fields follow store order, unlike the new item page, which sorts them by creation
    // time.
    expect(editors).toEqual(['later', 'sooner']);
    press('Parent folder');
    await settle();
    // Offering the folder or its descendants as a parent would allow a cycle in the tree. Light
    // lies outside the subtree and stays available.
    expect(screen.queryByRole('treeitem', { name: 'Stage' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Expand Stage' })).toBeNull();
    expect(screen.getByRole('treeitem', { name: 'Light' })).toBeTruthy();
  });

  it('deleting it removes the folder with everything inside from the state', async () => {
    const { store } = await open(aState(), 'UpdateFolder', { folder: stage });
    press('Delete');
    await settle();
    expect(screen.getByText('Yes')).toHaveStyle({ fontSize: 20 });
    press('Yes');
    await waitFor(() => expect(topRoute()).toBe('MainPage'));
    // Stage takes its child Cables with it, and the mixer inside Stage goes as well, so only Light
    // is left.
    expect([...store.getState().folders.keys()]).toEqual(['light']);
    expect(store.getState().items.size).toBe(0);
    expect(screen.getByText('Folder deleted')).toBeTruthy();
  });
});

describe('new folder', () => {
  it('"Add fields" opens the field screen for folders; the folder goes inside the folder shown', async () => {
    const { store } = await open(aState(), 'AddFolder', { folder: stage });
    press('Add fields');
    await waitFor(() => expect(topRoute()).toBe('AddAdditionalField'));
    // The flags come from the editor that opened the screen: from a folder, the new field is
    // preset for folders and not for items.
    expect(Keys.navKey.getCurrentRoute()?.params).toEqual({ inItem: false, inFolder: true });
    act(() => popScreen());
    await settle();
    press(/Add folder/);
    await settle();
    expect(screen.getByText('Name can not be empty')).toBeTruthy();
    // Only a truly empty name is refused. A single space passes and is sent and stored as it is,
    // without trimming.
    type('Name', ' ');
    press(/Add folder/);
    await waitFor(() => expect(topRoute()).toBe('MainPage'));
    expect(bodyOf(0)).toMatchObject({
      name: ' ',
      code: null,
      folderId: 'stage',
      inventoryId: 'inv',
    });
    // The untouched checkbox is sent as false, while the text field left empty causes no request
    // for a new folder.
    expect(lines().slice(1)).toEqual([
      'POST /v1/folder-fields sooner=false true',
      'GET /v1/fetch-all',
    ]);
    // The uid in the request is also the key in the store, so the sent body is enough to find the
    // new folder.
    expect(store.getState().folders.get(bodyOf(0).uid)?.name).toBe(' ');
    expect(screen.getByText('Folder added')).toBeTruthy();
  });
});
