/*
 * Draws the settings menu from a list of row keys and reports each press by its key. It decides
 * neither who may see a row nor what a row does: both come from the parent through the props.
 * Texts and order come from `SETTINGS_ROWS`, icons from the table here.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenBar } from '../../helpers/screen_bar';

import { MessageArea, scaffoldKeySettings } from '../../helpers/messages';

import { BACKGROUND_COLOR, useAppTheme, WHITE } from '../../helpers/theme';

import { GlyphIcon, materialIcon, type IconGlyph } from '../../widgets/app_icon';

import { SETTINGS_ROWS, type SettingsRowKey } from './settings_values';

/**
 * Typed as a full record, so a new row key does not compile until it has an icon.
 */
const ROW_ICONS: Record<SettingsRowKey, IconGlyph> = {
  inventory: materialIcon('inventory'),
  team: materialIcon('person'),
  customFields: materialIcon('text-fields'),
  units: materialIcon('height'),
  history: materialIcon('history'),
  website: materialIcon('desktop-mac'),
  deleteAccount: materialIcon('delete-forever'),
  logOut: materialIcon('logout'),
};

export type SettingsWidgetProps = {
  /** The rows to show, in the menu's order. */
  readonly rows: readonly SettingsRowKey[];
  readonly onRow: (row: SettingsRowKey) => void;
};

/** The settings tab: a menu of the administration screens, the history, the website and the account. */
export function SettingsWidget({ rows, onRow }: SettingsWidgetProps) {
  const theme = useAppTheme();
  // The filter walks the menu's table, not the prop: keys given as `logOut`, `history` still draw
  // History first, and a repeated key draws one row.
  return (
    <View style={styles.screen}>
      <ScreenBar title="Settings" hasBackButton={false} />
      <View style={styles.body}>
        <ScrollView>
          {SETTINGS_ROWS.filter((row) => rows.includes(row.key)).map((row) => (
            <Pressable
              key={row.key}
              accessibilityRole="button"
              onPress={() => onRow(row.key)}
              style={styles.row}
            >
              <GlyphIcon glyph={ROW_ICONS[row.key]} color={theme.colors.primary} />
              <Text style={styles.text}>{row.text}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <MessageArea scaffoldKey={scaffoldKeySettings} />
      </View>
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height lets a row grow with enlarged system text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 32,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  text: { color: WHITE, fontSize: 16 },
});
