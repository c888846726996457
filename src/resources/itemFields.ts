import type { ItemField } from '../models/itemFields';
import { sendV1, type ServerReply } from './request';

/** Creates or replaces a value; `itemCreated` tells whether the item was created in the same save. */
export function upsertItemField(field: ItemField, itemCreated: boolean): Promise<ServerReply> {
  return sendV1('POST', '/v1/item-fields', {
    body: () => ({
      uid: field.uid,
      value: field.value,
      additionalFieldId: field.additionalFieldId,
      itemId: field.itemId,
      itemCreated,
    }),
  });
}
