// Test support: the custom-field definitions of a real store shown through `getAdditionalField`, each
// with the state a form would keep for it, and the fake link launcher and date picker in place.
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { AdditionalField } from '../models/additionalFields';
import { AppState } from '../models/app_state';
import { DateTime } from '../models/date_time';
import { DatePickerContext } from '../platform/date_picker';
import { FakeDatePicker } from '../platform/date_picker.fake';
import { fakeLayers } from '../platform/layers.fake';
import { LinkLauncherContext } from '../platform/links';
import { FakeLinkLauncher } from '../platform/links.fake';
import { buildStore } from '../store/store';
import { useTextEditingController } from '../widgets/text-editing-controller';
import { dateDisplayFromValue, isCheckBoxOn } from './customFields';
import { getAdditionalField, type AdditionalFieldState } from './displayAdditionalFields';

/** A custom-field definition for items; `uid` and `name` default to the type. */
export const aField = (
  type: string,
  fields: { uid?: string; name?: string; options?: string[]; defaultValue?: string | null } = {},
) =>
  new AdditionalField({
    uid: fields.uid ?? type,
    name: fields.name ?? type,
    type,
    inventoryId: 'inv',
    inItem: true,
    inFolder: false,
    createdAt: DateTime.utc(Date.UTC(2025, 0, 1)),
    options: fields.options ?? [],
    defaultValue: fields.defaultValue ?? null,
  });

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
  const fields = useSelector((state: AppState) => state.additionalFields);
  return (
    <View>
      {[...fields.values()].map((field) => (
        <FieldEditor key={field.uid} field={field} states={props.states} />
      ))}
    </View>
  );
}

/** A store holding `fields`, the form over them, and the fakes it reaches. */
export function customFieldsForm(fields: AdditionalField[], extra?: ReactElement) {
  const initial = new AppState({
    ...AppState.empty(),
    additionalFields: new Map(fields.map((field) => [field.uid, field])),
  });
  const { store } = buildStore(fakeLayers(), initial);
  const links = new FakeLinkLauncher();
  const datePicker = new FakeDatePicker();
  const states = new Map<string, AdditionalFieldState>();
  const ui = (
    <Provider store={store}>
      <LinkLauncherContext.Provider value={links}>
        <DatePickerContext.Provider value={datePicker.Picker}>
          <FieldsForm states={states} />
          {extra}
        </DatePickerContext.Provider>
      </LinkLauncherContext.Provider>
    </Provider>
  );
  /** The text a field's controller holds now. */
  const textOf = (uid: string) => states.get(uid)?.controller?.text;
  return { ui, store, links, datePicker, states, textOf };
}
