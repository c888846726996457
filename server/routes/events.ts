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
  ok,
  type Patchable,
  readChange,
  readPatch,
  stored,
} from './common';

const EVENT_FIELDS: Patchable = {
  name: { column: 'name', read: asText },
  location: { column: 'location', read: asText },
  startDate: { column: 'start_date', read: asInstant },
  endDate: { column: 'end_date', read: asInstant },
};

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

function createEvent(services: Services, { body, caller }: SignedInRequest) {
  const b = bodyOf(body);
  const uid = asId(b.uid, 'uid');
  const name = asText(b.name, 'name');
  const location = asText(b.location, 'location');
  const startDate = asInstant(b.startDate, 'startDate');
  const endDate = asInstant(b.endDate, 'endDate');
  const inventoryId = asId(b.inventoryId, 'inventoryId');
  const { db } = services;
  return db.transaction(() => {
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
    applyPatch(db, 'events', id, changes);
    appendLog(db, actor, { action: 'event_updated', eventId: id });
    return ok(stored(services, records.events, id));
  })();
}

function destroyEvent(services: Services, { id, caller }: SignedInRequest) {
  const { db } = services;
  return db.transaction(() => {
    const actor = memberOf(db, caller, targetInventory(db, 'events', id), 'event_manager');
    db.prepare('DELETE FROM events WHERE uid = ?').run(id);
    appendLog(db, actor, { action: 'event_deleted', eventId: id });
    return ok({ deleted: [id] });
  })();
}

/**
 * Finalizing takes what is left on site (the onSite count: checking out moves items from onSite to
 * returned) out of the items' quantities, remembers it per booking, ends the event now and marks it.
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
    const take = db.prepare('UPDATE items SET quantity = quantity - ? WHERE uid = ?');
    const remember = db.prepare('UPDATE reservations SET taken = ? WHERE uid = ?');
    for (const booking of bookings) {
      const taken = Math.max(0, booking.onSite);
      take.run(taken, booking.itemId);
      remember.run(taken, booking.uid);
    }
    const now = nowText();
    db.prepare('UPDATE events SET end_date = ?, finalized_at = ? WHERE uid = ?').run(now, now, uid);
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
    db.prepare(
      'UPDATE items SET quantity = quantity + (SELECT COALESCE(SUM(taken), 0) FROM reservations ' +
        'WHERE reservations.item_id = items.uid AND reservations.event_id = ?) ' +
        'WHERE uid IN (SELECT item_id FROM reservations WHERE event_id = ?)',
    ).run(uid, uid);
    db.prepare('UPDATE reservations SET taken = 0 WHERE event_id = ?').run(uid);
    db.prepare('UPDATE events SET finalized_at = NULL WHERE uid = ?').run(uid);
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
