/*
 * Shows the history of a period as a list of tiles and lets the user change the period and narrow
 * the entries. Opening the screen, pulling to refresh and picking a range all end in one request
 * function, which numbers its calls so that a late reply cannot replace a newer one. The fetched
 * entries are kept whole and filtered at render, so changing a filter needs no new request.
 * Filters and names live in a small observable box that the screen and the bottom sheet share: the
 * sheet writes filters into it, the screen writes names, and subscriptions redraw whichever side
 * reads what changed.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { showBottomSheet } from '../../helpers/bottom_sheet';
import { createScaffoldKey, MessageArea, showMessage } from '../../helpers/messages';
import { popScreen, useScreenContext } from '../../helpers/navigation';
import { BACKGROUND_COLOR, MUTED_COLOR, useAppTheme, WHITE } from '../../helpers/theme';
import { readFailureMessage } from '../../helpers/write_outcome';
import type { ActionLog } from '../../models/actionLogs';
import { DateTime } from '../../models/date_time';
import { DateRangePicker } from '../../platform/date_range_picker';
import {
  communityIcon,
  GlyphIcon,
  materialIcon,
  mdiGlyph,
  type IconGlyph,
} from '../../widgets/app_icon';
import { DropCustomItem, DropDownField } from '../../widgets/drop_down_field';
import { LoadingOverlay } from '../../widgets/ripple_spinner';
import { ListRefreshControl } from '../../widgets/list_refresh_control';
import {
  actorName,
  dayBounds,
  entryTarget,
  filterEntries,
  newestFirst,
  NO_FILTERS,
  OPENING_PERIOD_MS,
  timeAgo,
  type HistoryFilters,
  type HistoryNames,
  type TargetKind,
} from './action_log_values';

/** The history's own message area (a key of its own, whatever its name says). */
export const scaffoldKeyUnitsList = createScaffoldKey('ActionLogList');

// Stable icon renderers: the app bar cross-fades (and turns) an icon whenever its source changes.
const DATE_RANGE_ICON = ({ size }: { size: number }) => (
  <GlyphIcon glyph={materialIcon('date-range')} color={WHITE} size={size} />
);
const FILTER_ICON = ({ size }: { size: number }) => (
  <GlyphIcon glyph={communityIcon('filter-outline')} color={WHITE} size={size} />
);

/**
 * The three optional ids only preset the filters. They are read once, when the screen's box is
 * created, so a later change of these props does not move the filters.
 */
export type ActionLogListWidgetProps = HistoryNames & {
  readonly itemId?: string;
  readonly folderId?: string;
  readonly eventId?: string;
  /** The history of the first inventory over the period. */
  readonly fetchLogs: (first: DateTime, last: DateTime) => Promise<ActionLog[]>;
  /** Starts a fetch-all without waiting for it. */
  readonly fetchAll: () => void;
  /**
   * Clock in epoch milliseconds, Date.now when left out. It sets the opening period and the ages
   * on the tiles, so a fixed function makes both predictable.
   */
  readonly now?: () => number;
};

/**
 * Typed as a full Record, so adding a target kind without an icon fails to compile.
 */
const TARGET_ICONS: Record<TargetKind, IconGlyph> = {
  item: materialIcon('inventory'),
  event: materialIcon('event'),
  folder: materialIcon('folder'),
  unit: materialIcon('height'),
  user: materialIcon('person'),
  additionalField: materialIcon('text-fields'),
};

