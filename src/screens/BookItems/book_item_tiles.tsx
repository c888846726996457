// The item tiles of the book-items screen: the item's picture under the selection veil, its booked
// amount and what is still free over the event's time. They hold no state; a tap asks for an amount.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushScreen } from '../../helpers/navigation';
import {
  PRICE_TAG_COLOR,
  PRICE_TEXT_COLOR,
  SHORTAGE_COLOR,
  useAppTheme,
  VEIL_COLOR,
  WHITE,
} from '../../helpers/theme';
import type { Event } from '../../models/events';
import type { ImageItem } from '../../models/imageItems';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import type { Unit } from '../../models/units';
import { GlyphIcon, materialIcon } from '../../widgets/app_icon';
import { CachedPictureView } from '../../components/cached_picture';
import { cardStyles } from '../../components/gridFolder';
import { rowStyles } from '../../components/listFolder';
import { PicturePlaceholder, styles as parts } from '../../components/tile_parts';
import { itemCoverPicture, priceText, unitName } from '../../components/tile_values';
import { bookTileValues, type Selection } from './book_items_values';

export type BookItemTileProps = {
  readonly imageItems: ReadonlyMap<string, ImageItem>;
  readonly selection: Selection;
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly events: ReadonlyMap<string, Event>;
  readonly units: ReadonlyMap<string, Unit>;
  /** Opens the amount picker for the item (only asked while some are available). */
  readonly onPickAmount: (item: Item, available: number) => void;
  readonly item: Item;
  readonly event: Event;
  /** While a booking runs the tile takes no press: an editor opened then would keep the screen open. */
  readonly disabled: boolean;
};

function useTile(props: BookItemTileProps) {
  const { item, event, reservations, events, selection, imageItems, units } = props;
  const values = bookTileValues(item, event, reservations, events, selection);
  return {
    values,
    cover: itemCoverPicture(item, imageItems),
    unit: unitName(item, units),
    onPress: () => {
      if (values.available > 0) props.onPickAmount(item, values.available);
    },
    onLongPress: () => pushScreen('UpdateItem', { item }),
  };
}

/** "Name (booked)": the name in bold, the booked amount in the primary colour. */
function NameLine(props: { readonly item: Item; readonly booked: number }) {
  const theme = useAppTheme();
  return (
    <Text style={parts.text} numberOfLines={2} ellipsizeMode="tail">
      <Text style={parts.bold}>{props.item.name}</Text>
      {' ('}
      <Text style={{ color: theme.colors.primary }}>{String(props.booked)}</Text>
      {')'}
    </Text>
  );
}

/** "2/5 pcs available": red from the numbers on when nothing is free. */
function AvailabilityText(props: {
  readonly item: Item;
  readonly available: number;
  readonly shownAvailable: number;
  readonly unit: string;
  readonly lines: number;
  readonly priceLine: boolean;
}) {
  const theme = useAppTheme();
  const { item, unit } = props;
  const none = props.available < 1;
  const numberColor = none ? SHORTAGE_COLOR : theme.colors.primary;
  const wordColor = none ? SHORTAGE_COLOR : WHITE;
  return (
    <Text style={parts.text} numberOfLines={props.lines} ellipsizeMode="tail">
      <Text style={{ color: numberColor }}>{`${props.shownAvailable}/${item.quantity}`}</Text>
      <Text style={{ color: wordColor }}>{`${unit === '' ? '' : ` ${unit}`} available`}</Text>
      {props.priceLine && item.unitPrice !== null ? `\n${priceText(item.unitPrice)}\u200E` : ''}
    </Text>
  );
}

/** The dark veil of a selected item: a check mark above the chosen amount. */
function SelectionVeil(props: { readonly amount: number; readonly size: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.veil} accessibilityLabel={`${props.amount} selected`}>
      <GlyphIcon
        glyph={materialIcon('check-circle-outline')}
        color={theme.colors.primary}
        size={props.size * 1.5}
      />
      <Text style={[parts.bold, { fontSize: props.size }]}>{String(props.amount)}</Text>
    </View>
  );
}

/** The item's cover picture, or the placeholder, under the veil of the amount chosen. */
function Cover(props: {
  readonly cover: ReturnType<typeof useTile>['cover'];
  readonly selected: number | undefined;
  readonly placeholderSize: number;
  readonly veilSize: number;
}) {
  return (
    <>
      {props.cover === null ? (
        <PicturePlaceholder size={props.placeholderSize} />
      ) : (
        <CachedPictureView picture={props.cover} style={parts.fill} />
      )}
      {props.selected !== undefined && (
        <SelectionVeil amount={props.selected} size={props.veilSize} />
      )}
    </>
  );
}

/** The item's name line, then what is available of it. */
function TileTexts(props: {
  readonly item: Item;
  readonly values: ReturnType<typeof useTile>['values'];
  readonly unit: ReturnType<typeof useTile>['unit'];
  readonly priceLine: boolean;
}) {
  const { item, values } = props;
  return (
    <>
      <NameLine item={item} booked={values.booked} />
      <AvailabilityText
        item={item}
        available={values.available}
        shownAvailable={values.shownAvailable}
        unit={props.unit}
        lines={3}
        priceLine={props.priceLine}
      />
    </>
  );
}

/** An item card of the grid. */
export function GridBookItem(props: BookItemTileProps) {
  const theme = useAppTheme();
  const { item } = props;
  const { values, cover, unit, onPress, onLongPress } = useTile(props);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Item ${item.name}`}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={props.disabled}
      style={[cardStyles.card, { backgroundColor: theme.colors.card }]}
    >
      <View style={[cardStyles.pictureArea, cover === null && cardStyles.underline]}>
        <Cover cover={cover} selected={values.selected} placeholderSize={40} veilSize={20} />
        {item.unitPrice !== null && (
          <View style={styles.priceBadge}>
            <Text style={styles.priceText}>{priceText(item.unitPrice)}</Text>
          </View>
        )}
      </View>
      <View style={cardStyles.texts}>
        <TileTexts item={item} values={values} unit={unit} priceLine={false} />
      </View>
    </Pressable>
  );
}

/** An item row of the list; the price stands on a line of its own. */
export function ListBookItem(props: BookItemTileProps) {
  const { item } = props;
  const { values, cover, unit, onPress, onLongPress } = useTile(props);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Item ${item.name}`}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={props.disabled}
      style={rowStyles.row}
    >
      <View style={rowStyles.leading}>
        <Cover cover={cover} selected={values.selected} placeholderSize={25} veilSize={15} />
      </View>
      <View style={rowStyles.body}>
        <TileTexts item={item} values={values} unit={unit} priceLine />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: VEIL_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: PRICE_TAG_COLOR,
    borderBottomLeftRadius: 5,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  priceText: { color: PRICE_TEXT_COLOR, fontWeight: 'bold', fontSize: 12 },
});
