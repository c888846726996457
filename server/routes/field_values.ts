// The route that sets the value of one custom field on one item or folder.

import { appendLog, memberOf, requireIn, requireNew, targetInventory } from '../access';
import type { Route, Services, SignedInRequest } from '../context';
import { asBool, asId, asOptValue } from '../json';
import { bodyOf, created, ok } from './common';

/**
 * Sets a custom-field value through one handler that serves items and folders alike. A ValueKind
 * carries everything in which the two differ: tables, columns, body keys and the stem of the log
 * action. The handler finds the inventory through the parent record, checks role and field against
 * it, then updates or inserts. Table and column names are pasted into the SQL text, so they must
 * stay fixed literals as typed here, while request values go through placeholders.
 */
export type ValueKind = {
  readonly table: 'item_fields' | 'folder_fields';
  readonly parentTable: 'items' | 'folders';
  readonly parentKey: 'itemId' | 'folderId';
  readonly parentColumn: 'item_id' | 'folder_id';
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
    const value = asOptValue(b.value, 'value');
    const additionalFieldId = asId(b.additionalFieldId, 'additionalFieldId');
    const parentId = asId(b[kind.parentKey], kind.parentKey);
    const isNewRecord =
      b[kind.createdKey] === undefined ? false : asBool(b[kind.createdKey], kind.createdKey);
    const { db } = services;
    return db.transaction(() => {
      const inventoryId = targetInventory(db, kind.parentTable, parentId);
      const actor = memberOf(db, caller, inventoryId, 'admin');
      requireIn(db, 'additional_fields', additionalFieldId, inventoryId, 'additionalFieldId');
      const existing = db
        .prepare(
          `SELECT uid, value FROM ${kind.table} WHERE ${kind.parentColumn} = ? AND additional_field_id = ?`,
        )
        .get(parentId, additionalFieldId) as { uid: string; value: string | null } | undefined;
      if (existing?.uid !== uid) requireNew(db, kind.table, uid);
      if (existing) {
        db.prepare(`UPDATE ${kind.table} SET uid = ?, value = ? WHERE uid = ?`).run(
          uid,
          value,
          existing.uid,
        );
        // The stored value sent again (the edit sends it under a new identifier) is no change to log.
        if (existing.value === value) return ok({ uid });
      } else {
        db.prepare(
          `INSERT INTO ${kind.table} (uid, value, additional_field_id, ${kind.parentColumn}) ` +
            'VALUES (?, ?, ?, ?)',
        ).run(uid, value, additionalFieldId, parentId);
      }
      appendLog(db, actor, {
        action: isNewRecord ? `${kind.action}_created` : `${kind.action}_updated`,
        additionalFieldId,
        [kind.parentKey]: parentId,
      });
      return existing ? ok({ uid }) : created({ uid });
    })();
  };
}

export function valueRoute(path: string, kind: ValueKind): Route {
  return { method: 'POST', path, hasBody: true, signedIn: true, handle: upsertValue(kind) };
}
