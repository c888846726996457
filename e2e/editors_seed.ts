// Test support for the editor journeys: an owner with an inventory holding one custom field of each of
// the eight types for items, a unit and a few folders, seeded through the development back-end;
// the back-end's own view of the records; picture files to pick.
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import QRCode from 'qrcode';

import { callBackEnd, newOwner, uid, type Owner } from './inventory_seed';

const call = callBackEnd;

/** The eight custom fields for items: name -> type, and the date field's default. */
export const ITEM_FIELDS = [
  ['Colour', 'text'],
  ['Insured', 'checkbox'],
  ['Condition', 'dropdown'],
  ['Bought', 'date'],
  ['Serial', 'code'],
  ['Supplier phone', 'phoneNumber'],
  ['Manual', 'webLink'],
  ['Supplier mail', 'email'],
] as const;
export const BOUGHT_DEFAULT = '2024-03-05T00:00:00.000';

export type EditorInventory = {
  readonly owner: Owner;
  readonly inventoryId: string;
  readonly inventoryName: string;
  /** Custom-field name -> uid. */
  readonly fields: Record<string, string>;
  /** Folder name -> uid: "Shelf A" and "Shelf B" at the root. */
  readonly folders: Record<string, string>;
};

export async function seedEditorInventory(): Promise<EditorInventory> {
  const owner = await newOwner();
  const inventoryId = uid();
  const inventoryName = `Workshop ${randomBytes(2).toString('hex')}`;
  await call(owner.token, 'POST', '/v1/inventories', { uid: inventoryId, name: inventoryName });
  await call(owner.token, 'POST', '/v1/units', { uid: uid(), name: 'pcs', inventoryId });
  const fields: Record<string, string> = {};
  for (const [name, type] of ITEM_FIELDS) {
    fields[name] = uid();
    await call(owner.token, 'POST', '/v1/additional-fields', {
      uid: fields[name],
      name,
      type,
      inFolder: false,
      inItem: true,
      defaultValue: type === 'date' ? BOUGHT_DEFAULT : null,
      options: type === 'dropdown' ? ['Good', 'Worn'] : [],
      inventoryId,
    });
  }
  const folders: Record<string, string> = {};
  for (const name of ['Shelf A', 'Shelf B']) {
    folders[name] = uid();
    await call(owner.token, 'POST', '/v1/folders', {
      uid: folders[name],
      name,
      code: null,
      folderId: null,
      inventoryId,
    });
  }
  return { owner, inventoryId, inventoryName, fields, folders };
}

/** A folder with `items` inside it and one item in a sub-folder, seeded through the back-end. */
export async function seedFolderWithItems(
  inventory: EditorInventory,
  name: string,
  items: readonly string[],
): Promise<{ folderId: string; subFolderId: string }> {
  const { owner, inventoryId } = inventory;
  const folderId = uid();
  const subFolderId = uid();
  await call(owner.token, 'POST', '/v1/folders', {
    uid: folderId,
    name,
    code: null,
    folderId: null,
    inventoryId,
  });
  await call(owner.token, 'POST', '/v1/folders', {
    uid: subFolderId,
    name: `${name} inner`,
    code: null,
    folderId,
    inventoryId,
  });
  for (const [at, itemName] of items.entries()) {
    await call(owner.token, 'POST', '/v1/items', {
      uid: uid(),
      name: itemName,
      quantity: 1,
      unitPrice: null,
      unitId: null,
      code: null,
      folderId: at === 0 ? subFolderId : folderId,
      inventoryId,
    });
  }
  return { folderId, subFolderId };
}

/** One item at the root, seeded through the back-end. */
export async function seedItem(inventory: EditorInventory, name: string, quantity = 2) {
  const itemId = uid();
  await call(inventory.owner.token, 'POST', '/v1/items', {
    uid: itemId,
    name,
    quantity,
    unitPrice: 12,
    unitId: null,
    code: null,
    folderId: null,
    inventoryId: inventory.inventoryId,
  });
  return itemId;
}

type Snapshot = {
  items: { uid: string; name: string; quantity: number; folderId: string | null }[];
  folders: { uid: string; name: string; folderId: string | null; code: string | null }[];
  imageItems: { uid: string; itemId: string; imagePath: string; imageSize: number }[];
  itemFields: { additionalFieldId: string; itemId: string; value: string | null }[];
};

/** What the back-end holds now, as its fetch-all gives it to the owner. */
export async function backEndState(inventory: EditorInventory): Promise<Snapshot> {
  return (await call(inventory.owner.token, 'GET', '/v1/fetch-all')) as Snapshot;
}

/** A PNG file of a QR matrix of `text`, distinct per text, to pick in the file chooser. */
export async function pictureFile(text: string): Promise<string> {
  const file = path.join(tmpdir(), `editor-${randomBytes(4).toString('hex')}.png`);
  writeFileSync(file, await QRCode.toBuffer(text, { width: 240 }));
  return file;
}
