import { useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Switch, Tooltip } from 'react-native-paper';

import type { AdditionalField } from '../models/additionalFields';
import { DatePicker } from '../platform/date_picker';
import { useLinkLauncher } from '../platform/links';
import { GlyphIcon, materialIcon, mdiGlyph, type IconGlyph } from '../widgets/app_icon';
import { AppTextField, type InputFilter } from '../widgets/app_text_field';
import { DropCustomItem, DropDownField } from '../widgets/drop_down_field';
import { useControllerText, type TextEditingController } from '../widgets/text_editing_controller';
import {
  dateDisplayFromDay,
  emailLink,
  phoneCallLink,
  smsLink,
  webLinkOf,
  whatsAppLink,
} from './customFields';
import { generateCodeUid } from './generateObjectUid';
import { pushForResult } from './navigation';
import { useAppTheme, WHITE, WHITE_54 } from './theme';

/**
 * What the form keeps for one custom field; the editors read and change only this. Text-like types,
 * dropdowns and dates use `controller` (a date holds its display text there); a checkbox uses
 * `checkBoxValue`, and `setCheckBoxValue`, which stores the new position and rebuilds the form.
 */
export type AdditionalFieldState = {
  readonly controller?: TextEditingController;
  readonly checkBoxValue?: boolean;
  readonly setCheckBoxValue?: (value: boolean) => void;
};

type EditorProps = { readonly state: AdditionalFieldState; readonly field: AdditionalField };

const FIRST_DATE = new Date(1900, 0, 1);
// Also refuses what a keyboard might still type into the date field (a web build's Tab focus).
const REFUSE_EDITS: readonly InputFilter[] = [(oldText) => oldText];
const LAST_DATE = new Date(2200, 0, 1);

function controllerOf(state: AdditionalFieldState, field: AdditionalField): TextEditingController {
  if (state.controller === undefined) {
    throw new Error(`The state of custom field ${field.uid} (${field.type}) has no controller`);
  }
  return state.controller;
}

/**
 * The editor of one custom field, by its type; an element that shows nothing for a type it does not
 * know. Keyed by the field, so a form can list the editors directly.
 */
export function getAdditionalField(
  field: AdditionalField,
  state: AdditionalFieldState,
): ReactElement | null {
  switch (field.type) {
    case 'text':
      return getTextAdditionalField(state, field);
    case 'checkbox':
      return getCheckBoxAdditionalField(state, field);
    case 'dropdown':
      return getDropDownAdditionalField(state, field);
    case 'date':
      return getDateAdditionalField(state, field);
    case 'code':
      return getCodeAdditionalField(state, field);
    case 'phoneNumber':
      return getPhoneNumberAdditionalField(state, field);
    case 'webLink':
      return getWebLinkAdditionalField(state, field);
    case 'email':
      return getEmailAdditionalField(state, field);
    default:
      return null;
  }
}

export const getTextAdditionalField = (state: AdditionalFieldState, field: AdditionalField) => (
  <AppTextField
    key={field.uid}
    label={field.name}
    controller={controllerOf(state, field)}
    allowLineBreaks
  />
);

export const getCheckBoxAdditionalField = (state: AdditionalFieldState, field: AdditionalField) => (
  <CheckBoxEditor key={field.uid} state={state} field={field} />
);

export const getDropDownAdditionalField = (state: AdditionalFieldState, field: AdditionalField) => (
  <DropDownEditor key={field.uid} state={state} field={field} />
);

export const getDateAdditionalField = (state: AdditionalFieldState, field: AdditionalField) => (
  <DateEditor key={field.uid} state={state} field={field} />
);

export const getCodeAdditionalField = (state: AdditionalFieldState, field: AdditionalField) => (
  <CodeEditor key={field.uid} state={state} field={field} />
);

export const getPhoneNumberAdditionalField = (
  state: AdditionalFieldState,
  field: AdditionalField,
) => <PhoneNumberEditor key={field.uid} state={state} field={field} />;

export const getWebLinkAdditionalField = (state: AdditionalFieldState, field: AdditionalField) => (
  <WebLinkEditor key={field.uid} state={state} field={field} />
);

export const getEmailAdditionalField = (state: AdditionalFieldState, field: AdditionalField) => (
  <EmailEditor key={field.uid} state={state} field={field} />
);

function CheckBoxEditor({ state, field }: EditorProps) {
  const theme = useAppTheme();
  const on = state.checkBoxValue ?? false;
  const toggle = (next: boolean) => state.setCheckBoxValue?.(next);
  return (
    <View style={styles.row}>
      {/* The name toggles the switch too; the switch alone is the control screen readers see. */}
      <Text style={styles.checkBoxName} accessible={false} onPress={() => toggle(!on)}>
        {field.name}
      </Text>
      <Switch
        accessibilityLabel={field.name}
        value={on}
        onValueChange={toggle}
        color={theme.colors.primary}
      />
    </View>
  );
}

function DropDownEditor({ state, field }: EditorProps) {
  const controller = controllerOf(state, field);
  const text = useControllerText(controller);
  const isOption = field.options.includes(text);
  // A stored value that is no longer offered shows as the empty entry and is saved as no value.
  useLayoutEffect(() => {
    if (!isOption) controller.setText('');
  }, [controller, isOption]);
  const items = useMemo(
    () => [
      new DropCustomItem({ label: '', value: '' }),
      ...field.options.map((option) => new DropCustomItem({ label: option, value: option })),
    ],
    [field.options],
  );
  return (
    <DropDownField
      label={field.name}
      items={items}
      value={isOption ? text : ''}
      onChanged={(value) => controller.setText(value)}
    />
  );
}

