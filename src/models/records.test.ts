/*
 * Runs one set of checks over a table of record classes and then adds cases for behaviour peculiar
 * to single classes. Each table entry pairs a sample document with the kind of every key and the
 * expected text form. The kinds are crossed with two lists of values, refused and empty, which
 * yields one generated test per class, key and value. Later blocks pick their class out of the
 * table by position, so they depend on its order. Sample documents are shared between tests and
 * are changed only through copies.
 */
import { ActionLog } from './actionLogs';
import { AdditionalField } from './additionalFields';
import { DateTime } from './date_time';
import { Event } from './events';
import { FolderField } from './folderFields';
import { Folder } from './folders';
import { ImageFolder } from './imageFolders';
import { ImageItem } from './imageItems';
import { Inventory } from './inventories';
import { InventoryUser } from './inventoryUsers';
import { ItemField } from './itemFields';
import { Item } from './items';
import { Reservation } from './reservations';
import { Unit } from './units';

/**
 * Picks the rows of `refused` and `empty` that apply to a key. Both are typed by this union, so a
 * new kind doesn't compile until each has an entry for it, even an empty one.
 */
type Kind = 'text' | 'optText' | 'int' | 'bool' | 'date' | 'optDate' | 'list' | 'price';

/**
 * Only what the table-driven tests call. `equals` is not part of it, so the equality tests work on
 * concrete classes instead of table entries.
 */
type AnyRecord = { toJson(): Record<string, unknown>; toString(): string; hashCode: number };

interface Spec {
  /**
   * The class itself, not an instance: its `name` serves as test title and also as the prefix
   * expected in error messages.
   */
  type: { name: string; fromDocument(doc: unknown): AnyRecord };
  /** A document in writer order, every value distinct so a swapped key shows. */
  doc: Record<string, unknown>;
  /**
   * Drives the generated cases. A key left out here still takes part in the round trip but gets no
   * refused or empty values, and the type does not point that out.
   */
  kinds: Record<string, Kind>;
  /**
   * Written out by hand because the text form has an order of its own: Item's document has
   * quantity third, its text has it after inventoryId.
   */
  text: string;
}

/**
 * UTC with three decimals is the form in which such dates are written back, so the round trip can
 * compare strings exactly.
 */
const T1 = '2024-05-01T08:00:00.000Z';
const T2 = '2024-05-02T18:30:00.000Z';
/**
 * Six decimals go beyond the milliseconds a JavaScript Date holds. Passing through a plain Date
 * would lose the 456 microseconds and fail the round trip.
 */
const T3 = '2024-05-03T09:15:00.000456Z';

/**
 * Tests below address entries by index: 3 Item, 4 Folder, 5 AdditionalField, 6 ItemField, 8 Event,
 * 9 Reservation, 10 ImageItem. Append new entries at the end, or those tests run against another
 * class.
 */
