import { useMemo, useReducer, useRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, MD3LightTheme, TextInput, type MD3Theme } from 'react-native-paper';

import { LIGHT_HIGHLIGHT_COLOR, useAppTheme, WHITE, WHITE_10, WHITE_60 } from '../helpers/theme';
import { GlyphIcon, type IconGlyph } from './app_icon';
import { useFormField, useReturnKey } from './form';
import {
  growingInputStyle,
  keyboardInputMode,
  returnKeySubmits,
  textSelectionColors,
} from './platform_ui';
import { useControllerText, type TextEditingController } from './text_editing_controller';

/**
 * Filters one edit: gets the text before the edit and the edited text, returns the text to keep.
 * Filters run in order, each on the previous one's result.
 */
export type InputFilter = (oldText: string, newText: string) => string;

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export type AppTextFieldProps = {
  readonly label: string;
  /** React Native's keyboard kinds ('numeric', 'phone-pad', 'url', ...); 'default' when absent. */
  readonly keyboardType?: KeyboardTypeOptions;
  readonly inputFormatters?: readonly InputFilter[];
  readonly autofocus?: boolean;
  readonly autocorrect?: boolean;
  readonly icon?: IconGlyph;
  readonly suffixIcon?: ReactNode;
  /** Returns the text to show under the field, or null when the text passes. */
  readonly validator?: (text: string) => string | null | undefined;
  /** Absent: the field wraps and grows line by line. */
  readonly maxLines?: number;
  readonly controller: TextEditingController;
  readonly obscureText?: boolean;
  readonly enabled?: boolean;
  readonly textCapitalization?: TextCapitalization;
  /**
   * True for a text that may hold several lines (a text box's value): Return types a line break.
   * Otherwise the value is one line, however the field wraps it: Return moves to the next field of
   * the form (or presses the form's button), and line breaks typed or pasted do not get in.
   */
  readonly allowLineBreaks?: boolean;
  /** Shows a value that only a picker changes: it takes no typing, and Return passes it by. */
  readonly readOnly?: boolean;
};

const TEXT_SIZE = 15;
const LABEL_SIZE = 16;
const ICON_SIZE = 24;
const ICON_GAP = 16;
const SUFFIX_SPACE = 48;
// Paper draws the outline 6 units below the top of the field, room for the floating label.
const OUTLINE_TOP = 6;

// The light defaults the field falls back to for what it does not set (error texts, highlight).
const FIELD_DEFAULTS = MD3LightTheme;

const LINE_BREAKS = /[\r\n\u2028\u2029]+/g;
const EDGE_LINE_BREAKS = /^[\r\n\u2028\u2029]+|[\r\n\u2028\u2029]+$/g;

/** A one-line value from an edit: breaks at the ends go, a break inside becomes a blank. */
export function withoutLineBreaks(text: string): string {
  return text.replace(EDGE_LINE_BREAKS, '').replace(LINE_BREAKS, ' ');
}

/** True when `edited` is `old` with one line break typed into it: a Return the keyboard typed. */
function isTypedReturn(old: string, edited: string): boolean {
  if (edited.length !== old.length + 1) return false;
  const at = edited.search(/[\r\n]/);
  return at >= 0 && edited.slice(0, at) + edited.slice(at + 1) === old;
}

