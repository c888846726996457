// What the inventory browser lists: the contents of one folder, sorted, or the items that match a
// search. Pure functions of the state's maps; the per-map tables are built once per map.
import type { Folder } from '../models/folders';
import type { ItemField } from '../models/itemFields';
import type { Item } from '../models/items';
import { RecordMap, valuesOf } from '../models/record_map';
import { groupBy, itemsIn, subFolders } from './tile_values';

/** Compares two texts code unit by code unit: no locale, so "Z" comes before "a". */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const byName = (a: { readonly name: string }, b: { readonly name: string }) =>
  compareCodeUnits(a.name, b.name);

/** The folders, then the items, directly inside the folder (null: the root), each sorted by name. */
export function browseContents(
  folderUid: string | null,
  folders: ReadonlyMap<string, Folder>,
  items: ReadonlyMap<string, Item>,
): { readonly folders: readonly Folder[]; readonly items: readonly Item[] } {
  return {
    folders: [...subFolders(folderUid, items, folders)].sort(byName),
    items: [...itemsIn(folderUid, items, folders)].sort(byName),
  };
}

/** Where a browser stands: in search or not, in a folder or at the root (null). */
export type BrowsePlace = { readonly searching: boolean; readonly folder: Folder | null };

/** The folder one level up: the root for a top-level folder and for a parent not in `folders`. */
export function parentFolder(folder: Folder, folders: ReadonlyMap<string, Folder>): Folder | null {
  return folder.folderId === null ? null : (folders.get(folder.folderId) ?? null);
}

/** The place after `steps` presses of the back arrow: out of the search first, then up, to the root. */
export function placeAfterBack(
  place: BrowsePlace,
  folders: ReadonlyMap<string, Folder>,
  steps: number,
): BrowsePlace {
  let left = steps;
  let { searching, folder } = place;
  if (searching && left > 0) {
    searching = false;
    left--;
  }
  for (; left > 0 && folder !== null; left--) folder = parentFolder(folder, folders);
  return { searching, folder };
}

/** How many presses of the back arrow lead out of the search and up to the root. */
export function backStepsOf(place: BrowsePlace, folders: ReadonlyMap<string, Folder>): number {
  let steps = place.searching ? 1 : 0;
  // Parent links that loop end at the root after one lap.
  for (let folder = place.folder; folder !== null && steps <= folders.size + 1; steps++) {
    folder = parentFolder(folder, folders);
  }
  return steps;
}

/**
 * The folder to show for the one the user chose: null (the root) when it, or a folder on its way up
 * to the root, is no longer in `folders` (another member deleted it), or when its parent links loop.
 * The shown record is the current one, so a renamed folder shows its new name.
 */
export function shownFolder(
  chosen: Folder | null,
  folders: ReadonlyMap<string, Folder>,
): Folder | null {
  if (chosen === null) return null;
  const current = folders.get(chosen.uid);
  if (current === undefined) return null;
  let parentUid = current.folderId;
  for (let steps = 0; parentUid !== null; steps++) {
    const parent = folders.get(parentUid);
    if (parent === undefined || steps > folders.size) return null;
    parentUid = parent.folderId;
  }
  return current;
}

/**
 * The searchable texts in lower case, each kind joined into a few long texts that a keystroke scans
 * with `indexOf`: one pass over adjacent memory instead of a visit to every small text. `names` holds
 * each item's name and code, in state order; `values` each custom-field value of an item in the state.
 * Texts are kept apart by SEPARATOR, which a query never holds, so a match never runs from one into the
 * next.
 */
type SearchTable = {
  readonly items: readonly Item[];
  readonly names: Haystack;
  readonly values: Haystack;
};

/** The joined texts, CHUNK texts a part; `owners[i]` is the index in `items` of the i-th text. */
type Haystack = {
  readonly parts: readonly HaystackPart[];
  readonly owners: Int32Array;
};

/** Texts `first` to `first + starts.length - 2` joined; each begins at its `starts` entry. */
type HaystackPart = {
  readonly text: string;
  readonly starts: Int32Array;
  readonly first: number;
};

const SEPARATOR = '\u0000';

/**
 * Texts a part: a joined text above the engine's large-object size (128 KB) is placed in memory the
 * system maps afresh page by page; at 10,000 items one such text cost three times what its parts do.
 */
const CHUNK = 1024;

