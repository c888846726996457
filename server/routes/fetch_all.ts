// Fetch-all: every collection of the caller's inventories in one reply.

import type { Reply, Route, Services, SignedInRequest } from '../context';
import * as records from '../records';
import { ok } from './common';

const MY_INVENTORIES = 'SELECT inventory_id FROM inventory_users WHERE user_id = ?';

/** Which rows of each collection belong to the caller's inventories, and how they hang on them. */
const COLLECTIONS: readonly [key: string, table: records.Table, joinAndWhere: string][] = [
  ['inventories', records.inventories, `WHERE inventories.uid IN (${MY_INVENTORIES})`],
  [
    'inventoryUsers',
    records.inventoryUsers,
    `WHERE inventory_users.inventory_id IN (${MY_INVENTORIES})`,
  ],
  ['units', records.units, `WHERE units.inventory_id IN (${MY_INVENTORIES})`],
  ['items', records.items, `WHERE items.inventory_id IN (${MY_INVENTORIES})`],
  ['folders', records.folders, `WHERE folders.inventory_id IN (${MY_INVENTORIES})`],
  [
    'imageItems',
    records.imageItems,
    `JOIN items ON items.uid = image_items.item_id WHERE items.inventory_id IN (${MY_INVENTORIES})`,
  ],
  [
    'imageFolders',
    records.imageFolders,
    'JOIN folders ON folders.uid = image_folders.folder_id ' +
      `WHERE folders.inventory_id IN (${MY_INVENTORIES})`,
  ],
  [
    'additionalFields',
    records.additionalFields,
    `WHERE additional_fields.inventory_id IN (${MY_INVENTORIES})`,
  ],
  [
    'itemFields',
    records.itemFields,
    `JOIN items ON items.uid = item_fields.item_id WHERE items.inventory_id IN (${MY_INVENTORIES})`,
  ],
  [
    'folderFields',
    records.folderFields,
    'JOIN folders ON folders.uid = folder_fields.folder_id ' +
      `WHERE folders.inventory_id IN (${MY_INVENTORIES})`,
  ],
  ['events', records.events, `WHERE events.inventory_id IN (${MY_INVENTORIES})`],
  [
    'reservations',
    records.reservations,
    `JOIN events ON events.uid = reservations.event_id WHERE events.inventory_id IN (${MY_INVENTORIES})`,
  ],
];

/** Twelve arrays, read in one transaction so that they agree with each other. */
function fetchAll({ db, publicUrl }: Services, { caller }: SignedInRequest): Reply {
  return db.transaction(() =>
    ok(
      Object.fromEntries(
        COLLECTIONS.map(([key, table, joinAndWhere]) => [
          key,
          records.selectAll(db, table, joinAndWhere, [caller.uid], publicUrl),
        ]),
      ),
    ),
  )();
}

export const fetchAllRoutes: Route[] = [
  { method: 'GET', path: '/v1/fetch-all', hasBody: false, signedIn: true, handle: fetchAll },
];
