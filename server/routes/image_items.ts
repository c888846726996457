// The pictures of items.

import * as records from '../records';
import { pictureRoutes } from './picture_routes';

/**
 * Binds the shared picture handlers to items, so that an upload names its parent in `itemId`.
 */
export const imageItemRoutes = pictureRoutes('/v1/image-items', {
  table: 'image_items',
  record: records.imageItems,
  parentTable: 'items',
  parentKey: 'itemId',
  parentColumn: 'item_id',
  action: 'item_image',
});
