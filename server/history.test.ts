/*
 * Checks through real requests what the action history records and how it reads back. One
 * back-end, one inventory and a set of rows are made before the tests, and ids maps a short name
 * such as 'item' to the identifier of its row. The tests on that back-end run from top to bottom
 * and change the same rows, so an earlier one decides what a later one starts from. Several
 * compare the history's length before and after a request. The tests on an older database and on
 * the reply's bound start back-ends of their own.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';
import {
  aMember,
  anInventory,
  anItem,
  fetchAll,
  signUp,
  startBackEnd,
  uid,
  type TestBackEnd,
  type TestUser,
} from './test_support/testing';

let backEnd: TestBackEnd;
let owner: TestUser;
let inventoryId: string;
/**
 * Filled by beforeAll, after Jest has built the it.each tables. A table row can therefore hold
 * only a key of this map or a function that reads it later: ids.item itself would still be
 * undefined there.
 */
const ids: Record<string, string> = {};

beforeAll(async () => {
  backEnd = await startBackEnd();
  ({ owner, inventoryId } = await anInventory(backEnd));
  const post = (route: string, body: object) =>
    backEnd.call('POST', route, { token: owner.token, body });
  const item = anItem(inventoryId);
  ids.item = item.uid;
  await post('/v1/items', item);
  ids.folder = uid();
  await post('/v1/folders', {
    uid: ids.folder,
    name: 'Box',
    code: null,
    folderId: null,
    inventoryId,
  });
  ids.field = uid();
  await post('/v1/additional-fields', {
    uid: ids.field,
    name: 'Colour',
    type: 'text',
    inFolder: true,
    inItem: true,
    defaultValue: null,
    options: [],
    inventoryId,
  });
  ids.event = uid();
  await post('/v1/events', {
    uid: ids.event,
    name: 'Gig',
    location: 'Hall',
    startDate: '2030-01-01T10:00:00.000Z',
    endDate: '2030-01-01T12:00:00.000Z',
    inventoryId,
  });
  // The event and the item must exist by now, as the booking refers to both. The counts further
  // down build on its amount of 2.
  ids.reservation = uid();
  await post('/v1/reservations', {
    uid: ids.reservation,
    eventId: ids.event,
    itemId: ids.item,
    bookedAmount: 2,
  });
  ids.unit = uid();
  await post('/v1/units', { uid: ids.unit, name: 'kg', inventoryId });
  ids.member = (await aMember(backEnd, owner, inventoryId, 'check')).memberId;
  ids.inventory = inventoryId;
});
afterAll(() => backEnd.close());

/**
 * Reads as the owner over a period wide enough to take in whatever the running tests have just
 * written. The entries come oldest first, so at(-1) is the latest.
 */
async function history(): Promise<{ action: string }[]> {
  const reply = await backEnd.call(
    'GET',
    `/v1/action-logs?inventoryId=${encodeURIComponent(inventoryId)}` +
      '&startDate=2000-01-01T00:00:00.000Z&endDate=2100-01-01T00:00:00.000Z',
    { token: owner.token },
  );
  return reply.json;
}

/**
 * Counts the entries of the reply, not of the table: once a member's entries reached the
 * back-end's bound, this number would stop growing, so the shared tests must stay below it.
 */
const historyLength = async () => (await history()).length;

describe('a change with empty data', () => {
  it.each([
    { route: '/v1/items', target: 'item' },
    { route: '/v1/folders', target: 'folder' },
    { route: '/v1/additional-fields', target: 'field' },
    { route: '/v1/events', target: 'event' },
    { route: '/v1/reservations', target: 'reservation' },
    { route: '/v1/units', target: 'unit' },
    { route: '/v1/inventory-users', target: 'member' },
    { route: '/v1/inventories', target: 'inventory' },
  ])('PATCH $route answers 200 and writes no history entry', async ({ route, target }) => {
    const before = await historyLength();
    const reply = await backEnd.call('PATCH', route, {
      token: owner.token,
      body: { id: ids[target], data: {} },
    });
    expect(reply.status).toBe(200);
    expect(await historyLength()).toBe(before);
  });

  // The counterpart of the rows above, which would also pass on a back-end that recorded no change
  // at all.
  it('a change with data still writes its entry', async () => {
    const before = await historyLength();
    await backEnd.call('PATCH', '/v1/items', {
      token: owner.token,
      body: { id: ids.item, data: { name: 'Lamp' } },
    });
    expect(await historyLength()).toBe(before + 1);
  });
});

