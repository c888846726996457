/*
 * Builds the create, rename and delete requests for units and returns `sendV1`'s reply for the
 * caller to judge.
 */
import type { Unit } from '../models/units';
import { pathSegment, sendV1, type ServerReply } from './request';

export function createUnit(unit: Unit): Promise<ServerReply> {
  return sendV1('POST', '/v1/units', {
    body: () => ({ uid: unit.uid, name: unit.name, inventoryId: unit.inventoryId }),
  });
}

/**
 * Just the name goes into `data`; a changed `inventoryId` is not sent.
 */
export function patchUnit(unit: Unit): Promise<ServerReply> {
  return sendV1('PATCH', '/v1/units', {
    body: () => ({ id: unit.uid, data: { name: unit.name } }),
  });
}

export function destroyUnit(unit: Unit): Promise<ServerReply> {
  return sendV1('DELETE', `/v1/units/${pathSegment(unit.uid)}`);
}
