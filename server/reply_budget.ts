// How many bytes each inventory's records take at most in a fetch-all reply, kept up to date by
// triggers (cascades included), so that a write that would take an inventory past its share of the
// reply is refused inside its own transaction, and fetch-all knows an account's reply size before
// it starts.
//
// The triggers and the table of sizes are temporary (of this connection only): they are made, and
// the sizes counted, each time the back-end opens its database, with the public address of this run.

import type { Db } from './db';
import { HttpError } from './http_error';
import { writeJson } from './json';
import * as records from './records';
import type { JsonRecord } from './records';

/**
 * Each collection of fetch-all with the inventory of one of its rows, as SQL over the row `X`.
 * Records that hang below another one are found through a parent that outlives them in cascades:
 * a custom-field value through its item or folder, else its field; a booking through its event,
 * else its item. Pictures have one parent only: their parent's delete takes them out (PARENTS).
 */
const COUNTED: readonly [table: records.Table, inventoryOf: string][] = [
  [records.inventories, 'X.uid'],
  [records.inventoryUsers, 'X.inventory_id'],
  [records.units, 'X.inventory_id'],
  [records.items, 'X.inventory_id'],
  [records.folders, 'X.inventory_id'],
  [records.imageItems, '(SELECT inventory_id FROM items WHERE uid = X.item_id)'],
  [records.imageFolders, '(SELECT inventory_id FROM folders WHERE uid = X.folder_id)'],
  [records.additionalFields, 'X.inventory_id'],
  [
    records.itemFields,
    'COALESCE((SELECT inventory_id FROM items WHERE uid = X.item_id), ' +
      '(SELECT inventory_id FROM additional_fields WHERE uid = X.additional_field_id))',
  ],
  [
    records.folderFields,
    'COALESCE((SELECT inventory_id FROM folders WHERE uid = X.folder_id), ' +
      '(SELECT inventory_id FROM additional_fields WHERE uid = X.additional_field_id))',
  ],
  [records.events, 'X.inventory_id'],
  [
    records.reservations,
    'COALESCE((SELECT inventory_id FROM events WHERE uid = X.event_id), ' +
      '(SELECT inventory_id FROM items WHERE uid = X.item_id))',
  ],
];

/** Records whose only parent is gone when their cascade reaches them: the parent counts them out. */
const PARENTS: readonly [parent: string, child: records.Table, column: string][] = [
  ['items', records.imageItems, 'item_id'],
  ['folders', records.imageFolders, 'folder_id'],
];

/**
 * Fields that writes which add nothing change in place (check-ins, finalizing, role changes, a
 * member joining) are counted at the widest they can be, so that such writes never grow an
 * inventory and stay possible in a full one. A booking's counts are never wider than its booked
 * amount (what is on site and what is back never exceed it); a finalized mark is a date text of
 * fixed width; an account identifier holds at most 128 characters.
 */
const ISO_WIDTH = new Date(0).toISOString();
const WIDEST: Partial<Record<string, (record: JsonRecord) => JsonRecord>> = {
  items: (record) => ({ ...record, quantity: -Number.MAX_SAFE_INTEGER }),
  reservations: (record) => ({
    ...record,
    onSite: record.bookedAmount,
    returned: record.bookedAmount,
  }),
  events: (record) => ({ ...record, finalizedAt: record.finalizedAt ?? ISO_WIDTH }),
  inventory_users: (record) => ({
    ...record,
    role: 'event_manager',
    userId: (record.userId as string).padEnd(128),
  }),
};

/**
 * The part of the share kept for records to grow in: new records are refused once the inventory
 * takes more than the rest, changes of records only past the whole share. A member filling an
 * inventory with new records leaves room for renames, moves and the like.
 */
const GROWTH_PART = 1 / 32;

/** The bytes past which an inventory takes no new record. */
export function newRecordBound(maxBytes: number): number {
  return Math.floor(maxBytes - maxBytes * GROWTH_PART);
}

/** The row's columns (as the trigger names them) and the record's keys, from a SELECT list. */
function columnsOf(table: records.Table): { columns: string[]; keys: string[] } {
  const entries = table.columns.split(',').map((entry) => {
    const [column, alias] = entry.trim().split(/ AS /);
    const name = column.slice(table.table.length + 1);
    return { column: name, key: alias ?? name };
  });
  return { columns: entries.map((e) => e.column), keys: entries.map((e) => e.key) };
}

/** The SQL call of the record size of the row `row` ("NEW", "OLD" or the table's name). */
function sizeCall(table: records.Table, row: string): string {
  const values = columnsOf(table).columns.map((column) => `${row}.${column}`);
  return `reply_bytes('${table.table}', ${values.join(', ')})`;
}

const REFUSAL_TEXT = 'inventory over its reply budget';

/**
 * Makes the table of sizes and its triggers on `db`, counts every inventory, and from then on
 * refuses (inside the write's transaction) a new record that takes an inventory past
 * `newRecordBound(maxBytes)` and a change that grows it past `maxBytes`. A write that does not grow
 * an inventory is never refused, even one that stays past the bound.
 */
