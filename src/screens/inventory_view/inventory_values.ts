// What the inventory browser lists: the contents of one folder, sorted, or the items that match a
// search. Pure functions of the state's maps; the per-map tables are built once per map.
import type { Folder } from '../../models/folders';
import type { ItemField } from '../../models/itemFields';
import type { Item } from '../../models/items';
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

/** The item's searchable texts in lower case: name, code, then its custom-field values. */
type SearchEntry = { readonly item: Item; readonly texts: readonly string[] };

const searchTables = new WeakMap<
  ReadonlyMap<string, Item>,
  WeakMap<ReadonlyMap<string, ItemField>, readonly SearchEntry[]>
>();

function searchTable(
  items: ReadonlyMap<string, Item>,
  itemFields: ReadonlyMap<string, ItemField>,
): readonly SearchEntry[] {
  let byFields = searchTables.get(items);
  if (byFields === undefined) {
    byFields = new WeakMap();
    searchTables.set(items, byFields);
  }
  let table = byFields.get(itemFields);
  if (table === undefined) {
    const values = groupBy(itemFields.values(), (field) => field.itemId);
    table = [...items.values()].map((item) => {
      const texts = [item.name.toLowerCase(), (item.code ?? '').toLowerCase()];
      for (const field of values.get(item.uid) ?? []) {
        // A field without value matches nothing.
        if (field.value !== null) texts.push(field.value.toLowerCase());
      }
      return { item, texts };
    });
    byFields.set(itemFields, table);
  }
  return table;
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
  if (needle === '') return [...items.values()];
  const found: Item[] = [];
  for (const { item, texts } of searchTable(items, itemFields)) {
    if (texts.some((text) => text.includes(needle))) found.push(item);
  }
  return found;
}
