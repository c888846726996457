/*
 * Shows the inventory folder by folder, or as search results, and collects an amount per item
 * until one button hands the whole selection to onBook. The records arrive as props; the widget
 * itself keeps only the folder, the search, the layout, the selection and the loading state. A tap
 * on a tile opens the amount picker, whose answer goes into the selection, and the new selection
 * flows back to the tiles, the title and the button. While a booking runs the tiles are disabled
 * and further presses of the button are dropped, until onBook calls the callback it was given.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { showAmountPicker } from '../../helpers/amount_picker';
import { itemsNotBooked } from '../../helpers/dialog';
import { getFolderNamePath } from '../../helpers/folders';
import { createScaffoldKey, FloatingButtons, MessageArea } from '../../helpers/messages';
import { popIfCurrent, type ScreenContext } from '../../helpers/navigation';
import { useAppTheme, WHITE } from '../../helpers/theme';
import type { Event } from '../../models/events';
import type { Folder } from '../../models/folders';
import type { ImageFolder } from '../../models/imageFolders';
import type { ImageItem } from '../../models/imageItems';
import type { ItemField } from '../../models/itemFields';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import type { Unit } from '../../models/units';
import { GlyphIcon, materialIcon, mdiGlyph } from '../../widgets/app_icon';
import { LoadingOverlay } from '../../widgets/ripple_spinner';
import { ListRefreshControl } from '../../widgets/list_refresh_control';
import {
  BarAction,
  EmptyState,
  entriesOf,
  Gap,
  GRID_GAP,
  GRID_MARGIN,
  SearchField,
  UnderBar,
  useEntryCell,
  type Entry,
} from '../../components/browser_parts';
import { GridFolder } from '../../components/gridFolder';
import { ListFolder } from '../../components/listFolder';
import { GridBookItem, ListBookItem } from './book_item_tiles';
import {
  backStep,
  bookItemsContents,
  selectAmount,
  selectionTotal,
  type Selection,
} from './book_items_values';

/** The book-items screen's message area; nothing is shown on it. */
export const scaffoldKeyBookItems = createScaffoldKey('BookItems');

export type BookItemsWidgetProps = {
  readonly imageItems: ReadonlyMap<string, ImageItem>;
  readonly units: ReadonlyMap<string, Unit>;
  readonly imageFolders: ReadonlyMap<string, ImageFolder>;
  /**
   * The whole inventory, not just the open folder: the search goes over all of it, and folder
   * contents are picked out of it here.
   */
  readonly items: ReadonlyMap<string, Item>;
  readonly folders: ReadonlyMap<string, Folder>;
  /** Every booking of every event. */
  readonly reservations: ReadonlyMap<string, Reservation>;
  /**
   * All events, not only the one being booked: the tiles' availability is worked out from the
   * bookings together with this map.
   */
  readonly events: ReadonlyMap<string, Event>;
  readonly itemFields: ReadonlyMap<string, ItemField>;
  readonly event: Event;
  /** Books the selection, then closes the screen; reports failures itself. */
  readonly onBook: (
    selection: Selection,
    event: Event,
    reservations: ReadonlyMap<string, Reservation>,
    stopLoading: () => void,
    context: ScreenContext,
  ) => Promise<void>;
  /** Starts a fetch-all without waiting for it. */
  readonly fetchAll: () => void;
  /**
   * Its routeKey names this screen, so that closing it does not pop another one that has come on
   * top.
   */
  readonly context: ScreenContext;
};

// One renderer for the whole run: the button cross-fades (and turns) its icon whenever it changes.
const BOOK_ICON = ({ size }: { size: number }) => (
  <GlyphIcon glyph={materialIcon('book')} color={WHITE} size={size} />
);

/** Free space below the last row, for the floating button. */
const END_SPACE = 100;