export function installReplyBudget(db: Db, publicUrl: string, maxBytes: number): void {
  const byName = new Map(COUNTED.map(([table]) => [table.table, table]));
  const keysOf = new Map(COUNTED.map(([table]) => [table.table, columnsOf(table).keys]));
  db.function('reply_bytes', { varargs: true, deterministic: true }, (name, ...values) => {
    const table = byName.get(name as string)!;
    const keys = keysOf.get(name as string)!;
    const row = Object.fromEntries(keys.map((key, index) => [key, values[index]]));
    const record = table.toRecord(row, publicUrl);
    const counted = WIDEST[table.table]?.(record) ?? record;
    // The record and the comma before the next one.
    return Buffer.byteLength(writeJson(counted)) + 1;
  });
  const statements = [
    'DROP TABLE IF EXISTS temp.reply_budget',
    'CREATE TEMP TABLE reply_budget (inventory_id TEXT PRIMARY KEY, bytes INTEGER NOT NULL)',
    'INSERT INTO reply_budget SELECT uid, 0 FROM inventories',
  ];
  for (const [table, inventoryOf] of COUNTED) {
    const name = table.table;
    const of = (row: string) => inventoryOf.replaceAll('X.', `${row}.`);
    statements.push(
      `UPDATE reply_budget SET bytes = reply_budget.bytes + counted.total FROM (SELECT ${of(name)} AS inventoryId, ` +
        `SUM(${sizeCall(table, name)}) AS total FROM ${name} GROUP BY 1) AS counted ` +
        'WHERE reply_budget.inventory_id = counted.inventoryId',
    );
    const change = (sign: string, row: string) =>
      `UPDATE reply_budget SET bytes = bytes ${sign} ${sizeCall(table, row)} WHERE inventory_id = ${of(row)};`;
    statements.push(
      name === 'inventories'
        ? `CREATE TEMP TRIGGER budget_${name}_insert AFTER INSERT ON main.${name} BEGIN ` +
            `INSERT INTO reply_budget VALUES (NEW.uid, ${sizeCall(table, 'NEW')}); END`
        : `CREATE TEMP TRIGGER budget_${name}_insert AFTER INSERT ON main.${name} BEGIN ${change('+', 'NEW')} ` +
            `SELECT RAISE(ABORT, '${REFUSAL_TEXT}') FROM reply_budget WHERE inventory_id = ${of('NEW')} ` +
            `AND bytes > ${newRecordBound(maxBytes)}; END`,
      `CREATE TEMP TRIGGER budget_${name}_delete AFTER DELETE ON main.${name} BEGIN ${change('-', 'OLD')} END`,
      // One statement, so that a change that shrinks a record is never refused half-way.
      `CREATE TEMP TRIGGER budget_${name}_update AFTER UPDATE ON main.${name} BEGIN ` +
        `UPDATE reply_budget SET bytes = bytes + ${sizeCall(table, 'NEW')} - ${sizeCall(table, 'OLD')} ` +
        `WHERE inventory_id = ${of('NEW')}; END`,
    );
  }
  for (const [parent, child, column] of PARENTS) {
    statements.push(
      `CREATE TEMP TRIGGER budget_${parent}_children BEFORE DELETE ON main.${parent} BEGIN ` +
        `UPDATE reply_budget SET bytes = bytes - (SELECT COALESCE(SUM(${sizeCall(child, child.table)}), 0) ` +
        `FROM ${child.table} WHERE ${column} = OLD.uid) WHERE inventory_id = OLD.inventory_id; END`,
    );
  }
  // Made last: an inventory past the bound already (a bound lowered since) still opens.
  statements.push(
    'CREATE TEMP TRIGGER reply_budget_bound AFTER UPDATE OF bytes ON reply_budget ' +
      `WHEN NEW.bytes > ${Math.floor(maxBytes)} AND NEW.bytes > OLD.bytes ` +
      `BEGIN SELECT RAISE(ABORT, '${REFUSAL_TEXT}'); END`,
  );
  db.transaction(() => statements.forEach((sql) => db.exec(sql)))();
}

/** The bytes that `inventoryId`'s records take at most in a fetch-all reply (each with its comma). */
export function inventoryBytes(db: Db, inventoryId: string): number {
  const row = db
    .prepare('SELECT bytes FROM temp.reply_budget WHERE inventory_id = ?')
    .get(inventoryId) as { bytes: number } | undefined;
  return row?.bytes ?? 0;
}

/** The bytes of the records of all of `userId`'s inventories. */
export function accountBytes(db: Db, userId: string): number {
  return db
    .prepare(
      'SELECT COALESCE(SUM(bytes), 0) FROM temp.reply_budget WHERE inventory_id IN ' +
        '(SELECT inventory_id FROM inventory_users WHERE user_id = ?)',
    )
    .pluck()
    .get(userId) as number;
}

/** The refusal of a write that the bound stopped (the trigger's error), or null for any other error. */
export function budgetRefusal(error: unknown, maxBytes: number): HttpError | null {
  // Read without instanceof: SQLite's errors may come from another realm (the native module's).
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string' || !message.includes(REFUSAL_TEXT)) return null;
  return new HttpError(
    409,
    `This inventory is full: its records may take at most ${maxBytes.toLocaleString('en')} bytes, ` +
      "so that every member's data still loads. Remove something first.",
  );
}
