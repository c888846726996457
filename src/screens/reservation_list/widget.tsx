import { useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { showDialog } from '../../helpers/dialogs';
import { showFinalizedEventDialog } from '../../helpers/dialog';
import { FloatingButtons, MessageArea, scaffoldKeyReservationList } from '../../helpers/messages';
import { popScreen, pushScreen, type ScreenContext } from '../../helpers/navigation';
import { hasEventManagerRights } from '../../helpers/permissions';
import {
  FINALIZED_COLOR,
  ONGOING_COLOR,
  PRIMARY_COLOR,
  useAppTheme,
  WHITE,
} from '../../helpers/theme';
import type { Event } from '../../models/events';
import type { ImageItem } from '../../models/imageItems';
import type { InventoryUser } from '../../models/inventoryUsers';
import type { ItemField } from '../../models/itemFields';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import type { Unit } from '../../models/units';
import { GlyphIcon, materialIcon, mdiGlyph, type IconGlyph } from '../../widgets/app_icon';
import { LoadingOverlay } from '../../widgets/ripple_spinner';
import { BarAction, SearchField } from '../../components/browser_parts';
import { ListRefreshControl } from '../../widgets/list_refresh_control';
import { startFetchAll } from '../../resources/fetchAll';
import type { CheckOperation } from '../../helpers/booking_writes';
import { ReservationListCardCheckIn } from '../../components/reservation_list_card_checkin';
import { ReservationListCardCheckOut } from '../../components/reservation_list_card_checkout';
import { ReservationListCardNew } from './reservation_list_card_new';
import {
  bookingTotals,
  headerFigures,
  searchReservations,
  type BookingTab,
  type BookingTotals,
} from '../../components/reservation_values';

export const FINALIZE_WARNING =
  'Your inventory will be updated based on the amount of items left on site. This action is irreversible and you will not be able to check-in or check-out item on this event anymore. The ending date of the event will also be updated to now';
export const UNFINALIZE_WARNING =
  'All the items that were removed from the inventory because they were left on side will be readded to your inventory. You will be able to check-in and check-out items again for this event.';

/** Finalizes or unfinalizes the event; calls `stopLoading` once, last. */
export type FinalizeOperation = (
  event: Event,
  stopLoading: () => void,
  context: ScreenContext,
) => Promise<void>;

export type ReservationListWidgetProps = {
  /** The event as the state now holds it (as the screen was opened with it when the state has none). */
  readonly event: Event;
  readonly events: ReadonlyMap<string, Event>;
  readonly units: ReadonlyMap<string, Unit>;
  readonly imageItems: ReadonlyMap<string, ImageItem>;
  readonly items: ReadonlyMap<string, Item>;
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly itemFields: ReadonlyMap<string, ItemField>;
  /** The bookings of the event, in the state's order. */
  readonly eventReservations: ReadonlyMap<string, Reservation>;
  readonly onCheck: CheckOperation;
  readonly onFinalize: FinalizeOperation;
  readonly onUnfinalize: FinalizeOperation;
  readonly currentInventoryUser: InventoryUser | null;
  readonly context: ScreenContext;
};

const END_SPACE = 300;

const TABS: readonly { tab: BookingTab; label: string; glyph: IconGlyph }[] = [
  { tab: 'book', label: 'Book', glyph: materialIcon('menu-book') },
  { tab: 'checkin', label: 'Check-in', glyph: materialIcon('login') },
  { tab: 'checkout', label: 'Check-out', glyph: materialIcon('logout') },
];

/** The event bookings screen: title with the event's status, item search and the three tabs. */
export function ReservationListWidget(props: ReservationListWidgetProps) {
  const { event, eventReservations, items, itemFields } = props;
  const theme = useAppTheme();
  const [searchMode, setSearchMode] = useState(false);
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState<BookingTab>('book');

  const shownReservations = useMemo(
    () => searchReservations(eventReservations, items, itemFields, query),
    [eventReservations, items, itemFields, query],
  );
  const totals = useMemo(() => bookingTotals(eventReservations, items), [eventReservations, items]);

  const goBack = () => {
    if (searchMode) {
      setSearchMode(false);
      setQuery('');
    } else {
      popScreen();
    }
  };

  const finalized = event.finalizedAt !== null;
  const status = finalized ? 'Finalized' : 'Ongoing';
  const titleText = `${event.name} (${status})`;
  const tabProps: TabProps = { ...props, shownReservations, totals };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction color={WHITE} onPress={goBack} accessibilityLabel="Back" />
        {searchMode ? (
          <SearchField
            query={query}
            onChangeQuery={setQuery}
            hint="Search item..."
            label="Search item"
          />
        ) : (
          <View style={styles.titleBox}>
            <View
              style={styles.titleRow}
              accessible
              accessibilityRole="header"
              accessibilityLabel={titleText}
            >
              {/* The name gives way to the status, the screen's only sign of the event's state. */}
              <Text style={[styles.title, styles.titleName]} numberOfLines={1}>
                {event.name}
              </Text>
              <Text style={styles.title} numberOfLines={1}>
                (
                <Text style={{ color: finalized ? FINALIZED_COLOR : ONGOING_COLOR }}>{status}</Text>
                )
              </Text>
            </View>
          </View>
        )}
        {!searchMode && (
          <BarAction
            glyph={materialIcon('search')}
            label="Search"
            onPress={() => setSearchMode(true)}
          />
        )}
      </Appbar.Header>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((entry) => {
          const chosen = entry.tab === tab;
          return (
            <Pressable
              key={entry.tab}
              accessibilityRole="tab"
              accessibilityLabel={entry.label}
              accessibilityState={{ selected: chosen }}
              onPress={() => setTab(entry.tab)}
              style={[
                styles.tab,
                chosen && { borderBottomColor: theme.colors.primary, borderBottomWidth: 2 },
              ]}
            >
              <GlyphIcon glyph={entry.glyph} color={chosen ? theme.colors.primary : WHITE} />
              <Text style={[styles.tabLabel, chosen && { color: theme.colors.primary }]}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        {tab === 'book' && <BookList {...tabProps} />}
        {tab === 'checkin' && <CheckInList {...tabProps} />}
        {tab === 'checkout' && <CheckOutList {...tabProps} />}
      </View>
      <MessageArea scaffoldKey={scaffoldKeyReservationList} />
    </View>
  );
}

type TabProps = ReservationListWidgetProps & {
  /** The bookings that pass the search, in the order of `eventReservations`. */
  readonly shownReservations: ReadonlyMap<string, Reservation>;
  /** The sums over every booking of the event, whatever the search. */
  readonly totals: BookingTotals;
};

/** The long press of every card: the item's editor, when the item is known. */
function openItemOf(reservation: Reservation, items: ReadonlyMap<string, Item>) {
  const item = items.get(reservation.itemId);
  if (item !== undefined) pushScreen('UpdateItem', { item });
}

/** "Book items": the book-items screen while the event is open, else the finalized dialog. */
export function BookList(props: TabProps) {
  const { event, items, context } = props;
  const finalized = event.finalizedAt !== null;
  const whenOpen = (open: () => void) => () =>
    finalized ? showFinalizedEventDialog(context) : open();
  const bookItems = () => pushScreen('BookItems', { event });
  return (
    <TabBody
      {...props}
      tab="book"
      noMatchTitle="Can't see any events?"
      onNoBooking={bookItems}
      onNoMatch={bookItems}
      renderRow={(reservation, item) => (
        <ReservationListCardNew
          reservations={props.reservations}
          events={props.events}
          units={props.units}
          event={event}
          reservation={reservation}
          item={item}
          imageItems={props.imageItems}
          onTap={whenOpen(() => pushScreen('UpdateReservation', { reservation }))}
          onLongPress={() => openItemOf(reservation, items)}
        />
      )}
      fabs={
        <FAB
          icon={BOOK_ICON}
          label="Book items"
          color={WHITE}
          style={styles.fab}
          onPress={whenOpen(bookItems)}
        />
      }
    />
  );
}

/** The check-in and check-out tabs: the event's bookings as check cards, the scan button, `moreFabs`. */
function CheckTab(
  props: TabProps & { readonly tab: 'checkin' | 'checkout'; readonly moreFabs?: ReactNode },
) {
  const { event, items, context, tab } = props;
  const Card = tab === 'checkin' ? ReservationListCardCheckIn : ReservationListCardCheckOut;
  return (
    <TabBody
      {...props}
      tab={tab}
      noMatchTitle="Can't see any items?"
      onNoBooking={() => pushScreen('BookItems', { event })}
      onNoMatch={() => pushScreen('AddEvent')}
      renderRow={(reservation, item) => (
        <Card
          reservations={props.reservations}
          events={props.events}
          units={props.units}
          reservation={reservation}
          event={event}
          item={item}
          onCheck={props.onCheck}
          imageItems={props.imageItems}
          onTap={() => undefined}
          onLongPress={() => openItemOf(reservation, items)}
          context={context}
        />
      )}
      fabs={
        <>
          <ScanButton onPress={() => pushScreen('QRCheckView', { event, qrCheckType: tab })} />
          {props.moreFabs}
        </>
      }
    />
  );
}

export function CheckInList(props: TabProps) {
  return <CheckTab {...props} tab="checkin" />;
}

export function CheckOutList(props: TabProps) {
  const { event, context, currentInventoryUser } = props;
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const finalized = event.finalizedAt !== null;

  const confirm = () => {
    if (loadingRef.current) return;
    showDialog(context, {
      title: 'Warning',
      message: finalized ? UNFINALIZE_WARNING : FINALIZE_WARNING,
      buttons: [
        {
          label: finalized ? 'Unfinalize' : 'Finalize',
          fontSize: 20,
          onPress: () => {
            // A second confirmation while the first request runs is ignored.
            if (loadingRef.current) return;
            loadingRef.current = true;
            setLoading(true);
            const operation = finalized ? props.onUnfinalize : props.onFinalize;
            void operation(
              event,
              () => {
                loadingRef.current = false;
                setLoading(false);
              },
              context,
            );
          },
        },
        { label: 'Cancel' },
      ],
    });
  };

  return (
    <LoadingOverlay loading={loading}>
      <CheckTab
        {...props}
        tab="checkout"
        moreFabs={
          hasEventManagerRights(currentInventoryUser) && (
            <FAB
              icon={finalized ? UNFINALIZE_ICON : FINALIZE_ICON}
              label={finalized ? 'Unfinalize' : 'Finalize'}
              color={WHITE}
              style={styles.fab}
              onPress={confirm}
            />
          )
        }
      />
    </LoadingOverlay>
  );
}

/**
 * A button icon drawn from one of our glyphs. Made once: Paper cross-fades an icon whenever it gets a
 * new one, so an icon made at each render would keep turning.
 */
function glyphIcon(glyph: IconGlyph) {
  return function Icon({ size, color }: { size: number; color?: string }) {
    return <GlyphIcon glyph={glyph} color={color ?? WHITE} size={size} />;
  };
}

const BOOK_ICON = glyphIcon(materialIcon('menu-book'));
const SCAN_ICON = glyphIcon(materialIcon('qr-code'));
const FINALIZE_ICON = glyphIcon(mdiGlyph(0xf012c));
const UNFINALIZE_ICON = glyphIcon(materialIcon('undo'));

function ScanButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <FAB
      icon={SCAN_ICON}
      label="  Scan  "
      accessibilityLabel="Scan"
      color={WHITE}
      style={styles.fab}
      onPress={onPress}
    />
  );
}

/** A tab's header line, its body (no booking, no match or the list) and its floating buttons. */
function TabBody(
  props: TabProps & {
    readonly tab: BookingTab;
    readonly noMatchTitle: string;
    readonly onNoBooking: () => void;
    readonly onNoMatch: () => void;
    readonly renderRow: (reservation: Reservation, item: Item) => ReactNode;
    readonly fabs: ReactNode;
  },
) {
  const { tab, totals, eventReservations, shownReservations, items, renderRow } = props;
  const theme = useAppTheme();
  const [left, right] = headerFigures(tab, totals);
  const refreshControl = (
    <ListRefreshControl onRefresh={startFetchAll} color={theme.colors.primary} />
  );
  const rows = useMemo(() => [...shownReservations.values()], [shownReservations]);

  let body: ReactNode;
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
    body = (
      <FlatList
        data={rows}
        keyExtractor={(reservation) => reservation.uid}
        renderItem={({ item: reservation }) => {
          // Every listed booking's item is in the state: the search drops the others.
          const item = items.get(reservation.itemId);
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

function Gap() {
  return <View style={styles.gap} />;
}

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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  titleBox: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  titleRow: { flexDirection: 'row', maxWidth: '100%', gap: 5 },
  title: { color: WHITE, fontWeight: 'bold', fontSize: 19, flexShrink: 0 },
  titleName: { flexShrink: 1 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6, gap: 2 },
  tabLabel: { color: WHITE, fontSize: 13 },
  body: { flex: 1 },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  figure: { color: WHITE, fontWeight: 'bold' },
  listContent: { paddingTop: 4 },
  gap: { height: 10 },
  fab: { backgroundColor: PRIMARY_COLOR },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyTitle: { fontSize: 20, textAlign: 'center' },
  emptyLine: { fontSize: 18, textAlign: 'center' },
});