describe('the text of each entry', () => {
  const patch = (route: string, id: string, data: object) =>
    backEnd.call('PATCH', route, { token: owner.token, body: { id, data } });
  // Gives a function instead of sending at once, because ids.reservation is not set while the
  // table is built. After 2 on site and 0 returned, the next row moves one item from on site to
  // returned (1, 1). The row after that lowers both to 0, which is neither a check-in nor a
  // check-out, and the last one changes only the amount, from 2 to 3.
  const counts =
    (onSite: number, returned: number, bookedAmount = 2) =>
    () =>
      patch('/v1/reservations', ids.reservation, { onSite, returned, bookedAmount });

  // In this order: each check starts from the counts the one before left.
  it.each([
    {
      write: () => patch('/v1/inventory-users', ids.member, { name: 'Dana' }),
      code: 'member_updated',
      text: 'updated a team member',
    },
    { write: counts(2, 0), code: 'reservation_checked_in', text: 'checked items in' },
    { write: counts(1, 1), code: 'reservation_checked_out', text: 'checked items out' },
    {
      write: counts(0, 0),
      code: 'reservation_checked',
      text: 'changed what is on site and returned',
    },
    { write: counts(0, 0, 3), code: 'reservation_updated', text: 'changed a booking' },
    {
      write: () =>
        backEnd.call('POST', '/v1/item-fields', {
          token: owner.token,
          body: {
            uid: uid(),
            value: 'red',
            additionalFieldId: ids.field,
            itemId: ids.item,
            itemCreated: true,
          },
        }),
      code: 'item_field_created',
      text: 'set a custom field of a new item',
    },
    {
      // Last in the table, because the unit is gone afterwards; the empty PATCH on it has run by
      // then.
      write: () =>
        backEnd.call('DELETE', `/v1/units/${encodeURIComponent(ids.unit)}`, {
          token: owner.token,
        }),
      code: 'unit_deleted',
      text: 'deleted a unit',
    },
  ])('$code reads "$text"', async ({ write, code, text }) => {
    const reply = await write();
    expect(reply.status).toBeLessThan(300);
    expect((await history()).at(-1)).toMatchObject({ action: text });
  });

  // Codes such as 'unit_deleted' hold an underscore and the texts do not, so an underscore in an
  // action betrays a code that was passed on without its text.
  it('every entry reads as words, never as its code', async () => {
    for (const entry of await history()) expect(entry.action).not.toContain('_');
  });
});

