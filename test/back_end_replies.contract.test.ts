/**
 * The made-up replies of `back_end_replies.ts` against the development back-end: each request of the
 * table goes to the real back-end and to a recording server that answers with the made-up reply, and
 * the two replies must agree: the same status, the same keys, and every value the made-up one holds in
 * the real one.
 * Before each request the store takes the back-end's records with a fetch-all, as the made-up reply
 * to a change reads the record from the store.
 * Run: node scripts/services.mjs -- npx jest test/back_end_replies
 *
 * @jest-environment node
 */
import './node_fetch';

import { AdditionalField } from '../src/models/additionalFields';
import type { AuthUser } from '../src/models/auth_user';
import { DateTime } from '../src/models/date_time';
import { Event } from '../src/models/events';
import { Folder } from '../src/models/folders';
import { Inventory } from '../src/models/inventories';
import { Item } from '../src/models/items';
import { Reservation } from '../src/models/reservations';
import { Unit } from '../src/models/units';
import {
  createAdditionalField,
  destroyAdditionalField,
  patchAdditionalField,
} from '../src/resources/additionalFields';
import { createEvent, destroyEvent, patchEvent } from '../src/resources/events';
import { fetchAll } from '../src/resources/fetchAll';
import { createFolder, destroyFolder, patchFolder } from '../src/resources/folders';
import { createInventory, patchInventory } from '../src/resources/inventories';
import { createItem, destroyItem, moveSingleItem, patchItem } from '../src/resources/items';
import { sendV1, type ServerReply } from '../src/resources/request';
import {
  createReservation,
  destroyReservation,
  patchReservation,
} from '../src/resources/reservations';
import { createUnit, destroyUnit, patchUnit } from '../src/resources/units';
import { backEndReply, fetchAllOfTheStore } from './back_end_replies';
import { emulatorAuth, type EmulatorAuth } from './emulator_auth';
import {
  configureServer,
  signInStore,
  startRecordingServer,
  type RecordingServer,
} from './recording_server';

const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
/**
 * The port must be written out in BACKEND_URL: the fallback gives 8411, but a URL without a port
 * has an empty `port`, which Number turns into 0.
 */
const backEndPort = Number(new URL(process.env.BACKEND_URL ?? 'http://127.0.0.1:8411').port);
/**
 * Without the emulator's host the whole suite is reported as skipped instead of failing, and this
 * is also what lets `beforeAll` assert that `emulatorHost` is set.
 */
const describeWithServices = emulatorHost ? describe : describe.skip;

let counter = 0;
/**
 * The counter keeps uids apart within one millisecond and the random tail keeps separate runs
 * apart, so records left by an earlier run don't collide with new ones.
 */
const uid = () =>
  `${new Date().toISOString()}-${(++counter).toString().padStart(4, '0')}${Math.random().toString(36).slice(2, 8)}`;

/**
 * These records are built once and shared by every case. They refer to each other by uid, so a
 * record has to be created before another that names it is sent.
 */
const inventory = new Inventory({ uid: uid(), name: 'Contract' });
const unit = new Unit({ uid: uid(), name: 'pcs', inventoryId: inventory.uid });
const folder = new Folder({
  uid: uid(),
  name: 'Cables',
  folderId: null,
  inventoryId: inventory.uid,
  code: null,
});
const item = new Item({
  uid: uid(),
  name: 'Mixer',
  quantity: 3,
  unitPrice: 12.5,
  unitId: null,
  folderId: null,
  inventoryId: inventory.uid,
  code: 'MIX-1',
});
const field = new AdditionalField({
  uid: uid(),
  name: 'Colour',
  type: 'dropdown',
  inventoryId: inventory.uid,
  inItem: true,
  inFolder: false,
  createdAt: DateTime.utc(Date.UTC(2026, 0, 1)),
  options: ['red', 'blue'],
  defaultValue: null,
});
const event = new Event({
  uid: uid(),
  name: 'Gala',
  location: 'Hall',
  startDate: DateTime.utc(Date.now() + 3_600_000),
  endDate: DateTime.utc(Date.now() + 7_200_000),
  inventoryId: inventory.uid,
  finalizedAt: null,
});
/**
 * Books 2 of the item, whose quantity is 3 when created and 4 by the time the booking is sent; the
 * later change to 1 on site stays within the 2 booked.
 */
const booking = new Reservation({
  uid: uid(),
  eventId: event.uid,
  itemId: item.uid,
  bookedAmount: 2,
  onSite: 0,
  returned: 0,
});

