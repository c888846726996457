// Test variant: no calendar. While open it shows "Pick range", which answers with the days the test put
// in `answer`, and "Dismiss", which closes without a range. Each opening is recorded in `requests`.
import { useEffect } from 'react';
import { Button, Text, View } from 'react-native';

import type { DateRangePickerLayer, DateRangePickerProps } from './date_range_picker';

export class FakeDateRangePicker {
  answer: readonly [Date, Date] = [new Date(2024, 2, 5), new Date(2024, 2, 7)];
  readonly requests: Omit<DateRangePickerProps, 'visible' | 'onPicked' | 'onDismiss'>[] = [];
  readonly Picker: DateRangePickerLayer = (props) => <FakePicker {...props} fake={this} />;
}

function FakePicker(props: DateRangePickerProps & { readonly fake: FakeDateRangePicker }) {
  const { visible, fake, onPicked, onDismiss, startDate, endDate, firstDate, lastDate } = props;
  useEffect(() => {
    if (visible) fake.requests.push({ startDate, endDate, firstDate, lastDate });
    // One record per opening, not per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  if (!visible) return null;
  return (
    <View>
      <Text>Fake date range picker</Text>
      <Button title="Pick range" onPress={() => onPicked(...fake.answer)} />
      <Button title="Dismiss" onPress={onDismiss} />
    </View>
  );
}
