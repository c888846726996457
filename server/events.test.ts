/*
 * Drives the event, reservation and action-log routes through a running back end and checks
 * replies, stored state and item quantities. Most tests share one back end, owner and inventory,
 * so each creates records under fresh identifiers and looks only at those. Stored state is read
 * back through fetch-all rather than taken from the reply of the write. The cases about broken
 * stored dates run on a second back end with a database file, where a direct connection can write
 * rows that the routes refuse.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from './db';
import {
  anInventory,
  anItem,
  fetchAll,
  startBackEnd,
  uid,
  type TestBackEnd,
  type TestUser,
} from './test_support/testing';

let backEnd: TestBackEnd;
let owner: TestUser;
let inventoryId: string;

beforeAll(async () => {
  backEnd = await startBackEnd();
  ({ owner, inventoryId } = await anInventory(backEnd));
});
afterAll(() => backEnd.close());

/**
 * Sends every request as the shared owner. The token is read when a call is made, so this can be
 * defined before `beforeAll` has filled `owner`.
 */
const call = (method: string, route: string, body?: unknown) =>
  backEnd.call(method, route, { token: owner.token, body });

/**
 * `fields` is spread last and so overrides the defaults. The returned object is what was sent, not
 * what was answered. Several tests below rely on the default times, 18:00 to 23:00 UTC on 1 May
 * 2030.
 */
async function anEvent(fields: Record<string, unknown> = {}) {
  const event = {
    uid: uid(),
    name: 'Gig',
    location: 'Hall',
    startDate: '2030-05-01T18:00:00.000Z',
    endDate: '2030-05-01T23:00:00.000Z',
    inventoryId,
    ...fields,
  };
  const reply = await call('POST', '/v1/events', event);
  expect(reply.status).toBe(201);
  return event;
}

/**
 * Throws when the item is not in the fetch-all reply, because `find` then gives undefined; a
 * missing item cannot pass for a quantity.
 */
async function quantityOf(itemId: string): Promise<number> {
  return (await fetchAll(backEnd, owner.token)).items.find((item) => item.uid === itemId).quantity;
}

describe('events', () => {
  it('stores dates in UTC with milliseconds and answers the event', async () => {
    const event = { uid: uid(), name: 'Gig', location: 'Hall', inventoryId };
    const reply = await call('POST', '/v1/events', {
      ...event,
      startDate: '2030-05-01T20:00:00+02:00',
      endDate: '2030-05-01T23:30:00.123456Z',
    });
    // Compares the raw text, which also fixes the order of the keys and the exact date format.
    // 20:00 at +02:00 becomes 18:00 UTC, and the fraction .123456 is cut to .123.
    expect(reply.text).toBe(
      `{"uid":"${event.uid}","name":"Gig","location":"Hall","startDate":"2030-05-01T18:00:00.000Z",` +
        `"endDate":"2030-05-01T23:30:00.123Z","inventoryId":"${inventoryId}","finalizedAt":null}`,
    );
  });

  it('a change never carries the finalized mark', async () => {
    const event = await anEvent();
    const reply = await call('PATCH', '/v1/events', {
      id: event.uid,
      data: { finalizedAt: '2030-05-02T00:00:00.000Z' },
    });
    expect(reply.status).toBe(400);
  });
});

