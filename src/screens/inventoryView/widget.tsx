/*
 * Draws the inventory browser and holds its local state: the open folder, the search text, and the
 * search and grid modes. The collections come in as props; together with that state they give the
 * entries to show, either one folder's contents or the matches of a search, drawn as tiles or
 * rows. Folder presses, the folder picker and the back steps share one folder setter, so the list,
 * the path bar and the back arrow follow the same value. Sheets can outlive the render that opened
 * them, so their callbacks read the current folder and folder map through a ref.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { getFolderNamePath } from '../../helpers/folders';
import { FloatingButtons, MessageArea, scaffoldKeyInventory } from '../../helpers/messages';
import { pushScreen, type ScreenContext } from '../../helpers/navigation';
import { hasAdminRights } from '../../helpers/permissions';
import { useAppTheme, WHITE } from '../../helpers/theme';
import { showBottomSheet } from '../../helpers/bottom_sheet';
import { showTreeView } from '../../helpers/showTreeView';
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
  useBackSteps,
  useEntryCell,
  type Entry,
} from '../../components/browser_parts';
import { GridFolder } from '../../components/gridFolder';
import { GridItem } from './gridItem';
import { browseContents, searchItems, shownFolder } from '../../components/inventory_values';
import { ListFolder } from '../../components/listFolder';
import { ListItem } from './listItem';

/**
 * The entry list is memoised on the identity of `items`, `folders` and `itemFields`, so a change
 * must arrive as a new map; one edited in place would not show up.
 */
