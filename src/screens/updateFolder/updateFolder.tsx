/*
 * Connects the folder editor to the store and the server. `UpdateFolder` selects the parts of the
 * state it needs, and `updateFolderViewModel` turns them into the widget's props, together with
 * callbacks that are built once per screen. A save patches the folder, puts the server's version
 * of it into the store and passes on the picture and field changes; a move takes the same path
 * with empty lists. A deletion has its own request and its own removal from the store.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { foldersDeleteThunkAction, FoldersUpdateAction } from '../../actions/folders';
import type { AppDispatch } from '../../actions/thunk';
import type { RootStackParamList } from '../../app/routes';
import { scaffoldKeyUpdateFolder } from '../../helpers/messages';
import { usePlatformLayers } from '../../helpers/platform_layers';
import { currentInventoryUser } from '../../helpers/permissions';
import type { AppState } from '../../models/app_state';
import type { FolderField } from '../../models/folderFields';
import { Folder } from '../../models/folders';
import { upsertFolderField } from '../../resources/folderFields';
import { destroyFolder, patchFolder } from '../../resources/folders';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { FOLDER_PICTURES, folderAdditionalFieldsOf } from '../../components/form_kit/record_kinds';
import { startFetchAll } from '../../resources/fetchAll';
import {
  afterRecordRequests,
  deleteRecord,
  editedRecordPlan,
  readLayers,
  saveRecord,
} from '../../components/form_kit/record_callbacks';
import { valuesOfFolder } from '../../components/form_kit/record_values';
import { SaveProgress } from '../../components/form_kit/save_sequence';
import type { PictureLayers } from '../../components/form_kit/use_picture_slots';
import { UpdateFolderWidget, type UpdateFolderWidgetProps } from './widget';

/**
 * Taken from the widget's props, so a change to a callback's signature there is checked against
 * the implementations here.
 */
type Callbacks = Pick<UpdateFolderWidgetProps, 'onUpdate' | 'onDelete'>;

/**
 * The update and delete callbacks of one screen. The update also moves: a changed parent travels with
 * the patch. Its success shows "Item updated", the folder screen's own text.
 */
export function updateFolderCallbacks(
  dispatch: AppDispatch,
  fetch: () => void = startFetchAll,
): Callbacks {
  // One progress object serves every save made through this pair of callbacks. Created inside
  // `onUpdate`, it would start afresh with each attempt and hold nothing from the one before.
  const progress = new SaveProgress();
  return {
    async onUpdate(submit) {
      // A new folder is built and the pushed one is left unchanged. Uid and inventory come from
      // the pushed folder, everything editable from the submit; for a move, that is the stored
      // name and code with a new `folderId`.
      const folder = new Folder({
        uid: submit.folder.uid,
        inventoryId: submit.folder.inventoryId,
        name: submit.name,
        code: submit.code,
        folderId: submit.folderId,
      });
      // Dispatching `readLayers` returns the platform layers; the picture requests below need
      // their `files`.
      const { files } = dispatch(readLayers);
      await saveRecord({
        request: () => patchFolder(folder),
        // The store receives the folder as parsed from the response body, not the one that was
        // sent, so it shows what the server answered.
        accept: (body) => dispatch(FoldersUpdateAction(Folder.fromDocument(body))),
        plan: editedRecordPlan(
          {
            create: submit.imageFolderFileCreate,
            update: submit.imageFolderFileUpdate,
            delete: submit.imageFolderFileDelete,
          },
          submit.folderFields,
        ),
        requests: afterRecordRequests(FOLDER_PICTURES, folder.uid, files, (field: FolderField) =>
          upsertFolderField(field, false),
        ),
        progress,
        successText: 'Item updated',
        scaffoldKey: scaffoldKeyUpdateFolder,
        call: submit,
        fetch,
      });
    },
    async onDelete({ folder, stopLoading, context }) {
      // No `fetch` is handed over here, unlike in `onUpdate`: the store learns of the deletion
      // through `removeLocally`.
      await deleteRecord({
        request: () => destroyFolder(folder),
        // `void` drops the result of the dispatch, so this callback returns nothing to
        // `deleteRecord`.
        removeLocally: () => void dispatch(foldersDeleteThunkAction(folder)),
        successText: 'Folder deleted',
        scaffoldKey: scaffoldKeyUpdateFolder,
        call: { context, stopLoading },
      });
    },
  };
}

/** The folder editor's view model: what it shows of the state, the current member and its callbacks. */
export function updateFolderViewModel(
  state: Pick<
    AppState,
    'user' | 'inventoryUsers' | 'imageFolders' | 'additionalFields' | 'folders' | 'folderFields'
  >,
  folder: Folder,
  callbacks: Callbacks,
  pictureLayers: PictureLayers,
): UpdateFolderWidgetProps {
  // The stored values are narrowed to this folder here, while the picture map goes through whole
  // and is filtered by the widget. `folders` must stay complete, as the parent and move pickers
  // choose from it.
  return {
    folder,
    imageFolders: state.imageFolders,
    folders: state.folders,
    folderAdditionalFields: folderAdditionalFieldsOf(state.additionalFields),
    folderFields: valuesOfFolder(state.folderFields, folder.uid),
    ...callbacks,
    currentInventoryUser: currentInventoryUser(state),
    pictureLayers,
  };
}

/** The editor of `folder`, as the pushing screen had it. */
export function UpdateFolder({
  route,
}: NativeStackScreenProps<RootStackParamList, 'UpdateFolder'>) {
  // Each part is selected on its own, so the selectors return the state's own references and the
  // memo below can tell whether one has changed. A single selector building an object would return
  // a new one on every call.
  const user = useAppSelector((state) => state.user);
  const inventoryUsers = useAppSelector((state) => state.inventoryUsers);
  const imageFolders = useAppSelector((state) => state.imageFolders);
  const additionalFields = useAppSelector((state) => state.additionalFields);
  const folders = useAppSelector((state) => state.folders);
  const folderFields = useAppSelector((state) => state.folderFields);
  const dispatch = useAppDispatch();
  const layers = usePlatformLayers();
  // The memo keeps the callbacks, and with them their `SaveProgress`, across renders; rebuilding
  // them each time would lose that progress. The folder is no dependency, since it arrives with
  // every call.
  const callbacks = useMemo(() => updateFolderCallbacks(dispatch), [dispatch]);
  const folder = route.params.folder;
  // Whatever the factory reads has to be in the dependency list too; a part left out would leave
  // the editor showing old data after a store update.
  const viewModel = useMemo(
    () =>
      updateFolderViewModel(
        { user, inventoryUsers, imageFolders, additionalFields, folders, folderFields },
        folder,
        callbacks,
        layers,
      ),
    [
      user,
      inventoryUsers,
      imageFolders,
      additionalFields,
      folders,
      folderFields,
      folder,
      callbacks,
      layers,
    ],
  );
  return <UpdateFolderWidget {...viewModel} />;
}
