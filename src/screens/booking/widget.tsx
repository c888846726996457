/*
 * Draws a calendar with dots on the booked days and, below it, a tile for each booking of the
 * selected day. Three pieces of state drive it: the selected day, the format, and the page, whose
 * anchor decides which weeks are laid out. Arrows and sideways swipes move the anchor alone, while
 * a change of selection, format or data brings the page back to the selected day. Bookings are
 * worked out from the two maps at each render; date arithmetic is left to the booking values
 * module.
 */
import { format as formatDate } from 'date-fns/format';
import { useEffect, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { createScaffoldKey, MessageArea } from '../../helpers/messages';
import { popScreen } from '../../helpers/navigation';
import { BLACK, UNSELECTABLE_DAY_COLOR, useAppTheme, WHITE } from '../../helpers/theme';
import type { Event } from '../../models/events';
import type { Item } from '../../models/items';
import type { Reservation } from '../../models/reservations';
import { GlyphIcon, materialIcon } from '../../widgets/app_icon';
import {
  calendarWeeks,
  compareDates,
  dayValue,
  FIRST_DAY,
  focusDay,
  formatButtonLabel,
  getEventsForDay,
  LAST_DAY,
  MAX_MARKERS,
  nextFormat,
  nowValue,
  pageAnchor,
  sameDate,
  swipedFormat,
  type CalendarDate,
  type CalendarFormat,
  type DayEntry,
  type DayValue,
} from './booking_values';

/** The calendar's message area; nothing is shown on it. */
export const scaffoldKeyBooking = createScaffoldKey('Booking');

export type BookingWidgetProps = {
  /** The item's bookings, in the state's order. */
  readonly reservations: ReadonlyMap<string, Reservation>;
  /**
   * Compared by identity, as the reservations are: passing a new map, even one with equal
   * contents, turns the calendar back to the selected day's page.
   */
  readonly events: ReadonlyMap<string, Event>;
  readonly item: Item;
  /** Starts a fetch-all without waiting for it. */
  readonly fetchAll: () => void;
  /** The moment the screen opens at; the device clock by default. */
  readonly now?: () => number;
};

/**
 * How far a finger must travel, on either axis, before the calendar takes the gesture over;
 * exactly 30 is not yet enough.
 */
const SWIPE_DISTANCE = 30;

/** The days on which one item is booked for unfinalized events, and the bookings of a chosen day. */
export function BookingWidget(props: BookingWidgetProps) {
  const { reservations, events, fetchAll } = props;
  const theme = useAppTheme();
  // The initializer runs at mount alone, so the clock is read once and the selection does not move
  // by itself when midnight passes.
  const [selected, setSelected] = useState<DayValue>(() => nowValue((props.now ?? Date.now)()));
  const [calendarFormat, setCalendarFormat] = useState<CalendarFormat>('month');
  // The page shown; every rebuild (a tap, a format change, new data) brings back the selected day's.
  const [page, setPage] = useState({
    selected,
    calendarFormat,
    reservations,
    events,
    anchor: selected.date,
  });
  // Adjusts state during the render instead of in an effect, so no frame shows the old page with
  // the new selection. The stored copies must be updated together with the anchor: they make this
  // condition false on the next pass and so end the repetition.
  if (
    page.selected !== selected ||
    page.calendarFormat !== calendarFormat ||
    page.reservations !== reservations ||
    page.events !== events
  ) {
    setPage({ selected, calendarFormat, reservations, events, anchor: selected.date });
  }
  // In a pass that has just called setPage this is still the old anchor, but React drops that
  // pass's output and renders again at once.
  const anchor = page.anchor;
  // Keeps the four remembered values as they are, so the comparison above still matches and the
  // page turned to is not reset.
  const setAnchor = (next: CalendarDate) => setPage({ ...page, anchor: next });

  useEffect(() => {
    fetchAll();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Built anew at each render, so that the handlers close over the current anchor and format.
  const swipe = PanResponder.create({
    // Shorter movements are not claimed here, which leaves taps to the day cells and buttons
    // inside the calendar.
    onMoveShouldSetPanResponder: (_, gesture) =>
      Math.abs(gesture.dy) > SWIPE_DISTANCE || Math.abs(gesture.dx) > SWIPE_DISTANCE,
    onPanResponderRelease: (_, gesture) => {
      // The longer axis decides, and a tie counts as sideways. With dx -80 and dy 20 the page
      // turns forward by one; with dx 10 and dy -60 the format changes as for a swipe up.
      if (Math.abs(gesture.dy) > Math.abs(gesture.dx)) {
        // When this yields a different format, the page also returns to the selected day, however
        // far it had been turned.
        setCalendarFormat(swipedFormat(calendarFormat, gesture.dy < 0 ? 'up' : 'down'));
      } else {
        // A finger moving left has a negative dx and asks for the next page, as the right arrow
        // does.
        setAnchor(pageAnchor(anchor, calendarFormat, gesture.dx < 0 ? 1 : -1));
      }
    },
  });

  const onTap = (tapped: CalendarDate) => {
    // The answer depends on the page and format as well as on the tapped date; null means the tap
    // selects nothing and the page stays.
    const focus = focusDay(tapped, anchor, calendarFormat);
    if (focus !== null) setSelected(dayValue(focus));
  };

  // The first week also supplies the weekday headings, so there must be at least one.
  const weeks = calendarWeeks(anchor, calendarFormat);
  // Runs for each day cell drawn, at each render, without a cache; the cell gets just the number
  // of entries, capped at MAX_MARKERS.
  const entriesOf = (date: CalendarDate) => getEventsForDay(dayValue(date), reservations, events);
  const selectedEntries = getEventsForDay(selected, reservations, events);
  // CalendarDate counts months from 1 and Date from 0, hence the subtraction: month 12 of 2026
  // becomes index 11 and reads "December 2026".
  const title = formatDate(new Date(anchor.year, anchor.month - 1, anchor.day), 'MMMM yyyy');

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction color={WHITE} onPress={() => popScreen()} accessibilityLabel="Back" />
        <Appbar.Content title="Booking" color={WHITE} />
      </Appbar.Header>
      <ScrollView>
        <View {...swipe.panHandlers} testID="booking-calendar">
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Previous"
              onPress={() => setAnchor(pageAnchor(anchor, calendarFormat, -1))}
              hitSlop={8}
            >
              <GlyphIcon glyph={materialIcon('chevron-left')} color={WHITE} />
            </Pressable>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next"
              onPress={() => setAnchor(pageAnchor(anchor, calendarFormat, 1))}
              hitSlop={8}
            >
              <GlyphIcon glyph={materialIcon('chevron-right')} color={WHITE} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => setCalendarFormat(nextFormat(calendarFormat))}
              style={[styles.formatButton, { borderColor: WHITE }]}
            >
              <Text style={styles.formatText}>{formatButtonLabel(calendarFormat)}</Text>
            </Pressable>
          </View>
          <View style={styles.week}>
            {weeks[0].map((date) => (
              <Text key={`${date.month}-${date.day}`} style={styles.weekday}>
                {formatDate(new Date(date.year, date.month - 1, date.day), 'E')}
              </Text>
            ))}
          </View>
          {weeks.map((week) => (
            <View key={`${week[0].year}-${week[0].month}-${week[0].day}`} style={styles.week}>
              {week.map((date) => (
                <DayCell
                  key={`${date.month}-${date.day}`}
                  date={date}
                  outside={calendarFormat === 'month' && date.month !== anchor.month}
                  selected={sameDate(date, selected.date)}
                  markers={Math.min(MAX_MARKERS, entriesOf(date).length)}
                  onTap={onTap}
                />
              ))}
            </View>
          ))}
        </View>
        <View style={styles.entries}>
          {selectedEntries.map((entry) => (
            <CalendarEventTile key={entry.key} entry={entry} />
          ))}
        </View>
      </ScrollView>
      <MessageArea scaffoldKey={scaffoldKeyBooking} />
    </View>
  );
}

/**
 * One day of the grid: its number on a disc, with a row of dots beneath. It holds no state and
 * hands a press to the parent, which decides whether the day becomes selected.
 */
function DayCell(props: {
  readonly date: CalendarDate;
  /**
   * True in the month format alone, for days of the neighbouring months; a week that spans two
   * months is not greyed for that reason.
   */
  readonly outside: boolean;
  readonly selected: boolean;
  /**
   * Already capped by the parent, so one dot is drawn per unit.
   */
  readonly markers: number;
  readonly onTap: (date: CalendarDate) => void;
}) {
  const theme = useAppTheme();
  const { date, selected } = props;
  // Both bounds are included. This sets the grey number and the disabled state told to screen
  // readers; a press still goes to onTap. On a selected day the black number style comes later in
  // the list and wins over the grey.
  const selectable = compareDates(date, FIRST_DAY) >= 0 && compareDates(date, LAST_DAY) <= 0;
  // Spoken in place of the bare number, which could belong to either of two months on the page,
  // for example "Wednesday, Dec 16, 2026".
  const label = formatDate(new Date(date.year, date.month - 1, date.day), 'EEEE, MMM d, yyyy');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: !selectable }}
      onPress={() => props.onTap(date)}
      style={styles.cell}
    >
      <View style={[styles.disc, selected && styles.selectedDisc]}>
        <Text
          style={[
            styles.dayNumber,
            (props.outside || !selectable) && { color: UNSELECTABLE_DAY_COLOR },
            selected && styles.selectedNumber,
          ]}
        >
          {String(date.day)}
        </Text>
      </View>
      <View style={styles.markers} accessibilityLabel={`${props.markers} bookings`}>
        {Array.from({ length: props.markers }, (_, i) => (
          <View key={i} style={[styles.marker, { backgroundColor: theme.colors.primary }]} />
        ))}
      </View>
    </Pressable>
  );
}

