// The SQLite schema. Every table keeps its rows in insertion order through the integer `id`; records
// are known to the outside by `uid` only. Cascades live in the foreign keys: deleting a record
// deletes what hangs on it (a folder's delete walks its subtree itself, see routes/folders.ts).

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS inventories (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS inventory_users (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  name TEXT,
  user_id TEXT NOT NULL,
  email TEXT,
  role TEXT NOT NULL,
  inventory_id TEXT NOT NULL REFERENCES inventories(uid)
);
CREATE INDEX IF NOT EXISTS inventory_users_user ON inventory_users(user_id);
CREATE TABLE IF NOT EXISTS access_codes (
  code_hash TEXT PRIMARY KEY,
  inventory_user_id TEXT NOT NULL REFERENCES inventory_users(uid) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS units (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  inventory_id TEXT NOT NULL REFERENCES inventories(uid)
);
CREATE TABLE IF NOT EXISTS folders (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  code TEXT,
  inventory_id TEXT NOT NULL REFERENCES inventories(uid),
  folder_id TEXT REFERENCES folders(uid) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price REAL,
  unit_id TEXT REFERENCES units(uid) ON DELETE SET NULL,
  code TEXT,
  inventory_id TEXT NOT NULL REFERENCES inventories(uid),
  folder_id TEXT REFERENCES folders(uid) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS additional_fields (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  inventory_id TEXT NOT NULL REFERENCES inventories(uid),
  in_folder INTEGER NOT NULL,
  in_item INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  options TEXT NOT NULL,
  default_value TEXT
);
CREATE TABLE IF NOT EXISTS item_fields (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  value TEXT,
  additional_field_id TEXT NOT NULL REFERENCES additional_fields(uid) ON DELETE CASCADE,
  item_id TEXT NOT NULL REFERENCES items(uid) ON DELETE CASCADE,
  UNIQUE (item_id, additional_field_id)
);
CREATE TABLE IF NOT EXISTS folder_fields (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  value TEXT,
  additional_field_id TEXT NOT NULL REFERENCES additional_fields(uid) ON DELETE CASCADE,
  folder_id TEXT NOT NULL REFERENCES folders(uid) ON DELETE CASCADE,
  UNIQUE (folder_id, additional_field_id)
);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  location TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  inventory_id TEXT NOT NULL REFERENCES inventories(uid),
  finalized_at TEXT
);
CREATE TABLE IF NOT EXISTS reservations (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  event_id TEXT NOT NULL REFERENCES events(uid) ON DELETE CASCADE,
  item_id TEXT NOT NULL REFERENCES items(uid) ON DELETE CASCADE,
  on_site INTEGER NOT NULL,
  returned INTEGER NOT NULL,
  booked_amount INTEGER NOT NULL,
  -- what finalizing took out of the item's quantity, given back exactly by unfinalizing
  taken INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS image_items (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  item_id TEXT NOT NULL REFERENCES items(uid) ON DELETE CASCADE,
  file_name TEXT NOT NULL,
  image_size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS image_folders (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  folder_id TEXT NOT NULL REFERENCES folders(uid) ON DELETE CASCADE,
  file_name TEXT NOT NULL,
  image_size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS action_logs (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  inventory_user_id TEXT NOT NULL,
  action TEXT NOT NULL,
  created_at TEXT NOT NULL,
  inventory_id TEXT NOT NULL,
  event_id TEXT,
  additional_field_id TEXT,
  folder_id TEXT,
  unit_id TEXT,
  user_id TEXT,
  item_id TEXT
);
-- The history is read per member, so that no member's entries crowd out another's.
DROP INDEX IF EXISTS action_logs_period;
CREATE INDEX IF NOT EXISTS action_logs_actor ON action_logs(inventory_id, inventory_user_id, created_at);
-- Earlier versions kept the names of members who left with their account; a deleted account leaves
-- nothing of itself.
DROP TABLE IF EXISTS departed_members;

-- Every per-inventory read finds its rows through the inventory identifier, and every cascade its
-- dependents through their parent's, so that neither reads a whole table.
CREATE INDEX IF NOT EXISTS inventory_users_inventory ON inventory_users(inventory_id, user_id);
CREATE INDEX IF NOT EXISTS access_codes_member ON access_codes(inventory_user_id);
CREATE INDEX IF NOT EXISTS units_inventory ON units(inventory_id);
CREATE INDEX IF NOT EXISTS folders_inventory ON folders(inventory_id);
CREATE INDEX IF NOT EXISTS folders_parent ON folders(folder_id);
CREATE INDEX IF NOT EXISTS items_inventory ON items(inventory_id);
CREATE INDEX IF NOT EXISTS items_folder ON items(folder_id);
CREATE INDEX IF NOT EXISTS items_unit ON items(unit_id);
CREATE INDEX IF NOT EXISTS additional_fields_inventory ON additional_fields(inventory_id);
CREATE INDEX IF NOT EXISTS item_fields_field ON item_fields(additional_field_id);
CREATE INDEX IF NOT EXISTS folder_fields_field ON folder_fields(additional_field_id);
CREATE INDEX IF NOT EXISTS events_inventory ON events(inventory_id);
CREATE INDEX IF NOT EXISTS reservations_event ON reservations(event_id);
CREATE INDEX IF NOT EXISTS reservations_item ON reservations(item_id);
CREATE INDEX IF NOT EXISTS image_items_item ON image_items(item_id);
CREATE INDEX IF NOT EXISTS image_folders_folder ON image_folders(folder_id);
`;

/**
 * E-mail addresses as they are compared: without regard to case, in every script ("Ülla" and
 * "ülla" are one address), as the authentication service compares them.
 */
export function emailKey(email: string): string {
  // The mapping is Unicode-wide and independent of the machine's locale, whereas SQLite's built-in
  // lower() folds only ASCII by default and would leave "Ü" as it is. Nothing is trimmed, so
  // surrounding spaces still make two addresses differ.
  return email.toLowerCase();
}

/**
 * Modules that need only the connection's type can import it from here, as server/context.ts does,
 * without depending on better-sqlite3 themselves.
 */
export type Db = Database.Database;

const prepared = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * `sql` prepared once per database and kept: preparing costs more than running a small statement,
 * and the helpers that every request runs (the member check, the log entry) run it per record.
 */
export function statement(db: Db, sql: string): Database.Statement {
  let statements = prepared.get(db);
  if (!statements) {
    statements = new Map();
    prepared.set(db, statements);
  }
  let found = statements.get(sql);
  if (!found) {
    found = db.prepare(sql);
    statements.set(sql, found);
  }
  return found;
}

/**
 * The write-ahead log is cut back to this size each time it starts over, and checkpointed whole
 * once it has grown past it and no snapshot holds it.
 */
export const LOG_SIZE_LIMIT = 8 * 1024 * 1024;

/**
 * Copies the whole write-ahead log into the database and empties it, if it has grown past
 * LOG_SIZE_LIMIT (while a snapshot held it). Only when no reader holds a snapshot: the checkpoint
 * would wait for it.
 */
export function trimLog(db: Db): void {
  const size = fs.statSync(`${db.name}-wal`, { throwIfNoEntry: false })?.size ?? 0;
  if (size > LOG_SIZE_LIMIT && !db.inTransaction) db.pragma('wal_checkpoint(TRUNCATE)');
}

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma(`journal_size_limit = ${LOG_SIZE_LIMIT}`);
  db.pragma('foreign_keys = ON');
  // A deleted row's bytes are overwritten, not left in free space: a deleted account leaves nothing.
  db.pragma('secure_delete = ON');
  db.function('email_key', { deterministic: true }, (email: unknown) =>
    typeof email === 'string' ? emailKey(email) : null,
  );
  db.exec(SCHEMA);
  return db;
}
