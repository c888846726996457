import { format } from 'date-fns/format';

import type { Event } from '../models/events';

// The create and edit forms hold the start and the end as local `Date`s of whole minutes; the pickers
// edit one side at a time, and the other side moves so that the start stays strictly before the end.

export const DATE_FORMAT = 'EEEE, MMM d, yyyy';
export const TIME_FORMAT = 'h:mm a';
/** What the date pickers allow. */
export const FIRST_DATE = new Date(1900, 0, 1);
export const LAST_DATE = new Date(2200, 0, 1);

const HOUR_MS = 3_600_000;
/** Elapsed time, not a calendar day: across a change of daylight-saving time the clock shifts by one hour. */
const DAY_MS = 86_400_000;

export const dateText = (date: Date): string => format(date, DATE_FORMAT);
export const timeText = (date: Date): string => format(date, TIME_FORMAT);

/**
 * The instant with the minutes, seconds and fractions of its local time taken off, counted in elapsed
 * time: setting the local minutes to 0 would, in the hour repeated when the clocks go back, land in
 * the first of the two hours, an hour early.
 */
function startOfLocalHour(epochMs: number): Date {
  const date = new Date(epochMs);
  const intoHour = date.getMinutes() * 60_000 + date.getSeconds() * 1000 + date.getMilliseconds();
  return new Date(epochMs - intoHour);
}

/**
 * The first whole hour after `now`, and 25 hours of elapsed time after that, whatever change of
 * daylight-saving time lies between.
 */
export function defaultEventTimes(now: Date): { start: Date; end: Date } {
  const start = startOfLocalHour(now.getTime() + HOUR_MS);
  return { start, end: new Date(start.getTime() + 25 * HOUR_MS) };
}

/** An event's times as the edit form starts with them: local, seconds and fractions dropped. */
export function formTimesOf(event: Event): { start: Date; end: Date } {
  const whole = (epochMs: number) => {
    const date = new Date(epochMs);
    date.setSeconds(0, 0);
    return date;
  };
  return { start: whole(event.startDate.epochMs), end: whole(event.endDate.epochMs) };
}

/** The picked day (any time of it) at the local hour and minute of `current`. */
export const withDay = (current: Date, day: Date): Date =>
  new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    current.getHours(),
    current.getMinutes(),
  );

/** The local day of `current` at the picked hour and minute. */
export const withTime = (current: Date, hours: number, minutes: number): Date =>
  new Date(current.getFullYear(), current.getMonth(), current.getDate(), hours, minutes);

export type FormTimes = { readonly start: Date; readonly end: Date };

/** After the start was picked: an end not strictly after it moves to the start plus 24 hours. */
export function afterStartPick(times: FormTimes): FormTimes {
  if (times.start.getTime() < times.end.getTime()) return times;
  return { start: times.start, end: new Date(times.start.getTime() + DAY_MS) };
}

/** After the end was picked: a start not strictly before it moves to the end less 24 hours. */
export function afterEndPick(times: FormTimes): FormTimes {
  if (times.start.getTime() < times.end.getTime()) return times;
  return { start: new Date(times.end.getTime() - DAY_MS), end: times.end };
}

const isBlank = (text: string | null | undefined) => text == null || text.trim() === '';

export const eventNameValidator = (text: string): string | null =>
  isBlank(text) ? 'Event name can not be empty' : null;

export const locationValidator = (text: string): string | null =>
  isBlank(text) ? 'Location can not be empty' : null;

const inOrder = (times: FormTimes) => times.start.getTime() < times.end.getTime();

/**
 * The four date and time fields' checks. The date fields name the fault; the time fields beside them
 * are only marked, with an empty text.
 */
export function startDateValidator(text: string, times: FormTimes): string | null {
  if (isBlank(text)) return 'Starting time can not be empty';
  return inOrder(times) ? null : 'Starting time should be before ending time';
}
export function startTimeValidator(text: string, times: FormTimes): string | null {
  if (isBlank(text)) return 'Starting time can not be empty';
  return inOrder(times) ? null : '';
}
export function endDateValidator(text: string, times: FormTimes): string | null {
  if (isBlank(text)) return 'Ending time can not be empty';
  return inOrder(times) ? null : 'Ending time should be after starting time';
}
export function endTimeValidator(text: string, times: FormTimes): string | null {
  if (isBlank(text)) return 'Ending time can not be empty';
  return inOrder(times) ? null : '';
}
