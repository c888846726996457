/*
 * Renders the real calendar and its fake through the same props and checks that both hand back a
 * picked day at local midnight. `openPicker` mounts either one already open and returns the two
 * callbacks as mocks, which the cases inspect after pressing a button. Expected dates are built
 * from local year, month and day, just as the pickers build theirs, so they don't depend on the
 * time zone of the run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppDatePicker, type DatePickerLayer } from './date_picker';
import { FakeDatePicker } from './date_picker.fake';
import { renderWithStore } from '../../test/render';

async function openPicker(initialDate: Date, Picker: DatePickerLayer = AppDatePicker) {
  const onPicked = jest.fn();
  const onDismiss = jest.fn();
  await renderWithStore(
    <Picker
      visible
      initialDate={initialDate}
      firstDate={new Date(1900, 0, 1)}
      lastDate={new Date(2200, 0, 1)}
      onPicked={onPicked}
      onDismiss={onDismiss}
    />,
  );
  return { onPicked, onDismiss };
}

describe('AppDatePicker', () => {
  it('saving without a tap picks the initial day, at local midnight', async () => {
    // The 15:30 must vanish: a plain pass-through of the initial date would fail the comparison
    // below.
    const { onPicked, onDismiss } = await openPicker(new Date(2024, 2, 5, 15, 30));
    fireEvent.press(screen.getByText('Save'));
    expect(onPicked).toHaveBeenCalledWith(new Date(2024, 2, 5));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('closing it picks nothing', async () => {
    const { onPicked, onDismiss } = await openPicker(new Date(2024, 2, 5));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPicked).not.toHaveBeenCalled();
  });
});

describe('FakeDatePicker', () => {
  it('answers with its day at local midnight, as the calendar does', async () => {
    const fake = new FakeDatePicker();
    // Set before the press, because the fake reads `answer` only when "Pick" is pressed.
    fake.answer = new Date(2024, 2, 5, 15, 30);
    const { onPicked } = await openPicker(new Date(2024, 0, 1), fake.Picker);
    fireEvent.press(screen.getByText('Pick'));
    expect(onPicked).toHaveBeenCalledWith(new Date(2024, 2, 5));
  });
});