/** The writes the screen tests answer with made-up replies, in an order the back-end accepts. */
const CASES: { name: string; send: () => Promise<ServerReply> }[] = [
  { name: 'a unit created', send: () => createUnit(unit) },
  { name: 'a unit renamed', send: () => patchUnit(new Unit({ ...unit, name: 'pieces' })) },
  { name: 'a folder created', send: () => createFolder(folder) },
  { name: 'a folder changed', send: () => patchFolder(new Folder({ ...folder, code: 'F-1' })) },
  { name: 'an item created', send: () => createItem(item) },
  {
    name: 'an item changed',
    // The spread keeps the uid and leaves the shared `item` as it was, so the later move and
    // delete still start from the original object. The unit named here exists since the first case
    // and is deleted only after the item.
    send: () => patchItem(new Item({ ...item, quantity: 4, unitId: unit.uid })),
  },
  { name: 'an item moved', send: () => moveSingleItem(item, folder.uid) },
  { name: 'a custom field created', send: () => createAdditionalField(field) },
  {
    name: 'a custom field changed',
    send: () => patchAdditionalField(new AdditionalField({ ...field, options: ['red', 'green'] })),
  },
  { name: 'an event created', send: () => createEvent(event) },
  { name: 'an event changed', send: () => patchEvent(new Event({ ...event, location: 'Yard' })) },
  { name: 'a booking created', send: () => createReservation(booking) },
  {
    name: 'a booking changed',
    send: () => patchReservation(new Reservation({ ...booking, onSite: 1 })),
  },
  { name: 'a booking deleted', send: () => destroyReservation(booking) },
  { name: 'an event deleted', send: () => destroyEvent(event) },
  { name: 'a custom field deleted', send: () => destroyAdditionalField(field) },
  { name: 'an item deleted', send: () => destroyItem(item) },
  { name: 'a folder deleted', send: () => destroyFolder(folder) },
  { name: 'a unit deleted', send: () => destroyUnit(unit) },
  {
    name: 'the inventory renamed',
    // No case deletes the inventory, since the other records belong to it; each run leaves its own
    // behind under a new account.
    send: () => patchInventory(new Inventory({ ...inventory, name: 'Contract 2' })),
  },
];

describeWithServices('the made-up replies of the record writes', () => {
  let emulator: EmulatorAuth;
  let owner: AuthUser;
  let madeUp: RecordingServer;

  beforeAll(async () => {
    madeUp = await startRecordingServer();
    // A request `backEndReply` doesn't know gets 599, so it fails the status comparison instead of
    // passing unnoticed.
    madeUp.answer = (request) => backEndReply(request) ?? { status: 599 };
    await configureServer(backEndPort);
    emulator = emulatorAuth(emulatorHost!, `replies-contract-${uid()}`);
    await emulator.auth.initialize();
    owner = await emulator.auth.createUserWithEmailAndPassword(
      `${uid().slice(-10).toLowerCase()}@example.com`,
      'secret-password',
    );
    signInStore<AuthUser>(undefined, owner);
    // Every record of the cases names this inventory, so a failure here stops the suite before any
    // of them is sent.
    expect((await createInventory(inventory)).status).toBe(201);
  });

  afterAll(async () => {
    // The last case leaves the client pointed at the recording server, so it is turned back before
    // that server closes.
    await configureServer(backEndPort);
    await madeUp.close();
    await emulator.stop();
  });

  it('agree with the back-end for a fetch-all of what the store holds', async () => {
    await configureServer(backEndPort);
    await createUnit(new Unit({ uid: uid(), name: 'kg', inventoryId: inventory.uid }));
    await fetchAll();
    const real = await sendV1('GET', '/v1/fetch-all', { user: owner, read: true });
    const made = fetchAllOfTheStore();

    expect(made.status).toBe(real.status);
    // Equality here covers every key and also the order of the records within each list, unlike
    // the looser match used for the writes.
    expect(JSON.parse(real.text)).toEqual(JSON.parse(String(made.body)));
  });

  // The cases build on each other and run in table order: picked out alone, "a unit renamed" would
  // address a unit that was never created.
  it.each(CASES)('agree with the back-end for $name', async ({ send }) => {
    // The previous case ended on the recording server, which would answer the fetch-all below with
    // 599.
    await configureServer(backEndPort);
    // The store holds what the back-end holds, as the made-up change replies take it to.
    await fetchAll();
    // The same write is sent twice, but only this first one reaches the back-end. The second gets
    // the made-up reply, which for a change lays the sent values over the record in the store.
    const real = await send();
    await configureServer(madeUp.port);
    const made = await send();

    expect(made.status).toBe(real.status);
    const [realBody, madeBody] = [JSON.parse(real.text), JSON.parse(made.text)];
    // `toMatchObject` below accepts extra keys in the real reply, so the top-level keys are
    // compared separately, sorted because their order doesn't matter.
    expect(Object.keys(madeBody).sort()).toEqual(Object.keys(realBody).sort());
    // The moment of creation is the back-end's own.
    const stamp = 'createdAt' in madeBody ? { createdAt: expect.any(String) } : {};
    // `stamp` is spread last so that it replaces the made-up time with a check for any string;
    // replies without `createdAt`, such as those with only a uid, are compared as they are.
    expect(realBody).toMatchObject({ ...madeBody, ...stamp });
  });
});
