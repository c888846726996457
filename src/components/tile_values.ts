// What the folder and item tiles show, derived from the state's maps. The state never changes a map in
// place, so each lookup table is built once per map (or pair of maps) and kept beside it in a WeakMap;
// a screenful of tiles then costs a few lookups instead of walks over every picture, item, folder and
// reservation.
import { amountAvailableNow } from '../helpers/reservations';
import { childrenByParent, countItemsInFolder, itemsByFolder } from '../helpers/folders';
import type { DateTime } from '../models/date_time';
import type { Event } from '../models/events';
import type { Folder } from '../models/folders';
import type { ImageFolder } from '../models/imageFolders';
import type { ImageItem } from '../models/imageItems';
import type { Item } from '../models/items';
import type { Reservation } from '../models/reservations';
import type { Unit } from '../models/units';
import { perMap } from '../helpers/per_map';

/** Like `perMap`, for a value that depends on two maps. */
function perMapPair<A extends object, B extends object, V>(
  build: (a: A, b: B) => V,
): (a: A, b: B) => V {
  const cache = new WeakMap<A, WeakMap<B, V>>();
  return (a, b) => {
    let inner = cache.get(a);
    if (inner === undefined) {
      inner = new WeakMap();
      cache.set(a, inner);
    }
    let value = inner.get(b);
    if (value === undefined) {
      value = build(a, b);
      inner.set(b, value);
    }
    return value;
  };
}

/** Groups the records by a parent key, each group in map order. */
export function groupBy<T>(
  records: Iterable<T>,
  keyOf: (record: T) => string | null,
): Map<string | null, T[]> {
  const groups = new Map<string | null, T[]>();
  for (const record of records) {
    const key = keyOf(record);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [record]);
    else group.push(record);
  }
  return groups;
}

/** The oldest picture per owner; of two pictures made at the same instant the first in map order. */
function oldestByOwner<P extends { readonly createdAt: DateTime }>(
  pictures: Iterable<P>,
  ownerOf: (picture: P) => string,
): Map<string, P> {
  const covers = new Map<string, P>();
  for (const picture of pictures) {
    const owner = ownerOf(picture);
    const cover = covers.get(owner);
    if (cover === undefined || picture.createdAt.compareTo(cover.createdAt) < 0) {
      covers.set(owner, picture);
    }
  }
  return covers;
}

const itemCovers = perMap((imageItems: ReadonlyMap<string, ImageItem>) =>
  oldestByOwner(imageItems.values(), (picture) => picture.itemId),
);

const folderCovers = perMap((imageFolders: ReadonlyMap<string, ImageFolder>) =>
  oldestByOwner(imageFolders.values(), (picture) => picture.folderId),
);

/** The item's cover picture: the oldest of its pictures by `createdAt`, or null without pictures. */
export function itemCoverPicture(
  item: Item,
  imageItems: ReadonlyMap<string, ImageItem>,
): ImageItem | null {
  return itemCovers(imageItems).get(item.uid) ?? null;
}

/** The folder's own cover picture: the oldest of its pictures, or null without pictures. */
export function folderCoverPicture(
  folder: Folder,
  imageFolders: ReadonlyMap<string, ImageFolder>,
): ImageFolder | null {
  return folderCovers(imageFolders).get(folder.uid) ?? null;
}

/**
 * The folder tree of one pair of maps, with each folder's mosaic kept once a tile has asked for it. A
 * folder in a loop of parent links cannot be reached from the root, so the browser never shows one; the
 * walk still skips a folder met again on its own path.
 */
class FolderTree {
  readonly itemsByFolder: ReadonlyMap<string | null, readonly Item[]>;
  readonly foldersByParent: ReadonlyMap<string | null, readonly Folder[]>;
  private readonly mosaics = new WeakMap<
    ReadonlyMap<string, ImageItem>,
    Map<string, ImageItem[]>
  >();

  constructor(items: ReadonlyMap<string, Item>, folders: ReadonlyMap<string, Folder>) {
    // The groups of the folder helpers, which the totals read too: built once per map.
    this.itemsByFolder = itemsByFolder(items);
    this.foldersByParent = childrenByParent(folders);
  }

