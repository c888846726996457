import type { Folder } from '../models/folders';
import type { Item } from '../models/items';

// Readers of the folder tree in the `folders` and `items` maps. Each keeps the maps' order and changes
// nothing. The tiles call them for every folder on every rebuild, so the parent links are indexed once
// per map object: a state never changes a map in place, so an index stays right for as long as its map
// lives. Parent links come from the server and from other members and may be broken; a cycle is walked
// only up to its first repeat, and no walk recurses, so a deep or looping chain cannot overflow.

type ParentKey = string | null;

/** Sub-folders by parent `uid` (null: the root), each list in map order. */
const childrenIndex = new WeakMap<ReadonlyMap<string, Folder>, Map<ParentKey, Folder[]>>();
/** Items by `folderId`, each list in map order. */
const itemsIndex = new WeakMap<ReadonlyMap<string, Item>, Map<ParentKey, Item[]>>();
/** Sum of the quantities of the items lying directly in each folder. */
const quantityIndex = new WeakMap<ReadonlyMap<string, Item>, Map<string, number>>();
/** Totals of whole subtrees, for one pair of maps; only subtrees free of cycles are kept. */
const totalIndex = new WeakMap<
  ReadonlyMap<string, Folder>,
  WeakMap<ReadonlyMap<string, Item>, Map<string, number>>
>();

function groupBy<T extends { readonly folderId: string | null }>(
  records: Iterable<T>,
): Map<ParentKey, T[]> {
  const groups = new Map<ParentKey, T[]>();
  for (const record of records) {
    const group = groups.get(record.folderId);
    if (group === undefined) groups.set(record.folderId, [record]);
    else group.push(record);
  }
  return groups;
}

/** The folders directly inside each folder (null: the root), in map order; shared by every screen. */
export function childrenByParent(
  folders: ReadonlyMap<string, Folder>,
): ReadonlyMap<ParentKey, readonly Folder[]> {
  let index = childrenIndex.get(folders);
  if (index === undefined) {
    index = groupBy(folders.values());
    childrenIndex.set(folders, index);
  }
  return index;
}

/** The items directly inside each folder (null: the root), in map order; shared by every screen. */
export function itemsByFolder(
  items: ReadonlyMap<string, Item>,
): ReadonlyMap<ParentKey, readonly Item[]> {
  let index = itemsIndex.get(items);
  if (index === undefined) {
    index = groupBy(items.values());
    itemsIndex.set(items, index);
  }
  return index;
}

function directQuantities(items: ReadonlyMap<string, Item>): Map<string, number> {
  let index = quantityIndex.get(items);
  if (index === undefined) {
    // From the groups the tiles need anyway, so the items are read once.
    index = new Map();
    for (const [folderId, group] of itemsByFolder(items)) {
      if (folderId === null) continue;
      let sum = 0;
      for (const item of group) sum += item.quantity;
      index.set(folderId, sum);
    }
    quantityIndex.set(items, index);
  }
  return index;
}

function subtreeTotals(
  folders: ReadonlyMap<string, Folder>,
  items: ReadonlyMap<string, Item>,
): Map<string, number> {
  let byItems = totalIndex.get(folders);
  if (byItems === undefined) {
    byItems = new WeakMap();
    totalIndex.set(folders, byItems);
  }
  let totals = byItems.get(items);
  if (totals === undefined) {
    totals = new Map();
    byItems.set(items, totals);
  }
  return totals;
}

/**
 * The items of `folder` in map order, then for each sub-folder in map order all of its subtree's
 * items, depth first.
 */
export function getItemsInFolderRecursive(
  folder: Folder,
  folders: ReadonlyMap<string, Folder>,
  items: ReadonlyMap<string, Item>,
): Item[] {
  const children = childrenByParent(folders);
  const byFolder = itemsByFolder(items);
  const result: Item[] = [];
  const seen = new Set<string>([folder.uid]);
  const stack: string[] = [folder.uid];
  while (stack.length > 0) {
    const uid = stack.pop()!;
    for (const item of byFolder.get(uid) ?? []) result.push(item);
    const subFolders = children.get(uid) ?? [];
    // Pushed last to first, so the first sub-folder's subtree comes out first.
    for (let i = subFolders.length - 1; i >= 0; i--) {
      const child = subFolders[i].uid;
      if (seen.has(child)) continue;
      seen.add(child);
      stack.push(child);
    }
  }
  return result;
}

/**
 * The sum of the quantities of every item in `folder` and its sub-folders (not the number of items):
 * an item of 5 in a folder whose sub-folder holds items of 2 and 3 gives 10.
 */
