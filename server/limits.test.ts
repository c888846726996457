/*
 * Checks the server's bounds over real HTTP: text lengths, integers, list sizes, reply size, the
 * size and pace of requests, connection count and Host header. One back-end with short time
 * limits, one owner and one inventory are shared, so a refusal is often proved by comparing
 * fetch-all before and after it, not by expecting an empty store. Tests that need other limits
 * start their own back-end and close it in a `finally` block. Ordinary calls go through `post` or
 * `call`; raw sockets take over where the way the bytes arrive matters. The shape scan and the
 * connection arithmetic are called directly, without a server.
 */
import net from 'node:net';

import { httpHead, rawExchange, requestUnread } from './test_support/raw_http';
import { shapeFault } from './body';
import { connectionsFor, openFilesOf } from './connections';
import { DEFAULT_LIMITS } from './limits';
import { MAX_IDS, MAX_OPTIONS, MAX_TEXT_LENGTH, MAX_VALUE_LENGTH } from './json';
import {
  anInventory,
  anItem,
  aPicture,
  fetchAll,
  signUp,
  startBackEnd,
  uid,
  type TestBackEnd,
  type TestUser,
} from './test_support/testing';

/**
 * Set in `beforeAll`, which runs after Jest has collected the `it.each` tables. A table row that
 * needs one of these must therefore read it inside a function, as the `body` and `host` rows below
 * do.
 */
let backEnd: TestBackEnd;
let owner: TestUser;
let inventoryId: string;

// Short time limits, so that the slow cases run in a moment.
const LIMITS = { bodyIdleMs: 300, headersTimeoutMs: 400, maxBodyBytes: 1024 * 1024 };

// The server has to be up before `anInventory` can create records on it. The parentheses around
// the assignment are needed because a statement that starts with a brace would be read as a block.
beforeAll(async () => {
  backEnd = await startBackEnd({ limits: LIMITS });
  ({ owner, inventoryId } = await anInventory(backEnd));
});
afterAll(() => backEnd.close());

/**
 * Sends as the shared owner, reading `backEnd` and `owner` at call time. A refusal comes back as a
 * reply with its status, which is what the tests assert on.
 */
const post = (route: string, body: unknown) =>
  backEnd.call('POST', route, { token: owner.token, body });

/**
 * A fresh `uid` per call lets one test create several events. `fields` is spread last, so it
 * overrides the defaults.
 */
const anEvent = (fields: Record<string, unknown> = {}) => ({
  uid: uid(),
  name: 'Gig',
  location: 'Hall',
  startDate: '2030-05-01T18:00:00.000Z',
  endDate: '2030-05-01T23:00:00.000Z',
  inventoryId,
  ...fields,
});

/**
 * A valid drop-down field by default. A test that wants another type must also replace `options`,
 * as the text field below does with an empty list.
 */
const aField = (fields: Record<string, unknown> = {}) => ({
  uid: uid(),
  name: 'Size',
  type: 'dropdown',
  inFolder: true,
  inItem: true,
  defaultValue: null,
  options: ['S', 'M'],
  inventoryId,
  ...fields,
});

/**
 * One UTF-16 unit per character, so the length in units and the length in characters agree and a
 * test can step over a bound by exactly one.
 */
const long = (length: number) => 'x'.repeat(length);
/** A letter outside the Basic Multilingual Plane: two UTF-16 units, one character. */
const astral = (length: number) => '𝄞'.repeat(length);

