/*
 * Sends real HTTP requests to a running back-end and checks which callers it lets in, what each
 * role may do, and that a refused request leaves the stored data as it was. One back-end serves
 * the whole file, and tests stay apart by signing up their own users and making their own
 * inventories. A refusal is mostly checked twice: by the status, then by reading the data again as
 * the owner. The blocks on another inventory and on roles share records made in beforeAll, so
 * their tables hold functions that read the identifiers when a test runs.
 */
import {
  aMember,
  anInventory,
  anItem,
  aPicture,
  CORS_ORIGIN,
  fetchAll,
  signUp,
  startBackEnd,
  uid,
  type TestBackEnd,
  type TestUser,
} from './test_support/testing';

let backEnd: TestBackEnd;
beforeAll(async () => {
  backEnd = await startBackEnd();
});
afterAll(() => backEnd.close());

describe('sign-in', () => {
  // Builds a token in the three-part JWT form: header and claims as base64url JSON, then a dot
  // with nothing after it where the signature belongs. It can be parsed, so a refusal has to come
  // from checking it, unlike the garbled token, which has no parts at all.
  const unsigned = (claims: object) =>
    [{ alg: 'none', typ: 'JWT' }, claims]
      .map((part) => Buffer.from(JSON.stringify(part)).toString('base64url'))
      .join('.') + '.';
  // JWT times count seconds, whereas Date.now() gives milliseconds. With exp at now + 3600 the
  // forged token is valid for another hour, so expiry cannot be the reason for its 401.
  const now = Math.floor(Date.now() / 1000);

  it.each([
    { name: 'no token', token: undefined },
    { name: 'a garbled token', token: 'not-a-token' },
    {
      name: 'a forged token of an account that does not exist',
      token: unsigned({
        iss: 'https://securetoken.google.com/demo-tavrel',
        aud: 'demo-tavrel',
        sub: 'nobody',
        user_id: 'nobody',
        auth_time: now,
        iat: now,
        exp: now + 3600,
      }),
    },
  ])('$name gives 401 and a JSON error', async ({ token }) => {
    const reply = await backEnd.call('GET', '/v1/fetch-all', { token });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ error: expect.any(String) });
  });

  it('refuses a token of another Firebase project', async () => {
    // This back-end differs from the shared one in its project. The user signs up as in the other
    // tests, so the 401 comes from the project the token was issued for.
    const other = await startBackEnd({ projectId: 'demo-other' });
    try {
      const user = await signUp();
      expect((await other.call('GET', '/v1/fetch-all', { token: user.token })).status).toBe(401);
    } finally {
      await other.close();
    }
  });

  it('answers 503 when the authentication service cannot be reached', async () => {
    const user = await signUp();
    // firebase-admin takes the emulator's address at its first request: the shared back-end has
    // made one already, the new one makes its first while the address points nowhere.
    await fetchAll(backEnd, user.token);
    // Kept so that the finally block can put it back: the variable belongs to the whole process,
    // and later tests still sign users up through the emulator.
    const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    const cut = await startBackEnd();
    // The order matters here. The user has signed up and the shared back-end has made its request
    // while the address was right; the new back-end is started but has not asked yet, so its first
    // request goes to an address where no emulator answers. The expected 503 keeps an outage apart
    // from a bad token, which gives 401.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = '127.0.0.1:9';
    try {
      expect((await cut.call('GET', '/v1/fetch-all', { token: user.token })).status).toBe(503);
    } finally {
      process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator;
      await cut.close();
    }
  });

  it('writes nothing for a request that fails sign-in', async () => {
    const { owner, inventoryId } = await anInventory(backEnd);
    const item = anItem(inventoryId);
    await backEnd.call('POST', '/v1/items', { token: 'garbage', body: item });
    // The item is well formed and its inventory exists, so the token is the one thing wrong with
    // the request. Reading as the owner would reveal an item stored in spite of the refusal.
    expect((await fetchAll(backEnd, owner.token)).items).toEqual([]);
  });
});

