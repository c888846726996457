// Runs in two zones (the suite's and one far east of UTC): the entries fall on the device's own days.
import { format } from 'date-fns/format';

import { DateTime } from '../../models/date_time';
import { Event } from '../../models/events';
import { Reservation } from '../../models/reservations';
import {
  calendarWeeks,
  dayValue,
  focusDay,
  formatButtonLabel,
  getEventsForDay,
  nowValue,
  swipedFormat,
  type CalendarDate,
} from './booking_values';

/**
 * Months count from 1 here, and the time defaults to midnight, so `local(6)` is 6 March at 00:00.
 * The midnight row below relies on that default.
 */
const local = (day: number, hour = 0, minute = 0) => DateTime.local(2026, 3, day, hour, minute);
/**
 * A finalized event gets its own end as `finalizedAt`; otherwise the field is null.
 */
const anEvent = (uid: string, start: DateTime, end: DateTime, finalized = false) =>
  new Event({
    uid,
    name: `Event ${uid}`,
    location: 'hall',
    startDate: start,
    endDate: end,
    inventoryId: 'inv',
    finalizedAt: finalized ? end : null,
  });
/**
 * The default of 2 is where "(2 items booked)" in the expectations comes from.
 */
const booking = (uid: string, eventId: string, bookedAmount = 2) =>
  new Reservation({ uid, eventId, itemId: 'item', bookedAmount, onSite: 0, returned: 0 });
/**
 * A Map iterates in insertion order, so the order of the arguments is the order in which the
 * bookings are listed. A repeated uid would replace the earlier record, so the uids must differ.
 */
const keyed = <T extends { uid: string }>(...records: T[]) =>
  new Map(records.map((record) => [record.uid, record]));
const march = (day: number): CalendarDate => ({ year: 2026, month: 3, day });
/**
 * Flattens an entry to one string, so a single comparison checks order, name, time label and count
 * together. The brackets and parentheses come from the entry itself.
 */
const labels = (day: number, reservations: Map<string, Reservation>, events: Map<string, Event>) =>
  getEventsForDay(dayValue(march(day)), reservations, events).map(
    (e) => `${e.name} ${e.timeLabel} ${e.bookedCount}`,
  );

describe('the entries of a day', () => {
  // A UTC start of 01:00 falls on the previous local day west of UTC and on the same day east of it;
  // the labels and the days follow the device's clock either way.
  const start = DateTime.utc(Date.UTC(2026, 2, 10, 1));
  // `Date.UTC` counts months from 0, so 2 is March here, while `local` and `march` use 3.
  const end = DateTime.utc(Date.UTC(2026, 2, 12, 17));
  const events = keyed(anEvent('a', start, end));
  const reservations = keyed(booking('r', 'a', 3));
  // `getDate()` reads the device's zone. Five hours behind UTC the event runs from the 9th at
  // 20:00 to the 12th at 12:00; fourteen hours ahead it runs from the 10th at 15:00 to the 13th at
  // 07:00.
  const startDay = start.toDate().getDate();
  const endDay = end.toDate().getDate();
  // The expected times are formatted on the device's clock too, so no zone's hour is written into
  // the test.
  const clock = (time: DateTime) => format(time.toDate(), 'hh:mm a');

  it('lists FROM on the local start date, UNTIL on the local end date and ALL DAY between', () => {
    expect(labels(startDay - 1, reservations, events)).toEqual([]);
    expect(labels(startDay, reservations, events)).toEqual([
      `Event a [FROM ${clock(start)}] (3 items booked)`,
    ]);
    // The days between depend on the zone: the 10th and 11th at five hours behind UTC, the 11th
    // and 12th at fourteen hours ahead.
    for (let day = startDay + 1; day < endDay; day++) {
      expect(labels(day, reservations, events)).toEqual(['Event a [ALL DAY] (3 items booked)']);
    }
    expect(labels(endDay, reservations, events)).toEqual([
      `Event a [UNTIL ${clock(end)}] (3 items booked)`,
    ]);
    expect(labels(endDay + 1, reservations, events)).toEqual([]);
  });

  it.each([
    {
      name: 'one date shows only FROM',
      start: local(5, 9),
      end: local(5, 17),
      day: 5,
      expected: ['Event b [FROM 09:00 AM] (2 items booked)'],
    },
    {
      name: 'an end at exactly midnight leaves that day out',
      start: local(5, 9),
      end: local(6),
      day: 6,
      expected: [],
    },
    {
      name: 'an end a minute after midnight keeps it',
      start: local(5, 9),
      end: local(6, 0, 1),
      day: 6,
      expected: ['Event b [UNTIL 12:01 AM] (2 items booked)'],
    },
  ])('$name', ({ start, end, day, expected }) => {
    expect(labels(day, keyed(booking('r', 'b')), keyed(anEvent('b', start, end)))).toEqual(
      expected,
    );
  });

  it('skips finalized events and events that are gone, and lists two bookings of one event twice', () => {
    const events = keyed(
      anEvent('open', local(5, 9), local(5, 17)),
      anEvent('done', local(5, 9), local(5, 17), true),
    );
    // `gone` has no record among the events, and `done` is finalized, so r2 and r4 must drop out
    // without an error. r1 and r3 share an event but have their own uids, so both stay in the map.
    const reservations = keyed(
      booking('r1', 'open'),
      booking('r2', 'done'),
      booking('r3', 'open', 1),
      booking('r4', 'gone'),
    );
    // The order is that of the bookings, r1 before r3, and the two are not added up to 3. A single
    // item still reads "1 items".
    expect(labels(5, reservations, events)).toEqual([
      'Event open [FROM 09:00 AM] (2 items booked)',
      'Event open [FROM 09:00 AM] (1 items booked)',
    ]);
  });

  it('before the first tap counts from this moment, not from the start of today', () => {
    const events = keyed(anEvent('morning', local(5, 8), local(5, 10)));
    const reservations = keyed(booking('r', 'morning'));
    // At 09:00 the event from 08:00 to 10:00 is still running and is listed; at 11:00 on the same
    // date it is over and is not.
    expect(getEventsForDay(nowValue(local(5, 9).epochMs), reservations, events)).toHaveLength(1);
    expect(getEventsForDay(nowValue(local(5, 11).epochMs), reservations, events)).toHaveLength(0);
  });
});