describe('texts', () => {
  let fieldId: string;
  let itemId: string;
  // Runs after the file-level `beforeAll`, so `inventoryId` is already set. The field and the item
  // are kept for the whole group: custom-field values refer to both, and the change test patches
  // the item.
  beforeAll(async () => {
    const field = aField({ type: 'text', options: [] });
    fieldId = field.uid;
    await post('/v1/additional-fields', field);
    const item = anItem(inventoryId);
    itemId = item.uid;
    await post('/v1/items', item);
  });

  // The new `uid` makes each value a record of its own, though all of them point to the same field
  // and item.
  const value = (text: string) => ({
    uid: uid(),
    value: text,
    additionalFieldId: fieldId,
    itemId,
    itemCreated: false,
  });

  // Each row builds a body that is valid apart from the text under test, so a 400 can be put down
  // to that text. The body is built twice per row, once too long and once just fitting, hence the
  // fresh `uid()` in every builder.
  it.each([
    {
      name: 'an item name',
      route: '/v1/items',
      body: (t: string) => anItem(inventoryId, { name: t }),
    },
    {
      name: 'an item code',
      route: '/v1/items',
      body: (t: string) => anItem(inventoryId, { code: t }),
    },
    {
      name: 'a folder name',
      route: '/v1/folders',
      body: (t: string) => ({ uid: uid(), name: t, code: null, folderId: null, inventoryId }),
    },
    { name: 'an event name', route: '/v1/events', body: (t: string) => anEvent({ name: t }) },
    {
      name: 'an event location',
      route: '/v1/events',
      body: (t: string) => anEvent({ location: t }),
    },
    {
      name: 'a unit name',
      route: '/v1/units',
      body: (t: string) => ({ uid: uid(), name: t, inventoryId }),
    },
    {
      name: 'an inventory name',
      route: '/v1/inventories',
      body: (t: string) => ({ uid: uid(), name: t }),
    },
    {
      name: 'a member name',
      route: '/v1/inventory-users',
      // The address is derived from a fresh `uid`, so that the two bodies of this row do not name
      // the same member.
      body: (t: string) => ({
        uid: uid(),
        name: t,
        email: `${uid().slice(-8)}@example.com`,
        role: 'check',
        inventoryId,
      }),
    },
    {
      name: 'a custom-field name',
      route: '/v1/additional-fields',
      body: (t: string) => aField({ name: t }),
    },
    {
      name: 'a drop-down option',
      route: '/v1/additional-fields',
      // The long text stands second, which shows that entries after the first are measured too.
      body: (t: string) => aField({ options: ['S', t] }),
    },
  ])('$name holds at most 1,000 characters', async ({ route, body }) => {
    const before = await fetchAll(backEnd, owner.token);
    // 1,001 single-unit letters lie between the two shortcuts of `longerThan` (1,000 and 2,000
    // units), so its loop counts them and stops at the 1,001st. The 1,000 two-unit letters sent
    // further down are 2,000 units, go through the same loop and end at exactly 1,000.
    const refused = await post(route, body(long(MAX_TEXT_LENGTH + 1)));
    expect(refused.status).toBe(400);
    expect(refused.json.error).toMatch(/at most 1000 characters/);
    // Compares everything the owner can fetch, so a record stored before the refusal would show up
    // here.
    expect(await fetchAll(backEnd, owner.token)).toEqual(before);
    // Counted in characters: 1,000 letters of two UTF-16 units each are 1,000 characters.
    expect((await post(route, body(astral(MAX_TEXT_LENGTH)))).status).toBe(201);
  });

  // 4,001 characters are refused on both routes and 4,000 are taken for a value. As 4,000 is well
  // above `MAX_TEXT_LENGTH`, the last step would fail if values fell back to the default bound of
  // `asText`.
  it('a custom-field value and default value hold at most 4,000 characters', async () => {
    expect((await post('/v1/item-fields', value(long(MAX_VALUE_LENGTH + 1)))).status).toBe(400);
    expect(
      (await post('/v1/additional-fields', aField({ defaultValue: long(MAX_VALUE_LENGTH + 1) })))
        .status,
    ).toBe(400);
    // Any success code will do, since the length is the point here and not whether the reply is
    // 200 or 201.
    expect((await post('/v1/item-fields', value(long(MAX_VALUE_LENGTH)))).status).toBeLessThan(300);
  });

  it('a drop-down offers at most 500 options', async () => {
    const options = (n: number) => Array.from({ length: n }, (_, i) => `option ${i}`);
    const refused = await post(
      '/v1/additional-fields',
      aField({ options: options(MAX_OPTIONS + 1) }),
    );
    expect(refused.status).toBe(400);
    // The shape scan words its refusal of a wide array with the same ending as `asTextList`, so
    // this holds whichever of the two answers first.
    expect(refused.json.error).toMatch(/at most 500 entries/);
    expect(
      (await post('/v1/additional-fields', aField({ options: options(MAX_OPTIONS) }))).status,
    ).toBe(201);
  });

  // The three rows cover the ways a surrogate can lack its partner: a high one at the end of the
  // text, a low one with no high one before it, and a high one followed by another high one.
  it.each([
    { name: 'an identifier', body: () => anItem(inventoryId, { uid: `${uid()}\ud800` }) },
    { name: 'a name', body: () => anItem(inventoryId, { name: 'Lamp \udc00' }) },
    { name: 'a code', body: () => anItem(inventoryId, { code: '\udbff\udbff' }) },
  ])('refuses a lone surrogate in $name (400), and stores nothing', async ({ body }) => {
    const before = await fetchAll(backEnd, owner.token);
    const reply = await post('/v1/items', body());
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatch(/lone surrogate/);
    expect(await fetchAll(backEnd, owner.token)).toEqual(before);
    // A letter outside the Basic Multilingual Plane, a surrogate pair, is a character like any other.
    expect((await post('/v1/items', anItem(inventoryId, { name: astral(3) }))).status).toBe(201);
  });

  it('a change is bounded like a new record', async () => {
    // Targets the item made in `beforeAll`. The name is read back afterwards to show that the
    // refused change left the stored record as it was.
    const reply = await backEnd.call('PATCH', '/v1/items', {
      token: owner.token,
      body: { id: itemId, data: { name: long(MAX_TEXT_LENGTH + 1) } },
    });
    expect(reply.status).toBe(400);
    const item = (await fetchAll(backEnd, owner.token)).items.find((i) => i.uid === itemId);
    expect(item.name).toBe('Cable');
  });
});

