import WheelPicker, { withVirtualized } from '@quidone/react-native-wheel-picker';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ScreenContext } from './navigation';
import { useAppTheme, WHITE } from './theme';
import { showBottomSheet, type SheetHandle } from './bottom_sheet';

// The plain wheel draws nothing on the web build, which ignores its scroll offset; the virtualized
// one works on every platform.
const Wheel = withVirtualized(WheelPicker);

const WHEEL_HEIGHT = 250;
const ROW_HEIGHT = 30;
/** An odd count, so one row stands in the middle; the box around it is 250 high. */
const VISIBLE_ROWS = 7;

/** The numbers `from`..`to` as wheel rows. */
export function amountRows(from: number, to: number): { value: number; label: string }[] {
  const rows: { value: number; label: string }[] = [];
  for (let value = from; value <= to; value++) rows.push({ value, label: String(value) });
  return rows;
}

/**
 * Opens a wheel of the numbers `from`..`to` in a sheet rising from the bottom, on `initial`; "OK" hands
 * the number in the middle to `onOk` and closes the sheet. Closing it any other way hands nothing.
 */
export function showAmountPicker(
  context: ScreenContext,
  options: {
    readonly from: number;
    readonly to: number;
    readonly initial: number;
    readonly onOk: (amount: number) => void;
  },
): SheetHandle {
  return showBottomSheet(context, (sheet) => (
    <AmountPicker {...options} onOk={(amount) => (sheet.close(), options.onOk(amount))} />
  ));
}

function AmountPicker(props: {
  readonly from: number;
  readonly to: number;
  readonly initial: number;
  readonly onOk: (amount: number) => void;
}) {
  const theme = useAppTheme();
  const chosen = useRef(props.initial);
  const rows = amountRows(props.from, props.to);
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.background }]}>
      <View style={styles.wheelBox}>
        <Wheel
          data={rows}
          value={props.initial}
          itemHeight={ROW_HEIGHT}
          visibleItemCount={VISIBLE_ROWS}
          itemTextStyle={styles.row}
          onValueChanged={({ item }) => {
            chosen.current = item.value;
          }}
          testID="amount-wheel"
        />
      </View>
      <Button
        textColor={theme.colors.primary}
        style={styles.ok}
        contentStyle={styles.okContent}
        onPress={() => props.onOk(chosen.current)}
      >
        OK
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'center', paddingVertical: 8 },
  wheelBox: { height: WHEEL_HEIGHT, justifyContent: 'center' },
  row: { color: WHITE },
  ok: { alignSelf: 'center' },
  okContent: { minHeight: 44 },
});
