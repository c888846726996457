import type { FolderField } from '../models/folderFields';

export type FolderFieldsSetAction = {
  readonly type: 'FolderFieldsSetAction';
  readonly folderFields: ReadonlyMap<string, FolderField>;
};
export const FolderFieldsSetAction = (
  folderFields: ReadonlyMap<string, FolderField>,
): FolderFieldsSetAction => ({ type: 'FolderFieldsSetAction', folderFields });

/** Removes every custom-field value of one folder (not of its sub-folders); `uid` is the folder's identifier. */
export type FolderFieldsDeleteForFolderAction = {
  readonly type: 'FolderFieldsDeleteForFolderAction';
  readonly uid: string;
};
export const FolderFieldsDeleteForFolderAction = (
  uid: string,
): FolderFieldsDeleteForFolderAction => ({
  type: 'FolderFieldsDeleteForFolderAction',
  uid,
});