describe('integers', () => {
  // 2 ** 53 is one more than `Number.MAX_SAFE_INTEGER`. All three values are whole numbers, so
  // `Number.isInteger` would let them pass; it takes `Number.isSafeInteger`, as in `asInt`, to
  // refuse them.
  it.each([2 ** 53, -(2 ** 53), 1e300])('refuses the quantity %d', async (quantity) => {
    expect((await post('/v1/items', anItem(inventoryId, { quantity }))).status).toBe(400);
  });

  /** An item of `quantity`, booked for an event and checked in `onSite` times. */
  async function aBookedItem(quantity: number, onSite: number) {
    const item = anItem(inventoryId, { quantity });
    const event = anEvent();
    const bookingId = uid();
    await post('/v1/items', item);
    await post('/v1/events', event);
    await post('/v1/reservations', {
      uid: bookingId,
      eventId: event.uid,
      itemId: item.uid,
      bookedAmount: onSite,
    });
    // The reservation is created with its booked amount alone; the counts of what is on site and
    // returned are set by this separate change. Finalizing works from these counts, so the step
    // cannot be left out.
    await backEnd.call('PATCH', '/v1/reservations', {
      token: owner.token,
      body: { id: bookingId, data: { onSite, returned: 0, bookedAmount: onSite } },
    });
    return { item, event };
  }

  it('refuses a finalize that would take a quantity below the safe integers, and writes nothing', async () => {
    // Finalizing takes the one piece on site off the quantity: -9007199254740991 - 1 is
    // -9007199254740992, just outside the safe range.
    const { event } = await aBookedItem(-Number.MAX_SAFE_INTEGER, 1);
    const before = await fetchAll(backEnd, owner.token);
    const reply = await post('/v1/events/finalize', { uid: event.uid });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatch(/safe integers/);
    expect(await fetchAll(backEnd, owner.token)).toEqual(before);
  });

  // Finalizing turns 10 into 10 - 4 = 6. With the quantity raised to the maximum less one, giving
  // 4 back would overshoot by 3, so it is refused. Set back to 6, the same call succeeds and
  // yields 6 + 4 = 10, which also shows that the refused attempt left the event finalized.
  it('refuses an unfinalize that would overflow, and finishes it once the quantity allows', async () => {
    const { item, event } = await aBookedItem(10, 4);
    expect((await post('/v1/events/finalize', { uid: event.uid })).status).toBe(200);
    await backEnd.call('PATCH', '/v1/items', {
      token: owner.token,
      body: { id: item.uid, data: { quantity: Number.MAX_SAFE_INTEGER - 1 } },
    });
    const refused = await post('/v1/events/unfinalize', { uid: event.uid });
    expect(refused.status).toBe(400);
    await backEnd.call('PATCH', '/v1/items', {
      token: owner.token,
      body: { id: item.uid, data: { quantity: 6 } },
    });
    expect((await post('/v1/events/unfinalize', { uid: event.uid })).status).toBe(200);
    const stored = (await fetchAll(backEnd, owner.token)).items.find((i) => i.uid === item.uid);
    expect(stored.quantity).toBe(10);
  });

  it('compares check counts without leaving the safe integers', async () => {
    const item = anItem(inventoryId);
    const event = anEvent();
    const id = uid();
    await post('/v1/items', item);
    await post('/v1/events', event);
    const max = Number.MAX_SAFE_INTEGER;
    await post('/v1/reservations', {
      uid: id,
      eventId: event.uid,
      itemId: item.uid,
      bookedAmount: max,
    });
    const patch = (data: object) =>
      backEnd.call('PATCH', '/v1/reservations', { token: owner.token, body: { id, data } });
    // On site and returned together are held against the booked amount: max + 1 is one too many,
    // while (max - 1) + 1 in the next call fits exactly.
    expect((await patch({ onSite: max, returned: 1, bookedAmount: max })).status).toBe(400);
    expect((await patch({ onSite: max - 1, returned: 1, bookedAmount: max })).status).toBe(200);
  });
});