describe('inventories', () => {
  it('makes the creator its owner, with the name and e-mail of the token', async () => {
    const { owner, inventoryId } = await anInventory(backEnd, 'Band');
    const all = await fetchAll(backEnd, owner.token);
    expect(all.inventories).toEqual([{ uid: inventoryId, name: 'Band' }]);
    expect(all.inventoryUsers).toEqual([
      {
        uid: expect.any(String),
        name: null,
        userId: owner.uid,
        email: owner.email,
        role: 'owner',
        inventoryId,
      },
    ]);
    // toEqual ignores the order of an object's keys, so comparing the key list as an array is what
    // pins both the order and the absence of further fields.
    expect(Object.keys(all.inventoryUsers[0])).toEqual([
      'uid',
      'name',
      'userId',
      'email',
      'role',
      'inventoryId',
    ]);
  });

  it('gives a new user twelve empty arrays', async () => {
    const user = await signUp();
    const all = await fetchAll(backEnd, user.token);
    // Compared as an array, so a renamed, missing, extra or reordered collection fails the test,
    // even for a user who has no data yet.
    expect(Object.keys(all)).toEqual([
      'inventories',
      'inventoryUsers',
      'units',
      'items',
      'folders',
      'imageItems',
      'imageFolders',
      'additionalFields',
      'itemFields',
      'folderFields',
      'events',
      'reservations',
    ]);
    expect(Object.values(all).every((list) => list.length === 0)).toBe(true);
  });

  it('refuses an identifier that is taken', async () => {
    const { inventoryId } = await anInventory(backEnd);
    const user = await signUp();
    // The client chooses the identifier, so a second user can send one that exists. The expected
    // 409 means the request neither takes over the first inventory nor renames it.
    const reply = await backEnd.call('POST', '/v1/inventories', {
      token: user.token,
      body: { uid: inventoryId, name: 'Mine now' },
    });
    expect(reply.status).toBe(409);
  });
});

describe('another inventory', () => {
  let stranger: TestUser;
  let theirs: { owner: TestUser; inventoryId: string; itemId: string; folderId: string };

  beforeAll(async () => {
    // The stranger owns an inventory too. The refusals below therefore cannot come from having no
    // membership anywhere, but from having none in this inventory.
    stranger = (await anInventory(backEnd)).owner;
    const { owner, inventoryId } = await anInventory(backEnd);
    const item = anItem(inventoryId);
    const folderId = uid();
    await backEnd.call('POST', '/v1/items', { token: owner.token, body: item });
    await backEnd.call('POST', '/v1/folders', {
      token: owner.token,
      body: { uid: folderId, name: 'Box', code: null, folderId: null, inventoryId },
    });
    theirs = { owner, inventoryId, itemId: item.uid, folderId };
  });

  // Bodies and identifier-bearing paths are functions because the table is built while the tests
  // are being collected, before beforeAll has assigned theirs. Reading theirs.itemId directly in a
  // row would throw at that point.
  it.each([
    {
      name: 'change its item',
      method: 'PATCH',
      path: '/v1/items',
      body: () => ({ id: theirs.itemId, data: { name: 'Mine' } }),
    },
    {
      name: 'delete its items',
      method: 'DELETE',
      path: '/v1/items',
      body: () => ({ ids: [theirs.itemId] }),
    },
    { name: 'delete its folder', method: 'DELETE', path: () => `/v1/folders/${theirs.folderId}` },
    {
      name: 'add an item to it',
      method: 'POST',
      path: '/v1/items',
      body: () => anItem(theirs.inventoryId),
    },
    {
      name: 'add a picture to its item',
      method: 'POST',
      path: '/v1/image-items',
      body: () => ({ uid: uid(), image: aPicture(Buffer.from('x')), itemId: theirs.itemId }),
    },
    {
      name: 'rename it',
      method: 'PATCH',
      path: '/v1/inventories',
      body: () => ({ id: theirs.inventoryId, data: { name: 'Mine' } }),
    },
    {
      name: 'read its history',
      method: 'GET',
      path: () =>
        `/v1/action-logs?inventoryId=${encodeURIComponent(theirs.inventoryId)}` +
        '&startDate=2000-01-01T00:00:00.000Z&endDate=2100-01-01T00:00:00.000Z',
    },
  ])('a stranger may not $name (403)', async ({ method, path, body }) => {
    // A row's path is either a fixed string or a function to call now. The folder deletion and the
    // history request have no body, so body?.() yields undefined for them.
    const route = typeof path === 'string' ? path : path();
    const reply = await backEnd.call(method, route, { token: stranger.token, body: body?.() });
    expect(reply.status).toBe(403);
    // The rows share one inventory, so these checks hold after each of them: still one item named
    // Cable, one folder, no picture and the first inventory name. A write that took effect despite
    // its 403 fails here.
    const all = await fetchAll(backEnd, theirs.owner.token);
    expect(all.items.map((item) => [item.uid, item.name])).toEqual([[theirs.itemId, 'Cable']]);
    expect(all.folders).toHaveLength(1);
    expect(all.imageItems).toEqual([]);
    expect(all.inventories[0].name).toBe('Stage gear');
  });

  it('is not in the stranger’s fetch-all', async () => {
    const all = await fetchAll(backEnd, stranger.token);
    expect(all.inventories.map((inventory) => inventory.uid)).not.toContain(theirs.inventoryId);
    expect(all.items).toEqual([]);
  });

  it('cannot be referenced from one’s own records', async () => {
    const mine = (await fetchAll(backEnd, stranger.token)).inventories[0].uid;
    // The stranger may add items to this inventory, so the role check passes and the foreign
    // folder is what is wrong. That makes it a bad request, 400, and not a 403.
    const reply = await backEnd.call('POST', '/v1/items', {
      token: stranger.token,
      body: anItem(mine, { folderId: theirs.folderId }),
    });
    expect(reply.status).toBe(400);
  });
});

