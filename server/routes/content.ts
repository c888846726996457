// The inventory's content: items, folders, their pictures, custom-field definitions and values.
// All of it is written by admins and owners.

import { appendLog, memberOf, requireIn, requireNew, nowText, targetInventory } from '../access';
import type { Route, Services, SignedInRequest } from '../context';
import type { Db } from '../db';
import { HttpError } from '../http_error';
import {
  asBool,
  asId,
  asIdList,
  asInt,
  asOptId,
  asOptNumber,
  asOptText,
  asText,
  asTextList,
} from '../json';
import { readPicture, type Picture } from '../pictures';
import * as records from '../records';
import { applyPatch, bodyOf, created, ok, type Patchable, readChange, readPatch } from './common';

/**
 * Serves the writes to items, folders, pictures and custom fields. Handlers read the request's
 * values before they open a transaction; inside it they find the inventory, require the admin
 * role, check what the request refers to, write the row and append the log entry, so that all of
 * it holds or none does. Deletes that involve pictures return the file names from the transaction
 * and remove the files after it, because a rollback cannot bring a file back. Where items and
 * folders differ just in names, a `kind` object holds those names and one function builds both
 * handlers.
 */
const ITEM_FIELDS: Patchable = {
  name: { column: 'name', read: asText },
  quantity: { column: 'quantity', read: asInt },
  unitPrice: { column: 'unit_price', read: asOptNumber },
  unitId: { column: 'unit_id', read: asOptId },
  code: { column: 'code', read: asOptText },
  folderId: { column: 'folder_id', read: asOptId },
};

/**
 * The readers check a value's form alone. Whether `folderId` names a folder of the same inventory,
 * and not one below the folder being changed, is for `patchFolder` to check.
 */
const FOLDER_FIELDS: Patchable = {
  name: { column: 'name', read: asText },
  code: { column: 'code', read: asOptText },
  folderId: { column: 'folder_id', read: asOptId },
};

export const FIELD_TYPES = [
  'text',
  'checkbox',
  'dropdown',
  'date',
  'code',
  'phoneNumber',
  'webLink',
  'email',
] as const;

const ADDITIONAL_FIELD_FIELDS: Patchable = {
  name: { column: 'name', read: asText },
  defaultValue: { column: 'default_value', read: asOptText },
  options: { column: 'options', read: (value, key) => JSON.stringify(asTextList(value, key)) },
};

/**
 * Runs inside the caller's transaction, so it sees the row just written, with generated values
 * such as `created_at`. A missing row is a broken assumption of the server and not the client's
 * mistake, hence a plain Error instead of an HttpError.
 */
function stored(services: Services, table: records.Table, uid: string) {
  const record = records.selectOne(services.db, table, uid, services.publicUrl);
  if (!record) throw new Error(`${table.table} ${uid} vanished within its own transaction`);
  return record;
}

/** Picture files of the items `itemsWhere` selects (a condition on `items`), for removal after a delete. */
function itemPictureFiles(db: Db, itemsWhere: string, params: readonly unknown[]): string[] {
  // `itemsWhere` becomes part of the SQL, so it must be fixed text, with its values bound through
  // `params` in the order of its question marks. The join needs the item rows to be there still:
  // call this before deleting them.
  return (
    db
      .prepare(
        'SELECT image_items.file_name AS name FROM image_items ' +
          `JOIN items ON items.uid = image_items.item_id WHERE ${itemsWhere}`,
      )
      .all(...params) as { name: string }[]
  ).map((row) => row.name);
}

/**
 * Starts from the bound folder and keeps adding the folders whose parent is already in the set, so
 * the folder itself is included. With B inside A and C inside B, A gives A, B, C, and C gives just
 * C. Its question mark comes first, so the folder's uid must be the first value bound within the
 * statement. `UNION ALL` does not drop repeats, so a cycle among the folders would keep it
 * running; `requireNoCycle` guards against that.
 */
