// The tiles ask every folder for its total and every item for what is free now, on every rebuild after
// a change; the cost of a whole screen's worth of calls should grow with the collections, as one pass
// over them does, and not with their square. Each run gets fresh map objects, so the indexes that the
// helpers build once per map are paid for in every run, as after a real change of the state.
import { DateTime } from '../src/models/date_time';
import type { Event } from '../src/models/events';
import { Folder } from '../src/models/folders';
import { Item } from '../src/models/items';
import type { Reservation } from '../src/models/reservations';
import { amountAvailableNow } from '../src/helpers/reservations';
import { countItemsInFolder } from '../src/helpers/folders';
import type { Bench } from './bench';
import { buildLargeState } from './large_state';
import { ratioLine } from './measure';

type Collections = {
  readonly items: ReadonlyMap<string, Item>;
  readonly folders: ReadonlyMap<string, Folder>;
  readonly events: ReadonlyMap<string, Event>;
  readonly reservations: ReadonlyMap<string, Reservation>;
};

/** The first `share` of the items and folders, with the bookings of those items and every event. */
function scaled(full: Collections, share: number): Collections {
  if (share === 1) return full;
  const folderList = [...full.folders.values()].slice(0, Math.round(full.folders.size * share));
  // Parents always come earlier in the list, so the cut keeps every parent link.
  const folders = new Map(folderList.map((folder) => [folder.uid, folder]));
  const items = new Map<string, Item>();
  for (const item of [...full.items.values()].slice(0, Math.round(full.items.size * share))) {
    const kept = item.folderId === null || folders.has(item.folderId);
    const folderId = kept ? item.folderId : folderList[item.quantity % folderList.length].uid;
    items.set(item.uid, new Item({ ...item, folderId }));
  }
  const reservations = new Map(
    [...full.reservations].filter(([, reservation]) => items.has(reservation.itemId)),
  );
  return { items, folders, events: full.events, reservations };
}

const fresh = (c: Collections): Collections => ({
  items: new Map(c.items),
  folders: new Map(c.folders),
  events: new Map(c.events),
  reservations: new Map(c.reservations),
});

const elapsedMs = (fn: () => void) => {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
};
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Median times per copy of `ours` and `onePass`, alternated. Each timed run goes over `copies` fresh
 * copies of the collections, so a small size is timed over as many records as a large one.
 */
function paired(
  collections: Collections,
  ours: (c: Collections) => number,
  onePass: (c: Collections) => number,
  copies: number,
  runs = 9,
): [number, number] {
  let sink = ours(fresh(collections)) + onePass(fresh(collections));
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    const forBaseline = Array.from({ length: copies }, () => fresh(collections));
    const forOurs = Array.from({ length: copies }, () => fresh(collections));
    b.push(elapsedMs(() => forBaseline.forEach((c) => (sink += onePass(c)))) / copies);
    a.push(elapsedMs(() => forOurs.forEach((c) => (sink += ours(c)))) / copies);
  }
  if (!Number.isFinite(sink)) throw new Error('nothing was measured');
  return [median(a), median(b)];
}

const everyFolderTotal = ({ folders, items }: Collections) => {
  let sum = 0;
  for (const folder of folders.values()) sum += countItemsInFolder(folder, items, folders);
  return sum;
};
const passOverItemsAndFolders = ({ folders, items }: Collections) => {
  let sum = 0;
  for (const item of items.values()) if (item.folderId !== null) sum += item.quantity;
  for (const folder of folders.values()) if (folder.folderId !== null) sum++;
  return sum;
};

function everyItemFreeNow(now: DateTime) {
  return ({ items, events, reservations }: Collections) => {
    let sum = 0;
    for (const item of items.values()) sum += amountAvailableNow(reservations, item, events, now);
    return sum;
  };
}
function passOverBookings(now: DateTime) {
  return ({ items, events, reservations }: Collections) => {
    let sum = 0;
    for (const reservation of reservations.values()) {
      const event = events.get(reservation.eventId);
      if (event !== undefined && event.finalizedAt === null && event.startDate.compareTo(now) < 0)
        sum += reservation.bookedAmount;
    }
    for (const item of items.values()) sum += item.quantity;
    return sum;
  };
}

export const kitBench: Bench = () => {
  const state = buildLargeState();
  const large: Collections = state;
  const small = scaled(large, 0.1);
  // In the middle of the events' days, while one of them runs.
  const firstStart = [...state.events.values()][500].startDate;
  const now = DateTime.utc(firstStart.epochMs + 3_600_000);

  const lines: string[] = [];
  const measure = (
    name: string,
    ours: (c: Collections) => number,
    onePass: (c: Collections) => number,
    aim: number,
  ) => {
    const [smallOurs, smallPass] = paired(small, ours, onePass, 50);
    const [largeOurs, largePass] = paired(large, ours, onePass, 5);
    lines.push(
      ratioLine(`${name}, ${small.items.size} items, vs one pass`, smallOurs, smallPass, aim),
      ratioLine(`${name}, ${large.items.size} items, vs one pass`, largeOurs, largePass, aim),
      // Linear growth keeps this near 1; the larger collections no longer fit the processor's caches,
      // which the grouped lookups feel more than the one pass does. A helper that scans every booking
      // for each item grows about ten times as fast as the pass.
      ratioLine(
        `${name}, growth ${small.items.size} -> ${large.items.size} items vs one pass's growth`,
        largeOurs / smallOurs,
        largePass / smallPass,
        3,
      ),
    );
  };
  measure('countItemsInFolder for every folder', everyFolderTotal, passOverItemsAndFolders, 60);
  measure('amountAvailableNow for every item', everyItemFreeNow(now), passOverBookings(now), 15);
  return lines;
};
