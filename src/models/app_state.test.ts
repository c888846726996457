/*
 * Pins down how the whole application state is saved to and restored from its file text, and what
 * makes two states equal. One document with a record in each collection is the common input: tests
 * send it through `fromJson`, `toJson` and `encodeJson`, or spread it and spoil one part to see
 * what is tolerated and what is refused. The signed-in user is part of the state in memory but not
 * of the file, so it is set separately where needed.
 */
import { AppState } from './app_state';
import type { AuthUser } from './auth_user';
import { Item } from './items';
import { encodeJson } from './json';
import { Unit } from './units';

const inv = { uid: 'inv1', name: 'Stage' };
const unit = (uid: string) => ({ uid, name: `unit ${uid}`, inventoryId: 'inv1' });
/**
 * The default price is a whole number on purpose: the file text must show it as 12.0, which a
 * plain JSON encoder would write as 12.
 */
const item = (uid: string, unitPrice: number | null = 12) => ({
  uid,
  name: `item ${uid}`,
  quantity: 3,
  unitPrice,
  unitId: null,
  code: null,
  inventoryId: 'inv1',
  folderId: null,
});
/**
 * Points at event e1 and item a, both present in the full document.
 */
const booking = (uid: string) => ({
  uid,
  eventId: 'e1',
  itemId: 'a',
  onSite: 0,
  returned: 0,
  bookedAmount: 2,
});

/** One record in every collection, so a dropped or misplaced collection shows. */
const fullDocument = {
  inventories: { inv1: inv },
  units: { u1: unit('u1') },
  inventoryUsers: {
    m1: { uid: 'm1', name: null, userId: 'acc', email: null, role: 'owner', inventoryId: 'inv1' },
  },
  items: { a: item('a'), b: item('b', 2.5) },
  folders: { f1: { uid: 'f1', name: 'Box', code: null, inventoryId: 'inv1', folderId: null } },
  additionalFields: {
    af1: {
      uid: 'af1',
      name: 'Size',
      type: 'text',
      inventoryId: 'inv1',
      inFolder: true,
      inItem: true,
      createdAt: '2024-05-01T08:00:00.000Z',
      options: [],
      defaultValue: null,
    },
  },
  itemFields: { v1: { uid: 'v1', value: 'x', additionalFieldId: 'af1', itemId: 'a' } },
  folderFields: { v2: { uid: 'v2', value: 'y', additionalFieldId: 'af1', folderId: 'f1' } },
  events: {
    e1: {
      uid: 'e1',
      name: 'Gala',
      location: 'Hall',
      startDate: '2024-05-01T08:00:00.000Z',
      endDate: '2024-05-01T20:00:00.000',
      inventoryId: 'inv1',
      finalizedAt: null,
    },
  },
  reservations: { r1: booking('r1') },
  imageItems: {
    p1: {
      uid: 'p1',
      itemId: 'a',
      imagePath: 'https://h/p1.jpg',
      imageSize: 10,
      createdAt: '2024-05-01T08:00:00.000Z',
    },
  },
  imageFolders: {
    p2: {
      uid: 'p2',
      folderId: 'f1',
      imagePath: 'https://h/p2.jpg',
      imageSize: 20,
      createdAt: '2024-05-01T08:00:00.000Z',
    },
  },
};

/**
 * The key order expected from `toJson`. It is not the order of reading: units come before items
 * here, yet a test below shows items being read first.
 */
const WRITER_ORDER = [
  'inventories',
  'units',
  'inventoryUsers',
  'items',
  'folders',
  'additionalFields',
  'itemFields',
  'folderFields',
  'events',
  'reservations',
  'imageItems',
  'imageFolders',
];

/**
 * A user whose identifier "acc" is easy to search for in the written text.
 */
const user: AuthUser = {
  uid: 'acc',
  email: 'ada@example.com',
  displayName: null,
  getIdToken: async () => 'token',
};

