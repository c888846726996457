// What the create and edit screens share: the frame with its title, spinner and message area, the
// "Type" and "Field name" fields, the default-value editor by type, and the guarded save.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { customFields } from '../helpers/customFields';
import { MessageArea, type ScaffoldKey } from '../helpers/messages';
import { ScreenBar } from '../helpers/screen_bar';
import { BACKGROUND_COLOR } from '../helpers/theme';
import { materialIcon, mdiGlyph } from '../widgets/app_icon';
import { AppTextField } from '../widgets/app_text_field';
import { DropCustomItem, DropDownField } from '../widgets/drop_down_field';
import { Form, type FormKey } from '../widgets/form';
import { LoadingOverlay } from '../widgets/ripple_spinner';
import {
  useTextEditingController,
  type TextEditingController,
} from '../widgets/text_editing_controller';
import { CheckboxAdditionalField } from './checkbox_additional_field';
import { DateAdditionalField } from './date_additional_field';
import { DropdownAdditionalField } from './dropdown_additional_field';
import {
  EMPTY_FORM_VALUES,
  fieldNameValidator,
  typeEntryOf,
  type FieldFormValues,
} from './field_values';
import { TextAdditionalField } from './text_additional_field';

/** A pushed form screen: back arrow, centred title, the form scrolling under the spinner. */
export function FieldScreenFrame(props: {
  readonly title: string;
  readonly scaffoldKey: ScaffoldKey;
  readonly formKey: FormKey;
  readonly loading: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <ScreenBar title={props.title} />
      <View style={styles.body}>
        <LoadingOverlay loading={props.loading}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <Form formKey={props.formKey}>{props.children}</Form>
          </ScrollView>
        </LoadingOverlay>
        <MessageArea scaffoldKey={props.scaffoldKey} />
      </View>
    </View>
  );
}

/** "Type": the eight types in table order; without `onChanged` it only shows the type. */
export function TypeField(props: {
  readonly type: string;
  readonly onChanged?: (type: string) => void;
}) {
  const { type, onChanged } = props;
  const items = useMemo(() => {
    const entries = customFields.some((entry) => entry.key === type)
      ? customFields
      : [...customFields, typeEntryOf(type)];
    return entries.map(
      (entry) => new DropCustomItem({ label: entry.label, value: entry.key, icon: entry.icon }),
    );
  }, [type]);
  return (
    <DropDownField
      label="Type"
      icon={materialIcon('sort-by-alpha')}
      items={items}
      value={type}
      onChanged={onChanged}
    />
  );
}

export function FieldNameField(props: { readonly controller: TextEditingController }) {
  return (
    <AppTextField
      label="Field name"
      icon={mdiGlyph(0xf060e)}
      keyboardType="default"
      controller={props.controller}
      validator={fieldNameValidator}
    />
  );
}

/** What one form holds for the default value: the controller, the switch and the options. */
export function useDefaultValueForm(start: FieldFormValues) {
  const controller = useTextEditingController(start.defaultText);
  const [checkBoxOn, setCheckBoxOn] = useState(start.checkBoxOn);
  const [options, setOptions] = useState<readonly string[]>(start.options);
  return {
    controller,
    checkBoxOn,
    setCheckBoxOn,
    options,
    setOptions,
    /** The values at this moment, for a save. */
    values: (): FieldFormValues => ({ defaultText: controller.text, checkBoxOn, options }),
    /** Back to no default, the switch off and no options: a new type starts from nothing. */
    clear: () => {
      controller.setText(EMPTY_FORM_VALUES.defaultText);
      setCheckBoxOn(EMPTY_FORM_VALUES.checkBoxOn);
      setOptions(EMPTY_FORM_VALUES.options);
    },
  };
}

export type DefaultValueForm = ReturnType<typeof useDefaultValueForm>;

/** The default-value editor of one type; nothing for a type outside the table. */
export function DefaultValueEditor(props: {
  readonly type: string;
  readonly form: DefaultValueForm;
}) {
  const { type, form } = props;
  const { controller } = form;
  switch (type) {
    case 'text':
      return <TextAdditionalField controller={controller} keyboardType="default" allowLineBreaks />;
    case 'code':
    case 'email':
      return <TextAdditionalField controller={controller} keyboardType="default" />;
    case 'phoneNumber':
      return <TextAdditionalField controller={controller} keyboardType="phone-pad" />;
    case 'webLink':
      return <TextAdditionalField controller={controller} keyboardType="url" />;
    case 'checkbox':
      return <CheckboxAdditionalField value={form.checkBoxOn} onChanged={form.setCheckBoxOn} />;
    case 'date':
      return <DateAdditionalField controller={controller} />;
    case 'dropdown':
      return (
        <DropdownAdditionalField
          options={form.options}
          onChanged={form.setOptions}
          defaultValueController={controller}
        />
      );
    default:
      return null;
  }
}

/**
 * A save that validates the form first and ignores a press while the previous one still runs; the
 * spinner shows while it runs and goes when it has finished, unless the screen has closed by then.
 */
export function useGuardedSave(formKey: FormKey): {
  readonly loading: boolean;
  readonly save: (work: () => Promise<void>) => Promise<void>;
} {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async (work: () => Promise<void>) => {
    if (running.current || !formKey.validate()) return;
    running.current = true;
    setLoading(true);
    try {
      await work();
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };
  return { loading, save };
}

/** The gap between two rows of the form. */
export function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  body: { flex: 1 },
  form: { padding: 20 },
  gap: { height: 20 },
});
