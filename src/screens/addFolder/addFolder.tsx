/*
 * Connects the new-folder form to the store and the server. The screen component selects the
 * custom fields and folders, builds a memoized view model and renders the form with it. On a press
 * the form's values come back through onSubmit, are turned into a Folder, and go to the shared
 * save routine with the folder-specific requests and actions. The progress of a save is held
 * beside the callback, so it must live as long as the screen does.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { FoldersAddAction, FoldersUpdateAction } from '../../actions/folders';
import type { AppDispatch } from '../../actions/thunk';
import type { RootStackParamList } from '../../app/routes';
import { scaffoldKeyAddFolder } from '../../helpers/messages';
import { usePlatformLayers } from '../../helpers/platform_layers';
import type { AppState } from '../../models/app_state';
import type { FolderField } from '../../models/folderFields';
import { Folder } from '../../models/folders';
import { upsertFolderField } from '../../resources/folderFields';
import { createFolder, patchFolder } from '../../resources/folders';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { startFetchAll } from '../../resources/fetchAll';
import { readState, saveNewRecord } from '../../components/form_kit/record_callbacks';
import { FOLDER_PICTURES, folderAdditionalFieldsOf } from '../../components/form_kit/record_kinds';
import { SaveProgress } from '../../components/form_kit/save_sequence';
import type { PictureLayers } from '../../components/form_kit/use_picture_slots';
import { AddFolderWidget, type AddFolderSubmit, type AddFolderWidgetProps } from './widget';

/**
 * The create callback of one screen. Once the server holds the folder, a new press after a partial
 * failure updates it instead of creating it again and carries on with what did not go through.
 */
export function addFolderCallbacks(dispatch: AppDispatch, fetch: () => void = startFetchAll) {
  // Created outside onSubmit so that successive presses share it. One made inside would start
  // empty on each press and forget what an earlier attempt had stored.
  const progress = new SaveProgress();
  return {
    async onSubmit(submit: AddFolderSubmit): Promise<void> {
      // Takes the first inventory in the map's insertion order, read at the press and not at
      // render. With no inventory loaded this is undefined, and the folder gets an empty
      // inventoryId.
      const inventory = dispatch(readState).inventories.values().next().value;
      // Rebuilt on each press from the current form values, while the uid comes from the form and
      // stays the same, so a retry carries later edits under the same identity.
      const folder = new Folder({
        uid: submit.uid,
        name: submit.name,
        code: submit.code,
        folderId: submit.folderId,
        inventoryId: inventory?.uid ?? '',
      });
      await saveNewRecord(dispatch, {
        record: folder,
        create: createFolder,
        patch: patchFolder,
        fromDocument: Folder.fromDocument,
        added: FoldersAddAction,
        updated: FoldersUpdateAction,
        pictures: submit.imageFolderFileList,
        pictureResources: FOLDER_PICTURES,
        values: submit.folderFields,
        // Fixes the second argument, leaving the one-argument function that the save routine takes
        // for a field value.
        upsertValue: (field: FolderField) => upsertFolderField(field, true),
        progress,
        successText: 'Folder added',
        scaffoldKey: scaffoldKeyAddFolder,
        call: submit,
        fetch,
      });
    },
  };
}

/** The new-folder screen's view model: what it shows of the state, and its create callback. */
export function addFolderViewModel(
  state: Pick<AppState, 'additionalFields' | 'folders'>,
  folder: Folder | null,
  callbacks: ReturnType<typeof addFolderCallbacks>,
  pictureLayers: PictureLayers,
): AddFolderWidgetProps {
  return {
    onSubmit: callbacks.onSubmit,
    folders: state.folders,
    folder,
    folderAdditionalFields: folderAdditionalFieldsOf(state.additionalFields),
    pictureLayers,
  };
}

/** "New folder", inside `folder` or at the inventory's root. */
export function AddFolder({ route }: NativeStackScreenProps<RootStackParamList, 'AddFolder'>) {
  // Two narrow selectors, so a change elsewhere in the state does not redraw this screen.
  const additionalFields = useAppSelector((state) => state.additionalFields);
  const folders = useAppSelector((state) => state.folders);
  const dispatch = useAppDispatch();
  const layers = usePlatformLayers();
  // Must survive re-renders: new callbacks would bring a new SaveProgress, and a retry would then
  // try to create a folder the server already has.
  const callbacks = useMemo(() => addFolderCallbacks(dispatch), [dispatch]);
  const folder = route.params.folder;
  // The view model is rebuilt when the fields or folders change, but it carries the same
  // callbacks, so a fetch that arrives mid-save does not lose the progress.
  const viewModel = useMemo(
    () => addFolderViewModel({ additionalFields, folders }, folder, callbacks, layers),
    [additionalFields, folders, folder, callbacks, layers],
  );
  return <AddFolderWidget {...viewModel} />;
}
