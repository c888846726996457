import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  LayoutAnimation,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Keys } from '../app/keys';
import type { Folder } from '../models/folders';
import { communityIcon, GlyphIcon, materialIcon } from '../widgets/app-icon';
import { AppRaisedButton } from '../widgets/app_raised_button';
import { canUseNativeDriver } from '../widgets/platform-ui';
import { buildFolderTree, ROOT_FOLDER_KEY, type FolderTreeEntry } from './folders';
import { isScreenInStack, type ScreenContext } from './navigation';
import { useAppTheme, WHITE } from './theme';

/** An open sheet: `close()` takes it away (again: nothing); `closed` settles once it is gone. */
export interface SheetHandle {
  close(): void;
  readonly closed: Promise<void>;
}

type OpenSheet = {
  readonly id: number;
  /** The screen it was opened over; it closes when that screen leaves the navigator. */
  readonly routeKey: string | null;
  /** Part of the window's height the sheet takes; null: as tall as its content. */
  readonly heightFraction: number | null;
  readonly content: ReactNode;
  readonly handle: SheetHandle;
};

/** The sheets open now, in the order opened (the last one on top), and the hosts that show them. */
const registry = {
  sheets: [] as readonly OpenSheet[],
  listeners: new Set<() => void>(),
  hosts: 0,
  nextId: 1,
  set(sheets: readonly OpenSheet[]) {
    this.sheets = sheets;
    for (const listener of [...this.listeners]) listener();
  },
};

const subscribe = (listener: () => void) => {
  registry.listeners.add(listener);
  return () => {
    registry.listeners.delete(listener);
  };
};

/**
 * Opens a modal bottom sheet over every screen and returns at once. The sheet stays until its handle
 * closes it, the user dismisses it (a tap outside, dragging it down, the back button) or the screen of
 * `context` leaves the navigator (a stack replaced at sign-out). `content` may be a function of the
 * sheet's own handle. With no `SheetHost` mounted nothing opens, and the handle is closed already.
 */
export function showBottomSheet(
  context: ScreenContext | null,
  content: ReactNode | ((sheet: SheetHandle) => ReactNode),
  options: { readonly heightFraction?: number } = {},
): SheetHandle {
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  const id = registry.nextId++;
  const handle: SheetHandle = {
    close() {
      if (!registry.sheets.some((sheet) => sheet.id === id)) return;
      registry.set(registry.sheets.filter((sheet) => sheet.id !== id));
      resolveClosed();
    },
    closed,
  };
  if (registry.hosts === 0) {
    resolveClosed();
    return handle;
  }
  const element = typeof content === 'function' ? content(handle) : content;
  registry.set([
    ...registry.sheets,
    {
      id,
      routeKey: context?.routeKey ?? null,
      heightFraction: options.heightFraction ?? null,
      content: element,
      handle,
    },
  ]);
  return handle;
}

function closeSheetsOfGoneScreens(): void {
  if (!Keys.navKey.isReady()) return;
  for (const sheet of registry.sheets) {
    if (sheet.routeKey !== null && !isScreenInStack(sheet.routeKey)) sheet.handle.close();
  }
}

/** Shows the open sheets. Mounted once, inside the theme provider, above the navigator's screens. */
export function SheetHost() {
  useEffect(() => {
    registry.hosts++;
    const stopWatching = Keys.navKey.addListener('state', closeSheetsOfGoneScreens);
    return () => {
      registry.hosts--;
      stopWatching();
      if (registry.hosts === 0) for (const sheet of registry.sheets) sheet.handle.close();
    };
  }, []);
  const sheets = useSyncExternalStore(
    subscribe,
    () => registry.sheets,
    () => registry.sheets,
  );
  return (
    <>
      {sheets.map((sheet) => (
        <BottomSheet key={sheet.id} sheet={sheet} />
      ))}
    </>
  );
}

// How far the sheet must be dragged down, as a part of its height, before it goes.
const DISMISS_DRAG = 0.25;

function BottomSheet({ sheet }: { readonly sheet: OpenSheet }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const height = sheet.heightFraction === null ? undefined : window.height * sheet.heightFraction;
  const [offset] = useState(() => new Animated.Value(window.height));
  const [sheetHeight, setSheetHeight] = useState(window.height);

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 200,
      useNativeDriver: canUseNativeDriver,
    }).start();
  }, [offset]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, move) =>
          move.dy > 8 && Math.abs(move.dy) > Math.abs(move.dx),
        onPanResponderMove: (_event, move) => offset.setValue(Math.max(0, move.dy)),
        onPanResponderRelease: (_event, move) => {
          if (move.dy > sheetHeight * DISMISS_DRAG || move.vy > 1) {
            sheet.handle.close();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: canUseNativeDriver }).start();
          }
        },
      }),
    [offset, sheet.handle, sheetHeight],
  );

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => sheet.handle.close()}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityLabel="Close sheet"
          style={StyleSheet.absoluteFill}
          onPress={() => sheet.handle.close()}
        />
        <Animated.View
          {...drag.panHandlers}
          onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            {
              backgroundColor: theme.colors.background,
              height,
              transform: [{ translateY: offset }],
            },
          ]}
        >
          {sheet.content}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Opens the folder picker over the screen of `context` and returns at once. It shows all `folders` as
 * they are now, leaving out `excludeUid` and its whole subtree. Every press of the button calls
 * `onSelect` with the chosen folder's `uid`, or null for the root entry or when nothing is chosen. The
 * sheet does not close itself: the caller closes it through the returned handle, as a rule inside
 * `onSelect`.
 */
