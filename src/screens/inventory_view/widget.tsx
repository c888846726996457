/*
 * Lets the user walk through an inventory's folders, search all its items, and reach the screens
 * that add or scan. The collections come in as read-only maps, while local state holds the chosen
 * folder, the search and the layout. Each render first checks the chosen folder against the
 * current `folders`, then turns the folder's contents or the search results into one list of
 * entries, drawn as a grid or as rows. Folder tiles, the tree sheet and the back arrow change the
 * folder through `setFolder`. Callbacks that run from an open sheet read a ref, so they act on the
 * latest folder and collections.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { getFolderNamePath } from '../../helpers/folders';
import { MessageArea, scaffoldKeyInventory } from '../../helpers/messages';
import { pushScreen, type ScreenContext } from '../../helpers/navigation';
import { hasAdminRights } from '../../helpers/roles';
import { useAppTheme, WHITE } from '../../helpers/theme';
import { showBottomSheet } from '../../helpers/bottom_sheet';
import { showTreeView } from '../../helpers/tree_view';
import type { Event } from '../../models/events';
import type { Folder } from '../../models/folders';
import type { ImageFolder } from '../../models/imageFolders';
import type { ImageItem } from '../../models/imageItems';
import type { Inventory } from '../../models/inventories';
import type { InventoryUser } from '../../models/inventoryUsers';
import type { ItemField } from '../../models/itemFields';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import type { Unit } from '../../models/units';
import { GlyphIcon, materialIcon, mdiGlyph, type IconGlyph } from '../../widgets/app_icon';
import { GridFolder } from './grid_folder';
import { GridItem } from './grid_item';
import { browseContents, searchItems, shownFolder } from './inventory_values';
import { ListFolder } from './list_folder';
import { ListItem } from './list_item';

/**
 * A changed collection must arrive as a new map. The entry list is memoised on the identity of
 * `items`, `folders` and `itemFields`, and the search table is cached per map, so a map altered in
 * place would leave old contents on the screen.
 */
export type InventoryViewWidgetProps = {
  readonly inventories: ReadonlyMap<string, Inventory>;
  readonly items: ReadonlyMap<string, Item>;
  readonly folders: ReadonlyMap<string, Folder>;
  /**
   * Reservations, events, images and units are not read in this component; it hands them on to the
   * tiles.
   */
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly events: ReadonlyMap<string, Event>;
  readonly imageItems: ReadonlyMap<string, ImageItem>;
  readonly imageFolders: ReadonlyMap<string, ImageFolder>;
  readonly itemFields: ReadonlyMap<string, ItemField>;
  readonly units: ReadonlyMap<string, Unit>;
  /** The signed-in member; null when no member, or more than one, has the user's identifier. */
  readonly currentInventoryUser: InventoryUser | null;
  /** Starts a fetch-all without waiting for it; its failure shows nothing. */
  readonly fetchAll: () => void;
  /** The screen the sheets open over. */
  readonly context: ScreenContext;
};

/** White at 70 %: the breadcrumb and the "Search results..." line. */
const DIMMED_WHITE = 'rgba(255, 255, 255, 0.7)';
/** White at 38 %: the search field's hint. */
const FAINT_WHITE = 'rgba(255, 255, 255, 0.38)';
const CLEAR_GREY = '#9E9E9E';

/**
 * Used between the two grid columns and as the height of the separator between rows, in the list
 * layout too.
 */
const GRID_GAP = 10;
const GRID_MARGIN = 20;
/**
 * Width divided by height: a tile 140 wide becomes 140 / 0.7 = 200 high.
 */
const TILE_RATIO = 0.7;
/**
 * Blank room after the last row in both layouts, so that it can be scrolled up from under the
 * floating add button.
 */
const END_SPACE = 300;

/**
 * Holds either a folder or an item. Declaring the other property as `undefined` lets TypeScript
 * narrow the type from the single check `entry.folder !== undefined`, after which `entry.item` is
 * known to be present.
 */
type Entry =
  | { readonly key: string; readonly folder: Folder; readonly item?: undefined }
  | { readonly key: string; readonly item: Item; readonly folder?: undefined };

/**
 * The Inventory tab: one folder's folders and items in a grid or a list, a search over all items, the
 * folder picker, the code scanner and, for admins, the add sheet.
 */
