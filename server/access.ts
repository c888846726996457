// Who may do what: a caller acts in an inventory through its member record there, and each kind of
// write needs a rank. Also the action log, which every write appends to.

import { randomInt } from 'node:crypto';

import type { ActionCode } from './action_texts';
import { statement, type Db } from './db';
import { HttpError } from './http_error';
import type { Caller } from './identity';

export const ROLES = ['check', 'event_manager', 'admin', 'owner'] as const;
export type Role = (typeof ROLES)[number];

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

/** The caller's member record in one inventory. */
export type Member = {
  readonly uid: string;
  readonly role: Role;
  readonly name: string | null;
  readonly email: string | null;
  readonly inventoryId: string;
};

export function hasRank(role: Role, needed: Role): boolean {
  return ROLES.indexOf(role) >= ROLES.indexOf(needed);
}

/**
 * The caller's membership of `inventoryId` with at least the `needed` role, or 403. An inventory
 * that does not exist gives 403 as well, so identifiers of other inventories reveal nothing.
 */
export function memberOf(db: Db, caller: Caller, inventoryId: string, needed: Role): Member {
  const member = statement(
    db,
    'SELECT uid, role, name, email, inventory_id AS inventoryId FROM inventory_users ' +
      'WHERE inventory_id = ? AND user_id = ? ORDER BY id LIMIT 1',
  ).get(inventoryId, caller.uid) as Member | undefined;
  if (!member) throw new HttpError(403, 'you are not a member of this inventory');
  if (!hasRank(member.role, needed)) {
    throw new HttpError(403, `this needs the role "${needed}" or higher`);
  }
  return member;
}

/** The tables whose records requests name by identifier. */
export type RecordTable =
  | 'inventories'
  | 'inventory_users'
  | 'units'
  | 'items'
  | 'folders'
  | 'additional_fields'
  | 'item_fields'
  | 'folder_fields'
  | 'events'
  | 'image_items'
  | 'image_folders'
  | 'reservations';

/** How a record's inventory is found, for the tables whose records hang below another one. */
const INVENTORY_OF: Record<RecordTable, string> = {
  inventories: 'SELECT uid AS inventoryId FROM inventories WHERE uid = ?',
  inventory_users: 'SELECT inventory_id AS inventoryId FROM inventory_users WHERE uid = ?',
  units: 'SELECT inventory_id AS inventoryId FROM units WHERE uid = ?',
  items: 'SELECT inventory_id AS inventoryId FROM items WHERE uid = ?',
  folders: 'SELECT inventory_id AS inventoryId FROM folders WHERE uid = ?',
  additional_fields: 'SELECT inventory_id AS inventoryId FROM additional_fields WHERE uid = ?',
  item_fields:
    'SELECT items.inventory_id AS inventoryId FROM item_fields ' +
    'JOIN items ON items.uid = item_fields.item_id WHERE item_fields.uid = ?',
  folder_fields:
    'SELECT folders.inventory_id AS inventoryId FROM folder_fields ' +
    'JOIN folders ON folders.uid = folder_fields.folder_id WHERE folder_fields.uid = ?',
  events: 'SELECT inventory_id AS inventoryId FROM events WHERE uid = ?',
  image_items:
    'SELECT items.inventory_id AS inventoryId FROM image_items ' +
    'JOIN items ON items.uid = image_items.item_id WHERE image_items.uid = ?',
  image_folders:
    'SELECT folders.inventory_id AS inventoryId FROM image_folders ' +
    'JOIN folders ON folders.uid = image_folders.folder_id WHERE image_folders.uid = ?',
  reservations:
    'SELECT events.inventory_id AS inventoryId FROM reservations ' +
    'JOIN events ON events.uid = reservations.event_id WHERE reservations.uid = ?',
};

