// Bookings of items for events. Event managers book and change booked amounts; every member checks
// booked items in and out (the onSite and returned counts). Bookings may exceed what is available:
// the app shows the overbooked state.

import { appendLog, hasRank, memberOf, requireIn, requireNew, targetInventory } from '../access';
import type { ActionCode } from '../action_texts';
import type { Route, Services, SignedInRequest } from '../context';
import { HttpError } from '../http_error';
import { asCount, asId } from '../json';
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
import { requireOpen } from './events';

/**
 * Books items for events and keeps the counts of each booking. `createReservation` either inserts
 * a booking or, for a known identifier, sets its amount, while `patchReservation` lays the request
 * over the stored counts and judges the merged result. In each handler the caller's rank in the
 * inventory is checked and `requireOpen` is passed before anything is written. The write and its
 * log entry share one transaction.
 */
const RESERVATION_FIELDS: Patchable = {
  onSite: { column: 'on_site', read: asCount },
  returned: { column: 'returned', read: asCount },
  bookedAmount: { column: 'booked_amount', read: asCount },
};

/** Counts are absolute values; what is on site and what is back together never exceed the booking. */
function requireConsistent(counts: { onSite: number; returned: number; bookedAmount: number }) {
  // Compared without a sum, which could leave the range of safe integers.
  if (counts.onSite > counts.bookedAmount - counts.returned) {
    // With 10 booked and 4 returned, up to 6 may be on site: 6 > 6 is false and passes, while 7 >
    // 6 ends here.
    throw new HttpError(400, '"onSite" and "returned" together exceed "bookedAmount"');
  }
}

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
    if (applyPatch(db, 'reservations', uid, [['booked_amount', bookedAmount]])) {
      appendLog(db, actor, { action: 'reservation_raised', eventId, itemId });
    }
    return ok(stored(services, records.reservations, uid));
  })();
}

type Counts = { readonly onSite: number; readonly returned: number };

/**
 * What a change of the counts alone was: a check-in adds to what is on site, a check-out moves
 * items from on site to returned; anything else is a correction of the counts.
 */
function checkAction(before: Counts, after: Counts): ActionCode {
  const arrived = after.onSite - before.onSite;
  const back = after.returned - before.returned;
  if (arrived > 0 && back === 0) return 'reservation_checked_in';
  if (back > 0 && arrived === -back) return 'reservation_checked_out';
  return 'reservation_checked';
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
    if (applyPatch(db, 'reservations', id, changes))
      appendLog(db, actor, {
        action: rebooks ? 'reservation_updated' : checkAction(current, next),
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
    // Read before the delete, because both the check of the event and the log entry need these
    // identifiers.
    const { eventId, itemId } = db
      .prepare('SELECT event_id AS eventId, item_id AS itemId FROM reservations WHERE uid = ?')
      .get(id) as { eventId: string; itemId: string };
    requireOpen(db, eventId);
    db.prepare('DELETE FROM reservations WHERE uid = ?').run(id);
    appendLog(db, actor, { action: 'reservation_deleted', eventId, itemId });
    return ok({ deleted: [id] });
  })();
}

export const reservationRoutes: Route[] = [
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