export function InventoryViewWidget(props: InventoryViewWidgetProps) {
  const { inventories, items, folders, itemFields, currentInventoryUser, fetchAll, context } =
    props;
  const theme = useAppTheme();
  // Independent of the chosen folder, so leaving the search returns to the folder that was open
  // before it.
  const [searchMode, setSearchMode] = useState(false);
  const [gridMode, setGridMode] = useState(true);
  // The record as it was when chosen, which a later fetch can outdate. For display use `shown`,
  // which holds the current record of the same folder.
  const [currentFolder, setCurrentFolder] = useState<Folder | null>(null);
  const [query, setQuery] = useState('');

  // A folder that another member deleted, with everything on its way up, is gone from `folders`:
  // the browser falls back to the root instead of showing a path it cannot build.
  const shown = shownFolder(currentFolder, folders);
  // Setting state during render makes React render this component again before it goes on to the
  // children. The condition ends the cycle: in the second pass `currentFolder` is null. The reset
  // also keeps `goBack`, which tests `currentFolder`, in step with the back arrow, which depends
  // on `shown`.
  if (currentFolder !== null && shown === null) setCurrentFolder(null);

  // The sheets call back later, with the collections and the folder of that moment.
  const latest = useRef({ folders, shown });
  // No dependency list, so the ref is refreshed after every committed render. Adding one that
  // misses a value would let an open sheet work with an old folder.
  useEffect(() => {
    latest.current = { folders, shown };
  });

  useEffect(() => {
    fetchAll();
    // Once per opening of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keeps one identity across renders, and is passed to the folder tiles as `onTap`. Null stands
  // for the root.
  const setFolder = useCallback((folder: Folder | null) => setCurrentFolder(folder), []);
  // Decides whether the floating button is shown and whether the icon of an empty folder reacts to
  // a press. Browsing, searching and scanning do not depend on it.
  const isAdmin = hasAdminRights(currentInventoryUser);

  // Can depend on `context` alone because the rows read the folder from `latest` when pressed.
  // Capturing `shown` here instead would fix the target folder at the moment the sheet was built.
  const showAddFolderItem = useCallback(() => {
    showBottomSheet(context, (sheet) => (
      <View style={styles.addSheet}>
        <SheetRow
          glyph={materialIcon('description')}
          title="Add item"
          onPress={() => {
            // The sheet is closed before the push, so that it does not stay open over the new
            // screen. The folder passed on is null at the root.
            sheet.close();
            pushScreen('AddItem', { folder: latest.current.shown });
          }}
        />
        <SheetRow
          glyph={materialIcon('folder')}
          title="Add folder"
          onPress={() => {
            sheet.close();
            pushScreen('AddFolder', { folder: latest.current.shown });
          }}
        />
      </View>
    ));
  }, [context]);

  const navigateToFolder = () => {
    // The callback uses `sheet`, which is assigned when `showTreeView` returns. It therefore
    // relies on being called later, after a choice, and not during the call itself.
    const sheet = showTreeView(
      (folderUid) => {
        sheet.close();
        // The uid is looked up in the newest `folders`, not in the map the tree was opened with. A
        // folder deleted while the sheet was open thus leads to the root, as does a null uid.
        setFolder(folderUid === null ? null : (latest.current.folders.get(folderUid) ?? null));
      },
      folders,
      context,
      null,
      { buttonName: 'Navigate to folder' },
    );
  };

  // Ends the search first and climbs the folders afterwards. With a search open in folder B, whose
  // parent A lies in the root, the first press shows B again, the second A and the third the root,
  // where the arrow disappears. Clearing the query makes the next search start empty.
  const goBack = () => {
    if (searchMode) {
      setSearchMode(false);
      setQuery('');
    } else if (currentFolder !== null) {
      const parentUid = currentFolder.folderId;
      // A parent that is not in the map counts as the root, like a folder without a parent.
      setFolder(parentUid === null ? null : (folders.get(parentUid) ?? null));
    }
  };

  const onRefresh = () => fetchAll();

  // Switching between grid and list reuses the same entries, since `gridMode` is not a dependency.
  const entries = useMemo((): Entry[] => {
    if (searchMode) {
      // A search covers the items of all folders and yields no folder entries. With an empty query
      // it lists every item, so opening the search shows the whole inventory at first.
      return searchItems(query, items, itemFields).map((item) => ({ key: item.uid, item }));
    }
    const contents = browseContents(shown?.uid ?? null, folders, items);
    // Folders come before items. The `folder:` prefix keeps the list keys distinct even if a
    // folder and an item have the same uid.
    return [
      ...contents.folders.map((folder) => ({ key: `folder:${folder.uid}`, folder })),
      ...contents.items.map((item) => ({ key: item.uid, item })),
    ];
  }, [searchMode, query, items, itemFields, shown, folders]);

  // Takes the first inventory in map order; the fixed text stands in while the map is empty.
  const title = inventories.values().next().value?.name ?? 'Inventory';
  const window = useWindowDimensions();
  // The width left after two margins and one gap, halved: a window 390 wide gives (390 - 40 - 10)
  // / 2 = 170, and a height of about 243. `Math.max` prevents a negative size in windows narrower
  // than 50. The hook renders again when the window changes, so rotation resizes the tiles.
  const tileWidth = Math.max(0, (window.width - 2 * GRID_MARGIN - GRID_GAP) / 2);
  const tileHeight = tileWidth / TILE_RATIO;

  // FlatList calls its element `item`; it is renamed here because an entry may be a folder.
  const renderEntry = ({ item: entry }: ListRenderItemInfo<Entry>) => {
    if (entry.folder !== undefined) {
      const folderProps = {
        items,
        folders,
        folder: entry.folder,
        onTap: setFolder,
        imageFolders: props.imageFolders,
        imageItems: props.imageItems,
      };
      return gridMode ? (
        <View style={{ width: tileWidth, height: tileHeight }}>
          <GridFolder {...folderProps} />
        </View>
      ) : (
        <ListFolder {...folderProps} />
      );
    }
    const itemProps = {
      item: entry.item,
      reservations: props.reservations,
      units: props.units,
      events: props.events,
      imageItems: props.imageItems,
    };
    // The explicit width keeps a lone tile in the last row at half size, and the wrapper gives the
    // tile its height. In the list layout no size is imposed from here.
    return gridMode ? (
      <View style={{ width: tileWidth, height: tileHeight }}>
        <GridItem {...itemProps} />
      </View>
    ) : (
      <ListItem {...itemProps} />
    );
  };

  // `refreshing` stays false because `fetchAll` returns nothing that could tell when the fetch
  // ends. New data shows up through the props.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[theme.colors.primary]} />
  );

  let body;
  // The empty states get a `ScrollView` of their own, so that pulling to refresh works without
  // entries too. In an empty folder the add sheet is offered to admins; for others `onPress` is
  // undefined.
  if (entries.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.emptyScroll} refreshControl={refreshControl}>
        {searchMode ? (
          <EmptyState
            glyph={mdiGlyph(0xf0232)}
            label="No matching items"
            title="Can't see any items?"
            subtitle="Try to change the filter"
          />
        ) : (
          <EmptyState
            glyph={materialIcon('inventory')}
            label="Add to this folder"
            title="No items or folder found here"
            subtitle="Add one and it will appear here"
            onPress={isAdmin ? showAddFolderItem : undefined}
          />
        )}
      </ScrollView>
    );
  } else {
    // FlatList does not allow `numColumns` to change while mounted, so the key differs per layout
    // and forces a new list. The toggle therefore starts again at the top. `columnWrapperStyle` is
    // set for the grid alone, because FlatList rejects it with a single column.
    body = (
      <FlatList
        key={gridMode ? 'grid' : 'list'}
        testID={gridMode ? 'inventory-grid' : 'inventory-list'}
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={renderEntry}
        numColumns={gridMode ? 2 : 1}
        columnWrapperStyle={gridMode ? styles.gridRow : undefined}
        contentContainerStyle={gridMode ? styles.gridContent : styles.listContent}
        ItemSeparatorComponent={Gap}
        refreshControl={refreshControl}
        initialNumToRender={gridMode ? 8 : 10}
        windowSize={5}
      />
    );
  }

  // Search mode swaps the title and the three bar actions for the text field, and the breadcrumb
  // for a fixed line. The layout toggle and, for admins, the add button stay available in both
  // modes.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }}>
        {(searchMode || shown !== null) && (
          <Appbar.BackAction color={WHITE} onPress={goBack} accessibilityLabel="Back" />
        )}
        {searchMode ? (
          <View style={styles.searchField}>
            <TextInput
              autoFocus
              value={query}
              onChangeText={setQuery}
              placeholder="Search item by name or custom field..."
              placeholderTextColor={FAINT_WHITE}
              accessibilityLabel="Search"
              style={styles.searchInput}
              selectionColor={theme.colors.primary}
              cursorColor={theme.colors.primary}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => setQuery('')}
              hitSlop={8}
            >
              <GlyphIcon glyph={materialIcon('clear')} color={CLEAR_GREY} size={18} />
            </Pressable>
          </View>
        ) : (
          <Appbar.Content title={title} color={WHITE} />
        )}
        {!searchMode && (
          <>
            <BarAction
              glyph={materialIcon('search')}
              label="Search"
              onPress={() => setSearchMode(true)}
            />
            <BarAction
              glyph={materialIcon('account-tree')}
              label="Navigate to folder"
              onPress={navigateToFolder}
            />
            <BarAction
              glyph={materialIcon('qr-code-scanner')}
              label="Scan code"
              onPress={() => pushScreen('QRSearchView')}
            />
          </>
        )}
      </Appbar.Header>
      <View style={styles.underBar}>
        {searchMode ? (
          <Text style={styles.dimmed}>Search results...</Text>
        ) : (
          <Breadcrumb names={getFolderNamePath(folders, shown?.uid ?? null)} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={gridMode ? 'Show as list' : 'Show as grid'}
          onPress={() => setGridMode(!gridMode)}
          hitSlop={8}
        >
          <GlyphIcon glyph={materialIcon(gridMode ? 'list' : 'grid-view')} color={WHITE} />
        </Pressable>
      </View>
      <View style={styles.body}>{body}</View>
      <MessageArea scaffoldKey={scaffoldKeyInventory} />
      {isAdmin && (
        <FAB
          icon="plus"
          color={WHITE}
          accessibilityLabel="Add"
          style={[styles.fab, { backgroundColor: theme.colors.primary }]}
          onPress={showAddFolderItem}
        />
      )}
    </View>
  );
}

