/** @jest-environment node */
import { markSignedOut } from '../actions/session';
import { dotenv } from '../platform/dotenv';
import { AdditionalField } from '../models/additionalFields';
import { AppState } from '../models/app_state';
import { DateTime } from '../models/date_time';
import { Event } from '../models/events';
import { FolderField } from '../models/folderFields';
import { Folder } from '../models/folders';
import { Inventory } from '../models/inventories';
import { InventoryUser } from '../models/inventoryUsers';
import { ItemField } from '../models/itemFields';
import { Item } from '../models/items';
import { Reservation } from '../models/reservations';
import { Unit } from '../models/units';
import { FakeAuthUser } from '../platform/auth.fake';
import { FAKE_DOCUMENTS, FakeFiles } from '../platform/files.fake';
import { fakeLayers } from '../platform/layers.fake';
import { fetchActionLogs } from './actionLogs';
import {
  createAdditionalField,
  destroyAdditionalField,
  patchAdditionalField,
} from './additionalFields';
import { authCreate, authRead, getLoginToken } from './auth';
import { createEvent, destroyEvent, finalizeEvent, patchEvent, unfinalizeEvent } from './events';
import { fetchAll } from './fetchAll';
import { upsertFolderField } from './folderFields';
import { createFolder, destroyFolder, patchFolder } from './folders';
import { createImageFolder, destroyImageFolder, patchImageFolder } from './imageFolders';
import { createImageItem, destroyImageItem, patchImageItem } from './imageItems';
import { createInventory, patchInventory } from './inventories';
import { createInventoryUser, destroyInventoryUser, patchInventoryUser } from './inventoryUsers';
import { upsertItemField } from './itemFields';
import { createItem, destroyItem, moveSingleItem, patchItem } from './items';
import { extensionOf } from './picture_body';
import { createReservation, destroyReservation, patchReservation } from './reservations';
import { ReplyError, type ServerReply } from './request';
import { createUnit, destroyUnit, patchUnit } from './units';
import {
  configureServer,
  requestsStartedTo,
  startRecordingServer,
  signInStore,
  type RecordedRequest,
  type RecordingServer,
} from '../../test/recording_server';

/**
 * The colons, dots and dashes in this identifier are all in the set that `pathSegment` keeps, so
 * the DELETE rows below can expect it unescaped in the path.
 */
const UID = '2025-03-04T05:06:07.089Z-AbCdEfGhIj';
/**
 * `Date.UTC` counts months from zero, so 5 is June. The second argument, 999, must leave no trace
 * in a body: the expected text stops at "07:00:00.250Z".
 */
const START = DateTime.utc(Date.UTC(2025, 5, 1, 7, 0, 0, 250), 999);
/**
 * No milliseconds are given here, yet the expected text still carries them: "18:30:00.000Z".
 */
const END = DateTime.utc(Date.UTC(2025, 5, 2, 18, 30));

/**
 * The overrides are spread last, so a row names just the keys it varies and they win over the
 * defaults, null included. The whole price 12 is on purpose: the body must show it as 12.0.
 */
const item = (fields: Partial<ConstructorParameters<typeof Item>[0]> = {}) =>
  new Item({
    uid: UID,
    name: 'Mixer',
    quantity: 3,
    unitPrice: 12,
    unitId: null,
    folderId: null,
    inventoryId: 'inv',
    code: null,
    ...fields,
  });
const folder = new Folder({
  uid: UID,
  name: 'Cables',
  folderId: 'f0',
  inventoryId: 'inv',
  code: null,
});
/**
 * `createdAt` is filled in so that the createAdditionalField row can prove that the creation time
 * stays out of the body.
 */
const field = new AdditionalField({
  uid: UID,
  name: 'Colour',
  type: 'dropdown',
  inventoryId: 'inv',
  inFolder: false,
  inItem: true,
  createdAt: START,
  options: ['red', 'blue'],
  defaultValue: null,
});
const event = new Event({
  uid: UID,
  name: 'Gala',
  location: 'Hall',
  startDate: START,
  endDate: END,
  inventoryId: 'inv',
  finalizedAt: null,
});
/**
 * The three amounts differ (4, 2, 1), so a body that swapped two of them, or a create that sent
 * one too many, would not match the expected text.
 */
