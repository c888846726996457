/*
 * Shows the choices for a picture or for the add tile in a bottom sheet and hands the tapped one
 * to the caller. The entries are picked by `isTile`, wrapped so that the sheet closes first, and
 * then drawn as rows. No picture or index passes through here, so the caller's callbacks must
 * already be bound to the slot that was tapped.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '../../helpers/navigation';
import { showBottomSheet } from '../../helpers/bottom_sheet';
import { useAppTheme, WHITE } from '../../helpers/theme';
import { GlyphIcon, materialIcon, type IconGlyph } from '../../widgets/app_icon';
import type { PictureSource } from '../../platform/image_picker.types';

/**
 * `view` and `remove` are reached only from a picture's entries. `pick` serves both kinds of sheet
 * and is told only the source, so telling an addition from a replacement is up to the caller.
 */
export type PictureSheetActions = {
  readonly view: () => void;
  readonly pick: (source: PictureSource) => void;
  readonly remove: () => void;
};

/**
 * The title is also the row's React key, so titles within one list must differ.
 */
type Entry = { readonly glyph: IconGlyph; readonly title: string; readonly run: () => void };

/**
 * The picture sheet: for the "Add image" tile (`isTile`) its two ways of adding, for a picture its
 * view, its two ways of replacing and its removal. Every entry closes the sheet before it acts.
 */
export function showPictureSheet(
  context: ScreenContext,
  isTile: boolean,
  actions: PictureSheetActions,
): void {
  const entries: Entry[] = isTile
    ? [
        {
          glyph: materialIcon('photo-camera'),
          title: 'Add with camera',
          run: () => actions.pick('camera'),
        },
        {
          glyph: materialIcon('image'),
          title: 'Add with gallery',
          run: () => actions.pick('gallery'),
        },
      ]
    : [
        { glyph: materialIcon('visibility'), title: 'View image', run: actions.view },
        {
          glyph: materialIcon('photo-camera'),
          title: 'Update with camera',
          // The same call as the tile's camera entry; only the title differs.
          run: () => actions.pick('camera'),
        },
        {
          glyph: materialIcon('image'),
          title: 'Update with gallery',
          run: () => actions.pick('gallery'),
        },
        { glyph: materialIcon('delete'), title: 'Remove image', run: actions.remove },
      ];
  showBottomSheet(context, (sheet) => (
    <PictureSheet
      entries={entries.map((entry) => ({
        ...entry,
        // Stands after the spread so that it replaces the entry's own `run`. Closing comes first,
        // so an action that opens something else does not start with this sheet still open.
        run: () => {
          sheet.close();
          entry.run();
        },
      }))}
    />
  ));
}

/**
 * Gets the wrapped entries, so a row needs no knowledge of the sheet it sits in.
 */
function PictureSheet({ entries }: { readonly entries: readonly Entry[] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.sheet}>
      {entries.map((entry) => (
        <Pressable
          key={entry.title}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          onPress={entry.run}
          style={styles.entry}
        >
          <GlyphIcon glyph={entry.glyph} color={theme.colors.primary} />
          <Text style={styles.title}>{entry.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  title: { color: WHITE, fontSize: 16, marginLeft: 32 },
});
