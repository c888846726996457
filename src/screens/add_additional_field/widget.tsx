/*
 * Shows the form for a new custom field and passes its values to the create callback. The name
 * sits in a text controller, the type and the two boxes in local state, and the default value with
 * its options in a form object of its own that is emptied when the type changes. Pressing "Add
 * field" goes through the guarded save, which runs the callback given to it; that callback builds
 * the submission from the current state and awaits onSubmit.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { scaffoldKeyAddAdditionalField } from '../../helpers/messages';
import { useScreenContext, type ScreenContext } from '../../helpers/navigation';
import { SOFT_WHITE, useAppTheme, WHITE } from '../../helpers/theme';
import { materialIcon } from '../../widgets/app_icon';
import { AppRaisedButton } from '../../widgets/app_raised_button';
import { useFormKey } from '../../widgets/form';
import { useTextEditingController } from '../../widgets/text_editing_controller';
import {
  DefaultValueEditor,
  FieldNameField,
  FieldScreenFrame,
  RowGap,
  TypeField,
  useDefaultValueForm,
  useGuardedSave,
} from '../../components/field_form';
import { EMPTY_FORM_VALUES, newFieldSubmission } from '../../components/field_values';

export type AddAdditionalFieldWidgetProps = {
  /** Creates the field; completes when its work is done, whatever the outcome. */
  readonly onSubmit: (
    name: string,
    type: string,
    inItem: boolean,
    inFolder: boolean,
    defaultValue: string | null,
    options: readonly string[],
    context: ScreenContext,
  ) => Promise<void>;
  /** The presets of the "Items" and "Folders" boxes. */
  readonly inItem: boolean;
  readonly inFolder: boolean;
};

/** "Create new field": type, name, default value and where the field applies. */
export function AddAdditionalFieldWidget(props: AddAdditionalFieldWidgetProps) {
  const { onSubmit } = props;
  const context = useScreenContext();
  const formKey = useFormKey();
  const nameController = useTextEditingController();
  // Holds the entries for the default value apart from the type, which is why a type change has to
  // clear it explicitly.
  const defaultValue = useDefaultValueForm(EMPTY_FORM_VALUES);
  const [type, setType] = useState('text');
  // Both presets are used as initial state, so a later change of the props does not move a box the
  // user may already have ticked.
  const [inItem, setInItem] = useState(props.inItem);
  const [inFolder, setInFolder] = useState(props.inFolder);
  // Takes the same formKey as the frame below, which links the save to the fields shown in that
  // frame.
  const { loading, save } = useGuardedSave(formKey);

  // What was entered for one type means nothing for another.
  const chooseType = (key: string) => {
    // The new key is not compared with the current one, so each report from the type field empties
    // the default value and the options.
    setType(key);
    defaultValue.clear();
  };

  const addField = () =>
    save(async () => {
      // Turns the raw entries into what is sent; a text default left empty, for example, goes out
      // as null. Built inside the callback, so it happens when the guarded save lets the press
      // through.
      const sent = newFieldSubmission({
        name: nameController.text,
        type,
        inItem,
        inFolder,
        values: defaultValue.values(),
      });
      // Awaited so that the guarded save lasts as long as the work behind it. The arguments go by
      // position, and inItem and inFolder are both booleans: swapping them would still compile.
      await onSubmit(
        sent.name,
        sent.type,
        sent.inItem,
        sent.inFolder,
        sent.defaultValue,
        sent.options,
        context,
      );
    });

  return (
    <FieldScreenFrame
      title="Create new field"
      scaffoldKey={scaffoldKeyAddAdditionalField}
      formKey={formKey}
      loading={loading}
    >
      <TypeField type={type} onChanged={chooseType} />
      <RowGap />
      <FieldNameField controller={nameController} />
      <RowGap />
      <DefaultValueEditor type={type} form={defaultValue} />
      <RowGap />
      <Text style={styles.heading}>Field is applicable to</Text>
      <View style={styles.boxes}>
        <ApplicabilityBox label="Items" checked={inItem} onChanged={setInItem} />
        <ApplicabilityBox label="Folders" checked={inFolder} onChanged={setInFolder} />
      </View>
      <RowGap />
      <AppRaisedButton buttonName="Add field" icon={materialIcon('add')} onPressed={addField} />
    </FieldScreenFrame>
  );
}

/**
 * Keeps no state of its own: the label and the box both report the opposite of the checked prop,
 * and the parent has to pass the new value back for the tick to change.
 */
function ApplicabilityBox(props: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChanged: (checked: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.half}>
      {/* The label ticks the box too; the box alone is the control screen readers see. */}
      <Text
        style={styles.boxLabel}
        accessible={false}
        onPress={() => props.onChanged(!props.checked)}
      >
        {props.label}
      </Text>
      <Checkbox.Android
        accessibilityLabel={props.label}
        // The web build reads the ticked state from aria-checked, not from accessibilityState.
        aria-checked={props.checked}
        status={props.checked ? 'checked' : 'unchecked'}
        onPress={() => props.onChanged(!props.checked)}
        color={theme.colors.primary}
        uncheckedColor={SOFT_WHITE}
      />
    </View>
  );
}

/**
 * With flex 1 on each half, the two boxes share the row equally whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  heading: { color: WHITE, fontSize: 18 },
  boxes: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  boxLabel: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
});
