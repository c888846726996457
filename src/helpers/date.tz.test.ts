/*
 * Checks that the server date text names the same UTC instant however the DateTime was made: from
 * UTC milliseconds, turned local, or parsed with an offset.
 */
import { DateTime } from '../models/date_time';
import { toISOString } from './date';

const WHOLE_SECOND = Date.UTC(2026, 11, 16, 13, 0, 0);

describe('toISOString', () => {
  // In the offset case, 01:30 on the 17th minus 12:30 is 13:00 on the 16th, so the day must change
  // along with the hour.
  it.each([
    {
      name: 'a whole second writes three zeros',
      time: DateTime.utc(WHOLE_SECOND),
      expected: '2026-12-16T13:00:00.000Z',
    },
    {
      name: 'microseconds are dropped, not rounded',
      time: DateTime.utc(WHOLE_SECOND + 123, 999),
      expected: '2026-12-16T13:00:00.123Z',
    },
    {
      name: 'a local value is written in UTC',
      time: DateTime.utc(WHOLE_SECOND + 5).toLocal(),
      expected: '2026-12-16T13:00:00.005Z',
    },
    {
      name: 'a value read with an offset is written in UTC',
      time: DateTime.parse('2026-12-17T01:30:00.250+12:30'),
      expected: '2026-12-16T13:00:00.250Z',
    },
    {
      name: 'the first millisecond of a year',
      time: DateTime.utc(Date.UTC(2027, 0, 1)),
      expected: '2027-01-01T00:00:00.000Z',
    },
  ])('$name', ({ time, expected }) => {
    expect(toISOString(time)).toBe(expected);
  });
});
