// The Inventory tab at 1,000 and at 10,000 items (a tenth of the large state, and all of it): ten times
// the data should cost about ten times the time, as one pass over the collections does, never the
// square. Each figure is given twice: once the tables that the screen builds per map object stand (every
// keystroke and every rebuild but the first after a change), and on fresh map objects, as after a
// fetch-all, where those tables are built too. The larger collections no longer fit the processor's
// caches, which every pass over them feels; the growth of one plain pass over the same records is
// printed beside ours for that reason. The browser figure compares the first render of the tab at
// 10,000 items with the one at 100 (bench/inventory_render.ts).
import type { AppState } from '../src/models/app_state';
import { DateTime } from '../src/models/date_time';
import { browseContents, searchItems } from '../src/components/inventory_values';
import {
  availableNow,
  folderCoverPicture,
  folderMosaic,
  folderTotal,
  itemCoverPicture,
  priceText,
  unitName,
} from '../src/components/tile_values';
import type { Bench } from './bench';
import { inventoryRenderBench } from './inventory_render';
import { buildLargeState, freshMap, scaledSizes } from './large_state';
import { ratioLine } from './measure';

/** What a phone shows of the grid at once, and a little more that the list builds ahead. */
const SCREENFUL = 12;
/** A search typed one key at a time; the values of the large state read "value <n>". */
const KEYSTROKES = [
  'v',
  'va',
  'val',
  'valu',
  'value',
  'value ',
  'value 1',
  'value 12',
  'value 123',
];
const RUNS = 9;

type Maps = Pick<
  AppState,
  | 'items'
  | 'folders'
  | 'itemFields'
  | 'imageItems'
  | 'imageFolders'
  | 'units'
  | 'reservations'
  | 'events'
>;

/** New map objects over the same records: the state after a fetch-all that changed nothing. */
const fresh = (state: Maps): Maps => ({
  items: freshMap(state.items),
  folders: freshMap(state.folders),
  itemFields: freshMap(state.itemFields),
  imageItems: freshMap(state.imageItems),
  imageFolders: freshMap(state.imageFolders),
  units: freshMap(state.units),
  reservations: freshMap(state.reservations),
  events: freshMap(state.events),
});

const elapsedMs = (fn: () => void) => {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Median time of `run` per set of maps. Each timed run goes over `copies` sets (fresh ones when `cold`,
 * made before the clock starts), so a small size is timed over as many records as a large one.
 */
function timePerCopy(state: Maps, run: (maps: Maps) => number, copies: number, cold: boolean) {
  const warm = fresh(state);
  let sink = run(warm);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const sets = Array.from({ length: copies }, () => (cold ? fresh(state) : warm));
    times.push(elapsedMs(() => sets.forEach((maps) => (sink += run(maps)))) / copies);
  }
  if (!Number.isFinite(sink) || sink === 0) throw new Error('nothing was measured');
  return median(times);
}

function typeSearch(maps: Maps): number {
  let found = 0;
  for (const query of KEYSTROKES) found += searchItems(query, maps.items, maps.itemFields).length;
  return found;
}

/** Reads what the search reads, once: every item's name and code, every value and its item. */
function passOverSearchTexts(maps: Maps): number {
  let sum = 0;
  for (const item of maps.items.values()) sum += item.name.length + (item.code?.length ?? 0);
  for (const field of maps.itemFields.values()) {
    if (field.value !== null && maps.items.has(field.itemId)) sum += field.value.length;
  }
  return sum;
}

/** Everything the tiles of the root's first screenful and of the search's first screenful show. */
function screenfulValues(maps: Maps): number {
  const now = DateTime.utc(Date.UTC(2024, 3, 1, 12));
  let sink = 1;
  const root = browseContents(null, maps.folders, maps.items);
  for (const folder of root.folders.slice(0, SCREENFUL)) {
    if (folderCoverPicture(folder, maps.imageFolders) === null) {
      sink += folderMosaic(folder, maps.folders, maps.items, maps.imageItems).length;
    }
    sink += folderTotal(folder, maps.items, maps.folders);
  }
  const shown = [
    ...root.items.slice(0, SCREENFUL),
    ...[...maps.items.values()].slice(0, SCREENFUL),
  ];
  for (const item of shown) {
    sink += itemCoverPicture(item, maps.imageItems) === null ? 0 : 1;
    sink += unitName(item, maps.units).length;
    sink += availableNow(item, maps.reservations, maps.events, now);
    if (item.unitPrice !== null) sink += priceText(item.unitPrice).length;
  }
  return sink;
}

/** Reads what the tile values read, once: every item, folder, picture and booking with its event. */
function passOverTileRecords(maps: Maps): number {
  let sum = 0;
  for (const item of maps.items.values()) sum += item.quantity + (item.folderId === null ? 1 : 0);
  for (const folder of maps.folders.values()) sum += folder.folderId === null ? 1 : 0;
  for (const picture of maps.imageItems.values()) sum += picture.createdAt.epochMs > 0 ? 1 : 0;
  for (const picture of maps.imageFolders.values()) sum += picture.createdAt.epochMs > 0 ? 1 : 0;
  for (const reservation of maps.reservations.values()) {
    if (maps.events.get(reservation.eventId)?.finalizedAt === null) sum += reservation.bookedAmount;
  }
  return sum;
}

export const inventoryBench: Bench = async () => {
  const small = buildLargeState(1, scaledSizes(0.1));
  const large = buildLargeState(1);
  const sizes = `${large.items.size} vs ${small.items.size} items`;
  const lines: string[] = [];

  const growth = (name: string, run: (maps: Maps) => number, pass: (maps: Maps) => number) => {
    for (const cold of [false, true]) {
      const when = cold ? 'on fresh maps' : 'tables built';
      const ours = [timePerCopy(large, run, 2, cold), timePerCopy(small, run, 20, cold)];
      lines.push(ratioLine(`${name}, ${when}, ${sizes}`, ours[0], ours[1], 12));
      if (cold) {
        const onePass = [timePerCopy(large, pass, 2, true), timePerCopy(small, pass, 20, true)];
        lines.push(
          ratioLine(
            `${name}, on fresh maps, growth vs one pass's growth`,
            ours[0] / ours[1],
            onePass[0] / onePass[1],
            3,
          ),
        );
      }
    }
  };
  growth(`Inventory search, ${KEYSTROKES.length} keystrokes`, typeSearch, passOverSearchTexts);
  growth('Inventory tile values, two screenfuls', screenfulValues, passOverTileRecords);

  const keystroke = timePerCopy(
    large,
    (maps) => searchItems('value 12', maps.items, maps.itemFields).length,
    10,
    false,
  );
  lines.push(
    `Inventory search, one keystroke at ${large.items.size} items: ${keystroke.toFixed(2)} ms`,
  );
  lines.push(...(await inventoryRenderBench()));
  return lines;
};
