// Pieces that the route handlers share: the change body {"id", "data"}, its UPDATE and the replies.

import {
  appendLog,
  memberOf,
  targetInventory,
  type LogEntry,
  type RecordTable,
  type Role,
} from '../access';
import type { Reply, Services, SignedInRequest } from '../context';
import { statement, type Db } from '../db';
import { asId, asObject, Body, onlyKeys } from '../json';
import type { JsonValue } from '../json';
import * as records from '../records';
import type { JsonRecord } from '../records';

export function bodyOf(value: unknown): Body {
  return asObject(value, 'body');
}

/** A change of one record: {"id": uid, "data": {the fields to change}}. */
export function readChange(value: unknown): { id: string; data: Body } {
  const body = bodyOf(value);
  return { id: asId(body.id, 'id'), data: asObject(body.data, 'data') };
}

/** A changeable field: its column and the reader that turns the JSON value into the column's value. */
export type Patchable = Readonly<
  Record<string, { column: string; read: (value: unknown, key: string) => unknown }>
>;

/** Reads every field of `data` (refusing the ones that cannot change) before anything is written. */
export function readPatch(data: Body, fields: Patchable): [column: string, value: unknown][] {
  onlyKeys(data, Object.keys(fields), 'data');
  return Object.entries(data).map(([key, value]) => [
    fields[key].column,
    fields[key].read(value, `data.${key}`),
  ]);
}

/**
 * Writes the changes; false when they change nothing (none given, or every value as stored), which
 * writes nothing and so logs nothing either.
 */
export function applyPatch(
  db: Db,
  table: string,
  uid: string,
  changes: readonly [column: string, value: unknown][],
): boolean {
  if (changes.length === 0) return false;
  const assignments = changes.map(([column]) => `${column} = ?`).join(', ');
  const differs = changes.map(([column]) => `${column} IS NOT ?`).join(' OR ');
  const values = changes.map(([, value]) => value);
  return (
    statement(db, `UPDATE ${table} SET ${assignments} WHERE uid = ? AND (${differs})`).run(
      ...values,
      uid,
      ...values,
    ).changes > 0
  );
}

/**
 * The DELETE handler of a record that nothing else hangs on (the database clears what points at it):
 * `role` or above in the record's inventory, then the log entry `logged` makes of its uid.
 */
export function destroyOne(
  table: RecordTable,
  role: Role,
  logged: (id: string) => LogEntry,
): (services: Services, request: SignedInRequest) => Reply {
  return ({ db }, { id, caller }) =>
    db.transaction(() => {
      const actor = memberOf(db, caller, targetInventory(db, table, id), role);
      db.prepare(`DELETE FROM ${table} WHERE uid = ?`).run(id);
      appendLog(db, actor, logged(id));
      return ok({ deleted: [id] });
    })();
}

export function ok(body: JsonValue): Reply {
  return { status: 200, body };
}

export function created(body: JsonValue): Reply {
  return { status: 201, body };
}

/** The JSON record of a row that the running transaction has just written. */
export function stored(services: Services, table: records.Table, uid: string): JsonRecord {
  const record = records.selectOne(services.db, table, uid, services.publicUrl);
  if (!record) throw new Error(`${table.table} ${uid} vanished within its own transaction`);
  return record;
}
