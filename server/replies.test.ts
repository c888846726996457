/*
 * Checks that the fetch-all reply stays within bounds: the byte count kept for an inventory is
 * compared with the text really written, and the default limits are checked to fit together. The
 * first two groups work on a database directly, while the last two start a back end and send it
 * requests. Those show that a full inventory refuses new events while its members still load, and
 * that clients which never read their replies are cut off. Steps within a test build on the rows
 * and replies of the steps before them, so their order matters.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from './db';
import { DEFAULT_LIMITS } from './limits';
import { httpHead, requestUnread } from './test_support/raw_http';
import { inventoryBytes, installReplyBudget } from './reply_budget';
import { fetchAllText } from './routes/fetch_all';
import {
  aMember,
  anInventory,
  fetchAll,
  startBackEnd,
  uid,
  type TestBackEnd,
  type TestUser,
} from './test_support/testing';

const NUL = '\u0000';

describe('the reply budget of an inventory', () => {
  let dir: string;
  let db: Db;
  const url = 'http://back-end.test';
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'reply-budget-'));
    db = openDatabase(path.join(dir, 'db.sqlite'));
    // The same `url` goes to `fetchAllText` in `counted`: picture records hold the full address,
    // so a base of another length would make the two counts differ.
    installReplyBudget(db, url, 1e9);
  });
  afterAll(() => {
    // The database is closed before its folder is removed, since some platforms refuse to delete
    // an open file.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const run = (sql: string, ...values: unknown[]) => db.prepare(sql).run(...values);
  /**
   * What the inventory's records take in the reply of its only member, each with a comma, with the
   * values that change in place at their widest: a quantity of 17 characters, booking counts as
   * wide as the booked amount, a finalized mark, the longest role, an account of 128 characters.
   */
  const counted = () => {
    // The widening works on the JSON text and relies on how it is written, such as the three
    // booking counts standing side by side in this order. The widest quantity is
    // -9007199254740991, a sign and 16 digits; the account "me" is padded with 126 spaces. The
    // result must still parse as JSON, as the next step reads it.
    const text = fetchAllText(db, url, 'me')
      .replace(/"quantity":-?\d+/g, `"quantity":${-Number.MAX_SAFE_INTEGER}`)
      .replace(
        /"onSite":\d+,"returned":\d+,"bookedAmount":(\d+)/g,
        '"onSite":$1,"returned":$1,"bookedAmount":$1',
      )
      .replace(/"finalizedAt":null/g, `"finalizedAt":"${new Date(0).toISOString()}"`)
      .replace(/"userId":"([^"]*)"/g, (_, id: string) => `"userId":"${id.padEnd(128)}"`)
      .replace(/"role":"[a-z_]+"/g, '"role":"event_manager"');
    const reply = JSON.parse(text) as Record<string, unknown[]>;
    // The same reply with its lists emptied. Taking its bytes away leaves the records and the
    // commas between them.
    const empty = `{${Object.keys(reply)
      .map((key) => `"${key}":[]`)
      .join(',')}}`;
    // The reply has a comma between each two records of a list; the count, one after each record.
    const lists = Object.values(reply).filter((list) => list.length > 0).length;
    // A list of three records has two commas, so adding one for each list that is not empty gives
    // three, one per record. Empty lists must not be added, as they have no record to carry a
    // comma.
    return Buffer.byteLength(text) - Buffer.byteLength(empty) + lists;
  };

  it('follows every write, cascades included, counting escapes as the reply writes them', () => {
    // Rows go in parents first: folder g lies in f, item i names unit u and folder g, and the
    // bookings name the event and the items. The name here is 6 bytes as stored but 11 in the
    // reply.
    run("INSERT INTO inventories (uid, name) VALUES ('inv', ?)", `Store${NUL}`);
    run(
      "INSERT INTO inventory_users (uid, name, user_id, email, role, inventory_id) VALUES ('m', 'Me', 'me', 'me@x', 'owner', 'inv')",
    );
    run("INSERT INTO units (uid, name, inventory_id) VALUES ('u', 'kg', 'inv')");
    run(
      "INSERT INTO folders (uid, name, code, inventory_id, folder_id) VALUES ('f', 'Box', NULL, 'inv', NULL)",
    );
    run(
      "INSERT INTO folders (uid, name, code, inventory_id, folder_id) VALUES ('g', 'Sub', 'c', 'inv', 'f')",
    );
    run(
      'INSERT INTO items (uid, name, quantity, unit_price, unit_id, code, inventory_id, folder_id) ' +
        "VALUES ('i', ?, 3, 12, 'u', NULL, 'inv', 'g')",
      NUL.repeat(100),
    );
    // This name mixes the two ways text grows: its 10 characters take 13 bytes in the reply, as
    // each quote gains a backslash and the ü takes two bytes.
    run(
      'INSERT INTO items (uid, name, quantity, unit_price, unit_id, code, inventory_id, folder_id) ' +
        "VALUES ('j', 'Lamp \"x\" ü', 1, 2.5, NULL, 'C', 'inv', NULL)",
    );
    // The options are stored as JSON text, so the NUL is escaped in the column already; escaping
    // that text once more would count too much. The flags differ too: 1 and 0 are stored, but true
    // and false are written.
    run(
      'INSERT INTO additional_fields (uid, name, type, inventory_id, in_folder, in_item, created_at, options, default_value) ' +
        "VALUES ('a', 'Colour', 'dropdown', 'inv', 1, 0, '2024-01-01T00:00:00.000Z', ?, NULL)",
      JSON.stringify([`red${NUL}`, 'blue']),
    );
    run(
      "INSERT INTO item_fields (uid, value, additional_field_id, item_id) VALUES ('iv', 'red', 'a', 'i')",
    );
    run(
      "INSERT INTO folder_fields (uid, value, additional_field_id, folder_id) VALUES ('fv', 'x', 'a', 'g')",
    );
    run(
      "INSERT INTO events (uid, name, location, start_date, end_date, inventory_id) VALUES ('e', 'Gig', 'Hall', 's', 'e', 'inv')",
    );
    run(
      "INSERT INTO reservations (uid, event_id, item_id, on_site, returned, booked_amount) VALUES ('r', 'e', 'i', 0, 0, 2)",
    );
    run(
      "INSERT INTO reservations (uid, event_id, item_id, on_site, returned, booked_amount) VALUES ('s', 'e', 'j', 0, 0, 1)",
    );
    run(
      "INSERT INTO image_items (uid, item_id, file_name, image_size, created_at) VALUES ('p', 'i', 'a.jpg', 9, 'c')",
    );
    run(
      "INSERT INTO image_folders (uid, folder_id, file_name, image_size, created_at) VALUES ('q', 'g', 'b.jpg', 9, 'c')",
    );
    expect(inventoryBytes(db, 'inv')).toBe(counted());

    // The name of item j goes from 13 bytes to 60 in the reply, so an update has to replace the
    // old size and not just add the new one.
    run("UPDATE items SET name = ? WHERE uid = 'j'", NUL.repeat(10));
    run("UPDATE reservations SET on_site = 2 WHERE uid = 'r'");
    expect(inventoryBytes(db, 'inv')).toBe(counted());
    // Check-ins, finalizing, role changes and a member joining change nothing counted.
    const before = inventoryBytes(db, 'inv');
    run("UPDATE reservations SET on_site = 1, returned = 1 WHERE uid = 'r'");
    run("UPDATE items SET quantity = -1234567 WHERE uid = 'i'");
    run("UPDATE events SET finalized_at = '2030-01-01T00:00:00.000Z' WHERE uid = 'e'");
    run("UPDATE inventory_users SET role = 'check', user_id = 'someone-else' WHERE uid = 'm'");
    expect(inventoryBytes(db, 'inv')).toBe(before);
    // While the membership belonged to another account, a reply for "me" would not have held this
    // inventory; that is why the check above compares with `before`. The account must be back
    // before `counted` is used again.
    run("UPDATE inventory_users SET user_id = 'me' WHERE uid = 'm'");
    expect(inventoryBytes(db, 'inv')).toBe(counted());
    // The item goes with its picture, value and booking.
    run("DELETE FROM items WHERE uid = 'i'");
    expect(inventoryBytes(db, 'inv')).toBe(counted());
    // The folder goes with its sub-folder, its picture and value.
    run("DELETE FROM folders WHERE uid = 'g'");
    run("DELETE FROM folders WHERE uid = 'f'");
    expect(inventoryBytes(db, 'inv')).toBe(counted());
    // Booking s belongs to item j and is still there when the event is deleted, so the comparison
    // below also covers a booking whose event goes.
    run("DELETE FROM events WHERE uid = 'e'");
    run("DELETE FROM additional_fields WHERE uid = 'a'");
    expect(inventoryBytes(db, 'inv')).toBe(counted());
  });
});

