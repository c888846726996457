/*
 * Renders one inventory item as a pressable row that opens the item's update screen. Cover, unit
 * and available amount are worked out from the passed collections on each render; the row keeps no
 * state of its own.
 */
import { Pressable, Text, View } from 'react-native';

import { pushScreen } from '../../helpers/navigation';
import { CachedPictureView } from '../../components/cached_picture';
import type { GridItemProps } from './gridItem';
import { rowStyles } from '../../components/listFolder';
import { AmountText, PicturePlaceholder, styles as parts } from '../../components/tile_parts';
import { availableNow, itemCoverPicture, priceText, unitName } from '../../components/tile_values';

/** An item row of the list: picture, name, "3/5 pcs available" and the price on a second line. */
export function ListItem({ item, reservations, events, imageItems, units }: GridItemProps) {
  // Null means there is no picture to show, and the placeholder takes its place in the same
  // leading box.
  const cover = itemCoverPicture(item, imageItems);
  // JSX drops the line breaks around "available", so the spaces come from the string: "pcs" gives
  // " pcs ", an empty unit a single space.
  const unit = unitName(item, units);
  const available = availableNow(item, reservations, events);
  // The price is tested against null, so a price of 0 still gets its second line.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Item ${item.name}`}
      onPress={() => pushScreen('UpdateItem', { item })}
      style={rowStyles.row}
    >
      <View style={rowStyles.leading}>
        {cover === null ? (
          <PicturePlaceholder size={25} />
        ) : (
          <CachedPictureView picture={cover} style={parts.fill} />
        )}
      </View>
      <View style={rowStyles.body}>
        <Text style={parts.name} numberOfLines={2} ellipsizeMode="tail">
          {item.name}
        </Text>
        <Text style={parts.text} numberOfLines={2} ellipsizeMode="tail">
          <AmountText available={available} item={item} />
          {unit === '' ? ' ' : ` ${unit} `}
          available
          {item.unitPrice === null ? '' : `\n${priceText(item.unitPrice)}\u200E`}
        </Text>
      </View>
    </Pressable>
  );
}