export function countItemsInFolder(
  folder: Folder,
  items: ReadonlyMap<string, Item>,
  folders: ReadonlyMap<string, Folder>,
): number {
  const totals = subtreeTotals(folders, items);
  const known = totals.get(folder.uid);
  if (known !== undefined) return known;

  const children = childrenByParent(folders);
  const direct = directQuantities(items);
  // Depth first, each folder's total made once its sub-folders' are known.
  const totalOf = new Map<string, number>();
  const seen = new Set<string>([folder.uid]);
  const stack: { readonly uid: string; expanded: boolean }[] = [
    { uid: folder.uid, expanded: false },
  ];
  let repeated = false;
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const subFolders = children.get(top.uid) ?? [];
    if (!top.expanded) {
      top.expanded = true;
      for (const child of subFolders) {
        if (seen.has(child.uid)) {
          repeated = true;
          continue;
        }
        seen.add(child.uid);
        const childTotal = totals.get(child.uid);
        if (childTotal !== undefined) totalOf.set(child.uid, childTotal);
        else stack.push({ uid: child.uid, expanded: false });
      }
      continue;
    }
    stack.pop();
    let total = direct.get(top.uid) ?? 0;
    for (const child of subFolders) total += totalOf.get(child.uid) ?? 0;
    totalOf.set(top.uid, total);
  }
  // Inside a cycle a total depends on where the walk began, so such a walk keeps nothing.
  if (!repeated) for (const [uid, total] of totalOf) totals.set(uid, total);
  return totalOf.get(folder.uid) ?? 0;
}

/** The first text of every folder path. */
export const ROOT_PATH_NAME = 'Inventory';

/**
 * The breadcrumb of a folder: "Inventory", then the names of its ancestors from the topmost down, then
 * its own name; "Inventory" alone for null. A folder missing from the map ends the path there: one
 * whose parent is gone lies at the root, and an unknown `folderUid` gives "Inventory" alone. A cycle
 * stops at its first repeat.
 */
export function getFolderNamePath(
  folders: ReadonlyMap<string, Folder>,
  folderUid: string | null | undefined,
): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  let uid = folderUid ?? null;
  while (uid !== null && !seen.has(uid)) {
    seen.add(uid);
    const folder = folders.get(uid);
    if (folder === undefined) break;
    names.push(folder.name);
    uid = folder.folderId;
  }
  names.push(ROOT_PATH_NAME);
  return names.reverse();
}

/** The key of the picker's root entry: four letters, since keys are texts. */
export const ROOT_FOLDER_KEY = 'null';
/** The label of the picker's root entry. */
export const ROOT_FOLDER_LABEL = 'No folder (root)';

/** One entry of the folder picker's tree; the picker holds which entries are open and selected. */
export interface FolderTreeEntry {
  /** The folder's `uid`, or `ROOT_FOLDER_KEY` for the root entry. */
  readonly key: string;
  /** The folder's `name`, or `ROOT_FOLDER_LABEL`. */
  readonly label: string;
  readonly children: readonly FolderTreeEntry[];
}

/**
 * The folder picker's tree below `parentUid`, in map order. For null (the top level) the root entry
 * comes first, then the folders without a parent. `excludeUid` is left out with its whole subtree (the
 * folder being moved cannot go into itself). A folder whose parent is not in the map is not reachable,
 * so it is not shown; a cycle below `parentUid` stops at its first repeat.
 */
export function buildFolderTree(
  parentUid: string | null,
  folders: ReadonlyMap<string, Folder>,
  excludeUid: string | null = null,
): FolderTreeEntry[] {
  const children = childrenByParent(folders);
  const seen = new Set<string>(parentUid === null ? [] : [parentUid]);

  const top: FolderTreeEntry[] = [];
  // An entry goes into its parent's list at once; its own list is filled when it comes off the stack.
  const stack: { readonly uid: string | null; readonly into: FolderTreeEntry[] }[] = [
    { uid: parentUid, into: top },
  ];
  while (stack.length > 0) {
    const { uid, into } = stack.pop()!;
    for (const folder of children.get(uid) ?? []) {
      if (folder.uid === excludeUid || seen.has(folder.uid)) continue;
      seen.add(folder.uid);
      const entries: FolderTreeEntry[] = [];
      into.push({ key: folder.uid, label: folder.name, children: entries });
      stack.push({ uid: folder.uid, into: entries });
    }
  }
  if (parentUid !== null) return top;
  return [{ key: ROOT_FOLDER_KEY, label: ROOT_FOLDER_LABEL, children: [] }, ...top];
}
