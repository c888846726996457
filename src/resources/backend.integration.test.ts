/**
 * The back-end client against the development back-end and the Authentication emulator, signed in
 * through the real authentication layer. Run: node scripts/services.mjs -- npx jest src/resources
 *
 * @jest-environment node
 */
import '../../test/node_fetch';

import { AdditionalField } from '../models/additionalFields';
import type { AuthUser } from '../models/auth_user';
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
import type { AuthLayer } from '../platform/auth.types';
import { FAKE_DOCUMENTS } from '../platform/files.fake';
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
import type { ServerReply } from './request';
import { createReservation, destroyReservation, patchReservation } from './reservations';
import { createUnit, destroyUnit, patchUnit } from './units';
import { emulatorAuth, type EmulatorAuth } from '../../test/emulator_auth';
import { accessCodeFor } from '../../test/invitations';
import { configureServer, signInStore, type SignedInStore } from '../../test/recording_server';
import { settle } from '../../test/settle';

/**
 * Without the emulator's address the whole suite is skipped rather than failed, so a plain jest
 * run needs no services.
 */
const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
/**
 * `configureServer` gets only the port; the origin serves the picture downloads further down.
 */
const backEnd = new URL(process.env.BACKEND_URL ?? 'http://127.0.0.1:8411');
const describeWithServices = emulatorHost ? describe : describe.skip;

/**
 * Part of each `uid()`, so two calls in the same millisecond still differ. With the counter at 7
 * and a random part "k3x9ab", `uid()` ends in "0007k3x9ab", and those last ten characters are what
 * `email()` puts before the "@".
 */
let counter = 0;
/** An identifier of the form the app makes, unique for this run. */
const uid = () =>
  `${new Date().toISOString()}-${(++counter).toString().padStart(4, '0')}${Math.random().toString(36).slice(2, 8)}`;
const email = () => `${uid().slice(-10).toLowerCase()}@example.com`;

/**
 * Takes the pending call so that requests can be wrapped in place. A status outside 200 to 299
 * becomes an error carrying the reply's text, which shows the server's reason in the test report.
 */
const expectSuccess = async (call: Promise<ServerReply>) => {
  const reply = await call;
  if (!String(reply.status).startsWith('2')) {
    throw new Error(`status ${reply.status}: ${reply.text}`);
  }
  return reply;
};
const json = (reply: ServerReply) => JSON.parse(reply.text) as Record<string, unknown>;

