/*
 * Checks the helpers that prepare, correct, write out and validate the start and end of an event
 * form. The cases pass dates through a helper and compare either the written text or the elapsed
 * milliseconds. Text comparison catches a wrong local day or hour; milliseconds catch a wrong span
 * where the clocks change. The fix-up cases share one pair of dates, and the validator cases share
 * three: in order, equal and reversed.
 */
import { DateTime } from '../models/date_time';
import { Event } from '../models/events';
import {
  afterEndPick,
  afterStartPick,
  dateText,
  defaultEventTimes,
  endDateValidator,
  endTimeValidator,
  eventNameValidator,
  formTimesOf,
  locationValidator,
  startDateValidator,
  startTimeValidator,
  timeText,
  withDay,
  withTime,
} from './event_form_values';

// Cases are written in local time, so that they hold in the zone of each run; the suite runs them
// in Europe/Berlin and again in Pacific/Kiritimati (UTC+14, where the UTC day is mostly the day before)
// and America/New_York (whose clocks change on other days than Berlin's).
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);
/**
 * Joins the two form texts with one space, so a single comparison covers both the local day and
 * the local time.
 */
const texts = (date: Date) => `${dateText(date)} ${timeText(date)}`;
/**
 * 24 hours of elapsed time, 24 * 60 * 60 * 1000 ms. A calendar day can be shorter or longer where
 * the clocks change.
 */
const DAY_MS = 86_400_000;

describe('defaultEventTimes', () => {
  // The start is the next whole hour and the end 25 hours after it: 14:20:31 on the 16th gives
  // 15:00, then 16:00 on the 17th. A time already on the hour still moves on, so 9:00 gives 10:00.
  it.each([
    {
      name: 'opened at 14:20',
      now: local(2026, 12, 16, 14, 20, 31),
      start: 'Wednesday, Dec 16, 2026 3:00 PM',
      end: 'Thursday, Dec 17, 2026 4:00 PM',
    },
    {
      name: 'opened at 23:30: the start is midnight of the next day',
      now: local(2026, 12, 16, 23, 30),
      start: 'Thursday, Dec 17, 2026 12:00 AM',
      end: 'Friday, Dec 18, 2026 1:00 AM',
    },
    {
      name: 'across the end of a month and a year',
      now: local(2026, 12, 31, 23, 59, 59),
      start: 'Friday, Jan 1, 2027 12:00 AM',
      end: 'Saturday, Jan 2, 2027 1:00 AM',
    },
    {
      name: 'on a whole hour',
      now: local(2027, 2, 28, 9, 0),
      start: 'Sunday, Feb 28, 2027 10:00 AM',
      end: 'Monday, Mar 1, 2027 11:00 AM',
    },
  ])('$name', ({ now, start, end }) => {
    const times = defaultEventTimes(now);
    expect(texts(times.start)).toBe(start);
    expect(texts(times.end)).toBe(end);
    // Neither getter returns a negative number, so the sum is 0 only when both are 0. The texts
    // above show no seconds and would not reveal a remainder.
    expect(times.start.getSeconds() + times.start.getMilliseconds()).toBe(0);
  });
});

