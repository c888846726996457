/*
 * Shows the tab's four totals as framed squares. The counting is done by summaryFigures from the
 * maps and the time in the props; the code here lays out the result and keeps no state of its own.
 * Each total goes to one StatSquare, which joins value and label into a single accessibility
 * label, and the screen tests find the figures by that text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CARD_COLOR, MUTED_COLOR, OUTLINE_WHITE, useAppTheme, WHITE } from '../../helpers/theme';
import type { Event } from '../../models/events';
import type { Folder } from '../../models/folders';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import { GlyphIcon, materialIcon, type IconGlyph } from '../../widgets/app_icon';
import { summaryFigures } from './overview_values';
import type { DateTime } from '../../models/date_time';

export type SummaryProps = {
  readonly reservations: ReadonlyMap<string, Reservation>;
  readonly events: ReadonlyMap<string, Event>;
  readonly items: ReadonlyMap<string, Item>;
  readonly folders: ReadonlyMap<string, Folder>;
  /**
   * Passed in instead of read here, so the current events figure and the event rows of the tab can
   * be judged by the same instant.
   */
  readonly now: DateTime;
};

/** "Summary": four figures in a grid of two columns. */
export function Summary(props: SummaryProps) {
  // The props hold all four maps under the names summaryFigures expects, so they serve as its
  // first argument unchanged.
  const figures = summaryFigures(props, props.now);
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Summary</Text>
      <View style={styles.grid}>
        <StatSquare label="items" icon={materialIcon('inventory')} value={figures.items} />
        <StatSquare label="folders" icon={materialIcon('folder')} value={figures.folders} />
        <StatSquare
          label="current events"
          icon={materialIcon('event')}
          value={figures.currentEvents}
        />
        <StatSquare
          label="items on event"
          icon={materialIcon('logout')}
          value={figures.itemsOnEvent}
        />
      </View>
    </View>
  );
}

/** One framed figure: the icon in a circle of the primary colour, the value and its label. */
export function StatSquare(props: {
  /**
   * Used as it stands whatever the value is: a value of 1 with the label "folders" reads "1
   * folders".
   */
  readonly label: string;
  readonly icon: IconGlyph;
  readonly value: number;
}) {
  const theme = useAppTheme();
  // Being accessible, the outer view is one element for a screen reader, which reads "5 items" at
  // once instead of the value and the label apart.
  return (
    <View accessible accessibilityLabel={`${props.value} ${props.label}`} style={styles.square}>
      <View style={[styles.circle, { backgroundColor: theme.colors.primary }]}>
        <GlyphIcon glyph={props.icon} color={WHITE} />
      </View>
      <Text style={styles.value}>{String(props.value)}</Text>
      <Text style={styles.label}>{props.label}</Text>
    </View>
  );
}

/**
 * Two squares of 48% leave 4% of the row, which space-between turns into the gap between the
 * columns, and a third square wraps to the next row. The circle is round because its radius of 22
 * is half its side of 44.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingTop: 8 },
  heading: { color: WHITE, fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  square: {
    width: '48%',
    alignItems: 'center',
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: OUTLINE_WHITE,
    borderRadius: 12,
    backgroundColor: CARD_COLOR,
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  value: { color: WHITE, fontSize: 20, fontWeight: 'bold' },
  label: { color: MUTED_COLOR },
});
