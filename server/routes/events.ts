// Events: planned, changed, finalized and unfinalized by event managers and above. Finalizing takes
// what stayed on site out of the items' quantities; unfinalizing gives it back.

import { appendLog, memberOf, nowText, requireNew, targetInventory } from '../access';
import type { Route, Services, SignedInRequest } from '../context';
import type { Db } from '../db';
import { HttpError } from '../http_error';
import { asId, asInstant, asText } from '../json';
import * as records from '../records';
import {
  applyPatch,
  bodyOf,
  created,
  destroyOne,
  ok,
  type Patchable,
  readChange,
  readPatch,
  stored,
} from './common';

/**
 * Each handler written out here reads the body first, then checks the caller's role, writes, logs
 * and reads the reply back inside one database transaction, so a refusal halfway leaves nothing
 * changed. The finalized_at column holds an event's state: NULL means open. Finalizing and
 * unfinalizing are mirror images that meet in the taken column of the reservations, which holds
 * what one subtracted until the other adds it back. Both pass their changes through
 * changeQuantities, and each first checks that the event is in the opposite state.
 */
const EVENT_FIELDS: Patchable = {
  name: { column: 'name', read: asText },
  location: { column: 'location', read: asText },
  startDate: { column: 'start_date', read: asInstant },
  endDate: { column: 'end_date', read: asInstant },
};

/**
 * The loose comparison treats a missing row (undefined) and a NULL column alike, so an unknown
 * identifier counts as not finalized. Callers have to establish separately that the event exists.
 */
function isFinalized(db: Db, eventId: string): boolean {
  const row = db
    .prepare('SELECT finalized_at AS finalizedAt FROM events WHERE uid = ?')
    .get(eventId) as { finalizedAt: string | null } | undefined;
  return row?.finalizedAt != null;
}

/**
 * Bookings of a finalized event stay as they were finalized: unfinalizing gives back what finalizing
 * took, and a count changed in between would make the two differ.
 */
export function requireOpen(db: Db, eventId: string): void {
  if (isFinalized(db, eventId)) throw new HttpError(409, 'the event is finalized');
}

/** An event ends after it starts (the app's forms refuse anything else too). */
function requireEndAfterStart(startDate: string, endDate: string): void {
  // Comparing parsed milliseconds orders the dates by moment, not by spelling: 10:00+02:00 and
  // 08:00Z are equal and therefore refused. Text that does not parse gives NaN, for which the
  // comparison is false, so both dates must have been validated before.
  if (Date.parse(endDate) <= Date.parse(startDate)) {
    throw new HttpError(400, '"endDate" must be after "startDate"');
  }
}

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * Whether an event's end lies a whole minute after its start: the app's event form shows times to the
 * minute and saves only an end after the start, so a shorter event could not be saved in its own form.
 */
const hasSoundEnd = (startMs: number, endMs: number) => endMs - startMs >= MINUTE_MS;

/**
 * The event's end, unless that is not sound (as an earlier finalize could leave it): then an hour
 * after its start. Unfinalizing gives an event this end back.
 */
function soundEnd(startDate: string, endDate: string): string {
  const startMs = Date.parse(startDate);
  if (hasSoundEnd(startMs, Date.parse(endDate))) return endDate;
  return new Date(startMs + HOUR_MS).toISOString();
}

/**
 * The end an event gets when finalized at `now`: now, once the event has run for a minute; otherwise
 * (an event that has not started yet) its own, so that it still ends after it starts.
 */
function endOnFinalize(startDate: string, endDate: string, now: string): string {
  return hasSoundEnd(Date.parse(startDate), Date.parse(now)) ? now : soundEnd(startDate, endDate);
}

function eventDates(db: Db, uid: string): { startDate: string; endDate: string } {
  return db
    .prepare('SELECT start_date AS startDate, end_date AS endDate FROM events WHERE uid = ?')
    .get(uid) as { startDate: string; endDate: string };
}

/** An item's quantity after finalizing or unfinalizing, which must stay a safe integer. */
function requireSafeQuantity(quantity: number): number {
  // Only the range is checked, up to 9007199254740991 either way. A negative result passes: 3 less
  // 5 gives -2.
  if (!Number.isSafeInteger(quantity)) {
    throw new HttpError(400, "an item's quantity would leave the range of safe integers");
  }
  return quantity;
}

/** Adds `change` to the quantities of items, as `changes` lists them, refusing any that overflows. */
function changeQuantities(db: Db, changes: readonly { itemId: string; change: number }[]): void {
  const current = db.prepare('SELECT quantity FROM items WHERE uid = ?').pluck();
  const next = new Map<string, number>();
  for (const { itemId, change } of changes) {
    // An item can occur in several changes, so the running total in the map comes before the
    // stored quantity. With 10 stored and changes of -3 and -4, the total goes to 7 and then 3;
    // starting from the stored value each time would end at 6.
    const quantity = next.get(itemId) ?? (current.get(itemId) as number);
    next.set(itemId, requireSafeQuantity(quantity + change));
  }
  const write = db.prepare('UPDATE items SET quantity = ? WHERE uid = ?');
  // Writing starts only after every total has passed the check, with one update per item however
  // many changes named it.
  for (const [itemId, quantity] of next) write.run(quantity, itemId);
}

