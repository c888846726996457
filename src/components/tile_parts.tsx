// Pieces the four tiles share: the placeholder glyph, the folder mosaic and the tile texts.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MUTED_COLOR, useAppTheme, WHITE } from '../helpers/theme';
import type { ImageItem } from '../models/imageItems';
import type { Item } from '../models/items';
import { GlyphIcon, materialIcon, mdiGlyph } from '../widgets/app_icon';
import { CachedPictureView } from './cached_picture';

/** The grey glyph of a record without any picture. */
export function PicturePlaceholder(props: { readonly size: number }) {
  return (
    <View style={styles.centred} accessibilityLabel="No picture">
      <GlyphIcon glyph={mdiGlyph(0xf1418)} color={MUTED_COLOR} size={props.size} />
    </View>
  );
}

/** Cell width to height of the mosaic, by how many pictures it shows. */
const MOSAIC_RATIOS = {
  card: { 1: 0.9, 2: 0.4, 4: 0.8 },
  row: { 1: 1.5, 2: 0.8, 4: 1.9 },
} as const;

/** One, two or four item pictures in one or two columns, 5 points apart; it does not scroll. */
export function FolderMosaic(props: {
  readonly pictures: readonly ImageItem[];
  readonly variant: 'card' | 'row';
  readonly style?: StyleProp<ViewStyle>;
}) {
  const { pictures, variant, style } = props;
  const count = pictures.length >= 4 ? 4 : pictures.length >= 2 ? 2 : 1;
  const ratio = MOSAIC_RATIOS[variant][count];
  const shown = pictures.slice(0, count);
  const rows: ImageItem[][] = [];
  const columns = count === 1 ? 1 : 2;
  for (let i = 0; i < shown.length; i += columns) rows.push(shown.slice(i, i + columns));
  return (
    <View style={[styles.mosaic, style]} accessibilityLabel={`Mosaic of ${count}`}>
      {rows.map((row, index) => (
        <View key={index} style={styles.mosaicRow}>
          {row.map((picture) => (
            <View key={picture.uid} style={[styles.cell, { aspectRatio: ratio }]}>
              <CachedPictureView
                picture={picture}
                style={[styles.fill, variant === 'card' && styles.cardCell]}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The small folder badge over a folder card's picture. */
export function FolderBadge() {
  const theme = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: theme.colors.background }]}>
      <GlyphIcon glyph={materialIcon('folder')} color={theme.colors.primary} size={18} />
    </View>
  );
}

/** The layers icon and the folder's total. */
export function FolderTotal(props: { readonly total: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.totalRow}>
      <GlyphIcon glyph={materialIcon('layers')} color={theme.colors.primary} size={18} />
      <Text style={styles.bold}>{String(props.total)}</Text>
    </View>
  );
}

/** "3/5": the available amount and the quantity, in the primary colour and bold. */
export function AmountText(props: { readonly available: number; readonly item: Item }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.bold, { color: theme.colors.primary }]}>
      {`${props.available}/${props.item.quantity}`}
    </Text>
  );
}

export const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  mosaic: { width: '100%', gap: 5, overflow: 'hidden' },
  mosaicRow: { flexDirection: 'row', gap: 5 },
  cell: { flex: 1, alignItems: 'center' },
  cardCell: { maxWidth: 100 },
  badge: { position: 'absolute', top: 4, left: 4, padding: 3, borderRadius: 4 },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bold: { color: WHITE, fontWeight: 'bold' },
  name: { color: WHITE, fontWeight: 'bold', fontSize: 15 },
  text: { color: WHITE },
});