describe('fetch-all too large for one reply', () => {
  it('answers 507 with a clear message, and the server goes on serving', async () => {
    const small = await startBackEnd({ limits: { maxReplyBytes: 20_000 } });
    try {
      const made = await anInventory(small);
      // Twenty names of 1,000 letters are 20,000 bytes by themselves, so the JSON around them is
      // certain to push the reply past the limit.
      for (let n = 0; n < 20; n++) {
        await small.call('POST', '/v1/items', {
          token: made.owner.token,
          body: anItem(made.inventoryId, { name: long(MAX_TEXT_LENGTH) }),
        });
      }
      const reply = await small.call('GET', '/v1/fetch-all', { token: made.owner.token });
      expect(reply.status).toBe(507);
      expect(reply.json.error).toMatch(/more than 20000 bytes/);
      // Another account's fetch-all is not concerned.
      const other = await anInventory(small);
      expect((await fetchAll(small, other.owner.token)).inventories).toHaveLength(1);
    } finally {
      // Runs even when an expectation above fails, so that no listening server is left behind to
      // keep the test process alive.
      await small.close();
    }
  });
});

describe('request bodies', () => {
  // Builds the head separately from the body, so that a test can declare one length and send
  // another. `headers` comes last and may override the defaults; the token is looked up when the
  // function is called.
  const head = (headers: Record<string, string | number>, token = owner.token) =>
    httpHead(backEnd.url, 'POST', '/v1/items', {
      'content-type': 'application/json',
      'jwt-id-token': token,
      ...headers,
    });

  it('refuses a declared length over the limit at once, before any of it is sent', async () => {
    // The sender writes nothing after the head, so the 413 can rest on the declared length alone.
    const outcome = await rawExchange(
      backEnd.url,
      head({ 'content-length': 1e9 }),
      async () => {},
      5000,
    );
    // The status is compared as text because the outcome can also hold words instead of a code, as
    // the test of slow headers below relies on.
    expect(outcome.status).toBe('413');
    expect(outcome.closedAfterMs).toBeLessThan(2000);
  });

  it('refuses a streamed body as soon as it passes the limit, and reads no further', async () => {
    // The chunk is filled with spaces, which JSON allows before a value, so the content gives no
    // cause for refusal until the size does. In the frame, 65,536 bytes are announced as
    // hexadecimal 10000. No closing zero-length chunk is sent, so the body never ends by itself.
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const framed = Buffer.concat([
      Buffer.from(`${chunk.length.toString(16)}\r\n`),
      chunk,
      Buffer.from('\r\n'),
    ]);
    const outcome = await rawExchange(
      backEnd.url,
      head({ 'transfer-encoding': 'chunked' }),
      async (socket, closed) => {
        for (let sent = 0; sent < 200 * LIMITS.maxBodyBytes && !closed(); sent += chunk.length) {
          // `write` returns false once the socket's buffer is full, and waiting for `drain` keeps
          // unsent data from piling up in memory. `close` must end the wait too: a closed socket
          // never drains, and the loop would hang.
          if (!socket.write(framed)) {
            await new Promise((resolve) => {
              socket.once('drain', resolve);
              socket.once('close', resolve);
            });
          }
        }
      },
      20_000,
    );
    expect(outcome.status).toBe('413');
    // What the connection's buffers hold on the way passes the limit; the rest is never taken.
    expect(outcome.sent).toBeLessThan(20 * LIMITS.maxBodyBytes);
  });

  // The declared 900,000 bytes are below the body limit, so the bad token is what decides. Sending
  // them takes at least 900 pauses of 5 ms, 4.5 seconds in all; a close within 3 seconds means the
  // server did not wait for the end.
  it('closes without reading a body that a refused request carries', async () => {
    const outcome = await rawExchange(
      backEnd.url,
      head({ 'content-length': 900_000 }, 'not-a-token'),
      async (socket, closed) => {
        for (let i = 0; i < 900 && !closed(); i++) {
          socket.write(Buffer.alloc(1000, 0x20));
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      },
      10_000,
    );
    expect(outcome.status).toBe('401');
    expect(outcome.closedAfterMs).toBeLessThan(3000);
  });

  it('keeps the connection of a request without a body, or with one read to its end', async () => {
    const read = await backEnd.call('GET', '/v1/fetch-all', { token: owner.token });
    const written = await post('/v1/items', anItem(inventoryId));
    // A fraction is found out only after the body has been read and parsed, so this is a refusal
    // with nothing left unread on the connection.
    const refused = await post('/v1/items', { ...anItem(inventoryId), quantity: 0.5 });
    for (const reply of [read, written, refused]) {
      expect(reply.headers.get('connection')).not.toBe('close');
    }
  });

  it('refuses JSON nested deeper than the records need', async () => {
    // About 100,000 bytes, far below the body limit, so it is the depth that gets refused. The
    // text is sent raw, as brackets rather than as an object to serialise.
    const reply = await backEnd.call('POST', '/v1/items', {
      token: owner.token,
      raw: `{"uid":${'['.repeat(50_000)}${']'.repeat(50_000)}}`,
    });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatch(/nests deeper than 3 levels/);
  });

  it('refuses a flat list before parsing it, from anybody signed in', async () => {
    const stranger = await signUp();
    // The list comes to roughly 650,000 bytes and so passes the size limit. The message names 500
    // entries, the bound of the scan, and not the 100 identifiers of `asIdList`, which tells that
    // the reader was never reached.
    const reply = await backEnd.call('DELETE', '/v1/inventory-users', {
      token: stranger.token,
      raw: JSON.stringify({ ids: Array.from({ length: 60_000 }, (_, n) => `id-${n}`) }),
    });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatch(/at most 500 entries/);
  });

  it.each([
    { route: '/v1/items', method: 'DELETE', key: 'ids' },
    { route: '/v1/items/move', method: 'PATCH', key: 'itemIds' },
    { route: '/v1/inventory-users', method: 'DELETE', key: 'ids' },
  ])('$method $route takes at most 100 identifiers', async ({ route, method, key }) => {
    // 101 identifiers are over `MAX_IDS` but under the scan's 500 entries, so the refusal comes
    // from `asIdList`. None of them exists, which does not matter because the count is checked
    // first.
    const ids = Array.from({ length: MAX_IDS + 1 }, () => uid());
    const reply = await backEnd.call(method, route, {
      token: owner.token,
      body: { [key]: ids, folderId: null },
    });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatch(/at most 100 identifiers/);
  });

  it.each([
    { route: '/v1/items', method: 'DELETE', key: 'ids', table: 'item' },
    { route: '/v1/items/move', method: 'PATCH', key: 'itemIds', table: 'item' },
    { route: '/v1/inventory-users', method: 'DELETE', key: 'ids', table: 'member' },
  ])(
    '$method $route checks the rights before it looks at the other identifiers',
    async ({ route, method, key, table }) => {
      // One real record followed by 99 unknown identifiers makes exactly 100, the most a request
      // may list. A stranger gets 403 and no word on whether the others exist.
      const item = anItem(inventoryId);
      await post('/v1/items', item);
      const memberId = (await fetchAll(backEnd, owner.token)).inventoryUsers[0].uid;
      const first = table === 'item' ? item.uid : memberId;
      const stranger = await signUp();
      const reply = await backEnd.call(method, route, {
        token: stranger.token,
        body: { [key]: [first, ...Array.from({ length: 99 }, () => uid())], folderId: null },
      });
      expect(reply.status).toBe(403);
    },
  );

  it('cuts off a body that trickles in, and one whose sender falls silent', async () => {
    const body = JSON.stringify(anItem(inventoryId));
    // The head declares the whole length, but neither call sends all of it, so the server is left
    // waiting for more.
    const trickle = (gapMs: number, bytes: number) =>
      rawExchange(
        backEnd.url,
        head({ 'content-length': Buffer.byteLength(body) }),
        async (socket, closed) => {
          for (let i = 0; i < bytes && !closed(); i++) {
            socket.write(body[i]);
            await new Promise((resolve) => setTimeout(resolve, gapMs));
          }
        },
        5000,
      );
    const before = await fetchAll(backEnd, owner.token);
    // One byte every 100 ms never leaves a gap of 300 ms, so a timer that each byte restarts would
    // not end the first case; the second sends ten bytes and then nothing. Running both at once
    // saves waiting twice.
    const [trickling, silent] = await Promise.all([
      trickle(LIMITS.bodyIdleMs / 3, body.length - 1),
      trickle(0, 10),
    ]);
    for (const outcome of [trickling, silent]) {
      expect(outcome.status).toBe('408');
      expect(outcome.closedAfterMs).toBeLessThan(LIMITS.bodyIdleMs * 4 + 1000);
    }
    expect(await fetchAll(backEnd, owner.token)).toEqual(before);
  });

  describe('of a request that needs no sign-in', () => {
    const signIn = (headers: Record<string, string | number>) =>
      httpHead(backEnd.url, 'POST', '/auth', { 'content-type': 'application/json', ...headers });
    // The shared back-end is started without a value of its own for this limit, so the default is
    // the one to test against.
    const size = DEFAULT_LIMITS.maxSignInBodyBytes;

    it.each([
      { how: 'declared', headers: { 'content-length': size + 1 }, chunked: false },
      { how: 'streamed', headers: { 'transfer-encoding': 'chunked' }, chunked: true },
    ] as { how: string; headers: Record<string, string | number>; chunked: boolean }[])(
      'refuses one $how over its small bound',
      async ({ headers, chunked }) => {
        // The password alone fills the limit, so the JSON around it takes the body over. In the
        // declared case the header says one byte too many, the smallest length to be refused.
        const body = `{"accessCode":"NONE","password":"${'p'.repeat(size)}"}`;
        const outcome = await rawExchange(
          backEnd.url,
          signIn(headers),
          async (socket) => {
            socket.write(chunked ? `${Buffer.byteLength(body).toString(16)}\r\n${body}\r\n` : body);
          },
          5000,
        );
        expect(outcome.status).toBe('413');
      },
    );

    it('takes a password of the most characters in the widest letters', async () => {
      // Each of these letters takes four bytes in UTF-8, so the password is 4,096 × 4 = 16,384
      // bytes. The 404 means the body was accepted and the access code looked up in vain; a bound
      // set too tight would give 413.
      const reply = await backEnd.call('POST', '/auth', {
        body: { accessCode: 'A'.repeat(26), password: '😀'.repeat(4096) },
      });
      expect(reply.status).toBe(404);
    });
  });

  it('closes a connection whose headers trickle in', async () => {
    // The head lacks the empty line that ends it, and a further header arrives every 100 ms, so
    // the request never becomes complete and the connection is never idle for long.
    const outcome = await rawExchange(
      backEnd.url,
      `GET /v1/fetch-all HTTP/1.1\r\nhost: x\r\n`,
      async (socket, closed) => {
        for (let i = 0; !closed() && i < 1000; i++) {
          socket.write(`x-slow-${i}: 1\r\n`);
          await new Promise((resolve) => setTimeout(resolve, LIMITS.headersTimeoutMs / 4));
        }
      },
      LIMITS.headersTimeoutMs * 3 + 2000,
    );
    // How the server ends it, with a reply or by closing, is left open; what counts is that the
    // connection is gone in time.
    expect(outcome.status).not.toMatch(/still open/);
  });
});

describe('the shape scan', () => {
  const nests = 'the body nests deeper than 3 levels';
  const wide = 'an array or object in the body may hold at most 3 entries';
  // Brackets and commas inside a string do not count, and an escaped quote does not end one. After
  // an escaped backslash the quote does end it, so the `[[[1]]]` behind it reaches level four. An
  // unterminated string is no fault here, since the scan judges shape and not syntax. Entries are
  // counted per container: three pairs make three entries, not six.
  it.each([
    { json: '{"a":{"b":{"c":1}}}', fault: null },
    { json: '{"a":{"b":{"c":[1]}}}', fault: nests },
    { json: '[[["x"]]]', fault: null },
    { json: '{"a":"[[[[[[[[{{{{{{"}', fault: null },
    { json: '{"a":"quote \\" [[[[[[[[","b":1}', fault: null },
    { json: '{"a":"backslash \\\\","b":[[[1]]]}', fault: nests },
    { json: '{"a":"backslash \\\\\\" [[[[[","b":1}', fault: null },
    { json: '{"open":"[[[[[[', fault: null },
    { json: '{"ids":["a","b","c"],"x":1,"y":2}', fault: null },
    { json: '{"ids":["a","b","c","d"]}', fault: wide },
    { json: '{"a":1,"b":2,"c":3,"d":4}', fault: wide },
    { json: '{"ids":["a,b,c,d,e"]}', fault: null },
    { json: '[[1,2],[3,4],[5,6]]', fault: null },
  ])('$json: $fault', ({ json, fault }) => {
    // No bound on the total, so that depth and width are tested by themselves.
    const shape = { maxDepth: 3, maxEntries: 3, maxElements: Infinity };
    expect(shapeFault(Buffer.from(json), shape)?.message ?? null).toBe(fault);
  });

  // The totals fit one count per opening bracket and per comma outside strings: 4 + 5 = 9 for the
  // pairs, 2 + 1 = 3 for the object, whose empty array thus counts too. Going over the total gives
  // 413, whereas excessive depth or width was answered with 400 above.
  it.each([
    { json: '[[1,2],[3,4],[5,6]]', maxElements: 9, status: null },
    { json: '[[1,2],[3,4],[5,6]]', maxElements: 8, status: 413 },
    { json: '{"a":"[,,,[,,]]","b":[]}', maxElements: 3, status: null },
    { json: '{"a":"[,,,[,,]]","b":[]}', maxElements: 2, status: 413 },
  ])('$json with at most $maxElements values in all: $status', ({ json, maxElements, status }) => {
    const shape = { maxDepth: 3, maxEntries: 3, maxElements };
    expect(shapeFault(Buffer.from(json), shape)?.status ?? null).toBe(status);
  });

  it('lets the largest bodies the app sends through', () => {
    // Ties the scan's default limits to the readers' constants: raising `MAX_OPTIONS` or `MAX_IDS`
    // beyond what the scan lets through makes this fail, instead of valid requests being refused.
    const shape = {
      maxDepth: DEFAULT_LIMITS.maxJsonDepth,
      maxEntries: DEFAULT_LIMITS.maxJsonEntries,
      maxElements: DEFAULT_LIMITS.maxJsonElements,
    };
    const options = Array.from({ length: MAX_OPTIONS }, (_, n) => `option ${n}`);
    const bodies = [
      aField({ options }),
      { id: 'f', data: { name: 'Size', defaultValue: null, options } },
      { itemIds: Array.from({ length: MAX_IDS }, (_, n) => `item ${n}`), folderId: null },
    ];
    for (const body of bodies) {
      expect(shapeFault(Buffer.from(JSON.stringify(body)), shape)).toBeNull();
    }
  });
});

describe('the connection cap', () => {
  // "unlimited" becomes the largest safe integer, so callers can calculate with it like any other
  // number. A text without the open-files row yields null and not a guess.
  it.each([
    {
      text: 'Max open files            20000                20000                files',
      files: 20000,
    },
    {
      text: 'Max open files            unlimited            unlimited            files',
      files: Number.MAX_SAFE_INTEGER,
    },
    {
      text: 'Max processes             1000                 1000                 processes',
      files: null,
    },
  ])('reads the open-file limit of "$text"', ({ text, files }) => {
    const limits = `Limit                     Soft Limit           Hard Limit           Units\n${text}\n`;
    expect(openFilesOf(limits)).toBe(files);
  });

  it.each([256, 1024, 20000, 1048576])(
    'keeps the connections with a picture file each below an open-file limit of %d',
    (files) => {
      // A connection that sends a picture needs two files, its socket and the picture, and more
      // than 50 must stay free for the rest of the process. For 256 files this allows at most 102
      // connections, as 204 is below 206.
      expect(connectionsFor(files) * 2).toBeLessThan(files - 50);
    },
  );

  it('cuts the stalest slow requests of the address that holds half the connections', async () => {
    // The short time limits of the shared back-end are not passed here: they would cut these slow
    // requests by themselves and hide what the cap does.
    const capped = await startBackEnd({ limits: { maxConnections: 6 } });
    const { port } = new URL(capped.url);
    const sockets: net.Socket[] = [];
    const closed = new Set<net.Socket>();
    /** A request whose body has begun to arrive, from `localAddress`. */
    const slowFrom = (localAddress: string) =>
      new Promise<net.Socket>((resolve) => {
        const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress }, () => {
          // Declares 1,000 bytes and sends one, so the request stays unfinished and holds its
          // place.
          socket.write(
            httpHead(capped.url, 'POST', '/auth', {
              'content-type': 'application/json',
              'content-length': 1000,
            }) + '{',
          );
          resolve(socket);
        });
        // A socket that is cut may emit an error, and Node throws an `error` event that has no
        // listener.
        socket.on('error', () => undefined);
        socket.on('close', () => closed.add(socket));
        sockets.push(socket);
      });
    try {
      const other = await slowFrom('127.0.0.2');
      // Opened one after another, so that the position in `sockets` is also the order of age,
      // which the expectation below depends on.
      for (let n = 0; n < 10; n++) await slowFrom('127.0.0.1');
      // Eleven for six places: five of the crowding address's go, its oldest first.
      for (let waited = 0; closed.size < 5 && waited < 5000; waited += 20) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // The first entry is the other address, then the crowding one from oldest to newest. One and
      // five left open make the six places.
      expect(sockets.map((socket) => closed.has(socket))).toEqual([
        false,
        ...Array(5).fill(true),
        ...Array(5).fill(false),
      ]);
      expect(closed.has(other)).toBe(false);
      expect((await capped.call('GET', '/auth?accessCode=NONE')).status).toBe(404);
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await capped.close();
    }
  });

  it('cuts the oldest reply that its client does not take when nothing else can go', async () => {
    const capped = await startBackEnd({ limits: { maxConnections: 6 } });
    const readers: net.Socket[] = [];
    try {
      // These names hide the file-level ones on purpose of scope: accounts and records of the
      // shared back-end do not exist on this one.
      const { owner, inventoryId } = await anInventory(capped);
      const item = anItem(inventoryId);
      await capped.call('POST', '/v1/items', { token: owner.token, body: item });
      // Larger than what the sockets' buffers hold, so that an unread reply stays under way.
      const picture = await capped.call('POST', '/v1/image-items', {
        token: owner.token,
        body: { uid: uid(), image: aPicture(Buffer.alloc(8 * 1024 * 1024, 7)), itemId: item.uid },
      });
      const route = new URL(picture.json.imagePath).pathname;
      // Six unread replies fill all six places. As no request is still arriving, there is no slow
      // request left to cut.
      for (let n = 0; n < 6; n++) {
        const reader = await requestUnread(capped.url, httpHead(capped.url, 'GET', route, {}));
        readers.push(reader.socket);
      }
      // Once the readers' buffers are full, a newcomer takes the oldest one's place; on a busy
      // machine the pictures may take a while to fill them.
      let status = 'no reply';
      for (const until = Date.now() + 15_000; status === 'no reply' && Date.now() < until;) {
        // A failed connection is turned into 'no reply' so that the loop tries again instead of
        // failing the test. The 404 for an unknown access code proves that a newcomer got a place
        // and was served.
        status = await capped.call('GET', '/auth?accessCode=NONE').then(
          (reply) => String(reply.status),
          () => 'no reply',
        );
        if (status === 'no reply') await new Promise((resolve) => setTimeout(resolve, 20));
      }
      expect(status).toBe('404');
    } finally {
      readers.forEach((socket) => socket.destroy());
      await capped.close();
    }
  });
});

