// Fetch-all: every collection of the caller's inventories in one reply.

import type { Reply, Route, Services, SignedInRequest } from '../context';
import { statement, type Db } from '../db';
import { HttpError } from '../http_error';
import { writeJson } from '../json';
import { keepTeams } from '../owners';
import * as records from '../records';
import { accountBytes } from '../reply_budget';
import { StreamedJson } from '../reply_stream';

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

/**
 * The statements of each collection: its rows' ids, taking the caller's uid, in no particular order
 * (so that no step sorts the whole collection at once), and its rows of a list of ids, in insertion
 * order.
 */
export const FETCH_ALL_STATEMENTS: readonly [key: string, ids: string, rows: string][] =
  COLLECTIONS.map(([key, table, fromWhere]) => [
    key,
    `SELECT ${table.table}.id ${fromWhere}`,
    `SELECT ${table.columns} FROM ${table.table} ` +
      `WHERE ${table.table}.id IN (SELECT value FROM json_each(?)) ORDER BY ${table.table}.id`,
  ]);

/** The text of an empty reply: what the reply holds besides its records. */
const FRAME_BYTES = Buffer.byteLength(
  `{${COLLECTIONS.map(([key]) => `${JSON.stringify(key)}:[]`).join(',')}}`,
);

/** About how long each piece of the reply is, in UTF-16 units. */
const PIECE_LENGTH = 64 * 1024;
/** How many records are read at a time. */
const ROWS_AT_ONCE = 500;

/**
 * The reply's JSON text in pieces: twelve arrays, written record by record, each array in insertion
 * order: its ids are read and sorted first, then its rows a few hundred at a time. The caller reads
 * them in one transaction, so that they agree with each other. An empty piece marks a moment at
 * which the caller may let other work run.
 */
export function* fetchAllPieces(db: Db, publicUrl: string, userUid: string): Generator<string> {
  let piece = '';
  for (const [index, [key, table]] of COLLECTIONS.entries()) {
    const [, idsSql, rowsSql] = FETCH_ALL_STATEMENTS[index];
    piece += `${index === 0 ? '{' : ','}${JSON.stringify(key)}:[`;
    const found: number[] = [];
    for (const id of statement(db, idsSql).iterate(userUid)) {
      found.push((id as { id: number }).id);
      if (found.length % 5000 === 0) yield '';
    }
    const ids = Float64Array.from(found).sort();
    const rows = statement(db, rowsSql);
    let first = true;
    for (let start = 0; start < ids.length; start += ROWS_AT_ONCE) {
      const chunk = JSON.stringify(Array.from(ids.subarray(start, start + ROWS_AT_ONCE)));
      for (const row of rows.iterate(chunk)) {
        piece +=
          (first ? '' : ',') + writeJson(table.toRecord(row as Record<string, unknown>, publicUrl));
        first = false;
        if (piece.length >= PIECE_LENGTH) {
          yield piece;
          piece = '';
        }
      }
    }
    piece += ']';
  }
  yield `${piece}}`;
}

/** The whole reply's text at once, read in one transaction. */
export function fetchAllText(db: Db, publicUrl: string, userUid: string): string {
  return db.transaction(() => [...fetchAllPieces(db, publicUrl, userUid)].join(''))();
}

/**
 * Every collection of the caller's inventories. The reply is read whole from a snapshot of its own,
 * in slices between which other requests are served, and the snapshot ends before the client takes
 * anything; its size is known before it starts (the reply budget), so that a reply too large is
 * refused (507) before anything is read, and it waits for room among the replies under way.
 */
async function fetchAll(services: Services, { caller }: SignedInRequest): Promise<Reply> {
  const { db, limits } = services;
  const release = services.replySlots.take(caller.uid);
  let bytes: number;
  try {
    const inventoryIds = db
      .prepare('SELECT DISTINCT inventory_id FROM inventory_users WHERE user_id = ?')
      .pluck()
      .all(caller.uid) as string[];
    await keepTeams(services, caller, inventoryIds);
    bytes = FRAME_BYTES + accountBytes(db, caller.uid);
    if (bytes > limits.maxReplyBytes) {
      throw new HttpError(
        507,
        `the inventories of this account hold more than ${limits.maxReplyBytes} bytes, too much for one reply`,
      );
    }
  } catch (error) {
    release();
    throw error;
  }
  return {
    status: 200,
    body: new StreamedJson(
      async (write) => {
        const reader = services.readers.acquire();
        try {
          reader.exec('BEGIN');
          for (const piece of fetchAllPieces(reader, services.publicUrl, caller.uid)) {
            await write(piece);
          }
        } finally {
          services.readers.release(reader);
        }
      },
      release,
      caller.uid,
      bytes,
    ),
  };
}

export const fetchAllRoutes: Route[] = [
  { method: 'GET', path: '/v1/fetch-all', hasBody: false, signedIn: true, handle: fetchAll },
];