const searchTables = new WeakMap<
  ReadonlyMap<string, Item>,
  WeakMap<ReadonlyMap<string, ItemField>, SearchTable>
>();

/**
 * Joined and in lower case, lowered in one call a part rather than one per text. A few letters lower
 * to two code units ("İ"); then the offsets follow each text's own lower case.
 */
function haystack(texts: readonly string[], owners: Int32Array): Haystack {
  const parts: HaystackPart[] = [];
  for (let first = 0; first < texts.length; first += CHUNK) {
    const some = texts.slice(first, first + CHUNK);
    const joined = some.join(SEPARATOR) + SEPARATOR;
    const text = joined.toLowerCase();
    const grew = text.length !== joined.length;
    const starts = new Int32Array(some.length + 1);
    let at = 0;
    for (let i = 0; i < some.length; i++) {
      starts[i] = at;
      at += (grew ? some[i].toLowerCase().length : some[i].length) + SEPARATOR.length;
    }
    starts[some.length] = at;
    parts.push({ text, starts, first });
  }
  return { parts, owners };
}

function searchTable(
  items: ReadonlyMap<string, Item>,
  itemFields: ReadonlyMap<string, ItemField>,
): SearchTable {
  let byFields = searchTables.get(items);
  if (byFields === undefined) {
    byFields = new WeakMap();
    searchTables.set(items, byFields);
  }
  let table = byFields.get(itemFields);
  if (table === undefined) {
    // The owner of a value is found by the items map's own table: a map from identifier to place
    // built here would read every item's identifier once more.
    const owners = RecordMap.from(items);
    const list = owners.valueArray;
    const nameTexts: string[] = [];
    const nameOwners = new Int32Array(list.length * 2);
    list.forEach((item, index) => {
      nameTexts.push(item.name, item.code ?? '');
      nameOwners[2 * index] = index;
      nameOwners[2 * index + 1] = index;
    });
    const valueTexts: string[] = [];
    const valueOwners = new Int32Array(itemFields.size);
    for (const field of itemFields.values()) {
      // A field without value matches nothing, nor does one of an item that is gone.
      if (field.value === null) continue;
      const owner = owners.indexOf(field.itemId);
      if (owner < 0) continue;
      valueOwners[valueTexts.push(field.value) - 1] = owner;
    }
    table = {
      items: list,
      names: haystack(nameTexts, nameOwners),
      values: haystack(valueTexts, valueOwners.subarray(0, valueTexts.length)),
    };
    byFields.set(itemFields, table);
  }
  return table;
}

/** Marks the owner of every text of `hay` that contains `needle`. */
function markMatches(hay: Haystack, needle: string, marks: Uint8Array): void {
  for (const { text, starts, first } of hay.parts) {
    let index = 0;
    let from = 0;
    for (;;) {
      const at = text.indexOf(needle, from);
      if (at < 0) break;
      // The text that holds `at`: the last one starting at or before it, found moving forward.
      while (starts[index + 1] <= at) index++;
      marks[hay.owners[first + index]] = 1;
      index++;
      from = starts[index];
    }
  }
}

/**
 * The items whose name, code or one of whose custom-field values contains the query, compared in
 * lower case, in the order the state holds them. An empty query matches every item.
 */
export function searchItems(
  query: string,
  items: ReadonlyMap<string, Item>,
  itemFields: ReadonlyMap<string, ItemField>,
): readonly Item[] {
  const needle = query.toLowerCase();
  if (needle === '') return valuesOf(items);
  if (needle.includes(SEPARATOR)) {
    // The joined texts cannot tell such a match from one across two texts; look at each text.
    const values = groupBy(itemFields.values(), (field) => field.itemId);
    return valuesOf(items).filter(
      (item) =>
        item.name.toLowerCase().includes(needle) ||
        (item.code ?? '').toLowerCase().includes(needle) ||
        (values.get(item.uid) ?? []).some(
          (field) => field.value !== null && field.value.toLowerCase().includes(needle),
        ),
    );
  }
  const table = searchTable(items, itemFields);
  const marks = new Uint8Array(table.items.length);
  markMatches(table.names, needle, marks);
  markMatches(table.values, needle, marks);
  const found: Item[] = [];
  for (let i = 0; i < marks.length; i++) if (marks[i] === 1) found.push(table.items[i]);
  return found;
}
