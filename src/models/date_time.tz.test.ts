/*
 * Checks how `DateTime` reads, writes, compares and converts values. Parsing has two routes, a
 * quick one for the exact form the class writes and a regular expression for the rest, and the
 * tables and loops send texts down both. UTC results are compared with fixed texts or with
 * `Date`'s UTC methods, local ones with the components of the text or with `Date`'s local methods,
 * so no zone is written into the tests. `calendarDays`, at the end, supplies the dates for the two
 * loops over calendar rules.
 */
import { DateTime } from './date_time';

describe('DateTime.parse with a zone gives a UTC value', () => {
  // Each row is an input and the text written back. An offset is subtracted from the clock time:
  // 10:00 at -05:30 is 10:00 + 5:30 = 15:30 UTC. `.123000Z` has the length of the written form,
  // but its zero microseconds are dropped on writing.
  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.000Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00+02:00', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T10:00:00+0200', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T10:00:00+02', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T10:00-05:30', '2024-05-01T15:30:00.000Z'],
    ['2024-05-01T23:30:00-01:00', '2024-05-02T00:30:00.000Z'],
    ['2024-01-01T00:30:00+01:00', '2023-12-31T23:30:00.000Z'],
    ['2024-05-01 10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.5Z', '2024-05-01T10:00:00.500Z'],
    ['2024-05-01T10:00:00,25Z', '2024-05-01T10:00:00.250Z'],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00.000456Z', '2024-05-01T10:00:00.000456Z'],
    ['2024-05-01T10:00:00.123000Z', '2024-05-01T10:00:00.123Z'],
    // Digits past microseconds are dropped, not rounded.
    ['2024-05-01T10:00:00.123456789Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
    // Date.UTC reads two-digit years as 19xx.
    ['0099-03-01T00:00:00Z', '0099-03-01T00:00:00.000Z'],
    ['0000-02-29T00:00:00Z', '0000-02-29T00:00:00.000Z'],
  ])('%s is written %s', (text, written) => {
    const time = DateTime.parse(text);
    expect(time.isUtc).toBe(true);
    expect(time.toISOString()).toBe(written);
  });

  it('gives the instant Date counts on the first, middle and last days of months', () => {
    for (const [day, year, month, date] of calendarDays()) {
      // Built with setters because `Date.UTC` would take the year 99 as 1999.
      const expected = new Date(0);
      expected.setUTCFullYear(year, month - 1, date);
      expected.setUTCHours(13, 45, 30, 123);
      // The first two texts take the quick route; `+00:00` makes the third too long for it and
      // sends it to the regular expression. Microseconds do not enter `epochMs`, so all three
      // expect the same number.
      for (const text of [
        `${day}T13:45:30.123Z`,
        `${day}T13:45:30.123456Z`,
        `${day}T13:45:30.123+00:00`,
      ]) {
        expect([text, DateTime.parse(text).epochMs]).toEqual([text, expected.getTime()]);
      }
    }
  });

  it('keeps the instant of an offset text', () => {
    expect(DateTime.parse('2024-05-01T10:00:00+02:00').epochMs).toBe(Date.UTC(2024, 4, 1, 8));
  });
});

describe('DateTime.parse without a zone gives a local value', () => {
  // `.0001` is filled up to `000100`, giving 0 milliseconds and 100 microseconds. The year 50
  // takes the separate branch for years below 100, since the `Date` constructor would read it as
  // 1950.
  it.each([
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01 10:00:00.123456', '2024-05-01T10:00:00.123456'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-12-31T23:59:59.999', '2024-12-31T23:59:59.999'],
    // As long as the written UTC form, but no zone: four fraction digits.
    ['2024-05-01T10:00:00.0001', '2024-05-01T10:00:00.000100'],
    ['0050-06-15', '0050-06-15T00:00:00.000'],
  ])('%s is written %s', (text, written) => {
    const time = DateTime.parse(text);
    expect(time.isUtc).toBe(false);
    expect(time.toISOString()).toBe(written);
  });

  it('is built from the local components, whatever the zone', () => {
    const time = DateTime.parse('2024-05-01T10:20:30.040');
    expect(time.epochMs).toBe(new Date(2024, 4, 1, 10, 20, 30, 40).getTime());
    const date = time.toDate();
    expect([date.getDate(), date.getHours(), date.getMinutes()]).toEqual([1, 10, 20]);
  });

  it('reads the written form as the general one, local or UTC, across calendar rules', () => {
    for (const [day] of calendarDays()) {
      for (const time of ['13:45:30.123', '13:45:30.123456', '13:45:30.123Z', '13:45:30.123456Z']) {
        const written = DateTime.parse(`${day}T${time}`);
        // A blank instead of `T` is turned away by the quick route, so this value comes from the
        // regular expression while the one above does not.
        const general = DateTime.parse(`${day} ${time}`);
        // A UTC `written` returns its kept input text while `general` has its text made anew, so
        // the last pair checks the two against each other. Day and time are included to show which
        // case failed.
        expect([day, time, written.equals(general), written.toISOString()]).toEqual([
          day,
          time,
          true,
          general.toISOString(),
        ]);
      }
    }
  });

  it('turns into the same instant as UTC', () => {
    const local = DateTime.parse('2024-05-01T10:00:00');
    expect(local.toUtc().toISOString()).toBe(new Date(2024, 4, 1, 10).toISOString());
    expect(local.toUtc().toLocal().equals(local)).toBe(true);
  });
});

