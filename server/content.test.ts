/*
 * Runs a real back-end over HTTP and checks how it stores, changes, deletes and refuses items,
 * folders, pictures and custom-field values. One server, one owner and one inventory serve the
 * whole file, so records pile up from test to test; fresh identifiers keep them apart, and a test
 * mostly looks up its own records by identifier. A typical test writes through the request
 * helpers, then reads the outcome back with fetchAll, and for pictures also from the public
 * address or the files folder. The shared variables are filled before the first test runs, so
 * whatever needs them must read them inside a function.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MAX_PICTURE_BYTES } from './pictures';
import {
  anInventory,
  anItem,
  aPicture,
  fetchAll,
  PUBLIC_URL,
  startBackEnd,
  uid,
  type TestBackEnd,
  type TestUser,
} from './test_support/testing';

/**
 * Unset while the describe blocks are collected, set by the time a test runs. A table row that
 * used one of these directly would capture undefined, which is why the tables below hold functions
 * that build their bodies later.
 */
let backEnd: TestBackEnd;
let owner: TestUser;
let inventoryId: string;

beforeAll(async () => {
  backEnd = await startBackEnd();
  // The outer parentheses make this an assignment to the variables above; without them the opening
  // brace would start a block.
  ({ owner, inventoryId } = await anInventory(backEnd));
});
afterAll(() => backEnd.close());

/**
 * Reads the server and the token at call time, so it can be defined before they exist. A refusal
 * comes back as a reply with its status instead of a throw, so a set-up call whose reply is
 * ignored fails unnoticed until a later expectation misses its record.
 */
const post = (route: string, body: unknown) =>
  backEnd.call('POST', route, { token: owner.token, body });
const patch = (route: string, body: unknown) =>
  backEnd.call('PATCH', route, { token: owner.token, body });
/**
 * The body is optional because the routes differ: items are deleted by a list of identifiers in
 * the body, a folder by the identifier in the path.
 */
const destroy = (route: string, body?: unknown) =>
  backEnd.call('DELETE', route, { token: owner.token, body });

/**
 * Sorted so that two listings compare equal whenever the same files are there, whatever order the
 * file system returns them in. Tests take one listing before a refused upload and one after it.
 */
const pictureFiles = () => fs.readdirSync(path.join(backEnd.dataDir, 'files')).sort();

/** Fetches a picture from this server by the path of its public address. */
const download = (imagePath: string) => fetch(backEnd.url + new URL(imagePath).pathname);

/**
 * The given fields are spread last and win over the defaults, so a test can fix the identifier or
 * hang the folder below another. With no fields the folder sits at the root, since its folderId is
 * null.
 */
function aFolder(fields: Record<string, unknown> = {}) {
  return { uid: uid(), name: 'Box', code: null, folderId: null, inventoryId, ...fields };
}

