// The booking calendar's rules: which bookings of an item fall on a day, which day a tap selects, and
// the order of the calendar's formats. Days are the device's own calendar days, the same days in which
// the entries' times are written.
import { format } from 'date-fns/format';

import type { DateTime } from '../../models/date_time';
import type { Event } from '../../models/events';
import type { Reservation } from '../../models/reservations';

/** A calendar date, month 1..12. */
export type CalendarDate = { readonly year: number; readonly month: number; readonly day: number };

/** A day to list: its date and the instant it stands for (its local midnight, or now before a tap). */
export type DayValue = { readonly date: CalendarDate; readonly atMs: number };

/** One booking on one day. */
export type DayEntry = {
  readonly key: string;
  readonly name: string;
  /** "[FROM 09:00 am]", "[UNTIL 05:00 pm]" or "[ALL DAY]". */
  readonly timeLabel: string;
  /** "(3 items booked)". */
  readonly bookedCount: string;
};

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** The first and last days that can be selected. */
export const FIRST_DAY: CalendarDate = { year: 2010, month: 10, day: 16 };
export const LAST_DAY: CalendarDate = { year: 2030, month: 3, day: 14 };

/** A day carries one marker per entry, at most this many. */
export const MAX_MARKERS = 4;

export function localDateOf(ms: number): CalendarDate {
  const date = new Date(ms);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export const sameDate = (a: CalendarDate, b: CalendarDate) => compareDates(a, b) === 0;

/** The day of a calendar cell: the date at its local midnight. */
export function dayValue(date: CalendarDate): DayValue {
  return { date, atMs: new Date(date.year, date.month - 1, date.day).getTime() };
}

/** The day before the first tap: today, at this very moment (not its midnight). */
export function nowValue(nowMs: number): DayValue {
  return { date: localDateOf(nowMs), atMs: nowMs };
}

/** The date `days` after `date` (before, when negative). */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  // Noon keeps a change of summer time from moving the date.
  return localDateOf(new Date(date.year, date.month - 1, date.day + days, 12).getTime());
}

const clock = (time: DateTime) => format(time.toDate(), 'hh:mm a');

/** The item's bookings: the reservations whose `itemId` is the item's, in map order. */
export function itemReservations(
  reservations: ReadonlyMap<string, Reservation>,
  itemUid: string,
): Map<string, Reservation> {
  const mine = new Map<string, Reservation>();
  for (const [uid, reservation] of reservations) {
    if (reservation.itemId === itemUid) mine.set(uid, reservation);
  }
  return mine;
}

/**
 * The entries of a day, in the order of the item's bookings: a booking counts from the local date of
 * its event's start while the day's instant lies before the event's end. A finalized event, or one that
 * is not in `events`, shows on no day.
 */
export function getEventsForDay(
  day: DayValue,
  reservations: ReadonlyMap<string, Reservation>,
  events: ReadonlyMap<string, Event>,
): DayEntry[] {
  const entries: DayEntry[] = [];
  for (const reservation of reservations.values()) {
    const event = events.get(reservation.eventId);
    if (event === undefined || event.finalizedAt !== null) continue;
    const startDate = localDateOf(event.startDate.epochMs);
    if (compareDates(day.date, startDate) < 0 || day.atMs >= event.endDate.epochMs) continue;
    let timeLabel: string;
    if (sameDate(day.date, startDate)) timeLabel = `[FROM ${clock(event.startDate)}]`;
    else if (sameDate(day.date, localDateOf(event.endDate.epochMs)))
      timeLabel = `[UNTIL ${clock(event.endDate)}]`;
    else timeLabel = '[ALL DAY]';
    entries.push({
      key: reservation.uid,
      name: event.name,
      timeLabel,
      bookedCount: `(${reservation.bookedAmount} items booked)`,
    });
  }
  return entries;
}

/**
 * The day that a tap selects: in month format a day of an earlier month selects the first day of the
 * month shown and a day of a later month its last day; otherwise the tapped day. Null outside the
 * selectable days.
 */
export function focusDay(
  tapped: CalendarDate,
  shown: { readonly year: number; readonly month: number },
  calendarFormat: CalendarFormat,
): CalendarDate | null {
  if (compareDates(tapped, FIRST_DAY) < 0 || compareDates(tapped, LAST_DAY) > 0) return null;
  if (calendarFormat !== 'month') return tapped;
  const order = tapped.year - shown.year || tapped.month - shown.month;
  if (order < 0) return { year: shown.year, month: shown.month, day: 1 };
  if (order > 0) return { year: shown.year, month: shown.month, day: daysInMonth(shown) };
  return tapped;
}

export function daysInMonth(month: { readonly year: number; readonly month: number }): number {
  return new Date(month.year, month.month, 0).getDate();
}

const FORMATS: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

/** The format button cycles month, two weeks, week. */
export function nextFormat(current: CalendarFormat): CalendarFormat {
  return FORMATS[(FORMATS.indexOf(current) + 1) % FORMATS.length];
}

/** The format button names the format it switches to. */
export function formatButtonLabel(current: CalendarFormat): string {
  return { month: 'Month', twoWeeks: '2 weeks', week: 'Week' }[nextFormat(current)];
}

/** A vertical swipe steps the format: up towards week, down towards month, stopping at either end. */
export function swipedFormat(current: CalendarFormat, direction: 'up' | 'down'): CalendarFormat {
  const at = FORMATS.indexOf(current) + (direction === 'up' ? 1 : -1);
  return FORMATS[Math.min(FORMATS.length - 1, Math.max(0, at))];
}

/**
 * The rows of days the calendar draws, weeks beginning on Sunday: every week that touches the month in
 * month format; in the other formats the one or two weeks from the Sunday of `anchor`'s week.
 */
export function calendarWeeks(
  anchor: CalendarDate,
  calendarFormat: CalendarFormat,
): CalendarDate[][] {
  const weeks: CalendarDate[][] = [];
  const weekOf = (date: CalendarDate) => {
    const weekday = new Date(date.year, date.month - 1, date.day, 12).getDay();
    const sunday = addDays(date, -weekday);
    return Array.from({ length: 7 }, (_, i) => addDays(sunday, i));
  };
  if (calendarFormat === 'month') {
    const last: CalendarDate = { year: anchor.year, month: anchor.month, day: daysInMonth(anchor) };
    let week = weekOf({ year: anchor.year, month: anchor.month, day: 1 });
    while (compareDates(week[0], last) <= 0) {
      weeks.push(week);
      week = weekOf(addDays(week[6], 1));
    }
    return weeks;
  }
  const first = weekOf(anchor);
  weeks.push(first);
  if (calendarFormat === 'twoWeeks') weeks.push(weekOf(addDays(first[6], 1)));
  return weeks;
}

/** The anchor one page further (`step` 1) or back (-1): a month, or one or two weeks. */
export function pageAnchor(
  anchor: CalendarDate,
  calendarFormat: CalendarFormat,
  step: 1 | -1,
): CalendarDate {
  if (calendarFormat === 'month') {
    const month = new Date(anchor.year, anchor.month - 1 + step, 1, 12);
    return { year: month.getFullYear(), month: month.getMonth() + 1, day: 1 };
  }
  return addDays(anchor, step * (calendarFormat === 'week' ? 7 : 14));
}
