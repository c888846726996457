/*
 * Keeps the item pictures by identifier; a delete action yields a new map even when the key was
 * not there.
 */
import type { ImageItem } from '../models/imageItems';
import { handler, sliceReducer, withoutKey } from './slice';

type Slice = ReadonlyMap<string, ImageItem>;

const _set = handler('ImageItemsSetAction', (_previous: Slice, action) => action.imageItems);
const _delete = handler('ImageItemsDeleteAction', (previous: Slice, action) =>
  withoutKey(previous, action.uid),
);

export const imageItemsReducer = sliceReducer<Slice>([_set, _delete]);
