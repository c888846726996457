// The routes of one kind of picture (of items or of folders): upload, replace and delete. Files are
// written outside the transaction and removed again when it fails; an inventory's files take a
// bounded room.

import { appendLog, memberOf, nowText, requireNew, targetInventory } from '../access';
import type { Route, Services, SignedInRequest } from '../context';
import { statement } from '../db';
import { HttpError } from '../http_error';
import { asId } from '../json';
import { readPicture, type Picture } from '../pictures';
import type * as records from '../records';
import { bodyOf, created, ok, readChange, readPatch, stored } from './common';

/**
 * Serves upload, replacement and deletion of pictures for the parent that a `PictureKind`
 * describes; each factory closes over the kind and returns a handler. Its table and column names
 * go straight into SQL text, so they must stay fixed literals, as the union types demand. For an
 * upload or replacement the access is checked, the file written, and the access checked again in
 * the transaction that stores the file's name. A file that is no longer needed is removed after
 * the transaction, so that a rollback still finds it.
 */
export type PictureKind = {
  readonly table: 'image_items' | 'image_folders';
  readonly record: records.Table;
  readonly parentTable: 'items' | 'folders';
  readonly parentKey: 'itemId' | 'folderId';
  readonly parentColumn: 'item_id' | 'folder_id';
  readonly action: 'item_image' | 'folder_image';
};

/**
 * The picture files of an inventory take a bounded room on disk (its records in fetch-all hold only
 * their addresses and sizes): a picture that would take more is refused. `replaced`: the size of
 * the picture that the new one replaces.
 */
function requirePictureRoom(
  { db, limits }: Services,
  inventoryId: string,
  added: number,
  replaced = 0,
): void {
  const taken = statement(
    db,
    'SELECT (SELECT COALESCE(SUM(image_items.image_size), 0) FROM items ' +
      'CROSS JOIN image_items ON image_items.item_id = items.uid WHERE items.inventory_id = ?) + ' +
      '(SELECT COALESCE(SUM(image_folders.image_size), 0) FROM folders ' +
      'CROSS JOIN image_folders ON image_folders.folder_id = folders.uid WHERE folders.inventory_id = ?)',
  )
    .pluck()
    .get(inventoryId, inventoryId) as number;
  if (taken - replaced + added > limits.maxInventoryPictureBytes) {
    throw new HttpError(
      409,
      `This inventory's pictures are full: they may take at most ${limits.maxInventoryPictureBytes.toLocaleString('en')} ` +
        'bytes. Remove a picture first.',
    );
  }
}

/**
 * Writes a new file for `picture`, then runs `write` with its name in a transaction; the file goes
 * again when the transaction fails.
 */
async function withPictureFile<T>(
  services: Services,
  picture: Picture,
  write: (file: string) => T,
): Promise<T> {
  // Awaited, and therefore outside the synchronous transaction. From here on the file exists
  // without a row that names it.
  const file = await services.pictures.write(picture);
  try {
    // `write` must be synchronous and do its database work before it returns. If it throws, its
    // changes are rolled back, and the `catch` then removes the file and passes the error on.
    return services.db.transaction(() => write(file))();
  } catch (error) {
    services.pictures.remove(file);
    throw error;
  }
}

function createPicture(kind: PictureKind) {
  return async (services: Services, { body, caller }: SignedInRequest) => {
    const b = bodyOf(body);
    const uid = asId(b.uid, 'uid');
    const parentId = asId(b[kind.parentKey], kind.parentKey);
    const picture = await readPicture(b.image, 'image');
    const { db } = services;
    // Access is checked before the file is written, and again inside the transaction that writes.
    const check = () => {
      const actor = memberOf(db, caller, targetInventory(db, kind.parentTable, parentId), 'admin');
      requireNew(db, kind.table, uid);
      requirePictureRoom(services, actor.inventoryId, picture.bytes.length);
      return actor;
    };
    check();
    return await withPictureFile(services, picture, (file) => {
      const actor = check();
      db.prepare(
        `INSERT INTO ${kind.table} (uid, ${kind.parentColumn}, file_name, image_size, created_at) ` +
          'VALUES (?, ?, ?, ?, ?)',
      ).run(uid, parentId, file, picture.bytes.length, nowText());
      appendLog(db, actor, { action: `${kind.action}_added`, [kind.parentKey]: parentId });
      return created(stored(services, kind.record, uid));
    });
  };
}

function patchPicture(kind: PictureKind) {
  return async (services: Services, { body, caller }: SignedInRequest) => {
    const { id, data } = readChange(body);
    readPatch(data, { image: { column: '', read: () => null } });
    const picture = await readPicture(data.image, 'data.image');
    const { db } = services;
    const check = () => {
      const actor = memberOf(db, caller, targetInventory(db, kind.table, id), 'admin');
      const row = db
        .prepare(
          `SELECT file_name AS file, ${kind.parentColumn} AS parentId, image_size AS size ` +
            `FROM ${kind.table} WHERE uid = ?`,
        )
        .get(id) as { file: string; parentId: string; size: number };
      requirePictureRoom(services, actor.inventoryId, picture.bytes.length, row.size);
      return { actor, ...row };
    };
    check();
    let oldFile = '';
    const reply = await withPictureFile(services, picture, (file) => {
      const { actor, file: previous, parentId } = check();
      oldFile = previous;
      // A new address: a copy cached under the old one can never pass for the new picture.
      db.prepare(`UPDATE ${kind.table} SET file_name = ?, image_size = ? WHERE uid = ?`).run(
        file,
        picture.bytes.length,
        id,
      );
      appendLog(db, actor, { action: `${kind.action}_replaced`, [kind.parentKey]: parentId });
      return ok(stored(services, kind.record, id));
    });
    services.pictures.remove(oldFile);
    return reply;
  };
}

function destroyPicture(kind: PictureKind) {
  return (services: Services, { id, caller }: SignedInRequest) => {
    const { db } = services;
    const file = db.transaction(() => {
      const actor = memberOf(db, caller, targetInventory(db, kind.table, id), 'admin');
      // Read before the delete, since the row holds both the file's name and the parent for the
      // log.
      const row = db
        .prepare(
          `SELECT file_name AS file, ${kind.parentColumn} AS parentId FROM ${kind.table} WHERE uid = ?`,
        )
        .get(id) as { file: string; parentId: string };
      db.prepare(`DELETE FROM ${kind.table} WHERE uid = ?`).run(id);
      appendLog(db, actor, { action: `${kind.action}_deleted`, [kind.parentKey]: row.parentId });
      return row.file;
    })();
    // A throw in the transaction skips this line, so row and file both stay.
    services.pictures.remove(file);
    return ok({ deleted: [id] });
  };
}

/**
 * All three routes share `path`; only the deletion takes the picture's identifier from the URL,
 * and so it has no body.
 */
export function pictureRoutes(path: string, kind: PictureKind): Route[] {
  return [
    { method: 'POST', path, hasBody: true, signedIn: true, handle: createPicture(kind) },
    { method: 'PATCH', path, hasBody: true, signedIn: true, handle: patchPicture(kind) },
    {
      method: 'DELETE',
      path: `${path}/:id`,
      hasBody: false,
      signedIn: true,
      handle: destroyPicture(kind),
    },
  ];
}
