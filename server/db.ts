// The SQLite schema. Every table keeps its rows in insertion order through the integer `id`; records
// are known to the outside by `uid` only. Cascades live in the foreign keys, so a delete of a folder
// removes its whole subtree in the same statement.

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
CREATE INDEX IF NOT EXISTS action_logs_period ON action_logs(inventory_id, created_at);
`;

export type Db = Database.Database;

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}
