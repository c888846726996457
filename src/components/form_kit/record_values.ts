// The stored values and pictures of one record, looked up in tables built once per state map: the
// state never changes a map in place, so an edit screen's rebuilds do not walk every value of the
// inventory, only the first build after a map changed does.
import type { FolderField } from '../../models/folderFields';
import type { ImageFolder } from '../../models/imageFolders';
import type { ImageItem } from '../../models/imageItems';
import type { ItemField } from '../../models/itemFields';

function perMapGroups<T>(ownerOf: (record: T) => string) {
  const tables = new WeakMap<ReadonlyMap<string, T>, Map<string, T[]>>();
  return (records: ReadonlyMap<string, T>, owner: string): readonly T[] => {
    let table = tables.get(records);
    if (table === undefined) {
      table = new Map();
      for (const record of records.values()) {
        const key = ownerOf(record);
        const group = table.get(key);
        if (group === undefined) table.set(key, [record]);
        else group.push(record);
      }
      tables.set(records, table);
    }
    return table.get(owner) ?? NONE;
  };
}

const NONE: readonly never[] = Object.freeze([]);

/** The item's custom-field values, in the map's order. */
export const valuesOfItem = perMapGroups<ItemField>((value) => value.itemId);

/** The folder's custom-field values, in the map's order. */
export const valuesOfFolder = perMapGroups<FolderField>((value) => value.folderId);

/** The item's pictures, in the map's order. */
export const picturesOfItem = perMapGroups<ImageItem>((picture) => picture.itemId);

/** The folder's pictures, in the map's order. */
export const picturesOfFolder = perMapGroups<ImageFolder>((picture) => picture.folderId);
