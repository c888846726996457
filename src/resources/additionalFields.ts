/*
 * Sends the create, change and delete requests for additional field definitions. The reply is
 * handed on unread, so a caller must check its status.
 */
import type { AdditionalField } from '../models/additionalFields';
import { pathSegment, sendV1, type ServerReply } from './request';

export function createAdditionalField(field: AdditionalField): Promise<ServerReply> {
  return sendV1('POST', '/v1/additional-fields', {
    body: () => ({
      uid: field.uid,
      name: field.name,
      type: field.type,
      inFolder: field.inFolder,
      inItem: field.inItem,
      defaultValue: field.defaultValue,
      options: [...field.options],
      inventoryId: field.inventoryId,
    }),
  });
}

/** A definition's type and where it applies never change: only name, default and options go out. */
export function patchAdditionalField(field: AdditionalField): Promise<ServerReply> {
  return sendV1('PATCH', '/v1/additional-fields', {
    // A change names its record as `id` beside `data`, while creation sends `uid` among the
    // fields.
    body: () => ({
      id: field.uid,
      data: { name: field.name, defaultValue: field.defaultValue, options: [...field.options] },
    }),
  });
}

export function destroyAdditionalField(field: AdditionalField): Promise<ServerReply> {
  // The identifier becomes part of the path, hence `pathSegment`.
  return sendV1('DELETE', `/v1/additional-fields/${pathSegment(field.uid)}`);
}
