/** @jest-environment node */
// The four editors' view-model callbacks against a recording server: the requests in their order, the
// outcome of each status, the messages on the screen's and on the main page's message areas.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Keys } from '../../app/keys';
import type { RootStackParamList } from '../../app/routes';

import { likeTheBackEnd } from '../../../test/back_end_replies';
import { watchFetchAlls } from '../../../test/fetch_alls';
import { aFolder, anItem } from '../../../test/records';
import {
  MessageArea,
  scaffoldKeyAddFolder,
  scaffoldKeyAddItem,
  scaffoldKeyMainPage,
  scaffoldKeyUpdateFolder,
  scaffoldKeyUpdateItem,
} from '../../helpers/messages';
import { defaultAppTheme } from '../../helpers/theme';
import { AppState } from '../../models/app_state';
import { FolderField } from '../../models/folderFields';
import { Inventory } from '../../models/inventories';
import { ItemField } from '../../models/itemFields';
import { Item } from '../../models/items';
import type { PickedPicture } from '../../platform/image_picker.types';
import {
  signInStore,
  type RecordedRequest,
  recordingServerForFile,
} from '../../../test/recording_server';
import { addFolderCallbacks } from '../../screens/addFolder/addFolder';
import { addItemCallbacks } from '../../screens/addItem/addItem';
import { updateFolderCallbacks } from '../../screens/updateFolder/updateFolder';
import { updateItemCallbacks } from '../../screens/updateItem/updateItem';
import type { AddItemSubmit } from '../../screens/addItem/widget';
import type { UpdateItemSubmit } from '../../screens/updateItem/widget';

/**
 * One recording server serves the whole file, so its request list and its answers carry over
 * between tests until answerLikeTheServer resets both.
 */
const server = recordingServerForFile();

/**
 * Kept before a test can replace the global, both to restore it later and to let cutConnectionFrom
 * pass the early requests through.
 */
const realFetch = globalThis.fetch;
// Restores fetch even when a test fails halfway, so a cut connection cannot spread to the tests
// after it.
afterEach(() => {
  globalThis.fetch = realFetch;
});

/** Requests from the `n`-th on (1-based) cannot connect. */
function cutConnectionFrom(n: number) {
  // The count starts at zero with each call of cutConnectionFrom. With n = 1 nothing gets through;
  // with n = 3 the first two requests reach the server and the third and later ones fail.
  let count = 0;
  globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
    count += 1;
    // Fetch reports a lost connection as a promise rejected with a TypeError, not as a response
    // with a status, so the callbacks meet the same kind of failure here.
    if (count >= n) return Promise.reject(new TypeError('Network request failed'));
    return realFetch(...args);
  }) as typeof fetch;
}

/**
 * Lies in folder f1, so a save or move with folderId null is a real change of place.
 */
const ITEM = new Item({ ...anItem('i1', 'f1', 'Mixer'), quantity: 3 });
/** A refusal in which the server gives its own text: a record's save or move never shows it. */
const TOLD = JSON.stringify({ error: 'no such folder' });
/**
 * The general text expected wherever a status has no message of its own, such as 404 on a move or
 * 409 on a folder update.
 */
const UNEXPECTED = 'An unexpected error happened. Please try again later or contact the support';
const FOLDER = aFolder('f1');

/**
 * Builds a signed-in store holding one inventory, ITEM and FOLDER. The returned picture function
 * belongs to this store's file layer, so pictures must come from the same call as the store that
 * uploads them.
 */