describe('the shares of the reply', () => {
  it('fit the most inventories an account may belong to, each at its share, into one reply', () => {
    const db = openDatabase(':memory:');
    // An account without inventories gets the bare reply, whose size is what the keys and brackets
    // cost on top of the records.
    const frame = Buffer.byteLength(fetchAllText(db, 'http://back-end.test', 'nobody'));
    db.close();
    const { maxInventoriesPerAccount, maxInventoryBytes, maxReplyBytes } = DEFAULT_LIMITS;
    // These limits depend on each other: raising the number of inventories or the share of each
    // may call for a larger reply limit. With two inventories of 40,000 bytes and a limit of
    // 85,000, for example, 5,000 bytes are left for the frame.
    expect(maxInventoriesPerAccount * maxInventoryBytes + frame).toBeLessThanOrEqual(maxReplyBytes);
  });
});

describe('one member filling an inventory', () => {
  let backEnd: TestBackEnd;
  beforeAll(async () => {
    // Two inventories at the share fit into one reply.
    backEnd = await startBackEnd({ limits: { maxInventoryBytes: 40_000, maxReplyBytes: 85_000 } });
  });
  afterAll(() => backEnd.close());

  it('is refused (409, with a text) before the inventory passes its share; other members still load', async () => {
    const { owner, inventoryId } = await anInventory(backEnd);
    const manager = await aMember(backEnd, owner, inventoryId, 'event_manager');
    // A member of this inventory with a store of its own.
    const victim = await aMember(backEnd, owner, inventoryId, 'check');
    // With a second inventory, the victim's reply has to carry the full one and its own, which the
    // check for two inventories relies on.
    await backEnd.call('POST', '/v1/inventories', {
      token: victim.token,
      body: { uid: uid(), name: 'Own store' },
    });
    // A function, so that each request gets a fresh `uid` and a refusal cannot come from a
    // repeated one.
    const anEvent = () => ({
      uid: uid(),
      name: NUL.repeat(1000),
      location: 'Hall',
      startDate: '2030-01-01T10:00:00.000Z',
      endDate: '2030-01-01T12:00:00.000Z',
      inventoryId,
    });
    const statuses: number[] = [];
    let refusal: { status: number; json: any } | undefined;
    // Stops at the first answer other than 201; the bound of 20 ends the loop if no refusal comes.
    // Six names take 36,000 bytes and a seventh would bring them to 42,000, above the share of
    // 40,000.
    for (let n = 0; n < 20 && !refusal; n++) {
      const reply = await backEnd.call('POST', '/v1/events', {
        token: manager.token,
        body: anEvent(),
      });
      statuses.push(reply.status);
      if (reply.status !== 201) refusal = reply;
    }
    // Each name takes 6,000 bytes in the reply (\u0000), so the sixth event would pass 40,000.
    expect(statuses).toEqual([201, 201, 201, 201, 201, 201, 409]);
    expect(refusal!.json.error).toMatch(/^This inventory is full/);
    const all = await fetchAll(backEnd, owner.token);
    expect(all.events).toHaveLength(6);
    expect(Buffer.byteLength(JSON.stringify(all))).toBeLessThan(40_000);
    expect((await fetchAll(backEnd, victim.token)).inventories).toHaveLength(2);
    // A change that shrinks the inventory is taken, and makes room again.
    const shrink = await backEnd.call('PATCH', '/v1/events', {
      token: manager.token,
      body: { id: all.events[0].uid, data: { name: 'Gig' } },
    });
    expect(shrink.status).toBe(200);
    // The shorter name frees 5,997 bytes, which together with the room left over is enough for one
    // more event.
    expect(
      (await backEnd.call('POST', '/v1/events', { token: manager.token, body: anEvent() })).status,
    ).toBe(201);
  });
});