describe('roles', () => {
  type Kind = 'owner' | 'admin' | 'event_manager' | 'check';
  // Starts empty and is filled in beforeAll. memberId is optional because the owner comes from
  // anInventory without one; the owner's membership is looked up separately into ownerMemberId.
  const members = {} as Record<Kind, TestUser & { memberId?: string }>;
  let inventoryId: string;
  let itemId: string;
  let eventId: string;
  let reservationId: string;
  let fieldId: string;

  beforeAll(async () => {
    const made = await anInventory(backEnd);
    inventoryId = made.inventoryId;
    members.owner = made.owner;
    for (const role of ['admin', 'event_manager', 'check'] as const) {
      members[role] = await aMember(backEnd, made.owner, inventoryId, role);
    }
    const token = made.owner.token;
    // The quantity leaves room for the bookings below: the reservation of 50 grows to 53 through
    // the three managing roles, and those roles each book 1 more, 56 in all, under 100.
    const item = anItem(inventoryId, { quantity: 100 });
    itemId = item.uid;
    eventId = uid();
    reservationId = uid();
    fieldId = uid();
    await backEnd.call('POST', '/v1/items', { token, body: item });
    await backEnd.call('POST', '/v1/events', {
      token,
      body: {
        uid: eventId,
        name: 'Gig',
        location: 'Hall',
        startDate: '2030-01-01T10:00:00.000Z',
        endDate: '2030-01-01T20:00:00.000Z',
        inventoryId,
      },
    });
    // Refers to both the event and the item, so it has to come after the two requests that create
    // them.
    await backEnd.call('POST', '/v1/reservations', {
      token,
      body: { uid: reservationId, eventId, itemId, bookedAmount: 50 },
    });
    await backEnd.call('POST', '/v1/additional-fields', {
      token,
      body: {
        uid: fieldId,
        name: 'Colour',
        type: 'text',
        inFolder: true,
        inItem: true,
        defaultValue: null,
        options: [],
        inventoryId,
      },
    });
  });

  let ownerMemberId = '';
  // Counts the bodies built for changing the booked amount. Owner, admin and event manager send
  // 51, 52 and 53; the check role's attempt sends 54 and is refused.
  let rebookings = 0;

  // The three lists are nested: admins are among the managers, and managers among everyone. A role
  // missing from a row's allowed list is expected to get 403, so each row tests refusals as well
  // as permissions.
  const everyone: Kind[] = ['owner', 'admin', 'event_manager', 'check'];
  const managers: Kind[] = ['owner', 'admin', 'event_manager'];
  const admins: Kind[] = ['owner', 'admin'];

  // body is called once per role. That gives each attempt a fresh uid, so the admin's record does
  // not collide with the one the owner has just created, and it reads the shared identifiers after
  // beforeAll has set them.
  const writes: {
    name: string;
    allowed: Kind[];
    method: string;
    path: string;
    body: () => unknown;
  }[] = [
    {
      name: 'create an item',
      allowed: admins,
      method: 'POST',
      path: '/v1/items',
      body: () => anItem(inventoryId),
    },
    {
      name: 'change an item',
      allowed: admins,
      method: 'PATCH',
      path: '/v1/items',
      body: () => ({ id: itemId, data: { name: 'Cable' } }),
    },
    {
      name: 'create a folder',
      allowed: admins,
      method: 'POST',
      path: '/v1/folders',
      body: () => ({ uid: uid(), name: 'Box', code: null, folderId: null, inventoryId }),
    },
    {
      name: 'add a picture',
      allowed: admins,
      method: 'POST',
      path: '/v1/image-items',
      body: () => ({ uid: uid(), image: aPicture(Buffer.from('jpeg')), itemId }),
    },
    {
      name: 'define a custom field',
      allowed: admins,
      method: 'POST',
      path: '/v1/additional-fields',
      body: () => ({
        uid: uid(),
        name: 'Size',
        type: 'dropdown',
        inFolder: false,
        inItem: true,
        defaultValue: 'S',
        options: ['S', 'M'],
        inventoryId,
      }),
    },
    {
      name: 'set a custom-field value',
      allowed: admins,
      method: 'POST',
      path: '/v1/item-fields',
      body: () => ({
        uid: uid(),
        value: 'red',
        additionalFieldId: fieldId,
        itemId,
        itemCreated: false,
      }),
    },
    {
      name: 'create a unit',
      allowed: admins,
      method: 'POST',
      path: '/v1/units',
      body: () => ({ uid: uid(), name: 'pcs', inventoryId }),
    },
    {
      name: 'rename the inventory',
      allowed: admins,
      method: 'PATCH',
      path: '/v1/inventories',
      body: () => ({ id: inventoryId, data: { name: 'Stage gear' } }),
    },
    {
      name: 'invite a member',
      allowed: admins,
      method: 'POST',
      path: '/v1/inventory-users',
      body: () => ({
        uid: uid(),
        name: null,
        email: `${uid().slice(-8)}@example.com`,
        role: 'check',
        inventoryId,
      }),
    },
    {
      name: 'invite an owner',
      allowed: ['owner'],
      method: 'POST',
      path: '/v1/inventory-users',
      // Same route and fields as inviting a member; the role value alone takes the permission away
      // from an admin.
      body: () => ({
        uid: uid(),
        name: null,
        email: `${uid().slice(-8)}@example.com`,
        role: 'owner',
        inventoryId,
      }),
    },
    {
      name: 'change the owner',
      allowed: ['owner'],
      method: 'PATCH',
      path: '/v1/inventory-users',
      body: () => ({ id: ownerMemberId, data: { name: 'Boss' } }),
    },
    {
      name: 'create an event',
      allowed: managers,
      method: 'POST',
      path: '/v1/events',
      body: () => ({
        uid: uid(),
        name: 'Rehearsal',
        location: 'Cellar',
        startDate: '2030-02-01T10:00:00.000Z',
        endDate: '2030-02-01T12:00:00.000Z',
        inventoryId,
      }),
    },
    {
      name: 'book an item',
      allowed: managers,
      method: 'POST',
      path: '/v1/reservations',
      body: () => ({ uid: uid(), eventId, itemId, bookedAmount: 1 }),
    },
    {
      name: 'change a booked amount',
      allowed: managers,
      method: 'PATCH',
      path: '/v1/reservations',
      // a new amount each time, so that it is a change for every role
      body: () => ({
        id: reservationId,
        data: { onSite: 0, returned: 0, bookedAmount: 50 + ++rebookings },
      }),
    },
    {
      name: 'check items in',
      allowed: everyone,
      method: 'PATCH',
      path: '/v1/reservations',
      // The same route and method as the row above, which also sends onSite and returned. The
      // check role is refused there because of bookedAmount and allowed here without it, so
      // permission depends on the fields sent.
      body: () => ({ id: reservationId, data: { onSite: 1, returned: 0 } }),
    },
  ];
  // Runs after the block's first beforeAll, since hooks run in the order they are declared, and
  // needs the owner signed up there. No invitation has been sent yet, so the single owner entry is
  // the creator's.
  beforeAll(async () => {
    const all = await fetchAll(backEnd, members.owner.token);
    ownerMemberId = all.inventoryUsers.find((member) => member.role === 'owner').uid;
  });

  describe.each(writes)('$name', ({ allowed, method, path, body }) => {
    it.each(everyone)('as %s', async (role) => {
      const reply = await backEnd.call(method, path, { token: members[role].token, body: body() });
      // Any other failure keeps its number. A 400 or 409 then matches neither word, so a broken
      // request body cannot pass for a refusal.
      const outcome = reply.status === 403 ? 'refused' : reply.status < 300 ? 'done' : reply.status;
      expect(outcome).toBe(allowed.includes(role) ? 'done' : 'refused');
    });
  });

  it.each(everyone)('every member (here %s) reads fetch-all and the history', async (role) => {
    // Each of these users belongs to this inventory alone, hence exactly one. The history cannot
    // be empty either, as the setup has already written to the inventory.
    expect((await fetchAll(backEnd, members[role].token)).inventories).toHaveLength(1);
    const reply = await backEnd.call(
      'GET',
      `/v1/action-logs?inventoryId=${encodeURIComponent(inventoryId)}` +
        '&startDate=2000-01-01T00:00:00.000Z&endDate=2100-01-01T00:00:00.000Z',
      { token: members[role].token },
    );
    expect(reply.status).toBe(200);
    expect(reply.json.length).toBeGreaterThan(0);
  });

  describe('an admin never touches an owner', () => {
    it.each([
      {
        name: 'invite an owner',
        method: 'POST',
        body: () => ({
          uid: uid(),
          name: null,
          email: `${uid().slice(-8)}@example.com`,
          role: 'owner',
          inventoryId,
        }),
      },
      {
        name: 'promote a member to owner',
        method: 'PATCH',
        body: () => ({ id: members.check.memberId, data: { role: 'owner' } }),
      },
      {
        name: 'rename the owner',
        method: 'PATCH',
        body: () => ({ id: ownerMemberId, data: { name: 'Boss' } }),
      },
      {
        name: 'demote the owner',
        method: 'PATCH',
        body: () => ({ id: ownerMemberId, data: { role: 'admin' } }),
      },
      {
        name: 'remove the owner',
        method: 'DELETE',
        body: () => ({ ids: [ownerMemberId] }),
      },
      {
        name: 'remove the owner among others',
        method: 'DELETE',
        // The check member comes first in the list, so a deletion that worked through it one by
        // one could remove that member before reaching the owner. The comparison with the earlier
        // state requires all or nothing.
        body: () => ({ ids: [members.check.memberId, ownerMemberId] }),
      },
    ])('may not $name (403, nothing written)', async ({ method, body }) => {
      // A snapshot of all the owner can read, taken anew for each row, so changes made by earlier
      // tests do not matter and any side effect of the refused request shows up.
      const before = await fetchAll(backEnd, members.owner.token);
      const reply = await backEnd.call(method, '/v1/inventory-users', {
        token: members.admin.token,
        body: body(),
      });
      expect(reply.status).toBe(403);
      expect(await fetchAll(backEnd, members.owner.token)).toEqual(before);
    });
  });

  it('an owner cannot remove the last owner', async () => {
    // When the whole file runs, the table above has already invited a second owner, at an address
    // nobody signed up with. The 409 expected here means that such an open invitation does not
    // count as a remaining owner.
    const asOwner = await backEnd.call('DELETE', '/v1/inventory-users', {
      token: members.owner.token,
      body: { ids: [ownerMemberId] },
    });
    expect(asOwner.status).toBe(409);
    const all = await fetchAll(backEnd, members.owner.token);
    expect(all.inventoryUsers.some((member) => member.uid === ownerMemberId)).toBe(true);
  });
});

describe('CORS', () => {
  it('answers a preflight for the web build', async () => {
    // Calls fetch directly to play the browser's part: a preflight is an OPTIONS request without a
    // token, so it has to be answered before any sign-in check. The custom jwt-id-token header
    // must be allowed by name, or the browser would not send the real request.
    const reply = await fetch(`${backEnd.url}/v1/items`, {
      method: 'OPTIONS',
      headers: {
        origin: CORS_ORIGIN,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'content-type, jwt-id-token',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(CORS_ORIGIN);
    expect(reply.headers.get('access-control-allow-headers')).toBe('content-type, jwt-id-token');
    expect(reply.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('marks error replies too, so the browser lets the app read their status', async () => {
    // Sent without a token, so the reply is a 401. Without the allow-origin header the browser
    // would hide that status from the page, which could not tell it from a network failure.
    const reply = await backEnd.call('GET', '/v1/fetch-all');
    expect(reply.headers.get('access-control-allow-origin')).toBe(CORS_ORIGIN);
  });
});