/** The filters and the names behind the filter sheet, which stays open while both change. */
class FilterBox {
  private listeners = new Set<() => void>();
  constructor(
    public filters: HistoryFilters,
    public names: HistoryNames,
  ) {}
  /**
   * Takes a whole new object instead of changing a field. useSyncExternalStore compares snapshots
   * by identity, so a filter changed in place would not redraw the screen or the sheet.
   */
  set(filters: HistoryFilters) {
    this.filters = filters;
    // Iterates over a copy, because a listener may subscribe or unsubscribe while it is being
    // called.
    for (const listener of [...this.listeners]) listener();
  }
  setNames(names: HistoryNames) {
    // The screen calls this after each of its renders, mostly with the same object; the check
    // spares the listeners those calls.
    if (names === this.names) return;
    this.names = names;
    for (const listener of [...this.listeners]) listener();
  }
  /**
   * An arrow property, because it is passed on as a bare function: it keeps its `this`, and its
   * identity stays the same, so React does not resubscribe on each render.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** What the members did over a period, newest first, narrowed by six filters. */
export function ActionLogListWidget(props: ActionLogListWidgetProps) {
  const { fetchLogs, fetchAll } = props;
  const theme = useAppTheme();
  const context = useScreenContext();
  const now = props.now ?? Date.now;
  const { items, events, folders, units, inventoryUsers, additionalFields } = props;
  // Keeps one object until one of the six maps changes. The box compares names by identity, so a
  // fresh literal on each render would notify its listeners each time.
  const names: HistoryNames = useMemo(
    () => ({ items, events, folders, units, inventoryUsers, additionalFields }),
    [items, events, folders, units, inventoryUsers, additionalFields],
  );
  // The initializer runs once, so the same box serves the screen for as long as it is mounted and
  // an open sheet keeps a valid reference.
  const [box] = useState(
    () =>
      new FilterBox(
        {
          ...NO_FILTERS,
          itemId: props.itemId ?? null,
          folderId: props.folderId ?? null,
          eventId: props.eventId ?? null,
        },
        names,
      ),
  );
  // A change of names also calls this subscription, but the filters object is then the same one
  // and causes no redraw here.
  const filters = useSyncExternalStore(box.subscribe, () => box.filters);
  // The clock is read once so that the two ends are exactly OPENING_PERIOD_MS apart. Both are
  // epoch milliseconds.
  const [period, setPeriod] = useState(() => {
    const opened = now();
    return { first: opened - OPENING_PERIOD_MS, last: opened };
  });
  // Starts as true because the opening effect calls requestLogs directly, and that function does
  // not raise the flag itself.
  const [loading, setLoading] = useState(true);
  const [entries, setEntries] = useState<readonly ActionLog[]>([]);
  const [picking, setPicking] = useState(false);
  // Only the reply to the newest request is shown.
  const latestRequest = useRef(0);

  // Runs after each render, without a dependency list. Doing this during render would make the
  // sheet update while this component is still rendering.
  useEffect(() => box.setNames(names));

  // Asks for the period; the state changes only when the reply comes.
  const requestLogs = (first: number, last: number) => {
    // Example: the opening request is 1 and the user picks a range before its reply, which makes 2
    // the latest. When reply 1 arrives, 1 !== 2 and it is dropped; reply 2 is shown.
    const request = ++latestRequest.current;
    // Runs alongside the log request. Nothing here waits for it, and new names reach the screen
    // through its props.
    fetchAll();
    fetchLogs(DateTime.utc(first), DateTime.utc(last)).then(
      (fetched) => {
        if (request !== latestRequest.current) return;
        setEntries(newestFirst(fetched));
        setLoading(false);
      },
      (error: unknown) => {
        // An outdated failure stays silent and leaves the loading state alone, since that now
        // belongs to the newer request.
        if (request !== latestRequest.current) return;
        // The entries are not cleared, so after a failed refresh the previous list is still there
        // beneath the message.
        setLoading(false);
        // "No internet connection" only when no reply came; a refusal or an unreadable reply says so.
        showMessage(scaffoldKeyUnitsList, readFailureMessage(error));
      },
    );
  };

  // For requests made after opening, when the overlay has to be raised again first.
  const fetchData = (first: number, last: number) => {
    setLoading(true);
    requestLogs(first, last);
  };

  useEffect(() => {
    // The screen opens loading already.
    requestLogs(period.first, period.last);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The sheet receives the box and not the current filters, so it can follow later changes by its
  // own subscription.
  const openFilters = () =>
    showBottomSheet(context, (sheet) => <FilterSheet box={box} onReset={() => sheet.close()} />, {
      heightFraction: 0.8,
    });

  const shown = filterEntries(entries, filters);
  const color = theme.colors.primary;
  let body;
  // Tests the unfiltered list first, to tell a period without entries from filters that hide
  // everything. With three entries fetched and none matching, the second branch suggests changing
  // the filters.
  if (entries.length === 0) {
    body = (
      <EmptyHistory
        glyph={materialIcon('history')}
        title="No items in history"
        subtitle="Actions history will display here"
      />
    );
  } else if (shown.length === 0) {
    body = (
      <EmptyHistory
        glyph={mdiGlyph(0xf0232)}
        title="Can't see anthing in history?"
        subtitle="Try changing the filters"
      />
    );
  } else {
    // Read once per render and shared by the tiles, so that their ages are measured from the same
    // instant.
    const nowMs = now();
    body = (
      <FlatList
        data={shown}
        keyExtractor={(entry) => entry.uid}
        refreshControl={
          <ListRefreshControl
            onRefresh={() => fetchData(period.first, period.last)}
            color={color}
          />
        }
        renderItem={({ item: entry }) => <HistoryTile entry={entry} names={names} nowMs={nowMs} />}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction color={WHITE} onPress={() => popScreen()} accessibilityLabel="Back" />
        <Appbar.Content title="History" titleStyle={styles.title} />
        <Appbar.Action
          accessibilityLabel="Choose period"
          onPress={() => setPicking(true)}
          icon={DATE_RANGE_ICON}
        />
        <Appbar.Action accessibilityLabel="Filters" onPress={openFilters} icon={FILTER_ICON} />
      </Appbar.Header>
      <View style={styles.body}>
        <LoadingOverlay loading={loading}>{body}</LoadingOverlay>
        <MessageArea scaffoldKey={scaffoldKeyUnitsList} />
      </View>
      <DateRangePicker
        visible={picking}
        startDate={new Date(period.first)}
        endDate={new Date(period.last)}
        firstDate={new Date(1990, 0, 1)}
        lastDate={new Date(2200, 0, 1)}
        onDismiss={() => setPicking(false)}
        onPicked={(firstDay, lastDay) => {
          setPicking(false);
          const bounds = dayBounds(firstDay, lastDay);
          // The new bounds are also passed straight to fetchData, because `period` in this closure
          // keeps its old value until the next render.
          setPeriod({ first: bounds.first.getTime(), last: bounds.last.getTime() });
          fetchData(bounds.first.getTime(), bounds.last.getTime());
        }}
      />
    </View>
  );
}

/**
 * The container grows to fill the screen, which centres the content, and still scrolls when the
 * large icon and the texts do not fit.
 */
function EmptyHistory(props: {
  readonly glyph: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
}) {
  const theme = useAppTheme();
  const color = theme.colors.primary;
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <GlyphIcon glyph={props.glyph} color={color} size={150} />
      <Text style={[styles.emptyTitle, { color }]}>{props.title}</Text>
      <Text style={[styles.emptySubtitle, { color }]}>{props.subtitle}</Text>
    </ScrollView>
  );
}

/** One entry: what it was about, who did what, and how long ago. */
function HistoryTile(props: {
  readonly entry: ActionLog;
  readonly names: HistoryNames;
  readonly nowMs: number;
}) {
  const { entry, names, nowMs } = props;
  const theme = useAppTheme();
  // An entry without a target gives a null kind and an empty text; the icon is then left out, as
  // there is none to look up for null.
  const target = entryTarget(entry, names);
  return (
    <View style={styles.tile}>
      <View style={styles.tileTexts}>
        <View style={styles.titleRow}>
          {target.kind !== null && (
            <GlyphIcon glyph={TARGET_ICONS[target.kind]} color={theme.colors.primary} size={20} />
          )}
          <Text style={[styles.target, { color: theme.colors.primary }]}>{target.text}</Text>
        </View>
        <Text style={styles.subtitle} numberOfLines={2}>
          <Text style={styles.actor}>{actorName(entry, names.inventoryUsers)}</Text> {entry.action}
        </Text>
      </View>
      <Text style={styles.ago}>{timeAgo(entry.createdAt.epochMs, nowMs)}</Text>
    </View>
  );
}

/**
 * The order here is the order on the sheet. `key` names the filter a choice is written to and also
 * serves as the React key, so it must not repeat. `records` is a function so that the choices come
 * from the names current at render.
 */
const FILTER_FIELDS: readonly {
  readonly label: string;
  readonly key: keyof HistoryFilters;
  readonly records: (names: HistoryNames) => Iterable<{ uid: string; name: string | null }>;
}[] = [
  { label: 'Item filter', key: 'itemId', records: (n) => n.items.values() },
  { label: 'Folder filter', key: 'folderId', records: (n) => n.folders.values() },
  { label: 'Event filter', key: 'eventId', records: (n) => n.events.values() },
  { label: 'Team member filter', key: 'userId', records: (n) => n.inventoryUsers.values() },
  { label: 'Unit filter', key: 'unitId', records: (n) => n.units.values() },
  {
    label: 'Custom field filter',
    key: 'additionalFieldId',
    records: (n) => n.additionalFields.values(),
  },
];

/** The six drop-downs and "Reset filters"; every choice applies at once and the sheet stays open. */
function FilterSheet(props: { readonly box: FilterBox; readonly onReset: () => void }) {
  const { box } = props;
  const theme = useAppTheme();
  // Two subscriptions to one box, each returning a stored object. Combining them into a new object
  // in one snapshot function would look like a change at each check and make React render again
  // and again.
  const filters = useSyncExternalStore(box.subscribe, () => box.filters);
  const names = useSyncExternalStore(box.subscribe, () => box.names);
  // The blank first choice clears a filter: it is stored as null, and null is shown as blank
  // again. A change is spread over `box.filters`, the latest stored set, so choosing a unit after
  // an item keeps the item.
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <View style={styles.resetRow}>
        <Button
          textColor={theme.colors.primary}
          onPress={() => {
            // Clears the ids the screen was opened with as well, then lets the caller close the
            // sheet.
            box.set(NO_FILTERS);
            props.onReset();
          }}
        >
          Reset filters
        </Button>
      </View>
      {FILTER_FIELDS.map((field) => (
        <View key={field.key} style={styles.filter}>
          <DropDownField
            label={field.label}
            items={[
              new DropCustomItem({ label: '', value: '' }),
              // A member without a name is listed by its e-mail, so the sheet names everyone.
              ...[...field.records(names)].map(
                (record) =>
                  new DropCustomItem({
                    label: record.name ?? ('email' in record ? String(record.email ?? '') : ''),
                    value: record.uid,
                  }),
              ),
            ]}
            value={filters[field.key] ?? ''}
            onChanged={(value) =>
              box.set({ ...box.filters, [field.key]: value === '' ? null : value })
            }
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * In a tile the text column takes the free width, which pushes the age to the right edge, and the
 * target text may shrink so that a long name wraps beside its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND_COLOR },
  bar: { backgroundColor: BACKGROUND_COLOR },
  title: { color: WHITE, textAlign: 'center' },
  body: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontSize: 20, textAlign: 'center' },
  emptySubtitle: { fontSize: 14, textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  tileTexts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  target: { fontSize: 17, fontWeight: 'bold', flexShrink: 1 },
  subtitle: { color: WHITE },
  actor: { color: WHITE, fontWeight: 'bold' },
  ago: { color: MUTED_COLOR },
  sheet: { padding: 16, paddingBottom: 40 },
  resetRow: { alignItems: 'flex-end' },
  filter: { marginTop: 20 },
});