const specs: Spec[] = [
  {
    type: Inventory,
    doc: { uid: 'inv1', name: 'Stage' },
    kinds: { uid: 'text', name: 'text' },
    text: 'Inventory{uid: inv1, name: Stage}',
  },
  {
    type: InventoryUser,
    doc: {
      uid: 'iu1',
      name: 'Ada',
      userId: 'acc1',
      email: 'ada@example.com',
      role: 'admin',
      inventoryId: 'inv1',
    },
    kinds: {
      uid: 'text',
      name: 'optText',
      userId: 'text',
      email: 'optText',
      role: 'text',
      inventoryId: 'text',
    },
    text: 'InventoryUser{uid: iu1, name: Ada, inventoryId: inv1, userId: acc1, email: ada@example.com, role: admin}',
  },
  {
    type: Unit,
    doc: { uid: 'u1', name: 'pcs', inventoryId: 'inv1' },
    kinds: { uid: 'text', name: 'text', inventoryId: 'text' },
    text: 'Unit{uid: u1, name: pcs, inventoryId: inv1}',
  },
  {
    type: Item,
    doc: {
      uid: 'it1',
      name: 'Lamp',
      quantity: 4,
      unitPrice: 12.5,
      unitId: 'u1',
      code: 'C-1',
      inventoryId: 'inv1',
      folderId: 'f1',
    },
    kinds: {
      uid: 'text',
      name: 'text',
      quantity: 'int',
      unitPrice: 'price',
      unitId: 'optText',
      code: 'optText',
      inventoryId: 'text',
      folderId: 'optText',
    },
    text: 'Item{uid: it1, name: Lamp, code: C-1, unitPrice: 12.5, folderId: f1, inventoryId: inv1, quantity: 4, unitId: u1}',
  },
  {
    type: Folder,
    doc: { uid: 'f1', name: 'Cables', code: 'F-1', inventoryId: 'inv1', folderId: 'f0' },
    kinds: { uid: 'text', name: 'text', code: 'optText', inventoryId: 'text', folderId: 'optText' },
    text: 'Folder{uid: f1, name: Cables, code: F-1, folderId: f0, inventoryId: inv1}',
  },
  {
    type: AdditionalField,
    doc: {
      uid: 'af1',
      name: 'Size',
      type: 'dropdown',
      inventoryId: 'inv1',
      inFolder: false,
      inItem: true,
      createdAt: T1,
      options: ['S', 'M'],
      defaultValue: 'S',
    },
    kinds: {
      uid: 'text',
      name: 'text',
      type: 'text',
      inventoryId: 'text',
      inFolder: 'bool',
      inItem: 'bool',
      createdAt: 'date',
      options: 'list',
      defaultValue: 'optText',
    },
    text: 'AdditionalField{uid: af1, name: Size, type: dropdown, createdAt: 2024-05-01 08:00:00.000Z, inventoryId: inv1, options: [S, M], defaultValue: S, inFolder: false}',
  },
  {
    type: ItemField,
    doc: { uid: 'v1', value: 'blue', additionalFieldId: 'af1', itemId: 'it1' },
    kinds: { uid: 'text', value: 'optText', additionalFieldId: 'text', itemId: 'text' },
    text: 'ItemField{uid: v1, value: blue, itemId: it1, additionalFieldId: af1}',
  },
  {
    type: FolderField,
    doc: { uid: 'v2', value: 'red', additionalFieldId: 'af1', folderId: 'f1' },
    kinds: { uid: 'text', value: 'optText', additionalFieldId: 'text', folderId: 'text' },
    text: 'FolderField{uid: v2, value: red, folderId: f1, additionalFieldId: af1}',
  },
  {
    type: Event,
    doc: {
      uid: 'e1',
      name: 'Gala',
      location: 'Hall',
      startDate: T1,
      endDate: T2,
      inventoryId: 'inv1',
      finalizedAt: T3,
    },
    kinds: {
      uid: 'text',
      name: 'text',
      location: 'text',
      startDate: 'date',
      endDate: 'date',
      inventoryId: 'text',
      finalizedAt: 'optDate',
    },
    text: 'Event{uid: e1, name: Gala, inventoryId: inv1, location: Hall, startDate: 2024-05-01 08:00:00.000Z, endDate: 2024-05-02 18:30:00.000Z, finalizedAt: 2024-05-03 09:15:00.000456Z}',
  },
  {
    type: Reservation,
    doc: { uid: 'r1', eventId: 'e1', itemId: 'it1', onSite: 2, returned: 1, bookedAmount: 3 },
    kinds: {
      uid: 'text',
      eventId: 'text',
      itemId: 'text',
      onSite: 'int',
      returned: 'int',
      bookedAmount: 'int',
    },
    text: 'Reservation{uid: r1, eventId: e1, bookedAmount: 3, itemId: it1, onSite: 2, returned: 1}',
  },
  {
    type: ImageItem,
    doc: {
      uid: 'p1',
      itemId: 'it1',
      imagePath: 'https://h/p1.jpg',
      imageSize: 2048,
      createdAt: T1,
    },
    kinds: { uid: 'text', itemId: 'text', imagePath: 'text', imageSize: 'int', createdAt: 'date' },
    text: 'ImageItem{uid: p1, itemId: it1, imagePath: https://h/p1.jpg, imageSize: 2048, createdAt: 2024-05-01 08:00:00.000Z}',
  },
  {
    type: ImageFolder,
    doc: {
      uid: 'p2',
      folderId: 'f1',
      imagePath: 'https://h/p2.jpg',
      imageSize: 1024,
      createdAt: T2,
    },
    kinds: {
      uid: 'text',
      folderId: 'text',
      imagePath: 'text',
      imageSize: 'int',
      createdAt: 'date',
    },
    text: 'ImageFolder{uid: p2, folderId: f1, imagePath: https://h/p2.jpg, imageSize: 1024, createdAt: 2024-05-02 18:30:00.000Z}',
  },
  {
    type: ActionLog,
    doc: {
      uid: 'l1',
      inventoryUserId: 'iu1',
      action: 'added an item',
      createdAt: T1,
      inventoryId: 'inv1',
      eventId: 'e1',
      additionalFieldId: 'af1',
      folderId: 'f1',
      unitId: 'u1',
      userId: 'acc1',
      itemId: 'it1',
    },
    kinds: {
      uid: 'text',
      inventoryUserId: 'text',
      action: 'text',
      createdAt: 'date',
      inventoryId: 'text',
      eventId: 'optText',
      additionalFieldId: 'optText',
      folderId: 'optText',
      unitId: 'optText',
      userId: 'optText',
      itemId: 'optText',
    },
    text: 'ActionLog{uid: l1, userId: acc1, unitId: u1, additionalFieldId: af1, inventoryUserId: iu1, eventId: e1, folderId: f1, itemId: it1, inventoryId: inv1, action: added an item, createdAt: 2024-05-01 08:00:00.000Z}',
  },
];

