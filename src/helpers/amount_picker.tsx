import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { showBottomSheet, type SheetHandle } from './bottom_sheet';
import type { ScreenContext } from './navigation';
import { useAppTheme, WHITE } from './theme';

export const WHEEL_HEIGHT = 250;
export const ROW_HEIGHT = 30;
// Blank room above the first row and below the last, so that each row can stand in the middle.
const PAD = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;

/** The wheel's numbers: `from` up to `to`; none when `to` is below `from`. */
export function amountRows(from: number, to: number): number[] {
  return to < from ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * Opens the amount picker over the screen of `context`: a wheel of the numbers `from` to `to` opening
 * on `initial`, and "OK", which hands the chosen number to `onOk` and closes it. Closed any other way,
 * it hands nothing. With no number to offer nothing opens.
 */
export function showAmountPicker(
  context: ScreenContext,
  options: {
    readonly from: number;
    readonly to: number;
    readonly initial: number;
    readonly onOk: (amount: number) => void;
  },
): SheetHandle | null {
  const rows = amountRows(options.from, options.to);
  if (rows.length === 0) return null;
  return showBottomSheet(context, (sheet) => (
    <AmountPicker
      rows={rows}
      initial={Math.min(options.to, Math.max(options.from, options.initial))}
      onOk={(amount) => {
        sheet.close();
        options.onOk(amount);
      }}
    />
  ));
}

/**
 * A wheel on a snapping scroll view: the row the user scrolls into the middle is the chosen one; a tap
 * on a row chooses it at once, and the wheel then turns to it. "OK" hands over the highlighted row.
 * The wheel is ours because the packaged ones do not scroll to their first row on the web.
 */
function AmountPicker(props: {
  readonly rows: readonly number[];
  readonly initial: number;
  readonly onOk: (amount: number) => void;
}) {
  const { rows, initial, onOk } = props;
  const theme = useAppTheme();
  const first = rows[0];
  const last = rows[rows.length - 1];
  const [selected, setSelected] = useState(initial);
  const wheel = useRef<ScrollView>(null);
  // The row a scroll of ours is heading for. Until it gets there (or the user takes the wheel), the
  // scroll events it causes are ours and choose nothing: an animated scroll passes other rows first.
  const heading = useRef<number | null>(initial === first ? null : initial);
  const offset = useRef(0);

  const rowAt = (y: number) => Math.min(last, Math.max(first, Math.round(y / ROW_HEIGHT) + first));

  const scrollToRow = (row: number, animated: boolean) => {
    heading.current = rowAt(offset.current) === row ? null : row;
    wheel.current?.scrollTo({ y: (row - first) * ROW_HEIGHT, animated });
  };

  useEffect(() => {
    // Opens on the initial row.
    const timer = setTimeout(() => scrollToRow(initial, false), 0);
    return () => clearTimeout(timer);
    // Once, when the wheel opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    const row = rowAt(offset.current);
    if (heading.current !== null) {
      if (row === heading.current) heading.current = null;
      return;
    }
    setSelected(row);
  };

  // A touch, a drag or the mouse wheel: from here on the scrolling is the user's and chooses.
  const userTakesOver = () => {
    heading.current = null;
  };

  return (
    <View style={{ backgroundColor: theme.colors.background }}>
      <View style={styles.wheel}>
        <View pointerEvents="none" style={[styles.band, { borderColor: theme.colors.primary }]} />
        <ScrollView
          ref={wheel}
          accessibilityLabel="Amount"
          showsVerticalScrollIndicator={false}
          snapToInterval={ROW_HEIGHT}
          decelerationRate="fast"
          onScroll={onScroll}
          onTouchStart={userTakesOver}
          onScrollBeginDrag={userTakesOver}
          // The mouse wheel of the web build; native scroll views have no such event and ignore it.
          {...({ onWheel: userTakesOver } as object)}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
        >
          {rows.map((row) => (
            <Pressable
              key={row}
              accessibilityRole="button"
              accessibilityLabel={`Amount ${row}`}
              aria-selected={row === selected}
              onPress={() => {
                setSelected(row);
                scrollToRow(row, true);
              }}
              style={styles.row}
            >
              <Text style={[styles.rowText, row === selected && styles.selected]}>{row}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.actions}>
        <Button textColor={theme.colors.primary} onPress={() => onOk(selected)}>
          OK
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { height: WHEEL_HEIGHT },
  content: { paddingVertical: PAD },
  band: {
    position: 'absolute',
    top: PAD,
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { color: WHITE, fontSize: 18, opacity: 0.6 },
  selected: { opacity: 1, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
});
