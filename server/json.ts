// JSON text of the replies, and readers that check the shape of request bodies.

import { HttpError } from './http_error';

/** A number that is written with a decimal point even when it is whole (a price: 12 goes out as 12.0). */
export class Decimal {
  constructor(readonly value: number) {}
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | Decimal
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

/** JSON.stringify writes 12.0 as 12; the app reads prices either way, but its own writer keeps ".0". */
export function writeJson(value: JsonValue): string {
  if (value instanceof Decimal) {
    const text = JSON.stringify(value.value);
    return /[.eE]/.test(text) || text === 'null' ? text : `${text}.0`;
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const fields = Object.entries(value as { [key: string]: JsonValue });
    return `{${fields.map(([key, field]) => `${JSON.stringify(key)}:${writeJson(field)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

export type Body = Record<string, unknown>;

function bad(message: string): never {
  throw new HttpError(400, message);
}

export function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, key: string): Body {
  return isObject(value) ? value : bad(`"${key}" must be an object`);
}

/** A UTF-16 surrogate without its partner: such a text has no UTF-8 form and cannot be stored. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function requireWellFormed(text: string, key: string): void {
  if (LONE_SURROGATE.test(text)) bad(`"${key}" holds a lone surrogate, which is no character`);
}

/** A record identifier: a non-empty text of reasonable length. */
export function asId(value: unknown, key: string): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 200) {
    bad(`"${key}" must be a non-empty text`);
  }
  requireWellFormed(value, key);
  return value;
}

export function asOptId(value: unknown, key: string): string | null {
  return value === null || value === undefined ? null : asId(value, key);
}

/**
 * The longest name, code, location, unit, member name or drop-down option, in characters. Records
 * are small, so that fetch-all, which carries every record of every inventory of a member, stays small.
 */
export const MAX_TEXT_LENGTH = 1000;
/** The longest custom-field value or default value (a text field may hold a note). */
export const MAX_VALUE_LENGTH = 4000;
/** The most options a drop-down field may offer. */
export const MAX_OPTIONS = 500;

/** Whether `text` holds more than `max` characters, a letter outside the Basic Multilingual Plane counting once. */
function longerThan(text: string, max: number): boolean {
  // A character takes one or two UTF-16 units: only lengths between max and 2 max need a count.
  if (text.length <= max) return false;
  if (text.length > 2 * max) return true;
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A high surrogate and the low one after it are one character.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    if (++count > max) return true;
  }
  return false;
}

export function asText(value: unknown, key: string, maxLength = MAX_TEXT_LENGTH): string {
  if (typeof value !== 'string') bad(`"${key}" must be a text`);
  if (longerThan(value, maxLength)) {
    bad(`"${key}" may hold at most ${maxLength} characters`);
  }
  requireWellFormed(value, key);
  return value;
}

export function asOptText(value: unknown, key: string, maxLength = MAX_TEXT_LENGTH): string | null {
  return value === null || value === undefined ? null : asText(value, key, maxLength);
}

/** A custom-field value or default value: a longer text, or null. */
export function asOptValue(value: unknown, key: string): string | null {
  return asOptText(value, key, MAX_VALUE_LENGTH);
}

export function asInt(value: unknown, key: string): number {
  return Number.isSafeInteger(value) ? (value as number) : bad(`"${key}" must be an integer`);
}

export function asCount(value: unknown, key: string): number {
  const count = asInt(value, key);
  return count >= 0 ? count : bad(`"${key}" must not be negative`);
}

export function asBool(value: unknown, key: string): boolean {
  return typeof value === 'boolean' ? value : bad(`"${key}" must be true or false`);
}

export function asOptNumber(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'number' && Number.isFinite(value)
    ? value
    : bad(`"${key}" must be a number or null`);
}

/** Drop-down options: at most MAX_OPTIONS texts of at most MAX_TEXT_LENGTH characters each. */
export function asTextList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    bad(`"${key}" must be an array of texts`);
  }
  if (value.length > MAX_OPTIONS) bad(`"${key}" may hold at most ${MAX_OPTIONS} entries`);
  value.forEach((entry, index) => asText(entry, `${key}[${index}]`));
  return value as string[];
}

/**
 * The most identifiers one request may list. The app sends one at a time (an item's delete or move,
 * a member's removal); a few more leave room for other clients, and the work per request stays small.
 */
export const MAX_IDS = 100;

export function asIdList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || value.length === 0) bad(`"${key}" must be a non-empty array`);
  if (value.length > MAX_IDS) bad(`"${key}" may hold at most ${MAX_IDS} identifiers`);
  const ids = (value as unknown[]).map((entry) => asId(entry, key));
  if (new Set(ids).size !== ids.length) bad(`"${key}" holds an identifier twice`);
  return ids;
}

const ISO_INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})$/;

/**
 * An ISO-8601 instant with a zone designator, normalised to the "....000Z" form. A text without a
 * zone would be local time of some unknown zone, so it is refused. Sub-millisecond digits are dropped.
 */
export function asInstant(value: unknown, key: string): string {
  const match = typeof value === 'string' ? ISO_INSTANT.exec(value) : null;
  if (!match) bad(`"${key}" must be an ISO-8601 date-time with a zone`);
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = match;
  const fields = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const date = new Date(0);
  date.setUTCFullYear(fields[0], fields[1] - 1, fields[2]);
  date.setUTCHours(fields[3], fields[4], fields[5], ms);
  const valid =
    date.getUTCFullYear() === fields[0] &&
    date.getUTCMonth() === fields[1] - 1 &&
    date.getUTCDate() === fields[2] &&
    date.getUTCHours() === fields[3] &&
    date.getUTCMinutes() === fields[4] &&
    date.getUTCSeconds() === fields[5];
  if (!valid) bad(`"${key}" is not a valid date-time`);
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    const hours = Number(digits.slice(1, 3));
    const minutes = Number(digits.slice(3, 5));
    if (hours > 23 || minutes > 59) bad(`"${key}" has an invalid zone offset`);
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const instant = new Date(date.getTime() - offsetMinutes * 60_000);
  const year = instant.getUTCFullYear();
  if (year < 0 || year > 9999) bad(`"${key}" is out of range`);
  return instant.toISOString();
}

/** Refuses keys that a change may not carry, so a client never believes it changed what stayed. */
export function onlyKeys(data: Body, allowed: readonly string[], key: string): void {
  for (const name of Object.keys(data)) {
    if (!allowed.includes(name)) bad(`"${key}.${name}" cannot be changed`);
  }
}
