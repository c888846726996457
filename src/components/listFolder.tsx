/*
 * Draws one folder as a pressable row: a tap hands the folder to the caller's `onTap`, a long
 * press opens `UpdateFolder` with it. The total is worked out again on each render from the folder
 * and the maps in the props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushScreen } from '../helpers/navigation';
import { useAppTheme } from '../helpers/theme';
import { GlyphIcon, materialIcon } from '../widgets/app_icon';
import { FolderPicture, type FolderTileProps } from './gridFolder';
import { FolderTotal, styles as parts } from './tile_parts';
import { folderTotal } from './tile_values';

/** A folder row of the list: picture, name, total and the folder icon. */
export function ListFolder(props: FolderTileProps) {
  // `props` is kept whole as well, because `FolderPicture` gets all of it. An omitted
  // `opensEditor` leaves the long press on: only an explicit `false` removes the handler.
  const { items, folders, folder, onTap } = props;
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Folder ${folder.name}`}
      onPress={() => onTap(folder)}
      onLongPress={
        props.opensEditor === false ? undefined : () => pushScreen('UpdateFolder', { folder })
      }
      style={rowStyles.row}
    >
      <View style={rowStyles.leading}>
        <FolderPicture {...props} variant="row" />
      </View>
      <View style={rowStyles.body}>
        <Text style={parts.name} numberOfLines={2} ellipsizeMode="tail">
          {folder.name}
        </Text>
        <FolderTotal total={folderTotal(folder, items, folders)} />
      </View>
      <GlyphIcon glyph={materialIcon('folder')} color={theme.colors.primary} />
    </Pressable>
  );
}

/**
 * `body` takes the width that the 100-wide picture and the trailing icon leave, so a long name
 * wraps and is cut instead of pushing the icon out.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    gap: 16,
  },
  leading: { width: 100, height: 72, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 4 },
});
