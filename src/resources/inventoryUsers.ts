import type { InventoryUser } from '../models/inventoryUsers';
import { sendV1, type ServerReply } from './request';

/** Invites a member; the server links the account (`userId`) itself. */
export function createInventoryUser(member: InventoryUser): Promise<ServerReply> {
  return sendV1('POST', '/v1/inventory-users', {
    body: () => ({
      uid: member.uid,
      name: member.name,
      email: member.email,
      role: member.role,
      inventoryId: member.inventoryId,
    }),
  });
}

export function patchInventoryUser(member: InventoryUser): Promise<ServerReply> {
  return sendV1('PATCH', '/v1/inventory-users', {
    body: () => ({ id: member.uid, data: { name: member.name, role: member.role } }),
  });
}

/** Members are removed on the collection's path, with their identifiers in the body. */
export function destroyInventoryUser(member: InventoryUser): Promise<ServerReply> {
  return sendV1('DELETE', '/v1/inventory-users', { body: () => ({ ids: [member.uid] }) });
}
