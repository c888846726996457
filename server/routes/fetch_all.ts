// Fetch-all: every collection of the caller's inventories in one reply.

import type { Reply, Route, Services, SignedInRequest } from '../context';
import type { Db } from '../db';
import { HttpError } from '../http_error';
import { RawJson, writeJson } from '../json';
import { keepTeams } from '../owners';
import * as records from '../records';
import { ok } from './common';

const MY_INVENTORIES = 'SELECT inventory_id FROM inventory_users WHERE user_id = ?';

/**
 * Where each collection's rows come from: the caller's inventories through the index on the
 * inventory identifier, and for the records that hang below an item, folder or event, from that
 * parent through the index on the parent's identifier. CROSS JOIN keeps SQLite to that order (it
 * would otherwise walk the whole child table in insertion order).
 */
const COLLECTIONS: readonly [key: string, table: records.Table, fromWhere: string][] = [
  ['inventories', records.inventories, `FROM inventories WHERE uid IN (${MY_INVENTORIES})`],
  [
    'inventoryUsers',
    records.inventoryUsers,
    `FROM inventory_users WHERE inventory_id IN (${MY_INVENTORIES})`,
  ],
  ['units', records.units, `FROM units WHERE inventory_id IN (${MY_INVENTORIES})`],
  ['items', records.items, `FROM items WHERE inventory_id IN (${MY_INVENTORIES})`],
  ['folders', records.folders, `FROM folders WHERE inventory_id IN (${MY_INVENTORIES})`],
  [
    'imageItems',
    records.imageItems,
    'FROM items CROSS JOIN image_items ON image_items.item_id = items.uid ' +
      `WHERE items.inventory_id IN (${MY_INVENTORIES})`,
  ],
  [
    'imageFolders',
    records.imageFolders,
    'FROM folders CROSS JOIN image_folders ON image_folders.folder_id = folders.uid ' +
      `WHERE folders.inventory_id IN (${MY_INVENTORIES})`,
  ],
  [
    'additionalFields',
    records.additionalFields,
    `FROM additional_fields WHERE inventory_id IN (${MY_INVENTORIES})`,
  ],
  [
    'itemFields',
    records.itemFields,
    'FROM items CROSS JOIN item_fields ON item_fields.item_id = items.uid ' +
      `WHERE items.inventory_id IN (${MY_INVENTORIES})`,
  ],
  [
    'folderFields',
    records.folderFields,
    'FROM folders CROSS JOIN folder_fields ON folder_fields.folder_id = folders.uid ' +
      `WHERE folders.inventory_id IN (${MY_INVENTORIES})`,
  ],
  ['events', records.events, `FROM events WHERE inventory_id IN (${MY_INVENTORIES})`],
  [
    'reservations',
    records.reservations,
    'FROM events CROSS JOIN reservations ON reservations.event_id = events.uid ' +
      `WHERE events.inventory_id IN (${MY_INVENTORIES})`,
  ],
];

/** The statement of each collection, taking the caller's uid; in insertion order. */
export const FETCH_ALL_STATEMENTS: readonly [key: string, statement: string][] = COLLECTIONS.map(
  ([key, table, fromWhere]) => [
    key,
    `SELECT ${table.columns} ${fromWhere} ORDER BY ${table.table}.id`,
  ],
);

/**
 * The reply's JSON text: twelve arrays, read in one transaction so that they agree with each other.
 * It is written record by record and refused (507) as soon as it passes `maxBytes`, so that a huge
 * set of inventories costs at most that much memory and never more than the largest text.
 */
export function fetchAllText(db: Db, publicUrl: string, userUid: string, maxBytes: number): string {
  return db.transaction(() => {
    const parts: string[] = [];
    let bytes = 0;
    const add = (text: string) => {
      bytes += Buffer.byteLength(text);
      if (bytes > maxBytes) {
        throw new HttpError(
          507,
          `the inventories of this account hold more than ${maxBytes} bytes, too much for one reply`,
        );
      }
      parts.push(text);
    };
    COLLECTIONS.forEach(([key, table], index) => {
      add(`${index === 0 ? '{' : ','}${JSON.stringify(key)}:[`);
      let first = true;
      for (const row of db.prepare(FETCH_ALL_STATEMENTS[index][1]).iterate(userUid)) {
        add(
          (first ? '' : ',') + writeJson(table.toRecord(row as Record<string, unknown>, publicUrl)),
        );
        first = false;
      }
      add(']');
    });
    add('}');
    return parts.join('');
  })();
}

async function fetchAll(services: Services, { caller }: SignedInRequest): Promise<Reply> {
  const { db } = services;
  const inventoryIds = db
    .prepare('SELECT DISTINCT inventory_id FROM inventory_users WHERE user_id = ?')
    .pluck()
    .all(caller.uid) as string[];
  await keepTeams(services, caller, inventoryIds);
  return ok(
    new RawJson(fetchAllText(db, services.publicUrl, caller.uid, services.limits.maxReplyBytes)),
  );
}

export const fetchAllRoutes: Route[] = [
  { method: 'GET', path: '/v1/fetch-all', hasBody: false, signedIn: true, handle: fetchAll },
];
