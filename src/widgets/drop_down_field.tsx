/*
 * Draws an outlined field and, when it is tapped, a list of entries in a Portal above the screen.
 * The chosen entry is not kept here: it is looked up from the `value` prop, and tapping an entry
 * only reports its value through `onChanged`, so the parent must pass the new value back before
 * the field shows it. On opening, the list is drawn invisible while the field is measured; the
 * measured place and the list's own laid-out height then fix where it appears. Choosing an entry,
 * tapping beside the list or the platform's back gesture closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal, Surface, TouchableRipple } from 'react-native-paper';

import { FAINT_WHITE, useAppTheme, WHITE, WHITE_60 } from '../helpers/theme';
import { GlyphIcon, materialIcon, type IconGlyph } from './app_icon';
import { useFormField } from './form';
import { subscribeDismiss } from './platform_ui';

/** One entry of a DropDownField. Entries are equal when their values are; label and icon are not compared. */
export class DropCustomItem {
  readonly label: string;
  readonly value: string;
  readonly icon: IconGlyph | null;

  constructor(fields: { label: string; value: string; icon?: IconGlyph | null }) {
    this.label = fields.label;
    this.value = fields.value;
    // An omitted icon and an explicit null both become null, so EntryContent has one case to test.
    this.icon = fields.icon ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof DropCustomItem && other.value === this.value;
  }

  toString(): string {
    return `DropCustomItem(label: ${this.label}, value: ${this.value})`;
  }
}

export type DropDownFieldProps = {
  readonly label: string;
  /** Gets the chosen entry's value. Absent: the field is disabled. */
  readonly onChanged?: (value: string) => void;
  /**
   * Values should be unique: the field shows the first entry that matches, so choosing a later
   * duplicate would show the earlier one.
   */
  readonly items: readonly DropCustomItem[];
  /** Value of the entry shown as chosen; null shows none. */
  readonly value?: string | null;
  readonly icon?: IconGlyph;
};

const ICON_SIZE = 24;
const ICON_GAP = 16;
const ENTRY_GAP = 15;
/**
 * Least distance kept from the top and bottom of the screen. With a screen 800 high, a list 300
 * high and a field at y 700, the top becomes min(700, 800 - 300 - 8) = 492 and the list ends at
 * 792.
 */
const SCREEN_MARGIN = 8;

type Rect = { readonly x: number; readonly y: number; readonly width: number };

