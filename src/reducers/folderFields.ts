/*
 * Keeps the folder field values, replaced as a whole or dropped for one folder.
 */
import type { FolderField } from '../models/folderFields';
import { handler, sliceReducer, withoutChildren } from './slice';

type Slice = ReadonlyMap<string, FolderField>;

const _set = handler('FolderFieldsSetAction', (_previous: Slice, action) => action.folderFields);
/**
 * Here `uid` names the folder, not a key of this map.
 */
const _deleteForFolder = handler('FolderFieldsDeleteForFolderAction', (previous: Slice, action) =>
  withoutChildren(previous, action.uid, (value) => value.folderId),
);

export const folderFieldsReducer = sliceReducer<Slice>([_set, _deleteForFolder]);
