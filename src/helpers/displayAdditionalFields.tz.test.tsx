/*
 * Drives the date editor through a whole custom-fields form, with a fake picker standing in for
 * the real one. A press on the field opens the picker, and its answer or dismissal comes back
 * through the form. The text held by the form is then checked on screen, or through the conversion
 * that turns display text into a stored value.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { dateValueFromDisplay } from './customFields';
import { customFieldsForm } from '../../test/custom_fields_form';
import { aField } from '../../test/records';
import { renderWithStore } from '../../test/render';

/**
 * Passing null stores no date, so any day shown later in that test can come only from the picker.
 */
const dueDate = (stored: string | null = '2024-03-05T00:00:00.000') =>
  customFieldsForm([aField('date', { name: 'Due', defaultValue: stored })]);

/**
 * Compares local calendar parts and ignores the time, because the picker's start date is taken at
 * the moment of the press and differs from a later `new Date()` by some milliseconds.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

describe('date editor', () => {
  it('shows the stored day and takes no typing itself', async () => {
    await renderWithStore(dueDate().ui, dueDate().options);
    const input = screen.getByDisplayValue('Tuesday, Mar 5, 2024');
    expect(input).toHaveProp('accessibilityLabel', 'Due');
    // The field's input filter answers an edit with the old text, so the day stays as it was.
    fireEvent.changeText(input, 'typed');
    expect(screen.getByDisplayValue('Tuesday, Mar 5, 2024')).toBeOnTheScreen();
    expect(screen.queryByText('Fake date picker')).toBeNull();
  });

  it('opens the picker on today between 1900 and 2200, whatever day it shows', async () => {
    // One form object is kept for the whole test, since the picker's requests are read back from
    // the same object that was rendered.
    const form = dueDate();
    await renderWithStore(form.ui, form.options);
    fireEvent.press(screen.getByRole('button', { name: 'Due' }));

    expect(screen.getByText('Fake date picker')).toBeOnTheScreen();
    const [request] = form.datePicker.requests;
    expect(sameDay(request.initialDate, new Date())).toBe(true);
    expect(request.firstDate).toEqual(new Date(1900, 0, 1));
    expect(request.lastDate).toEqual(new Date(2200, 0, 1));
  });

  it('dismissing the picker keeps the shown day', async () => {
    const form = dueDate();
    await renderWithStore(form.ui, form.options);
    fireEvent.press(screen.getByRole('button', { name: 'Due' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));

    expect(screen.queryByText('Fake date picker')).toBeNull();
    expect(form.textOf('date')).toBe('Tuesday, Mar 5, 2024');
  });

  it('a picked day is shown, and saved as that day at local midnight', async () => {
    const form = dueDate(null);
    // Months count from zero, so 11 is December.
    form.datePicker.answer = new Date(2025, 11, 24);
    await renderWithStore(form.ui, form.options);
    fireEvent.press(screen.getByRole('button', { name: 'Due' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pick' }));

    expect(screen.queryByText('Fake date picker')).toBeNull();
    expect(screen.getByDisplayValue('Wednesday, Dec 24, 2025')).toBeOnTheScreen();
    // The form holds only display text, so the saved value depends on parsing "Wednesday, Dec 24,
    // 2025" back to the same day.
    expect(dateValueFromDisplay(form.textOf('date')!)).toBe('2025-12-24T00:00:00.000');
  });

  it('the clear button empties the field, which then saves no value', async () => {
    const form = dueDate();
    await renderWithStore(form.ui, form.options);
    fireEvent.press(screen.getByRole('button', { name: 'Clear date' }));
    expect(screen.queryByDisplayValue('Tuesday, Mar 5, 2024')).toBeNull();
    expect(dateValueFromDisplay(form.textOf('date')!)).toBeNull();
  });
});