describe('reservations', () => {
  it('a second POST with the same identifier raises the booking', async () => {
    const item = anItem(inventoryId);
    await call('POST', '/v1/items', item);
    const event = await anEvent();
    const booking = { uid: uid(), eventId: event.uid, itemId: item.uid, bookedAmount: 2 };
    expect((await call('POST', '/v1/reservations', booking)).status).toBe(201);
    // The amount replaces the stored one and is not added to it: 2 followed by 5 leaves 5, not 7.
    // The status tells the two outcomes apart, 201 for a new booking and 200 for a raised one.
    const raised = await call('POST', '/v1/reservations', { ...booking, bookedAmount: 5 });
    expect(raised.status).toBe(200);
    const stored = (await fetchAll(backEnd, owner.token)).reservations.filter(
      (r) => r.eventId === event.uid,
    );
    expect(stored).toEqual([
      {
        uid: booking.uid,
        eventId: event.uid,
        itemId: item.uid,
        onSite: 0,
        returned: 0,
        bookedAmount: 5,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(stored[0])).toEqual([
      'uid',
      'eventId',
      'itemId',
      'onSite',
      'returned',
      'bookedAmount',
    ]);
  });

  it('refuses a reuse of an identifier for another item', async () => {
    const [item, other] = [anItem(inventoryId), anItem(inventoryId)];
    await call('POST', '/v1/items', item);
    await call('POST', '/v1/items', other);
    const event = await anEvent();
    const booking = { uid: uid(), eventId: event.uid, itemId: item.uid, bookedAmount: 2 };
    await call('POST', '/v1/reservations', booking);
    expect((await call('POST', '/v1/reservations', { ...booking, itemId: other.uid })).status).toBe(
      409,
    );
  });

  // The counts are limited together: in the second row 2 on site and 2 returned make 4, more than
  // the 3 booked, although each count alone would fit.
  it.each([
    { name: 'a negative count', data: { onSite: -1, returned: 0, bookedAmount: 3 } },
    { name: 'more checked than booked', data: { onSite: 2, returned: 2, bookedAmount: 3 } },
  ])('refuses $name', async ({ data }) => {
    const item = anItem(inventoryId);
    await call('POST', '/v1/items', item);
    const event = await anEvent();
    const id = uid();
    await call('POST', '/v1/reservations', {
      uid: id,
      eventId: event.uid,
      itemId: item.uid,
      bookedAmount: 3,
    });
    expect((await call('PATCH', '/v1/reservations', { id, data })).status).toBe(400);
  });

  it('answers the stored booking to a check-in', async () => {
    const item = anItem(inventoryId);
    await call('POST', '/v1/items', item);
    const event = await anEvent();
    const id = uid();
    await call('POST', '/v1/reservations', {
      uid: id,
      eventId: event.uid,
      itemId: item.uid,
      bookedAmount: 3,
    });
    const reply = await call('PATCH', '/v1/reservations', {
      id,
      data: { onSite: 2, returned: 0, bookedAmount: 3 },
    });
    expect(reply.json).toEqual({
      uid: id,
      eventId: event.uid,
      itemId: item.uid,
      onSite: 2,
      returned: 0,
      bookedAmount: 3,
    });
  });
});

describe('an event’s dates', () => {
  // The dates are compared as moments, not as text. In the last row 20:00 at +02:00 is 18:00 UTC,
  // equal to the start, though the string itself would sort after it.
  it.each([
    { name: 'an end before the start', endDate: '2030-05-01T17:00:00.000Z' },
    { name: 'an end at the start', endDate: '2030-05-01T18:00:00.000Z' },
    { name: 'the same moment in another zone', endDate: '2030-05-01T20:00:00+02:00' },
  ])('refuses a new event with $name', async ({ endDate }) => {
    const event = { uid: uid(), name: 'Gig', location: 'Hall', inventoryId };
    const reply = await call('POST', '/v1/events', {
      ...event,
      startDate: '2030-05-01T18:00:00.000Z',
      endDate,
    });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toBe('"endDate" must be after "startDate"');
    // A refused event must leave no row behind, so the status alone is not enough.
    expect((await fetchAll(backEnd, owner.token)).events.map((e) => e.uid)).not.toContain(
      event.uid,
    );
  });

  // A change that carries one date is checked against the stored other one. In the first row the
  // new start, midnight on 2 May, falls after the stored end, 23:00 on 1 May.
  it.each([
    { name: 'a start after the stored end', data: { startDate: '2030-05-02T00:00:00.000Z' } },
    { name: 'an end before the stored start', data: { endDate: '2030-05-01T10:00:00.000Z' } },
    {
      name: 'both, crossed',
      data: { startDate: '2030-06-01T10:00:00.000Z', endDate: '2030-06-01T09:00:00.000Z' },
    },
  ])('refuses a change to $name and keeps the event', async ({ data }) => {
    const event = await anEvent();
    const reply = await call('PATCH', '/v1/events', { id: event.uid, data });
    expect(reply.status).toBe(400);
    const stored = (await fetchAll(backEnd, owner.token)).events.find((e) => e.uid === event.uid);
    expect(stored).toMatchObject({ startDate: event.startDate, endDate: event.endDate });
  });

  // One second after the start is enough for a change to be taken; the end only has to be later.
  it('takes a change of one date that keeps the end after the start', async () => {
    const event = await anEvent();
    const reply = await call('PATCH', '/v1/events', {
      id: event.uid,
      data: { endDate: '2030-05-01T18:00:01.000Z' },
    });
    expect(reply.status).toBe(200);
  });
});

describe('bookings', () => {
  it('may exceed what is available: the app shows the overbooked state', async () => {
    const item = anItem(inventoryId, { quantity: 3 });
    await call('POST', '/v1/items', item);
    const event = await anEvent();
    const reply = await call('POST', '/v1/reservations', {
      uid: uid(),
      eventId: event.uid,
      itemId: item.uid,
      bookedAmount: 10,
    });
    expect(reply.status).toBe(201);
  });

  it('take check counts as absolute values, never as steps', async () => {
    const item = anItem(inventoryId);
    await call('POST', '/v1/items', item);
    const event = await anEvent();
    const id = uid();
    await call('POST', '/v1/reservations', {
      uid: id,
      eventId: event.uid,
      itemId: item.uid,
      bookedAmount: 4,
    });
    // Leaves out `bookedAmount`, which must keep its stored value of 4. If the counts were steps,
    // the second change would add up to 4 on site and 2 returned; as absolute values it gives 1
    // and 2.
    await call('PATCH', '/v1/reservations', { id, data: { onSite: 3, returned: 0 } });
    const reply = await call('PATCH', '/v1/reservations', { id, data: { onSite: 1, returned: 2 } });
    expect(reply.json).toMatchObject({ onSite: 1, returned: 2, bookedAmount: 4 });
  });
});

describe('finalize and unfinalize', () => {
  /** An event with bookings of three items, checked in and partly out again. */
  async function aCheckedEvent() {
    const items = [
      anItem(inventoryId, { quantity: 10 }),
      anItem(inventoryId, { quantity: 4 }),
      anItem(inventoryId, { quantity: 7 }),
    ];
    for (const item of items) await call('POST', '/v1/items', item);
    const event = await anEvent();
    // Matched to `items` by index. `onSite` is what finalizing takes from each quantity, so these
    // rows take 3, 0 and 1.
    const counts = [
      { onSite: 3, returned: 2, bookedAmount: 6 }, // 3 still at the event
      { onSite: 0, returned: 4, bookedAmount: 4 }, // all back
      { onSite: 1, returned: 0, bookedAmount: 1 },
    ];
    // Holds the booking identifiers in the order of `items`, so that tests can pick a booking and
    // its item by the same index.
    const bookingIds: string[] = [];
    for (const [index, item] of items.entries()) {
      const id = uid();
      bookingIds.push(id);
      await call('POST', '/v1/reservations', {
        uid: id,
        eventId: event.uid,
        itemId: item.uid,
        bookedAmount: counts[index].bookedAmount,
      });
      // The booking was made with its amount only; the check counts are set by this second
      // request.
      await call('PATCH', '/v1/reservations', { id, data: counts[index] });
    }
    return { items, event, bookingIds };
  }

  it('takes what is left on site out of the quantities and gives it back', async () => {
    const { items, event } = await aCheckedEvent();
    const before = Date.now();

    const finalized = await call('POST', '/v1/events/finalize', { uid: event.uid });
    expect(finalized.status).toBe(200);
    // Leaves a second of slack, so a mark slightly earlier than `before` still passes.
    expect(Date.parse(finalized.json.finalizedAt)).toBeGreaterThanOrEqual(before - 1000);
    expect(finalized.json).toMatchObject({ uid: event.uid, startDate: event.startDate });
    // Only what is still on site is taken: 10 - 3 = 7, 4 - 0 = 4 and 7 - 1 = 6. Returned pieces do
    // not count as lost.
    expect(await Promise.all(items.map((item) => quantityOf(item.uid)))).toEqual([7, 4, 6]);

    const unfinalized = await call('POST', '/v1/events/unfinalize', { uid: event.uid });
    expect(unfinalized.status).toBe(200);
    expect(unfinalized.json.finalizedAt).toBeNull();
    expect(unfinalized.json.endDate).toBe(finalized.json.endDate);
    expect(await Promise.all(items.map((item) => quantityOf(item.uid)))).toEqual([10, 4, 7]);
  });

  describe('the end of a finalized event', () => {
    const MINUTE = 60 * 1000;
    const HOUR = 60 * MINUTE;
    const at = (ms: number) => new Date(ms).toISOString();

    // `start` and `end` are offsets in milliseconds from the moment the test runs. The last row
    // started 20 seconds ago, so ending it now would leave an event shorter than the minute
    // asserted below; it keeps its end instead. Rows without `endsNow` expect the stored end
    // unchanged.
    it.each([
      { name: 'a running event ends now', start: -HOUR, end: HOUR, endsNow: true },
      {
        name: 'an event that ended before ends now',
        start: -3 * HOUR,
        end: -2 * HOUR,
        endsNow: true,
      },
      { name: 'an event that has not started keeps its end', start: HOUR, end: 5 * HOUR },
      { name: 'an event that started seconds ago keeps its end', start: -20_000, end: HOUR },
    ])('$name, and unfinalizing gives back an event its form saves', async (row) => {
      // Taken inside the test because the table above is built while tests are being collected,
      // which may be well before this one runs.
      const now = Date.now();
      const event = await anEvent({ startDate: at(now + row.start), endDate: at(now + row.end) });
      const finalized = await call('POST', '/v1/events/finalize', { uid: event.uid });
      const end = Date.parse(finalized.json.endDate);
      if (row.endsNow) {
        // Both fields must carry the very same timestamp, so two separate readings of the clock
        // would not do.
        expect(finalized.json.endDate).toBe(finalized.json.finalizedAt);
        expect(end).toBeGreaterThanOrEqual(now);
      } else {
        expect(finalized.json.endDate).toBe(event.endDate);
      }
      // Holds for every row: whichever end is chosen, the event lasts at least a minute.
      expect(end - Date.parse(event.startDate)).toBeGreaterThanOrEqual(MINUTE);

      const unfinalized = await call('POST', '/v1/events/unfinalize', { uid: event.uid });
      // Unfinalizing clears the mark but does not bring back the end that finalizing replaced.
      expect(unfinalized.json.endDate).toBe(finalized.json.endDate);
      // The edit form sends the event's own dates back with every save.
      const saved = await call('PATCH', '/v1/events', {
        id: event.uid,
        data: {
          name: 'Gig',
          location: 'Hall',
          startDate: event.startDate,
          endDate: unfinalized.json.endDate,
        },
      });
      // This save passes through the check that the end is after the start, so an end set too
      // early by finalizing would make the event impossible to save.
      expect(saved.status).toBe(200);
    });

    describe('stored with an end before its start by an earlier finalize', () => {
      let dir: string;
      let legacy: TestBackEnd;
      let db: Db;
      beforeAll(async () => {
        dir = fs.mkdtempSync(path.join(os.tmpdir(), 'events-test-'));
        // The database must be a file here, because the connection opened next has to reach the
        // same data as this back end.
        legacy = await startBackEnd({ dbPath: path.join(dir, 'data.db') });
        db = openDatabase(path.join(dir, 'data.db'));
      });
      afterAll(async () => {
        // Both connections are closed before the directory that holds their file is removed.
        db.close();
        await legacy.close();
        fs.rmSync(dir, { recursive: true, force: true });
      });

      /** A future event of a new inventory, its end set to an hour before its start. */
      async function aBrokenEvent(finalized: boolean) {
        const team = await anInventory(legacy);
        const start = Date.now() + 5 * HOUR;
        const event = { uid: uid(), name: 'Gig', location: 'Hall', inventoryId: team.inventoryId };
        await legacy.call('POST', '/v1/events', {
          token: team.owner.token,
          body: { ...event, startDate: at(start), endDate: at(start + 2 * HOUR) },
        });
        // Written straight to the table, since the route refuses an end before the start. The
        // event is first created validly through the API, and only then are its end and mark
        // overwritten.
        db.prepare('UPDATE events SET end_date = ?, finalized_at = ? WHERE uid = ?').run(
          at(start - HOUR),
          finalized ? at(start - HOUR) : null,
          event.uid,
        );
        const send = (route: string) =>
          legacy.call('POST', route, { token: team.owner.token, body: { uid: event.uid } });
        return { start, send };
      }

      // With S as the start, five hours ahead, the stored end is S - 1 h and the expected one S +
      // 1 h. An event that has not started would normally keep its end when finalized; here that
      // end is unusable and is replaced.
      it.each([
        { name: 'unfinalizing', finalized: true, route: '/v1/events/unfinalize' },
        { name: 'finalizing before its start', finalized: false, route: '/v1/events/finalize' },
      ])('$name gives it an end one hour after its start', async ({ finalized, route }) => {
        const { start, send } = await aBrokenEvent(finalized);
        const reply = await send(route);
        expect(reply.status).toBe(200);
        expect(reply.json.endDate).toBe(at(start + HOUR));
      });
    });
  });

  it('finalizes once: a second finalize changes nothing', async () => {
    const { items, event } = await aCheckedEvent();
    await call('POST', '/v1/events/finalize', { uid: event.uid });
    expect((await call('POST', '/v1/events/finalize', { uid: event.uid })).status).toBe(409);
    // A second taking would have left 10 - 3 - 3 = 4. Likewise, a second giving back would raise
    // the 10 checked below to 13.
    expect(await quantityOf(items[0].uid)).toBe(7);
    expect((await call('POST', '/v1/events/unfinalize', { uid: event.uid })).status).toBe(200);
    expect((await call('POST', '/v1/events/unfinalize', { uid: event.uid })).status).toBe(409);
    expect(await quantityOf(items[0].uid)).toBe(10);
  });

  it('gives back what it took even when the item changed in between', async () => {
    const { items, event } = await aCheckedEvent();
    await call('POST', '/v1/events/finalize', { uid: event.uid });
    await call('PATCH', '/v1/items', { id: items[0].uid, data: { quantity: 20 } });
    await call('POST', '/v1/events/unfinalize', { uid: event.uid });
    // The amount taken is added to the current quantity and the old quantity is not restored: 10
    // becomes 7, is set to 20, and then gets its 3 back.
    expect(await quantityOf(items[0].uid)).toBe(23);
  });

  describe('a finalized event refuses every change of its bookings with 409', () => {
    // One finalized event serves all the rows, which works because each request must be refused
    // and so leaves it as it was.
    let fixture: Awaited<ReturnType<typeof aCheckedEvent>>;
    beforeAll(async () => {
      fixture = await aCheckedEvent();
      await call('POST', '/v1/events/finalize', { uid: fixture.event.uid });
    });
    afterAll(() => call('POST', '/v1/events/unfinalize', { uid: fixture.event.uid }));

    it.each([
      {
        name: 'a check-out',
        // A function rather than a ready request, because `fixture` is filled by `beforeAll`,
        // after this table has been built. The other rows do the same.
        send: () =>
          call('PATCH', '/v1/reservations', {
            id: fixture.bookingIds[0],
            data: { onSite: 0, returned: 5 },
          }),
      },
      {
        name: 'a new booked amount',
        send: () =>
          call('PATCH', '/v1/reservations', {
            id: fixture.bookingIds[0],
            data: { bookedAmount: 9 },
          }),
      },
      {
        name: 'a new booking',
        send: () =>
          call('POST', '/v1/reservations', {
            uid: uid(),
            eventId: fixture.event.uid,
            itemId: fixture.items[1].uid,
            bookedAmount: 1,
          }),
      },
      {
        name: 'a raised booking',
        // Reuses the identifier, event and item of an existing booking, so this takes the path
        // that raises an amount, here from 4 to 8, rather than the one that adds a booking.
        send: () =>
          call('POST', '/v1/reservations', {
            uid: fixture.bookingIds[1],
            eventId: fixture.event.uid,
            itemId: fixture.items[1].uid,
            bookedAmount: 8,
          }),
      },
      {
        name: 'a deleted booking',
        send: () => call('DELETE', `/v1/reservations/${encodeURIComponent(fixture.bookingIds[2])}`),
      },
    ])('$name', async ({ send }) => {
      const before = await fetchAll(backEnd, owner.token);
      const reply = await send();
      expect(reply.status).toBe(409);
      expect(reply.json).toEqual({ error: 'the event is finalized' });
      // Comparing the whole fetch-all reply shows that the refusal changed nothing in it, neither
      // bookings nor quantities nor the event.
      expect(await fetchAll(backEnd, owner.token)).toEqual(before);
    });
  });

  it('gives back exactly what it took, whatever was refused in between', async () => {
    const { items, event, bookingIds } = await aCheckedEvent();
    await call('POST', '/v1/events/finalize', { uid: event.uid });
    // Must be refused. If it went through and giving back relied on the current `onSite`, now 0,
    // the first item would stay at 7 instead of returning to 10.
    await call('PATCH', '/v1/reservations', {
      id: bookingIds[0],
      data: { onSite: 0, returned: 5 },
    });
    await call('POST', '/v1/events/unfinalize', { uid: event.uid });
    expect(await Promise.all(items.map((item) => quantityOf(item.uid)))).toEqual([10, 4, 7]);
  });

  it('answers 404 for an unknown event', async () => {
    expect((await call('POST', '/v1/events/finalize', { uid: 'no-such-event' })).status).toBe(404);
  });

  // The bookings go through the foreign key on `event_id`, which cascades; this depends on the
  // connection having `foreign_keys` switched on.
  it('deleting an event deletes its bookings', async () => {
    const { event } = await aCheckedEvent();
    expect((await call('DELETE', `/v1/events/${encodeURIComponent(event.uid)}`)).status).toBe(200);
    const all = await fetchAll(backEnd, owner.token);
    expect(all.events.map((e) => e.uid)).not.toContain(event.uid);
    expect(all.reservations.filter((r) => r.eventId === event.uid)).toEqual([]);
  });
});

describe('action log', () => {
  // The dates and the identifier are encoded because they go into a query string. The default
  // inventory is looked up at each call, after `beforeAll` has set it.
  const history = (startDate: string, endDate: string, inventory = inventoryId) =>
    call(
      'GET',
      `/v1/action-logs?inventoryId=${encodeURIComponent(inventory)}` +
        `&startDate=${encodeURIComponent(startDate)}&endDate=${encodeURIComponent(endDate)}`,
    );

  it('lists the writes of a period with the member who made them', async () => {
    const start = new Date().toISOString();
    const event = await anEvent();
    await call('POST', '/v1/events/finalize', { uid: event.uid });
    // Reaches a second ahead, so that the entry for the finalize just made falls within the
    // period.
    const end = new Date(Date.now() + 1000).toISOString();
    const reply = await history(start, end);
    expect(reply.status).toBe(200);
    // Log entries name the membership in the inventory, not the account, so the member's own `uid`
    // is looked up through its `userId`.
    const me = (await fetchAll(backEnd, owner.token)).inventoryUsers.find(
      (m) => m.userId === owner.uid,
    );
    // The inventory is shared with the other tests, so only the entries of this event are
    // compared. They are expected in the order they were written.
    const entries = reply.json.filter((entry: any) => entry.eventId === event.uid);
    expect(entries.map((entry: any) => entry.action)).toEqual([
      'created an event',
      'finalized an event',
    ]);
    expect(entries[0]).toMatchObject({ inventoryUserId: me.uid, inventoryId, itemId: null });
    expect(Object.keys(entries[0])).toEqual([
      'uid',
      'inventoryUserId',
      'action',
      'createdAt',
      'inventoryId',
      'eventId',
      'additionalFieldId',
      'folderId',
      'unitId',
      'userId',
      'itemId',
    ]);
  });

  it('leaves out what lies outside the period', async () => {
    await anEvent();
    const reply = await history('2000-01-01T00:00:00.000Z', '2000-01-02T00:00:00.000Z');
    expect(reply.json).toEqual([]);
  });

  it.each([
    { name: 'a missing date', query: `inventoryId=x&startDate=2000-01-01T00:00:00.000Z` },
    { name: 'a date that is no date', query: `inventoryId=x&startDate=yesterday&endDate=today` },
  ])('refuses $name', async ({ query }) => {
    expect((await call('GET', `/v1/action-logs?${query}`)).status).toBe(400);
  });
});