/**
 * Defined at module level so that its identity is stable; a component created inside the render
 * would remount the separators each time. FlatList places it between rows, not before the first or
 * after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function BarAction(props: {
  readonly glyph: IconGlyph;
  readonly label: string;
  readonly onPress: () => void;
}) {
  // The icon is a function so that the glyph takes the size the app bar hands it. As the button
  // shows no text, the label is what a screen reader announces.
  return (
    <Appbar.Action
      accessibilityLabel={props.label}
      onPress={props.onPress}
      icon={({ size }) => <GlyphIcon glyph={props.glyph} color={WHITE} size={size} />}
    />
  );
}

/** The folder path from "Inventory", chevrons between the names; it scrolls sideways when long. */
function Breadcrumb({ names }: { readonly names: readonly string[] }) {
  // Index keys suffice because a crumb keeps no state. The chevron precedes each name but the
  // first, so three names get two chevrons.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.breadcrumb}
      contentContainerStyle={styles.breadcrumbContent}
      accessibilityLabel="Folder path"
    >
      {names.map((name, index) => (
        <View key={index} style={styles.crumb}>
          {index > 0 && (
            <GlyphIcon glyph={materialIcon('chevron-right')} color={DIMMED_WHITE} size={18} />
          )}
          <Text style={styles.dimmed}>{name}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Without `onPress` the icon is drawn the same but a press has no effect, which suits the search
 * and members without admin rights.
 */
function EmptyState(props: {
  readonly glyph: IconGlyph;
  readonly label: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress?: () => void;
}) {
  const theme = useAppTheme();
  const color = theme.colors.primary;
  return (
    <View style={styles.empty}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        onPress={props.onPress}
      >
        <GlyphIcon glyph={props.glyph} color={color} size={100} />
      </Pressable>
      <Text style={[styles.emptyTitle, { color }]}>{props.title}</Text>
      <Text style={[styles.emptySubtitle, { color }]}>{props.subtitle}</Text>
    </View>
  );
}

/**
 * The row does not close the sheet; its caller's `onPress` has to do that.
 */
function SheetRow(props: {
  readonly glyph: IconGlyph;
  readonly title: string;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} style={styles.sheetRow}>
      <GlyphIcon glyph={props.glyph} color={theme.colors.primary} />
      <Text style={styles.sheetTitle}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * `emptyScroll` grows to the full height so that the empty state is centred. `fab` is positioned
 * absolutely, which lays it over the list without taking space from it, and `breadcrumb` fills the
 * bar up to the layout toggle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  searchField: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  searchInput: { flex: 1, color: WHITE, fontSize: 16, paddingVertical: 8, borderWidth: 0 },
  underBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  dimmed: { color: DIMMED_WHITE, flex: 0 },
  breadcrumb: { flex: 1 },
  breadcrumbContent: { alignItems: 'center' },
  crumb: { flexDirection: 'row', alignItems: 'center' },
  gridRow: { gap: GRID_GAP },
  gridContent: { paddingHorizontal: GRID_MARGIN, paddingBottom: END_SPACE },
  listContent: { paddingBottom: END_SPACE },
  gap: { height: GRID_GAP },
  emptyScroll: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  emptyTitle: { fontSize: 20, textAlign: 'center' },
  emptySubtitle: { fontSize: 14, textAlign: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  addSheet: { paddingVertical: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 32, padding: 16 },
  sheetTitle: { color: WHITE, fontSize: 16 },
});
