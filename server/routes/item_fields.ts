// Custom-field values of items.

import { valueRoute } from './field_values';

/**
 * Sets up the one value route of item fields, with `itemId` naming the parent.
 */
export const itemFieldRoutes = [
  valueRoute('/v1/item-fields', {
    table: 'item_fields',
    parentTable: 'items',
    parentKey: 'itemId',
    parentColumn: 'item_id',
    createdKey: 'itemCreated',
    action: 'item_field',
  }),
];
