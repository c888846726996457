// The custom-field definitions of a store shown through `getAdditionalField`, each with the state a
// form would keep for it; render it with `renderWithStore(form.ui, form.options)`.
import { useState } from 'react';
import { View } from 'react-native';

import { dateDisplayFromValue, isCheckBoxOn } from '../src/helpers/customFields';
import {
  getAdditionalField,
  type AdditionalFieldState,
} from '../src/helpers/displayAdditionalFields';
import type { AdditionalField } from '../src/models/additionalFields';
import { AppState } from '../src/models/app_state';
import { FakeDatePicker } from '../src/platform/date_picker.fake';
import { FakeLinkLauncher } from '../src/platform/links.fake';
import { useAppSelector } from '../src/store/hooks';
import { useTextEditingController } from '../src/widgets/text_editing_controller';

/** The form state of one field, made from its default as the forms do. */
function FieldEditor(props: {
  readonly field: AdditionalField;
  readonly states: Map<string, AdditionalFieldState>;
}) {
  const { field, states } = props;
  const initial = field.defaultValue ?? '';
  const controller = useTextEditingController(
    field.type === 'date' && initial !== '' ? dateDisplayFromValue(initial) : initial,
  );
  const [checkBoxValue, setCheckBoxValue] = useState(() => isCheckBoxOn(field.defaultValue));
  const state: AdditionalFieldState = { controller, checkBoxValue, setCheckBoxValue };
  states.set(field.uid, state);
  return getAdditionalField(field, state);
}

function FieldsForm(props: { readonly states: Map<string, AdditionalFieldState> }) {
  const fields = useAppSelector((state) => state.additionalFields);
  return (
    <View>
      {[...fields.values()].map((field) => (
        <FieldEditor key={field.uid} field={field} states={props.states} />
      ))}
    </View>
  );
}

/** The form over `fields`, the render options of a store holding them, and the fakes it reaches. */
export function customFieldsForm(fields: AdditionalField[]) {
  const state = new AppState({
    ...AppState.empty(),
    additionalFields: new Map(fields.map((field) => [field.uid, field])),
  });
  const links = new FakeLinkLauncher();
  const datePicker = new FakeDatePicker();
  const states = new Map<string, AdditionalFieldState>();
  const ui = <FieldsForm states={states} />;
  /** The text a field's controller holds now. */
  const textOf = (uid: string) => states.get(uid)?.controller?.text;
  return { ui, options: { state, links, datePicker }, links, datePicker, states, textOf };
}