// The tests share one account, one inventory and the current `session`, and run in the order
// written. The last one deletes the owner's account, so a test that needs the owner has to stand
// before it.
describeWithServices('the back-end client against the development back-end', () => {
  let emulator: EmulatorAuth;
  let auth: AuthLayer;
  let owner: AuthUser;
  // Reassigned when a test signs somebody else in: `signInStore` returns a new store, and reading
  // the earlier one would show the earlier state.
  let session: SignedInStore<AuthUser>;
  const password = 'secret-password';
  const ownerEmail = email();
  const inventory = new Inventory({ uid: uid(), name: 'Stage gear' });

  // The order matters: the account must exist before a store can be signed in as it, and
  // `fetchAll` requires a signed-in user. The last call loads the inventory just created into the
  // store, where `fetchActionLogs` later looks for it.
  beforeAll(async () => {
    await configureServer(Number(backEnd.port));
    emulator = emulatorAuth(emulatorHost!, `client-test-${uid()}`);
    auth = emulator.auth;
    await auth.initialize();
    owner = await auth.createUserWithEmailAndPassword(ownerEmail, password);
    session = signInStore<AuthUser>(undefined, owner);
    await expectSuccess(createInventory(inventory));
    await fetchAll();
  });

  afterAll(() => emulator.stop());

  it('signs in through the layer and keeps the tokens out of the account record', async () => {
    expect(owner.email).toBe(ownerEmail);
    // Searches the serialized account for the word itself, so a field with "token" in its name
    // fails the test at whatever depth it sits.
    expect(JSON.stringify(owner)).not.toMatch(/token/i);
    // A JSON Web Token has three parts joined by dots: header, payload and signature.
    expect((await owner.getIdToken()).split('.')).toHaveLength(3);
    expect(auth.currentUser()).toBe(owner);
  });

  it('loads the new inventory with its owner through fetch-all', () => {
    const state = session.store.getState();
    expect([...state.inventories.keys()]).toEqual([inventory.uid]);
    // No member was sent from here, so the owner's membership must have been made by the back-end
    // along with the inventory.
    expect([...state.inventoryUsers.values()].map((m) => [m.userId, m.role])).toEqual([
      [owner.uid, 'owner'],
    ]);
  });

  // Records are created before the ones that name them: the unit before the item, the field before
  // its values, the item and folder before their pictures. The deletions at the end take pictures
  // first and the unit last.
  it('creates, changes, moves and deletes the inventory content, with pictures', async () => {
    const unit = new Unit({ uid: uid(), name: 'pcs', inventoryId: inventory.uid });
    await expectSuccess(createUnit(unit));
    // The spread makes a changed copy; `unit` itself keeps the name "pcs". The other patches below
    // work the same way, so the original constants hold outdated values from here on.
    await expectSuccess(patchUnit(new Unit({ ...unit, name: 'pieces' })));

    const folder = new Folder({
      uid: uid(),
      name: 'Cables',
      folderId: null,
      inventoryId: inventory.uid,
      code: null,
    });
    const storedFolder = json(await expectSuccess(createFolder(folder)));
    // The identifier is chosen by the client, and the back-end has to store the record under it.
    expect(storedFolder.uid).toBe(folder.uid);
    await expectSuccess(patchFolder(new Folder({ ...folder, code: 'F-1' })));

    const item = new Item({
      uid: uid(),
      name: 'Mïxer',
      quantity: 3,
      unitPrice: 12,
      unitId: unit.uid,
      folderId: null,
      inventoryId: inventory.uid,
      code: null,
    });
    // The name has a letter outside ASCII, so it comes back equal only if both directions agree on
    // the encoding.
    const storedItem = Item.fromDocument(json(await expectSuccess(createItem(item))));
    expect([storedItem.name, storedItem.unitPrice]).toEqual(['Mïxer', 12]);
    await expectSuccess(patchItem(new Item({ ...item, unitPrice: 12.5, quantity: 4 })));
    // `item` still holds price 12 and quantity 3. The check for 12.5 and 4 after the reload
    // therefore also proves that a move writes none of these old values back.
    await expectSuccess(moveSingleItem(item, folder.uid));

    const field = new AdditionalField({
      uid: uid(),
      name: 'Colour',
      type: 'dropdown',
      inventoryId: inventory.uid,
      inFolder: true,
      inItem: true,
      createdAt: DateTime.utc(Date.now()),
      options: ['red', 'blue'],
      defaultValue: null,
    });
    await expectSuccess(createAdditionalField(field));
    // "green" becomes an option only here, and the folder's value below uses it.
    await expectSuccess(
      patchAdditionalField(new AdditionalField({ ...field, options: ['red', 'green'] })),
    );
    await expectSuccess(
      upsertItemField(
        new ItemField({ uid: uid(), value: 'red', additionalFieldId: field.uid, itemId: item.uid }),
        false,
      ),
    );
    await expectSuccess(
      upsertFolderField(
        new FolderField({
          uid: uid(),
          value: 'green',
          additionalFieldId: field.uid,
          folderId: folder.uid,
        }),
        false,
      ),
    );

    const picture = `${FAKE_DOCUMENTS}/picked/photo.jpg`;
    // 300 bytes in a known pattern: 0, 7, 14 and so on up to 252 at index 36, then 259 & 255 = 3
    // at index 37. The length is what the size checks below compare.
    const bytes = new Uint8Array(Array.from({ length: 300 }, (_, i) => (i * 7) & 255));
    // The picture has to be in the same file layer that is handed to the create and patch calls,
    // since they are given only its path.
    session.layers.files.put(picture, bytes);
    const itemPicture = uid();
    const folderPicture = uid();
    await expectSuccess(createImageItem(itemPicture, item.uid, picture, session.layers.files));
    await expectSuccess(
      createImageFolder(folderPicture, folder.uid, picture, session.layers.files),
    );
    await expectSuccess(patchImageFolder(folderPicture, picture, session.layers.files));

    // Pictures come back with the server's addresses, which the cache downloads for real.
    session.layers.files.fetchForDownload = async (address) => {
      // Keeps only the path of the address and asks the back-end under test for it, whatever host
      // the address names: a path of "/img/a.jpg" is fetched from `backEnd.origin` + "/img/a.jpg".
      const response = await fetch(backEnd.origin + new URL(address).pathname);
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    };
    await fetchAll();
    // `fetchAll` does not wait for the work its picture actions start, so the state is read only
    // after that has had time to finish.
    await settle();
    let state = session.store.getState();
    expect(state.units.get(unit.uid)?.name).toBe('pieces');
    expect(state.items.get(item.uid)).toMatchObject({
      unitPrice: 12.5,
      quantity: 4,
      folderId: folder.uid,
    });
    expect(state.folders.get(folder.uid)?.code).toBe('F-1');
    expect(state.additionalFields.get(field.uid)?.options).toEqual(['red', 'green']);
    // Comparing the whole list, not one entry, also fails on a value stored twice.
    expect([...state.itemFields.values()].map((v) => v.value)).toEqual(['red']);
    expect([...state.folderFields.values()].map((v) => v.value)).toEqual(['green']);
    const cached = state.imageItems.get(itemPicture)!;
    expect(cached.imageSize).toBe(bytes.length);
    // The download may still be running here, so the file's size is polled. The cached file is
    // expected under the documents folder at the path of its address.
    await waitFor(
      async () =>
        (await session.layers.files.fileSize(
          FAKE_DOCUMENTS + new URL(cached.imagePath).pathname,
        )) === bytes.length,
    );

    await expectSuccess(patchImageItem(itemPicture, picture, session.layers.files));
    await expectSuccess(destroyImageItem(itemPicture));
    await expectSuccess(destroyImageFolder(folderPicture));
    await expectSuccess(destroyAdditionalField(field));
    await expectSuccess(destroyItem(item));
    await expectSuccess(destroyFolder(folder));
    await expectSuccess(destroyUnit(unit));

    // The destroy calls go to the server and their replies are not put into the store, so only a
    // new load can show the deletions.
    await fetchAll();
    state = session.store.getState();
    expect([state.items.size, state.folders.size, state.imageItems.size, state.units.size]).toEqual(
      [0, 0, 0, 0],
    );
  });

  it('books, checks and finalizes an event', async () => {
    const item = new Item({
      uid: uid(),
      name: 'Speaker',
      quantity: 5,
      unitPrice: null,
      unitId: null,
      folderId: null,
      inventoryId: inventory.uid,
      code: null,
    });
    await expectSuccess(createItem(item));
    const now = Date.now();
    // The event is under way during the test: it starts one hour (3,600,000 ms) before `now` and
    // ends one hour after.
    const event = new Event({
      uid: uid(),
      name: 'Gala',
      location: 'Hall',
      startDate: DateTime.utc(now - 3_600_000),
      endDate: DateTime.utc(now + 3_600_000),
      inventoryId: inventory.uid,
      finalizedAt: null,
    });
    expect(Event.fromDocument(json(await expectSuccess(createEvent(event)))).uid).toBe(event.uid);
    // `event` keeps "Hall" as its location, which does no harm later: finalizing, unfinalizing and
    // deleting send nothing but its `uid`.
    await expectSuccess(patchEvent(new Event({ ...event, location: 'Garden' })));
    const booking = new Reservation({
      uid: uid(),
      eventId: event.uid,
      itemId: item.uid,
      bookedAmount: 2,
      onSite: 0,
      returned: 0,
    });
    await expectSuccess(createReservation(booking));
    // Marks both booked pieces as on site, 2 of 2, and reads the result from the reply rather than
    // from the store.
    const checked = json(
      await expectSuccess(patchReservation(new Reservation({ ...booking, onSite: 2 }))),
    );
    expect(Reservation.fromDocument(checked).onSite).toBe(2);

    // Taken before the call, so the server's stamp must fall between this moment and the reply.
    // The extra 1000 ms on either side allows for clocks that disagree by up to a second.
    const finalizing = Date.now();
    const finalized = Event.fromDocument(json(await expectSuccess(finalizeEvent(event))));
    expect(finalized.uid).toBe(event.uid);
    // The back-end stamps the moment it finalized.
    const stamped = finalized.finalizedAt?.toDate().getTime();
    // An event that came back without a mark leaves `stamped` undefined, and the comparison then
    // fails instead of passing unnoticed.
    expect(stamped).toBeGreaterThanOrEqual(finalizing - 1000);
    expect(stamped).toBeLessThanOrEqual(Date.now() + 1000);
    expect(
      Event.fromDocument(json(await expectSuccess(unfinalizeEvent(event)))).finalizedAt,
    ).toBeNull();

    // The reservation names both the event and the item, so it goes first.
    await expectSuccess(destroyReservation(booking));
    await expectSuccess(destroyEvent(event));
    await expectSuccess(destroyItem(item));

    // The range reaches a minute past both ends of the test, so entries written at its edges still
    // fall inside.
    const logs = await fetchActionLogs(
      DateTime.utc(now - 60_000),
      DateTime.utc(Date.now() + 60_000),
    );
    // Needed beside the next check, because `every` is true for an empty list.
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.every((log) => log.inventoryId === inventory.uid)).toBe(true);
  });

  it('invites a member, who signs in with the invite code', async () => {
    const address = email();
    const member = new InventoryUser({
      uid: uid(),
      name: null,
      userId: '',
      email: address,
      role: 'check',
      inventoryId: inventory.uid,
    });
    await expectSuccess(createInventoryUser(member));
    await expectSuccess(
      patchInventoryUser(new InventoryUser({ ...member, name: 'Grace', role: 'event_manager' })),
    );
    await expectSuccess(patchInventory(new Inventory({ ...inventory, name: 'Stage gear & more' })));

    // The code comes from a test helper, as the replies to the invitation calls are not read for
    // it.
    const code = accessCodeFor(address);
    expect(json(await expectSuccess(authRead(code))).email).toBe(address);
    const { customToken } = json(await expectSuccess(authCreate(code, 'grace-password')));

    const grace = await auth.signInWithCustomToken(customToken as string);
    expect(grace.email).toBe(address);
    // Signing in through `auth` is one step and giving the store its user is another; `fetchAll`
    // takes the user from the store.
    signInStore<AuthUser>(undefined, grace);
    // Has no assertion of its own: it rejects unless the invited member receives a complete reply.
    await fetchAll();
    expect(json(await expectSuccess(getLoginToken())).customToken).toEqual(expect.any(String));

    // Makes the owner the store's user again, so that the member is removed by the owner and not
    // by herself. `auth` gets no call here.
    session = signInStore<AuthUser>(undefined, owner);
    await expectSuccess(destroyInventoryUser(member));
  });

  it('resets passwords, signs out and in, and deletes the account', async () => {
    // Checked only for being accepted; the old password stays in force, as the sign-in below
    // shows.
    await auth.sendPasswordResetEmail(ownerEmail);
    const reports: (string | null)[] = [];
    // Notes a `uid` for a sign-in and null for nobody signed in, so the sign-out, the new sign-in
    // and the deletion each leave a trace in `reports`.
    const stop = auth.onAuthStateChanged((user) => reports.push(user?.uid ?? null));
    await auth.signOut();
    const again = await auth.signInWithEmailAndPassword(ownerEmail, password);
    // The refused attempt must leave the earlier sign-in standing, because the deletion that
    // follows acts on the current user.
    await expect(auth.signInWithEmailAndPassword(ownerEmail, 'wrong')).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\//),
    });
    await auth.deleteCurrentUser();
    // The listener may be told after the deletion has resolved. While `reports` is empty the index
    // is -1, which gives undefined and not null, so the wait goes on.
    await waitFor(async () => reports[reports.length - 1] === null);
    stop();

    expect(again.uid).toBe(owner.uid);
    expect(reports).toContain(null);
    expect(reports).toContain(owner.uid);
    // The password was right a moment ago, so this refusal shows that the account is gone.
    await expect(auth.signInWithEmailAndPassword(ownerEmail, password)).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\//),
    });
  });
});

/**
 * Tries up to 100 times with 20 ms between tries, about two seconds plus the time the condition
 * itself takes, then throws so that the test fails.
 */
async function waitFor(condition: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the condition did not come true');
}
