// Test variant: no calendar. While open it shows two buttons: "Pick" answers with the day the test
// put in `answer`, at local midnight as the calendar gives every day, "Dismiss" closes without one.
// Each opening is recorded in `requests`.
import { useEffect } from 'react';
import { Button, Text, View } from 'react-native';

import type { DatePickerLayer, DatePickerProps } from './date_picker';

export type DatePickerRequest = {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
};

export class FakeDatePicker {
  /** The day "Pick" answers with. */
  answer = new Date(2024, 2, 5);
  /** What each opening asked for, in order. */
  readonly requests: DatePickerRequest[] = [];

  /** The layer to hand to `DatePickerContext`. */
  readonly Picker: DatePickerLayer = (props) => <FakePicker {...props} fake={this} />;
}

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

function FakePicker(props: DatePickerProps & { readonly fake: FakeDatePicker }) {
  const { visible, initialDate, firstDate, lastDate, onPicked, onDismiss, fake } = props;
  useEffect(() => {
    if (visible) fake.requests.push({ initialDate, firstDate, lastDate });
    // One record per opening, not per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  if (!visible) return null;
  return (
    <View>
      <Text>Fake date picker</Text>
      <Button title="Pick" onPress={() => onPicked(midnight(fake.answer))} />
      <Button title="Dismiss" onPress={onDismiss} />
    </View>
  );
}
