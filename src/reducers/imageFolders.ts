/*
 * Keeps the folder pictures by identifier: a set action swaps in a whole map, a delete action
 * copies it without one key.
 */
import type { ImageFolder } from '../models/imageFolders';
import { handler, sliceReducer, withoutKey } from './slice';

type Slice = ReadonlyMap<string, ImageFolder>;

const _set = handler('ImageFoldersSetAction', (_previous: Slice, action) => action.imageFolders);
const _delete = handler('ImageFoldersDeleteAction', (previous: Slice, action) =>
  withoutKey(previous, action.uid),
);

export const imageFoldersReducer = sliceReducer<Slice>([_set, _delete]);