it('a database written by an earlier version reads with texts and loses the names it kept', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'history-test-'));
  const dbPath = path.join(dir, 'data.db');
  const user = await signUp();
  const earlier = openDatabase(dbPath);
  // An earlier version kept the names of members who left with their account.
  earlier.exec(
    "CREATE TABLE departed_members (uid TEXT PRIMARY KEY, name TEXT NOT NULL); INSERT INTO departed_members VALUES ('gone', 'Lee')",
  );
  earlier.prepare("INSERT INTO inventories (uid, name) VALUES ('inv', 'Old')").run();
  // The member row carries the signed-up user's uid, which ties the token used below to this
  // inventory.
  earlier
    .prepare(
      "INSERT INTO inventory_users (uid, name, user_id, email, role, inventory_id) VALUES ('m', 'Ann', ?, NULL, 'owner', 'inv')",
    )
    .run(user.uid);
  earlier
    .prepare(
      'INSERT INTO action_logs (uid, inventory_user_id, action, created_at, inventory_id) ' +
        "VALUES ('l1', 'm', 'reservation_checked', '2024-05-01T08:00:00.000Z', 'inv'), " +
        "('l2', 'm', 'a_code_of_another_server', '2024-05-01T09:00:00.000Z', 'inv')",
    )
    .run();
  // Closed before the back-end opens the same file. The extra table was added after this
  // connection was opened, so its removal must come from the later start.
  earlier.close();
  const later = await startBackEnd({ dbPath });
  try {
    const reply = await later.call(
      'GET',
      '/v1/action-logs?inventoryId=inv&startDate=2024-05-01T00:00:00.000Z&endDate=2024-05-02T00:00:00.000Z',
      { token: user.token },
    );
    // The first code is known and comes back as its text. The second has no text and comes back as
    // stored, so the entry is not lost.
    expect(reply.json).toEqual([
      expect.objectContaining({ uid: 'l1', action: 'changed what is on site and returned' }),
      expect.objectContaining({ uid: 'l2', action: 'a_code_of_another_server' }),
    ]);
    const read = new Database(dbPath, { readonly: true });
    // pluck gives the bare names instead of row objects. With objects, the check for
    // 'departed_members' would pass even if the table were still there.
    const tables = read
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all();
    read.close();
    expect(tables).not.toContain('departed_members');
  } finally {
    // The back-end goes first, as its database file lies in the folder that is deleted next.
    await later.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

describe('a change that changes nothing', () => {
  const patch = (route: string, id: string, data: object) =>
    backEnd.call('PATCH', route, { token: owner.token, body: { id, data } });

  it.each([
    {
      name: 'an item given its stored values',
      route: '/v1/items',
      target: 'item',
      data: { name: 'Lamp', quantity: 5, unitPrice: 12 },
    },
    {
      name: 'a re-sent check count',
      route: '/v1/reservations',
      target: 'reservation',
      data: { onSite: 1, returned: 0, bookedAmount: 2 },
    },
  ])('writes no history entry: $name', async ({ route, target, data }) => {
    // The first request brings the row to these values, whatever earlier tests left; the booking,
    // for one, stood at 0 on site and an amount of 3. Only the three repeats after the count must
    // write nothing.
    expect((await patch(route, ids[target], data)).status).toBe(200);
    const before = await historyLength();
    for (let n = 0; n < 3; n++) expect((await patch(route, ids[target], data)).status).toBe(200);
    expect(await historyLength()).toBe(before);
  });

  it.each([
    { name: 'an item', route: '/v1/item-fields', parentKey: 'itemId', parent: 'item' },
    { name: 'a folder', route: '/v1/folder-fields', parentKey: 'folderId', parent: 'folder' },
  ])('a custom-field value of $name sent again as stored writes no entry', async (kind) => {
    // The default gives each call a fresh identifier unless one is passed. The item already holds
    // 'red' from the table of texts while the folder holds no value, so the first send meets both
    // cases.
    const send = (value: string | null, valueUid = uid()) =>
      backEnd.call('POST', kind.route, {
        token: owner.token,
        body: {
          uid: valueUid,
          value,
          additionalFieldId: ids.field,
          [kind.parentKey]: ids[kind.parent],
        },
      });
    expect((await send('blue')).status).toBeLessThan(300);
    const before = await historyLength();
    // Under a new identifier, as the edit screens send it, and under the same one.
    const again = uid();
    // The first round brings a new identifier for the same field and parent, the second repeats
    // that identifier. Neither may count as a change.
    for (const valueUid of [again, again]) expect((await send('blue', valueUid)).status).toBe(200);
    expect(await historyLength()).toBe(before);
    // Clearing the value is a real change, so exactly one entry is added.
    expect((await send(null)).status).toBe(200);
    expect(await historyLength()).toBe(before + 1);
  });

  it('a booking raised to the amount it has writes no entry either', async () => {
    // Posts the existing booking's own identifier again. The first call raises the amount of 2
    // left by the re-sent check count; the second finds 3 already there.
    const raise = () =>
      backEnd.call('POST', '/v1/reservations', {
        token: owner.token,
        body: { uid: ids.reservation, eventId: ids.event, itemId: ids.item, bookedAmount: 3 },
      });
    expect((await raise()).status).toBe(200);
    const before = await historyLength();
    expect((await raise()).status).toBe(200);
    expect(await historyLength()).toBe(before);
  });
});

describe('the history reply', () => {
  it('holds the newest entries up to its bound, oldest first', async () => {
    const small = await startBackEnd({ limits: { maxHistoryEntries: 5 } });
    try {
      const made = await anInventory(small);
      const names = Array.from({ length: 8 }, (_, n) => `Unit ${n}`);
      // One request at a time, so that the entries are written in the order of the names.
      for (const name of names) {
        await small.call('POST', '/v1/units', {
          token: made.owner.token,
          body: { uid: uid(), name, inventoryId: made.inventoryId },
        });
      }
      const reply = await small.call(
        'GET',
        `/v1/action-logs?inventoryId=${encodeURIComponent(made.inventoryId)}` +
          '&startDate=2000-01-01T00:00:00.000Z&endDate=2100-01-01T00:00:00.000Z',
        { token: made.owner.token },
      );
      expect(reply.status).toBe(200);
      const all = await fetchAll(small, made.owner.token);
      // slice(3) below counts on creation order: it drops Unit 0 to Unit 2 and leaves Unit 3 to
      // Unit 7.
      const unitIds = all.units.map((unit) => unit.uid);
      // Nine entries: the inventory's creation and eight units; the newest five are the last units.
      expect(reply.json.map((entry: { unitId: string }) => entry.unitId)).toEqual(unitIds.slice(3));
    } finally {
      await small.close();
    }
  });

  it("holds each member's newest entries, so that one member's many push out nobody else's", async () => {
    const small = await startBackEnd({ limits: { maxHistoryEntries: 3 } });
    try {
      const made = await anInventory(small);
      const admin = await aMember(small, made.owner, made.inventoryId, 'admin');
      // The admin's join, then units by the owner (o) and the admin (a) in this order.
      const authors = ['o', 'a', 'o', 'o', 'o', 'o', 'a'];
      const units: string[] = [];
      for (const author of authors) {
        // units[n] belongs to authors[n]: the owner makes units 0, 2, 3, 4 and 5, the admin units
        // 1 and 6. A single bound of 3 for the whole inventory would leave only units 4, 5 and 6.
        units.push(uid());
        await small.call('POST', '/v1/units', {
          token: (author === 'o' ? made.owner : admin).token,
          body: { uid: units.at(-1), name: 'kg', inventoryId: made.inventoryId },
        });
      }
      const reply = await small.call(
        'GET',
        `/v1/action-logs?inventoryId=${encodeURIComponent(made.inventoryId)}` +
          '&startDate=2000-01-01T00:00:00.000Z&endDate=2100-01-01T00:00:00.000Z',
        { token: made.owner.token },
      );
      // The join entry has no unit, so the comparison below falls back to its userId, which holds
      // the member's identifier.
      const entries = reply.json as { unitId: string | null; userId: string | null }[];
      // The admin's three (its join and both units) and the owner's newest three, oldest first.
      expect(entries.map((entry) => entry.unitId ?? entry.userId)).toEqual([
        admin.memberId,
        units[1],
        units[3],
        units[4],
        units[5],
        units[6],
      ]);
    } finally {
      await small.close();
    }
  });
});
