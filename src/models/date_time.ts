// A `Date` knows neither microseconds nor whether it was meant as UTC or as local time; the server's
// texts carry both, and a value must be written back the way it was read.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

function utcEpochMs(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
) {
  if (y >= 100) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  // Date.UTC reads years 0..99 as 1900..1999.
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function localEpochMs(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
) {
  if (y >= 100) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;
const pad3 = (n: number) => (n < 10 ? '00' : n < 100 ? '0' : '') + n;

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return String(y).padStart(4, '0');
  return (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
}

/** An instant with microseconds, marked as UTC or as local time. Immutable. */
export class DateTime {
  /** Milliseconds since the epoch (1970-01-01T00:00:00Z). */
  readonly epochMs: number;
  /** Microseconds beyond `epochMs`, 0..999. */
  readonly micros: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, micros: number, isUtc: boolean) {
    if (!Number.isInteger(epochMs) || Math.abs(epochMs) > 8.64e15) {
      throw new RangeError(`DateTime: invalid epoch milliseconds ${epochMs}`);
    }
    if (!Number.isInteger(micros) || micros < 0 || micros > 999) {
      throw new RangeError(`DateTime: microseconds must be 0..999, got ${micros}`);
    }
    this.epochMs = epochMs;
    this.micros = micros;
    this.isUtc = isUtc;
  }

  static utc(epochMs: number, micros = 0): DateTime {
    return new DateTime(epochMs, micros, true);
  }

  /** A local date-time from its components (month 1..12); out-of-range parts roll over as `Date` does. */
  static local(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return new DateTime(
      localEpochMs(year, month, day, hour, minute, second, millisecond),
      microsecond,
      false,
    );
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /**
   * Reads ISO-8601: "yyyy-MM-dd", optionally "T" or " ", "HH:mm", ":ss", a fraction after "." or ","
   * (digits past microseconds are dropped), then "Z" or an offset "+hh", "+hhmm", "+hh:mm". A text with a
   * zone gives a UTC value, one without a local value; anything else gives null.
   */
  static tryParse(text: string): DateTime | null {
    const m = ISO.exec(text);
    if (m === null) return null;
    const year = +m[1];
    const month = +m[2];
    const day = +m[3];
    const hour = m[4] === undefined ? 0 : +m[4];
    const minute = m[5] === undefined ? 0 : +m[5];
    const second = m[6] === undefined ? 0 : +m[6];
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    let ms = 0;
    let micros = 0;
    if (m[7] !== undefined) {
      const digits = (m[7] + '00000').slice(0, 6);
      ms = +digits.slice(0, 3);
      micros = +digits.slice(3);
    }
    if (m[8] === undefined && m[9] === undefined) {
      return new DateTime(localEpochMs(year, month, day, hour, minute, second, ms), micros, false);
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = +m[10];
      const offsetMins = m[11] === undefined ? 0 : +m[11];
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    const epochMs = utcEpochMs(year, month, day, hour, minute, second, ms) - offsetMinutes * 60000;
    return new DateTime(epochMs, micros, true);
  }

  /** As `tryParse`, but a text that does not parse throws. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === null) throw new Error(`Not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    return value;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.micros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.micros, false) : this;
  }

  /** Orders by instant; the UTC mark does not count. */
  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.micros - other.micros;
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", three more digits when there are microseconds, "Z" when UTC. */
  toISOString(): string {
    return this.format('T');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMs === this.epochMs &&
      other.micros === this.micros &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    const ms = this.epochMs;
    return (
      ((ms | 0) ^ (Math.floor(ms / 4294967296) | 0) ^ (this.micros << 20) ^ (this.isUtc ? 1 : 0)) |
      0
    );
  }

  /** "yyyy-MM-dd HH:mm:ss.mmm", microseconds as in `toISOString`, "Z" when UTC. */
  toString(): string {
    return this.format(' ');
  }

  private format(separator: string): string {
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    const text =
      yearText(utc ? d.getUTCFullYear() : d.getFullYear()) +
      '-' +
      pad2((utc ? d.getUTCMonth() : d.getMonth()) + 1) +
      '-' +
      pad2(utc ? d.getUTCDate() : d.getDate()) +
      separator +
      pad2(utc ? d.getUTCHours() : d.getHours()) +
      ':' +
      pad2(utc ? d.getUTCMinutes() : d.getMinutes()) +
      ':' +
      pad2(utc ? d.getUTCSeconds() : d.getSeconds()) +
      '.' +
      pad3(utc ? d.getUTCMilliseconds() : d.getMilliseconds());
    return text + (this.micros === 0 ? '' : pad3(this.micros)) + (utc ? 'Z' : '');
  }
}