const SUBTREE =
  'WITH RECURSIVE subtree(uid) AS (SELECT ? UNION ALL ' +
  'SELECT folders.uid FROM folders JOIN subtree ON folders.folder_id = subtree.uid) ';

/** Refuses a parent that is the folder itself or lies below it: the tree would lose its root. */
function requireNoCycle(db: Db, folderId: string, parentId: string | null): void {
  // A null parent puts the folder at the top level, where no cycle can arise.
  if (parentId === null) return;
  // The first value starts the subtree, the second is looked up in it. With B inside A, moving A
  // under B finds B below A and is refused, while moving B under A searches B's own subtree,
  // misses A and passes.
  const below = db.prepare(`${SUBTREE}SELECT 1 FROM subtree WHERE uid = ?`).get(folderId, parentId);
  if (below)
    throw new HttpError(400, '"data.folderId" is the folder itself or one of its sub-folders');
}

// Items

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
    // The role is checked before the other lookups, so a caller without it learns nothing from
    // them about which uids are taken.
    const actor = memberOf(db, caller, inventoryId, 'admin');
    requireNew(db, 'items', uid);
    // The unit and the folder must belong to the item's own inventory; their existence alone would
    // let an item point into another one.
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
  const changes = readPatch(data, ITEM_FIELDS);
  const { db } = services;
  return db.transaction(() => {
    const inventoryId = targetInventory(db, 'items', id);
    const actor = memberOf(db, caller, inventoryId, 'admin');
    // Tests for the key and not for its value, because null is a real change that clears the unit,
    // while an absent key leaves it alone. The cast holds since `readPatch` has already put the
    // value through `asOptId`.
    if ('unitId' in data)
      requireIn(db, 'units', data.unitId as string | null, inventoryId, 'data.unitId');
    if ('folderId' in data) {
      requireIn(db, 'folders', data.folderId as string | null, inventoryId, 'data.folderId');
    }
    applyPatch(db, 'items', id, changes);
    appendLog(db, actor, { action: 'item_updated', itemId: id });
    return ok(stored(services, records.items, id));
  })();
}

/** The one inventory that all `ids` of `table` belong to (404 for a missing one). */
function commonInventory(db: Db, table: string, ids: readonly string[]): string {
  // The Set folds equal inventories into one: three items of the same inventory leave a size of 1.
  // The list must hold at least one id, as there is no inventory to return otherwise.
  const inventories = new Set(ids.map((id) => targetInventory(db, table, id)));
  if (inventories.size > 1) throw new HttpError(400, '"ids" span more than one inventory');
  return [...inventories][0];
}

function moveItems(services: Services, { body, caller }: SignedInRequest) {
  const b = bodyOf(body);
  const itemIds = asIdList(b.itemIds, 'itemIds');
  const folderId = asOptId(b.folderId, 'folderId');
  const { db } = services;
  return db.transaction(() => {
    // One inventory for the whole list means that a single role check and a single folder check
    // cover each item moved.
    const inventoryId = commonInventory(db, 'items', itemIds);
    const actor = memberOf(db, caller, inventoryId, 'admin');
    requireIn(db, 'folders', folderId, inventoryId, 'folderId');
    // Prepared once and run for each item. Moving to a null folder takes the items out of their
    // folder.
    const move = db.prepare('UPDATE items SET folder_id = ? WHERE uid = ?');
    for (const itemId of itemIds) {
      move.run(folderId, itemId);
      // Each item gets its own log entry. A failure halfway undoes the earlier moves along with
      // their entries.
      appendLog(db, actor, { action: 'item_moved', itemId, folderId });
    }
    return ok({ moved: itemIds });
  })();
}