/** An outlined field offering a list of entries; a tap anywhere on it opens the list. */
export function DropDownField({ label, onChanged, items, value = null, icon }: DropDownFieldProps) {
  const theme = useAppTheme();
  // Set on the outlined box, not on the whole row, so the list takes the box's left edge and width
  // and leaves the icon beside it uncovered.
  const fieldKey = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Rect | null>(null);
  // Stays 0 until the first list is laid out, then keeps the last height until onLayout reports
  // another.
  const [listHeight, setListHeight] = useState(0);
  const screenSize = useWindowDimensions();
  // Takes part in form validation; without a validator of its own it always passes.
  useFormField(undefined);

  const enabled = onChanged !== undefined;
  // An empty string is searched for like any other value; only null skips the search. A value that
  // matches no entry gives undefined, and the field looks as if nothing were chosen.
  const selected = value === null ? undefined : items.find((item) => item.value === value);

  const openItemsList = () => {
    const field = fieldKey.current;
    if (!enabled || field === null) return;
    // Drops the place measured at the last opening; otherwise the list would show there until the
    // new measurement arrives, although the field may have moved.
    setAnchor(null);
    setOpen(true);
    field.measureInWindow((x, y, width) => setAnchor({ x, y, width }));
  };
  const close = () => setOpen(false);
  const choose = (item: DropCustomItem) => {
    setOpen(false);
    // Called also when the entry is the one already chosen, so the handler must accept a repeated
    // value.
    onChanged?.(item.value);
  };

  useEffect(() => {
    // Subscribes only while the list is open, so a closed field leaves the back button to the
    // screen. While open, the Android handler consumes the press, which closes the list without
    // going back.
    if (!open) return undefined;
    return subscribeDismiss(() => setOpen(false));
  }, [open]);

  // The list lies over the field, moved up as far as needed to stay on the screen.
  const listTop =
    anchor === null
      ? 0
      : Math.max(SCREEN_MARGIN, Math.min(anchor.y, screenSize.height - listHeight - SCREEN_MARGIN));

  // In the Portal, the full-screen Pressable comes before the Surface and so lies beneath it: taps
  // beside the list close it, taps on the list reach the entries. The index in each entry's key
  // keeps keys distinct even when values repeat.
  return (
    <Pressable
      onPress={openItemsList}
      disabled={!enabled}
      accessibilityRole="combobox"
      accessibilityLabel={label}
      accessibilityValue={selected !== undefined ? { text: selected.label } : undefined}
      accessibilityState={{ disabled: !enabled, expanded: open }}
      style={styles.row}
    >
      {icon !== undefined && (
        <View style={styles.icon}>
          <GlyphIcon glyph={icon} color={theme.colors.primary} size={ICON_SIZE} />
        </View>
      )}
      <View ref={fieldKey} collapsable={false} style={styles.fieldBox}>
        <View style={[styles.outlineBase, open ? styles.focusedOutline : styles.outline]} />
        {selected !== undefined ? (
          <Text
            numberOfLines={1}
            style={[styles.floatingLabel, { backgroundColor: theme.colors.background }]}
          >
            {label}
          </Text>
        ) : null}
        <View style={styles.fieldContent}>
          <View style={styles.fieldValue}>
            {selected !== undefined ? (
              <EntryContent item={selected} primary={theme.colors.primary} />
            ) : (
              <Text numberOfLines={1} style={styles.restingLabel}>
                {label}
              </Text>
            )}
          </View>
          <GlyphIcon
            glyph={materialIcon('arrow-drop-down')}
            color={enabled ? WHITE_60 : FAINT_WHITE}
          />
        </View>
      </View>
      {open && enabled && (
        <Portal>
          <Pressable
            accessible={false}
            importantForAccessibility="no"
            onPress={close}
            style={StyleSheet.absoluteFill}
          />
          <Surface
            elevation={2}
            accessibilityRole="menu"
            onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
            style={[
              styles.list,
              { backgroundColor: theme.colors.dropdownListBackground },
              { maxHeight: screenSize.height - 2 * SCREEN_MARGIN, top: listTop },
              // Kept invisible for the frame until the field's place on the screen is known.
              anchor === null ? styles.unplaced : { left: anchor.x, width: anchor.width },
            ]}
          >
            <ScrollView style={styles.listClip} contentContainerStyle={styles.listContent}>
              {items.map((item, index) => (
                <TouchableRipple
                  key={`${index}:${item.value}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.label}
                  onPress={() => choose(item)}
                  style={styles.entry}
                >
                  <EntryContent item={item} primary={theme.colors.primary} />
                </TouchableRipple>
              ))}
            </ScrollView>
          </Surface>
        </Portal>
      )}
    </Pressable>
  );
}

function EntryContent({ item, primary }: { item: DropCustomItem; primary: string }) {
  return (
    <View style={styles.entryContent}>
      {item.icon !== null && (
        <>
          <GlyphIcon glyph={item.icon} color={primary} size={ICON_SIZE} />
          <View style={styles.entryGap} />
        </>
      )}
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.entryLabel}>
        {item.label}
      </Text>
    </View>
  );
}

// Matches AppTextField: the outline starts 6 units down, leaving room for the floating label.
const OUTLINE_TOP = 6;

/**
 * The outline is an absolutely placed view of its own, so its border can go from 1 to 2 units on
 * opening without shifting the text. The floating label is drawn over it with the background
 * colour, which leaves a gap in the line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: ICON_GAP, paddingTop: OUTLINE_TOP },
  fieldBox: {
    flex: 1,
    // As tall as AppTextField's outlined input, whose 56 units include the gap above the outline.
    minHeight: 56,
    paddingTop: OUTLINE_TOP,
    justifyContent: 'center',
  },
  outlineBase: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: OUTLINE_TOP,
    bottom: 0,
    borderRadius: 4,
  },
  outline: { borderColor: WHITE_60, borderWidth: 1 },
  focusedOutline: { borderColor: WHITE, borderWidth: 2 },
  floatingLabel: {
    position: 'absolute',
    top: 0,
    left: 8,
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: 14,
    color: WHITE_60,
  },
  fieldContent: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 8 },
  fieldValue: { flex: 1 },
  restingLabel: { fontSize: 16, color: WHITE_60 },
  list: { position: 'absolute', borderRadius: 4 },
  listClip: { borderRadius: 4 },
  listContent: { paddingVertical: 8 },
  unplaced: { left: 0, right: 0, opacity: 0 },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entryContent: { flexDirection: 'row', alignItems: 'center' },
  entryGap: { width: ENTRY_GAP },
  entryLabel: { flexShrink: 1, color: WHITE, fontSize: 16 },
});