describe('slow readers of fetch-all', () => {
  // The short idle time keeps the wait for the cut-off brief, and a cap of two means that a third
  // reply is refused.
  const LIMITS = { replyIdleMs: 1500, maxRepliesPerAccount: 2 };
  let backEnd: TestBackEnd;
  let owner: TestUser;
  beforeAll(async () => {
    backEnd = await startBackEnd({ limits: LIMITS });
    const made = await anInventory(backEnd);
    owner = made.owner;
    // About 12 MB of reply: more than the sockets' buffers hold.
    const options = Array.from({ length: 500 }, (_, n) => `${n}`.padEnd(1000, 'x'));
    // Each field carries 500 options of 1,000 characters, about 500,000 bytes, and 24 of them make
    // up the 12 MB. The leading number keeps the options distinct.
    for (let n = 0; n < 24; n++) {
      const reply = await backEnd.call('POST', '/v1/additional-fields', {
        token: owner.token,
        body: {
          uid: uid(),
          name: `Size ${n}`,
          type: 'dropdown',
          inFolder: false,
          inItem: true,
          defaultValue: null,
          options,
          inventoryId: made.inventoryId,
        },
      });
      // Fails in the setup with the server's answer; otherwise a missing field would only show
      // later as a reply too small to block.
      if (reply.status !== 201) throw new Error(`field: ${reply.status} ${reply.text}`);
    }
  }, 60_000);
  afterAll(() => backEnd.close());

  /** A fetch-all whose reply is never read, once the reply has begun. */
  const unread = async (token: string) =>
    (
      await requestUnread(
        backEnd.url,
        httpHead(backEnd.url, 'GET', '/v1/fetch-all', { 'jwt-id-token': token }),
      )
    ).socket;

  it('are refused beyond the cap of the account (429), and cut off when they take nothing', async () => {
    // Opened one after the other, and each is awaited until its reply has begun, so both places
    // are taken before the third request is sent.
    const sockets = [await unread(owner.token), await unread(owner.token)];
    const refused = await backEnd.call('GET', '/v1/fetch-all', { token: owner.token });
    expect(refused.status).toBe(429);
    expect(refused.json.error).toMatch(/under way already/);
    // Once the server has given up on the readers (their sockets' buffers full, then idle for
    // replyIdleMs), the account's fetch-all works again.
    const deadline = Date.now() + LIMITS.replyIdleMs * 4;
    // Starts from the refusal, so the loop asks at least once. It tries again every 200 ms for up
    // to 6,000 ms, four times the idle limit; if the account is still refused then, the status
    // check below fails.
    let all = refused;
    while (all.status === 429 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      all = await backEnd.call('GET', '/v1/fetch-all', { token: owner.token });
    }
    expect(all.status).toBe(200);
    expect(JSON.parse(all.text).additionalFields).toHaveLength(24);
    // What the cut readers got is not a reply that parses.
    const got = await Promise.all(
      sockets.map(
        (socket) =>
          new Promise<string>((resolve) => {
            // Decoding as latin1 gives one character per byte, so the length below is a byte count
            // and a chunk that ends inside a multi-byte character does no harm.
            let text = '';
            socket.on('data', (chunk) => (text += chunk.toString('latin1')));
            socket.on('close', () => resolve(text));
            // A socket that was paused explicitly does not start flowing from a "data" listener
            // alone. Reading resumes only after both listeners are attached, so that no buffered
            // bytes are missed.
            socket.resume();
          }),
      ),
    );
    for (const text of got) {
      // The text from the socket includes the reply's head and the chunk framing, and must still
      // be shorter than the complete body.
      expect(text.length).toBeLessThan(all.text.length);
      // This is the empty last chunk that ends a chunked HTTP body. Were it sent after a cut, the
      // client would take the partial reply for a complete one.
      expect(text.endsWith('0\r\n\r\n')).toBe(false);
    }
  }, 30_000);
});
