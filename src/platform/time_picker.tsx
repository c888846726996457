// Every platform, the web build included: react-native-paper-dates' clock picker. Screens reach the
// picker through `TimePickerContext`, so a test can hand them the fake.
import { createContext, createElement, useContext, type ComponentType } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { pickerTheme } from '../theme/picker_theme';

registerTranslation('en', en);

/** A modal picker of a clock time. */
export type TimePickerProps = {
  readonly visible: boolean;
  /** The time the picker opens on. */
  readonly hours: number;
  readonly minutes: number;
  readonly onPicked: (hours: number, minutes: number) => void;
  /** The picker was closed without a time. */
  readonly onDismiss: () => void;
};

export type TimePickerLayer = ComponentType<TimePickerProps>;

export function AppTimePicker({ visible, hours, minutes, onPicked, onDismiss }: TimePickerProps) {
  return (
    <ThemeProvider theme={pickerTheme}>
      <TimePickerModal
        locale="en"
        visible={visible}
        hours={hours}
        minutes={minutes}
        use24HourClock={false}
        onDismiss={onDismiss}
        onConfirm={({ hours: h, minutes: m }) => onPicked(h, m)}
      />
    </ThemeProvider>
  );
}

/** The picker the screens below use; the platform's own unless a provider hands another one. */
export const TimePickerContext = createContext<TimePickerLayer>(AppTimePicker);

/** The picker of the nearest `TimePickerContext`. */
export function TimePicker(props: TimePickerProps) {
  return createElement(useContext(TimePickerContext), props);
}