  /**
   * The first `MOSAIC_MAX` item cover pictures below the folder, walking its own items before each
   * sub-folder's whole subtree, sub-folders in map order.
   */
  mosaic(
    folderUid: string,
    imageItems: ReadonlyMap<string, ImageItem>,
    path = new Set<string>(),
  ): ImageItem[] {
    let known = this.mosaics.get(imageItems);
    if (known === undefined) {
      known = new Map();
      this.mosaics.set(imageItems, known);
    }
    const cached = known.get(folderUid);
    if (cached !== undefined) return cached;
    if (path.has(folderUid)) return [];
    path.add(folderUid);
    const covers = itemCovers(imageItems);
    const taken: ImageItem[] = [];
    for (const item of this.itemsByFolder.get(folderUid) ?? []) {
      if (taken.length === MOSAIC_MAX) break;
      const cover = covers.get(item.uid);
      if (cover !== undefined) taken.push(cover);
    }
    for (const sub of this.foldersByParent.get(folderUid) ?? []) {
      if (taken.length === MOSAIC_MAX) break;
      for (const cover of this.mosaic(sub.uid, imageItems, path)) {
        if (taken.length === MOSAIC_MAX) break;
        taken.push(cover);
      }
    }
    path.delete(folderUid);
    known.set(folderUid, taken);
    return taken;
  }
}

/** A mosaic never shows more than four pictures, so no folder needs to know of a fifth. */
export const MOSAIC_MAX = 4;

const folderTree = perMapPair(
  (items: ReadonlyMap<string, Item>, folders: ReadonlyMap<string, Folder>) =>
    new FolderTree(items, folders),
);

/** The folders directly inside `parentUid` (null: the root), in map order. */
export function subFolders(
  parentUid: string | null,
  items: ReadonlyMap<string, Item>,
  folders: ReadonlyMap<string, Folder>,
): readonly Folder[] {
  return folderTree(items, folders).foldersByParent.get(parentUid) ?? [];
}

/** The items directly inside `folderUid` (null: the root), in map order. */
export function itemsIn(
  folderUid: string | null,
  items: ReadonlyMap<string, Item>,
  folders: ReadonlyMap<string, Folder>,
): readonly Item[] {
  return folderTree(items, folders).itemsByFolder.get(folderUid) ?? [];
}

/** A folder's total: the sum of the quantities of every item in it and below it. */
export function folderTotal(
  folder: Folder,
  items: ReadonlyMap<string, Item>,
  folders: ReadonlyMap<string, Folder>,
): number {
  return countItemsInFolder(folder, items, folders);
}

/**
 * The pictures of a folder tile's mosaic: the cover pictures of the items below the folder, in the
 * order of `getItemsInFolderRecursive`, items without pictures skipped; one picture, two (of two or
 * three found) or four (of four or more).
 */
export function folderMosaic(
  folder: Folder,
  folders: ReadonlyMap<string, Folder>,
  items: ReadonlyMap<string, Item>,
  imageItems: ReadonlyMap<string, ImageItem>,
): readonly ImageItem[] {
  const found = folderTree(items, folders).mosaic(folder.uid, imageItems);
  return found.length === 3 ? found.slice(0, 2) : found;
}

/** The name of the item's unit; the empty text without unit or when the unit is gone. */
export function unitName(item: Item, units: ReadonlyMap<string, Unit>): string {
  if (item.unitId === null) return '';
  const unit = units.get(item.unitId);
  return unit !== undefined && unit.uid === item.unitId ? unit.name : '';
}

/**
 * How many pieces of the item are not booked by an unfinalized event running at `now` (by default the
 * moment of the call), raised to 0 when more are booked than the item has.
 */
export function availableNow(
  item: Item,
  reservations: ReadonlyMap<string, Reservation>,
  events: ReadonlyMap<string, Event>,
  now?: DateTime,
): number {
  return Math.max(0, amountAvailableNow(reservations, item, events, now));
}

/** A unit price as the tiles write it: two decimals, a point, no grouping, then " €". */
export function priceText(unitPrice: number): string {
  return `${unitPrice.toFixed(2)} €`;
}