describe('DateTime.parse refuses', () => {
  // Some rows fail on shape, others on range: `1900-02-29` because a century is a leap year only
  // when divisible by 400, the ten-digit fraction because nine is the limit.
  // `2024-02-30T10:00:00.000Z` is refused within the quick route, while `1a` for the hour drops
  // out of it and then fails the regular expression.
  it.each([
    '',
    'yesterday',
    '2024-5-1',
    '20240501',
    '2024-05-01T',
    '2024-05-01T10',
    '2024-05-01T10:0',
    '2024-05-01Z',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2023-02-29',
    '1900-02-29',
    '2024-05-00',
    '2024-05-01T24:00',
    '2024-05-01T10:60',
    '2024-05-01T10:00:60',
    '2024-05-01T10:00:00.',
    '2024-05-01T10:00:00.Z',
    '2024-05-01T10:00:00.1234567890Z',
    '2024-05-01T10:00:00+2',
    '2024-05-01T10:00:00+02:',
    '2024-05-01T10:00:00+02:0',
    '2024-05-01T10:00:00+24:00',
    '2024-05-01T10:00:00+02:60',
    '2024-05-01T10:00:00Zjunk',
    ' 2024-05-01T10:00:00Z',
    '2024-05-01t10:00:00Z',
    '2024-02-30T10:00:00.000Z',
    '2024-05-01T1a:00:00.000Z',
    '2024-02-30T10:00:00.000',
    '2024-05-01T10:00:60.000',
    '2024-05-01T1a:00:00.000',
  ])('%p', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow('Not an ISO-8601 date-time');
  });
});

describe('DateTime values', () => {
  it('writes local and UTC values from their own components', () => {
    // `DateTime.local` counts months from 1 and `Date.UTC` from 0, so 5 and 4 both mean May. The
    // 42 microseconds are padded to `042`.
    expect(DateTime.local(2024, 5, 1, 9, 5, 7, 3).toISOString()).toBe('2024-05-01T09:05:07.003');
    expect(DateTime.utc(Date.UTC(2024, 4, 1, 9, 5, 7, 3), 42).toISOString()).toBe(
      '2024-05-01T09:05:07.003042Z',
    );
  });

  it('has a text form with a blank between date and time', () => {
    expect(DateTime.parse('2024-05-01T10:00:00+02:00').toString()).toBe('2024-05-01 08:00:00.000Z');
    expect(DateTime.parse('2024-05-01T10:00:00.000001').toString()).toBe(
      '2024-05-01 10:00:00.000001',
    );
  });

  it('round-trips its own text', () => {
    for (const text of [
      '2024-05-01T10:00:00.123456Z',
      '2024-05-01T10:00:00.123',
      '1999-12-31T23:59:59.999Z',
    ]) {
      // `equals` also compares the UTC mark, so a lost `Z` would fail here even where local time
      // is UTC.
      expect(DateTime.parse(DateTime.parse(text).toISOString()).equals(DateTime.parse(text))).toBe(
        true,
      );
    }
  });

  it('is equal only with the same instant, microseconds and UTC mark', () => {
    const ms = Date.UTC(2024, 4, 1);
    const a = DateTime.utc(ms, 5);
    expect(a.equals(DateTime.utc(ms, 5))).toBe(true);
    expect(a.hashCode).toBe(DateTime.utc(ms, 5).hashCode);
    expect(a.equals(DateTime.utc(ms, 6))).toBe(false);
    expect(a.equals(new DateTime(ms, 5, false))).toBe(false);
    expect(a.equals(new Date(ms))).toBe(false);
  });

  it('orders by instant', () => {
    const ms = Date.UTC(2024, 4, 1);
    expect(DateTime.utc(ms, 1).compareTo(DateTime.utc(ms, 2))).toBeLessThan(0);
    expect(DateTime.utc(ms + 1).compareTo(DateTime.utc(ms, 999))).toBeGreaterThan(0);
    // The result is 0 although `equals` calls such a pair different: the UTC mark matters there
    // but not here.
    expect(DateTime.utc(ms).compareTo(new DateTime(ms, 0, false))).toBe(0);
  });

  it('converts from and to Date', () => {
    const date = new Date(Date.UTC(2024, 4, 1, 10));
    expect(DateTime.fromDate(date, true).toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(DateTime.fromDate(date).isUtc).toBe(false);
    expect(DateTime.fromDate(date).toDate().getTime()).toBe(date.getTime());
  });

  // An invalid `Date` has the time NaN, which is not an integer, so the constructor's first check
  // refuses it as it does 1.5.
  it.each([
    { name: 'fractional milliseconds', make: () => new DateTime(1.5, 0, true) },
    { name: 'microseconds over 999', make: () => DateTime.utc(0, 1000) },
    { name: 'negative microseconds', make: () => DateTime.utc(0, -1) },
    { name: 'an invalid Date', make: () => DateTime.fromDate(new Date(NaN)) },
  ])('refuses $name', ({ make }) => {
    expect(make).toThrow(RangeError);
  });
});

/** First, middle and last days of every month of years around the calendar rules. */
function calendarDays(): [text: string, year: number, month: number, day: number][] {
  // 1900 and 2100 are divisible by 100 but not by 400 and have no 29 February; 0, 400, 1600 and
  // 2000 have one. 1969 and 1970 lie on either side of the epoch, and 9999 is the last year of
  // four digits.
  const years = [0, 1, 4, 99, 100, 400, 1600, 1899, 1900, 1969, 1970, 2000, 2023, 2024, 2100, 9999];
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  // Leap years are worked out here again so that the expected dates do not depend on the code
  // under test.
  const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days: [string, number, number, number][] = [];
  for (const year of years) {
    for (let month = 1; month <= 12; month++) {
      const last = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
      for (const day of [1, 15, last]) {
        days.push([`${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`, year, month, day]);
      }
    }
  }
  return days;
}
