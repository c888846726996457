import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useAppTheme, WHITE } from '../../helpers/theme';
import type { Event } from '../../models/events';
import { GlyphIcon, materialIcon, mdiGlyph } from '../../widgets/app_icon';
import { BarAction } from '../../components/browser_parts';
import {
  EVENT_FILTER_OPTIONS,
  FILTER_LABELS,
  filterCounts,
  type EventFilterOptions,
} from '../../components/event_list_values';
import type { DateTime } from '../../models/date_time';

export type { EventFilterOptions } from '../../components/event_list_values';

const FILTER_GLYPH = mdiGlyph(0xf0232);

/** The app bar's actions of the Events tab: the filter menu, with each filter's count. */
export function appBarActions(
  onSelect: (value: EventFilterOptions) => void,
  filter: EventFilterOptions,
  allEvents: readonly Event[],
  now: DateTime,
): ReactNode[] {
  // The result is an array, so the element needs a key. The hooks sit in `FilterMenu` because this
  // is a plain function and not a component.
  return [
    <FilterMenu key="filter" onSelect={onSelect} filter={filter} allEvents={allEvents} now={now} />,
  ];
}

function FilterMenu(props: {
  readonly onSelect: (value: EventFilterOptions) => void;
  readonly filter: EventFilterOptions;
  readonly allEvents: readonly Event[];
  readonly now: DateTime;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // The toolkit's menu ends its closing animation, and the one it runs when it mounts, by taking its
  // pop-up away, even when it was opened again meanwhile: a press in that quarter second left it open
  // but never drawn, and every later press did nothing. Each opening therefore mounts a menu of its
  // own, open from the start, with no closing behind it.
  const [opening, setOpening] = useState(0);
  const counts = filterCounts(props.allEvents, props.now);
  const onOpen = () => {
    setOpening((count) => count + 1);
    setOpen(true);
  };
  return (
    <Menu
      key={opening}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={<BarAction glyph={FILTER_GLYPH} label="Filter events" onPress={onOpen} />}
    >
      {EVENT_FILTER_OPTIONS.map((value) => (
        <Menu.Item
          key={value}
          accessibilityLabel={`${FILTER_LABELS[value]} (${counts[value]})`}
          onPress={() => {
            setOpen(false);
            props.onSelect(value);
          }}
          title={
            <View style={styles.entry}>
              <View style={styles.check}>
                {value === props.filter && (
                  <GlyphIcon glyph={materialIcon('check')} color={WHITE} size={20} />
                )}
              </View>
              <Text style={styles.label}>
                {FILTER_LABELS[value]} (
                <Text style={{ color: theme.colors.primary }}>{counts[value]}</Text>)
              </Text>
            </View>
          }
        />
      ))}
    </Menu>
  );
}

/**
 * The check column keeps its width of 28 when it is empty, so the labels line up whichever filter
 * is chosen.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center' },
  check: { width: 28 },
  label: { color: WHITE, fontSize: 16 },
});
