// A `Date` knows neither microseconds nor whether it was meant as UTC or as local time; the server's
// texts carry both, and a value must be written back the way it was read.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/**
 * The days from 1970-01-01 to a valid day of the proleptic Gregorian calendar, as `Date` counts them.
 * Plain arithmetic: state files and fetch-all replies hold tens of thousands of dates, and Date.UTC is
 * a call into the engine (which, besides, reads years 0..99 as 1900..1999).
 */
function epochDay(year: number, month: number, day: number): number {
  // Years counted from March, so that a leap day ends its year.
  const years = month <= 2 ? year - 1 : year;
  const era = Math.floor(years / 400);
  const yearOfEra = years - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The instant of valid UTC components (month 1..12). */
function utcEpochMs(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
) {
  return epochDay(y, mo, d) * 86400000 + h * 3600000 + mi * 60000 + s * 1000 + ms;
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

// Date.toISOString writes years outside 0000..9999 with a sign and six digits.
const MIN_4_DIGIT_YEAR_MS = -62167219200000; // 0000-01-01T00:00:00.000Z
const MAX_4_DIGIT_YEAR_MS = 253402300799999; // 9999-12-31T23:59:59.999Z

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;
const pad3 = (n: number) => (n < 10 ? '00' : n < 100 ? '0' : '') + n;

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return String(y).padStart(4, '0');
  return (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
}

/** Checks the parts and makes the value; `offsetMinutes` null means local time. */
function build(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  micros: number,
  offsetMinutes: number | null,
): DateTime | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (offsetMinutes === null) {
    return new DateTime(localEpochMs(year, month, day, hour, minute, second, ms), micros, false);
  }
  const epochMs = utcEpochMs(year, month, day, hour, minute, second, ms) - offsetMinutes * 60000;
  return new DateTime(epochMs, micros, true);
}

/** The digits at `at`..`at + count` as a number, or -1 when one is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form this class writes ("yyyy-MM-ddTHH:mm:ss.mmm", optionally with microseconds, then "Z" for a
 * UTC value), read without the regular expression since state files and fetch-all replies hold tens of
 * thousands of them; undefined for any other shape.
 */
function parseWritten(text: string): DateTime | null | undefined {
  const length = text.length;
  const isUtc = length === 24 || length === 27;
  if (!isUtc && length !== 23 && length !== 26) return undefined;
  if (
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 || // .
    (isUtc && text.charCodeAt(length - 1) !== 90) // Z
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const ms = digitsAt(text, 20, 3);
  const micros = length >= 26 ? digitsAt(text, 23, 3) : 0;
  if ((year | month | day | hour | minute | second | ms | micros) < 0) return undefined;
  return build(year, month, day, hour, minute, second, ms, micros, isUtc ? 0 : null);
}

/** An instant with microseconds, marked as UTC or as local time. Immutable. */
export class DateTime {
  /** Milliseconds since the epoch (1970-01-01T00:00:00Z). */
  readonly epochMs: number;
  /** Microseconds beyond `epochMs`, 0..999. */
  readonly micros: number;
  readonly isUtc: boolean;
  #iso: string | undefined = undefined;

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
    const fast = parseWritten(text);
    if (fast !== undefined) {
      // A UTC text in the written form is kept, so saving what was loaded writes it without formatting.
      // A local one is not: its text is made in the zone of the moment.
      if (fast !== null && fast.isUtc && (text.length === 24 || fast.micros !== 0)) {
        fast.#iso = text;
      }
      return fast;
    }
    const m = ISO.exec(text);
    if (m === null) return null;
    let ms = 0;
    let micros = 0;
    if (m[7] !== undefined) {
      const digits = (m[7] + '00000').slice(0, 6);
      ms = +digits.slice(0, 3);
      micros = +digits.slice(3);
    }
    let offsetMinutes: number | null = null;
    if (m[8] !== undefined) offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = +m[10];
      const offsetMins = m[11] === undefined ? 0 : +m[11];
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    const hour = m[4] === undefined ? 0 : +m[4];
    const minute = m[5] === undefined ? 0 : +m[5];
    const second = m[6] === undefined ? 0 : +m[6];
    return build(+m[1], +m[2], +m[3], hour, minute, second, ms, micros, offsetMinutes);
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
    if (this.#iso !== undefined) return this.#iso;
    if (!this.isUtc) return this.format('T');
    // The state file writes every date at every save; a UTC text cannot change, so it is made once.
    let text: string;
    if (this.epochMs >= MIN_4_DIGIT_YEAR_MS && this.epochMs <= MAX_4_DIGIT_YEAR_MS) {
      text = new Date(this.epochMs).toISOString();
      if (this.micros !== 0) text = text.slice(0, -1) + pad3(this.micros) + 'Z';
    } else {
      text = this.format('T');
    }
    this.#iso = text;
    return text;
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
