/*
 * Follows a date default from picked day to stored value and back to display. The day must survive
 * both conversions in whatever zone the tests run.
 */
import { aField } from '../../test/records';
import { dateDisplayFromDay } from '../helpers/customFields';
import { defaultValueOf, editStartValues, EMPTY_FORM_VALUES } from './field_values';

describe('date defaults', () => {
  it.each([new Date(2024, 2, 5), new Date(1900, 0, 1), new Date(2200, 0, 1)])(
    'a day picked as %s is sent as local midnight and shows as the same day on edit',
    (day) => {
      const shown = dateDisplayFromDay(day);
      const sent = defaultValueOf('date', { ...EMPTY_FORM_VALUES, defaultText: shown });
      expect(sent).toMatch(/^\d{4}-\d\d-\d\dT00:00:00\.000$/);
      // The sent text has no zone suffix, so Date reads it as local time and must land on the
      // picked day's midnight.
      expect(new Date(sent!).getTime()).toBe(day.getTime());

      expect(editStartValues(aField('date', { defaultValue: sent })).defaultText).toBe(shown);
    },
  );

  it.each([
    { name: 'none', stored: null, shown: '', sent: null },
    {
      name: 'a UTC value',
      stored: '2024-03-05T23:30:00.000Z',
      shown: 'Tuesday, Mar 5, 2024',
      sent: '2024-03-05T00:00:00.000',
    },
    // Not ISO-8601: shown as it stands, and saving without a change sends it back unchanged.
    { name: 'a text that is no date', stored: 'soon', shown: 'soon', sent: 'soon' },
  ])('the edit screen shows $name as "$shown" and saves it as $sent', ({ stored, shown, sent }) => {
    // The UTC row keeps the day written in the text, March 5, even where 23:30 UTC is already
    // March 6 locally; saving replaces its time with midnight.
    const start = editStartValues(aField('date', { defaultValue: stored }));
    expect(start.defaultText).toBe(shown);
    expect(defaultValueOf('date', start)).toBe(sent);
  });
});
