// Custom-field values of folders.

import { valueRoute } from './field_values';

/**
 * Binds the shared value handler to folders, so that one POST route writes to folder_fields.
 */
export const folderFieldRoutes = [
  valueRoute('/v1/folder-fields', {
    table: 'folder_fields',
    parentTable: 'folders',
    parentKey: 'folderId',
    parentColumn: 'folder_id',
    createdKey: 'folderCreated',
    action: 'folder_field',
  }),
];