export type InventoryViewWidgetProps = {
  readonly inventories: ReadonlyMap<string, Inventory>;
  readonly items: ReadonlyMap<string, Item>;
  readonly folders: ReadonlyMap<string, Folder>;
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

/**
 * Padding below the last entry, in the grid and the list alike, so that it can be scrolled well up
 * from the bottom edge.
 */
const END_SPACE = 300;

/**
 * The Inventory tab: one folder's folders and items in a grid or a list, a search over all items, the
 * folder picker, the code scanner and, for admins, the add sheet.
 */
export function InventoryViewWidget(props: InventoryViewWidgetProps) {
  const { inventories, items, folders, itemFields, currentInventoryUser, fetchAll, context } =
    props;
  const theme = useAppTheme();
  const [searchMode, setSearchMode] = useState(false);
  const [gridMode, setGridMode] = useState(true);
  // Null is the root. This keeps the folder object as it was when opened, so drawing goes through
  // `shown`, which is checked against the present `folders`.
  const [currentFolder, setCurrentFolder] = useState<Folder | null>(null);
  const [query, setQuery] = useState('');

  // A folder that another member deleted, with everything on its way up, is gone from `folders`:
  // the browser falls back to the root instead of showing a path it cannot build.
  const shown = shownFolder(currentFolder, folders);
  // Setting state while rendering makes React discard this output and render again at once. It
  // cannot loop, because the condition is false as soon as `currentFolder` is null.
  if (currentFolder !== null && shown === null) setCurrentFolder(null);

  // The sheets call back later, with the collections and the folder of that moment.
  const latest = useRef({ folders, shown });
  // There is no dependency list on purpose: the ref is refreshed after each commit, so a sheet
  // opened earlier still finds the newest folder map and open folder.
  useEffect(() => {
    latest.current = { folders, shown };
  });

  useEffect(() => {
    fetchAll();
    // Once per opening of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keeps one identity across renders and accepts only a folder or null, not the updater form of
  // the state setter.
  const setFolder = useCallback((folder: Folder | null) => setCurrentFolder(folder), []);
  // Governs both ways to open the add sheet: the floating button and the press on an empty folder.
  const isAdmin = hasAdminRights(currentInventoryUser);

  // The folder is read from the ref at the moment of the press, which is why `context` is the only
  // dependency. A captured `shown` would be stale once another folder is open.
  const showAddFolderItem = useCallback(() => {
    showBottomSheet(context, (sheet) => (
      <View style={styles.addSheet}>
        <SheetRow
          glyph={materialIcon('description')}
          title="Add item"
          onPress={() => {
            // Closed before the push, so the sheet is not still open when the user comes back.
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

  // The callback uses `sheet`, which is assigned only once `showTreeView` has returned. That works
  // because the callback runs on a later press; a call during `showTreeView` itself would throw.
  const navigateToFolder = () => {
    const sheet = showTreeView(
      (folderUid) => {
        sheet.close();
        // A null id picks the root. An id whose folder has left the map while the picker was open
        // leads to the root as well.
        setFolder(folderUid === null ? null : (latest.current.folders.get(folderUid) ?? null));
      },
      folders,
      context,
      null,
      { buttonName: 'Navigate to folder' },
    );
  };

  // The hook gets the search flag and the folder together with their setters, so it can undo
  // either one; the header arrow asks it for a single step.
  const stepBack = useBackSteps(
    context.routeKey,
    { searching: searchMode, folder: currentFolder },
    folders,
    { setSearchMode, setQuery, setFolder },
  );
  const goBack = () => stepBack(1);

  const onRefresh = () => fetchAll();

  // A search looks through all items, whichever folder is open, and lists no folders. Browsing
  // passes null as the folder id for the root. The grid switch is not a dependency, since it
  // changes how entries are drawn and not which ones.
  const entries = useMemo((): Entry[] => {
    if (searchMode) {
      return entriesOf({ folders: [], items: searchItems(query, items, itemFields) });
    }
    return entriesOf(browseContents(shown?.uid ?? null, folders, items));
  }, [searchMode, query, items, itemFields, shown, folders]);

  // The first inventory in map order names the screen; "Inventory" stands in while the map is
  // empty.
  const title = inventories.values().next().value?.name ?? 'Inventory';
  const cell = useEntryCell(gridMode);

  // FlatList calls each element `item`, but here it is an entry, so it is renamed to keep it apart
  // from the inventory item inside.
  const renderEntry = ({ item: entry }: ListRenderItemInfo<Entry>) => {
    // An entry carries either a folder or an item, and this check also tells the compiler that
    // `entry.item` is present below.
    if (entry.folder !== undefined) {
      const folderProps = {
        items,
        folders,
        folder: entry.folder,
        onTap: setFolder,
        imageFolders: props.imageFolders,
        imageItems: props.imageItems,
      };
      return cell(gridMode ? <GridFolder {...folderProps} /> : <ListFolder {...folderProps} />);
    }
    const itemProps = {
      item: entry.item,
      reservations: props.reservations,
      units: props.units,
      events: props.events,
      imageItems: props.imageItems,
    };
    return cell(gridMode ? <GridItem {...itemProps} /> : <ListItem {...itemProps} />);
  };

  // Shared by the empty body and the list, so pulling down to refresh works in both.
  const refreshControl = <ListRefreshControl onRefresh={onRefresh} color={theme.colors.primary} />;

  let body;
  if (entries.length === 0) {
    // A scroll view instead of a plain view, because the refresh control needs something that
    // scrolls. Without admin rights the empty folder gets no press handler.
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
    // FlatList refuses a change of `numColumns` while mounted, so the `key` differs per mode and
    // the switch mounts a new list, which starts again at the top. `columnWrapperStyle` is
    // likewise left undefined for one column, where FlatList does not accept it.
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

  // The back arrow is there during a search or inside a folder, and absent at the root. While
  // searching, the search field replaces the title and the three actions are hidden.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }}>
        {(searchMode || shown !== null) && (
          <Appbar.BackAction color={WHITE} onPress={goBack} accessibilityLabel="Back" />
        )}
        {searchMode ? (
          <SearchField query={query} onChangeQuery={setQuery} />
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
      <UnderBar
        searching={searchMode}
        path={getFolderNamePath(folders, shown?.uid ?? null)}
        gridMode={gridMode}
        onToggleGrid={() => setGridMode(!gridMode)}
      />
      <View style={styles.body}>{body}</View>
      <MessageArea scaffoldKey={scaffoldKeyInventory} />
      {isAdmin && (
        <FloatingButtons scaffoldKey={scaffoldKeyInventory}>
          <FAB
            icon="plus"
            color={WHITE}
            accessibilityLabel="Add"
            style={{ backgroundColor: theme.colors.primary }}
            onPress={showAddFolderItem}
          />
        </FloatingButtons>
      )}
    </View>
  );
}

/**
 * One line of the add sheet. It does not close the sheet itself; the `onPress` it is given has to
 * do that.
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
 * In `emptyScroll`, `flexGrow` stretches the content to the height of the viewport so that
 * centring has an effect, while taller content can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  gridRow: { gap: GRID_GAP },
  gridContent: { paddingHorizontal: GRID_MARGIN, paddingBottom: END_SPACE },
  listContent: { paddingBottom: END_SPACE },
  emptyScroll: { flexGrow: 1, justifyContent: 'center' },
  addSheet: { paddingVertical: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 32, padding: 16 },
  sheetTitle: { color: WHITE, fontSize: 16 },
});