describe('items', () => {
  it('answers the stored item in the JSON form of the app, a whole price with ".0"', async () => {
    const unitId = uid();
    // The unit has to be stored before the item that names it: an item with an unknown unit is
    // refused with 400.
    await post('/v1/units', { uid: unitId, name: 'pcs', inventoryId });
    const item = anItem(inventoryId, { unitPrice: 12, unitId, code: 'C-1' });
    const reply = await post('/v1/items', item);
    expect(reply.status).toBe(201);
    // Compares the raw text, since parsing would hide what matters here: JSON.parse turns 12.0
    // into the number 12, and an object comparison ignores the order of the keys.
    expect(reply.text).toBe(
      `{"uid":"${item.uid}","name":"Cable","quantity":5,"unitPrice":12.0,"unitId":"${unitId}",` +
        `"code":"C-1","inventoryId":"${inventoryId}","folderId":null}`,
    );
  });

  it('changes only the fields sent and answers the stored item', async () => {
    const item = anItem(inventoryId, { unitPrice: 2.5 });
    await post('/v1/items', item);
    // Null and absence mean different things in a change: unitPrice is sent as null and loses its
    // 2.5, while name is not sent and stays "Cable".
    const reply = await patch('/v1/items', {
      id: item.uid,
      data: { quantity: 7, unitPrice: null },
    });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ name: 'Cable', quantity: 7, unitPrice: null });
  });

  it('moves items into a folder and back to the root', async () => {
    const folder = aFolder();
    const item = anItem(inventoryId);
    await post('/v1/folders', folder);
    await post('/v1/items', item);
    expect(
      (await patch('/v1/items/move', { itemIds: [item.uid], folderId: folder.uid })).status,
    ).toBe(200);
    // Reads the folder back from a fresh fetch, so the test proves the move was stored and not
    // merely answered with 200.
    const moved = (await fetchAll(backEnd, owner.token)).items.find((i) => i.uid === item.uid);
    expect(moved.folderId).toBe(folder.uid);
    // A null folderId stands for the root, so the same route moves items both ways.
    await patch('/v1/items/move', { itemIds: [item.uid], folderId: null });
    const back = (await fetchAll(backEnd, owner.token)).items.find((i) => i.uid === item.uid);
    expect(back.folderId).toBeNull();
  });

  it('keeps insertion order in fetch-all', async () => {
    // Chosen so that sorting would show: by text they would come out as 10, 2, alpha, zeta, and by
    // number 2 would precede 10. Neither matches the order in which they are sent.
    const names = ['zeta', 'alpha', '10', '2'];
    // A separate owner and inventory, because the expectation compares the complete list and the
    // shared inventory already holds items from other tests.
    const { owner: other, inventoryId: otherInventory } = await anInventory(backEnd);
    // One request at a time: sent side by side they could be stored in a different order, and
    // there would be no defined insertion order to check.
    for (const name of names) {
      await backEnd.call('POST', '/v1/items', {
        token: other.token,
        body: anItem(otherInventory, { name }),
      });
    }
    expect((await fetchAll(backEnd, other.token)).items.map((item) => item.name)).toEqual(names);
  });

  it('deletes items with their pictures, values and bookings', async () => {
    const item = anItem(inventoryId);
    // The control: it is not in the delete request and must survive, so a delete that emptied the
    // whole inventory would fail the test.
    const kept = anItem(inventoryId);
    const fieldId = uid();
    const eventId = uid();
    await post('/v1/items', item);
    await post('/v1/items', kept);
    await post('/v1/additional-fields', {
      uid: fieldId,
      name: 'Colour',
      type: 'text',
      inFolder: false,
      inItem: true,
      defaultValue: null,
      options: [],
      inventoryId,
    });
    await post('/v1/item-fields', {
      uid: uid(),
      value: 'red',
      additionalFieldId: fieldId,
      itemId: item.uid,
      itemCreated: true,
    });
    const picture = await post('/v1/image-items', {
      uid: uid(),
      image: aPicture(Buffer.from('picture')),
      itemId: item.uid,
    });
    await post('/v1/events', {
      uid: eventId,
      name: 'Gig',
      location: 'Hall',
      startDate: '2030-01-01T10:00:00.000Z',
      endDate: '2030-01-01T12:00:00.000Z',
      inventoryId,
    });
    // The last of three records that hang on the item, after its field value and its picture. They
    // come after the item, the field and the event because they refer to them by identifier.
    await post('/v1/reservations', { uid: uid(), eventId, itemId: item.uid, bookedAmount: 2 });

    const reply = await destroy('/v1/items', { ids: [item.uid] });
    expect(reply.status).toBe(200);
    const all = await fetchAll(backEnd, owner.token);
    expect(all.items.map((i) => i.uid)).toContain(kept.uid);
    expect(all.items.map((i) => i.uid)).not.toContain(item.uid);
    expect(all.itemFields.filter((f) => f.itemId === item.uid)).toEqual([]);
    expect(all.imageItems.filter((p) => p.itemId === item.uid)).toEqual([]);
    expect(all.reservations.filter((r) => r.itemId === item.uid)).toEqual([]);
    // The record's absence from fetch-all does not prove that the file went too, so the old
    // address is requested as well.
    expect((await download(picture.json.imagePath)).status).toBe(404);
  });

  it('deletes nothing when one of the identifiers is unknown', async () => {
    const item = anItem(inventoryId);
    await post('/v1/items', item);
    // The known identifier comes first on purpose of the check: a delete that worked through the
    // list and stopped at the unknown one would already have removed the item. The 404 must leave
    // both the list and the item untouched.
    expect((await destroy('/v1/items', { ids: [item.uid, 'no-such-item'] })).status).toBe(404);
    expect((await fetchAll(backEnd, owner.token)).items.map((i) => i.uid)).toContain(item.uid);
  });
});

