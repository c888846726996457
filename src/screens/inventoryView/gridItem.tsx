/*
 * Draws one inventory item as a card that opens the item's editor when pressed. The cover, the
 * unit and the free amount are worked out from the record maps at each render, so the card holds
 * no state of its own. A missing cover, price or unit changes the layout instead of leaving a gap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushScreen } from '../../helpers/navigation';
import { PRICE_TAG_COLOR, PRICE_TEXT_COLOR, useAppTheme } from '../../helpers/theme';
import type { Event } from '../../models/events';
import type { ImageItem } from '../../models/imageItems';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import type { Unit } from '../../models/units';
import { CachedPictureView } from '../../components/cached_picture';
import { cardStyles } from '../../components/gridFolder';
import { AmountText, PicturePlaceholder, styles as parts } from '../../components/tile_parts';
import { availableNow, itemCoverPicture, priceText, unitName } from '../../components/tile_values';

/**
 * The maps may hold records of other items too; the helpers receive the item along with them to
 * find what concerns it.
 */
export type GridItemProps = {
  readonly item: Item;
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly units: ReadonlyMap<string, Unit>;
  readonly events: ReadonlyMap<string, Event>;
  readonly imageItems: ReadonlyMap<string, ImageItem>;
};

/** An item card of the grid: picture with the price badge, name and "3/5 pcs available". */
export function GridItem({ item, reservations, units, events, imageItems }: GridItemProps) {
  const theme = useAppTheme();
  // Null when the item has no picture: the card then shows the placeholder and underlines the
  // picture area.
  const cover = itemCoverPicture(item, imageItems);
  // Empty when the item's unit is not in the map. The text then reads "0/4 available", since the
  // space before the unit is written together with the unit.
  const unit = unitName(item, units);
  // An item of quantity 5 with 2 booked for an event running now gives 3, written as "3/5".
  const available = availableNow(item, reservations, events);
  // The badge is left out for a null price alone, so a price of 0 still gets one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Item ${item.name}`}
      onPress={() => pushScreen('UpdateItem', { item })}
      style={[cardStyles.card, { backgroundColor: theme.colors.card }]}
    >
      <View style={[cardStyles.pictureArea, cover === null && cardStyles.underline]}>
        {cover === null ? (
          <PicturePlaceholder size={40} />
        ) : (
          <CachedPictureView picture={cover} style={parts.fill} />
        )}
        {item.unitPrice !== null && (
          <View style={styles.priceBadge}>
            <Text style={styles.priceText}>{priceText(item.unitPrice)}</Text>
          </View>
        )}
      </View>
      <View style={cardStyles.texts}>
        <Text style={parts.name} numberOfLines={2} ellipsizeMode="tail">
          {item.name}
        </Text>
        <Text style={parts.text} numberOfLines={3} ellipsizeMode="tail">
          <AmountText available={available} item={item} />
          {unit === '' ? '' : ` ${unit}`}
          <Text style={parts.bold}> available</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Positioned absolutely, the badge lies over the top right corner of the picture and takes no room
 * from it.
 */
const styles = StyleSheet.create({
  priceBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    backgroundColor: PRICE_TAG_COLOR,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  priceText: { color: PRICE_TEXT_COLOR, fontWeight: 'bold', fontSize: 12 },
});