function destroyItems(services: Services, { body, caller }: SignedInRequest) {
  const ids = asIdList(bodyOf(body).ids, 'ids');
  const { db } = services;
  const files = db.transaction(() => {
    const inventoryId = commonInventory(db, 'items', ids);
    const actor = memberOf(db, caller, inventoryId, 'admin');
    const files: string[] = [];
    const remove = db.prepare('DELETE FROM items WHERE uid = ?');
    for (const itemId of ids) {
      // The names must be gathered before the delete, since the query joins `items` and finds
      // nothing once the item is gone.
      files.push(...itemPictureFiles(db, 'items.uid = ?', [itemId]));
      remove.run(itemId);
      appendLog(db, actor, { action: 'item_deleted', itemId });
    }
    return files;
  })();
  // Reached after the commit alone; had the transaction thrown, the rows would still need their
  // files. `remove` tolerates a file that is already missing.
  files.forEach((file) => services.pictures.remove(file));
  return ok({ deleted: ids });
}

// Folders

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
    // Runs before the INSERT, while no row has this uid yet, so a folder cannot name itself as its
    // parent. Nothing lies below a new folder either, which is why `requireNoCycle` is not called
    // here.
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
    if ('folderId' in data) {
      const parentId = data.folderId as string | null;
      requireIn(db, 'folders', parentId, inventoryId, 'data.folderId');
      // Checked in the same transaction as the UPDATE, so the tree that is tested is the tree that
      // gets changed.
      requireNoCycle(db, id, parentId);
    }
    applyPatch(db, 'folders', id, changes);
    appendLog(db, actor, { action: 'folder_updated', folderId: id });
    return ok(stored(services, records.folders, id));
  })();
}

function destroyFolder(services: Services, { id, caller }: SignedInRequest) {
  const { db } = services;
  const files = db.transaction(() => {
    const actor = memberOf(db, caller, targetInventory(db, 'folders', id), 'admin');
    // Collects the files of two groups: pictures of the folder and its sub-folders, and pictures
    // of the items in any of them. If A holds B and B holds an item, deleting A lists the pictures
    // of A, of B and of that item. Each of the two statements contains `SUBTREE` once and so binds
    // the id once. It has to happen before the delete, which takes away the rows that lead to the
    // files.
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
    // The foreign keys take the sub-folders, items, pictures, values and reservations with it.
    db.prepare('DELETE FROM folders WHERE uid = ?').run(id);
    // One entry stands for the whole subtree; the sub-folders and items that go with it are not
    // logged singly.
    appendLog(db, actor, { action: 'folder_deleted', folderId: id });
    return files;
  })();
  files.forEach((file) => services.pictures.remove(file));
  return ok({ deleted: [id] });
}

// Pictures of items and of folders

type PictureKind = {
  /**
   * This name and those of the parent table and column go into SQL text. The literal types limit
   * them to the names listed here, so a request value cannot take their place.
   */
  readonly table: 'image_items' | 'image_folders';
  readonly record: records.Table;
  readonly parentTable: 'items' | 'folders';
  /**
   * The JSON spelling of the parent, used both to read the request body and as the key in the log
   * entry; `parentColumn` is the same link as the database spells it.
   */
  readonly parentKey: 'itemId' | 'folderId';
  readonly parentColumn: 'item_id' | 'folder_id';
  /**
   * The first part of a log action: 'item_image' gives 'item_image_added', 'item_image_replaced'
   * and 'item_image_deleted'.
   */
  readonly action: 'item_image' | 'folder_image';
};

const ITEM_PICTURES: PictureKind = {
  table: 'image_items',
  record: records.imageItems,
  parentTable: 'items',
  parentKey: 'itemId',
  parentColumn: 'item_id',
  action: 'item_image',
};

const FOLDER_PICTURES: PictureKind = {
  table: 'image_folders',
  record: records.imageFolders,
  parentTable: 'folders',
  parentKey: 'folderId',
  parentColumn: 'folder_id',
  action: 'folder_image',
};

