/*
 * Checks the edit-booking form's pure rules without rendering anything: the maximum that may be
 * booked, the parsing of a field's text, and the choice of messages for the three counts. The
 * cases are tables, and several sit exactly on a limit or break two rules at once to pin down
 * which message wins.
 */
import { aBooking, aBookingEvent, aStockItem, keyed } from '../../../test/records';
import {
  BOOKED_BELOW_COUNTS,
  BOOKED_EMPTY,
  BOOKED_NOT_NUMBER,
  bookingFormErrors,
  COUNTS_ABOVE_BOOKED,
  maxBookable,
  NOT_ENOUGH_ITEMS,
  ON_SITE_EMPTY,
  ON_SITE_NEGATIVE,
  ON_SITE_NOT_NUMBER,
  RETURNED_EMPTY,
  RETURNED_NEGATIVE,
  RETURNED_NOT_NUMBER,
  wholeNumber,
} from './booking_form';

describe('maxBookable', () => {
  const event = aBookingEvent('e', { startDay: 10, endDay: 12 });
  const item = aStockItem('i', { quantity: 10 });
  const mine = aBooking('mine', 'i', 'e', { booked: 4 });

  // With 10 in stock, 4 held by `mine` and 5 by `theirs`, 1 is left; adding back the booking's own
  // 4 gives 5. When `theirs` does not count, 6 are left and the result is 10.
  it.each([
    { name: 'an overlapping unfinalized booking of 5 leaves 5', other: {}, expected: 5 },
    { name: 'a finalized event holds nothing', other: { finalized: true }, expected: 10 },
    {
      name: 'an event that does not overlap holds nothing',
      other: { startDay: 20, endDay: 22 },
      expected: 10,
    },
  ])('$name', ({ other, expected }) => {
    // Days 11 to 13 share days 11 and 12 with the edited event. `other` is spread last so that a
    // case can replace the days or finalize the event.
    const otherEvent = aBookingEvent('o', { startDay: 11, endDay: 13, ...other });
    const reservations = keyed([mine, aBooking('theirs', 'i', 'o', { booked: 5 })]);
    expect(maxBookable(mine, item, event, reservations, keyed([event, otherEvent]))).toBe(expected);
  });
});

describe('wholeNumber', () => {
  // `Number` alone would read "1e3" as 1000 and "0x10" as 16, so the digit pattern has to refuse
  // them first. The twenty nines do match the pattern and become null only through the
  // safe-integer check.
  it.each([
    { text: '12', value: 12 },
    { text: ' 7 ', value: 7 },
    { text: '-3', value: -3 },
    { text: '+3', value: 3 },
    { text: '2.5', value: null },
    { text: '1e3', value: null },
    { text: '0x10', value: null },
    { text: '99999999999999999999', value: null },
    { text: '', value: null },
  ])('"$text" -> $value', ({ text, value }) => expect(wholeNumber(text)).toBe(value));
});

describe('bookingFormErrors', () => {
  // Spread into the expected errors, so a case names just the fields that must be refused.
  const none = { booked: null, onSite: null, returned: null };
  // Texts are in the order booked, on site, returned. For 3, -1, 2 the sum is 1, which booked
  // covers, so the sign alone is refused. For 8, 5, 5 with maximum 4 both booked rules fail, and 8
  // < 10 is reported ahead of 8 > 4.
  it.each([
    { name: 'booked 5 of max 5 passes', texts: ['5', '0', '0'], max: 5, errors: none },
    {
      name: 'booked 6 of max 5 is too many',
      texts: ['6', '0', '0'],
      max: 5,
      errors: { ...none, booked: NOT_ENOUGH_ITEMS },
    },
    {
      name: 'booked 3 with 2 on site and 2 returned refuses all three',
      texts: ['3', '2', '2'],
      max: 10,
      errors: {
        booked: BOOKED_BELOW_COUNTS,
        onSite: COUNTS_ABOVE_BOOKED,
        returned: COUNTS_ABOVE_BOOKED,
      },
    },
    { name: 'booked 2 with 2 on site passes', texts: ['2', '2', '0'], max: 2, errors: none },
    {
      name: 'all 0 passes (the delete dialog follows)',
      texts: ['0', '0', '0'],
      max: 0,
      errors: none,
    },
    {
      name: 'a blank booked leaves the others to their own tests, without comparison',
      texts: ['  ', '9', 'x'],
      max: 10,
      errors: { booked: BOOKED_EMPTY, onSite: null, returned: RETURNED_NOT_NUMBER },
    },
    {
      name: 'texts that are no whole numbers',
      texts: ['2.5', 'two', '1,0'],
      max: 10,
      errors: {
        booked: BOOKED_NOT_NUMBER,
        onSite: ON_SITE_NOT_NUMBER,
        returned: RETURNED_NOT_NUMBER,
      },
    },
    {
      name: 'empty on site and returned',
      texts: ['1', '', ' '],
      max: 10,
      errors: { ...none, onSite: ON_SITE_EMPTY, returned: RETURNED_EMPTY },
    },
    {
      name: 'negative on site is refused even when booked covers the sum',
      texts: ['3', '-1', '2'],
      max: 10,
      errors: { ...none, onSite: ON_SITE_NEGATIVE },
    },
    {
      name: 'negative returned is refused',
      texts: ['3', '3', '-2'],
      max: 10,
      errors: { ...none, returned: RETURNED_NEGATIVE },
    },
    {
      name: 'the comparison comes before the maximum on booked',
      texts: ['8', '5', '5'],
      max: 4,
      errors: {
        booked: BOOKED_BELOW_COUNTS,
        onSite: COUNTS_ABOVE_BOOKED,
        returned: COUNTS_ABOVE_BOOKED,
      },
    },
  ])('$name', ({ texts: [booked, onSite, returned], max, errors }) =>
    expect(bookingFormErrors({ booked, onSite, returned }, max)).toEqual(errors),
  );
});
