/*
 * Draws a folder as a grid card and decides which picture stands for it. The card holds no state:
 * picture, name and total are worked out from the record maps in its props at each render. The
 * picture choice is a component of its own with a card and a row variant, so both shapes follow
 * one order of preference. A tap goes to the caller's handler, while a long press pushes the
 * editor screen from here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushScreen } from '../helpers/navigation';
import { useAppTheme, WHITE } from '../helpers/theme';
import type { Folder } from '../models/folders';
import type { ImageFolder } from '../models/imageFolders';
import type { ImageItem } from '../models/imageItems';
import type { Item } from '../models/items';
import { CachedPictureView } from './cached_picture';
import {
  FolderBadge,
  FolderMosaic,
  FolderTotal,
  PicturePlaceholder,
  styles as parts,
} from './tile_parts';
import { folderCoverPicture, folderMosaic, folderTotal } from './tile_values';

export type FolderTileProps = {
  readonly items: ReadonlyMap<string, Item>;
  readonly folders: ReadonlyMap<string, Folder>;
  readonly folder: Folder;
  /** Opens the folder in the browser. */
  readonly onTap: (folder: Folder) => void;
  /** A long press opens the folder's editor, unless false (the book-items screen). */
  readonly opensEditor?: boolean;
  /**
   * The cover is looked up in imageFolders, the mosaic's pictures in imageItems.
   */
  readonly imageFolders: ReadonlyMap<string, ImageFolder>;
  readonly imageItems: ReadonlyMap<string, ImageItem>;
};

/** The folder's own cover picture, else the mosaic of the item pictures below it, else the glyph. */
export function FolderPicture(props: FolderTileProps & { readonly variant: 'card' | 'row' }) {
  const { items, folders, folder, imageFolders, imageItems, variant } = props;
  const cover = folderCoverPicture(folder, imageFolders);
  // Returning here means the mosaic is not worked out for a folder that has a cover.
  if (cover !== null) return <CachedPictureView picture={cover} style={parts.fill} />;
  const mosaic = folderMosaic(folder, folders, items, imageItems);
  if (mosaic.length > 0) return <FolderMosaic pictures={mosaic} variant={variant} />;
  return <PicturePlaceholder size={variant === 'card' ? 40 : 25} />;
}

/** A folder card of the grid: picture, name, total; a tap opens it, a long press its editor. */
export function GridFolder(props: FolderTileProps) {
  const { items, folders, folder, onTap, imageFolders, imageItems } = props;
  const theme = useAppTheme();
  // Repeats the choice made in FolderPicture, so that the line under the picture area is drawn
  // only when the placeholder shows. A new picture source added there has to be added here too.
  const hasPicture =
    folderCoverPicture(folder, imageFolders) !== null ||
    folderMosaic(folder, folders, items, imageItems).length > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Folder ${folder.name}`}
      onPress={() => onTap(folder)}
      onLongPress={
        props.opensEditor === false ? undefined : () => pushScreen('UpdateFolder', { folder })
      }
      style={[styles.card, { backgroundColor: theme.colors.card }]}
    >
      <View style={[styles.pictureArea, !hasPicture && styles.underline]}>
        <FolderPicture {...props} variant="card" />
        <FolderBadge />
      </View>
      <View style={styles.texts}>
        <Text style={parts.name} numberOfLines={2} ellipsizeMode="tail">
          {folder.name}
        </Text>
        <FolderTotal total={folderTotal(folder, items, folders)} />
      </View>
    </Pressable>
  );
}

/**
 * The picture area takes the height the texts leave over, and the hidden overflow cuts the picture
 * at the rounded corners.
 */
export const cardStyles = StyleSheet.create({
  card: {
    flex: 1,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: WHITE,
    borderRadius: 8,
    overflow: 'hidden',
  },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  underline: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: WHITE },
  texts: { paddingHorizontal: 8, paddingVertical: 6, gap: 4 },
});

/**
 * The same object under a local name, so an edit made for another user of cardStyles changes this
 * card as well. It can stand below the component because it is read only at render.
 */
const styles = cardStyles;
