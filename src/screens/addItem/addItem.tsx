/*
 * Connects the new-item form to the store and the server, in the same shape as the new-folder
 * screen but with units, a quantity and a unit price. Selected state and a memoized callback form
 * the view model for the widget. A submit travels back as plain values, becomes an Item and is
 * passed to the shared save routine, together with the requests, store actions and picture
 * resources for items.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { ItemsAddAction, ItemsUpdateAction } from '../../actions/items';
import type { AppDispatch } from '../../actions/thunk';
import type { RootStackParamList } from '../../app/routes';
import { scaffoldKeyAddItem } from '../../helpers/messages';
import { usePlatformLayers } from '../../helpers/platform_layers';
import type { AppState } from '../../models/app_state';
import type { Folder } from '../../models/folders';
import type { ItemField } from '../../models/itemFields';
import { Item } from '../../models/items';
import { upsertItemField } from '../../resources/itemFields';
import { createItem, patchItem } from '../../resources/items';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { startFetchAll } from '../../resources/fetchAll';
import { readState, saveNewRecord } from '../../components/form_kit/record_callbacks';
import { ITEM_PICTURES, itemAdditionalFieldsOf } from '../../components/form_kit/record_kinds';
import { SaveProgress } from '../../components/form_kit/save_sequence';
import type { PictureLayers } from '../../components/form_kit/use_picture_slots';
import { AddItemWidget, type AddItemSubmit, type AddItemWidgetProps } from './widget';

/**
 * The create callback of one screen. Its progress outlives a partial failure: once the server holds
 * the item, a new press updates that item instead of creating it again, uploads only the pictures not
 * yet stored and removes those stored before and dropped since.
 */
export function addItemCallbacks(dispatch: AppDispatch, fetch: () => void = startFetchAll) {
  // Belongs to the closure, not to a single call: the second press must see what the first one
  // achieved. Two screens each call this factory and so do not share progress.
  const progress = new SaveProgress();
  return {
    async onSubmit(submit: AddItemSubmit): Promise<void> {
      // The inventory is read from the store at the press, so one that arrived after the form
      // opened is still found. If the map is empty, inventoryId becomes an empty string.
      const inventory = dispatch(readState).inventories.values().next().value;
      // Made anew from the submitted values on each press. After a failure the user may change the
      // quantity from 1 to 5 and press again: the uid is the same and the new record holds 5.
      const item = new Item({
        uid: submit.uid,
        name: submit.name,
        quantity: submit.quantity,
        unitPrice: submit.unitPrice,
        unitId: submit.unitId,
        code: submit.code,
        folderId: submit.folderId,
        inventoryId: inventory?.uid ?? '',
      });
      // Creating and patching are both passed in, because the routine decides by `progress` which
      // of them this press needs. `call` hands on the whole submit object.
      await saveNewRecord(dispatch, {
        record: item,
        create: createItem,
        patch: patchItem,
        fromDocument: Item.fromDocument,
        added: ItemsAddAction,
        updated: ItemsUpdateAction,
        pictures: submit.imageItemFileList,
        pictureResources: ITEM_PICTURES,
        values: submit.itemFields,
        // Sets the second argument here, so the save routine can treat item fields and folder
        // fields alike.
        upsertValue: (field: ItemField) => upsertItemField(field, true),
        progress,
        successText: 'Item added',
        scaffoldKey: scaffoldKeyAddItem,
        call: submit,
        fetch,
      });
    },
  };
}

/** The new-item screen's view model: what it shows of the state, and its create callback. */
export function addItemViewModel(
  state: Pick<AppState, 'additionalFields' | 'units' | 'folders'>,
  folder: Folder | null,
  callbacks: ReturnType<typeof addItemCallbacks>,
  pictureLayers: PictureLayers,
): AddItemWidgetProps {
  // Narrows the custom fields to those for items; folders and units are passed on as the same
  // maps.
  return {
    onSubmit: callbacks.onSubmit,
    folders: state.folders,
    units: state.units,
    itemAdditionalFields: itemAdditionalFieldsOf(state.additionalFields),
    folder,
    pictureLayers,
  };
}

/** "New item", into `folder` or the inventory's root. */
export function AddItem({ route }: NativeStackScreenProps<RootStackParamList, 'AddItem'>) {
  const additionalFields = useAppSelector((state) => state.additionalFields);
  const units = useAppSelector((state) => state.units);
  const folders = useAppSelector((state) => state.folders);
  const dispatch = useAppDispatch();
  const layers = usePlatformLayers();
  // Depends on dispatch alone. If the folders or units were listed too, a store update would
  // replace the callbacks and drop the progress of a half-finished save.
  const callbacks = useMemo(() => addItemCallbacks(dispatch), [dispatch]);
  const folder = route.params.folder;
  // Keeps the same object, and so the same props, until one of the listed inputs changes.
  const viewModel = useMemo(
    () => addItemViewModel({ additionalFields, units, folders }, folder, callbacks, layers),
    [additionalFields, units, folders, folder, callbacks, layers],
  );
  return <AddItemWidget {...viewModel} />;
}