function createEvent(services: Services, { body, caller }: SignedInRequest) {
  const b = bodyOf(body);
  const uid = asId(b.uid, 'uid');
  const name = asText(b.name, 'name');
  const location = asText(b.location, 'location');
  const startDate = asInstant(b.startDate, 'startDate');
  const endDate = asInstant(b.endDate, 'endDate');
  const inventoryId = asId(b.inventoryId, 'inventoryId');
  // This needs only the body, so a wrong pair of dates is refused before the transaction opens.
  requireEndAfterStart(startDate, endDate);
  const { db } = services;
  return db.transaction(() => {
    // The member returned here is also the actor that the log entry names.
    const actor = memberOf(db, caller, inventoryId, 'event_manager');
    requireNew(db, 'events', uid);
    db.prepare(
      'INSERT INTO events (uid, name, location, start_date, end_date, inventory_id) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(uid, name, location, startDate, endDate, inventoryId);
    appendLog(db, actor, { action: 'event_created', eventId: uid });
    return created(stored(services, records.events, uid));
  })();
}

function patchEvent(services: Services, { body, caller }: SignedInRequest) {
  const { id, data } = readChange(body);
  const changes = readPatch(data, EVENT_FIELDS);
  const { db } = services;
  return db.transaction(() => {
    const actor = memberOf(db, caller, targetInventory(db, 'events', id), 'event_manager');
    if ('startDate' in data || 'endDate' in data) {
      const dates = eventDates(db, id);
      const read = (key: 'startDate' | 'endDate') =>
        key in data ? asInstant(data[key], `data.${key}`) : dates[key];
      requireEndAfterStart(read('startDate'), read('endDate'));
    }
    if (applyPatch(db, 'events', id, changes)) {
      appendLog(db, actor, { action: 'event_updated', eventId: id });
    }
    return ok(stored(services, records.events, id));
  })();
}

const destroyEvent = destroyOne('events', 'event_manager', (id) => ({
  action: 'event_deleted',
  eventId: id,
}));

/**
 * Finalizing takes what is left on site (the onSite count: checking out moves items from onSite to
 * returned) out of the items' quantities, remembers it per booking, ends a running event now and
 * marks it.
 */
function finalizeEvent(services: Services, { body, caller }: SignedInRequest) {
  const uid = asId(bodyOf(body).uid, 'uid');
  const { db } = services;
  return db.transaction(() => {
    const actor = memberOf(db, caller, targetInventory(db, 'events', uid), 'event_manager');
    requireOpen(db, uid);
    const bookings = db
      .prepare(
        'SELECT uid, item_id AS itemId, on_site AS onSite FROM reservations WHERE event_id = ?',
      )
      .all(uid) as { uid: string; itemId: string; onSite: number }[];
    const remember = db.prepare('UPDATE reservations SET taken = ? WHERE uid = ?');
    const taken = bookings.map((booking) => ({ ...booking, taken: Math.max(0, booking.onSite) }));
    changeQuantities(
      db,
      taken.map((booking) => ({ itemId: booking.itemId, change: -booking.taken })),
    );
    for (const booking of taken) remember.run(booking.taken, booking.uid);
    const now = nowText();
    const { startDate, endDate } = eventDates(db, uid);
    db.prepare('UPDATE events SET end_date = ?, finalized_at = ? WHERE uid = ?').run(
      endOnFinalize(startDate, endDate, now),
      now,
      uid,
    );
    appendLog(db, actor, { action: 'event_finalized', eventId: uid });
    return ok(stored(services, records.events, uid));
  })();
}

function unfinalizeEvent(services: Services, { body, caller }: SignedInRequest) {
  const uid = asId(bodyOf(body).uid, 'uid');
  const { db } = services;
  return db.transaction(() => {
    const actor = memberOf(db, caller, targetInventory(db, 'events', uid), 'event_manager');
    if (!isFinalized(db, uid)) throw new HttpError(409, 'the event is not finalized');
    const taken = db
      .prepare('SELECT item_id AS itemId, taken AS change FROM reservations WHERE event_id = ?')
      .all(uid) as { itemId: string; change: number }[];
    changeQuantities(db, taken);
    db.prepare('UPDATE reservations SET taken = 0 WHERE event_id = ?').run(uid);
    const { startDate, endDate } = eventDates(db, uid);
    db.prepare('UPDATE events SET end_date = ?, finalized_at = NULL WHERE uid = ?').run(
      soundEnd(startDate, endDate),
      uid,
    );
    appendLog(db, actor, { action: 'event_unfinalized', eventId: uid });
    return ok(stored(services, records.events, uid));
  })();
}

export const eventRoutes: Route[] = [
  { method: 'POST', path: '/v1/events', hasBody: true, signedIn: true, handle: createEvent },
  { method: 'PATCH', path: '/v1/events', hasBody: true, signedIn: true, handle: patchEvent },
  {
    method: 'DELETE',
    path: '/v1/events/:id',
    hasBody: false,
    signedIn: true,
    handle: destroyEvent,
  },
  {
    method: 'POST',
    path: '/v1/events/finalize',
    hasBody: true,
    signedIn: true,
    handle: finalizeEvent,
  },
  {
    method: 'POST',
    path: '/v1/events/unfinalize',
    hasBody: true,
    signedIn: true,
    handle: unfinalizeEvent,
  },
];