export function showTreeView(
  onSelect: (folderUid: string | null) => void,
  folders: ReadonlyMap<string, Folder>,
  context: ScreenContext | null,
  excludeUid: string | null = null,
  options: { readonly buttonName?: string } = {},
): SheetHandle {
  // Built here and not in the component, so later changes to the folders do not reach an open
  // sheet.
  const entries = buildFolderTree(null, folders, excludeUid);
  return showBottomSheet(
    context,
    <FolderTreeSheet
      entries={entries}
      buttonName={options.buttonName ?? 'Select folder'}
      onSelect={onSelect}
    />,
    { heightFraction: 0.8 },
  );
}

/**
 * The folder picker for code that awaits the choice: resolves with the chosen folder's `uid` (null for
 * the root) at the first press, closing the sheet, or with undefined when the sheet goes without one.
 */
export function chooseFolder(
  folders: ReadonlyMap<string, Folder>,
  context: ScreenContext | null,
  excludeUid: string | null = null,
  options: { readonly buttonName?: string } = {},
): Promise<string | null | undefined> {
  return new Promise((resolve) => {
    // Stays undefined until the button is pressed, which is how a dismissed sheet differs from
    // choosing the root, null.
    let chosen: string | null | undefined;
    const sheet = showTreeView(
      (folderUid) => {
        chosen = folderUid;
        sheet.close();
      },
      folders,
      context,
      excludeUid,
      options,
    );
    // Resolving on closed covers both ways out: a choice, which closes the sheet itself, and a
    // dismissal, which never calls the callback. Resolving in the callback alone would leave the
    // caller waiting after a dismissal.
    void sheet.closed.then(() => resolve(chosen));
  });
}

/**
 * Left padding for each level of depth: a top folder gets 0, its child 24, a grandchild 48.
 */
const INDENT = 24;
/**
 * Length of the expand and collapse animation, in milliseconds.
 */
const EXPAND_MS = 130;

type VisibleRow = { readonly entry: FolderTreeEntry; readonly depth: number };

/**
 * Flattens the tree depth first, each parent directly before its children. The recursive calls
 * push into the same rows array, which keeps display order without joining lists; callers leave
 * out depth and rows to start with a fresh array at depth 0.
 */
function visibleRows(
  entries: readonly FolderTreeEntry[],
  expanded: ReadonlySet<string>,
  depth = 0,
  rows: VisibleRow[] = [],
): VisibleRow[] {
  for (const entry of entries) {
    rows.push({ entry, depth });
    // Children of a closed entry are not visited, even if their own keys are in the set. With
    // Stage and Cables open, closing Stage hides Cables and XLR, and opening it again shows both.
    if (expanded.has(entry.key)) visibleRows(entry.children, expanded, depth + 1, rows);
  }
  return rows;
}

function FolderTreeSheet(props: {
  readonly entries: readonly FolderTreeEntry[];
  readonly buttonName: string;
  readonly onSelect: (folderUid: string | null) => void;
}) {
  const { entries, buttonName, onSelect } = props;
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // Null means nothing selected yet, so no row is highlighted at first. The root entry has its own
  // key and can be highlighted, but the button reports both as null.
  const [selected, setSelected] = useState<string | null>(null);

  const toggle = (key: string) => {
    // Applies to the next layout change, so it has to come before the state update that adds or
    // removes rows.
    LayoutAnimation.configureNext(LayoutAnimation.create(EXPAND_MS, 'easeInEaseOut', 'opacity'));
    setExpanded((open) => {
      // A copy, because React skips the update when the state is still the same Set object.
      const next = new Set(open);
      // Set.delete returns true when the key was there, so an open entry closes here and a closed
      // one is added.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  };

  return (
    <View style={styles.treeSheet}>
      <Text accessibilityRole="header" style={styles.title}>
        Select folder
      </Text>
      <ScrollView style={styles.tree}>
        {visibleRows(entries, expanded).map(({ entry, depth }) => {
          const isOpen = expanded.has(entry.key);
          const isSelected = selected === entry.key;
          return (
            <View
              key={entry.key}
              style={[
                styles.entry,
                { paddingLeft: depth * INDENT },
                isSelected && { backgroundColor: theme.colors.primary },
              ]}
            >
              {entry.children.length > 0 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${isOpen ? 'Collapse' : 'Expand'} ${entry.label}`}
                  onPress={() => toggle(entry.key)}
                  style={styles.expander}
                >
                  <GlyphIcon
                    glyph={materialIcon(isOpen ? 'arrow-drop-down' : 'arrow-right')}
                    color={WHITE}
                  />
                </Pressable>
              ) : (
                <View style={styles.expander} />
              )}
              <Pressable
                role="treeitem"
                accessibilityLabel={entry.label}
                accessibilityState={{
                  selected: isSelected,
                  expanded: entry.children.length > 0 ? isOpen : undefined,
                }}
                onPress={() => setSelected(entry.key)}
                style={styles.label}
              >
                <GlyphIcon
                  glyph={communityIcon('folder-outline')}
                  color={isSelected ? WHITE : theme.colors.primary}
                />
                <Text style={styles.labelText} numberOfLines={1}>
                  {entry.label}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <AppRaisedButton
        buttonName={buttonName}
        onPressed={() =>
          onSelect(selected === null || selected === ROOT_FOLDER_KEY ? null : selected)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { width: '100%' },
  treeSheet: { flex: 1, padding: 16 },
  title: { color: WHITE, fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  tree: { flex: 1, marginBottom: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  expander: { width: 32, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  labelText: { color: WHITE, fontSize: 16, marginLeft: 8, flexShrink: 1 },
});
