/*
 * Sends an inventory's creation and renaming through `sendV1`; an error status still resolves, so
 * a caller has to check the reply's `status`.
 */
import type { Inventory } from '../models/inventories';
import { sendV1, type ServerReply } from './request';

export function createInventory(inventory: Inventory): Promise<ServerReply> {
  return sendV1('POST', '/v1/inventories', {
    body: () => ({ uid: inventory.uid, name: inventory.name }),
  });
}

export function patchInventory(inventory: Inventory): Promise<ServerReply> {
  return sendV1('PATCH', '/v1/inventories', {
    body: () => ({ id: inventory.uid, data: { name: inventory.name } }),
  });
}