/** Chooses items and amounts for one event and books them with one button. */
export function BookItemsWidget(props: BookItemsWidgetProps) {
  const { items, folders, itemFields, event, reservations, onBook, fetchAll, context } = props;
  const theme = useAppTheme();
  // Drives the overlay and disables the item tiles; the guard against a second booking is the ref
  // below.
  const [loading, setLoading] = useState(false);
  const [gridMode, setGridMode] = useState(true);
  const [searchMode, setSearchMode] = useState(false);
  // Null is the root. The folder is kept as it was tapped, but its contents and path are looked up
  // by its uid in the current maps.
  const [currentFolder, setCurrentFolder] = useState<Folder | null>(null);
  const [query, setQuery] = useState('');
  // Outlives changes of folder, search and layout, so amounts can be gathered from all over the
  // inventory. The map is never changed in place; each choice sets a new one.
  const [selection, setSelection] = useState<Selection>(() => new Map());
  // A press while a booking runs would book the same selection twice.
  const booking = useRef(false);

  useEffect(() => {
    fetchAll();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works on the current selection, not on the one of the render that opened the picker, so no
  // choice made in between is lost. That also lets the callback stay the same for the life of the
  // screen.
  const select = useCallback(
    (itemUid: string, amount: number) =>
      setSelection((current) => selectAmount(current, itemUid, amount)),
    [],
  );

  // The wheel's upper end is what was available when the tile was pressed: with 3 free it offers 0
  // to 3. The tile does not call this at all when nothing is free.
  const pickAmount = useCallback(
    // The wheel opens on 0 whatever the item holds now, so "OK" without turning drops the item.
    (item: Item, available: number) =>
      showAmountPicker(context, {
        from: 0,
        to: available,
        initial: 0,
        // The amount replaces the earlier one: 3 chosen and then 2 leaves 2, and 0 takes the item
        // out.
        onOk: (amount) => select(item.uid, amount),
      }),
    [context, select],
  );

  // The arrow's steps only: the system's back closes the screen from any folder, without the question.
  const goBack = () => {
    // The search is left first, then folders are climbed, and only at the root does the selection
    // matter. With 2 pieces chosen inside a top-level folder, the first press shows the root and
    // the second one asks.
    const step = backStep(searchMode, currentFolder, selection, folders);
    switch (step.kind) {
      case 'leaveSearch':
        // The current folder is untouched by a search, so leaving it shows the folder where the
        // search began.
        setSearchMode(false);
        setQuery('');
        return;
      case 'close':
        popIfCurrent(context.routeKey);
        return;
      case 'confirmClose':
        // Nothing is closed here; the dialog gets the context and the answer is dealt with there.
        itemsNotBooked(context);
        return;
      case 'up':
        // A null folder is the root.
        setCurrentFolder(step.folder);
    }
  };

  const book = () => {
    // A ref changes at once, while the loading state only shows in the next render; two quick
    // presses would both still read false from it.
    if (booking.current) return;
    booking.current = true;
    setLoading(true);
    void onBook(
      selection,
      event,
      reservations,
      () => {
        // Only this callback ends the booking state, so onBook has to call it on every path,
        // failures included. Until then the button does nothing and the tiles stay disabled.
        booking.current = false;
        setLoading(false);
        // Booked (or reported): the same picks must not go out again, also when the screen stays
        // open under another one.
        setSelection(new Map());
      },
      context,
    );
  };

  // The selection is left out on purpose: it changes how tiles look, not which entries are listed,
  // so choosing an amount does not search or filter again.
  const entries = useMemo((): Entry[] => {
    return entriesOf(
      bookItemsContents(searchMode, query, currentFolder, folders, items, itemFields),
    );
  }, [searchMode, query, currentFolder, folders, items, itemFields]);

  const cell = useEntryCell(gridMode);

  // An entry holds either a folder or an item. Tapping a folder only moves the view into it;
  // tapping an item leads to the picker.
  const renderEntry = ({ item: entry }: ListRenderItemInfo<Entry>) => {
    if (entry.folder !== undefined) {
      const folderProps = {
        items,
        folders,
        folder: entry.folder,
        onTap: setCurrentFolder,
        opensEditor: false,
        imageFolders: props.imageFolders,
        imageItems: props.imageItems,
      };
      return cell(gridMode ? <GridFolder {...folderProps} /> : <ListFolder {...folderProps} />);
    }
    const itemProps = {
      imageItems: props.imageItems,
      selection,
      reservations,
      events: props.events,
      units: props.units,
      onPickAmount: pickAmount,
      item: entry.item,
      event,
      disabled: loading,
    };
    return cell(gridMode ? <GridBookItem {...itemProps} /> : <ListBookItem {...itemProps} />);
  };

  // Shared by both bodies below, so pulling down fetches again even when a search finds nothing.
  const refreshControl = <ListRefreshControl onRefresh={fetchAll} color={theme.colors.primary} />;

  // The empty message is for searches only; an empty folder shows a bare list. The key differs per
  // layout because a FlatList cannot change its number of columns once mounted, so switching
  // mounts a new list, which starts at the top. The column style is left undefined for the
  // one-column list, as FlatList accepts it only with several columns. The selection and loading
  // go in as extraData because the tiles depend on them while the entries do not change with them.
  const body =
    searchMode && entries.length === 0 ? (
      <ScrollView contentContainerStyle={styles.emptyScroll} refreshControl={refreshControl}>
        <EmptyState
          glyph={mdiGlyph(0xf0232)}
          label="No matching items"
          title="Can't see any items?"
          subtitle="Try to change the filter"
        />
      </ScrollView>
    ) : (
      <FlatList
        key={gridMode ? 'grid' : 'list'}
        testID={gridMode ? 'book-items-grid' : 'book-items-list'}
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={renderEntry}
        extraData={[selection, loading]}
        numColumns={gridMode ? 2 : 1}
        columnWrapperStyle={gridMode ? styles.gridRow : undefined}
        contentContainerStyle={gridMode ? styles.gridContent : styles.listContent}
        ItemSeparatorComponent={Gap}
        refreshControl={refreshControl}
        initialNumToRender={gridMode ? 8 : 10}
        windowSize={5}
      />
    );

  // Pieces, not items: 2 of one and 1 of another make 3. During a search the title gives way to
  // the search field, and the button still shows the count.
  const total = selectionTotal(selection);
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction color={WHITE} onPress={goBack} accessibilityLabel="Back" />
        {searchMode ? (
          <SearchField query={query} onChangeQuery={setQuery} />
        ) : (
          <Appbar.Content title={`${total} items selected`} color={WHITE} />
        )}
        {!searchMode && (
          <BarAction
            glyph={materialIcon('search')}
            label="Search"
            onPress={() => setSearchMode(true)}
          />
        )}
      </Appbar.Header>
      <UnderBar
        searching={searchMode}
        path={getFolderNamePath(folders, currentFolder?.uid ?? null)}
        gridMode={gridMode}
        onToggleGrid={() => setGridMode(!gridMode)}
      />
      <View style={styles.body}>
        <LoadingOverlay loading={loading}>{body}</LoadingOverlay>
      </View>
      <MessageArea scaffoldKey={scaffoldKeyBookItems} />
      <FloatingButtons scaffoldKey={scaffoldKeyBookItems}>
        <FAB
          icon={BOOK_ICON}
          label={`Book items (${total})`}
          color={WHITE}
          style={{ backgroundColor: theme.colors.primary }}
          onPress={book}
        />
      </FloatingButtons>
    </View>
  );
}

/**
 * Both list layouts leave room at the end, so the last row can be scrolled clear of the button.
 * The empty state grows to the full height, without which its message could not be centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  gridRow: { gap: GRID_GAP },
  gridContent: { paddingHorizontal: GRID_MARGIN, paddingBottom: END_SPACE },
  listContent: { paddingBottom: END_SPACE },
  emptyScroll: { flexGrow: 1, justifyContent: 'center' },
});
