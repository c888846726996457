// Rows as the app's JSON records: the SELECT lists name the columns in the records' writer order, and
// the converters fix the few values SQLite cannot hold as such (booleans, price, option lists, paths).

import { actionText } from './action_texts';
import type { Db } from './db';
import { Decimal, JsonValue } from './json';

/**
 * A raw SQLite row, keyed by the aliases of the SELECT list. The converters cast its values
 * without checking them, so a cast holds only while the column list supplies that key with that
 * type.
 */
type Row = Record<string, unknown>;
export type JsonRecord = { [key: string]: JsonValue };

/**
 * `columns` and `toRecord` belong together: the converter reads the row by the aliases the list
 * gives, so renaming an alias on one side alone yields undefined values and no type error. Column
 * names carry their table's name, which keeps them unambiguous in a SELECT that joins tables.
 */
export type Table = {
  readonly table: string;
  /** The SELECT list, in the record's writer order. */
  readonly columns: string;
  /**
   * Only the picture converters use `publicUrl`; the others ignore it.
   */
  readonly toRecord: (row: Row, publicUrl: string) => JsonRecord;
};

/**
 * Gives back the row object itself, not a copy, so the order of the SELECT list is the order of
 * the keys in the JSON text.
 */
const plain = (row: Row): JsonRecord => row as JsonRecord;

export const inventories: Table = {
  table: 'inventories',
  columns: 'inventories.uid, inventories.name',
  toRecord: plain,
};

export const inventoryUsers: Table = {
  table: 'inventory_users',
  columns:
    'inventory_users.uid, inventory_users.name, inventory_users.user_id AS userId, ' +
    'inventory_users.email, inventory_users.role, inventory_users.inventory_id AS inventoryId',
  toRecord: plain,
};

export const units: Table = {
  table: 'units',
  columns: 'units.uid, units.name, units.inventory_id AS inventoryId',
  toRecord: plain,
};

export const items: Table = {
  table: 'items',
  columns:
    'items.uid, items.name, items.quantity, items.unit_price AS unitPrice, items.unit_id AS unitId, ' +
    'items.code, items.inventory_id AS inventoryId, items.folder_id AS folderId',
  // Overriding a key after the spread keeps the key's place, so `unitPrice` stays between
  // `quantity` and `unitId`. A null price must pass by `Decimal` and stay null.
  toRecord: (row) => ({
    ...(row as JsonRecord),
    unitPrice: row.unitPrice === null ? null : new Decimal(row.unitPrice as number),
  }),
};

export const folders: Table = {
  table: 'folders',
  columns:
    'folders.uid, folders.name, folders.code, folders.inventory_id AS inventoryId, ' +
    'folders.folder_id AS folderId',
  toRecord: plain,
};

export const additionalFields: Table = {
  table: 'additional_fields',
  columns:
    'additional_fields.uid, additional_fields.name, additional_fields.type, ' +
    'additional_fields.inventory_id AS inventoryId, additional_fields.in_folder AS inFolder, ' +
    'additional_fields.in_item AS inItem, additional_fields.created_at AS createdAt, ' +
    'additional_fields.options, additional_fields.default_value AS defaultValue',
  // SQLite holds the flags as 1 and 0 and the options as JSON text: 1 becomes true, and the text
  // ["red","blue"] becomes a list of two strings. Options that are no valid JSON make the
  // conversion throw.
  toRecord: (row) => ({
    ...(row as JsonRecord),
    inFolder: row.inFolder === 1,
    inItem: row.inItem === 1,
    options: JSON.parse(row.options as string) as string[],
  }),
};

export const itemFields: Table = {
  table: 'item_fields',
  columns:
    'item_fields.uid, item_fields.value, item_fields.additional_field_id AS additionalFieldId, ' +
    'item_fields.item_id AS itemId',
  toRecord: plain,
};

export const folderFields: Table = {
  table: 'folder_fields',
  columns:
    'folder_fields.uid, folder_fields.value, folder_fields.additional_field_id AS additionalFieldId, ' +
    'folder_fields.folder_id AS folderId',
  toRecord: plain,
};

export const events: Table = {
  table: 'events',
  columns:
    'events.uid, events.name, events.location, events.start_date AS startDate, ' +
    'events.end_date AS endDate, events.inventory_id AS inventoryId, events.finalized_at AS finalizedAt',
  toRecord: plain,
};

export const reservations: Table = {
  table: 'reservations',
  columns:
    'reservations.uid, reservations.event_id AS eventId, reservations.item_id AS itemId, ' +
    'reservations.on_site AS onSite, reservations.returned, reservations.booked_amount AS bookedAmount',
  toRecord: plain,
};

const picture =
  (parent: string) =>
  (row: Row, publicUrl: string): JsonRecord => ({
    uid: row.uid as string,
    [parent]: row[parent] as string,
    imagePath: `${publicUrl}/files/${row.fileName as string}`,
    imageSize: row.imageSize as number,
    createdAt: row.createdAt as string,
  });

export const imageItems: Table = {
  table: 'image_items',
  columns:
    'image_items.uid, image_items.item_id AS itemId, image_items.file_name AS fileName, ' +
    'image_items.image_size AS imageSize, image_items.created_at AS createdAt',
  toRecord: picture('itemId'),
};

export const imageFolders: Table = {
  table: 'image_folders',
  columns:
    'image_folders.uid, image_folders.folder_id AS folderId, image_folders.file_name AS fileName, ' +
    'image_folders.image_size AS imageSize, image_folders.created_at AS createdAt',
  toRecord: picture('folderId'),
};

export const actionLogs: Table = {
  table: 'action_logs',
  columns:
    'action_logs.uid, action_logs.inventory_user_id AS inventoryUserId, action_logs.action, ' +
    'action_logs.created_at AS createdAt, action_logs.inventory_id AS inventoryId, ' +
    'action_logs.event_id AS eventId, action_logs.additional_field_id AS additionalFieldId, ' +
    'action_logs.folder_id AS folderId, action_logs.unit_id AS unitId, action_logs.user_id AS userId, ' +
    'action_logs.item_id AS itemId',
  // The database keeps each change's code; the app shows `action` as it stands: the text.
  toRecord: (row) => ({ ...(row as JsonRecord), action: actionText(row.action as string) }),
};

/** The JSON record of one row, selected by `uid`; null when there is none. */
export function selectOne(db: Db, t: Table, uid: string, publicUrl: string): JsonRecord | null {
  // Table and column names cannot be bound as SQL parameters, so they are put into the text; they
  // must come from the constants above, not from a request. Only `uid` is bound.
  const row = db.prepare(`SELECT ${t.columns} FROM ${t.table} WHERE ${t.table}.uid = ?`).get(uid);
  return row ? t.toRecord(row as Row, publicUrl) : null;
}