/** What a record of each table is called in messages. */
const LABEL: Record<RecordTable, string> = {
  inventories: 'inventory',
  inventory_users: 'team member',
  units: 'unit',
  items: 'item',
  folders: 'folder',
  additional_fields: 'custom field',
  item_fields: 'custom-field value',
  folder_fields: 'custom-field value',
  events: 'event',
  image_items: 'picture',
  image_folders: 'picture',
  reservations: 'reservation',
};

/** "an item", "a unit": every label that begins with a vowel letter but "u" begins with a vowel sound. */
function aLabel(table: RecordTable): string {
  const label = LABEL[table];
  return /^[aeio]/.test(label) ? `an ${label}` : `a ${label}`;
}

/** The inventory of an existing record, or null when there is no record with that identifier. */
export function inventoryOf(db: Db, table: RecordTable, uid: string): string | null {
  const row = statement(db, INVENTORY_OF[table]).get(uid) as { inventoryId: string } | undefined;
  return row ? row.inventoryId : null;
}

/** The inventory of the record that a request targets: 404 when there is none. */
export function targetInventory(db: Db, table: RecordTable, uid: string): string {
  const inventoryId = inventoryOf(db, table, uid);
  if (inventoryId === null) throw new HttpError(404, `no ${LABEL[table]} with this identifier`);
  return inventoryId;
}

/**
 * The member record with which the caller acts on the records `ids` of `table`: its rights are
 * checked in the inventory of the first record before anything is done per record; then every other
 * record must be in the same inventory (404 for a missing one).
 */
export function listedInventory(
  db: Db,
  caller: Caller,
  table: RecordTable,
  ids: readonly string[],
  needed: Role,
): Member {
  const actor = memberOf(db, caller, targetInventory(db, table, ids[0]), needed);
  for (const id of ids.slice(1)) {
    if (targetInventory(db, table, id) !== actor.inventoryId) {
      throw new HttpError(400, '"ids" span more than one inventory');
    }
  }
  return actor;
}

/**
 * A record that a body refers to (a unit, a parent folder, an item) must exist in the same
 * inventory; otherwise the body is at fault (400), whichever inventory actually holds it.
 */
export function requireIn(
  db: Db,
  table: RecordTable,
  uid: string | null,
  inventoryId: string,
  key: string,
): void {
  if (uid === null) return;
  if (inventoryOf(db, table, uid) !== inventoryId) {
    throw new HttpError(400, `"${key}" names no ${LABEL[table]} of this inventory`);
  }
}

/** A new identifier record of the app's own form: the UTC time, "-", ten letters and digits. */
export function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let suffix = '';
  for (let i = 0; i < 10; i++) suffix += alphabet[randomInt(alphabet.length)];
  return `${new Date().toISOString()}-${suffix}`;
}

export function nowText(): string {
  return new Date().toISOString();
}

export type LogEntry = {
  readonly action: ActionCode;
  readonly eventId?: string | null;
  readonly additionalFieldId?: string | null;
  readonly folderId?: string | null;
  readonly unitId?: string | null;
  /** The team member the action was about (its membership uid). */
  readonly userId?: string | null;
  readonly itemId?: string | null;
};

export function appendLog(db: Db, actor: Member, entry: LogEntry): void {
  db.prepare(
    'INSERT INTO action_logs (uid, inventory_user_id, action, created_at, inventory_id, event_id, ' +
      'additional_field_id, folder_id, unit_id, user_id, item_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    newUid(),
    actor.uid,
    entry.action,
    nowText(),
    actor.inventoryId,
    entry.eventId ?? null,
    entry.additionalFieldId ?? null,
    entry.folderId ?? null,
    entry.unitId ?? null,
    entry.userId ?? null,
    entry.itemId ?? null,
  );
}

/** Refuses a new record whose identifier is taken (in any inventory: identifiers are global). */
export function requireNew(db: Db, table: RecordTable, uid: string): void {
  if (statement(db, `SELECT 1 FROM ${table} WHERE uid = ?`).get(uid)) {
    throw new HttpError(409, `${aLabel(table)} with this identifier exists already`);
  }
}