describe('pictures', () => {
  // Holds values such as 0xff that cannot occur in UTF-8, so a server that passed the picture
  // through a text string would damage it and fail the byte comparison below.
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 250, 251, 252]);

  it('serves an item’s picture at a hard-to-guess address with its size', async () => {
    const item = anItem(inventoryId);
    await post('/v1/items', item);
    const pictureId = uid();
    const reply = await post('/v1/image-items', {
      uid: pictureId,
      image: aPicture(bytes),
      itemId: item.uid,
    });
    expect(reply.status).toBe(201);
    const stored = (await fetchAll(backEnd, owner.token)).imageItems.find(
      (p) => p.uid === pictureId,
    );
    // Object.keys keeps the order of the parsed JSON, so this pins the order of the fields as well
    // as their names, and fails if a further field appears.
    expect(Object.keys(stored)).toEqual(['uid', 'itemId', 'imagePath', 'imageSize', 'createdAt']);
    // The size counts the decoded picture, 11 bytes here, not its Base64 form, which would take 16
    // characters.
    expect(stored.imageSize).toBe(bytes.length);
    // The name is 32 hexadecimal digits, or 128 bits, followed by the extension. It has to be hard
    // to guess because the address is served without a token.
    expect(stored.imagePath).toMatch(new RegExp(`^${PUBLIC_URL}/files/[0-9a-f]{32}\\.jpg$`));
    expect(stored.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // No token: the app's picture cache loads the address as it stands.
    const file = await download(stored.imagePath);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    // A browser never reads a picture as anything but what its type says (an uploaded page).
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
  });

  it('puts a replaced picture under a new address and removes the old file', async () => {
    const folder = aFolder();
    await post('/v1/folders', folder);
    const pictureId = uid();
    const first = await post('/v1/image-folders', {
      uid: pictureId,
      image: aPicture(bytes, '.png'),
      folderId: folder.uid,
    });
    const replaced = await patch('/v1/image-folders', {
      id: pictureId,
      data: { image: aPicture(Buffer.from('new picture'), '.jpg') },
    });
    expect(replaced.status).toBe(200);
    // The address must change with the content: a client that caches pictures by address would
    // otherwise go on showing the old one.
    expect(replaced.json.imagePath).not.toBe(first.json.imagePath);
    expect(replaced.json.imageSize).toBe('new picture'.length);
    expect((await download(first.json.imagePath)).status).toBe(404);
    expect(await (await download(replaced.json.imagePath)).text()).toBe('new picture');
  });

  it('keeps a picture without an extension', async () => {
    const item = anItem(inventoryId);
    await post('/v1/items', item);
    const reply = await post('/v1/image-items', {
      uid: uid(),
      image: aPicture(bytes, ''),
      itemId: item.uid,
    });
    // The pattern ends right after the 32 digits, so an empty extension must not leave a trailing
    // dot behind. With no extension to tell the type, the reply falls back to the general binary
    // type.
    expect(reply.json.imagePath).toMatch(/\/files\/[0-9a-f]{32}$/);
    expect((await download(reply.json.imagePath)).headers.get('content-type')).toBe(
      'application/octet-stream',
    );
  });

  // The first name has the right form but belongs to no stored picture. In the second the slash is
  // encoded because fetch resolves a plain "../" before sending, and the server would never see
  // it. The third names a file that is no picture.
  it.each([
    { name: 'a guessed name', file: '/files/00000000000000000000000000000000.jpg' },
    { name: 'a path out of the folder', file: '/files/..%2Fback-end.sqlite' },
    { name: 'a plain name', file: '/files/back-end.sqlite' },
  ])('answers 404 for $name', async ({ file }) => {
    expect((await fetch(backEnd.url + file)).status).toBe(404);
  });

  it('refuses an oversized picture with 413 and keeps no file', async () => {
    const item = anItem(inventoryId);
    await post('/v1/items', item);
    // Taken after the item is stored and before the upload, so the two listings differ only if the
    // refused picture leaves a file behind.
    const before = pictureFiles();
    // One byte over the limit, the smallest picture that must be refused. The item exists, so an
    // unknown item cannot be the cause of the refusal.
    const reply = await post('/v1/image-items', {
      uid: uid(),
      image: aPicture(Buffer.alloc(MAX_PICTURE_BYTES + 1)),
      itemId: item.uid,
    });
    expect(reply.status).toBe(413);
    expect(pictureFiles()).toEqual(before);
    const all = await fetchAll(backEnd, owner.token);
    expect(all.imageItems.filter((p) => p.itemId === item.uid)).toEqual([]);
  });

  it('keeps no file when the record cannot be stored', async () => {
    const item = anItem(inventoryId);
    await post('/v1/items', item);
    const pictureId = uid();
    await post('/v1/image-items', { uid: pictureId, image: aPicture(bytes), itemId: item.uid });
    // Listed after the first upload, so that picture's file is part of the expected state. The
    // second upload reuses the identifier and fails with 409; its own file must be gone and the
    // first one's still there.
    const before = pictureFiles();
    const twice = await post('/v1/image-items', {
      uid: pictureId,
      image: aPicture(bytes),
      itemId: item.uid,
    });
    expect(twice.status).toBe(409);
    expect(pictureFiles()).toEqual(before);
  });
});

