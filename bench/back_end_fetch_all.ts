// Fetch-all on the development back-end: its cost must follow the caller's inventories, not the
// whole database. The same 10,000-item inventory (the sizes of the large state) is read from a
// database that holds it alone and from one that also holds nine other inventories of that size.
// Measured is the reply's making (the reads and the JSON text) in the back-end's own code; the
// token check and the network cost the same in both cases and stay out.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../server/db';
import { fetchAllText } from '../server/routes/fetch_all';
import type { Bench } from './bench';
import { LARGE_STATE_SIZES } from './large_state';
import { medianMs, ratioLine } from './measure';

const PUBLIC_URL = 'http://back-end.bench';

/** One inventory of the large state's sizes, owned by `userId`; identifiers carry `tag`. */
export function addInventory(db: Db, tag: string, userId: string): void {
  const s = LARGE_STATE_SIZES;
  const id = (kind: string, n: number) => `2024-01-01T00:00:00.000Z-${tag}${kind}${n}`;
  const inventoryId = id('inv', 0);
  const run = (sql: string, count: number, values: (n: number) => unknown[]) => {
    const statement = db.prepare(sql);
    for (let n = 0; n < count; n++) statement.run(...values(n));
  };
  db.prepare('INSERT INTO inventories (uid, name) VALUES (?, ?)').run(inventoryId, `Store ${tag}`);
  run(
    'INSERT INTO inventory_users (uid, name, user_id, email, role, inventory_id) VALUES (?, ?, ?, ?, ?, ?)',
    s.inventoryUsers,
    (n) => [
      id('mem', n),
      `Member ${n}`,
      n === 0 ? userId : `${tag}-user-${n}`,
      `m${n}@${tag}.example`,
      n === 0 ? 'owner' : 'check',
      inventoryId,
    ],
  );
  run('INSERT INTO units (uid, name, inventory_id) VALUES (?, ?, ?)', s.units, (n) => [
    id('unit', n),
    `unit ${n}`,
    inventoryId,
  ]);
  run(
    'INSERT INTO folders (uid, name, code, inventory_id, folder_id) VALUES (?, ?, ?, ?, ?)',
    s.folders,
    (n) => [id('fol', n), `Folder ${n}`, null, inventoryId, n < 20 ? null : id('fol', n % 20)],
  );
  run(
    'INSERT INTO items (uid, name, quantity, unit_price, unit_id, code, inventory_id, folder_id) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    s.items,
    (n) => [
      id('item', n),
      `Item ${n}`,
      n % 50,
      n % 7 === 0 ? null : n / 4,
      id('unit', n % s.units),
      `C-${tag}-${n}`,
      inventoryId,
      id('fol', n % s.folders),
    ],
  );
  run(
    'INSERT INTO additional_fields (uid, name, type, inventory_id, in_folder, in_item, created_at, options, default_value) ' +
      "VALUES (?, ?, 'text', ?, 1, 1, '2024-01-01T00:00:00.000Z', '[]', NULL)",
    s.additionalFields,
    (n) => [id('field', n), `Field ${n}`, inventoryId],
  );
  run(
    'INSERT INTO item_fields (uid, value, additional_field_id, item_id) VALUES (?, ?, ?, ?)',
    s.itemFields,
    (n) => [
      id('ivalue', n),
      `value ${n}`,
      id('field', Math.floor(n / s.items) % s.additionalFields),
      id('item', n % s.items),
    ],
  );
  run(
    'INSERT INTO folder_fields (uid, value, additional_field_id, folder_id) VALUES (?, ?, ?, ?)',
    s.folderFields,
    (n) => [
      id('fvalue', n),
      `value ${n}`,
      id('field', Math.floor(n / s.folders)),
      id('fol', n % s.folders),
    ],
  );
  run(
    'INSERT INTO events (uid, name, location, start_date, end_date, inventory_id) VALUES (?, ?, ?, ?, ?, ?)',
    s.events,
    (n) => [
      id('event', n),
      `Event ${n}`,
      'Hall',
      new Date(Date.UTC(2024, 0, 1) + n * 86_400_000).toISOString(),
      new Date(Date.UTC(2024, 0, 1) + n * 86_400_000 + 3_600_000).toISOString(),
      inventoryId,
    ],
  );
  run(
    'INSERT INTO reservations (uid, event_id, item_id, on_site, returned, booked_amount) VALUES (?, ?, ?, 0, 0, ?)',
    s.reservations,
    (n) => [id('res', n), id('event', n % s.events), id('item', n % s.items), 1 + (n % 3)],
  );
  run(
    'INSERT INTO image_items (uid, item_id, file_name, image_size, created_at) ' +
      "VALUES (?, ?, ?, 1000, '2024-01-01T00:00:00.000Z')",
    s.imageItems,
    (n) => [id('img', n), id('item', n % s.items), `${n.toString(16).padStart(32, '0')}.jpg`],
  );
  run(
    'INSERT INTO image_folders (uid, folder_id, file_name, image_size, created_at) ' +
      "VALUES (?, ?, ?, 1000, '2024-01-01T00:00:00.000Z')",
    s.imageFolders,
    (n) => [id('fimg', n), id('fol', n % s.folders), `${n.toString(16).padStart(32, '1')}.jpg`],
  );
}

function database(dir: string, name: string, inventories: number): Db {
  const db = openDatabase(path.join(dir, `${name}.sqlite`));
  db.transaction(() => {
    // The measured inventory comes in the middle, so neither end of a table favours it.
    for (let n = 0; n < inventories; n++) {
      const measured = n === Math.floor(inventories / 2);
      addInventory(db, measured ? 'me' : `o${n}`, measured ? 'caller' : `owner-${n}`);
    }
  })();
  return db;
}

export const backEndFetchAllBench: Bench = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-back-end-'));
  try {
    const alone = database(dir, 'alone', 1);
    const shared = database(dir, 'shared', 10);
    const read = (db: Db) => () => fetchAllText(db, PUBLIC_URL, 'caller');
    const sameReply = read(alone)() === read(shared)();
    if (!sameReply) throw new Error('the two databases answer different replies');
    // Alternating rounds, so that both sides see the same machine.
    const aloneMs: number[] = [];
    const sharedMs: number[] = [];
    for (let round = 0; round < 5; round++) {
      aloneMs.push(medianMs(read(alone), 1));
      sharedMs.push(medianMs(read(shared), 1));
    }
    const median = (values: number[]) => values.sort((a, b) => a - b)[2];
    const bytes = read(alone)().length;
    alone.close();
    shared.close();
    return [
      ratioLine(
        `back-end fetch-all of a 10,000-item inventory (${(bytes / 1e6).toFixed(1)} MB) beside nine others vs alone`,
        median(sharedMs),
        median(aloneMs),
        1.3,
      ),
    ];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
};