const reservation = new Reservation({
  uid: UID,
  eventId: 'e1',
  itemId: 'i1',
  bookedAmount: 4,
  onSite: 2,
  returned: 1,
});
/**
 * `userId` is set although no member body may carry it, and the null name shows that a missing
 * name goes out as an explicit null instead of the key being dropped.
 */
const member = new InventoryUser({
  uid: UID,
  name: null,
  userId: 'u1',
  email: 'grace@example.com',
  role: 'event_manager',
  inventoryId: 'inv',
});
const unit = new Unit({ uid: UID, name: 'pcs', inventoryId: 'inv' });

/**
 * One server serves the whole file. Its recorded requests and its answer are shared state, which
 * the hook before each test resets.
 */
let server: RecordingServer;

beforeAll(async () => {
  // The server has to be listening before the configuration is written, because the address that
  // `httpServerAddr` builds needs its port.
  server = await startRecordingServer();
  await configureServer(server.port);
});
afterAll(() => server.close());

// Every test counts requests from zero, as `only` expects exactly one. The answer is reset too, so
// a status or body set by one test cannot reach the next; the default is an empty JSON list, which
// the history call can decode.
beforeEach(() => {
  server.requests.length = 0;
  server.started.length = 0;
  server.answer = () => ({ body: '[]' });
});
afterEach(() => server.allArrived());

const PICTURE = `${FAKE_DOCUMENTS}/picked/photo.jpg`;

/** The file layer the uploads read, holding a three-byte picture. */
const pictureFiles = new FakeFiles();
// These 24 bits split into the Base64 digits 63, 61, 35 and 63, which gives the "/9j/" of the
// expected picture bodies, without padding because the length is a multiple of three.
pictureFiles.put(PICTURE, new Uint8Array([0xff, 0xd8, 0xff]));

/** A signed-in store whose file layer is `pictureFiles`. */
function signedIn(state?: AppState) {
  // Each call makes a new fake user, so a test that reads `tokensIssued` counts its own requests
  // alone. The name "ada" comes back in the expected header value "token-of-ada".
  return signInStore(state, new FakeAuthUser('ada'), fakeLayers({ files: pictureFiles }));
}

/**
 * Runs one call to its end and returns the single request it made. A call that rejects fails the
 * test here, and so does one that sends nothing or sends twice.
 */