describe('folders', () => {
  it('deleting a folder deletes its subtree and leaves the rest', async () => {
    // Builds top > sub > subSub with other beside them at the root. One item lies directly in top,
    // one three levels down in subSub, and one in other, which must outlive the delete.
    const top = aFolder();
    const sub = aFolder({ folderId: top.uid });
    const subSub = aFolder({ folderId: sub.uid });
    const other = aFolder();
    const inTop = anItem(inventoryId, { folderId: top.uid });
    const deep = anItem(inventoryId, { folderId: subSub.uid });
    const elsewhere = anItem(inventoryId, { folderId: other.uid });
    // Sent one by one with parents ahead of children, so a folderId names a folder that is already
    // stored; the items follow once their folders exist.
    for (const folder of [top, sub, subSub, other]) await post('/v1/folders', folder);
    for (const item of [inTop, deep, elsewhere]) await post('/v1/items', item);
    const fieldId = uid();
    await post('/v1/additional-fields', {
      uid: fieldId,
      name: 'Shelf',
      type: 'text',
      inFolder: true,
      inItem: true,
      defaultValue: null,
      options: [],
      inventoryId,
    });
    await post('/v1/folder-fields', {
      uid: uid(),
      value: 'A3',
      additionalFieldId: fieldId,
      folderId: sub.uid,
      folderCreated: true,
    });
    await post('/v1/item-fields', {
      uid: uid(),
      value: 'B1',
      additionalFieldId: fieldId,
      itemId: deep.uid,
      itemCreated: true,
    });
    const folderPicture = await post('/v1/image-folders', {
      uid: uid(),
      image: aPicture(Buffer.from('folder')),
      folderId: subSub.uid,
    });
    const itemPicture = await post('/v1/image-items', {
      uid: uid(),
      image: aPicture(Buffer.from('item')),
      itemId: deep.uid,
    });
    const keptPicture = await post('/v1/image-items', {
      uid: uid(),
      image: aPicture(Buffer.from('kept')),
      itemId: elsewhere.uid,
    });
    const eventId = uid();
    await post('/v1/events', {
      uid: eventId,
      name: 'Gig',
      location: 'Hall',
      startDate: '2030-01-01T10:00:00.000Z',
      endDate: '2030-01-01T12:00:00.000Z',
      inventoryId,
    });
    await post('/v1/reservations', { uid: uid(), eventId, itemId: deep.uid, bookedAmount: 1 });
    // A booking of the same event for the surviving item, so the test can tell bookings removed
    // with their item from bookings removed with the event.
    await post('/v1/reservations', { uid: uid(), eventId, itemId: elsewhere.uid, bookedAmount: 1 });

    expect((await destroy(`/v1/folders/${encodeURIComponent(top.uid)}`)).status).toBe(200);

    const all = await fetchAll(backEnd, owner.token);
    const gone = [top.uid, sub.uid, subSub.uid, inTop.uid, deep.uid];
    const ids = (list: any[]) => list.map((record) => record.uid);
    expect(ids(all.folders)).toContain(other.uid);
    expect(ids(all.items)).toContain(elsewhere.uid);
    // Joins what is left of folders and items and keeps those that should be gone; an empty result
    // proves the whole subtree went, and a failure prints the identifiers that stayed.
    expect([...ids(all.folders), ...ids(all.items)].filter((id) => gone.includes(id))).toEqual([]);
    expect(all.folderFields.filter((f) => f.folderId === sub.uid)).toEqual([]);
    expect(all.itemFields.filter((f) => f.itemId === deep.uid)).toEqual([]);
    expect(all.imageFolders.filter((p) => p.folderId === subSub.uid)).toEqual([]);
    // Compares the complete list, which works because the booking made by the earlier item test
    // was deleted together with its item. A test placed before this one that leaves a booking in
    // the shared inventory would break it.
    expect(all.reservations.map((r) => r.itemId)).toEqual([elsewhere.uid]);
    expect((await download(folderPicture.json.imagePath)).status).toBe(404);
    expect((await download(itemPicture.json.imagePath)).status).toBe(404);
    expect((await download(keptPicture.json.imagePath)).status).toBe(200);
  });

  // Takes 1,500 creations and 1,499 moves before the delete itself, hence the timeout of 60
  // seconds given at the end.
  it('deletes a chain of 1,500 folders from its root, with what hangs on the deepest', async () => {
    const chain = Array.from({ length: 1500 }, () => uid());
    // Sends the requests 50 at a time, 30 batches for 1,500 folders, and waits for a batch before
    // starting the next. The callback gets the position in the whole chain: the third folder of
    // the second batch has start 50 and n 2, so 52. A failed batch stops the test here instead of
    // at a puzzling later expectation.
    const inBatches = async (request: (id: string, n: number) => Promise<{ status: number }>) => {
      for (let start = 0; start < chain.length; start += 50) {
        const replies = await Promise.all(
          chain.slice(start, start + 50).map((id, n) => request(id, start + n)),
        );
        expect(replies.every((reply) => reply.status < 300)).toBe(true);
      }
    };
    // Made side by side at the root, then each hung below the one before.
    await inBatches((id) => post('/v1/folders', aFolder({ uid: id })));
    // Folder n goes below folder n - 1, and folder 0 stays at the root, with a made-up success in
    // place of a request. The moves of one batch may finish in any order: all the folders exist by
    // now, and no move depends on another having been done.
    await inBatches((id, n) =>
      n === 0
        ? Promise.resolve({ status: 200 })
        : patch('/v1/folders', { id, data: { folderId: chain[n - 1] } }),
    );
    const deepest = anItem(inventoryId, { folderId: chain[chain.length - 1] });
    await post('/v1/items', deepest);
    const picture = await post('/v1/image-items', {
      uid: uid(),
      image: aPicture(Buffer.from('deep')),
      itemId: deepest.uid,
    });
    const kept = aFolder();
    await post('/v1/folders', kept);

    const reply = await destroy(`/v1/folders/${encodeURIComponent(chain[0])}`);
    expect(reply.status).toBe(200);
    const all = await fetchAll(backEnd, owner.token);
    // A set, because the next line looks up 1,500 identifiers in it.
    const left = new Set(all.folders.map((folder) => folder.uid));
    expect(chain.filter((id) => left.has(id))).toEqual([]);
    expect(left.has(kept.uid)).toBe(true);
    expect(all.items.some((item) => item.uid === deepest.uid)).toBe(false);
    expect((await download(picture.json.imagePath)).status).toBe(404);
  }, 60_000);

  it('answers 404 for a folder that does not exist', async () => {
    expect((await destroy('/v1/folders/no-such-folder')).status).toBe(404);
  });

  // The rows pick the target through a function, since the two folders and their identifiers are
  // made inside the test.
  it.each([
    { name: 'into itself', parent: (f: { top: string; sub: string }) => f.top },
    { name: 'into its own sub-folder', parent: (f: { top: string; sub: string }) => f.sub },
  ])('refuses to move a folder $name', async ({ parent }) => {
    const top = aFolder();
    const sub = aFolder({ folderId: top.uid });
    await post('/v1/folders', top);
    await post('/v1/folders', sub);
    const reply = await patch('/v1/folders', {
      id: top.uid,
      data: { folderId: parent({ top: top.uid, sub: sub.uid }) },
    });
    // Either move would close a loop: top would be its own ancestor, and the pair could no longer
    // be reached from the root. The refusal must also leave top where it was, which the last
    // expectation checks.
    expect(reply.status).toBe(400);
    const stored = (await fetchAll(backEnd, owner.token)).folders.find((f) => f.uid === top.uid);
    expect(stored.folderId).toBeNull();
  });
});

