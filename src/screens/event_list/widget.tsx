/*
 * Shows the events of the inventory as a list of cards, narrowed by a filter that is held as
 * component state. The records come in as maps through the props, and each build turns them into
 * one array, filters it against the current time and hands the result to the list. Taps on a card
 * go back out through the callbacks in the props, with finalize and unfinalize passing through a
 * shared busy check and loading overlay. An empty result splits into two cases: no events at all,
 * or none that pass the filter.
 */
import { useEffect, useMemo, useState } from 'react';

import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { Appbar, FAB, IconButton } from 'react-native-paper';

import { FloatingButtons, MessageArea, scaffoldKeyEventList } from '../../helpers/messages';

import { pushScreen, type ScreenContext } from '../../helpers/navigation';

import { hasEventManagerRights } from '../../helpers/permissions';

import { BACKGROUND_COLOR, useAppTheme, WHITE } from '../../helpers/theme';

import { DateTime } from '../../models/date_time';

import type { Event } from '../../models/events';
import type { InventoryUser } from '../../models/inventoryUsers';
import { valuesOf } from '../../models/record_map';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import { GlyphIcon, mdiGlyph } from '../../widgets/app_icon';

import { LoadingOverlay } from '../../widgets/ripple_spinner';

import { ListRefreshControl } from '../../widgets/list_refresh_control';

import { appBarActions } from './app_bar_actions';

import { EventListCardNew } from '../../components/event_list_card_new';

import {
  FILTER_LABELS,
  shownEvents,
  type EventFilterOptions,
} from '../../components/event_list_values';

/** An operation of the tab on one event. */
export type EventOperation = 'finalize' | 'unfinalize' | 'delete';

/**
 * What the tab needs from its view-model: the records to draw, the operations it may start and the
 * context it passes along with them.
 */
