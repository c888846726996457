// What the booked-item card and the two check cards share: the frame, the picture with its price tag,
// the title and the two count lines, and the missing mark.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import {
  MUTED_COLOR,
  PRICE_TEXT_COLOR,
  RIPPLE_WHITE,
  SHORTAGE_COLOR,
  useAppTheme,
  WHITE,
} from '../helpers/theme';
import type { ImageItem } from '../models/imageItems';
import type { Item } from '../models/items';
import type { Reservation } from '../models/reservations';
import type { Unit } from '../models/units';
import { GlyphIcon, materialIcon } from '../widgets/app_icon';
import { CachedPictureView } from './cached_picture';
import { itemCoverPicture, priceText, unitName } from './tile_values';

/**
 * The frame below does not read this number, so changing it alone does not resize a card: there
 * the row has a minimum height of 100 and grows with its content.
 */
export const CARD_HEIGHT = 112;

/**
 * The caller works out the missing count. The frame does not derive it from the reservation, it
 * only shows what it is given.
 */
export type BookingCardFrameProps = {
  readonly item: Item;
  readonly reservation: Reservation;
  readonly units: ReadonlyMap<string, Unit>;
  readonly imageItems: ReadonlyMap<string, ImageItem>;
  /** Red frame and the missing mark when above 0. */
  readonly missing: number;
  /**
   * Giving this or onLongPress turns the whole card into a button. With neither, it is a plain
   * view.
   */
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  /** What stands at the right of the count lines when nothing is missing. */
  readonly trailing?: ReactNode;
};

/** One booking: picture, price tag, title with the booked amount, on-site and returned lines. */
export function BookingCardFrame(props: BookingCardFrameProps) {
  const { item, reservation, units, imageItems, missing, onTap, onLongPress, trailing } = props;
  const theme = useAppTheme();
  // An empty unit name leaves the number alone: a booked amount of 5 reads "5", and with the unit
  // "kg" it reads "5 kg".
  const unit = unitName(item, units);
  // Null when there is no cover to show, in which case a grey icon takes the picture's place.
  const cover = itemCoverPicture(item, imageItems);
  // Built once and placed in either of the two frames below, so a card looks the same with or
  // without a tap. The price tag is left out only for a null price, so a price of 0 still gets
  // one. The missing mark and the trailing content share one place: with 2 missing the mark stands
  // there and trailing is not drawn, with 0 trailing is.
  const content = (
    <View style={styles.row}>
      <View style={styles.picture}>
        {cover === null ? (
          <View style={styles.centred} accessibilityLabel="No picture">
            <GlyphIcon glyph={materialIcon('inventory')} color={MUTED_COLOR} size={40} />
          </View>
        ) : (
          <CachedPictureView picture={cover} style={styles.fill} />
        )}
        {item.unitPrice !== null && (
          <View style={styles.priceTag}>
            <Text style={styles.price}>{priceText(item.unitPrice)}</Text>
          </View>
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          <Text style={styles.name}>{`${item.name} `}</Text>(
          <Text style={{ color: theme.colors.primary }}>
            {unit === '' ? `${reservation.bookedAmount}` : `${reservation.bookedAmount} ${unit}`}
          </Text>
          )
        </Text>
        <View style={styles.lower}>
          <View style={styles.counts}>
            <Text>
              <Text style={[styles.count, { color: theme.colors.primary }]}>
                {`${reservation.onSite} `}
              </Text>
              <Text style={styles.grey}>on site</Text>
            </Text>
            <Text>
              <Text style={[styles.count, { color: theme.colors.primary }]}>
                {`${reservation.returned} `}
              </Text>
              <Text style={styles.grey}>returned</Text>
            </Text>
          </View>
          {missing > 0 ? <MissingMark missing={missing} /> : trailing}
        </View>
      </View>
    </View>
  );
  // Uses the same test as the missing mark, so the red border and the mark appear together. Only
  // the colour changes, not the width, so the content does not shift.
  const frame = [styles.frame, { borderColor: missing > 0 ? SHORTAGE_COLOR : WHITE }];
  // Shared by both frames, so the card carries the same spoken name whether or not it is a button.
  const label = `Booking of ${item.name}`;
  // Without a tap or a long press the card is no button: a button without action counts as disabled,
  // and on the web that disables the card's own buttons within it.
  if (onTap === undefined && onLongPress === undefined) {
    return (
      <View style={frame} accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  // With only a long press given, onPress gets an empty function: a short tap then does nothing,
  // but the card still has a press action.
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap ?? (() => undefined)}
      onLongPress={onLongPress}
      rippleColor={RIPPLE_WHITE}
      style={frame}
    >
      {content}
    </TouchableRipple>
  );
}

/**
 * Drawn only for a count above 0, so it has no case for zero.
 */
function MissingMark({ missing }: { readonly missing: number }) {
  return (
    <View style={styles.missing}>
      <GlyphIcon glyph={materialIcon('warning')} color={SHORTAGE_COLOR} size={20} />
      <Text style={styles.missingText}>{`${missing} missing`}</Text>
    </View>
  );
}

/**
 * The picture takes a quarter of the row at a fixed height of 100, and the body takes the
 * remaining width. The price tag is positioned against the picture box, not the card. The hidden
 * overflow on the frame clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 10, borderWidth: 0.6, overflow: 'hidden', marginHorizontal: 10 },
  row: { flexDirection: 'row', minHeight: 100 },
  picture: {
    width: '25%',
    height: 100,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    overflow: 'hidden',
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  priceTag: {
    position: 'absolute',
    top: 4,
    right: 4,
    backgroundColor: WHITE,
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  price: { color: PRICE_TEXT_COLOR, fontWeight: 'bold', fontSize: 12 },
  body: { flex: 1, padding: 8, justifyContent: 'space-between' },
  title: { color: WHITE, fontSize: 15 },
  name: { color: WHITE, fontWeight: 'bold' },
  lower: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  counts: { gap: 2 },
  count: { fontWeight: 'bold' },
  grey: { color: MUTED_COLOR },
  missing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  missingText: { color: SHORTAGE_COLOR, fontWeight: 'bold', fontSize: 18 },
});
