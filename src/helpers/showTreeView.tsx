/*
 * Lets the user pick a folder from an expandable tree in a bottom sheet. `showTreeView` builds the
 * tree once and reports each press of the button through a callback, while `chooseFolder` wraps it
 * into a promise that settles when the sheet has closed. Inside the sheet, the sets of open and
 * selected keys are local state, and `visibleRows` flattens the tree into the rows to draw on each
 * render. A selection leaves the sheet only through the button.
 */
import { useState } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Folder } from '../models/folders';
import { communityIcon, GlyphIcon, materialIcon } from '../widgets/app_icon';
import { AppRaisedButton } from '../widgets/app_raised_button';
import { showBottomSheet, type SheetHandle } from './bottom_sheet';
import { buildFolderTree, ROOT_FOLDER_KEY, type FolderTreeEntry } from './folders';
import type { ScreenContext } from './navigation';
import { useAppTheme, WHITE } from './theme';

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
  // Computed here and not in the sheet, so later changes to the store's folders do not reach an
  // open picker.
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
    // Stays undefined until the button is pressed, which is how a dismissal is told apart from the
    // root's null.
    let chosen: string | null | undefined;
    const sheet = showTreeView(
      (folderUid) => {
        // Stored before closing, because the value is read once the sheet reports that it has
        // closed.
        chosen = folderUid;
        sheet.close();
      },
      folders,
      context,
      excludeUid,
      options,
    );
    // Resolving on `closed` rather than in the callback gives a press, a dismissal and a vanished
    // screen the same way out, so the awaiting code is not left hanging by any of them.
    void sheet.closed.then(() => resolve(chosen));
  });
}

/**
 * Left padding per tree level: an entry at depth 2 starts at 2 * 24 = 48.
 */
const INDENT = 24;
const EXPAND_MS = 130;

type VisibleRow = { readonly entry: FolderTreeEntry; readonly depth: number };

/**
 * Walks the tree depth first, adding each entry before its children, all into one shared `rows`
 * array. With 'Stage' open and holding 'Cables' and 'Stands', and 'Lights' beside it, the depths
 * are 0, 1, 1, 0.
 */
function visibleRows(
  entries: readonly FolderTreeEntry[],
  expanded: ReadonlySet<string>,
  depth = 0,
  rows: VisibleRow[] = [],
): VisibleRow[] {
  for (const entry of entries) {
    rows.push({ entry, depth });
    // The children of a closed entry are not visited, so open entries below it disappear too.
    // Their keys stay in `expanded`, and they show open again once the ancestor is reopened.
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
  // Holds an entry's key, or null before the first tap. Closing a parent does not clear it, so a
  // selected entry that is no longer visible is still what the button hands over.
  const [selected, setSelected] = useState<string | null>(null);

  const toggle = (key: string) => {
    // Has to come before the state change, since it animates the next layout only.
    LayoutAnimation.configureNext(LayoutAnimation.create(EXPAND_MS, 'easeInEaseOut', 'opacity'));
    // Works on a copy because React skips the update when it gets the same set back.
    setExpanded((open) => {
      const next = new Set(open);
      // `delete` returns false when the key was absent, so one call both closes an open entry and
      // detects a closed one.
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

/**
 * `expander` keeps its fixed width even in rows without children, where an empty view takes it, so
 * labels at the same depth line up.
 */
const styles = StyleSheet.create({
  treeSheet: { flex: 1, padding: 16 },
  title: { color: WHITE, fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  tree: { flex: 1, marginBottom: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  expander: { width: 32, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  labelText: { color: WHITE, fontSize: 16, marginLeft: 8, flexShrink: 1 },
});