/**
 * A symbol can't be mistaken for a document value. Using undefined instead would leave open
 * whether the key is missing or present without a value.
 */
const ABSENT = Symbol('absent');

/** Values each kind must refuse; ABSENT stands for a missing key. */
const refused: Record<Kind, unknown[]> = {
  text: [ABSENT, null, 5],
  optText: [5, {}],
  // Past 2^53 JSON.parse has lost digits already ("2^60 + 1" arrives as 2^60), so the record would be
  // saved back changed.
  int: [ABSENT, null, 2.5, '2', 1e300, -1e300, 2 ** 60 + 1, Number.MAX_SAFE_INTEGER + 1],
  bool: [ABSENT, null, 'true'],
  date: [ABSENT, null, 'not a date', 1714550400000],
  optDate: ['not a date', 1714550400000],
  list: [ABSENT, null, 'S', ['S', null]],
  price: [],
};

/** Values each kind reads as no value. */
const empty: Record<Kind, unknown[]> = {
  text: [],
  optText: [ABSENT, null],
  int: [],
  bool: [],
  date: [],
  optDate: [ABSENT, null],
  list: [],
  price: [ABSENT, null, 'twelve', true],
};

/**
 * Works on a shallow copy, so the shared sample stays intact for the next case. Replacing a value
 * keeps the key's position.
 */
function withValue(doc: Record<string, unknown>, key: string, value: unknown) {
  const copy = { ...doc };
  // Removes the key altogether; assigning undefined would leave it in the document.
  if (value === ABSENT) delete copy[key];
  else copy[key] = value;
  return copy;
}

/**
 * JSON text keeps '2' and 2 apart in test titles. The symbol needs its own branch because
 * JSON.stringify gives undefined for it.
 */
const shown = (value: unknown) => (value === ABSENT ? 'absent' : JSON.stringify(value));

/**
 * Flattens spec, key and value into one row per case. Unit has three text keys and text refuses
 * three values, so it gives nine refused rows and no empty ones. The first three columns fill the
 * test title; the last two carry the untouched spec and value to the test body.
 */
const byKey = (kind: 'refused' | 'empty') =>
  specs.flatMap((spec) =>
    Object.entries(spec.kinds).flatMap(([key, k]) =>
      (kind === 'refused' ? refused : empty)[k].map(
        (value) => [spec.type.name, key, shown(value), spec, value] as const,
      ),
    ),
  );