function DateEditor({ state, field }: EditorProps) {
  const theme = useAppTheme();
  const controller = controllerOf(state, field);
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <DayPickerField label={field.name} controller={controller} />
      </View>
      <IconButton
        accessibilityLabel="Clear date"
        icon={glyphRenderer(materialIcon('cancel'))}
        iconColor={theme.colors.primary}
        onPress={() => controller.clear()}
      />
    </View>
  );
}

/**
 * A text field holding a day in display form, which changes only through the date picker: a tap
 * anywhere on it opens the picker on today, whatever day it shows; a picked day is written into
 * `controller`, a dismissal leaves it.
 */
export function DayPickerField(props: {
  readonly label: string;
  readonly controller: TextEditingController;
  /** A leading icon, in the primary colour. */
  readonly icon?: IconGlyph;
}) {
  const { label, controller, icon } = props;
  const [pickerFrom, setPickerFrom] = useState<Date | null>(null);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setPickerFrom(new Date())}
      >
        {/* Taps go to the picker. */}
        <View style={styles.noTouches}>
          <AppTextField
            label={label}
            icon={icon}
            controller={controller}
            inputFormatters={REFUSE_EDITS}
            readOnly
            keyboardType="default"
            autocorrect={false}
            autofocus={false}
            suffixIcon={<GlyphIcon glyph={materialIcon('event')} color={WHITE_54} />}
          />
        </View>
      </Pressable>
      {pickerFrom !== null && (
        <DatePicker
          visible
          initialDate={pickerFrom}
          firstDate={FIRST_DATE}
          lastDate={LAST_DATE}
          onPicked={(day) => {
            setPickerFrom(null);
            controller.setText(dateDisplayFromDay(day));
          }}
          onDismiss={() => setPickerFrom(null)}
        />
      )}
    </>
  );
}

function CodeEditor({ state, field }: EditorProps) {
  return <CodeField label={field.name} controller={controllerOf(state, field)} />;
}

/** A code's text field with "Generate" (a new time-based code) and "Import" (the code the scanner reads). */
export function CodeField({
  label,
  controller,
}: {
  readonly label: string;
  readonly controller: TextEditingController;
}) {
  const scan = async () => {
    const code = await pushForResult<string>('QRScanView');
    if (typeof code === 'string') controller.setText(code);
  };
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <AppTextField label={label} controller={controller} />
      </View>
      <CaptionedAction
        glyph={materialIcon('qr-code')}
        caption="Generate"
        tooltip="Generate code"
        onPress={() => controller.setText(generateCodeUid())}
      />
      <CaptionedAction
        glyph={materialIcon('photo-camera')}
        caption="Import"
        tooltip="Scan code"
        onPress={() => void scan()}
      />
    </View>
  );
}

/** An icon above a small caption; a tap anywhere on either runs the action. */
function CaptionedAction(props: {
  readonly glyph: IconGlyph;
  readonly caption: string;
  readonly tooltip: string;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Tooltip title={props.tooltip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.caption}
        accessibilityHint={props.tooltip}
        onPress={props.onPress}
        style={styles.action}
      >
        <GlyphIcon glyph={props.glyph} color={theme.colors.primary} />
        <Text style={[styles.caption, { color: theme.colors.primary }]}>{props.caption}</Text>
      </Pressable>
    </Tooltip>
  );
}

function PhoneNumberEditor({ state, field }: EditorProps) {
  const controller = controllerOf(state, field);
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <AppTextField label={field.name} controller={controller} />
      </View>
      <LinkButton
        label="Call"
        glyph={materialIcon('call')}
        link={() => phoneCallLink(controller.text)}
      />
      <LinkButton
        label="WhatsApp"
        glyph={mdiGlyph(0xf05a3)}
        link={() => whatsAppLink(controller.text)}
      />
      <LinkButton
        label="Text message"
        glyph={mdiGlyph(0xf0361)}
        link={() => smsLink(controller.text)}
      />
    </View>
  );
}

function WebLinkEditor({ state, field }: EditorProps) {
  const controller = controllerOf(state, field);
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <AppTextField label={field.name} controller={controller} textCapitalization="none" />
      </View>
      <LinkButton
        label="Open link"
        glyph={mdiGlyph(0xf059f)}
        link={() => webLinkOf(controller.text)}
      />
    </View>
  );
}

function EmailEditor({ state, field }: EditorProps) {
  const controller = controllerOf(state, field);
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <AppTextField label={field.name} controller={controller} />
      </View>
      <LinkButton
        label="Send email"
        glyph={materialIcon('email')}
        link={() => emailLink(controller.text)}
      />
    </View>
  );
}

/** Hands the link made at the moment of the tap to the launcher; its outcome is not examined. */
function LinkButton(props: {
  readonly label: string;
  readonly glyph: IconGlyph;
  readonly link: () => string;
}) {
  const theme = useAppTheme();
  const launcher = useLinkLauncher();
  return (
    <IconButton
      accessibilityLabel={props.label}
      icon={glyphRenderer(props.glyph)}
      iconColor={theme.colors.primary}
      onPress={() => void launcher.launch(props.link())}
    />
  );
}

/** An icon button's icon drawn from a glyph. */
function glyphRenderer(glyph: IconGlyph) {
  return function renderGlyph({ size, color }: { size: number; color: string }) {
    return <GlyphIcon glyph={glyph} color={color} size={size} />;
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  noTouches: { pointerEvents: 'none' },
  checkBoxName: { flex: 1, color: WHITE, fontSize: 16, fontWeight: 'bold' },
  action: { alignItems: 'center', paddingHorizontal: 6 },
  caption: { fontSize: 13 },
});
