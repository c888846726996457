/*
 * Draws the item's edit form and gathers its contents into one submit object. Text controllers,
 * unit, folder, custom-field states and picture slots start from the pushed item and the stored
 * records, then live in the screen until they are saved. Update, move and delete share one
 * `useLoading` runner, which supplies their `stopLoading` and the frame's loading flag. A save
 * checks the runner, validates the form, and only then reads the current values.
 */
import { useEffect, useState } from 'react';

import { scaffoldKeyUpdateItem } from '../../helpers/messages';
import { pushScreen, useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { hasOwnerRights } from '../../helpers/permissions';
import type { AdditionalField } from '../../models/additionalFields';
import type { Folder } from '../../models/folders';
import type { ImageItem } from '../../models/imageItems';
import type { InventoryUser } from '../../models/inventoryUsers';
import type { ItemField } from '../../models/itemFields';
import type { Item } from '../../models/items';
import type { Unit } from '../../models/units';
import { materialIcon } from '../../widgets/app_icon';
import { AppRaisedButton } from '../../widgets/app_raised_button';
import { AppTextField } from '../../widgets/app_text_field';
import { Form, useFormKey } from '../../widgets/form';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import {
  generateItemFieldFromState,
  sortedByCreatedAt,
  storedStartValue,
} from '../../components/form_kit/field_values';
import {
  ActionRow,
  AddFieldsLink,
  CodeRow,
  CustomFieldEditors,
  ParentFolderRow,
  editorActions,
  showDeleteDialog,
} from '../../components/form_kit/form_rows';
import { ItemAmountRows, useTotalValue } from '../../components/form_kit/item_amount_rows';
import { chooseFolder, chooseMoveTarget } from '../../components/form_kit/folder_choice';
import { PictureSlotsCarousel } from '../../components/form_kit/picture_carousel';
import {
  pictureSaveLists,
  storedSlots,
  type EditPictureSlot,
} from '../../components/form_kit/picture_slots';
import { RecordFormFrame, RowGap } from '../../components/form_kit/record_form';
import { useLoading } from '../../helpers/use_loading';
import { picturesOfItem } from '../../components/form_kit/record_values';
import { useFieldStates } from '../../components/form_kit/use_field_states';
import { usePictureSlots, type PictureLayers } from '../../components/form_kit/use_picture_slots';
import {
  nameValidator,
  priceFieldText,
  readDecimalNumber,
  readWholeNumber,
  textOrNone,
  updateQuantityValidator,
} from '../../components/form_kit/validators';

export { scaffoldKeyUpdateItem };

/** One picture slot of the item edit screen. */
export type ImageItemFileUpdate = EditPictureSlot<ImageItem>;

/** What the update callback gets from the form. */
export type UpdateItemSubmit = {
  readonly item: Item;
  readonly name: string;
  readonly quantity: number;
  readonly unitPrice: number | null;
  readonly imageItemFileCreate: readonly ImageItemFileUpdate[];
  readonly imageItemFileUpdate: readonly ImageItemFileUpdate[];
  /**
   * Uids rather than slots, because the picture state keeps deleted pictures apart from the slots
   * still shown.
   */
  readonly imageItemFileDelete: readonly string[];
  /**
   * Null means no unit. The form itself holds an empty string for that, and `save` converts it
   * with `textOrNone`.
   */
  readonly unitId: string | null;
  readonly itemFields: readonly ItemField[];
  readonly code: string | null;
  readonly folderId: string | null;
  readonly stopLoading: () => void;
  readonly context: ScreenContext;
};

export type UpdateItemWidgetProps = {
  /** The item as it was pushed; the screen shows and saves this record. */
  readonly item: Item;
  /**
   * Pictures of all items, not just this one; the widget picks its own by the item's uid.
   */
  readonly imageItems: ReadonlyMap<string, ImageItem>;
  readonly folders: ReadonlyMap<string, Folder>;
  readonly units: ReadonlyMap<string, Unit>;
  /** The custom fields for items, in the store's order; the screen sorts them. */
  readonly itemAdditionalFields: readonly AdditionalField[];
  /** The item's stored values, in the store's order. */
  readonly itemFields: readonly ItemField[];
  readonly onUpdate: (submit: UpdateItemSubmit) => Promise<void>;
  readonly onDelete: (args: {
    item: Item;
    context: ScreenContext;
    stopLoading: () => void;
  }) => Promise<void>;
  readonly onMove: (args: {
    item: Item;
    folderId: string | null;
    stopLoading: () => void;
    context: ScreenContext;
  }) => Promise<void>;
  readonly currentInventoryUser: InventoryUser | null;
  /** Started once when the screen opens, not waited for. */
  readonly fetchAll: () => void;
  readonly pictureLayers: PictureLayers;
};

/**
 * The item's editor, titled with its name: its pictures, the actions "Move", "History", "Planning"
 * and "Delete", and the form, which only an owner can save.
 */
export function UpdateItemWidget(props: UpdateItemWidgetProps) {
  const { item, folders, units, onUpdate, onDelete, onMove, pictureLayers } = props;
  const context = useScreenContext();
  const formKey = useFormKey();
  const name = useTextEditingController(item.name);
  // Controllers hold text, so the stored values are converted on the way in and parsed again in
  // `save`: a quantity of 12 starts as "12", and a null code starts as an empty field.
  const quantity = useTextEditingController(String(item.quantity));
  const price = useTextEditingController(priceFieldText(item.unitPrice));
  const total = useTextEditingController();
  const code = useTextEditingController(item.code ?? '');
  // Only a unit that `units` holds can be preselected. If the item names "u1" and the map has no
  // such key, the choice starts as '', the same as for an item without a unit. The initializer
  // runs on the first render only, so later changes of `units` don't touch the user's choice.
  const [unitId, setUnitId] = useState(() =>
    item.unitId !== null && units.has(item.unitId) ? item.unitId : '',
  );
  const [folderId, setFolderId] = useState<string | null>(item.folderId);
  // The total is tied to price and quantity and is not part of the submit object, so it starts
  // without a stored value.
  useTotalValue(price, quantity, total);
  // The same sorted list feeds both the field states and the editors below, which keeps the two in
  // step.
  const fields = sortedByCreatedAt(props.itemAdditionalFields);
  const { stateOf, fieldEntries } = useFieldStates(fields, (field) =>
    storedStartValue(field, props.itemFields),
  );
  // The stored pictures are only the starting point. From here on `pictures` holds the edited
  // slots and the uids of deleted pictures, and `save` reads both.
  const pictures = usePictureSlots(
    'edit',
    () => storedSlots(picturesOfItem(props.imageItems, item.uid)),
    pictureLayers,
    context,
  );
  // One runner for all three writes. A second `useLoading` would let a delete start while a save
  // is still running.
  const { loading, run, isRunning } = useLoading();
  // The action row follows the member's rights at opening; "Add fields" and the button follow them now.
  const [ownerAtOpening] = useState(() => hasOwnerRights(props.currentInventoryUser));
  const isOwner = hasOwnerRights(props.currentInventoryUser);

  const { fetchAll } = props;
  useEffect(() => {
    fetchAll();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes only the form's folder; nothing is sent until the user saves. `move`, in contrast,
  // sends its own request for the chosen folder and leaves the other edits out.
  const chooseParent = () => chooseFolder(setFolderId, folders, context);

  // The runner is handed over together with `isRunning`, so the folder choice can start the
  // request itself and can tell whether another action is under way.
  const move = () =>
    chooseMoveTarget(
      (chosen, stopLoading) => onMove({ item, folderId: chosen, stopLoading, context }),
      { run, isRunning },
      folders,
      context,
    );

  const confirmDelete = () =>
    showDeleteDialog(context, item.name, 'Are you sure you want to delete item?', () => {
      // The request starts only from the dialog's confirm callback. `void` marks the promise as
      // deliberately not awaited there.
      void run((stopLoading) => onDelete({ item, context, stopLoading }), 'delete');
    });

  const actions = editorActions({
    ownerAtOpening,
    move,
    history: () => pushScreen('ActionLogList', { itemId: item.uid }),
    more: [
      {
        icon: materialIcon('menu-book'),
        label: 'Planning',
        onTap: () => pushScreen('Booking', { item }),
      },
    ],
    confirmDelete,
  });

  const save = () => {
    // The running check comes first, so a press during another action does nothing, not even show
    // validation messages. It calls `isRunning()` rather than reading `loading`, which is a value
    // fixed at the time of this render.
    if (isRunning() || !formKey.validate()) return;
    // Picture lists and field values are collected before the run starts, so the request works on
    // what the form held at the press.
    const lists = pictureSaveLists(pictures.slots, pictures.deletedUids);
    const itemFields = generateItemFieldFromState(fieldEntries(), item.uid, true);
    // The `!` on the quantity relies on the validation above: `updateQuantityValidator` has to
    // refuse each text that `readWholeNumber` can't read. If one of the two is loosened, the other
    // must follow, or null would reach `onUpdate` as a quantity. `item` is passed along unchanged
    // for its uid and inventory.
    void run((stopLoading) =>
      onUpdate({
        item,
        name: name.text,
        quantity: readWholeNumber(quantity.text)!,
        unitPrice: readDecimalNumber(price.text),
        imageItemFileCreate: lists.create,
        imageItemFileUpdate: lists.update,
        imageItemFileDelete: lists.delete,
        unitId: textOrNone(unitId),
        itemFields,
        code: textOrNone(code.text),
        folderId,
        stopLoading,
        context,
      }),
    );
  };

  // A member without owner rights still gets the filled form, but neither the link for adding
  // fields nor the button that calls `save`.
  return (
    <RecordFormFrame
      title={item.name}
      scaffoldKey={scaffoldKeyUpdateItem}
      loading={loading}
      carousel={<PictureSlotsCarousel pictures={pictures} />}
      actionRow={<ActionRow actions={actions} />}
    >
      <Form formKey={formKey}>
        <ParentFolderRow folders={folders} folderId={folderId} onPress={chooseParent} />
        <RowGap />
        <AppTextField label="Name" controller={name} validator={nameValidator} />
        <ItemAmountRows
          quantity={quantity}
          quantityValidator={updateQuantityValidator}
          quantityIsNumeric={false}
          price={price}
          total={total}
          units={units}
          unitId={unitId}
          onUnitChosen={setUnitId}
        />
        <RowGap />
        <CodeRow controller={code} />
        <CustomFieldEditors fields={fields} stateOf={stateOf} />
        {isOwner && <AddFieldsLink forItems />}
        <RowGap />
        {isOwner && (
          <AppRaisedButton buttonName="Update item" icon={materialIcon('edit')} onPressed={save} />
        )}
      </Form>
    </RecordFormFrame>
  );
}