describe('defaultEventTimes at a change of daylight-saving time', () => {
  // Instants near the changes of 2026 in New York (8 March, 1 November) and Berlin (29 March,
  // 25 October). The rules hold in every zone; in the zone whose change it is, rounding the local
  // clock time instead of the elapsed time put the start an hour early or the end at 24 hours.
  const HOUR_MS = 3_600_000;
  // UTC instants keep the tested moments the same in whatever zone the suite runs. In New York
  // 05:30Z on 1 November reads 1:30 AM, and the next whole hour, 06:00Z, reads 1:00 AM again: the
  // clock text goes back while the instant goes forward.
  it.each([
    { name: 'New York, 1:30 AM of the first of the two 1 AM hours', utc: '2026-11-01T05:30:00Z' },
    { name: 'New York, 1:30 AM of the repeated hour', utc: '2026-11-01T06:30:00Z' },
    {
      name: 'New York, the night before, the end in the repeated hour',
      utc: '2026-10-31T04:20:00Z',
    },
    { name: 'New York, 1:40 AM before the clocks go forward', utc: '2026-03-08T06:40:00Z' },
    { name: 'New York, the night before they go forward', utc: '2026-03-07T06:40:00Z' },
    { name: 'Berlin, 2:30 AM of the first of the two 2 AM hours', utc: '2026-10-25T00:30:00Z' },
    { name: 'Berlin, the night before, the end in the repeated hour', utc: '2026-10-23T23:20:00Z' },
    { name: 'Berlin, 1:40 AM before the clocks go forward', utc: '2026-03-29T00:40:00Z' },
  ])('$name: the next whole hour, and 25 hours of elapsed time after it', ({ utc }) => {
    const now = new Date(utc);
    const { start, end } = defaultEventTimes(now);
    // Compared as instants, since the start's clock text can be lower than that of `now` in a
    // repeated hour.
    expect(start.getTime()).toBeGreaterThan(now.getTime());
    expect(start.getTime() - now.getTime()).toBeLessThanOrEqual(HOUR_MS);
    expect([start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([0, 0, 0]);
    expect(end.getTime() - start.getTime()).toBe(25 * HOUR_MS);
  });
});

describe('picks and their fix-ups', () => {
  // 25 hours apart, like the default times. Several cases read this pair, so a helper that changed
  // its argument in place would spoil the cases after it.
  const times = { start: local(2026, 12, 16, 15), end: local(2026, 12, 17, 16) };

  it('a picked day keeps the local hour and minute; a picked time keeps the local day', () => {
    // Only the day comes from the second date; its own midnight is dropped and 1:05 stays.
    expect(texts(withDay(local(2026, 12, 16, 1, 5), local(2027, 1, 31)))).toBe(
      'Sunday, Jan 31, 2027 1:05 AM',
    );
    expect(texts(withTime(local(2026, 12, 31, 1, 0), 23, 45))).toBe(
      'Thursday, Dec 31, 2026 11:45 PM',
    );
  });

  it('a start picked after the end moves the end to the start plus 24 hours', () => {
    // The picked start is Dec 31, 3:00 PM, two weeks after the end, so the end has to follow it to
    // Jan 1, 3:00 PM.
    const start = withDay(times.start, local(2026, 12, 31));
    const fixed = afterStartPick({ start, end: times.end });
    expect(texts(fixed.end)).toBe('Friday, Jan 1, 2027 3:00 PM');
    // `toBe` compares identity: the picked date is handed back as the same object, and only the
    // other side is replaced.
    expect(fixed.start).toBe(start);
  });

  it('an end picked before the start moves the start to the end less 24 hours', () => {
    const end = withDay(times.end, local(2026, 12, 1));
    const fixed = afterEndPick({ start: times.start, end });
    expect(texts(fixed.start)).toBe('Monday, Nov 30, 2026 4:00 PM');
  });

  it('an end at the very instant of the start counts as not after it', () => {
    // A second Date object with the same time value, so the equality has to be found by comparing
    // times; `===` on two Dates compares the objects.
    const fixed = afterEndPick({ start: times.start, end: new Date(times.start.getTime()) });
    expect(times.start.getTime() - fixed.start.getTime()).toBe(DAY_MS);
  });

  it('a start still before the end changes nothing', () => {
    // One minute before the end at 4:00 PM, close to the limit at which the fix-up sets in.
    const kept = { start: local(2026, 12, 17, 15, 59), end: times.end };
    // With nothing to correct, the very pair passed in comes back, not an equal copy.
    expect(afterStartPick(kept)).toBe(kept);
    expect(afterEndPick(kept)).toBe(kept);
  });

  it('the shift is 24 hours of elapsed time, across a change of daylight-saving time too', () => {
    // The night of 29 March 2026 moves the clocks of Europe forward; other zones keep theirs.
    const start = local(2026, 3, 28, 12);
    // The end at 9:00 lies before the start at 12:00, which triggers the shift across the night of
    // the change.
    const fixed = afterStartPick({ start, end: local(2026, 3, 28, 9) });
    expect(fixed.end.getTime() - start.getTime()).toBe(DAY_MS);
    // getTimezoneOffset is UTC minus local time in minutes. Berlin goes from -60 to -120, so the
    // change is (-60 + 120) / 60 = 1 and the end reads 13:00; in a zone without a change that
    // night it is 0 and the end reads 12:00.
    const offsetChange = (start.getTimezoneOffset() - fixed.end.getTimezoneOffset()) / 60;
    expect(fixed.end.getHours()).toBe(12 + offsetChange);
  });
});

describe('formTimesOf', () => {
  it('opens on the local times of the event, seconds dropped', () => {
    // Carries 30 seconds and 250 ms to show that they are dropped, and is turned to UTC so that
    // the form has to convert it back to local time.
    const start = DateTime.local(2026, 12, 16, 9, 5, 30, 250).toUtc();
    const event = new Event({
      uid: 'e',
      name: 'Gig',
      location: 'Hall',
      startDate: start,
      endDate: DateTime.local(2026, 12, 16, 22, 0).toUtc(),
      inventoryId: 'inv',
      finalizedAt: null,
    });
    const times = formTimesOf(event);
    expect(texts(times.start)).toBe('Wednesday, Dec 16, 2026 9:05 AM');
    // The text check cannot see seconds, so the instant is compared with 9:05:00.000 as well.
    expect(times.start.getTime()).toBe(local(2026, 12, 16, 9, 5).getTime());
    expect(texts(times.end)).toBe('Wednesday, Dec 16, 2026 10:00 PM');
  });
});

describe('validators', () => {
  const inOrder = { start: local(2026, 12, 16, 15), end: local(2026, 12, 16, 16) };
  // An event of no length, with the same Date on both sides.
  const same = { start: inOrder.start, end: inOrder.start };
  const reversed = { start: inOrder.end, end: inOrder.start };

  it.each([
    { field: 'name', check: eventNameValidator, empty: 'Event name can not be empty' },
    { field: 'location', check: locationValidator, empty: 'Location can not be empty' },
  ])('the $field may not be blank', ({ check, empty }) => {
    expect(check('')).toBe(empty);
    expect(check(' \t ')).toBe(empty);
    // Null stands for a valid field; blanks around a name are no error.
    expect(check(' Gig ')).toBeNull();
  });

  it.each([
    {
      field: 'start date',
      check: startDateValidator,
      empty: 'Starting time can not be empty',
      order: 'Starting time should be before ending time',
    },
    {
      field: 'start time',
      check: startTimeValidator,
      empty: 'Starting time can not be empty',
      order: '',
    },
    {
      field: 'end date',
      check: endDateValidator,
      empty: 'Ending time can not be empty',
      order: 'Ending time should be after starting time',
    },
    {
      field: 'end time',
      check: endTimeValidator,
      empty: 'Ending time can not be empty',
      order: '',
    },
  ])('the $field', ({ check, empty, order }) => {
    expect(check('', inOrder)).toBe(empty);
    // Emptiness is tested first.
    expect(check(' ', reversed)).toBe(empty);
    // The text only has to be non-blank: "x" is no date, yet it passes when the pair is in order.
    expect(check('x', inOrder)).toBeNull();
    // Equal times are treated like reversed ones, so an event must last longer than zero.
    expect(check('x', same)).toBe(order);
    expect(check('x', reversed)).toBe(order);
  });
});
