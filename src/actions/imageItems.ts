import type { ImageItem } from '../models/imageItems';
import type { Item } from '../models/items';
import { deleteImage, syncPictureCache } from '../helpers/picture_cache';
import type { AppThunk } from './thunk';

export type ImageItemsSetAction = {
  readonly type: 'ImageItemsSetAction';
  readonly imageItems: ReadonlyMap<string, ImageItem>;
};
export const ImageItemsSetAction = (
  imageItems: ReadonlyMap<string, ImageItem>,
): ImageItemsSetAction => ({
  type: 'ImageItemsSetAction',
  imageItems,
});

export type ImageItemsDeleteAction = {
  readonly type: 'ImageItemsDeleteAction';
  readonly uid: string;
};
export const ImageItemsDeleteAction = (uid: string): ImageItemsDeleteAction => ({
  type: 'ImageItemsDeleteAction',
  uid,
});

/**
 * Replaces the item pictures with a fetch-all's collection, keeping the picture cache in step: files of
 * pictures that are gone are deleted, new pictures and kept ones whose file is not valid are downloaded.
 * When pictures are kept, their paths are compared first, so the Set action comes after a suspension.
 */
export const itemsItemsSetThunkAction =
  (imageItems: ReadonlyMap<string, ImageItem>): AppThunk<Promise<void>> =>
  (dispatch, getState, { files }) =>
    syncPictureCache(getState().imageItems, imageItems, files, () =>
      dispatch(ImageItemsSetAction(imageItems)),
    );

/** Removes one item picture from the state at once; its cached file goes later and may fail unnoticed. */
export const imageItemsDeleteThunkAction =
  (imageItem: ImageItem): AppThunk<Promise<void>> =>
  (dispatch, _getState, { files }) => {
    deleteImage(imageItem, files).catch(() => {});
    dispatch(ImageItemsDeleteAction(imageItem.uid));
    return Promise.resolve();
  };

/** Removes every picture of one item, in map order. */
export const imageItemsDeleteForItemThunkAction =
  (item: Item): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const pictures = [...getState().imageItems.values()].filter(
      (picture) => picture.itemId === item.uid,
    );
    for (const picture of pictures) dispatch(imageItemsDeleteThunkAction(picture));
    return Promise.resolve();
  };
