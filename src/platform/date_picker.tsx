// Every platform, the web build included: react-native-paper-dates' modal calendar. Screens reach the
// picker through `DatePickerContext`, so a test can hand them the fake.
import { createContext, createElement, useContext, useMemo, type ComponentType } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { pickerTheme } from '../theme/picker_theme';

registerTranslation('en', en);

/** A modal picker of one day. */
export type DatePickerProps = {
  readonly visible: boolean;
  /** The day the calendar opens on and shows as chosen. */
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Gets the picked day at local midnight. */
  readonly onPicked: (day: Date) => void;
  /** The picker was closed without a day. */
  readonly onDismiss: () => void;
};

export type DatePickerLayer = ComponentType<DatePickerProps>;

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export function AppDatePicker(props: DatePickerProps) {
  const { visible, initialDate, firstDate, lastDate, onPicked, onDismiss } = props;
  const validRange = useMemo(
    () => ({ startDate: firstDate, endDate: lastDate }),
    [firstDate, lastDate],
  );
  return (
    <ThemeProvider theme={pickerTheme}>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={visible}
        date={initialDate}
        validRange={validRange}
        startYear={firstDate.getFullYear()}
        endYear={lastDate.getFullYear()}
        onDismiss={onDismiss}
        onConfirm={({ date }) => (date === undefined ? onDismiss() : onPicked(midnight(date)))}
      />
    </ThemeProvider>
  );
}

/** The picker the screens below use; the platform's own unless a provider hands another one. */
export const DatePickerContext = createContext<DatePickerLayer>(AppDatePicker);

/** The picker of the nearest `DatePickerContext`. */
export function DatePicker(props: DatePickerProps) {
  // The layer is one component for the whole run, so its state survives re-renders.
  return createElement(useContext(DatePickerContext), props);
}
