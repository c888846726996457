// Every platform, the web build included: react-native-paper-dates' modal calendar in range mode.
// Screens reach it through `DateRangePickerContext`, so a test can hand them the fake.
import { createContext, createElement, useContext, useMemo, type ComponentType } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { pickerTheme } from '../theme/picker_theme';

registerTranslation('en', en);

/** A modal picker of a range of days. */
export type DateRangePickerProps = {
  readonly visible: boolean;
  /** The range shown as chosen when it opens. */
  readonly startDate: Date;
  readonly endDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Gets the first and the last day of the range chosen (any time of those days). */
  readonly onPicked: (firstDay: Date, lastDay: Date) => void;
  /** The picker was closed without a range. */
  readonly onDismiss: () => void;
};

export type DateRangePickerLayer = ComponentType<DateRangePickerProps>;

export function AppDateRangePicker(props: DateRangePickerProps) {
  const { visible, startDate, endDate, firstDate, lastDate, onPicked, onDismiss } = props;
  const validRange = useMemo(
    () => ({ startDate: firstDate, endDate: lastDate }),
    [firstDate, lastDate],
  );
  return (
    <ThemeProvider theme={pickerTheme}>
      <DatePickerModal
        locale="en"
        mode="range"
        visible={visible}
        startDate={startDate}
        endDate={endDate}
        validRange={validRange}
        startLabel="Start date"
        endLabel="End Date"
        startYear={firstDate.getFullYear()}
        endYear={lastDate.getFullYear()}
        onDismiss={onDismiss}
        onConfirm={({ startDate: first, endDate: last }) =>
          first === undefined || last === undefined ? onDismiss() : onPicked(first, last)
        }
      />
    </ThemeProvider>
  );
}

export const DateRangePickerContext = createContext<DateRangePickerLayer>(AppDateRangePicker);

/** The picker of the nearest `DateRangePickerContext`. */
export function DateRangePicker(props: DateRangePickerProps) {
  return createElement(useContext(DateRangePickerContext), props);
}
