/*
 * Lets the user edit a custom field's name, default value and options, with the type shown but not
 * editable. Start values are derived once from the field and fill the name controller and the
 * default-value form. Saving goes through `useGuardedSave`, which holds the form key; the save
 * then reads both sources and passes them to `onSubmit` with the original field.
 */
import { useState } from 'react';

import { scaffoldKeyUpdateAdditionalField } from '../../helpers/messages';
import { useScreenContext, type ScreenContext } from '../../helpers/navigation';
import type { AdditionalField } from '../../models/additionalFields';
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
import { defaultValueOf, editStartValues } from '../../components/field_values';

export type UpdateAdditionalFieldWidgetProps = {
  /** The field as it was when the screen opened; later changes in the state do not reach it. */
  readonly additionalField: AdditionalField;
  /** Saves the new name, default and options; completes when its work is done. */
  readonly onSubmit: (
    additionalField: AdditionalField,
    name: string,
    defaultValue: string | null,
    options: readonly string[],
    context: ScreenContext,
  ) => Promise<void>;
};

/** A field's edit screen: its type shown but fixed, its name, default value and options. */
export function UpdateAdditionalFieldWidget({
  additionalField,
  onSubmit,
}: UpdateAdditionalFieldWidgetProps) {
  const context = useScreenContext();
  // The initializer runs on the first render only, so the title keeps the opening name while the
  // user types a new one.
  const [start] = useState(() => editStartValues(additionalField));
  const formKey = useFormKey();
  const nameController = useTextEditingController(start.name);
  const defaultValue = useDefaultValueForm(start);
  const { loading, save } = useGuardedSave(formKey);

  const saveField = () =>
    save(async () => {
      // Read once when the save runs, so the default and the options sent come from the same
      // moment. `defaultValueOf` turns the form's values into the single text, or null, that fits
      // the field's type.
      const values = defaultValue.values();
      await onSubmit(
        additionalField,
        nameController.text,
        defaultValueOf(additionalField.type, values),
        values.options,
        context,
      );
    });

  return (
    <FieldScreenFrame
      title={start.name}
      scaffoldKey={scaffoldKeyUpdateAdditionalField}
      formKey={formKey}
      loading={loading}
    >
      <TypeField type={additionalField.type} />
      <RowGap />
      <FieldNameField controller={nameController} />
      <RowGap />
      <DefaultValueEditor type={additionalField.type} form={defaultValue} />
      <RowGap />
      <AppRaisedButton buttonName="Save field" icon={materialIcon('save')} onPressed={saveField} />
    </FieldScreenFrame>
  );
}
