/*
 * Checks the conversion between stored date values and display text in both directions, then
 * chains the two for picked days. The expected texts are fixed strings: a value without a zone
 * designator keeps its local day and one with a designator keeps its UTC day, so neither depends
 * on the device's zone.
 */
import { dateDisplayFromDay, dateDisplayFromValue, dateValueFromDisplay } from './customFields';

describe('date values to display', () => {
  // The offset row changes day: 01:00 on March 5 at +02:00 is 23:00 UTC on March 4, hence Monday.
  // The row at 23:59:59.999 has no designator, so it stays on March 5.
  it.each([
    {
      name: 'a stored day at midnight',
      value: '2024-03-05T00:00:00.000',
      shown: 'Tuesday, Mar 5, 2024',
    },
    {
      name: 'late in the local day',
      value: '2024-03-05T23:59:59.999',
      shown: 'Tuesday, Mar 5, 2024',
    },
    { name: 'a date without time', value: '2023-12-31', shown: 'Sunday, Dec 31, 2023' },
    // A zone designator shows the day of that reading, wherever the device is.
    {
      name: 'a UTC value late in the day',
      value: '2024-03-05T23:30:00.000Z',
      shown: 'Tuesday, Mar 5, 2024',
    },
    { name: 'an offset value', value: '2024-03-05T01:00:00+02:00', shown: 'Monday, Mar 4, 2024' },
    { name: 'a leap day', value: '2024-02-29T00:00:00.000', shown: 'Thursday, Feb 29, 2024' },
    { name: 'a text that is no date stays', value: 'next week', shown: 'next week' },
  ])('$name', ({ value, shown }) => expect(dateDisplayFromValue(value)).toBe(shown));
});

describe('date display to values', () => {
  it.each([
    { name: 'a shown day', shown: 'Tuesday, Mar 5, 2024', value: '2024-03-05T00:00:00.000' },
    { name: 'first day of a year', shown: 'Monday, Jan 1, 1900', value: '1900-01-01T00:00:00.000' },
    {
      name: 'blanks and case read leniently',
      shown: ' tuesday,  mar 5,  2024 ',
      value: '2024-03-05T00:00:00.000',
    },
    { name: 'empty is no value', shown: '', value: null },
    { name: 'a text that is no date is kept', shown: 'next week', value: 'next week' },
    {
      name: 'an impossible day is kept',
      shown: 'Friday, Feb 30, 2024',
      value: 'Friday, Feb 30, 2024',
    },
  ])('$name', ({ shown, value }) => expect(dateValueFromDisplay(shown)).toBe(value));

  // Months count from zero here, so (2024, 2, 5) is March 5.
  it.each([
    new Date(2024, 2, 5),
    new Date(2023, 11, 31),
    new Date(2200, 0, 1),
    new Date(1900, 0, 1),
  ])('a picked day %s is stored at local midnight and reads back the same', (day) => {
    const shown = dateDisplayFromDay(day);
    const value = dateValueFromDisplay(shown);
    // The pattern is anchored at the end, so a trailing "Z" or offset would fail.
    expect(value).toMatch(/T00:00:00\.000$/);
    // The time is appended because JavaScript reads a bare '2024-03-05' as UTC midnight, which is
    // still March 4 in zones behind UTC. With a time and no designator it is read as local,
    // matching getDate().
    expect(new Date(value!.slice(0, 10) + 'T00:00:00').getDate()).toBe(day.getDate());
    expect(dateDisplayFromValue(value!)).toBe(shown);
  });
});