describe('custom fields', () => {
  it('a second value for the same field replaces the first', async () => {
    const item = anItem(inventoryId);
    await post('/v1/items', item);
    const fieldId = uid();
    const created = await post('/v1/additional-fields', {
      uid: fieldId,
      name: 'Size',
      type: 'dropdown',
      inFolder: false,
      inItem: true,
      defaultValue: 'S',
      options: ['S', 'M'],
      inventoryId,
    });
    expect(created.json).toMatchObject({ inFolder: false, inItem: true, options: ['S', 'M'] });
    const first = {
      uid: uid(),
      value: 'S',
      additionalFieldId: fieldId,
      itemId: item.uid,
      itemCreated: true,
    };
    // Same field and same item under a new identifier, so it is the pair of field and item that
    // meets the stored value, not the identifier.
    const second = { ...first, uid: uid(), value: null, itemCreated: false };
    expect((await post('/v1/item-fields', first)).status).toBe(201);
    // A replacement is answered with 200, where the first value got 201 for being created.
    expect((await post('/v1/item-fields', second)).status).toBe(200);
    const values = (await fetchAll(backEnd, owner.token)).itemFields.filter(
      (f) => f.itemId === item.uid,
    );
    // Exactly one value remains, and it carries the second identifier and the null. So the
    // replacement takes over the new identifier, and null is kept as a value instead of deleting
    // the record. The itemCreated flag is sent but is not part of the answer.
    expect(values).toEqual([
      { uid: second.uid, value: null, additionalFieldId: fieldId, itemId: item.uid },
    ]);
  });

  it('changes name, default and options but never the type', async () => {
    const fieldId = uid();
    await post('/v1/additional-fields', {
      uid: fieldId,
      name: 'Size',
      type: 'dropdown',
      inFolder: false,
      inItem: true,
      defaultValue: null,
      options: ['S'],
      inventoryId,
    });
    const changed = await patch('/v1/additional-fields', {
      id: fieldId,
      data: { name: 'Sizes', options: ['S', 'M', 'L'] },
    });
    expect(changed.json).toMatchObject({
      name: 'Sizes',
      type: 'dropdown',
      options: ['S', 'M', 'L'],
    });
    // A type in the change is refused outright with 400, not silently skipped.
    expect(
      (await patch('/v1/additional-fields', { id: fieldId, data: { type: 'text' } })).status,
    ).toBe(400);
  });
});