/** An outlined text input bound to a screen's controller, validated by its enclosing form. */
export function AppTextField(props: AppTextFieldProps) {
  const {
    label,
    keyboardType = 'default',
    inputFormatters,
    autofocus = false,
    autocorrect = false,
    icon,
    suffixIcon,
    validator,
    maxLines,
    controller,
    obscureText = false,
    enabled = true,
    textCapitalization = 'sentences',
    allowLineBreaks = false,
    readOnly = false,
  } = props;
  const appTheme = useAppTheme();
  const focusNode = useRef<NativeTextInput>(null);
  const box = useRef<View>(null);
  const pressReturn = useReturnKey({
    canFocus: () => enabled && !readOnly,
    focus: () => focusNode.current?.focus(),
    node: () => box.current,
  });
  const onReturn = () => {
    if (!pressReturn()) focusNode.current?.blur();
  };
  const text = useControllerText(controller);
  const errorText = useFormField(validator && (() => validator(controller.text)));
  // Re-asserts the controller's text on the native input when a filter refused an edit.
  const [, refresh] = useReducer((n: number) => n + 1, 0);

  const fieldTheme = useMemo<MD3Theme>(
    () => ({
      ...FIELD_DEFAULTS,
      colors: {
        ...FIELD_DEFAULTS.colors,
        // Paper takes the unfocused (and disabled) label colour from these two.
        onSurfaceVariant: WHITE_60,
        onSurfaceDisabled: WHITE_60,
      },
    }),
    [],
  );

  // A hidden text must stay on one line: multi-line inputs ignore secureTextEntry on some platforms.
  const multiline = !obscureText && maxLines !== 1;

  const onChangeText = (typed: string) => {
    const old = controller.text;
    // Some keyboards type Return into the text rather than reporting it as a key.
    if (!allowLineBreaks && isTypedReturn(old, typed)) {
      refresh();
      onReturn();
      return;
    }
    const edited = allowLineBreaks ? typed : withoutLineBreaks(typed);
    const kept = (inputFormatters ?? []).reduce((current, filter) => filter(old, current), edited);
    controller.setText(kept);
    if (kept !== typed) refresh();
  };

  return (
    <View ref={box}>
      <View style={styles.row}>
        {icon !== undefined && (
          <View style={styles.icon}>
            <GlyphIcon glyph={icon} color={appTheme.colors.primary} size={ICON_SIZE} />
          </View>
        )}
        <View style={styles.field}>
          <TextInput
            ref={focusNode}
            mode="outlined"
            theme={fieldTheme}
            // Paper sizes its label like the typed text; the label is one unit larger.
            label={<Text style={styles.label}>{label}</Text>}
            accessibilityLabel={label}
            value={text}
            onChangeText={onChangeText}
            disabled={!enabled}
            editable={!readOnly}
            keyboardType={keyboardType}
            inputMode={keyboardInputMode(keyboardType)}
            autoFocus={autofocus}
            autoCorrect={autocorrect}
            autoCapitalize={textCapitalization}
            secureTextEntry={obscureText}
            multiline={multiline}
            {...(allowLineBreaks ? {} : { ...returnKeySubmits, onSubmitEditing: onReturn })}
            numberOfLines={maxLines !== undefined && maxLines > 1 ? maxLines : undefined}
            textColor={WHITE}
            outlineColor={WHITE_60}
            activeOutlineColor={WHITE}
            outlineStyle={enabled ? styles.outline : [styles.outline, styles.disabledOutline]}
            {...textSelectionColors(appTheme.colors.primary, LIGHT_HIGHLIGHT_COLOR)}
            style={[styles.input, { backgroundColor: appTheme.colors.background }]}
            contentStyle={[
              suffixIcon !== undefined && styles.suffixRoom,
              multiline && maxLines === undefined && growingInputStyle,
            ]}
          />
          {suffixIcon !== undefined && <View style={styles.suffix}>{suffixIcon}</View>}
        </View>
      </View>
      {errorText !== null && (
        <HelperText
          type="error"
          theme={fieldTheme}
          visible
          style={icon !== undefined && styles.besideIcon}
        >
          {errorText}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: ICON_GAP, paddingTop: OUTLINE_TOP },
  field: { flex: 1 },
  input: { fontSize: TEXT_SIZE, textAlign: 'left' },
  label: { fontSize: LABEL_SIZE },
  outline: { borderRadius: 4 },
  disabledOutline: { borderColor: WHITE_10, borderWidth: 1 },
  suffixRoom: { paddingRight: SUFFIX_SPACE },
  suffix: {
    position: 'absolute',
    right: 12,
    top: OUTLINE_TOP,
    bottom: 0,
    justifyContent: 'center',
  },
  besideIcon: { marginLeft: ICON_SIZE + ICON_GAP },
});
