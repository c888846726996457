// Test variant: no clock. While open it shows two buttons: "Pick time" answers with the time the
// test put in `answer`, "Dismiss time" closes without one. Each opening is recorded in `requests`.
import { useEffect } from 'react';
import { Button, Text, View } from 'react-native';

import type { TimePickerLayer, TimePickerProps } from './time_picker';

export class FakeTimePicker {
  /** The time "Pick time" answers with. */
  answer = { hours: 9, minutes: 30 };
  /** The time each opening showed first, in order. */
  readonly requests: { readonly hours: number; readonly minutes: number }[] = [];

  /** The layer to hand to `TimePickerContext`. */
  readonly Picker: TimePickerLayer = (props) => <FakePicker {...props} fake={this} />;
}

function FakePicker(props: TimePickerProps & { readonly fake: FakeTimePicker }) {
  const { visible, hours, minutes, onPicked, onDismiss, fake } = props;
  useEffect(() => {
    if (visible) fake.requests.push({ hours, minutes });
    // One record per opening, not per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  if (!visible) return null;
  return (
    <View>
      <Text>Fake time picker</Text>
      <Button title="Pick time" onPress={() => onPicked(fake.answer.hours, fake.answer.minutes)} />
      <Button title="Dismiss time" onPress={onDismiss} />
    </View>
  );
}
