import type { ImageItem } from '../models/imageItems';
import type { Item } from '../models/items';
import { deletePictureFile } from './picture_files';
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

/** Removes one item picture from the state at once; its cached file goes later and may fail unnoticed. */
export const imageItemsDeleteThunkAction =
  (imageItem: ImageItem): AppThunk<Promise<void>> =>
  (dispatch, _getState, { files }) => {
    deletePictureFile(imageItem, files).catch(() => {});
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
