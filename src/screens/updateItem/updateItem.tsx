/*
 * Connects the item editor to the store and the server. The component selects seven slices of the
 * state, builds the callbacks once, and merges both with the pushed item into the widget's props.
 * A save turns the submitted form into a new `Item` and gives `saveRecord` the patch, the picture
 * plan and the custom-field writes; move and delete go through helpers of their own. All three
 * writes use the same scaffold key, and successive saves share one `SaveProgress`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { itemsDeleteThunkAction, ItemsUpdateAction } from '../../actions/items';
import type { AppDispatch } from '../../actions/thunk';
import type { RootStackParamList } from '../../app/routes';
import { scaffoldKeyUpdateItem } from '../../helpers/messages';
import { usePlatformLayers } from '../../helpers/platform_layers';
import { currentInventoryUser } from '../../helpers/permissions';
import type { AppState } from '../../models/app_state';
import type { ItemField } from '../../models/itemFields';
import { Item } from '../../models/items';
import { upsertItemField } from '../../resources/itemFields';
import { startFetchAll } from '../../resources/fetchAll';
import { destroyItem, moveSingleItem, patchItem } from '../../resources/items';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  afterRecordRequests,
  deleteRecord,
  editedRecordPlan,
  moveRecord,
  readLayers,
  saveRecord,
} from '../../components/form_kit/record_callbacks';
import { valuesOfItem } from '../../components/form_kit/record_values';
import { SaveProgress } from '../../components/form_kit/save_sequence';
import type { PictureLayers } from '../../components/form_kit/use_picture_slots';
import { ITEM_PICTURES, itemAdditionalFieldsOf } from '../../components/form_kit/record_kinds';
import { UpdateItemWidget, type UpdateItemWidgetProps } from './widget';

type Callbacks = Pick<UpdateItemWidgetProps, 'onUpdate' | 'onDelete' | 'onMove' | 'fetchAll'>;

/**
 * The update, move and delete callbacks of one screen. A save pressed again after a partial failure
 * does not upload again the pictures that the server already stored.
 */
export function updateItemCallbacks(
  dispatch: AppDispatch,
  fetch: () => void = startFetchAll,
): Callbacks {
  // Created outside `onUpdate`, so each save made through this callbacks object gets the same
  // instance. Inside it, every press would start with an empty one and forget what an earlier,
  // partly failed save had finished.
  const progress = new SaveProgress();
  return {
    fetchAll: fetch,
    async onUpdate(submit) {
      // `uid` and `inventoryId` come from the pushed item, because the form can't change them;
      // everything else comes from the form.
      const item = new Item({
        uid: submit.item.uid,
        inventoryId: submit.item.inventoryId,
        name: submit.name,
        quantity: submit.quantity,
        unitPrice: submit.unitPrice,
        unitId: submit.unitId,
        code: submit.code,
        folderId: submit.folderId,
      });
      const { files } = dispatch(readLayers);
      await saveRecord({
        request: () => patchItem(item),
        // The store receives the item built from the server's reply, not the one built from the
        // form above.
        accept: (body) => dispatch(ItemsUpdateAction(Item.fromDocument(body))),
        plan: editedRecordPlan(
          {
            create: submit.imageItemFileCreate,
            update: submit.imageItemFileUpdate,
            delete: submit.imageItemFileDelete,
          },
          submit.itemFields,
        ),
        requests: afterRecordRequests(ITEM_PICTURES, item.uid, files, (field: ItemField) =>
          upsertItemField(field, false),
        ),
        progress,
        successText: 'Item updated',
        scaffoldKey: scaffoldKeyUpdateItem,
        call: submit,
        fetch,
      });
    },
    async onMove({ item, folderId, stopLoading, context }) {
      await moveRecord({
        request: () => moveSingleItem(item, folderId),
        successText: 'Item moved',
        scaffoldKey: scaffoldKeyUpdateItem,
        call: { context, stopLoading },
        fetch,
      });
    },
    // No `fetch` is passed here, unlike save and move: the thunk in `removeLocally` takes care of
    // the state. `void` drops the thunk's result.
    async onDelete({ item, stopLoading, context }) {
      await deleteRecord({
        request: () => destroyItem(item),
        removeLocally: () => void dispatch(itemsDeleteThunkAction(item)),
        successText: 'Item deleted',
        scaffoldKey: scaffoldKeyUpdateItem,
        call: { context, stopLoading },
      });
    },
  };
}

/** The item editor's view model: what it shows of the state, the current member and its callbacks. */
export function updateItemViewModel(
  state: Pick<
    AppState,
    | 'user'
    | 'inventoryUsers'
    | 'imageItems'
    | 'units'
    | 'additionalFields'
    | 'folders'
    | 'itemFields'
  >,
  item: Item,
  callbacks: Callbacks,
  pictureLayers: PictureLayers,
): UpdateItemWidgetProps {
  // `user` and `inventoryUsers` are not props of the widget; they are in the state type for
  // `currentInventoryUser`, which takes the whole picked state.
  return {
    item,
    imageItems: state.imageItems,
    folders: state.folders,
    units: state.units,
    itemAdditionalFields: itemAdditionalFieldsOf(state.additionalFields),
    itemFields: valuesOfItem(state.itemFields, item.uid),
    ...callbacks,
    currentInventoryUser: currentInventoryUser(state),
    pictureLayers,
  };
}

/** The editor of `item`, as it was when the screen was pushed. */
export function UpdateItem({ route }: NativeStackScreenProps<RootStackParamList, 'UpdateItem'>) {
  // Each slice is selected on its own. One selector returning a fresh object would give a new
  // reference each time and re-render the screen after unrelated actions.
  const user = useAppSelector((state) => state.user);
  const inventoryUsers = useAppSelector((state) => state.inventoryUsers);
  const imageItems = useAppSelector((state) => state.imageItems);
  const units = useAppSelector((state) => state.units);
  const additionalFields = useAppSelector((state) => state.additionalFields);
  const folders = useAppSelector((state) => state.folders);
  const itemFields = useAppSelector((state) => state.itemFields);
  const dispatch = useAppDispatch();
  const layers = usePlatformLayers();
  // This memo carries more than speed: the save progress lives in the callbacks object. Rebuilding
  // it on each render would lose that progress between a failed save and the next press.
  const callbacks = useMemo(() => updateItemCallbacks(dispatch), [dispatch]);
  const item = route.params.item;
  const viewModel = useMemo(
    () =>
      updateItemViewModel(
        { user, inventoryUsers, imageItems, units, additionalFields, folders, itemFields },
        item,
        callbacks,
        layers,
      ),
    [
      user,
      inventoryUsers,
      imageItems,
      units,
      additionalFields,
      folders,
      itemFields,
      item,
      callbacks,
      layers,
    ],
  );
  return <UpdateItemWidget {...viewModel} />;
}