export type EventListWidgetProps = {
  readonly events: ReadonlyMap<string, Event>;
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly items: ReadonlyMap<string, Item>;
  /**
   * Takes no `stopLoading`, unlike the two operations below, because a delete does not raise the
   * tab's overlay.
   */
  readonly onDelete: (event: Event, context: ScreenContext) => Promise<void>;
  /**
   * Must call `stopLoading` on every outcome, failures included: the tab does not watch the
   * returned promise, so nothing else lowers the overlay.
   */
  readonly onFinalize: (
    event: Event,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
  readonly onUnfinalize: (
    event: Event,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
  /** True while that operation on the event runs: the same one again is ignored. */
  readonly isBusy: (event: Event, operation: EventOperation) => boolean;
  /**
   * May be null; the rights check for the floating button is then made with null.
   */
  readonly currentInventoryUser: InventoryUser | null;
  /** Starts a fetch-all without waiting for it; its failure shows nothing. */
  readonly fetchAll: () => void;
  readonly context: ScreenContext;
  /** The clock the filters read at each build. */
  readonly now?: () => DateTime;
};

/**
 * Stands in when no `now` is passed; it lives outside the component, so it is not created anew at
 * each build.
 */
const systemClock = () => DateTime.utc(Date.now());
const ADD_GLYPH = mdiGlyph(0xf00f3);
const FILTER_GLYPH = mdiGlyph(0xf0232);
// One renderer for good, so that the button does not redraw its icon at every rebuild.
const AddIcon = ({ size }: { size: number }) => (
  <GlyphIcon glyph={ADD_GLYPH} color={WHITE} size={size} />
);

/**
 * The Events tab: the events under the chosen filter, latest start first, as cards with actions.
 * Every visit opens on "All" and starts a fetch-all.
 */
export function EventListWidget(props: EventListWidgetProps) {
  const { events, reservations, items, currentInventoryUser, context } = props;
  const theme = useAppTheme();
  // Covers the whole list, not one card, while a finalize or unfinalize runs.
  const [loading, setLoading] = useState(false);
  // Kept in this component alone, so the choice is lost when the tab unmounts.
  const [filter, setFilter] = useState<EventFilterOptions>('all');

  // Runs after the first render, which therefore draws whatever the maps already hold; the fetched
  // records arrive later as new props.
  useEffect(() => {
    props.fetchAll();
    // Once per visit of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read once per build and given to both the list and the filter menu, so the two judge the
  // events by the same moment.
  const now = (props.now ?? systemClock)();
  // Keeps the same array until the events map is replaced; a change made inside the existing map
  // would go unnoticed here.
  const allEvents = useMemo(() => valuesOf(events), [events]);
  // Not memoized, since the result depends on the clock as well as on the events: an event may
  // pass the filter in one build and fail it in a later one.
  const shown = shownEvents(allEvents, filter, now);

  // Raises the overlay, then starts the chosen callback without waiting for its promise. The
  // overlay comes down when the callback calls the function it was given.
  const startOperation = (event: Event, operation: 'finalize' | 'unfinalize'): void => {
    // Has to come before `setLoading(true)`: an ignored tap starts no run, so it would have no
    // `stopLoading` of its own to lower the overlay.
    if (props.isBusy(event, operation)) return;
    setLoading(true);
    const run = operation === 'finalize' ? props.onFinalize : props.onUnfinalize;
    void run(event, () => setLoading(false), context);
  };

  // Finalize and unfinalize go through `startOperation` with the screen's context, while delete
  // goes straight to the view-model with the context the card supplies.
  const renderCard = ({ item: event }: ListRenderItemInfo<Event>) => (
    <EventListCardNew
      event={event}
      events={events}
      reservations={reservations}
      items={items}
      withActions
      currentInventoryUser={currentInventoryUser}
      onTap={() => pushScreen('ReservationList', { event })}
      onDelete={(target, cardContext) => void props.onDelete(target, cardContext)}
      onFinalize={() => startOperation(event, 'finalize')}
      onUnfinalize={() => startOperation(event, 'unfinalize')}
    />
  );

  // Used by both the list and the empty view, so that pulling down also fetches when there is no
  // card to pull on.
  const refreshControl = (
    <ListRefreshControl onRefresh={props.fetchAll} color={theme.colors.primary} />
  );

  // The choice of view depends on `shown`, the choice of empty text on `allEvents`. With three
  // events and a filter that none passes, `shown` is empty but `allEvents` is not, so the advice
  // is to change the filter.
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Content
          title={
            <Text style={styles.title}>
              <Text style={{ color: theme.colors.primary }}>{FILTER_LABELS[filter]}</Text> events
            </Text>
          }
        />
        {appBarActions(setFilter, filter, allEvents, now)}
      </Appbar.Header>
      <View style={styles.body}>
        <LoadingOverlay loading={loading}>
          {shown.length > 0 ? (
            <FlatList
              data={shown}
              keyExtractor={(event) => event.uid}
              renderItem={renderCard}
              refreshControl={refreshControl}
              ListFooterComponent={<View style={styles.endSpace} />}
            />
          ) : (
            <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
              {allEvents.length === 0 ? (
                <>
                  {/* Offered to every member: the back-end refuses those without the right. */}
                  <IconButton
                    accessibilityLabel="Create event"
                    icon={AddIcon}
                    size={64}
                    onPress={() => pushScreen('AddEvent')}
                  />
                  <Text style={styles.emptyTitle}>No events</Text>
                  <Text style={styles.emptyText}>Create an event and it will show up here.</Text>
                </>
              ) : (
                <>
                  <GlyphIcon glyph={FILTER_GLYPH} color={WHITE} size={64} />
                  <Text style={styles.emptyTitle}>{"Can't see any events?"}</Text>
                  <Text style={styles.emptyText}>Try changing the filter</Text>
                </>
              )}
            </ScrollView>
          )}
        </LoadingOverlay>
        {hasEventManagerRights(currentInventoryUser) && (
          <FloatingButtons scaffoldKey={scaffoldKeyEventList}>
            <FAB
              accessibilityLabel="Add event"
              icon="plus"
              color={WHITE}
              style={{ backgroundColor: theme.colors.fabBackground }}
              onPress={() => pushScreen('AddEvent')}
            />
          </FloatingButtons>
        )}
        <MessageArea scaffoldKey={scaffoldKeyEventList} />
      </View>
    </View>
  );
}

/**
 * `flexGrow: 1` lets the empty view fill the height, without which its content would not be
 * centred vertically; `endSpace` adds 65 points of scrollable room after the last card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  bar: { backgroundColor: BACKGROUND_COLOR },
  title: { color: WHITE, fontSize: 22 },
  body: { flex: 1 },
  endSpace: { height: 65 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { color: WHITE, fontSize: 24, marginTop: 8 },
  emptyText: { color: WHITE, fontSize: 14, marginTop: 8, textAlign: 'center' },
});
