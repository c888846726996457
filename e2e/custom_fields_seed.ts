// Test support for the custom-field journeys: an owner with an empty inventory on the development
// back-end, and the fields as the back-end holds them.
import { randomBytes } from 'node:crypto';

import { callBackEnd, newOwner, uid, type Owner } from './inventory_seed';

const call = (owner: Owner, method: string, path: string, body?: unknown) =>
  callBackEnd(owner.token, method, path, body);

export type FieldsSeed = { readonly owner: Owner; readonly inventoryName: string };

/** An owner with an inventory that holds one item and no custom fields. */
export async function seedEmptyFields(): Promise<FieldsSeed> {
  const owner = await newOwner();
  const inventoryId = uid();
  const inventoryName = `Workshop ${randomBytes(2).toString('hex')}`;
  await call(owner, 'POST', '/v1/inventories', { uid: inventoryId, name: inventoryName });
  await call(owner, 'POST', '/v1/items', {
    uid: uid(),
    name: 'Multimeter',
    quantity: 1,
    unitPrice: 40,
    unitId: null,
    code: null,
    folderId: null,
    inventoryId,
  });
  return { owner, inventoryName };
}

export type StoredField = {
  readonly uid: string;
  readonly name: string;
  readonly type: string;
  readonly inItem: boolean;
  readonly inFolder: boolean;
  readonly options: string[];
  readonly defaultValue: string | null;
};

/** The custom fields as the back-end holds them, by name. */
export async function storedFields(owner: Owner): Promise<Record<string, StoredField>> {
  const all = (await call(owner, 'GET', '/v1/fetch-all')) as { additionalFields: StoredField[] };
  return Object.fromEntries(all.additionalFields.map((field) => [field.name, field]));
}
