// The inventory itself: created by any signed-in user, who becomes its owner; renamed by admins and
// owners. An inventory is never deleted; an account belongs to a few at most.

import { appendLog, memberOf, newUid, requireNew, targetInventory, type Member } from '../access';
import type { Reply, Route, Services, SignedInRequest } from '../context';
import { statement, type Db } from '../db';
import { HttpError } from '../http_error';
import { asId, asText } from '../json';
import type { Limits } from '../limits';
import { applyPatch, bodyOf, created, ok, readChange, readPatch } from './common';

/**
 * An account belongs to a bounded number of inventories, so that its fetch-all always fits into one
 * reply: making or joining one more is refused.
 */
export function requireRoomForInventory(db: Db, limits: Limits, userId: string): void {
  const count = statement(
    db,
    'SELECT COUNT(DISTINCT inventory_id) FROM inventory_users WHERE user_id = ?',
  )
    .pluck()
    .get(userId) as number;
  if (count >= limits.maxInventoriesPerAccount) {
    throw new HttpError(
      403,
      `this account belongs to ${count} inventories already, the most one account may`,
    );
  }
}

/** Creates an inventory with the caller as its owner. */
function createInventory({ db, limits }: Services, { body, caller }: SignedInRequest): Reply {
  const b = bodyOf(body);
  const uid = asId(b.uid, 'uid');
  const name = asText(b.name, 'name');
  return db.transaction(() => {
    requireNew(db, 'inventories', uid);
    requireRoomForInventory(db, limits, caller.uid);
    db.prepare('INSERT INTO inventories (uid, name) VALUES (?, ?)').run(uid, name);
    const owner: Member = {
      uid: newUid(),
      role: 'owner',
      name: caller.name,
      email: caller.email,
      inventoryId: uid,
    };
    db.prepare(
      'INSERT INTO inventory_users (uid, name, user_id, email, role, inventory_id) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(owner.uid, owner.name, caller.uid, owner.email, owner.role, uid);
    appendLog(db, owner, { action: 'inventory_created', userId: owner.uid });
    return created({ uid });
  })();
}

function patchInventory({ db }: Services, { body, caller }: SignedInRequest): Reply {
  const { id, data } = readChange(body);
  const changes = readPatch(data, { name: { column: 'name', read: asText } });
  return db.transaction(() => {
    // Here `id` is the inventory itself. The caller's membership in it must have at least the rank
    // of admin before the write.
    const actor = memberOf(db, caller, targetInventory(db, 'inventories', id), 'admin');
    // A patch that `applyPatch` reports as no change leaves no log entry, yet the reply is still a
    // success.
    if (applyPatch(db, 'inventories', id, changes))
      appendLog(db, actor, { action: 'inventory_updated' });
    return ok({ uid: id });
  })();
}

export const inventoryRoutes: Route[] = [
  {
    method: 'POST',
    path: '/v1/inventories',
    hasBody: true,
    signedIn: true,
    handle: createInventory,
  },
  {
    method: 'PATCH',
    path: '/v1/inventories',
    hasBody: true,
    signedIn: true,
    handle: patchInventory,
  },
];
