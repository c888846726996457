/*
 * Keeps the folders by identifier, taking over a whole map or copying the current one with one
 * record put or removed.
 */
import type { Folder } from '../models/folders';
import { handler, putRecord, sliceReducer, withoutKey } from './slice';

type Slice = ReadonlyMap<string, Folder>;

const _set = handler('FoldersSetAction', (_previous: Slice, action) => action.folders);
const _add = handler('FoldersAddAction', (previous: Slice, action) =>
  putRecord(previous, action.folder),
);
const _update = handler('FoldersUpdateAction', (previous: Slice, action) =>
  putRecord(previous, action.folder),
);
/**
 * Only this key goes; records whose `folderId` names the folder keep that reference.
 */
const _delete = handler('FoldersDeleteAction', (previous: Slice, action) =>
  withoutKey(previous, action.uid),
);

export const foldersReducer = sliceReducer<Slice>([_set, _add, _update, _delete]);