describe.each(specs.map((spec) => [spec.type.name, spec] as const))('%s', (_name, spec) => {
  it('writes back the document it read, keys in writer order', () => {
    const json = spec.type.fromDocument(spec.doc).toJson();
    // toEqual ignores key order and properties that are undefined, so the key lists are compared
    // separately.
    expect(Object.keys(json)).toEqual(Object.keys(spec.doc));
    expect(json).toEqual(spec.doc);
  });

  it('has its text form', () => {
    expect(spec.type.fromDocument(spec.doc).toString()).toBe(spec.text);
  });

  it('ignores keys it does not know', () => {
    expect(spec.type.fromDocument({ ...spec.doc, extra: 1 }).toJson()).toEqual(spec.doc);
  });

  // null and arrays are the telling cases: typeof calls both "object", so a check by typeof alone
  // would let them through.
  it.each([null, [], 'text', 1])('refuses a document that is %p', (doc) => {
    expect(() => spec.type.fromDocument(doc)).toThrow(`${spec.type.name}: expected a JSON object`);
  });
});

describe('reading a bad value fails the whole record, naming type and key', () => {
  it.each(byKey('refused'))('%s.%s = %s', (name, key, _shown, spec, value) => {
    // The optional index covers lists, where the error names the element: ['S', null] is reported
    // under "options[1]". The start anchor and the closing quote keep a longer type or key name
    // from matching.
    expect(() => spec.type.fromDocument(withValue(spec.doc, key, value))).toThrow(
      new RegExp(`^${name}: "${key.replace(/[[\]]/g, '\\$&')}(\\[\\d+\\])?":`),
    );
  });
});

describe('integer fields', () => {
  it.each([Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 0])(
    'read and write back %p unchanged',
    (value) => {
      // Overwriting quantity after the spread leaves it in its place, so comparing whole JSON
      // texts checks the digits and the key order together. Zero is included because it must not
      // be taken for a missing count.
      const text = JSON.stringify({ ...specs[3].doc, quantity: value });
      expect(JSON.stringify(specs[3].type.fromDocument(JSON.parse(text)).toJson())).toBe(text);
    },
  );
});

describe('an absent optional value reads as none and is written as null', () => {
  it.each(byKey('empty'))('%s.%s = %s', (_name, key, _shown, spec, value) => {
    const json = spec.type.fromDocument(withValue(spec.doc, key, value)).toJson();
    // The expected keys come from the full sample, so a key that was absent on reading must still
    // be written.
    expect(Object.keys(json)).toEqual(Object.keys(spec.doc));
    expect(json[key]).toBeNull();
  });
});

describe('the first bad key in reading order names the error', () => {
  it('reads Item keys in declaration order', () => {
    // Both name (missing) and quantity (not whole) are bad here; the earlier one is reported. In
    // the next call unitPrice is missing too, but a price may be absent, so unitId is the first
    // failure, ahead of the missing inventoryId.
    expect(() => Item.fromDocument({ uid: 'i', quantity: 1.5 })).toThrow('Item: "name"');
    expect(() => Item.fromDocument({ uid: 'i', name: 'n', quantity: 1, unitId: 3 })).toThrow(
      'Item: "unitId"',
    );
  });
});

