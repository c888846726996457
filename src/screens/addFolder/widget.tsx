/*
 * Draws the form for a new folder and gathers its input into one submit object. Text, parent,
 * custom-field values and pictures are each held by their own state or hook until the button is
 * pressed. The press validates the form, converts the values and calls onSubmit inside the loading
 * helper, which supplies the function that ends the loading state. The uid is chosen here before
 * anything is sent, so the folder and its field values can refer to each other from the start.
 */
import { useState } from 'react';

import { generateObjectUid } from '../../helpers/generateObjectUid';
import { scaffoldKeyAddFolder } from '../../helpers/messages';
import { useScreenContext, type ScreenContext } from '../../helpers/navigation';
import type { AdditionalField } from '../../models/additionalFields';
import type { FolderField } from '../../models/folderFields';
import type { Folder } from '../../models/folders';
import { materialIcon } from '../../widgets/app_icon';
import { AppRaisedButton } from '../../widgets/app_raised_button';
import { AppTextField } from '../../widgets/app_text_field';
import { Form, useFormKey } from '../../widgets/form';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import {
  generateFolderFieldFromState,
  sortedByCreatedAt,
} from '../../components/form_kit/field_values';
import {
  AddFieldsLink,
  CodeRow,
  CustomFieldEditors,
  ParentFolderRow,
} from '../../components/form_kit/form_rows';
import { chooseFolder } from '../../components/form_kit/folder_choice';
import { PictureSlotsCarousel } from '../../components/form_kit/picture_carousel';
import type { NewPictureSlot } from '../../components/form_kit/picture_slots';
import { RecordFormFrame, RowGap } from '../../components/form_kit/record_form';
import { useLoading } from '../../helpers/use_loading';
import { useFieldStates } from '../../components/form_kit/use_field_states';
import { usePictureSlots, type PictureLayers } from '../../components/form_kit/use_picture_slots';
import { nameValidator, textOrNone } from '../../components/form_kit/validators';

export { scaffoldKeyAddFolder };

/** A picture picked for the new folder and not yet uploaded. */
export type ImageFolderFile = NewPictureSlot;

/** What the create callback gets from the form. */
export type AddFolderSubmit = {
  /**
   * The same on each press of one open form, which lets the receiver recognise a retry.
   */
  readonly uid: string;
  readonly imageFolderFileList: readonly ImageFolderFile[];
  readonly name: string;
  readonly code: string | null;
  /**
   * Null puts the folder at the inventory's root.
   */
  readonly folderId: string | null;
  readonly folderFields: readonly FolderField[];
  /**
   * Handed over so that the receiver can end the loading state itself.
   */
  readonly stopLoading: () => void;
  readonly context: ScreenContext;
};

export type AddFolderWidgetProps = {
  readonly onSubmit: (submit: AddFolderSubmit) => Promise<void>;
  readonly folders: ReadonlyMap<string, Folder>;
  readonly folder: Folder | null;
  /** The custom fields for folders, in the store's order; the screen sorts them. */
  readonly folderAdditionalFields: readonly AdditionalField[];
  readonly pictureLayers: PictureLayers;
};

/** "New folder": its name, code, parent, pictures and custom-field values; "Add folder" creates it. */
export function AddFolderWidget(props: AddFolderWidgetProps) {
  const { onSubmit, folders, folder, pictureLayers } = props;
  const context = useScreenContext();
  const formKey = useFormKey();
  // Generated in the state initializer, hence once per mounted form. A new uid per render would
  // make a second press look like a different folder.
  const [uid] = useState(() => generateObjectUid());
  const name = useTextEditingController();
  const code = useTextEditingController();
  // The folder the screen was opened in is only the starting parent; from then on the chooser's
  // selection counts.
  const [folderId, setFolderId] = useState<string | null>(folder?.uid ?? null);
  const fields = sortedByCreatedAt(props.folderAdditionalFields);
  // The editors start from each custom field's default value, as the new folder has no values of
  // its own yet.
  const { stateOf, fieldEntries } = useFieldStates(fields, (field) => field.defaultValue);
  // The empty list says that no pictures are stored at the start, unlike a form for an existing
  // record.
  const pictures = usePictureSlots('add', () => [], pictureLayers, context);
  const { loading, run, isRunning } = useLoading();

  const chooseParent = () => chooseFolder(setFolderId, folders, context);

  const save = () => {
    // isRunning() is asked at the moment of the press, whereas `loading` is the value from the
    // last render, so a quick second press could slip past it. Validation comes second, so a press
    // during a save does not touch the form.
    if (isRunning() || !formKey.validate()) return;
    const folderFields = generateFolderFieldFromState(fieldEntries(), uid, false);
    // The assertion relies on slots that come from picking, each with a local file; the form
    // starts with none stored.
    const imageFolderFileList = pictures.slots.map((slot) => ({ uid: slot.uid, file: slot.file! }));
    // The promise is deliberately not awaited, since a press handler has nothing to do with its
    // result.
    void run((stopLoading) =>
      onSubmit({
        uid,
        imageFolderFileList,
        name: name.text,
        code: textOrNone(code.text),
        folderId,
        folderFields,
        stopLoading,
        context,
      }),
    );
  };

  return (
    <RecordFormFrame
      title="New folder"
      scaffoldKey={scaffoldKeyAddFolder}
      loading={loading}
      carousel={<PictureSlotsCarousel pictures={pictures} />}
    >
      <Form formKey={formKey}>
        <ParentFolderRow folders={folders} folderId={folderId} onPress={chooseParent} />
        <RowGap />
        <AppTextField label="Name" controller={name} validator={nameValidator} />
        <RowGap />
        <CodeRow controller={code} />
        <CustomFieldEditors fields={fields} stateOf={stateOf} />
        <AddFieldsLink forItems={false} />
        <RowGap />
        <AppRaisedButton buttonName="Add folder" icon={materialIcon('add')} onPressed={save} />
      </Form>
    </RecordFormFrame>
  );
}
