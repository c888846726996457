/*
 * Gathers the input for a new item and hands it to the create callback as one object. Texts live
 * in editing controllers, while the unit, the parent folder, the custom-field values and the
 * picture slots are kept in state of their own. A press on "Add item" passes the running-save
 * check and then the form's validators, and after that the raw texts become numbers, nulls and
 * item fields. The callback also receives stopLoading and the screen context, so the outcome of a
 * save is handled outside this component.
 */
import { useState } from 'react';

import { scaffoldKeyAddItem } from '../../helpers/messages';
import { generateObjectUid } from '../../helpers/generateObjectUid';
import { useScreenContext, type ScreenContext } from '../../helpers/navigation';
import type { AdditionalField } from '../../models/additionalFields';
import type { Folder } from '../../models/folders';
import type { ItemField } from '../../models/itemFields';
import type { Unit } from '../../models/units';
import { materialIcon } from '../../widgets/app_icon';
import { AppRaisedButton } from '../../widgets/app_raised_button';
import { AppTextField } from '../../widgets/app_text_field';
import { Form, useFormKey } from '../../widgets/form';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import {
  generateItemFieldFromState,
  sortedByCreatedAt,
} from '../../components/form_kit/field_values';
import {
  AddFieldsLink,
  CodeRow,
  CustomFieldEditors,
  ParentFolderRow,
} from '../../components/form_kit/form_rows';
import { ItemAmountRows, useTotalValue } from '../../components/form_kit/item_amount_rows';
import { chooseFolder } from '../../components/form_kit/folder_choice';
import { PictureSlotsCarousel } from '../../components/form_kit/picture_carousel';
import type { NewPictureSlot } from '../../components/form_kit/picture_slots';
import { RecordFormFrame, RowGap } from '../../components/form_kit/record_form';
import { useLoading } from '../../helpers/use_loading';
import { useFieldStates } from '../../components/form_kit/use_field_states';
import { usePictureSlots, type PictureLayers } from '../../components/form_kit/use_picture_slots';
import {
  addQuantityValidator,
  nameValidator,
  readDecimalNumber,
  readWholeNumber,
  textOrNone,
} from '../../components/form_kit/validators';

export { scaffoldKeyAddItem };

/** A picture picked for the new item and not yet uploaded. */
export type ImageItemFile = NewPictureSlot;

/** What the create callback gets from the form. */
export type AddItemSubmit = {
  readonly uid: string;
  readonly imageItemFileList: readonly ImageItemFile[];
  readonly name: string;
  /**
   * Not nullable, unlike unitPrice: validation has to pass before save reads the number.
   */
  readonly quantity: number;
  readonly unitPrice: number | null;
  readonly unitId: string | null;
  readonly code: string | null;
  readonly folderId: string | null;
  readonly itemFields: readonly ItemField[];
  /**
   * Handed on from the loading hook, so the receiver of the submission can end the loading state
   * itself.
   */
  readonly stopLoading: () => void;
  readonly context: ScreenContext;
};

export type AddItemWidgetProps = {
  readonly onSubmit: (submit: AddItemSubmit) => Promise<void>;
  readonly folders: ReadonlyMap<string, Folder>;
  readonly units: ReadonlyMap<string, Unit>;
  /** The custom fields for items, in the store's order; the screen sorts them. */
  readonly itemAdditionalFields: readonly AdditionalField[];
  readonly folder: Folder | null;
  readonly pictureLayers: PictureLayers;
};

/** "New item": the item's fields, pictures and custom-field values; "Add item" creates it. */
export function AddItemWidget(props: AddItemWidgetProps) {
  const { onSubmit, folders, units, folder, pictureLayers } = props;
  const context = useScreenContext();
  const formKey = useFormKey();
  // The initializer runs once per mount, so saving again after a failed attempt sends the same
  // uid. Calling the generator directly in the body would give the item a new identity on each
  // render.
  const [uid] = useState(() => generateObjectUid());
  const name = useTextEditingController();
  const quantity = useTextEditingController('1');
  const price = useTextEditingController();
  // Shown in the amount rows but not submitted: save reads the price and the quantity alone.
  const total = useTextEditingController();
  const code = useTextEditingController();
  // Preselects the first unit the map yields. This is evaluated on mount, so a later change of the
  // units map does not move the choice.
  const [unitId, setUnitId] = useState(() => units.keys().next().value ?? '');
  const [folderId, setFolderId] = useState<string | null>(folder?.uid ?? null);
  useTotalValue(price, quantity, total);
  // One sorted list feeds both the state hook and the editors, so the two work on the same fields
  // in the same order.
  const fields = sortedByCreatedAt(props.itemAdditionalFields);
  const { stateOf, fieldEntries } = useFieldStates(fields, (field) => field.defaultValue);
  const pictures = usePictureSlots('add', () => [], pictureLayers, context);
  const { loading, run, isRunning } = useLoading();

  const chooseParent = () => chooseFolder(setFolderId, folders, context);

  const save = () => {
    // The running check comes first, so a second press during a save does not even validate. It is
    // a function asked at press time, whereas loading is the value of the last render.
    if (isRunning() || !formKey.validate()) return;
    const itemFields = generateItemFieldFromState(fieldEntries(), uid, false);
    // The picture hook starts from an empty list here, so slots come from pictures added on this
    // screen. The assertion relies on each slot having its file; the compiler would not report one
    // without.
    const imageItemFileList = pictures.slots.map((slot) => ({ uid: slot.uid, file: slot.file! }));
    // The promise is deliberately not awaited, since a press handler has no use for it. The
    // non-null assertion on the quantity inside relies on the validation above having accepted the
    // text.
    void run((stopLoading) =>
      onSubmit({
        uid,
        imageItemFileList,
        name: name.text,
        quantity: readWholeNumber(quantity.text)!,
        unitPrice: readDecimalNumber(price.text),
        unitId: textOrNone(unitId),
        code: textOrNone(code.text),
        folderId,
        itemFields,
        stopLoading,
        context,
      }),
    );
  };

  return (
    <RecordFormFrame
      title="New item"
      scaffoldKey={scaffoldKeyAddItem}
      loading={loading}
      carousel={<PictureSlotsCarousel pictures={pictures} />}
    >
      <Form formKey={formKey}>
        <ParentFolderRow folders={folders} folderId={folderId} onPress={chooseParent} />
        <RowGap />
        <AppTextField label="Name" controller={name} validator={nameValidator} />
        <ItemAmountRows
          quantity={quantity}
          quantityValidator={addQuantityValidator}
          quantityIsNumeric
          price={price}
          total={total}
          units={units}
          unitId={unitId}
          onUnitChosen={setUnitId}
        />
        <RowGap />
        <CodeRow controller={code} />
        <CustomFieldEditors fields={fields} stateOf={stateOf} />
        <AddFieldsLink forItems />
        <RowGap />
        <AppRaisedButton buttonName="Add item" icon={materialIcon('add')} onPressed={save} />
      </Form>
    </RecordFormFrame>
  );
}
