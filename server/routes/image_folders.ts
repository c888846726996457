// The pictures of folders.

import * as records from '../records';
import { pictureRoutes } from './picture_routes';

/**
 * Binds the shared upload, replace and delete handlers to folder pictures, with `folderId` naming
 * the parent in requests.
 */
export const imageFolderRoutes = pictureRoutes('/v1/image-folders', {
  table: 'image_folders',
  record: records.imageFolders,
  parentTable: 'folders',
  parentKey: 'folderId',
  parentColumn: 'folder_id',
  action: 'folder_image',
});
