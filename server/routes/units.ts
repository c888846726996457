// Units of an inventory, written by admins and owners.

import { appendLog, memberOf, requireNew, targetInventory } from '../access';
import type { Reply, Route, Services, SignedInRequest } from '../context';
import { asId, asText } from '../json';
import { applyPatch, bodyOf, created, destroyOne, ok, readChange, readPatch } from './common';

/**
 * The body is read in full before the transaction opens, so no database work starts until `asId`
 * and `asText` have returned.
 */
function createUnit({ db }: Services, { body, caller }: SignedInRequest): Reply {
  const b = bodyOf(body);
  const uid = asId(b.uid, 'uid');
  const name = asText(b.name, 'name');
  const inventoryId = asId(b.inventoryId, 'inventoryId');
  // The insert and its log entry commit together; a throw from any step undoes both. The trailing
  // `()` runs the function that `db.transaction` returns.
  return db.transaction(() => {
    const actor = memberOf(db, caller, inventoryId, 'admin');
    requireNew(db, 'units', uid);
    db.prepare('INSERT INTO units (uid, name, inventory_id) VALUES (?, ?, ?)').run(
      uid,
      name,
      inventoryId,
    );
    appendLog(db, actor, { action: 'unit_created', unitId: uid });
    return created({ uid });
  })();
}

function patchUnit({ db }: Services, { body, caller }: SignedInRequest): Reply {
  const { id, data } = readChange(body);
  const changes = readPatch(data, { name: { column: 'name', read: asText } });
  return db.transaction(() => {
    // The inventory is looked up from the unit's own id, not read from the request, so the
    // caller's role is checked where the unit belongs.
    const actor = memberOf(db, caller, targetInventory(db, 'units', id), 'admin');
    // A patch for which `applyPatch` gives a falsy result leaves no log entry, yet gets the same
    // reply.
    if (applyPatch(db, 'units', id, changes))
      appendLog(db, actor, { action: 'unit_updated', unitId: id });
    return ok({ uid: id });
  })();
}

/** Items of a deleted unit keep their quantity without a unit. */
const destroyUnit = destroyOne('units', 'admin', (id) => ({ action: 'unit_deleted', unitId: id }));

export const unitRoutes: Route[] = [
  { method: 'POST', path: '/v1/units', hasBody: true, signedIn: true, handle: createUnit },
  { method: 'PATCH', path: '/v1/units', hasBody: true, signedIn: true, handle: patchUnit },
  { method: 'DELETE', path: '/v1/units/:id', hasBody: false, signedIn: true, handle: destroyUnit },
];
