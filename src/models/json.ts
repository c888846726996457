// Shared pieces of the records' JSON form: the errors their readers throw (naming the record and the
// key), the lenient price reader, the writer that keeps whole prices as 12.0, hashes and text forms.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short description of a JSON value for error messages. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'no value (key absent)';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    return JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value);
  }
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return String(value);
}

/** What a reader of each kind wants, as its error message says. */
const EXPECTED = {
  text: 'a text',
  optText: 'a text or null',
  // A larger number has lost digits on its way through JSON.parse, so it would be saved back changed.
  int: 'an integer between -9007199254740991 and 9007199254740991',
  bool: 'true or false',
  dateTime: 'an ISO-8601 date-time',
  textList: 'an array of texts',
} as const;

export type FieldKind = keyof typeof EXPECTED;

function fieldError(key: string, expected: string, value: unknown): Error {
  return new Error(`"${key}": expected ${expected}, got ${describeJson(value)}`);
}

// A large inventory holds a hundred thousand records, and a call per field costs more than its test:
// the records' own readers test each field in place and call these only to fail.

/** Throws the error for a `type` record that is no JSON object. */
export function refuseDocument(type: string, doc: unknown): never {
  throw new Error(`${type}: expected a JSON object, got ${describeJson(doc)}`);
}

/** Throws the error for the `key` of a `type` record, whose `value` is not of the `kind` wanted. */
export function refuseField(type: string, key: string, kind: FieldKind, value: unknown): never {
  let error = fieldError(key, EXPECTED[kind], value);
  if (kind === 'textList' && Array.isArray(value)) {
    const i = value.findIndex((element) => typeof element !== 'string');
    if (i >= 0) error = fieldError(`${key}[${i}]`, EXPECTED.text, value[i]);
  }
  throw new Error(`${type}: ${error.message}`, { cause: error });
}

/** An array holding only strings: what a list-of-text field accepts. */
export function isTextList(value: unknown): value is string[] {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i++) if (typeof value[i] !== 'string') return false;
  return true;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The lenient price reader: a number, or a string holding a decimal number, gives a price; anything
 * else (null, an absent key, other text, other types) gives no price rather than an error.
 */
export function asPrice(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const price = Number(value);
    return Number.isFinite(price) ? price : null;
  }
  return null;
}

// A real "unitPrice" key follows "{" or ",". Inside a JSON string every `"` is escaped, so `{"` or `,"`
// cannot occur there; without that test a key ending in `"unitPrice` (`"x\"unitPrice":5`) would count.
const PRICE_KEY = '"unitPrice":';

/**
 * JSON text without whitespace in which every whole-number "unitPrice" is written as a floating-point
 * number (12 -> 12.0), since JSON.stringify alone writes 12. The key is looked for with `indexOf`,
 * which skips the megabytes of a large state faster than a pattern tried at every "{" and ",".
 */
export function encodeJson(value: unknown): string {
  const text: string | undefined = JSON.stringify(value);
  if (text === undefined) throw new TypeError('encodeJson: the value has no JSON form');
  let out = '';
  let copied = 0;
  for (let at = text.indexOf(PRICE_KEY); at >= 0; at = text.indexOf(PRICE_KEY, at + 1)) {
    const before = text.charCodeAt(at - 1);
    if (before !== 123 && before !== 44) continue; // "{" or ","
    const digits = at + PRICE_KEY.length;
    let end = text.charCodeAt(digits) === 45 ? digits + 1 : digits; // "-"
    const first = end;
    while (end < text.length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end++;
    const after = text.charCodeAt(end);
    if (end === first || (after !== 44 && after !== 125)) continue; // "," or "}"
    out += text.slice(copied, end) + '.0';
    copied = end;
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Dart-like text of a floating-point number: whole values keep ".0". */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}

// Hashes for `hashCode`; records combine the hashes of their fields with XOR.

export function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

const floatView = new Float64Array(1);
const wordView = new Int32Array(floatView.buffer);

export function hashNumber(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER) {
    return ((value | 0) ^ (Math.floor(value / 4294967296) | 0)) | 0;
  }
  floatView[0] = value;
  return (wordView[0] ^ wordView[1]) | 0;
}

export type Hashable = string | number | boolean | null | { readonly hashCode: number };

/** The hash of one field value; null hashes to 0. */
export function hashValue(value: Hashable): number {
  if (value === null) return 0;
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number') return hashNumber(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  return value.hashCode;
}

/** XOR of the hashes of every value. */
export function hashAll(...values: Hashable[]): number {
  let hash = 0;
  for (const value of values) hash ^= hashValue(value);
  return hash;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash of the object's identity, stable for its lifetime. */
export function identityHash(value: object | null): number {
  if (value === null) return 0;
  let hash = identities.get(value);
  if (hash === undefined) {
    hash = hashNumber(nextIdentity++ * 0x9e3779b1);
    identities.set(value, hash);
  }
  return hash;
}

/** Record text form: `Type{a: 1, b: null}`, the fields in the order given. */
export function recordText(type: string, fields: readonly (readonly [string, unknown])[]): string {
  return (
    type + '{' + fields.map(([name, value]) => `${name}: ${fieldText(value)}`).join(', ') + '}'
  );
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(fieldText).join(', ') + ']';
  return String(value);
}

/** Record equality: the same exact class and the same `uid`. */
export function sameRecord(record: { readonly uid: string }, other: unknown): boolean {
  return (
    typeof other === 'object' &&
    other !== null &&
    other.constructor === record.constructor &&
    (other as { uid?: unknown }).uid === record.uid
  );
}
