import type { Folder } from '../models/folders';
import type { ImageFolder } from '../models/imageFolders';
import { deleteImage, syncPictureCache } from '../helpers/picture_cache';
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

/**
 * Replaces the folder pictures with a fetch-all's collection, keeping the picture cache in step: files of
 * pictures that are gone are deleted, new pictures and kept ones whose file is not valid are downloaded.
 * When pictures are kept, their paths are compared first, so the Set action comes after a suspension.
 */
export const imageFoldersSetThunkAction =
  (imageFolders: ReadonlyMap<string, ImageFolder>): AppThunk<Promise<void>> =>
  (dispatch, getState, { files }) =>
    syncPictureCache(getState().imageFolders, imageFolders, files, () =>
      dispatch(ImageFoldersSetAction(imageFolders)),
    );

/** Removes one folder picture from the state at once; its cached file goes later and may fail unnoticed. */
export const imageFoldersDeleteThunkAction =
  (imageFolder: ImageFolder): AppThunk<Promise<void>> =>
  (dispatch, _getState, { files }) => {
    deleteImage(imageFolder, files).catch(() => {});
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