/** Runs `write` with a new file for `picture`; the file goes again when the transaction fails. */
function withPictureFile<T>(services: Services, picture: Picture, write: (file: string) => T): T {
  let file: string | null = null;
  try {
    return services.db.transaction(() => write((file = services.pictures.write(picture))))();
  } catch (error) {
    if (file !== null) services.pictures.remove(file);
    throw error;
  }
}

function createPicture(kind: PictureKind) {
  return (services: Services, { body, caller }: SignedInRequest) => {
    const b = bodyOf(body);
    const uid = asId(b.uid, 'uid');
    const parentId = asId(b[kind.parentKey], kind.parentKey);
    const picture = readPicture(b.image, 'image');
    const { db } = services;
    // Access is checked before the file is written, and again inside the transaction that writes.
    const check = () => {
      // The request does not name an inventory; it is derived from the parent item or folder, and
      // the caller must be an admin there.
      const actor = memberOf(db, caller, targetInventory(db, kind.parentTable, parentId), 'admin');
      requireNew(db, kind.table, uid);
      return actor;
    };
    check();
    return withPictureFile(services, picture, (file) => {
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
  return (services: Services, { body, caller }: SignedInRequest) => {
    const { id, data } = readChange(body);
    // Called for its key check alone, which refuses anything in `data` besides `image`. The result
    // is dropped, so neither the column nor the reader's value is used.
    readPatch(data, { image: { column: '', read: () => null } });
    const picture = readPicture(data.image, 'data.image');
    const { db } = services;
    const check = () => {
      const actor = memberOf(db, caller, targetInventory(db, kind.table, id), 'admin');
      // `targetInventory` has already answered 404 for an unknown id, so within this check the row
      // is there and the cast may leave out undefined.
      const row = db
        .prepare(
          `SELECT file_name AS file, ${kind.parentColumn} AS parentId FROM ${kind.table} WHERE uid = ?`,
        )
        .get(id) as { file: string; parentId: string };
      return { actor, ...row };
    };
    check();
    let oldFile = '';
    const reply = withPictureFile(services, picture, (file) => {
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
      // Read before the delete, because the file name and the parent for the log entry are stored
      // in the row that is about to go.
      const row = db
        .prepare(
          `SELECT file_name AS file, ${kind.parentColumn} AS parentId FROM ${kind.table} WHERE uid = ?`,
        )
        .get(id) as { file: string; parentId: string };
      db.prepare(`DELETE FROM ${kind.table} WHERE uid = ?`).run(id);
      appendLog(db, actor, { action: `${kind.action}_deleted`, [kind.parentKey]: row.parentId });
      return row.file;
    })();
    // The row is gone for good by now, so no record points at the file when it is removed.
    services.pictures.remove(file);
    return ok({ deleted: [id] });
  };
}

// Custom-field definitions

function createAdditionalField(services: Services, { body, caller }: SignedInRequest) {
  const b = bodyOf(body);
  const uid = asId(b.uid, 'uid');
  const name = asText(b.name, 'name');
  const type = asText(b.type, 'type');
  // The list is also quoted in the error text, so a type added to the constant is accepted and
  // announced together. The comparison is exact: 'webLink' passes, 'weblink' does not.
  if (!(FIELD_TYPES as readonly string[]).includes(type)) {
    throw new HttpError(400, `"type" must be one of ${FIELD_TYPES.join(', ')}`);
  }
  const inFolder = asBool(b.inFolder, 'inFolder');
  const inItem = asBool(b.inItem, 'inItem');
  const defaultValue = asOptText(b.defaultValue, 'defaultValue');
  const options = asTextList(b.options, 'options');
  const inventoryId = asId(b.inventoryId, 'inventoryId');
  const { db } = services;
  return db.transaction(() => {
    const actor = memberOf(db, caller, inventoryId, 'admin');
    requireNew(db, 'additional_fields', uid);
    // The creation time comes from the server and not from the body. Flags go in as 1 or 0 and
    // options as JSON text, the forms that the converter of `records.additionalFields` turns back.
    db.prepare(
      'INSERT INTO additional_fields (uid, name, type, inventory_id, in_folder, in_item, created_at, ' +
        'options, default_value) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      uid,
      name,
      type,
      inventoryId,
      inFolder ? 1 : 0,
      inItem ? 1 : 0,
      nowText(),
      JSON.stringify(options),
      defaultValue,
    );
    appendLog(db, actor, { action: 'custom_field_created', additionalFieldId: uid });
    return created(stored(services, records.additionalFields, uid));
  })();
}

function patchAdditionalField(services: Services, { body, caller }: SignedInRequest) {
  const { id, data } = readChange(body);
  const changes = readPatch(data, ADDITIONAL_FIELD_FIELDS);
  const { db } = services;
  return db.transaction(() => {
    const actor = memberOf(db, caller, targetInventory(db, 'additional_fields', id), 'admin');
    applyPatch(db, 'additional_fields', id, changes);
    appendLog(db, actor, { action: 'custom_field_updated', additionalFieldId: id });
    return ok(stored(services, records.additionalFields, id));
  })();
}

function destroyAdditionalField(services: Services, { id, caller }: SignedInRequest) {
  const { db } = services;
  return db.transaction(() => {
    const actor = memberOf(db, caller, targetInventory(db, 'additional_fields', id), 'admin');
    // Deletes the definition row alone; what refers to it is left to the database's foreign keys.
    db.prepare('DELETE FROM additional_fields WHERE uid = ?').run(id);
    appendLog(db, actor, { action: 'custom_field_deleted', additionalFieldId: id });
    return ok({ deleted: [id] });
  })();
}

// Custom-field values

type ValueKind = {
  readonly table: 'item_fields' | 'folder_fields';
  readonly parentTable: 'items' | 'folders';
  readonly parentKey: 'itemId' | 'folderId';
  readonly parentColumn: 'item_id' | 'folder_id';
  /**
   * The name of an optional flag in the request body. It decides the wording of the log entry and
   * has no part in choosing between INSERT and UPDATE.
   */
  readonly createdKey: 'itemCreated' | 'folderCreated';
  readonly action: 'item_field' | 'folder_field';
};

/**
 * Creates the value of one custom field on one record, or replaces the one there is: a record holds
 * one value per field, and the edit screens send each value under a new identifier.
 */
function upsertValue(kind: ValueKind) {
  return (services: Services, { body, caller }: SignedInRequest) => {
    const b = bodyOf(body);
    const uid = asId(b.uid, 'uid');
    const value = asOptText(b.value, 'value');
    const additionalFieldId = asId(b.additionalFieldId, 'additionalFieldId');
    const parentId = asId(b[kind.parentKey], kind.parentKey);
    // A missing flag counts as false, so the entry then reads as an update; a flag that is present
    // goes through `asBool`.
    const isNewRecord =
      b[kind.createdKey] === undefined ? false : asBool(b[kind.createdKey], kind.createdKey);
    const { db } = services;
    return db.transaction(() => {
      const inventoryId = targetInventory(db, kind.parentTable, parentId);
      const actor = memberOf(db, caller, inventoryId, 'admin');
      // Ties the field definition to the inventory of the item or folder, so a value cannot join
      // records of two inventories.
      requireIn(db, 'additional_fields', additionalFieldId, inventoryId, 'additionalFieldId');
      // Looks for the pair of record and field, not for the uid sent, since that uid may be new
      // even when a value exists.
      const existing = db
        .prepare(
          `SELECT uid FROM ${kind.table} WHERE ${kind.parentColumn} = ? AND additional_field_id = ?`,
        )
        .get(parentId, additionalFieldId) as { uid: string } | undefined;
      // Sending the current uid again must not clash with its own row, so the check is skipped
      // then. If the row has uid 'a' and the request says 'b', 'b' must be unused and the UPDATE
      // renames the row. Without a row, `existing?.uid` is undefined and the check runs.
      if (existing?.uid !== uid) requireNew(db, kind.table, uid);
      if (existing) {
        db.prepare(`UPDATE ${kind.table} SET uid = ?, value = ? WHERE uid = ?`).run(
          uid,
          value,
          existing.uid,
        );
      } else {
        db.prepare(
          `INSERT INTO ${kind.table} (uid, value, additional_field_id, ${kind.parentColumn}) ` +
            'VALUES (?, ?, ?, ?)',
        ).run(uid, value, additionalFieldId, parentId);
      }
      // The flag picks the action while the status below follows the database: with `itemCreated`
      // true and a value already stored, the log says 'item_field_created' and the reply is 200.
      appendLog(db, actor, {
        action: isNewRecord ? `${kind.action}_created` : `${kind.action}_updated`,
        additionalFieldId,
        [kind.parentKey]: parentId,
      });
      // 200 means that a value was replaced, 201 that it was inserted. The body holds just the
      // uid, which is now the one the client sent.
      return existing ? ok({ uid }) : created({ uid });
    })();
  };
}

/**
 * Deleting items takes a list of ids in the body, while the other deletes take one id from the
 * path. The `flatMap` spreads two kinds into three picture routes each, six in all.
 * `createPicture`, `upsertValue` and their like run once, when this list is built, and the
 * handlers they return keep their `kind`.
 */
export const contentRoutes: Route[] = [
  { method: 'POST', path: '/v1/items', hasBody: true, signedIn: true, handle: createItem },
  { method: 'PATCH', path: '/v1/items', hasBody: true, signedIn: true, handle: patchItem },
  { method: 'PATCH', path: '/v1/items/move', hasBody: true, signedIn: true, handle: moveItems },
  { method: 'DELETE', path: '/v1/items', hasBody: true, signedIn: true, handle: destroyItems },
  { method: 'POST', path: '/v1/folders', hasBody: true, signedIn: true, handle: createFolder },
  { method: 'PATCH', path: '/v1/folders', hasBody: true, signedIn: true, handle: patchFolder },
  {
    method: 'DELETE',
    path: '/v1/folders/:id',
    hasBody: false,
    signedIn: true,
    handle: destroyFolder,
  },
  ...[
    ['/v1/image-items', ITEM_PICTURES] as const,
    ['/v1/image-folders', FOLDER_PICTURES] as const,
  ].flatMap(([path, kind]): Route[] => [
    { method: 'POST', path, hasBody: true, signedIn: true, handle: createPicture(kind) },
    { method: 'PATCH', path, hasBody: true, signedIn: true, handle: patchPicture(kind) },
    {
      method: 'DELETE',
      path: `${path}/:id`,
      hasBody: false,
      signedIn: true,
      handle: destroyPicture(kind),
    },
  ]),
  {
    method: 'POST',
    path: '/v1/additional-fields',
    hasBody: true,
    signedIn: true,
    handle: createAdditionalField,
  },
  {
    method: 'PATCH',
    path: '/v1/additional-fields',
    hasBody: true,
    signedIn: true,
    handle: patchAdditionalField,
  },
  {
    method: 'DELETE',
    path: '/v1/additional-fields/:id',
    hasBody: false,
    signedIn: true,
    handle: destroyAdditionalField,
  },
  {
    method: 'POST',
    path: '/v1/item-fields',
    hasBody: true,
    signedIn: true,
    handle: upsertValue({
      table: 'item_fields',
      parentTable: 'items',
      parentKey: 'itemId',
      parentColumn: 'item_id',
      createdKey: 'itemCreated',
      action: 'item_field',
    }),
  },
  {
    method: 'POST',
    path: '/v1/folder-fields',
    hasBody: true,
    signedIn: true,
    handle: upsertValue({
      table: 'folder_fields',
      parentTable: 'folders',
      parentKey: 'folderId',
      parentColumn: 'folder_id',
      createdKey: 'folderCreated',
      action: 'folder_field',
    }),
  },
];