describe('a tap', () => {
  const shown = { year: 2026, month: 3 };
  // In month format a tap outside the shown month is pulled to its nearest edge: 28 February gives
  // 1 March, 2 April gives 31 March. Week format keeps the tapped date. Outside the calendar's
  // range the result is null, and the first day itself, 16 October 2010, still counts as inside.
  it.each([
    {
      name: 'a day of the month shown',
      tapped: march(17),
      calendarFormat: 'month',
      expected: march(17),
    },
    {
      name: 'a grey day of the month before',
      tapped: { year: 2026, month: 2, day: 28 },
      calendarFormat: 'month',
      expected: march(1),
    },
    {
      name: 'a grey day of the month after',
      tapped: { year: 2026, month: 4, day: 2 },
      calendarFormat: 'month',
      expected: march(31),
    },
    {
      name: 'another month in week format',
      tapped: { year: 2026, month: 4, day: 2 },
      calendarFormat: 'week',
      expected: { year: 2026, month: 4, day: 2 },
    },
    {
      name: 'after the last day',
      tapped: { year: 2030, month: 3, day: 15 },
      calendarFormat: 'week',
      expected: null,
    },
    {
      name: 'before the first day',
      tapped: { year: 2010, month: 10, day: 15 },
      calendarFormat: 'week',
      expected: null,
    },
    {
      name: 'the first day',
      tapped: { year: 2010, month: 10, day: 16 },
      calendarFormat: 'week',
      expected: { year: 2010, month: 10, day: 16 },
    },
  ] as const)('$name', ({ tapped, calendarFormat, expected }) => {
    expect(focusDay(tapped, shown, calendarFormat)).toEqual(expected);
  });
});

describe('the formats', () => {
  // Up shrinks the calendar and down enlarges it, one step at a time. At either end the format
  // stays as it is instead of wrapping round.
  it.each([
    ['month', 'up', 'twoWeeks'],
    ['twoWeeks', 'up', 'week'],
    ['week', 'up', 'week'],
    ['week', 'down', 'twoWeeks'],
    ['month', 'down', 'month'],
  ] as const)('%s swiped %s gives %s', (from, direction, to) =>
    expect(swipedFormat(from, direction)).toBe(to),
  );

  // The label differs from the format on show: month reads "2 weeks", and week leads back to
  // "Month", where a swipe up would have stopped.
  it.each([
    ['month', '2 weeks'],
    ['twoWeeks', 'Week'],
    ['week', 'Month'],
  ] as const)('the button of %s reads %p', (current, label) =>
    expect(formatButtonLabel(current)).toBe(label),
  );

  it('draws weeks from Sunday: every week of the month, or one or two weeks around the day', () => {
    // Reduces each week to its first day, which is enough to check both the row count and the
    // Sunday start.
    const first = (weeks: CalendarDate[][]) =>
      weeks.map((week) => `${week[0].month}/${week[0].day}`);
    // March 2026 begins on a Sunday and ends on a Tuesday; a summer-time change falls in it.
    expect(first(calendarWeeks(march(17), 'month'))).toEqual([
      '3/1',
      '3/8',
      '3/15',
      '3/22',
      '3/29',
    ]);
    // 18 March is a Wednesday, so its week starts on the 15th and the second row follows it; the
    // day's own week comes first.
    expect(first(calendarWeeks(march(18), 'twoWeeks'))).toEqual(['3/15', '3/22']);
    expect(first(calendarWeeks(march(31), 'week'))).toEqual(['3/29']);
    // A week is filled up with days of the next month, so a row has seven dates even when the
    // month ends on its third.
    expect(calendarWeeks(march(31), 'week')[0].map((d) => d.day)).toEqual([29, 30, 31, 1, 2, 3, 4]);
  });
});
