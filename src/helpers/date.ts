import type { DateTime } from '../models/date_time';

/**
 * The date text sent to the server: the instant in UTC with exactly three digits of milliseconds and a
 * closing "Z" ("2026-12-16T13:00:00.000Z"); microseconds are dropped, not rounded.
 */
export function toISOString(time: DateTime): string {
  return new Date(time.epochMs).toISOString();
}