async function only(call: () => Promise<unknown>): Promise<RecordedRequest> {
  await call();
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

/**
 * `fetch` adds headers of its own, so the comparison keeps the two that the request code sets. The
 * filter preserves their order and any repeats, so a doubled header would show up.
 */
const appHeaders = (request: RecordedRequest) =>
  request.headers.filter(([name]) => name === 'content-type' || name === 'jwt-id-token');

// Each row holds a title, the call, the method with its path, and the exact body text. Bodies are
// compared as text, not as parsed JSON, because parsing would hide the key order and make 12 and
// 12.0 equal. An empty string stands for a request without a body.
describe('request bodies', () => {
  it.each([
    [
      'createItem writes every key in order, null for no unit and the price as 12.0',
      () => createItem(item()),
      'POST /v1/items',
      `{"uid":"${UID}","name":"Mixer","quantity":3,"unitPrice":12.0,"unitId":null,"code":null,"folderId":null,"inventoryId":"inv"}`,
    ],
    [
      'createItem without a price',
      () => createItem(item({ unitPrice: null, unitId: 'u', code: 'C-1', folderId: 'f' })),
      'POST /v1/items',
      `{"uid":"${UID}","name":"Mixer","quantity":3,"unitPrice":null,"unitId":"u","code":"C-1","folderId":"f","inventoryId":"inv"}`,
    ],
    [
      'patchItem leaves out the inventory; a fraction stays as it is',
      () => patchItem(item({ unitPrice: 0.1, name: 'Mïxer "2"' })),
      'PATCH /v1/items',
      `{"id":"${UID}","data":{"name":"Mïxer \\"2\\"","quantity":3,"unitPrice":0.1,"unitId":null,"code":null,"folderId":null}}`,
    ],
    [
      'moveSingleItem to the root',
      () => moveSingleItem(item(), null),
      'PATCH /v1/items/move',
      `{"itemIds":["${UID}"],"folderId":null}`,
    ],
    [
      'destroyItem lists the identifier in the body',
      () => destroyItem(item()),
      'DELETE /v1/items',
      `{"ids":["${UID}"]}`,
    ],
    [
      'createFolder',
      () => createFolder(folder),
      'POST /v1/folders',
      `{"uid":"${UID}","name":"Cables","code":null,"folderId":"f0","inventoryId":"inv"}`,
    ],
    [
      'patchFolder',
      () => patchFolder(folder),
      'PATCH /v1/folders',
      `{"id":"${UID}","data":{"name":"Cables","code":null,"folderId":"f0"}}`,
    ],
    ['destroyFolder', () => destroyFolder(folder), `DELETE /v1/folders/${UID}`, ''],
    [
      'createImageItem sends the file as Base64 with its extension',
      () => createImageItem('p1', 'i1', PICTURE, pictureFiles),
      'POST /v1/image-items',
      '{"uid":"p1","image":{"buffer":"/9j/","extension":".jpg"},"itemId":"i1"}',
    ],
    [
      'patchImageItem',
      () => patchImageItem('p1', PICTURE, pictureFiles),
      'PATCH /v1/image-items',
      '{"id":"p1","data":{"image":{"buffer":"/9j/","extension":".jpg"}}}',
    ],
    ['destroyImageItem', () => destroyImageItem('p1'), 'DELETE /v1/image-items/p1', ''],
    [
      'createImageFolder',
      () => createImageFolder('p1', 'f1', PICTURE, pictureFiles),
      'POST /v1/image-folders',
      '{"uid":"p1","image":{"buffer":"/9j/","extension":".jpg"},"folderId":"f1"}',
    ],
    [
      'patchImageFolder',
      () => patchImageFolder('p1', PICTURE, pictureFiles),
      'PATCH /v1/image-folders',
      '{"id":"p1","data":{"image":{"buffer":"/9j/","extension":".jpg"}}}',
    ],
    ['destroyImageFolder', () => destroyImageFolder('p1'), 'DELETE /v1/image-folders/p1', ''],
    [
      'createAdditionalField leaves out the creation time',
      () => createAdditionalField(field),
      'POST /v1/additional-fields',
      `{"uid":"${UID}","name":"Colour","type":"dropdown","inFolder":false,"inItem":true,"defaultValue":null,"options":["red","blue"],"inventoryId":"inv"}`,
    ],
    [
      'patchAdditionalField sends name, default and the whole options list',
      () => patchAdditionalField(field),
      'PATCH /v1/additional-fields',
      `{"id":"${UID}","data":{"name":"Colour","defaultValue":null,"options":["red","blue"]}}`,
    ],
    [
      'destroyAdditionalField',
      () => destroyAdditionalField(field),
      `DELETE /v1/additional-fields/${UID}`,
      '',
    ],
    [
      'upsertItemField with an emptied value',
      () =>
        upsertItemField(
          new ItemField({ uid: 'v1', value: null, additionalFieldId: 'a1', itemId: 'i1' }),
          false,
        ),
      'POST /v1/item-fields',
      '{"uid":"v1","value":null,"additionalFieldId":"a1","itemId":"i1","itemCreated":false}',
    ],
    [
      'upsertFolderField',
      () =>
        upsertFolderField(
          new FolderField({ uid: 'v1', value: 'true', additionalFieldId: 'a1', folderId: 'f1' }),
          true,
        ),
      'POST /v1/folder-fields',
      '{"uid":"v1","value":"true","additionalFieldId":"a1","folderId":"f1","folderCreated":true}',
    ],
    [
      'createEvent writes the dates in UTC to the millisecond',
      () => createEvent(event),
      'POST /v1/events',
      `{"uid":"${UID}","name":"Gala","location":"Hall","startDate":"2025-06-01T07:00:00.250Z","endDate":"2025-06-02T18:30:00.000Z","inventoryId":"inv"}`,
    ],
    [
      'patchEvent',
      () => patchEvent(event),
      'PATCH /v1/events',
      `{"id":"${UID}","data":{"name":"Gala","location":"Hall","startDate":"2025-06-01T07:00:00.250Z","endDate":"2025-06-02T18:30:00.000Z"}}`,
    ],
    ['destroyEvent', () => destroyEvent(event), `DELETE /v1/events/${UID}`, ''],
    [
      'finalizeEvent sends the identifier alone',
      () => finalizeEvent(event),
      'POST /v1/events/finalize',
      `{"uid":"${UID}"}`,
    ],
    [
      'unfinalizeEvent',
      () => unfinalizeEvent(event),
      'POST /v1/events/unfinalize',
      `{"uid":"${UID}"}`,
    ],
    [
      'createReservation sends neither on-site nor returned amounts',
      () => createReservation(reservation),
      'POST /v1/reservations',
      `{"uid":"${UID}","eventId":"e1","itemId":"i1","bookedAmount":4}`,
    ],
    [
      'patchReservation',
      () => patchReservation(reservation),
      'PATCH /v1/reservations',
      `{"id":"${UID}","data":{"onSite":2,"returned":1,"bookedAmount":4}}`,
    ],
    [
      'destroyReservation',
      () => destroyReservation(reservation),
      `DELETE /v1/reservations/${UID}`,
      '',
    ],
    [
      'createInventory',
      () => createInventory(new Inventory({ uid: UID, name: 'Stage' })),
      'POST /v1/inventories',
      `{"uid":"${UID}","name":"Stage"}`,
    ],
    [
      'patchInventory',
      () => patchInventory(new Inventory({ uid: UID, name: 'Stage' })),
      'PATCH /v1/inventories',
      `{"id":"${UID}","data":{"name":"Stage"}}`,
    ],
    [
      'createUnit',
      () => createUnit(unit),
      'POST /v1/units',
      `{"uid":"${UID}","name":"pcs","inventoryId":"inv"}`,
    ],
    [
      'patchUnit',
      () => patchUnit(unit),
      'PATCH /v1/units',
      `{"id":"${UID}","data":{"name":"pcs"}}`,
    ],
    ['destroyUnit', () => destroyUnit(unit), `DELETE /v1/units/${UID}`, ''],
    [
      'createInventoryUser leaves out the account and sends a missing name as null',
      () => createInventoryUser(member),
      'POST /v1/inventory-users',
      `{"uid":"${UID}","name":null,"email":"grace@example.com","role":"event_manager","inventoryId":"inv"}`,
    ],
    [
      'patchInventoryUser sends name and role alone',
      () => patchInventoryUser(member),
      'PATCH /v1/inventory-users',
      `{"id":"${UID}","data":{"name":null,"role":"event_manager"}}`,
    ],
    [
      'destroyInventoryUser lists the identifier in the body',
      () => destroyInventoryUser(member),
      'DELETE /v1/inventory-users',
      `{"ids":["${UID}"]}`,
    ],
    [
      'authCreate',
      () => authCreate('CODE', 'pässword'),
      'POST /auth',
      '{"accessCode":"CODE","password":"pässword"}',
    ],
    ['getLoginToken has no body', () => getLoginToken(), 'POST /v1/token', ''],
  ])('%s', async (_name, call, methodAndPath, body) => {
    // Calls through `sendV1` take their user from the store, so the sign-in has to come first;
    // without it they reject before anything is sent.
    signedIn();
    const request = await only(call);
    expect(`${request.method} ${request.target}`).toBe(methodAndPath);
    // The recorded body is raw bytes. Decoding them as UTF-8 lets rows with "ï" or "ä" be compared
    // with ordinary strings.
    expect(request.body.toString('utf8')).toBe(body);
  });

  // Compares bytes, not decoded text: "Stück €" has 7 characters but takes 10 bytes, since "ü"
  // needs two and "€" needs three.
  it('sends text beyond ASCII as UTF-8 bytes', async () => {
    signedIn();
    const request = await only(() =>
      createUnit(new Unit({ uid: 'u', name: 'Stück €', inventoryId: 'i' })),
    );
    expect(request.body).toEqual(
      Buffer.from('{"uid":"u","name":"Stück €","inventoryId":"i"}', 'utf8'),
    );
  });
});

// The content type depends on the body: `contentType` names the character set when there is text
// to send and leaves it out otherwise. Reading requests drop the header altogether, and "/auth"
// requests carry no token.
describe('headers', () => {
  it.each([
    {
      kind: 'a write with a body',
      call: () => createUnit(unit),
      headers: [
        ['content-type', 'application/json; charset=utf-8'],
        ['jwt-id-token', 'token-of-ada'],
      ],
    },
    {
      kind: 'a write without a body',
      call: () => destroyUnit(unit),
      headers: [
        ['content-type', 'application/json'],
        ['jwt-id-token', 'token-of-ada'],
      ],
    },
    {
      kind: 'the web-application token',
      call: () => getLoginToken(),
      headers: [
        ['content-type', 'application/json'],
        ['jwt-id-token', 'token-of-ada'],
      ],
    },
    {
      kind: 'fetch-all, a reading request',
      // What `fetchAll` makes of the default "[]" reply does not matter here, so a rejection is
      // swallowed; otherwise it would end `only` before the headers could be examined.
      call: () => fetchAll().catch(() => {}),
      headers: [['jwt-id-token', 'token-of-ada']],
    },
    {
      kind: 'the history, a reading request',
      call: () => fetchActionLogs(START, END),
      headers: [['jwt-id-token', 'token-of-ada']],
    },
    {
      kind: 'the invite-code check, even while signed in',
      // The user is signed in for this row as well, so an absent "jwt-id-token" shows that the
      // call leaves the token out, not that there was none to send.
      call: () => authRead('CODE'),
      headers: [['content-type', 'application/json']],
    },
    {
      kind: 'the invite-code account, even while signed in',
      call: () => authCreate('CODE', 'secret'),
      headers: [['content-type', 'application/json; charset=utf-8']],
    },
  ])('$kind', async ({ call, headers }) => {
    // The history call refuses to run without an inventory in the state, so one is supplied for
    // all rows; the others do not depend on it.
    signedIn(stateWithInventories('inv'));
    const request = await only(call);
    expect(appHeaders(request)).toEqual(headers);
  });

  // `sendV1` asks the user object for a token on every request and keeps no copy. Two writes must
  // therefore count two; a token remembered between calls would give 1.
  it('asks for the token afresh at each request', async () => {
    const { user } = signedIn();
    await createUnit(unit);
    await createUnit(unit);
    expect(user.tokensIssued).toBe(2);
  });
});

describe('percent-encoding', () => {
  // Mixes characters that the two encoders treat differently: "/" and "?" are escaped only in a
  // path segment, "&", "=" and "+" only in a query value. "#", "%" and the space are escaped in
  // both, and "€" becomes its three UTF-8 bytes, %E2%82%AC.
  const awkward = 'a:b@c/d?e#f%g h&i=j+k€';

  it('keeps a made identifier as it is in a path', async () => {
    signedIn();
    expect((await only(() => destroyUnit(unit))).target).toBe(`/v1/units/${UID}`);
  });

  it('escapes "/", "?", "#", "%" and spaces in a path segment, keeping ":", "@", "&", "=" and "+"', async () => {
    signedIn();
    // The spread copies the sample event's fields and replaces the identifier alone, which is the
    // part that ends up in the path.
    const request = await only(() => destroyEvent(new Event({ ...event, uid: awkward })));
    expect(request.target).toBe('/v1/events/a:b@c%2Fd%3Fe%23f%25g%20h&i=j+k%E2%82%AC');
  });

  it('escapes "#", "%", spaces, "&", "=" and "+" in a query value, keeping ":", "@", "/" and "?"', async () => {
    // No sign-in comes before this call, since a request under "/auth" needs no user.
    const request = await only(() => authRead(awkward));
    expect(request.target).toBe('/auth?accessCode=a:b@c/d?e%23f%25g%20h%26i%3Dj%2Bk%E2%82%AC');
  });

  it('writes the history query in order with encoded values', async () => {
    // Two inventories are in the state and the first one must be asked for. Its name holds a space
    // and an "&", which would start a new parameter if left as it is; they become "%20" and "%26",
    // while the colons of the dates stay.
    signedIn(stateWithInventories('inv 1&2', 'second'));
    const request = await only(() => fetchActionLogs(START, END));
    expect(request.target).toBe(
      '/v1/action-logs?inventoryId=inv%201%262&startDate=2025-06-01T07:00:00.250Z&endDate=2025-06-02T18:30:00.000Z',
    );
  });
});

describe('replies', () => {
  // Any write would do here: `sendV1` hands back whatever reply arrives, without looking at its
  // status or decoding its body.
  const call = () => createUnit(unit);

  // The rows walk through `decodeBody`. With no charset it uses UTF-8. A Latin-1 label maps bytes
  // one to one, so 0xfc is "ü". Quotes around a label are stripped, as the quoted form is no label
  // that `TextDecoder` knows. An unknown label makes the `TextDecoder` constructor throw, and the
  // fallback then reads 0xe9 as "é".
  it.each([
    {
      name: 'no character set is read as UTF-8',
      contentType: 'application/json',
      body: Buffer.from('{"name":"Müller"}', 'utf8'),
      text: '{"name":"Müller"}',
    },
    {
      name: 'ISO-8859-1 when named',
      contentType: 'application/json; charset=ISO-8859-1',
      body: Buffer.from([0x7b, 0x22, 0xfc, 0x22, 0x7d]),
      text: '{"ü"}',
    },
    {
      name: 'a quoted UTF-8 name',
      contentType: 'application/json; charset="utf-8"',
      body: Buffer.from('"東京"', 'utf8'),
      text: '"東京"',
    },
    {
      name: 'an unknown character set falls back to ISO-8859-1',
      contentType: 'text/plain; charset=x-unheard-of',
      body: Buffer.from([0xe9]),
      text: 'é',
    },
  ])('$name', async ({ contentType, body, text }) => {
    signedIn();
    server.answer = () => ({ headers: { 'content-type': contentType }, body });
    expect((await call()).text).toBe(text);
  });

  // A refused request resolves like any other at this level, so callers have to check the status
  // themselves. The bytes were read in full when the reply was built, which is why both `body` and
  // `text` can be used afterwards.
  it('hands back an error status and its body unchanged', async () => {
    signedIn();
    server.answer = () => ({ status: 500, body: '{"error":"boom"}' });
    const reply: ServerReply = await call();
    expect(reply.status).toBe(500);
    expect(Buffer.from(reply.body).toString()).toBe('{"error":"boom"}');
    expect(reply.text).toBe('{"error":"boom"}');
  });

  it('fails to read malformed UTF-8 only when the text is read', async () => {
    signedIn();
    // 0xc3 opens a two-byte UTF-8 sequence, but 0x28 cannot continue one. The decoder is created
    // as fatal, so it throws a TypeError instead of putting in a replacement character.
    server.answer = () => ({ body: Buffer.from([0x22, 0xc3, 0x28, 0x22]) });
    const reply = await call();
    expect(reply.status).toBe(200);
    // Decoding happens in the getter, so the call itself succeeded and the status could be read.
    // Nothing is stored when decoding throws, so a later read would throw again.
    expect(() => reply.text).toThrow(TypeError);
  });
});

describe('without a signed-in user', () => {
  // The rows hold functions because Jest builds the table while collecting tests, before the hooks
  // run; the store must be set up inside the test.
  it.each([
    ['nobody ever signed in', () => signInStore(AppState.empty(), null)],
    [
      'the user has signed out',
      () => {
        const { user } = signInStore();
        markSignedOut(user);
      },
    ],
  ])(
    '%s: calls under /v1/ fail without sending, the invite code still works',
    async (_name, setUp) => {
      setUp();
      // The user is a default parameter of the async `sendV1`, so its failure arrives as a
      // rejected promise and not as a synchronous throw, and it comes before the address, the
      // token and the body.
      await expect(createUnit(unit)).rejects.toThrow('Nobody is signed in');
      await expect(fetchAll()).rejects.toThrow('Nobody is signed in');
      await expect(fetchActionLogs(START, END)).rejects.toThrow('Nobody is signed in');
      expect(await requestsStartedTo(server)).toHaveLength(0);
      await authRead('CODE');
      // The invite-code check is the sole entry in the record, so none of the three failed calls
      // reached the server even by this point.
      expect(server.requests.map((r) => r.target)).toEqual(['/auth?accessCode=CODE']);
    },
  );

  it('fails when the configuration names no server', async () => {
    // Needed although nothing is sent: the user is looked up before the address, so without a
    // sign-in the call would fail with "Nobody is signed in" instead.
    signedIn();
    // Loads a configuration that has neither HOST_API nor PORT, which makes `httpServerAddr` throw
    // before a token is requested.
    await dotenv.load('.env-test', { readConfigFile: async () => 'LISENCE_URL=x\n' });
    try {
      await expect(createUnit(unit)).rejects.toThrow('HOST_API and PORT');
    } finally {
      // The configuration is shared by the whole file and set once at the start, so it has to be
      // restored even when the expectation fails; otherwise the later tests would find no server.
      await configureServer(server.port);
    }
  });
});

describe('pictures', () => {
  // Pins the order inside `sendV1`: token first, then the body, which reads the file, then the
  // request. One token issued and no request started show that the failure fell between the two.
  it('fails with the file error, after the token and before sending, when the file cannot be read', async () => {
    const { user } = signedIn();
    await expect(
      createImageItem('p1', 'i1', `${FAKE_DOCUMENTS}/gone.jpg`, pictureFiles),
    ).rejects.toThrow('No file');
    expect(user.tokensIssued).toBe(1);
    expect(await requestsStartedTo(server)).toHaveLength(0);
  });

  // The name starts after the last "/", so the dot in "/x.y/photo" does not count. The last dot
  // then decides, giving ".gz" for "archive.tar.gz". A dot at position 0 gives nothing, but in
  // "..jpg" the last dot is at position 1 and counts. Upper case is kept.
  it.each([
    ['/x/photo.jpg', '.jpg'],
    ['/x/archive.tar.gz', '.gz'],
    ['/x/photo', ''],
    ['/x/.hidden', ''],
    ['/x.y/photo', ''],
    ['/x/..jpg', '.jpg'],
    ['file:///data/picked/IMG_1.HEIC', '.HEIC'],
  ])('the extension of %s is "%s"', (path, extension) => {
    expect(extensionOf(path)).toBe(extension);
  });
});

describe('fetchActionLogs', () => {
  // A record that decodes as it stands; the tests below vary one field at a time, so a failure
  // comes from that field.
  const log = {
    uid: 'l1',
    inventoryUserId: 'm1',
    inventoryId: 'inv',
    action: 'item_created',
    additionalFieldId: null,
    itemId: 'i1',
    eventId: null,
    folderId: null,
    unitId: null,
    userId: null,
    createdAt: '2025-06-01T07:00:00.000Z',
  };

  it('decodes the records of a success in the order of the reply', async () => {
    signedIn(stateWithInventories('inv'));
    // Status 203 shows that success is not limited to 200. The two records differ in `uid` alone,
    // which is enough to see that the order is kept.
    server.answer = () => ({ status: 203, body: JSON.stringify([log, { ...log, uid: 'l2' }]) });
    expect((await fetchActionLogs(START, END)).map((entry) => entry.uid)).toEqual(['l1', 'l2']);
  });

  // In every row a reply did arrive, so the failure must be a `ReplyError` that carries it. The
  // 403 row holds a list that would decode, which proves that the status decides before the body
  // does.
  it.each([
    { name: 'a refusal, even one holding a list', status: 403, body: JSON.stringify([log]) },
    { name: 'an error object', status: 200, body: '{"error":"forbidden"}' },
    {
      name: 'a record it cannot read',
      status: 200,
      body: JSON.stringify([{ ...log, createdAt: 'yesterday' }]),
    },
    { name: 'no JSON at all', status: 200, body: '<html>' },
  ])('fails on $name with the reply, so the screen can tell it from no reply', async (answer) => {
    signedIn(stateWithInventories('inv'));
    server.answer = () => answer;
    // The rejection is turned into a value so that its class and its reply can both be examined.
    // If the call succeeded, this would be a list of records and the class check would fail.
    const failure = await fetchActionLogs(START, END).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ReplyError);
    expect((failure as ReplyError).reply.status).toBe(answer.status);
  });

  it('fails without sending when the state holds no inventory', async () => {
    // Signed in without a given state, so the call gets past the user check and fails on the
    // missing inventory instead.
    signedIn();
    await expect(fetchActionLogs(START, END)).rejects.toThrow('no inventory');
    expect(await requestsStartedTo(server)).toHaveLength(0);
  });
});

/**
 * An otherwise empty state with one inventory per identifier, each also named by it. The map keeps
 * the order of the arguments, so the first one passed is the first inventory of the state. The
 * user is null here because `signInStore` receives the signed-in user separately.
 */
function stateWithInventories(...uids: string[]): AppState {
  const empty = AppState.empty();
  return new AppState({
    ...empty,
    user: null,
    inventories: new Map(uids.map((uid) => [uid, new Inventory({ uid, name: uid })])),
  });
}
