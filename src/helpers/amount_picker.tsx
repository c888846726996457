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
 * A wheel on a snapping scroll view: the row in the middle is the chosen one; a tap on a row chooses
 * it too. The wheel is ours because the packaged ones do not scroll to their first row on the web.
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

  const scrollToRow = (row: number, animated: boolean) =>
    wheel.current?.scrollTo({ y: (row - first) * ROW_HEIGHT, animated });

  useEffect(() => {
    // Opens on the initial row.
    const timer = setTimeout(() => scrollToRow(initial, false), 0);
    return () => clearTimeout(timer);
    // Once, when the wheel opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const row = Math.round(event.nativeEvent.contentOffset.y / ROW_HEIGHT) + first;
    setSelected(Math.min(last, Math.max(first, row)));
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
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
        >
          {rows.map((row) => (
            <Pressable
              key={row}
              accessibilityRole="button"
              accessibilityLabel={`Amount ${row}`}
              accessibilityState={{ selected: row === selected }}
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
