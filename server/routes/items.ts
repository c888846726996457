// Items: created, changed, moved and deleted by admins and owners.

import {
  appendLog,
  listedInventory,
  memberOf,
  requireIn,
  requireNew,
  targetInventory,
} from '../access';
import type { Route, Services, SignedInRequest } from '../context';
import type { Db } from '../db';
import { asId, asIdList, asInt, asOptId, asOptNumber, asOptText, asText } from '../json';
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

/**
 * Creates, changes, moves and deletes items. The handlers validate the request before opening a
 * transaction; inside it they settle the inventory, require the rank of admin there, check that a
 * given unit or folder belongs to the same inventory, then write and log. Items named in a list
 * must share one inventory, which `commonInventory` establishes, so a single check of the caller
 * covers them all. Picture files lie outside the database and are removed only after the
 * transaction has succeeded.
 */
const ITEM_FIELDS: Patchable = {
  name: { column: 'name', read: asText },
  quantity: { column: 'quantity', read: asInt },
  unitPrice: { column: 'unit_price', read: asOptNumber },
  unitId: { column: 'unit_id', read: asOptId },
  code: { column: 'code', read: asOptText },
  folderId: { column: 'folder_id', read: asOptId },
};

/** Picture files of the items `itemsWhere` selects (a condition on `items`), for removal after a delete. */
export function itemPictureFiles(db: Db, itemsWhere: string, params: readonly unknown[]): string[] {
  // `itemsWhere` becomes part of the SQL text, so it must be a condition fixed in the code, with
  // its values passed in `params`: `items.uid = ?` with `[itemId]` gives the files of one item.
  // Items without pictures add nothing, because the join is an inner one.
  return (
    db
      .prepare(
        'SELECT image_items.file_name AS name FROM image_items ' +
          `JOIN items ON items.uid = image_items.item_id WHERE ${itemsWhere}`,
      )
      .all(...params) as { name: string }[]
  ).map((row) => row.name);
}

function createItem(services: Services, { body, caller }: SignedInRequest) {
  const b = bodyOf(body);
  const uid = asId(b.uid, 'uid');
  const name = asText(b.name, 'name');
  const quantity = asInt(b.quantity, 'quantity');
  const unitPrice = asOptNumber(b.unitPrice, 'unitPrice');
  const unitId = asOptId(b.unitId, 'unitId');
  const code = asOptText(b.code, 'code');
  const folderId = asOptId(b.folderId, 'folderId');
  const inventoryId = asId(b.inventoryId, 'inventoryId');
  const { db } = services;
  return db.transaction(() => {
    const actor = memberOf(db, caller, inventoryId, 'admin');
    requireNew(db, 'items', uid);
    // Unit and folder must lie in the inventory in which the caller was checked; otherwise the
    // item would point into another one.
    requireIn(db, 'units', unitId, inventoryId, 'unitId');
    requireIn(db, 'folders', folderId, inventoryId, 'folderId');
    db.prepare(
      'INSERT INTO items (uid, name, quantity, unit_price, unit_id, code, inventory_id, folder_id) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(uid, name, quantity, unitPrice, unitId, code, inventoryId, folderId);
    appendLog(db, actor, { action: 'item_created', itemId: uid, folderId });
    return created(stored(services, records.items, uid));
  })();
}

function patchItem(services: Services, { body, caller }: SignedInRequest) {
  const { id, data } = readChange(body);
  // Must run before the casts to `string | null` below, which rest on `asOptId` having accepted
  // the values.
  const changes = readPatch(data, ITEM_FIELDS);
  const { db } = services;
  return db.transaction(() => {
    const inventoryId = targetInventory(db, 'items', id);
    const actor = memberOf(db, caller, inventoryId, 'admin');
    // `in` tells an absent field from one set to null: `{}` skips this check, while `{ unitId:
    // null }` is a change and goes through it.
    if ('unitId' in data)
      requireIn(db, 'units', data.unitId as string | null, inventoryId, 'data.unitId');
    if ('folderId' in data) {
      requireIn(db, 'folders', data.folderId as string | null, inventoryId, 'data.folderId');
    }
    // The log entry depends on `applyPatch` reporting a change; the reply carries the stored item
    // either way.
    if (applyPatch(db, 'items', id, changes))
      appendLog(db, actor, { action: 'item_updated', itemId: id });
    return ok(stored(services, records.items, id));
  })();
}

function moveItems(services: Services, { body, caller }: SignedInRequest) {
  const b = bodyOf(body);
  const itemIds = asIdList(b.itemIds, 'itemIds');
  const folderId = asOptId(b.folderId, 'folderId');
  const { db } = services;
  return db.transaction(() => {
    const actor = listedInventory(db, caller, 'items', itemIds, 'admin');
    requireIn(db, 'folders', folderId, actor.inventoryId, 'folderId');
    // An item that is in the folder already stays, and its history gets no entry.
    const move = db.prepare('UPDATE items SET folder_id = ? WHERE uid = ? AND folder_id IS NOT ?');
    for (const itemId of itemIds) {
      if (move.run(folderId, itemId, folderId).changes > 0) {
        appendLog(db, actor, { action: 'item_moved', itemId, folderId });
      }
    }
    return ok({ moved: itemIds });
  })();
}

function destroyItems(services: Services, { body, caller }: SignedInRequest) {
  const ids = asIdList(bodyOf(body).ids, 'ids');
  const { db } = services;
  const files = db.transaction(() => {
    const actor = listedInventory(db, caller, 'items', ids, 'admin');
    const files = itemPictureFiles(db, 'items.uid IN (SELECT value FROM json_each(?))', [
      JSON.stringify(ids),
    ]);
    const remove = db.prepare('DELETE FROM items WHERE uid = ?');
    for (const itemId of ids) {
      remove.run(itemId);
      appendLog(db, actor, { action: 'item_deleted', itemId });
    }
    return files;
  })();
  files.forEach((file) => services.pictures.remove(file));
  return ok({ deleted: ids });
}

export const itemRoutes: Route[] = [
  { method: 'POST', path: '/v1/items', hasBody: true, signedIn: true, handle: createItem },
  { method: 'PATCH', path: '/v1/items', hasBody: true, signedIn: true, handle: patchItem },
  { method: 'PATCH', path: '/v1/items/move', hasBody: true, signedIn: true, handle: moveItems },
  { method: 'DELETE', path: '/v1/items', hasBody: true, signedIn: true, handle: destroyItems },
];
