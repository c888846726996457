// Events and their bookings. Event managers plan events and book items; every member checks booked
// items in and out (the onSite and returned counts).

import {
  appendLog,
  hasRank,
  memberOf,
  nowText,
  requireIn,
  requireNew,
  targetInventory,
} from '../access';
import type { Route, Services, SignedInRequest } from '../context';
import type { Db } from '../db';
import { HttpError } from '../http_error';
import { asCount, asId, asInstant, asText } from '../json';
import * as records from '../records';
import { applyPatch, bodyOf, created, ok, type Patchable, readChange, readPatch } from './common';

const EVENT_FIELDS: Patchable = {
  name: { column: 'name', read: asText },
  location: { column: 'location', read: asText },
  startDate: { column: 'start_date', read: asInstant },
  endDate: { column: 'end_date', read: asInstant },
};

const RESERVATION_FIELDS: Patchable = {
  onSite: { column: 'on_site', read: asCount },
  returned: { column: 'returned', read: asCount },
  bookedAmount: { column: 'booked_amount', read: asCount },
};

function stored(services: Services, table: records.Table, uid: string) {
  const record = records.selectOne(services.db, table, uid, services.publicUrl);
  if (!record) throw new Error(`${table.table} ${uid} vanished within its own transaction`);
  return record;
}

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
function requireOpen(db: Db, eventId: string): void {
  if (isFinalized(db, eventId)) throw new HttpError(409, 'the event is finalized');
}

function requireConsistent(counts: { onSite: number; returned: number; bookedAmount: number }) {
  if (counts.onSite + counts.returned > counts.bookedAmount) {
    throw new HttpError(400, '"onSite" and "returned" together exceed "bookedAmount"');
  }
}

// Events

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

// Reservations

/** Books an item for an event; for an existing booking's identifier, sets its booked amount instead. */
function createReservation(services: Services, { body, caller }: SignedInRequest) {
  const b = bodyOf(body);
  const uid = asId(b.uid, 'uid');
  const eventId = asId(b.eventId, 'eventId');
  const itemId = asId(b.itemId, 'itemId');
  const bookedAmount = asCount(b.bookedAmount, 'bookedAmount');
  const { db } = services;
  return db.transaction(() => {
    const inventoryId = targetInventory(db, 'events', eventId);
    const actor = memberOf(db, caller, inventoryId, 'event_manager');
    requireIn(db, 'items', itemId, inventoryId, 'itemId');
    requireOpen(db, eventId);
    const existing = db
      .prepare(
        'SELECT event_id AS eventId, item_id AS itemId, on_site AS onSite, returned FROM reservations WHERE uid = ?',
      )
      .get(uid) as
      { eventId: string; itemId: string; onSite: number; returned: number } | undefined;
    if (!existing) {
      requireNew(db, 'reservations', uid);
      db.prepare(
        'INSERT INTO reservations (uid, event_id, item_id, on_site, returned, booked_amount) VALUES (?, ?, ?, 0, 0, ?)',
      ).run(uid, eventId, itemId, bookedAmount);
      appendLog(db, actor, { action: 'reservation_created', eventId, itemId });
      return created(stored(services, records.reservations, uid));
    }
    if (existing.eventId !== eventId || existing.itemId !== itemId) {
      throw new HttpError(409, 'a reservation with this identifier books another item or event');
    }
    requireConsistent({ ...existing, bookedAmount });
    db.prepare('UPDATE reservations SET booked_amount = ? WHERE uid = ?').run(bookedAmount, uid);
    appendLog(db, actor, { action: 'reservation_raised', eventId, itemId });
    return ok(stored(services, records.reservations, uid));
  })();
}

/** Members of every role check items in and out; only event managers and above change the booked amount. */
function patchReservation(services: Services, { body, caller }: SignedInRequest) {
  const { id, data } = readChange(body);
  const changes = readPatch(data, RESERVATION_FIELDS);
  const { db } = services;
  return db.transaction(() => {
    const actor = memberOf(db, caller, targetInventory(db, 'reservations', id), 'check');
    const current = db
      .prepare(
        'SELECT event_id AS eventId, item_id AS itemId, on_site AS onSite, returned, ' +
          'booked_amount AS bookedAmount FROM reservations WHERE uid = ?',
      )
      .get(id) as {
      eventId: string;
      itemId: string;
      onSite: number;
      returned: number;
      bookedAmount: number;
    };
    const next = { ...current, ...(data as Partial<typeof current>) };
    const rebooks = next.bookedAmount !== current.bookedAmount;
    if (rebooks && !hasRank(actor.role, 'event_manager')) {
      throw new HttpError(
        403,
        'changing the booked amount needs the role "event_manager" or higher',
      );
    }
    requireOpen(db, current.eventId);
    requireConsistent(next);
    applyPatch(db, 'reservations', id, changes);
    appendLog(db, actor, {
      action: rebooks ? 'reservation_updated' : 'reservation_checked',
      eventId: current.eventId,
      itemId: current.itemId,
    });
    return ok(stored(services, records.reservations, id));
  })();
}

function destroyReservation(services: Services, { id, caller }: SignedInRequest) {
  const { db } = services;
  return db.transaction(() => {
    const actor = memberOf(db, caller, targetInventory(db, 'reservations', id), 'event_manager');
    const { eventId, itemId } = db
      .prepare('SELECT event_id AS eventId, item_id AS itemId FROM reservations WHERE uid = ?')
      .get(id) as { eventId: string; itemId: string };
    requireOpen(db, eventId);
    db.prepare('DELETE FROM reservations WHERE uid = ?').run(id);
    appendLog(db, actor, { action: 'reservation_deleted', eventId, itemId });
    return ok({ deleted: [id] });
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
  {
    method: 'POST',
    path: '/v1/reservations',
    hasBody: true,
    signedIn: true,
    handle: createReservation,
  },
  {
    method: 'PATCH',
    path: '/v1/reservations',
    hasBody: true,
    signedIn: true,
    handle: patchReservation,
  },
  {
    method: 'DELETE',
    path: '/v1/reservations/:id',
    hasBody: false,
    signedIn: true,
    handle: destroyReservation,
  },
];