describe('a refused value names the record, the key and what was found', () => {
  // Hands the error back so that a test can look at its message and its cause, which a single
  // toThrow doesn't cover.
  const errorOf = (read: () => unknown): Error => {
    try {
      read();
    } catch (error) {
      return error as Error;
    }
    // Stands outside the try block: inside, the catch would return this error as if the read had
    // failed.
    throw new Error('the read did not fail');
  };

  // `at` is the index into `specs`. The date 2024-02-30 has a valid shape but names no real day,
  // so reading has to check the calendar and not only the pattern.
  it.each([
    {
      at: 3,
      key: 'quantity',
      value: 2.5,
      message:
        'Item: "quantity": expected an integer between -9007199254740991 and 9007199254740991, got 2.5',
    },
    {
      at: 3,
      key: 'quantity',
      value: 1e300,
      message:
        'Item: "quantity": expected an integer between -9007199254740991 and 9007199254740991, got 1e+300',
    },
    {
      at: 3,
      key: 'unitId',
      value: {},
      message: 'Item: "unitId": expected a text or null, got an object',
    },
    { at: 6, key: 'uid', value: 5, message: 'ItemField: "uid": expected a text, got 5' },
    {
      at: 5,
      key: 'inItem',
      value: ABSENT,
      message: 'AdditionalField: "inItem": expected true or false, got no value (key absent)',
    },
    {
      at: 5,
      key: 'options',
      value: 'S',
      message: 'AdditionalField: "options": expected an array of texts, got "S"',
    },
    {
      at: 5,
      key: 'options',
      value: ['S', 'M', 3],
      message: 'AdditionalField: "options[2]": expected a text, got 3',
    },
    {
      at: 8,
      key: 'finalizedAt',
      value: '2024-02-30T10:00:00Z',
      message: 'Event: "finalizedAt": expected an ISO-8601 date-time, got "2024-02-30T10:00:00Z"',
    },
    {
      at: 10,
      key: 'createdAt',
      value: null,
      message: 'ImageItem: "createdAt": expected an ISO-8601 date-time, got null',
    },
  ])('$message', ({ at, key, value, message }) => {
    const error = errorOf(() => specs[at].type.fromDocument(withValue(specs[at].doc, key, value)));
    expect(error.message).toBe(message);
    // The cause carries the same message without the record name. For Item the first ': ' is at
    // position 4, so the slice starts at 6, with "quantity" in its quotes; later colons stay.
    expect((error.cause as Error).message).toBe(message.slice(message.indexOf(': ') + 2));
  });

  it('names the first bad key in reading order, dates among them', () => {
    // Each call below spoils two keys, one of them a date. The pairs put a date after a text,
    // before a text and after it again, so checking dates in a separate pass, early or late, would
    // name the wrong key.
    const event = (changes: Record<string, unknown>) =>
      errorOf(() => Event.fromDocument({ ...specs[8].doc, ...changes })).message;
    expect(event({ location: 5, startDate: 'soon' })).toMatch(/^Event: "location"/);
    expect(event({ endDate: 'soon', inventoryId: 5 })).toMatch(/^Event: "endDate"/);
    expect(event({ inventoryId: 5, finalizedAt: 'soon' })).toMatch(/^Event: "inventoryId"/);
  });

  it('copies the options, so the record does not share the document array', () => {
    const options = ['S'];
    const field = AdditionalField.fromDocument({ ...specs[5].doc, options });
    // Changes the source array after reading; a shared array would now show ['S', 'M'] in the
    // record.
    options.push('M');
    expect(field.options).toEqual(['S']);
  });
});

/**
 * Builds a new Item on each call, so two calls give equal values in distinct objects. It can
 * replace values but not remove a key; that takes withValue.
 */
const anItem = (changes: Partial<Record<string, unknown>> = {}) =>
  Item.fromDocument({ ...specs[3].doc, ...changes });

describe('Item price', () => {
  it.each([
    { value: 12, price: 12 },
    { value: '12.5', price: 12.5 },
    { value: 'abc', price: null },
    { value: null, price: null },
    { value: ABSENT, price: null },
  ])('"unitPrice" $value reads as $price', ({ value, price }) => {
    // Numeric text is converted, '12.5' to 12.5, while text that is no number gives null instead
    // of failing the record as other kinds do.
    expect(Item.fromDocument(withValue(specs[3].doc, 'unitPrice', value)).unitPrice).toBe(price);
  });

  it('shows a whole price with ".0" in the text form', () => {
    // JavaScript prints 12 without decimals, so the text form has to add them. The comma in the
    // expected text rules out further digits.
    expect(anItem({ unitPrice: 12 }).toString()).toContain('unitPrice: 12.0,');
  });
});

describe('dates', () => {
  it('writes an offset start date back in UTC', () => {
    // 10:00 at two hours ahead of UTC is 08:00 UTC; the instant is kept, the original offset is
    // not.
    const event = Event.fromDocument({ ...specs[8].doc, startDate: '2024-05-01T10:00:00+02:00' });
    expect(event.startDate.isUtc).toBe(true);
    expect(event.toJson().startDate).toBe('2024-05-01T08:00:00.000Z');
  });

  it('reads a null finalizedAt as not finalized and writes null', () => {
    const event = Event.fromDocument({ ...specs[8].doc, finalizedAt: null });
    expect(event.finalizedAt).toBeNull();
    // Requires the key to be present with null; leaving it out would fail.
    expect(event.toJson()).toHaveProperty('finalizedAt', null);
  });

  it('reads a folder without parent and code', () => {
    const folder = Folder.fromDocument({ uid: 'f', name: 'n', inventoryId: 'inv' });
    expect([folder.folderId, folder.code]).toEqual([null, null]);
    expect(folder.toJson()).toEqual({
      uid: 'f',
      name: 'n',
      code: null,
      inventoryId: 'inv',
      folderId: null,
    });
  });

  // An empty list is a valid value, whereas a missing one is an error and is not read as empty.
  it('reads empty options and refuses missing ones', () => {
    expect(AdditionalField.fromDocument({ ...specs[5].doc, options: [] }).options).toEqual([]);
    expect(() => AdditionalField.fromDocument(withValue(specs[5].doc, 'options', ABSENT))).toThrow(
      'AdditionalField: "options"',
    );
  });
});

