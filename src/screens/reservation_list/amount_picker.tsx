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

import type { ScreenContext } from '../../helpers/navigation';
import { useAppTheme, WHITE } from '../../helpers/theme';
import { showBottomSheet, type SheetHandle } from '../../helpers/bottom_sheet';
import { pickerRows } from './reservation_values';

export const WHEEL_HEIGHT = 250;
export const ROW_HEIGHT = 30;
// Blank room above the first row and below the last, so that each row can stand in the middle.
const PAD = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;

/**
 * Opens the amount picker over the screen of `context`: a wheel of 1 to `max` opening on `max`, and
 * "OK", which hands the chosen number to `onPicked` and closes it. Closed any other way, it hands
 * nothing. With `max` below 1 nothing opens.
 */
export function showAmountPicker(
  context: ScreenContext,
  max: number,
  onPicked: (amount: number) => void,
): SheetHandle | null {
  if (max < 1) return null;
  return showBottomSheet(context, (sheet) => (
    <AmountPicker
      max={max}
      onOk={(amount) => {
        sheet.close();
        onPicked(amount);
      }}
    />
  ));
}

/**
 * A wheel on a snapping scroll view: the row in the middle is the chosen one; a tap on a row chooses
 * it too. The wheel is ours because the packaged ones do not scroll to their first row on the web.
 */
function AmountPicker(props: { readonly max: number; readonly onOk: (amount: number) => void }) {
  const { max, onOk } = props;
  const theme = useAppTheme();
  const rows = pickerRows(max);
  const [selected, setSelected] = useState(max);
  const wheel = useRef<ScrollView>(null);

  const scrollToRow = (row: number, animated: boolean) =>
    wheel.current?.scrollTo({ y: (row - 1) * ROW_HEIGHT, animated });

  useEffect(() => {
    // Opens on the last row.
    const timer = setTimeout(() => scrollToRow(max, false), 0);
    return () => clearTimeout(timer);
  }, [max]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const row = Math.round(event.nativeEvent.contentOffset.y / ROW_HEIGHT) + 1;
    setSelected(Math.min(max, Math.max(1, row)));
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