describe('the Host header', () => {
  // Written by hand because ordinary HTTP clients set the Host header themselves. `connection:
  // close` lets the exchange finish with the reply instead of waiting for the timeout.
  const hostOf = async (host: string) => {
    const outcome = await rawExchange(
      backEnd.url,
      `GET /auth?accessCode=X HTTP/1.1\r\nhost: ${host}\r\nconnection: close\r\n\r\n`,
      async () => undefined,
      5000,
    );
    return outcome.status;
  };
  const port = () => new URL(backEnd.url).port;

  // A 404 for the unknown access code means that the Host check was passed. Host names ignore
  // case, hence the upper-case row.
  it.each(['127.0.0.1', 'localhost', 'LOCALHOST', '[::1]'])(
    'answers requests for %s with its port',
    async (name) => {
      expect(await hostOf(`${name}:${port()}`)).toBe('404');
    },
  );

  // The rows are functions because the port is not known until the server runs. They cover a
  // foreign name with the right port, a missing port (which in HTTP means 80), a wrong port, and a
  // foreign name that begins with an accepted one, which a comparison of prefixes would let in.
  it.each([
    () => `rebound.example:${port()}`,
    () => 'localhost',
    () => `127.0.0.1:${Number(port()) + 1}`,
    () => `127.0.0.1.rebound.example:${port()}`,
  ])('refuses a request for another name or port (DNS rebinding): %#', async (host) => {
    expect(await hostOf(host())).toBe('421');
  });
});
