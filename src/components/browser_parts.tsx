// Pieces of the screens that browse the folder tree (the Inventory tab and the book-items screen): the
// search field of the app bar, the row under it, the empty state, the entries and their tiles' size.
import { useMemo, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import { useBrowserBackSteps } from '../helpers/browser_back';
import { DIMMED_WHITE, FAINT_WHITE, MUTED_COLOR, useAppTheme, WHITE } from '../helpers/theme';
import type { Folder } from '../models/folders';
import type { Item } from '../models/items';
import { GlyphIcon, materialIcon, type IconGlyph } from '../widgets/app_icon';
import { bareInputStyle } from '../widgets/platform_ui';
import { withoutLineBreaks } from '../widgets/app_text_field';
import { backStepsOf, placeAfterBack, type BrowsePlace } from './inventory_values';

export const GRID_GAP = 10;
export const GRID_MARGIN = 20;
const TILE_RATIO = 0.7;

/** What a browser screen keeps of where it stands. */
export type BrowseSetters = {
  readonly setSearchMode: (searching: boolean) => void;
  readonly setQuery: (query: string) => void;
  readonly setFolder: (folder: Folder | null) => void;
};

/**
 * The back arrow's steps of a browser on the screen of `routeKey`: out of the search, its query
 * emptied, then up one folder at a time. The browser history takes the same steps on the browser's
 * back. Returns what takes `steps` of them.
 */
export function useBackSteps(
  routeKey: string,
  place: BrowsePlace,
  folders: ReadonlyMap<string, Folder>,
  set: BrowseSetters,
): (steps: number) => void {
  const stepBack = (steps: number) => {
    const next = placeAfterBack(place, folders, steps);
    if (place.searching && !next.searching) {
      set.setSearchMode(false);
      set.setQuery('');
    }
    set.setFolder(next.folder);
  };
  useBrowserBackSteps(routeKey, backStepsOf(place, folders), stepBack);
  return stepBack;
}

/** One folder or item of the shown list. */
export type Entry =
  | { readonly key: string; readonly folder: Folder; readonly item?: undefined }
  | { readonly key: string; readonly item: Item; readonly folder?: undefined };

/** The shown folders, then the shown items, keyed so that a folder and an item never share a key. */
export function entriesOf(shown: {
  readonly folders: readonly Folder[];
  readonly items: readonly Item[];
}): Entry[] {
  return [
    ...shown.folders.map((folder) => ({ key: `folder:${folder.uid}`, folder })),
    ...shown.items.map((item) => ({ key: item.uid, item })),
  ];
}

/** A tile of the two-column grid, sized from the window's width; a list row stands as it is. */
export function useEntryCell(gridMode: boolean): (content: ReactElement) => ReactElement {
  const window = useWindowDimensions();
  const tileWidth = Math.max(0, (window.width - 2 * GRID_MARGIN - GRID_GAP) / 2);
  const tileHeight = tileWidth / TILE_RATIO;
  return function entryCell(content: ReactElement): ReactElement {
    return gridMode ? (
      <View style={{ width: tileWidth, height: tileHeight }}>{content}</View>
    ) : (
      content
    );
  };
}

/**
 * The app bar's search field, focused, with a small clear button that keeps the search open. It has
 * no border, the browser's focus outline included.
 */
export function SearchField(props: {
  readonly query: string;
  readonly onChangeQuery: (query: string) => void;
  readonly hint?: string;
  readonly label?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.searchField}>
      <TextInput
        autoFocus
        value={props.query}
        onChangeText={(text) => props.onChangeQuery(withoutLineBreaks(text))}
        placeholder={props.hint ?? 'Search item by name or custom field...'}
        placeholderTextColor={FAINT_WHITE}
        accessibilityLabel={props.label ?? 'Search'}
        style={styles.searchInput}
        selectionColor={theme.colors.primary}
        cursorColor={theme.colors.primary}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        onPress={() => props.onChangeQuery('')}
        hitSlop={8}
      >
        <GlyphIcon glyph={materialIcon('clear')} color={MUTED_COLOR} size={18} />
      </Pressable>
    </View>
  );
}

/** The row under the app bar: the folder path or "Search results...", and the grid/list switch. */
export function UnderBar(props: {
  readonly searching: boolean;
  readonly path: readonly string[];
  readonly gridMode: boolean;
  readonly onToggleGrid: () => void;
}) {
  return (
    <View style={styles.underBar}>
      {props.searching ? (
        <Text style={[styles.dimmed, styles.searchResults]} numberOfLines={1}>
          Search results...
        </Text>
      ) : (
        <Breadcrumb names={props.path} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.gridMode ? 'Show as list' : 'Show as grid'}
        onPress={props.onToggleGrid}
        hitSlop={8}
      >
        <GlyphIcon glyph={materialIcon(props.gridMode ? 'list' : 'grid-view')} color={WHITE} />
      </Pressable>
    </View>
  );
}

/** The folder path from "Inventory", chevrons between the names; it scrolls sideways when long. */
function Breadcrumb({ names }: { readonly names: readonly string[] }) {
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

export function Gap() {
  return <View style={styles.gap} />;
}

/** An app bar action drawn with one of the app's glyphs. */
export function BarAction(props: {
  readonly glyph: IconGlyph;
  readonly label: string;
  readonly onPress: () => void;
}) {
  const { family, name } = props.glyph;
  // One renderer per glyph: the app bar cross-fades (and turns) its icon whenever the source changes.
  const icon = useMemo(() => {
    const glyph = { family, name } as IconGlyph;
    const BarIcon = ({ size }: { size: number }) => (
      <GlyphIcon glyph={glyph} color={WHITE} size={size} />
    );
    return BarIcon;
  }, [family, name]);
  return <Appbar.Action accessibilityLabel={props.label} onPress={props.onPress} icon={icon} />;
}

/** A large icon in the primary colour over a title and a subtitle, centred. */
export function EmptyState(props: {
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

const styles = StyleSheet.create({
  searchField: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  searchInput: {
    flex: 1,
    color: WHITE,
    fontSize: 16,
    paddingVertical: 8,
    borderWidth: 0,
    ...bareInputStyle,
  },
  underBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    gap: 8,
  },
  dimmed: { color: DIMMED_WHITE },
  // Takes the row's free width, so that the toggle stands at the row's end.
  searchResults: { flex: 1 },
  breadcrumb: { flex: 1 },
  breadcrumbContent: { alignItems: 'center' },
  crumb: { flexDirection: 'row', alignItems: 'center' },
  gap: { height: GRID_GAP },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  emptyTitle: { fontSize: 20, textAlign: 'center' },
  emptySubtitle: { fontSize: 14, textAlign: 'center' },
});
