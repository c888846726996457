/*
 * Defines two actions on custom-field values: one carries a whole map of them, the other names an
 * item whose values are to go. Type and creator share each name, so one import serves both.
 */
import type { ItemField } from '../models/itemFields';

export type ItemFieldsSetAction = {
  readonly type: 'ItemFieldsSetAction';
  readonly itemFields: ReadonlyMap<string, ItemField>;
};
export const ItemFieldsSetAction = (
  itemFields: ReadonlyMap<string, ItemField>,
): ItemFieldsSetAction => ({
  type: 'ItemFieldsSetAction',
  itemFields,
});

/** Removes every custom-field value of one item; `uid` is the item's identifier. */
export type ItemFieldsDeleteForItemAction = {
  readonly type: 'ItemFieldsDeleteForItemAction';
  readonly uid: string;
};
export const ItemFieldsDeleteForItemAction = (uid: string): ItemFieldsDeleteForItemAction => ({
  type: 'ItemFieldsDeleteForItemAction',
  uid,
});