/** One booking of the selected day: the event's name, its time label and the booked count. */
export function CalendarEventTile({ entry }: { readonly entry: DayEntry }) {
  // Used for the icon and the name; the entry's texts are shown as they come, with no formatting
  // here.
  const theme = useAppTheme();
  return (
    <View style={styles.tile}>
      <View style={styles.tileIcon}>
        <GlyphIcon glyph={materialIcon('event')} color={theme.colors.primary} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={[styles.tileName, { color: theme.colors.primary }]}>{entry.name}</Text>
        <Text style={styles.tileText}>{entry.timeLabel}</Text>
        <Text style={styles.tileText}>{entry.bookedCount}</Text>
      </View>
    </View>
  );
}

/**
 * Width and height of the day's disc; half of it, 17, as the radius makes a circle.
 */
const DISC = 34;

/**
 * Headings and cells both use flex 1 within rows of equal padding, which keeps the columns
 * aligned. A cell's content takes 4 + 34 + 6 + 4 = 48 of its fixed height of 52, so a larger disc
 * or dot row needs a taller cell.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  title: { flex: 1, color: WHITE, fontSize: 17, textAlign: 'center' },
  formatButton: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  formatText: { color: WHITE },
  week: { flexDirection: 'row', paddingHorizontal: 8 },
  weekday: { flex: 1, textAlign: 'center', color: WHITE, paddingVertical: 4 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 4, height: 52 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedDisc: { backgroundColor: WHITE },
  dayNumber: { color: WHITE },
  selectedNumber: { color: BLACK, fontWeight: 'bold' },
  markers: { flexDirection: 'row', gap: 2, height: 6 },
  marker: { width: 6, height: 6, borderRadius: 3 },
  entries: { marginTop: 20, paddingHorizontal: 10, gap: 10, paddingBottom: 20 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: WHITE,
    borderRadius: 10,
    padding: 10,
  },
  tileIcon: { flex: 1, alignItems: 'center' },
  tileTexts: { flex: 5, gap: 2 },
  tileName: { fontWeight: 'bold', fontSize: 16 },
  tileText: { color: WHITE },
});
