// Folders: a tree per inventory, created, changed, moved and deleted (with their subtree) by admins
// and owners.

import { appendLog, memberOf, requireIn, requireNew, targetInventory } from '../access';
import type { Route, Services, SignedInRequest } from '../context';
import type { Db } from '../db';
import { HttpError } from '../http_error';
import { asId, asOptId, asOptText, asText } from '../json';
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
import { itemPictureFiles } from './items';

/**
 * Keeps the folder tree, in which folder_id points to the parent and null marks a top-level
 * folder. Creating and patching check a given parent against the inventory, and patching also
 * rules out cycles, on which the recursive queries rely to come to an end. Deleting gathers the
 * picture file names first, removes the rows in one transaction, and touches the files only after
 * that has succeeded.
 */
const FOLDER_FIELDS: Patchable = {
  name: { column: 'name', read: asText },
  code: { column: 'code', read: asOptText },
  folderId: { column: 'folder_id', read: asOptId },
};

/**
 * The first placeholder is the starting folder, which belongs to its own subtree. UNION ALL does
 * not drop repeats, so a cycle in the stored tree would keep this query running without end.
 */
const SUBTREE =
  'WITH RECURSIVE subtree(uid) AS (SELECT ? UNION ALL ' +
  'SELECT folders.uid FROM folders JOIN subtree ON folders.folder_id = subtree.uid) ';

/** Refuses a parent that is the folder itself or lies below it: the tree would lose its root. */
function requireNoCycle(db: Db, folderId: string, parentId: string | null): void {
  // A top-level folder has nothing above it, so moving there cannot close a loop.
  if (parentId === null) return;
  // The first argument fills the placeholder inside SUBTREE, the second the one after it. If A
  // holds B and B holds C, moving A under C is refused because the subtree of A is A, B and C;
  // moving C under A passes, as C has only itself below.
  const below = db.prepare(`${SUBTREE}SELECT 1 FROM subtree WHERE uid = ?`).get(folderId, parentId);
  if (below)
    throw new HttpError(400, '"data.folderId" is the folder itself or one of its sub-folders');
}

function createFolder(services: Services, { body, caller }: SignedInRequest) {
  const b = bodyOf(body);
  const uid = asId(b.uid, 'uid');
  const name = asText(b.name, 'name');
  const code = asOptText(b.code, 'code');
  const folderId = asOptId(b.folderId, 'folderId');
  const inventoryId = asId(b.inventoryId, 'inventoryId');
  const { db } = services;
  return db.transaction(() => {
    const actor = memberOf(db, caller, inventoryId, 'admin');
    requireNew(db, 'folders', uid);
    // This runs before the insert, so the lookup of the parent cannot find the new folder itself.
    requireIn(db, 'folders', folderId, inventoryId, 'folderId');
    db.prepare(
      'INSERT INTO folders (uid, name, code, inventory_id, folder_id) VALUES (?, ?, ?, ?, ?)',
    ).run(uid, name, code, inventoryId, folderId);
    appendLog(db, actor, { action: 'folder_created', folderId: uid });
    return created(stored(services, records.folders, uid));
  })();
}

function patchFolder(services: Services, { body, caller }: SignedInRequest) {
  const { id, data } = readChange(body);
  const changes = readPatch(data, FOLDER_FIELDS);
  const { db } = services;
  return db.transaction(() => {
    const inventoryId = targetInventory(db, 'folders', id);
    const actor = memberOf(db, caller, inventoryId, 'admin');
    // A patch that leaves the parent alone, such as a new name, skips both tree checks.
    if ('folderId' in data) {
      // The cast relies on readPatch having gone through the data with FOLDER_FIELDS, where
      // asOptId reads this key.
      const parentId = data.folderId as string | null;
      requireIn(db, 'folders', parentId, inventoryId, 'data.folderId');
      requireNoCycle(db, id, parentId);
    }
    if (applyPatch(db, 'folders', id, changes))
      appendLog(db, actor, { action: 'folder_updated', folderId: id });
    return ok(stored(services, records.folders, id));
  })();
}

function destroyFolder(services: Services, { id, caller }: SignedInRequest) {
  const { db } = services;
  // The names must be read before the deletes, because the rows that hold them go with their
  // folders and items. They cover pictures of the subtree's folders and of the items in it.
  const files = db.transaction(() => {
    const actor = memberOf(db, caller, targetInventory(db, 'folders', id), 'admin');
    const files = [
      ...(
        db
          .prepare(
            `${SUBTREE}SELECT file_name AS name FROM image_folders WHERE folder_id IN subtree`,
          )
          .all(id) as { name: string }[]
      ).map((row) => row.name),
      ...itemPictureFiles(db, `items.folder_id IN (${SUBTREE}SELECT uid FROM subtree)`, [id]),
    ];
    // Deepest folders first: each delete then finds no sub-folder, and the foreign keys take only
    // its items, pictures, values and reservations. Deleting the root alone would cascade one level
    // per sub-folder, and SQLite stops cascades at 1,000 levels.
    const deepestFirst = db
      .prepare(
        'WITH RECURSIVE subtree(uid, depth) AS (SELECT ?, 0 UNION ALL ' +
          'SELECT folders.uid, subtree.depth + 1 FROM folders JOIN subtree ON folders.folder_id = subtree.uid) ' +
          'SELECT uid FROM subtree ORDER BY depth DESC',
      )
      .pluck()
      .all(id) as string[];
    const remove = db.prepare('DELETE FROM folders WHERE uid = ?');
    // For A holding B holding C, the depths are 0, 1 and 2, so C goes first and A last.
    for (const uid of deepestFirst) remove.run(uid);
    // One entry stands for the whole subtree and names only the folder that was asked for, as the
    // reply does.
    appendLog(db, actor, { action: 'folder_deleted', folderId: id });
    return files;
  })();
  // Files cannot be rolled back. Removing them inside the transaction could leave rows pointing to
  // missing pictures if a later step failed.
  files.forEach((file) => services.pictures.remove(file));
  return ok({ deleted: [id] });
}

export const folderRoutes: Route[] = [
  { method: 'POST', path: '/v1/folders', hasBody: true, signedIn: true, handle: createFolder },
  { method: 'PATCH', path: '/v1/folders', hasBody: true, signedIn: true, handle: patchFolder },
  {
    method: 'DELETE',
    path: '/v1/folders/:id',
    hasBody: false,
    signedIn: true,
    handle: destroyFolder,
  },
];
