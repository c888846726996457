// What every bookings tab shares: the header figures, the list of booking cards or the line for no
// booking or no match, and the place of the floating buttons.
import { useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FloatingButtons, scaffoldKeyReservationList } from '../../helpers/messages';
import { pushScreen } from '../../helpers/navigation';
import { useAppTheme, WHITE } from '../../helpers/theme';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import { startFetchAll } from '../../resources/fetchAll';
import { GlyphIcon, mdiGlyph, type IconGlyph } from '../../widgets/app_icon';
import { ListRefreshControl } from '../../widgets/list_refresh_control';
import type { TabProps } from './reservation_list_props';
import { headerFigures, type BookingTab } from '../../components/reservation_values';

/**
 * Height of the blank footer under the last card, which lets that card scroll well up from the
 * bottom edge.
 */
const END_SPACE = 300;

/** The long press of every card: the item's editor, when the item is known. */
export function openItemOf(reservation: Reservation, items: ReadonlyMap<string, Item>) {
  // A booking whose item is not in the map makes the long press do nothing.
  const item = items.get(reservation.itemId);
  if (item !== undefined) pushScreen('UpdateItem', { item });
}

/** A tab's header line, its body (no booking, no match or the list) and its floating buttons. */
export function TabBody(
  props: TabProps & {
    /**
     * Decides which two figures the header shows; the body does not depend on it.
     */
    readonly tab: BookingTab;
    /**
     * Used when the event has bookings but the search lets none through.
     */
    readonly noMatchTitle: string;
    /**
     * Runs when the large glyph is pressed on an event without bookings.
     */
    readonly onNoBooking: () => void;
    readonly onNoMatch: () => void;
    /**
     * Called with an item already looked up, so a tab need not handle a missing one.
     */
    readonly renderRow: (reservation: Reservation, item: Item) => ReactNode;
    readonly fabs: ReactNode;
  },
) {
  const { tab, totals, eventReservations, shownReservations, items, renderRow } = props;
  const theme = useAppTheme();
  // The totals ignore the search: with 12 bookings and 3 shown, the figures still cover all 12.
  const [left, right] = headerFigures(tab, totals);
  // One element serves whichever of the three bodies is rendered, so pulling to refresh also works
  // without rows.
  const refreshControl = (
    <ListRefreshControl onRefresh={startFetchAll} color={theme.colors.primary} />
  );
  // `FlatList` takes an array, and spreading the map's values keeps their order. The memo hands
  // over the same array until the map itself is replaced.
  const rows = useMemo(() => [...shownReservations.values()], [shownReservations]);

  let body: ReactNode;
  // Must be tested before the search result: an event with no bookings also has none shown, and
  // would otherwise get the no-match text. With 4 booked and 0 shown the second branch runs; with
  // 4 and 2, the list.
  if (eventReservations.size === 0) {
    body = (
      <EmptyState
        refreshControl={refreshControl}
        glyph={mdiGlyph(0xf012c)}
        label="Book an item"
        title="No item booked for your event"
        line="Book an item and it will appear here"
        onPress={props.onNoBooking}
      />
    );
  } else if (shownReservations.size === 0) {
    body = (
      <EmptyState
        refreshControl={refreshControl}
        glyph={mdiGlyph(0xf0232)}
        label="Change the filter"
        title={props.noMatchTitle}
        line="Try changing the filter"
        onPress={props.onNoMatch}
      />
    );
  } else {
    // `renderItem` is a new function on each render, so rows follow changes in `items` even while
    // `rows` stays the same array. Memoizing it would need `items` and `renderRow` as
    // dependencies.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(reservation) => reservation.uid}
        renderItem={({ item: reservation }) => {
          // Every listed booking's item is in the state: the search drops the others.
          const item = items.get(reservation.itemId);
          // The fragment turns any node from `renderRow` into the element that `renderItem` has to
          // return.
          return item === undefined ? null : <>{renderRow(reservation, item)}</>;
        }}
        ItemSeparatorComponent={Gap}
        ListFooterComponent={<View style={{ height: END_SPACE }} />}
        refreshControl={refreshControl}
        contentContainerStyle={styles.listContent}
        initialNumToRender={8}
        windowSize={5}
      />
    );
  }

  // The figures sit outside the scrolling body and stay in place. The buttons use the same
  // scaffold key as this screen's failure messages.
  return (
    <View style={styles.fill}>
      <View style={styles.figures}>
        <Text style={styles.figure}>{left}</Text>
        <Text style={styles.figure}>{right}</Text>
      </View>
      <View style={styles.fill}>{body}</View>
      <FloatingButtons scaffoldKey={scaffoldKeyReservationList}>{props.fabs}</FloatingButtons>
    </View>
  );
}

/**
 * Declared at module level so its identity is stable; an inline component would remount the
 * separators on each render. They are drawn between rows only: 3 cards get 2 gaps, 20 in total.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Uses a `ScrollView` although its content is short, because the refresh control needs a scrolling
 * parent. Only the glyph reacts to a press, and `label` gives it a name for screen readers.
 */
function EmptyState(props: {
  readonly refreshControl: ReturnType<typeof ListRefreshControl>;
  readonly glyph: IconGlyph;
  readonly label: string;
  readonly title: string;
  readonly line: string;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  const colour = { color: theme.colors.primary };
  return (
    <ScrollView contentContainerStyle={styles.empty} refreshControl={props.refreshControl}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={props.onPress}
      >
        <GlyphIcon glyph={props.glyph} color={theme.colors.primary} size={150} />
      </Pressable>
      <Text style={[styles.emptyTitle, colour]}>{props.title}</Text>
      <Text style={[styles.emptyLine, colour]}>{props.line}</Text>
    </ScrollView>
  );
}

/**
 * `flexGrow` in `empty` stretches the content to the full height, without which `justifyContent`
 * could not centre it vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  figure: { color: WHITE, fontWeight: 'bold' },
  listContent: { paddingTop: 4 },
  gap: { height: 10 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyTitle: { fontSize: 20, textAlign: 'center' },
  emptyLine: { fontSize: 18, textAlign: 'center' },
});
