import type { FolderField } from '../models/folderFields';
import { sendV1, type ServerReply } from './request';

/** Creates or replaces a value; `folderCreated` tells whether the folder was created in the same save. */
export function upsertFolderField(
  field: FolderField,
  folderCreated: boolean,
): Promise<ServerReply> {
  return sendV1('POST', '/v1/folder-fields', {
    body: () => ({
      uid: field.uid,
      value: field.value,
      additionalFieldId: field.additionalFieldId,
      folderId: field.folderId,
      folderCreated,
    }),
  });
}