describe('malformed requests', () => {
  // A function, because the shared inventory does not exist yet while the table is built. The item
  // rows below spread a valid item and spoil one field, so the refusal can be traced to that
  // field.
  const item = () => anItem(inventoryId);
  // A row carries either raw, text sent as it stands for bodies that JSON.stringify could not
  // produce, or body, a function called once the test runs.
  it.each([
    { name: 'a body that is not JSON', route: '/v1/items', raw: '{"uid": "x", ' },
    { name: 'an empty body', route: '/v1/items', raw: '' },
    { name: 'a JSON array', route: '/v1/items', body: () => [item()] },
    {
      name: 'a quantity with a fraction',
      route: '/v1/items',
      body: () => ({ ...item(), quantity: 2.5 }),
    },
    { name: 'a quantity as text', route: '/v1/items', body: () => ({ ...item(), quantity: '3' }) },
    { name: 'a missing name', route: '/v1/items', body: () => ({ ...item(), name: undefined }) },
    { name: 'an empty identifier', route: '/v1/items', body: () => ({ ...item(), uid: '' }) },
    {
      name: 'a price as text',
      route: '/v1/items',
      body: () => ({ ...item(), unitPrice: 'cheap' }),
    },
    {
      name: 'an unknown unit',
      route: '/v1/items',
      body: () => ({ ...item(), unitId: 'no-such-unit' }),
    },
    {
      name: 'an unknown folder',
      route: '/v1/items',
      body: () => ({ ...item(), folderId: 'nope' }),
    },
    {
      name: 'an event date without a zone',
      route: '/v1/events',
      // The start has no zone, so it would mean a different moment depending on where it is read;
      // the end is well formed.
      body: () => ({
        uid: uid(),
        name: 'Gig',
        location: 'Hall',
        startDate: '2030-01-01T10:00:00',
        endDate: '2030-01-01T12:00:00.000Z',
        inventoryId,
      }),
    },
    {
      name: 'a 30th of February',
      route: '/v1/events',
      // The start has the right form and a zone, but February 2030 ends on the 28th, so a check of
      // the pattern alone would let it through.
      body: () => ({
        uid: uid(),
        name: 'Gig',
        location: 'Hall',
        startDate: '2030-02-30T10:00:00.000Z',
        endDate: '2030-03-01T12:00:00.000Z',
        inventoryId,
      }),
    },
    {
      name: 'an unknown custom-field type',
      route: '/v1/additional-fields',
      body: () => ({
        uid: uid(),
        name: 'X',
        type: 'colour',
        inFolder: true,
        inItem: true,
        defaultValue: null,
        options: [],
        inventoryId,
      }),
    },
    {
      name: 'options that are not texts',
      route: '/v1/additional-fields',
      body: () => ({
        uid: uid(),
        name: 'X',
        type: 'dropdown',
        inFolder: 'yes',
        inItem: true,
        defaultValue: null,
        options: [1, 2],
        inventoryId,
      }),
    },
    {
      name: 'a picture that is not Base64',
      route: '/v1/image-folders',
      body: () => ({
        uid: uid(),
        image: { buffer: 'not base64!', extension: '.jpg' },
        folderId: 'x',
      }),
    },
    {
      name: 'a picture extension with a slash',
      route: '/v1/image-items',
      body: () => ({ uid: uid(), image: { buffer: 'AAAA', extension: '/../x' }, itemId: 'x' }),
    },
  ])('$name gives 400 and writes nothing', async ({ route, raw, body }) => {
    // The snapshot covers everything fetch-all returns and the file listing covers the disk, so a
    // partial write of any kind of record shows up, not just one of the kind being posted.
    const before = await fetchAll(backEnd, owner.token);
    const files = pictureFiles();
    // Rows with raw have no body function, and the optional call then gives undefined; in the
    // other rows raw is undefined.
    const reply = await backEnd.call('POST', route, { token: owner.token, raw, body: body?.() });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ error: expect.any(String) });
    expect(await fetchAll(backEnd, owner.token)).toEqual(before);
    expect(pictureFiles()).toEqual(files);
  });

  it.each([
    { name: 'without "data"', body: (id: string) => ({ id }) },
    {
      name: 'changing the inventory',
      body: (id: string) => ({ id, data: { inventoryId: 'other' } }),
    },
    {
      name: 'with a bad field among good ones',
      // The name alone would be a valid change. It must not be stored when the quantity beside it
      // is refused: a change applies whole or not at all.
      body: (id: string) => ({ id, data: { name: 'New', quantity: -0.5 } }),
    },
  ])('a change $name gives 400 and changes nothing', async ({ body }) => {
    const stored = anItem(inventoryId);
    await post('/v1/items', stored);
    expect((await patch('/v1/items', body(stored.uid))).status).toBe(400);
    const after = (await fetchAll(backEnd, owner.token)).items.find((i) => i.uid === stored.uid);
    expect(after).toEqual({ ...stored, unitPrice: 12 });
  });

  // The requests are well formed, so the answer is 404 for the missing record and not 400. The
  // DELETE rows name the record in the path and send no body.
  it.each([
    { method: 'PATCH', route: '/v1/items', body: { id: 'no-such-item', data: { name: 'x' } } },
    { method: 'PATCH', route: '/v1/folders', body: { id: 'no-such-folder', data: { name: 'x' } } },
    { method: 'DELETE', route: '/v1/image-items/no-such-picture' },
    { method: 'DELETE', route: '/v1/units/no-such-unit' },
    { method: 'DELETE', route: '/v1/additional-fields/nope' },
  ])('$method $route of an unknown record gives 404', async ({ method, route, body }) => {
    expect((await backEnd.call(method, route, { token: owner.token, body })).status).toBe(404);
  });

  // The kind serves twice, in the title of the test and as the start of the expected message, so
  // its wording, article included, has to match the server's.
  it.each([
    { kind: 'an item', route: '/v1/items', body: (id: string) => anItem(inventoryId, { uid: id }) },
    { kind: 'a folder', route: '/v1/folders', body: (id: string) => aFolder({ uid: id }) },
    {
      kind: 'a unit',
      route: '/v1/units',
      body: (id: string) => ({ uid: id, name: 'kg', inventoryId }),
    },
    {
      kind: 'an event',
      route: '/v1/events',
      body: (id: string) => ({
        uid: id,
        name: 'Gig',
        location: 'Hall',
        startDate: '2030-01-01T10:00:00.000Z',
        endDate: '2030-01-01T12:00:00.000Z',
        inventoryId,
      }),
    },
  ])(
    'names the kind of a record whose identifier is taken: $kind',
    async ({ kind, route, body }) => {
      const id = uid();
      await post(route, body(id));
      // Posts the same identifier to the same route again. Unlike a second custom-field value,
      // which replaces the first, these kinds answer a repeat with 409.
      const reply = await post(route, body(id));
      expect(reply.status).toBe(409);
      expect(reply.json.error).toBe(`${kind} with this identifier exists already`);
    },
  );

  it('names a custom-field value whose identifier another record holds', async () => {
    const fieldId = uid();
    await post('/v1/additional-fields', {
      uid: fieldId,
      name: 'Colour',
      type: 'text',
      inFolder: true,
      inItem: true,
      defaultValue: null,
      options: [],
      inventoryId,
    });
    const [first, second] = [anItem(inventoryId), anItem(inventoryId)];
    await post('/v1/items', first);
    await post('/v1/items', second);
    // Both requests share this identifier but name different items. The second therefore replaces
    // nothing, as there is no value yet for that item and field, and collides with the first on
    // the identifier alone.
    const value = { uid: uid(), value: 'red', additionalFieldId: fieldId, itemCreated: false };
    await post('/v1/item-fields', { ...value, itemId: first.uid });
    const reply = await post('/v1/item-fields', { ...value, itemId: second.uid });
    expect(reply.status).toBe(409);
    expect(reply.json.error).toBe('a custom-field value with this identifier exists already');
  });

  it('marks JSON replies too as what they are', async () => {
    // An unknown path is enough here: the header has to be on error replies as well, not just on
    // pictures.
    const reply = await backEnd.call('GET', '/v1/nothing', { token: owner.token });
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers 404 for an unknown path and 405 for a wrong method', async () => {
    expect((await backEnd.call('GET', '/v1/nothing', { token: owner.token })).status).toBe(404);
    // The path is known, since items are posted, changed and deleted there, but it has no GET;
    // items are read through fetch-all. A known path with a wrong method gives 405, an unknown
    // path 404.
    expect((await backEnd.call('GET', '/v1/items', { token: owner.token })).status).toBe(405);
  });
});