describe('AppState file form', () => {
  it('round-trips every collection through the state file text', () => {
    const text = encodeJson(AppState.fromJson(fullDocument).toJson());
    // Covers the dates too: one ends in "Z" and one does not, and each must come back as it was
    // written.
    expect(JSON.parse(text)).toEqual(fullDocument);
    // Parsing turns 12.0 into 12, so the comparison above cannot see the decimal; the text has to
    // be searched.
    expect(text).toContain('"unitPrice":12.0,');
    // A second pass must give the identical text, which also fixes the key order that `toEqual`
    // ignores.
    expect(encodeJson(AppState.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('writes every collection in writer order, an empty one as {}, and never the user', () => {
    // The user is set here so that its absence from the output proves something.
    const json = new AppState({ ...AppState.empty(), user }).toJson();
    expect(Object.keys(json)).toEqual(WRITER_ORDER);
    expect(Object.values(json).every((v) => JSON.stringify(v) === '{}')).toBe(true);
    expect(encodeJson(json)).not.toContain('acc');
  });

  it('keeps the order of members, and their names as map keys', () => {
    const state = AppState.fromJson({ units: { zz: unit('zz'), aa: unit('aa'), mm: unit('mm') } });
    // The keys are deliberately unsorted; sorting them on the way in would give aa, mm, zz and
    // fail.
    expect([...state.units.keys()]).toEqual(['zz', 'aa', 'mm']);
    expect(Object.keys(state.toJson().units as object)).toEqual(['zz', 'aa', 'mm']);
    // The document's key and the record's own identifier differ, which shows that the map is built
    // from the key and not from `uid`.
    const renamed = AppState.fromJson({ units: { key: unit('uid') } });
    expect(renamed.units.get('key')?.uid).toBe('uid');
  });

  it('keeps a record stored under "__proto__"', () => {
    // Has to be text: `JSON.parse` creates an own property named "__proto__", whereas an object
    // literal would set the prototype instead. The same trap waits in `toJson`, where a plain
    // assignment to that key would lose the record.
    const text = '{"units":{"__proto__":{"uid":"__proto__","name":"n","inventoryId":"i"}}}';
    const state = AppState.fromJson(JSON.parse(text));
    expect(state.units.get('__proto__')).toBeInstanceOf(Unit);
    expect(JSON.parse(encodeJson(state.toJson())).units).toEqual(JSON.parse(text).units);
  });
});

describe('AppState.fromJson', () => {
  it.each([null, undefined])('gives the empty state for %p', (doc) => {
    const state = AppState.fromJson(doc);
    expect(state.user).toBeNull();
    expect(Object.keys(state.toJson())).toEqual(WRITER_ORDER);
    // Sizes cannot be negative, so a sum of 0 means all three collections are empty.
    expect(state.items.size + state.units.size + state.reservations.size).toBe(0);
  });

  it('restores every other collection when "units" is missing', () => {
    // Leaves the key out entirely; the null case has its own test below.
    const { units: _units, ...withoutUnits } = fullDocument;
    const state = AppState.fromJson(withoutUnits);
    expect(state.units.size).toBe(0);
    expect(state.toJson()).toEqual({ ...fullDocument, units: {} });
  });

  it('leaves a null collection empty and ignores unknown keys', () => {
    // The document's `user` must not be taken over, and the null collection must not disturb its
    // neighbours, hence the look at `itemFields`.
    const state = AppState.fromJson({ ...fullDocument, folderFields: null, user: { uid: 'x' } });
    expect(state.folderFields.size).toBe(0);
    expect(state.user).toBeNull();
    expect(state.itemFields.size).toBe(1);
  });

  it('restores folder custom-field values', () => {
    const state = AppState.fromJson(fullDocument);
    expect(state.folderFields.get('v2')?.toJson()).toEqual(fullDocument.folderFields.v2);
  });

  it('fails as a whole when one reservation lacks "bookedAmount", naming it', () => {
    // Removes the one key and keeps the rest valid, so the error can have no other cause. r1 is
    // sound and still nothing is restored: a bad member costs the whole state, not just itself.
    // The bounds in the message are those of JavaScript's safe integers, 2^53 - 1 either way.
    const { bookedAmount: _b, ...broken } = booking('r2');
    const doc = { ...fullDocument, reservations: { r1: booking('r1'), r2: broken } };
    expect(() => AppState.fromJson(doc)).toThrow(
      'State "reservations" member "r2": Reservation: "bookedAmount": expected an integer between -9007199254740991 and 9007199254740991, got no value (key absent)',
    );
  });

  it('fails on the first bad record in reading order', () => {
    // Both records are bad, and units stand first in the document, but the error names the item:
    // the reader's own order decides, not the document's.
    const doc = {
      units: { u: { uid: 'u' } },
      items: { a: { ...item('a'), quantity: 1.5 } },
    };
    expect(() => AppState.fromJson(doc)).toThrow(/^State "items" member "a": Item: "quantity"/);
  });

  // The shapes go from the outside in: the document, a collection, a single record. Unlike a null
  // collection, a null record is an error.
  it.each([
    { name: 'a list', doc: [] },
    { name: 'a text', doc: 'state' },
    { name: 'a collection that is a list', doc: { items: [item('a')] } },
    { name: 'a collection that is a number', doc: { units: 3 } },
    { name: 'a record that is null', doc: { units: { u: null } } },
  ])('refuses $name', ({ doc }) => {
    expect(() => AppState.fromJson(doc)).toThrow(/^State/);
  });
});

describe('AppState identity', () => {
  it('is equal only with the same user and the same map objects', () => {
    const state = AppState.fromJson(fullDocument);
    // Spreading copies the references, so the new state is another object holding the very same
    // maps.
    const same = new AppState({ ...state });
    expect(state.equals(same)).toBe(true);
    expect(state.hashCode).toBe(same.hashCode);
    // The same entries in a new Map are enough to make the states differ: maps are compared by
    // identity, not by content.
    const copiedMap = new AppState({ ...state, items: new Map(state.items) });
    expect(state.equals(copiedMap)).toBe(false);
    expect(state.equals(new AppState({ ...state, user }))).toBe(false);
    // Follows from the identity rule, provided that `empty()` does not hand out shared maps.
    expect(AppState.empty().equals(AppState.empty())).toBe(false);
  });

  it('has a text form with the user identifier and every map', () => {
    const items = new Map([['a', Item.fromDocument(item('a'))]]);
    const text = new AppState({ ...AppState.empty(), user, items }).toString();
    // The six leading spaces belong to the expected text. The user appears as its identifier
    // alone, and the price again as 12.0.
    expect(text).toBe(
      '      AppState{user: acc, units: {}, events: {}, inventoryUsers: {}, imageItems: {}, ' +
        'imageFolders: {}, inventories: {}, reservations: {}, items: {a: Item{uid: a, name: item a, ' +
        'code: null, unitPrice: 12.0, folderId: null, inventoryId: inv1, quantity: 3, unitId: null}}, ' +
        'folders: {}, additionalFields: {}, itemFields: {}, folderFields: {}}',
    );
    expect(AppState.empty().toString()).toMatch(/^ {6}AppState\{user: null, units: \{\}/);
  });
});
