import type { Folder } from '../models/folders';
import type { Item } from '../models/items';
import { imageItemsDeleteForItemThunkAction } from './imageItems';
import { ItemFieldsDeleteForItemAction } from './itemFields';
import { ReservationsDeleteForItemAction } from './reservations';
import type { AppThunk } from './thunk';

export type ItemsSetAction = {
  readonly type: 'ItemsSetAction';
  readonly items: ReadonlyMap<string, Item>;
};
export const ItemsSetAction = (items: ReadonlyMap<string, Item>): ItemsSetAction => ({
  type: 'ItemsSetAction',
  items,
});

export type ItemsAddAction = { readonly type: 'ItemsAddAction'; readonly item: Item };
export const ItemsAddAction = (item: Item): ItemsAddAction => ({ type: 'ItemsAddAction', item });

export type ItemsUpdateAction = { readonly type: 'ItemsUpdateAction'; readonly item: Item };
export const ItemsUpdateAction = (item: Item): ItemsUpdateAction => ({
  type: 'ItemsUpdateAction',
  item,
});

export type ItemsDeleteAction = { readonly type: 'ItemsDeleteAction'; readonly uid: string };
export const ItemsDeleteAction = (uid: string): ItemsDeleteAction => ({
  type: 'ItemsDeleteAction',
  uid,
});

/**
 * Removes an item with its pictures, custom-field values and bookings, dependents first, within the one
 * dispatch. Works by identifier, so an item already gone from the state still loses what hangs on it.
 */
export const itemsDeleteThunkAction =
  (item: Item): AppThunk<Promise<void>> =>
  (dispatch) => {
    dispatch(imageItemsDeleteForItemThunkAction(item));
    dispatch(ItemFieldsDeleteForItemAction(item.uid));
    dispatch(ReservationsDeleteForItemAction(item.uid));
    dispatch(ItemsDeleteAction(item.uid));
    return Promise.resolve();
  };

/** Removes every item lying directly in the folder (not in its sub-folders), each with its dependents. */
export const itemsDeleteForFolderThunkAction =
  (folder: Folder): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const items = [...getState().items.values()].filter((item) => item.folderId === folder.uid);
    for (const item of items) dispatch(itemsDeleteThunkAction(item));
    return Promise.resolve();
  };
