/*
 * Holds the editable copy of one folder: name, code, parent, custom field values and picture slots
 * each start from the stored data and then live in this screen. Saving validates the form, gathers
 * these states into one submit and passes it to `onUpdate` inside `run`, which supplies
 * `stopLoading`. A move uses the same callback but sends stored values, so unsaved edits do not
 * travel with it. Deletion asks first and then goes through `onDelete`. These three share one
 * `useLoading`, whose flag the frame shows.
 */
import { useState } from 'react';

import { scaffoldKeyUpdateFolder } from '../../helpers/messages';
import { pushScreen, useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { hasOwnerRights } from '../../helpers/permissions';
import type { AdditionalField } from '../../models/additionalFields';
import type { FolderField } from '../../models/folderFields';
import type { Folder } from '../../models/folders';
import type { ImageFolder } from '../../models/imageFolders';
import type { InventoryUser } from '../../models/inventoryUsers';
import { materialIcon } from '../../widgets/app_icon';
import { AppRaisedButton } from '../../widgets/app_raised_button';
import { AppTextField } from '../../widgets/app_text_field';
import { Form, useFormKey } from '../../widgets/form';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import {
  generateFolderFieldFromState,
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
import { chooseFolder, chooseMoveTarget } from '../../components/form_kit/folder_choice';
import { PictureSlotsCarousel } from '../../components/form_kit/picture_carousel';
import {
  pictureSaveLists,
  storedSlots,
  type EditPictureSlot,
} from '../../components/form_kit/picture_slots';
import { RecordFormFrame, RowGap } from '../../components/form_kit/record_form';
import { useLoading } from '../../helpers/use_loading';
import { picturesOfFolder } from '../../components/form_kit/record_values';
import { useFieldStates } from '../../components/form_kit/use_field_states';
import { usePictureSlots, type PictureLayers } from '../../components/form_kit/use_picture_slots';
import { nameValidator, textOrNone } from '../../components/form_kit/validators';

/**
 * Lets importers take the key from here as well as from the messages helper.
 */
export { scaffoldKeyUpdateFolder };

/** One picture slot of the folder edit screen. */
export type ImageFolderFileUpdate = EditPictureSlot<ImageFolder>;

/** What the update callback gets, from the save button or from the move action. */
export type UpdateFolderSubmit = {
  /**
   * The folder as pushed, which supplies the identity; the edited values are in the fields beside
   * it.
   */
  readonly folder: Folder;
  readonly name: string;
  readonly imageFolderFileCreate: readonly ImageFolderFileUpdate[];
  readonly imageFolderFileUpdate: readonly ImageFolderFileUpdate[];
  /**
   * Deleted pictures are given by uid alone, while the two lists above carry whole slots.
   */
  readonly imageFolderFileDelete: readonly string[];
  readonly folderFields: readonly FolderField[];
  readonly code: string | null;
  /**
   * The parent to store. It is sent on every save, so an unchanged parent has to be repeated here
   * and not left out.
   */
  readonly folderId: string | null;
  readonly stopLoading: () => void;
  readonly context: ScreenContext;
};

export type UpdateFolderWidgetProps = {
  /** The folder as it was pushed; the screen never reads it again from the store. */
  readonly folder: Folder;
  /**
   * Pictures of all folders; the widget picks out its own by the folder's uid when it sets up the
   * slots.
   */
  readonly imageFolders: ReadonlyMap<string, ImageFolder>;
  readonly folders: ReadonlyMap<string, Folder>;
  /** The custom fields for folders, in the store's order, which this screen keeps. */
  readonly folderAdditionalFields: readonly AdditionalField[];
  /** The folder's stored values, in the store's order. */
  readonly folderFields: readonly FolderField[];
  readonly onUpdate: (submit: UpdateFolderSubmit) => Promise<void>;
  readonly onDelete: (args: {
    folder: Folder;
    context: ScreenContext;
    stopLoading: () => void;
  }) => Promise<void>;
  /**
   * Null where no member is known; it is passed to `hasOwnerRights` as it is.
   */
  readonly currentInventoryUser: InventoryUser | null;
  readonly pictureLayers: PictureLayers;
};

/**
 * The folder's editor, titled with its name at opening: its pictures, the actions "Move", "History"
 * and "Delete", and the form, which only an owner can save.
 */
export function UpdateFolderWidget(props: UpdateFolderWidgetProps) {
  const { folder, folders, onUpdate, onDelete, pictureLayers } = props;
  const context = useScreenContext();
  const formKey = useFormKey();
  const name = useTextEditingController(folder.name);
  // A folder without a code has null, which the text field shows as an empty text. On saving,
  // `textOrNone` makes the way back from text to a nullable code.
  const code = useTextEditingController(folder.code ?? '');
  // The chosen parent is kept only in this screen until it is saved. `move` does not read it, so a
  // parent picked in the form is not sent by the move action.
  const [folderId, setFolderId] = useState<string | null>(folder.folderId);
  const fields = props.folderAdditionalFields;
  // Each custom field starts from the value stored for this folder. `stateOf` serves the editors
  // while typing, and `fieldEntries` collects the current values when saving.
  const { stateOf, fieldEntries } = useFieldStates(fields, (field) =>
    storedStartValue(field, props.folderFields),
  );
  // The slots are handed over as a function, so the hook decides when to build them from the
  // stored pictures. Changes to pictures stay in the hook until `save` reads its slots and deleted
  // uids.
  const pictures = usePictureSlots(
    'edit',
    () => storedSlots(picturesOfFolder(props.imageFolders, folder.uid)),
    pictureLayers,
    context,
  );
  const { loading, run, isRunning } = useLoading();
  // The lazy initial state fixes the answer of the first render, while `isOwner` below follows the
  // current member. If owner rights are lost while the screen is open, the save button and the
  // link for adding fields disappear, but the action row is still built with the value from
  // opening.
  const [ownerAtOpening] = useState(() => hasOwnerRights(props.currentInventoryUser));
  const isOwner = hasOwnerRights(props.currentInventoryUser);

  // Neither picker offers the folder itself or anything below it.
  const chooseParent = () => chooseFolder(setFolderId, folders, context, folder.uid);

  // A move sends only the new parent: the stored name and code, and no pictures or values.
  const move = () =>
    chooseMoveTarget(
      (chosen, stopLoading) =>
        onUpdate({
          folder,
          name: folder.name,
          imageFolderFileCreate: [],
          imageFolderFileUpdate: [],
          imageFolderFileDelete: [],
          folderFields: [],
          code: folder.code,
          folderId: chosen,
          stopLoading,
          context,
        }),
      { run, isRunning },
      folders,
      context,
      folder.uid,
    );

  // The dialog only asks; `run` and the request begin with its confirmation. The key `delete`
  // names this run, whereas `save` starts its own without one.
  const confirmDelete = () =>
    showDeleteDialog(
      context,
      folder.name,
      'Are you sure you want to delete folder? All items and folders inside will also be deleted.',
      () => void run((stopLoading) => onDelete({ folder, context, stopLoading }), 'delete'),
    );

  const actions = editorActions({
    ownerAtOpening,
    move,
    // Passes the folder's uid alone, so the log screen gets no copy of the folder.
    history: () => pushScreen('ActionLogList', { folderId: folder.uid }),
    confirmDelete,
  });

  const save = () => {
    // `isRunning` is called at the moment of the press, whereas `loading` would be the value of
    // the last render, which a quick second press could still see as false. It stands first, so a
    // press during a run does not validate the form either.
    if (isRunning() || !formKey.validate()) return;
    // The lists and the field values are gathered before `run` starts. The submit thus holds what
    // the form contained at the press, and later typing does not alter it.
    const lists = pictureSaveLists(pictures.slots, pictures.deletedUids);
    const folderFields = generateFolderFieldFromState(fieldEntries(), folder.uid, true);
    void run((stopLoading) =>
      onUpdate({
        folder,
        name: name.text,
        imageFolderFileCreate: lists.create,
        imageFolderFileUpdate: lists.update,
        imageFolderFileDelete: lists.delete,
        folderFields,
        code: textOrNone(code.text),
        folderId,
        stopLoading,
        context,
      }),
    );
  };

  // The action row stands outside the form, so moving and deleting do not depend on valid input: a
  // folder can be moved while the name field is empty. The form gets no submit handler here, which
  // leaves the button as the way to save. Members without owner rights still see the fields, but
  // neither that button nor the link for adding fields.
  return (
    <RecordFormFrame
      title={folder.name}
      scaffoldKey={scaffoldKeyUpdateFolder}
      loading={loading}
      carousel={<PictureSlotsCarousel pictures={pictures} />}
      actionRow={<ActionRow actions={actions} />}
    >
      <Form formKey={formKey}>
        <ParentFolderRow folders={folders} folderId={folderId} onPress={chooseParent} />
        <RowGap />
        <AppTextField label="Name" controller={name} validator={nameValidator} />
        <RowGap />
        <CodeRow controller={code} />
        <CustomFieldEditors fields={fields} stateOf={stateOf} />
        {isOwner && <AddFieldsLink forItems={false} />}
        <RowGap />
        {isOwner && (
          <AppRaisedButton
            buttonName="Update folder"
            icon={materialIcon('edit')}
            onPressed={save}
          />
        )}
      </Form>
    </RecordFormFrame>
  );
}
