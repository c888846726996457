import type { Folder } from '../models/folders';
import type { ImageFolder } from '../models/imageFolders';
import { deletePictureFile } from './picture_files';
import type { AppThunk } from './thunk';

export type ImageFoldersSetAction = {
  readonly type: 'ImageFoldersSetAction';
  readonly imageFolders: ReadonlyMap<string, ImageFolder>;
};
export const ImageFoldersSetAction = (
  imageFolders: ReadonlyMap<string, ImageFolder>,
): ImageFoldersSetAction => ({ type: 'ImageFoldersSetAction', imageFolders });

export type ImageFoldersDeleteAction = {
  readonly type: 'ImageFoldersDeleteAction';
  readonly uid: string;
};
export const ImageFoldersDeleteAction = (uid: string): ImageFoldersDeleteAction => ({
  type: 'ImageFoldersDeleteAction',
  uid,
});

/** Removes one folder picture from the state at once; its cached file goes later and may fail unnoticed. */
export const imageFoldersDeleteThunkAction =
  (imageFolder: ImageFolder): AppThunk<Promise<void>> =>
  (dispatch, _getState, { files }) => {
    deletePictureFile(imageFolder, files).catch(() => {});
    dispatch(ImageFoldersDeleteAction(imageFolder.uid));
    return Promise.resolve();
  };

/** Removes every picture of one folder (not of its sub-folders), in map order. */
export const imageFoldersDeleteForFolderThunkAction =
  (folder: Folder): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const pictures = [...getState().imageFolders.values()].filter(
      (picture) => picture.folderId === folder.uid,
    );
    for (const picture of pictures) dispatch(imageFoldersDeleteThunkAction(picture));
    return Promise.resolve();
  };
