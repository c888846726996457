/*
 * Draws the bookings screen of one event from its props and three pieces of local state: the
 * search mode, the query and the chosen tab. The reservations are filtered here, above the tabs,
 * and handed with the totals to the one list that is mounted. Pressing a tab therefore changes the
 * list but keeps the search. Navigation is touched only by the back arrow, which closes an open
 * search before it leaves the screen.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { MessageArea, scaffoldKeyReservationList } from '../../helpers/messages';
import { popScreen } from '../../helpers/navigation';
import { FINALIZED_COLOR, ONGOING_COLOR, useAppTheme, WHITE } from '../../helpers/theme';
import { GlyphIcon, materialIcon, type IconGlyph } from '../../widgets/app_icon';
import { BarAction, SearchField } from '../../components/browser_parts';
import { BookList } from './book_tab';
import { CheckInList, CheckOutList } from './check_tabs';
import type { ReservationListWidgetProps, TabProps } from './reservation_list_props';
import {
  bookingTotals,
  searchReservations,
  type BookingTab,
} from '../../components/reservation_values';

/**
 * The order here is the order on the bar. The body below picks its list by the same `tab` values,
 * so a new entry also needs a line there, or its tab shows an empty body.
 */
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
  // The body mounts one list at a time, so a tab change unmounts the former list with any local
  // state it has. What must outlive the change has to be held in this component.
  const [tab, setTab] = useState<BookingTab>('book');

  // Filtered again only when the data or the query changes; opening the search field or changing
  // the tab reuses the last result.
  const shownReservations = useMemo(
    () => searchReservations(eventReservations, items, itemFields, query),
    [eventReservations, items, itemFields, query],
  );
  // Counted from all the event's reservations, not the filtered ones, so typing in the search
  // field never changes the totals.
  const totals = useMemo(() => bookingTotals(eventReservations, items), [eventReservations, items]);

  const goBack = () => {
    if (searchMode) {
      setSearchMode(false);
      // The filter follows the query, not the search mode. Without this reset the list would stay
      // narrowed by text that is no longer on screen.
      setQuery('');
    } else {
      popScreen();
    }
  };

  // Only null means ongoing: any other value, even undefined, reads as finalized.
  const finalized = event.finalizedAt !== null;
  const status = finalized ? 'Finalized' : 'Ongoing';
  // The title row is a single accessible element, so a screen reader gets this whole text, such as
  // "Fair (Ongoing)", instead of separate pieces.
  const titleText = `${event.name} (${status})`;
  // The two computed values come after the spread, so they win over props of the same name. The
  // unfiltered `eventReservations` still reaches the lists beside `shownReservations`.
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

/**
 * `titleName` follows `title` in the name's style array, so its `flexShrink` of 1 overrides the 0.
 * A long name is cut short while the status keeps its full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleBox: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  titleRow: { flexDirection: 'row', maxWidth: '100%', gap: 5 },
  title: { color: WHITE, fontWeight: 'bold', fontSize: 19, flexShrink: 0 },
  titleName: { flexShrink: 1 },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6, gap: 2 },
  tabLabel: { color: WHITE, fontSize: 13 },
  body: { flex: 1 },
});