function signedIn() {
  const state = new AppState({
    ...AppState.empty(),
    inventories: new Map([['inv', new Inventory({ uid: 'inv', name: 'Stock' })]]),
    items: new Map([[ITEM.uid, ITEM]]),
    folders: new Map([[FOLDER.uid, FOLDER]]),
  });
  const signed = signInStore(state);
  const files = signed.layers.files;
  const picture = (name: string): PickedPicture => {
    const uri = `file:///picked/${name}.jpg`;
    files.put(uri, name);
    return { uri, mimeType: 'image/jpeg' };
  };
  return { ...signed, picture };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The message areas of the editors and of the main page, on the one page of a navigator: a success
 * shows on the screen on top, a failure on the editor's own area.
 */
async function mountMessageAreas() {
  // All five areas sit on one page, so getByText finds a message whichever area shows it, and
  // fails if two show the same text at once.
  const areas = () => (
    <>
      {[
        scaffoldKeyMainPage,
        scaffoldKeyAddItem,
        scaffoldKeyUpdateItem,
        scaffoldKeyAddFolder,
        scaffoldKeyUpdateFolder,
      ].map((key) => (
        <MessageArea key={key.name} scaffoldKey={key} />
      ))}
    </>
  );
  // The container takes the app's own navigation ref, so code that works through Keys.navKey finds
  // a mounted navigator.
  render(
    <PaperProvider theme={defaultAppTheme()}>
      <NavigationContainer ref={Keys.navKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainPage" component={areas} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  // Lets one timer turn pass inside act, so updates queued while mounting are applied before a
  // test triggers its first message.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Shortens a recorded request to method, path, id and created flag, so that a whole sequence can
 * be compared as a list. The first picture of a new item becomes "POST /v1/image-items p1".
 */
const line = (request: RecordedRequest) => {
  const target = request.target.split('?')[0];
  // A request without a body, such as the fetch-all, has nothing to parse; JSON.parse would throw
  // on the empty text.
  if (request.body.length === 0) return `${request.method} ${target}`;
  const body = JSON.parse(request.body.toString('utf8'));
  // The order matters: a record's uid wins over id, and a move, which has neither, is named by its
  // joined itemIds. If none is present the id stays empty and trimEnd removes the blank left
  // behind.
  const id = body.uid ?? body.id ?? body.itemIds?.join(',') ?? '';
  // Only an absent flag is left out. A false one is printed, which is how "v1 false" on an update
  // differs from "v1 true" on a create.
  const flag = body.itemCreated ?? body.folderCreated;
  return `${request.method} ${target} ${id}${flag === undefined ? '' : ` ${flag}`}`.trimEnd();
};

/**
 * Set up once for the file; runCall asks it whether a fetch-all is still under way.
 */
const fetchAlls = watchFetchAlls();

/** Runs one callback and waits for the fetch-all it starts, when it starts one. */
async function runCall(call: (stopLoading: () => void) => Promise<void>) {
  // Counts the calls of stopLoading instead of noting that one happened, so the tests can demand
  // exactly one: none would leave the spinner turning, and a second would show as 2.
  let stopped = 0;
  await act(() => call(() => (stopped += 1)));
  // The closing GET may still be running when the callback's promise resolves. Without this wait
  // the request list could be read too early, and a late state change could reach the next test.
  await fetchAlls.landed();
  return { stopped };
}

/**
 * The values name item "new", the uid that addItemSubmit gives the item, and they are expected on
 * the server in this order.
 */
const itemFields = [
  new ItemField({ uid: 'v1', value: 'red', additionalFieldId: 'a1', itemId: 'new' }),
  new ItemField({ uid: 'v2', value: 'true', additionalFieldId: 'a2', itemId: 'new' }),
  new ItemField({
    uid: 'v3',
    value: '2024-03-05T00:00:00.000',
    additionalFieldId: 'a3',
    itemId: 'new',
  }),
];

function addItemSubmit(
  pictures: PickedPicture[],
  stopLoading: () => void,
  fields: Partial<AddItemSubmit> = {},
): AddItemSubmit {
  // Picture uids come from the position, so the first is p1 and the second p2, and the same list
  // gives the same uids on a second press. The overrides are spread last and win over the
  // defaults.
  return {
    uid: 'new',
    imageItemFileList: pictures.map((file, at) => ({ uid: `p${at + 1}`, file })),
    name: 'Cable',
    quantity: 2,
    unitPrice: null,
    unitId: null,
    code: null,
    folderId: 'f1',
    itemFields,
    stopLoading,
    context: { routeKey: 'add-item' },
    ...fields,
  };
}

/** The server as it would be: the records' writes answered as the back-end does, pictures and values taken. */
function answerLikeTheServer(
  overrides: (request: RecordedRequest) => { status?: number; body?: string } | null = () => null,
) {
  // Forgets earlier requests, so a test may call this again halfway and then sees only what
  // follows.
  server.requests.length = 0;
  const backEnd = likeTheBackEnd();
  // An override that returns null hands the request on to the usual reply, so a test describes
  // only the requests it wants to fail. A fresh back-end is made on each call.
  server.answer = (request) => overrides(request) ?? backEnd(request);
}

describe('add item', () => {
  it('sends the item, each picture, each value, then a fetch-all, and says "Item added"', async () => {
    const { store, picture } = signedIn();
    await mountMessageAreas();
    answerLikeTheServer();
    const callbacks = addItemCallbacks(store.dispatch);
    const pictures = [picture('one'), picture('two')];
    const { stopped } = await runCall((stop) => callbacks.onSubmit(addItemSubmit(pictures, stop)));
    // The order is part of the contract: the item comes before the pictures and values that refer
    // to it, and the fetch-all comes last, when there is something complete to read.
    expect(server.requests.map(line)).toEqual([
      'POST /v1/items new',
      'POST /v1/image-items p1',
      'POST /v1/image-items p2',
      'POST /v1/item-fields v1 true',
      'POST /v1/item-fields v2 true',
      'POST /v1/item-fields v3 true',
      'GET /v1/fetch-all',
    ]);
    // Index 1 is the first picture's upload, right after the item at index 0.
    const upload = JSON.parse(server.requests[1].body.toString('utf8'));
    expect(upload).toMatchObject({ itemId: 'new', image: { extension: '.jpg' } });
    expect(store.getState().items.get('new')?.name).toBe('Cable');
    expect(screen.getByText('Item added')).toBeTruthy();
    expect(stopped).toBe(1);
  });

  it.each([
    { status: 400, text: 'Request format error. Please try again later or contact the support.' },
    { status: 401, text: 'Authentication error. Please log in again' },
    { status: 403, text: 'Operation not permitted' },
    {
      status: 404,
      text: 'An unexpected error happened. Please try again later or contact the support',
    },
    {
      status: 500,
      text: 'An unexpected error happened. Please try again later or contact the support',
    },
  ])(
    'a create refused with $status shows "$text" and sends nothing more',
    async ({ status, text }) => {
      const { store, picture } = signedIn();
      await mountMessageAreas();
      // Every request gets the refusal, yet only the create may arrive: pictures and values would
      // refer to an item that does not exist.
      answerLikeTheServer(() => ({ status, body: TOLD }));
      const callbacks = addItemCallbacks(store.dispatch);
      const { stopped } = await runCall((stop) =>
        callbacks.onSubmit(addItemSubmit([picture('one')], stop)),
      );
      expect(server.requests.map(line)).toEqual(['POST /v1/items new']);
      expect(screen.getByText(text)).toBeTruthy();
      // A refused create must not leave a local item behind that the server does not have.
      expect(store.getState().items.has('new')).toBe(false);
      expect(stopped).toBe(1);
    },
  );

  it.each([
    { name: 'no connection', cut: true, body: '' },
    { name: 'an unreadable body', cut: false, body: 'not json' },
  ])('$name shows "No internet connection" and leaves the state alone', async ({ cut, body }) => {
    const { store } = signedIn();
    await mountMessageAreas();
    answerLikeTheServer(() => ({ status: 201, body }));
    // In the cut row fetch rejects before the server is reached, so the 201 set above is used only
    // by the unreadable-body row. Both must end in the same message.
    if (cut) cutConnectionFrom(1);
    const callbacks = addItemCallbacks(store.dispatch);
    const { stopped } = await runCall((stop) => callbacks.onSubmit(addItemSubmit([], stop)));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(store.getState().items.has('new')).toBe(false);
    expect(stopped).toBe(1);
  });

  it('reports a refused picture and a refused value beside "Item added"', async () => {
    const { store, picture } = signedIn();
    await mountMessageAreas();
    // The picture's short line ends in its uid, but a value's line goes on with the created flag,
    // hence endsWith for p2 and includes for v3. All other requests succeed, which gives one
    // failure of each kind in the message.
    answerLikeTheServer((request) =>
      request.target === '/v1/image-items' && line(request).endsWith('p2')
        ? { status: 400, body: '{}' }
        : request.target === '/v1/item-fields' && line(request).includes('v3')
          ? { status: 500, body: '{}' }
          : null,
    );
    const callbacks = addItemCallbacks(store.dispatch);
    await runCall((stop) =>
      callbacks.onSubmit(addItemSubmit([picture('one'), picture('two')], stop)),
    );
    expect(
      screen.getByText(
        'Item added, but 1 picture could not be uploaded and 1 value could not be saved',
      ),
    ).toBeTruthy();
  });

  it('a press after a partial failure updates the created item and sends only what did not go through', async () => {
    const { store, picture } = signedIn();
    await mountMessageAreas();
    answerLikeTheServer();
    const callbacks = addItemCallbacks(store.dispatch);
    const pictures = [picture('one'), picture('two')];
    // The item and picture p1 get through; p2 is the third request and fails. The item therefore
    // exists already when the user presses again.
    cutConnectionFrom(3);
    await runCall((stop) => callbacks.onSubmit(addItemSubmit(pictures, stop)));
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(store.getState().items.has('new')).toBe(true);
    globalThis.fetch = realFetch;

    // Drops the requests of the first press without touching the answers, so the list below
    // belongs to the second press alone.
    server.requests.length = 0;
    // Uses the same callbacks and the same uids as before, with a new name. The item must go out
    // as a PATCH, since it was already created, and p1 must not be uploaded twice.
    await runCall((stop) => callbacks.onSubmit(addItemSubmit(pictures, stop, { name: 'Cable 2' })));
    expect(server.requests.map(line)).toEqual([
      'PATCH /v1/items new',
      'POST /v1/image-items p2',
      'POST /v1/item-fields v1 true',
      'POST /v1/item-fields v2 true',
      'POST /v1/item-fields v3 true',
      'GET /v1/fetch-all',
    ]);
    expect(store.getState().items.get('new')?.name).toBe('Cable 2');
    expect(screen.getByText('Item added')).toBeTruthy();
  });
});

describe('update item', () => {
  // One submit covers each kind of picture change: n1 is new, s1 gets another file and s2 is
  // removed. It also empties a value and takes the item out of its folder.
  const submit = (
    picture: (name: string) => PickedPicture,
    stopLoading: () => void,
  ): UpdateItemSubmit => ({
    item: ITEM,
    name: 'Mixer 2',
    quantity: 0,
    unitPrice: 12,
    imageItemFileCreate: [{ stored: null, file: picture('new'), uid: 'n1' }],
    imageItemFileUpdate: [{ stored: null, file: picture('replaced'), uid: 's1' }],
    imageItemFileDelete: ['s2'],
    unitId: null,
    itemFields: [new ItemField({ uid: 'v1', value: null, additionalFieldId: 'a1', itemId: 'i1' })],
    code: null,
    folderId: null,
    stopLoading,
    context: { routeKey: 'update-item' },
  });

  it('patches the item, then creates, replaces and removes pictures, then the values', async () => {
    const { store, picture } = signedIn();
    await mountMessageAreas();
    answerLikeTheServer();
    const callbacks = updateItemCallbacks(store.dispatch);
    await runCall((stop) => callbacks.onUpdate(submit(picture, stop)));
    expect(server.requests.map(line)).toEqual([
      'PATCH /v1/items i1',
      'POST /v1/image-items n1',
      'PATCH /v1/image-items s1',
      'DELETE /v1/image-items/s2',
      'POST /v1/item-fields v1 false',
      'GET /v1/fetch-all',
    ]);
    // Index 4 is the value, after the item and three picture requests. The key must be present
    // with null, because JSON leaves out an undefined value and the clearing would then not be
    // stated.
    const value = JSON.parse(server.requests[4].body.toString('utf8'));
    expect(value).toHaveProperty('value', null);
    expect(store.getState().items.get('i1')).toMatchObject({ name: 'Mixer 2', folderId: null });
    expect(screen.getByText('Item updated')).toBeTruthy();
  });

  it('a delete of a picture the server never held (404) is no failure', async () => {
    const { store, picture } = signedIn();
    await mountMessageAreas();
    // Only the removal of s2 is answered with 404; the other requests succeed, so the message
    // depends on how that one status is judged.
    answerLikeTheServer((request) =>
      request.method === 'DELETE' ? { status: 404, body: '{}' } : null,
    );
    const callbacks = updateItemCallbacks(store.dispatch);
    await runCall((stop) => callbacks.onUpdate(submit(picture, stop)));
    expect(screen.getByText('Item updated')).toBeTruthy();
  });

  // A delete has the general text only for a status beginning "5"; another refusal without a text of
  // its own shows the server's, so that it does not pass in silence.
  it.each([
    { status: 200, body: '{}', text: 'Item deleted', gone: true },
    { status: 404, body: '{}', text: UNEXPECTED, gone: false },
    { status: 404, body: TOLD, text: 'No such folder', gone: false },
    { status: 403, body: TOLD, text: 'Operation not permitted', gone: false },
    { status: 500, body: TOLD, text: UNEXPECTED, gone: false },
  ])('delete answered $status $body shows $text', async ({ status, body, text, gone }) => {
    const { store } = signedIn();
    await mountMessageAreas();
    answerLikeTheServer(() => ({ status, body }));
    const callbacks = updateItemCallbacks(store.dispatch);
    const { stopped } = await runCall((stopLoading) =>
      callbacks.onDelete({ item: ITEM, stopLoading, context: { routeKey: 'update-item' } }),
    );
    // A delete ends with its single request: even the accepted one is followed by no fetch-all.
    expect(server.requests.map(line)).toEqual(['DELETE /v1/items']);
    // The item leaves the store only when the server accepted the delete; after each refusal it is
    // still there.
    expect(store.getState().items.has('i1')).toBe(!gone);
    // The server's "no such folder" is expected with a capital first letter when it is shown.
    expect(screen.getByText(text)).toBeTruthy();
    expect(stopped).toBe(1);
  });

  it('a move sends only the move and a fetch-all, and says "Item moved"', async () => {
    const { store } = signedIn();
    await mountMessageAreas();
    answerLikeTheServer();
    const callbacks = updateItemCallbacks(store.dispatch);
    await runCall((stopLoading) =>
      callbacks.onMove({ item: ITEM, folderId: null, stopLoading, context: { routeKey: 'x' } }),
    );
    expect(server.requests.map(line)).toEqual(['PATCH /v1/items/move i1', 'GET /v1/fetch-all']);
    // The null must be sent explicitly, as it is what takes the item out of its folder; toEqual
    // would not accept a missing folderId in its place.
    expect(JSON.parse(server.requests[0].body.toString('utf8'))).toEqual({
      itemIds: ['i1'],
      folderId: null,
    });
    expect(screen.getByText('Item moved')).toBeTruthy();
  });

  it.each([
    { status: 404, text: UNEXPECTED },
    { status: 403, text: 'Operation not permitted' },
  ])(
    'a move refused with $status shows "$text", not the server\'s text',
    async ({ status, text }) => {
      const { store } = signedIn();
      await mountMessageAreas();
      answerLikeTheServer(() => ({ status, body: TOLD }));
      const callbacks = updateItemCallbacks(store.dispatch);
      const { stopped } = await runCall((stopLoading) =>
        callbacks.onMove({ item: ITEM, folderId: 'f2', stopLoading, context: { routeKey: 'x' } }),
      );
      expect(server.requests.map(line)).toEqual(['PATCH /v1/items/move i1']);
      expect(screen.getByText(text)).toBeTruthy();
      // This is the form in which a delete shows the server's text, so its absence proves that a
      // move handles the same body differently.
      expect(screen.queryByText('No such folder')).toBeNull();
      expect(stopped).toBe(1);
    },
  );
});

describe('folders', () => {
  // The folder's parts follow the same order as an item's: record, pictures, values, fetch-all.
  it('add folder sends the folder, its pictures and values with folderCreated true', async () => {
    const { store, picture } = signedIn();
    await mountMessageAreas();
    answerLikeTheServer();
    const callbacks = addFolderCallbacks(store.dispatch);
    await runCall((stopLoading) =>
      callbacks.onSubmit({
        uid: 'nf',
        imageFolderFileList: [
          { uid: 'p1', file: picture('a') },
          { uid: 'p2', file: picture('b') },
        ],
        name: '  ',
        code: null,
        folderId: null,
        folderFields: [
          new FolderField({ uid: 'v1', value: 'x', additionalFieldId: 'a1', folderId: 'nf' }),
        ],
        stopLoading,
        context: { routeKey: 'add-folder' },
      }),
    );
    expect(server.requests.map(line)).toEqual([
      'POST /v1/folders nf',
      'POST /v1/image-folders p1',
      'POST /v1/image-folders p2',
      'POST /v1/folder-fields v1 true',
      'GET /v1/fetch-all',
    ]);
    // The name of two blanks reaches the store untrimmed.
    expect(store.getState().folders.get('nf')?.name).toBe('  ');
    expect(screen.getByText('Folder added')).toBeTruthy();
  });

  it('a folder update says "Item updated"; a refused one keeps the state', async () => {
    const { store } = signedIn();
    await mountMessageAreas();
    answerLikeTheServer();
    const callbacks = updateFolderCallbacks(store.dispatch);
    // Built anew for each press so that each gets its own stopLoading. With no pictures or values,
    // the outcome rests on the folder request alone.
    const submit = (stopLoading: () => void) => ({
      folder: FOLDER,
      name: FOLDER.name,
      imageFolderFileCreate: [],
      imageFolderFileUpdate: [],
      imageFolderFileDelete: [],
      folderFields: [],
      code: FOLDER.code,
      folderId: null,
      stopLoading,
      context: { routeKey: 'update-folder' },
    });
    await runCall((stop) => callbacks.onUpdate(submit(stop)));
    expect(screen.getByText('Item updated')).toBeTruthy();

    // Replaces the answers halfway: the same submit that has just succeeded is now refused with
    // 409, a status that gets the general text.
    answerLikeTheServer(() => ({ status: 409, body: TOLD }));
    await runCall((stop) => callbacks.onUpdate(submit(stop)));
    expect(screen.getByText(UNEXPECTED)).toBeTruthy();
    expect(screen.queryByText('No such folder')).toBeNull();
  });
});
