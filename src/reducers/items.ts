/*
 * Keeps the items by identifier. Adding and updating are the same step: the given record takes the
 * place of any with its `uid`, without merging, so an update must carry every field.
 */
import type { Item } from '../models/items';
import { handler, putRecord, sliceReducer, withoutKey } from './slice';

type Slice = ReadonlyMap<string, Item>;

const _set = handler('ItemsSetAction', (_previous: Slice, action) => action.items);
const _add = handler('ItemsAddAction', (previous: Slice, action) =>
  putRecord(previous, action.item),
);
const _update = handler('ItemsUpdateAction', (previous: Slice, action) =>
  putRecord(previous, action.item),
);
const _delete = handler('ItemsDeleteAction', (previous: Slice, action) =>
  withoutKey(previous, action.uid),
);

export const itemsReducer = sliceReducer<Slice>([_set, _add, _update, _delete]);