describe('equality and hash', () => {
  it('compares exact type and uid only', () => {
    expect(anItem({ name: 'A' }).equals(anItem({ name: 'B' }))).toBe(true);
    expect(anItem().equals(anItem({ uid: 'other' }))).toBe(false);
    // Gives the folder the item's uid, so only the class can tell the two apart.
    const folder = Folder.fromDocument({ ...specs[4].doc, uid: anItem().uid });
    expect(anItem().equals(folder)).toBe(false);
    // An instanceof comparison would accept this subclass. Its instance is built from an item's
    // own fields, so the exact class is the sole difference.
    class SpecialItem extends Item {}
    expect(anItem().equals(new SpecialItem(anItem()))).toBe(false);
    expect(anItem().equals({ uid: anItem().uid })).toBe(false);
    expect(anItem().equals(null)).toBe(false);
  });

  it('hashes every field, except for a custom field, hashed by uid alone', () => {
    // Two separate objects are compared, so the hash has to come from field values and not from
    // object identity.
    expect(anItem().hashCode).toBe(anItem().hashCode);
    expect(anItem({ name: 'A' }).hashCode).not.toBe(anItem({ name: 'B' }).hashCode);
    const field = (name: string) => AdditionalField.fromDocument({ ...specs[5].doc, name });
    expect(field('A').hashCode).toBe(field('B').hashCode);
  });

  it('hashes dates by value', () => {
    const event = (startDate: string) => Event.fromDocument({ ...specs[8].doc, startDate });
    // Both texts name the same instant, 08:00 UTC, and must hash alike although they are written
    // differently.
    expect(event('2024-05-01T10:00:00+02:00').hashCode).toBe(event(T1).hashCode);
    expect(event(T2).hashCode).not.toBe(event(T1).hashCode);
  });
});

describe('Reservation.copyWith', () => {
  // Shared by both cases, which works because copyWith returns a new record and leaves this one as
  // it was.
  const booking = Reservation.fromDocument(specs[9].doc);

  it('keeps onSite and returned when only the booked amount is given', () => {
    expect(booking.copyWith({ bookedAmount: 9 }).toJson()).toEqual({
      ...specs[9].doc,
      bookedAmount: 9,
    });
  });

  it('takes the counts that are given, zero included', () => {
    // onSite goes from 2 to 0: a fallback that tests for truthiness would treat the zero as not
    // given and keep 2.
    const copy = booking.copyWith({ bookedAmount: 5, onSite: 0, returned: 4 });
    expect([copy.bookedAmount, copy.onSite, copy.returned]).toEqual([5, 0, 4]);
    expect([copy.uid, copy.eventId, copy.itemId]).toEqual(['r1', 'e1', 'it1']);
    expect(booking.onSite).toBe(2);
  });
});

describe('records built in code', () => {
  it('take one object with every field', () => {
    // Months count from zero in Date.UTC, so 4 is May and the result is the instant of T1. That
    // lets the built record be compared with the AdditionalField sample.
    const created = DateTime.utc(Date.UTC(2024, 4, 1, 8));
    const field = new AdditionalField({
      uid: 'af1',
      name: 'Size',
      type: 'dropdown',
      inventoryId: 'inv1',
      inItem: true,
      inFolder: false,
      createdAt: created,
      options: ['S', 'M'],
      defaultValue: 'S',
    });
    expect(field.toJson()).toEqual(specs[5].doc);
  });
});
