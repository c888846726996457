/*
 * Keeps the item field values, replaced as a whole or dropped for one item.
 */
import type { ItemField } from '../models/itemFields';
import { handler, sliceReducer, withoutChildren } from './slice';

type Slice = ReadonlyMap<string, ItemField>;

const _set = handler('ItemFieldsSetAction', (_previous: Slice, action) => action.itemFields);
/**
 * Here `uid` names the item, so each value's `itemId` is compared.
 */
const _deleteForItem = handler('ItemFieldsDeleteForItemAction', (previous: Slice, action) =>
  withoutChildren(previous, action.uid, (value) => value.itemId),
);

export const itemFieldsReducer = sliceReducer<Slice>([_set, _deleteForItem]);
