import type { Item } from '../models/items';
import { sendV1, type ServerReply } from './request';

export function createItem(item: Item): Promise<ServerReply> {
  return sendV1('POST', '/v1/items', {
    body: () => ({
      uid: item.uid,
      name: item.name,
      quantity: item.quantity,
      unitPrice: item.unitPrice,
      unitId: item.unitId,
      code: item.code,
      folderId: item.folderId,
      inventoryId: item.inventoryId,
    }),
  });
}

export function patchItem(item: Item): Promise<ServerReply> {
  return sendV1('PATCH', '/v1/items', {
    body: () => ({
      id: item.uid,
      data: {
        name: item.name,
        quantity: item.quantity,
        unitPrice: item.unitPrice,
        unitId: item.unitId,
        code: item.code,
        folderId: item.folderId,
      },
    }),
  });
}

/** Moves the item into `folderId`, or to the inventory's root for null. */
export function moveSingleItem(item: Item, folderId: string | null): Promise<ServerReply> {
  return sendV1('PATCH', '/v1/items/move', { body: () => ({ itemIds: [item.uid], folderId }) });
}

/** Items are deleted on the collection's path, with their identifiers in the body. */
export function destroyItem(item: Item): Promise<ServerReply> {
  return sendV1('DELETE', '/v1/items', { body: () => ({ ids: [item.uid] }) });
}
