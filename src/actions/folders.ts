import type { Folder } from '../models/folders';
import { FolderFieldsDeleteForFolderAction } from './folderFields';
import { imageFoldersDeleteForFolderThunkAction } from './imageFolders';
import { itemsDeleteForFolderThunkAction } from './items';
import type { AppThunk } from './thunk';

export type FoldersSetAction = {
  readonly type: 'FoldersSetAction';
  readonly folders: ReadonlyMap<string, Folder>;
};
export const FoldersSetAction = (folders: ReadonlyMap<string, Folder>): FoldersSetAction => ({
  type: 'FoldersSetAction',
  folders,
});

export type FoldersAddAction = { readonly type: 'FoldersAddAction'; readonly folder: Folder };
export const FoldersAddAction = (folder: Folder): FoldersAddAction => ({
  type: 'FoldersAddAction',
  folder,
});

export type FoldersUpdateAction = { readonly type: 'FoldersUpdateAction'; readonly folder: Folder };
export const FoldersUpdateAction = (folder: Folder): FoldersUpdateAction => ({
  type: 'FoldersUpdateAction',
  folder,
});

export type FoldersDeleteAction = { readonly type: 'FoldersDeleteAction'; readonly uid: string };
export const FoldersDeleteAction = (uid: string): FoldersDeleteAction => ({
  type: 'FoldersDeleteAction',
  uid,
});

// `visited` spans the whole cascade: folder links from the server may form a cycle, and the walk must
// still end with each folder removed once.
const deleteFolderTree =
  (folder: Folder, visited: Set<string>): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    if (visited.has(folder.uid)) return Promise.resolve();
    visited.add(folder.uid);
    dispatch(imageFoldersDeleteForFolderThunkAction(folder));
    const subFolders = [...getState().folders.values()].filter(
      (sub) => sub.folderId === folder.uid,
    );
    for (const sub of subFolders) dispatch(deleteFolderTree(sub, visited));
    dispatch(FolderFieldsDeleteForFolderAction(folder.uid));
    dispatch(itemsDeleteForFolderThunkAction(folder));
    dispatch(FoldersDeleteAction(folder.uid));
    return Promise.resolve();
  };

/**
 * Removes a folder with its whole sub-tree, leaves first: its pictures, each sub-folder's cascade in turn,
 * its custom-field values, its items, then the folder itself, all within the one dispatch.
 */
export const foldersDeleteThunkAction = (folder: Folder): AppThunk<Promise<void>> =>
  deleteFolderTree(folder, new Set());
