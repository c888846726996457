/*
 * Checks the pure functions behind the book-items screen with plain records and no rendering.
 * Small builders make events, items, folders and bookings, and `keyed` turns them into the
 * uid-keyed maps that the functions take. Most cases sit in tables whose rows run through one
 * shared assertion body. Event times are built from fixed UTC hours, so the overlap cases do not
 * depend on the clock.
 */
import { DateTime } from '../../models/date_time';
import { Event } from '../../models/events';
import { Folder } from '../../models/folders';
import { ItemField } from '../../models/itemFields';
import { Item } from '../../models/items';
import { Reservation } from '../../models/reservations';
import {
  backStep,
  bookingToSend,
  bookItemsContents,
  bookTileValues,
  notBookedText,
  selectAmount,
  selectionTotal,
} from './book_items_values';

/**
 * `Date.UTC` counts months from 0, so month 2 is March. The default day puts the events on the
 * same date, which leaves the hours alone to decide whether two of them overlap.
 */
const at = (hour: number, day = 5) => DateTime.utc(Date.UTC(2026, 2, day, hour));
/**
 * `finalized` sets `finalizedAt` to hour 23, later than any end used below; otherwise it is null,
 * which marks an event that still counts.
 */
const anEvent = (uid: string, from: number, to: number, finalized = false) =>
  new Event({
    uid,
    name: uid,
    location: 'hall',
    startDate: at(from),
    endDate: at(to),
    inventoryId: 'inv',
    finalizedAt: finalized ? at(23) : null,
  });
/**
 * The default quantity of 3 is the stock that the tile cases subtract from. The name equals the
 * uid, so a search by name can be read straight from the uids.
 */
const anItem = (
  uid: string,
  quantity = 3,
  folderId: string | null = null,
  code: string | null = null,
) =>
  new Item({
    uid,
    name: uid,
    quantity,
    unitPrice: null,
    unitId: null,
    folderId,
    inventoryId: 'inv',
    code,
  });
const aFolder = (uid: string, folderId: string | null = null) =>
  new Folder({ uid, name: uid, folderId, inventoryId: 'inv', code: null });
const booking = (uid: string, eventId: string, itemId: string, bookedAmount: number) =>
  new Reservation({ uid, eventId, itemId, bookedAmount, onSite: 0, returned: 0 });
/**
 * A Map iterates in insertion order, so the order of the arguments is the map order that the
 * listing cases expect. Two records with the same uid would collapse into one entry.
 */
const keyed = <T extends { uid: string }>(...records: T[]) =>
  new Map(records.map((record) => [record.uid, record]));

describe('the selection', () => {
  it.each([
    {
      name: 'a new item goes last',
      steps: [
        ['a', 2],
        ['b', 1],
      ],
      expected: [
        ['a', 2],
        ['b', 1],
      ],
    },
    {
      name: 'an amount replaces, never adds',
      steps: [
        ['a', 2],
        ['a', 3],
      ],
      expected: [['a', 3]],
    },
    {
      name: 'a change keeps the place',
      steps: [
        ['a', 2],
        ['b', 1],
        ['a', 5],
      ],
      expected: [
        ['a', 5],
        ['b', 1],
      ],
    },
    {
      name: 'below 1 removes',
      steps: [
        ['a', 2],
        ['a', 0],
      ],
      expected: [],
    },
    {
      name: 'a negative amount removes',
      steps: [
        ['a', 2],
        ['a', -1],
      ],
      expected: [],
    },
    {
      name: 'a re-added item goes last',
      steps: [
        ['a', 2],
        ['b', 1],
        ['a', 0],
        ['a', 4],
      ],
      expected: [
        ['b', 1],
        ['a', 4],
      ],
    },
    { name: 'removing what is not there changes nothing', steps: [['a', 0]], expected: [] },
  ] as const)('$name', ({ steps, expected }) => {
    // Each row starts empty and feeds every step the result of the one before. In the re-added
    // row, a=2 and b=1 are set, 0 deletes a, and a=4 then lands behind b.
    let selection: ReadonlyMap<string, number> = new Map();
    for (const [uid, amount] of steps) selection = selectAmount(selection, uid, amount);
    // Spreading into pairs makes the order part of the check; comparing two Maps with `toEqual`
    // would accept the same entries in any order.
    expect([...selection]).toEqual(expected);
  });

  // Adding b must leave the earlier map with a=2 only, while the later one totals 2 + 1 = 3. An
  // empty selection totals 0.
  it('is a new map at every change, so a running booking keeps what it was handed', () => {
    const handed = selectAmount(new Map(), 'a', 2);
    const later = selectAmount(handed, 'b', 1);
    expect([...handed]).toEqual([['a', 2]]);
    expect(selectionTotal(later)).toBe(3);
    expect(selectionTotal(new Map())).toBe(0);
  });
});

describe('what the screen lists', () => {
  // f2 lies inside f1, and f1 stands before f0 although it sorts after it, so the root row fails
  // if the listing is ever sorted by name.
  const folders = keyed(aFolder('f1'), aFolder('f2', 'f1'), aFolder('f0'));
  // One item per level: Cable at the root, amp in f1, Mic in f2. The capitals are mixed to
  // exercise the case-insensitive search, and only Cable has a code.
  const items = keyed(
    anItem('Cable', 1, null, 'QR-9'),
    anItem('amp', 1, 'f1'),
    anItem('Mic', 1, 'f2'),
  );
  // No item name or code contains "xl", so the search for it can find Mic through this field value
  // alone.
  const fields = keyed(
    new ItemField({ uid: 'v', value: 'Serial XL', additionalFieldId: 'af', itemId: 'Mic' }),
  );
  // Flattens both lists into one, folders first and prefixed, so a row also fails when a folder
  // turns up during a search.
  const names = (shown: ReturnType<typeof bookItemsContents>) => [
    ...shown.folders.map((f) => `folder ${f.uid}`),
    ...shown.items.map((i) => i.uid),
  ];

  it.each([
    {
      name: 'the root in map order',
      searching: false,
      query: '',
      folder: null,
      expected: ['folder f1', 'folder f0', 'Cable'],
    },
    {
      name: 'inside a folder',
      searching: false,
      query: '',
      folder: 'f1',
      expected: ['folder f2', 'amp'],
    },
    {
      name: 'an empty search lists every item and no folder',
      searching: true,
      query: '',
      folder: 'f2',
      expected: ['Cable', 'amp', 'Mic'],
    },
    {
      name: 'search ignores the current folder and case',
      searching: true,
      query: 'AMP',
      folder: 'f2',
      expected: ['amp'],
    },
    {
      name: 'search reads codes',
      searching: true,
      query: 'qr-',
      folder: null,
      expected: ['Cable'],
    },
    {
      name: 'search reads custom-field values',
      searching: true,
      query: 'xl',
      folder: null,
      expected: ['Mic'],
    },
    { name: 'search is not trimmed', searching: true, query: 'mic ', folder: null, expected: [] },
  ])('$name', ({ searching, query, folder, expected }) => {
    // The folder uid of a row must exist in `folders`: an unknown one would give undefined, which
    // is listed like the root and would hide the mistake.
    const current = folder === null ? null : folders.get(folder)!;
    expect(names(bookItemsContents(searching, query, current, folders, items, fields))).toEqual(
      expected,
    );
  });
});

describe('the booking sent for a selected item', () => {
  const event = anEvent('e', 9, 17);
  // A fixed uid tells a new booking apart from a raised one, which keeps its own uid such as r1.
  const newUid = () => 'new-uid';

  it.each([
    {
      name: 'no booking yet: a new one',
      existing: [],
      expected: { uid: 'new-uid', bookedAmount: 2 },
    },
    {
      name: 'one booking: raised by the amount',
      existing: [booking('r1', 'e', 'i', 3)],
      expected: { uid: 'r1', bookedAmount: 5 },
    },
    {
      name: 'two bookings count as none: a new one',
      existing: [booking('r1', 'e', 'i', 3), booking('r2', 'e', 'i', 1)],
      expected: { uid: 'new-uid', bookedAmount: 2 },
    },
    {
      name: "another event's booking does not count",
      existing: [booking('r1', 'other', 'i', 3)],
      expected: { uid: 'new-uid', bookedAmount: 2 },
    },
  ])('$name', ({ existing, expected }) => {
    // The amount is 2 in every row: a single booking of 3 becomes 3 + 2 = 5, while the rows that
    // create a booking expect exactly 2.
    const sent = bookingToSend(keyed(...existing), event, 'i', 2, newUid);
    expect({ uid: sent.uid, bookedAmount: sent.bookedAmount }).toEqual(expected);
    // Checked for every row, so the booking of the other event can never lend its event to the one
    // that is sent.
    expect([sent.eventId, sent.itemId]).toEqual(['e', 'i']);
  });

  it('keeps the counts of a raised booking', () => {
    // The counts 2 and 1 differ from the zeros of a new booking, so a raise that rebuilt the
    // record instead of copying it would fail. Only the amount moves, 3 + 1 = 4.
    const checked = new Reservation({
      uid: 'r',
      eventId: 'e',
      itemId: 'i',
      bookedAmount: 3,
      onSite: 2,
      returned: 1,
    });
    expect(bookingToSend(keyed(checked), event, 'i', 1, newUid)).toMatchObject({
      onSite: 2,
      returned: 1,
      bookedAmount: 4,
    });
  });
});

describe('the back arrow', () => {
  // `orphan` names a parent that is not in the map, which drives the fallback to the root.
  const folders = keyed(aFolder('top'), aFolder('sub', 'top'), aFolder('orphan', 'gone'));
  // The search row also has a folder and a selection, which shows that leaving the search comes
  // first. The top-folder row has a selection too, since moving up loses nothing and needs no
  // question.
  it.each([
    {
      name: 'while searching leaves the search',
      searching: true,
      folder: 'sub',
      selected: 1,
      expected: { kind: 'leaveSearch' },
    },
    {
      name: 'at the root without selection closes',
      searching: false,
      folder: null,
      selected: 0,
      expected: { kind: 'close' },
    },
    {
      name: 'at the root with a selection asks',
      searching: false,
      folder: null,
      selected: 1,
      expected: { kind: 'confirmClose' },
    },
    {
      name: 'in a top folder goes to the root',
      searching: false,
      folder: 'top',
      selected: 1,
      expected: { kind: 'up', folder: null },
    },
    {
      name: 'in a sub-folder goes to its parent',
      searching: false,
      folder: 'sub',
      selected: 0,
      expected: { kind: 'up', folder: folders.get('top') },
    },
    {
      name: 'a parent that is gone leads to the root',
      searching: false,
      folder: 'orphan',
      selected: 0,
      expected: { kind: 'up', folder: null },
    },
  ])('$name', ({ searching, folder, selected, expected }) => {
    // Nothing selected has to be an empty map: `backStep` looks at the number of entries, so an
    // entry with amount 0 would still lead to the question.
    const selection = new Map(selected > 0 ? [['i', selected]] : []);
    const current = folder === null ? null : folders.get(folder)!;
    expect(backStep(searching, current, selection, folders)).toEqual(expected);
  });
});

describe('an item tile', () => {
  const event = anEvent('e', 9, 17);
  // Placed around the 9 to 17 event: one starts an hour before its end, one exactly at its end.
  // The finalized one lies wholly inside, so only its `finalizedAt` can keep it from counting.
  const events = keyed(
    event,
    anEvent('overlapping', 16, 20),
    anEvent('touching', 17, 20),
    anEvent('finalized', 10, 12, true),
  );
  // Every row starts from a stock of 3. In the last one, two bookings of 2 leave 3 - 2 - 2 = -1,
  // shown as 0, and `booked` is 0 because no single booking stands for the item.
  it.each([
    {
      name: 'nothing booked',
      bookings: [],
      expected: { booked: 0, available: 3, shownAvailable: 3 },
    },
    {
      name: "the event's own booking counts",
      bookings: [booking('r', 'e', 'i', 2)],
      expected: { booked: 2, available: 1, shownAvailable: 1 },
    },
    {
      name: 'an overlapping event counts',
      bookings: [booking('r', 'overlapping', 'i', 3)],
      expected: { booked: 0, available: 0, shownAvailable: 0 },
    },
    {
      name: 'an event starting when this one ends does not',
      bookings: [booking('r', 'touching', 'i', 3)],
      expected: { booked: 0, available: 3, shownAvailable: 3 },
    },
    {
      name: 'a finalized event does not',
      bookings: [booking('r', 'finalized', 'i', 3)],
      expected: { booked: 0, available: 3, shownAvailable: 3 },
    },
    {
      name: 'booked twice: no booked amount, both subtracted, never shown below 0',
      bookings: [booking('r1', 'e', 'i', 2), booking('r2', 'e', 'i', 2)],
      expected: { booked: 0, available: -1, shownAvailable: 0 },
    },
  ])('$name', ({ bookings, expected }) => {
    // The grouping behind `booked` is cached per map object, so each row builds its own map.
    // `toMatchObject` leaves `selected` out of the comparison; it has its own test below.
    expect(bookTileValues(anItem('i'), event, keyed(...bookings), events, new Map())).toMatchObject(
      expected,
    );
  });

  it('shows the selected amount', () => {
    expect(
      bookTileValues(anItem('i'), event, new Map(), events, new Map([['i', 2]])).selected,
    ).toBe(2);
  });
});

// 0 must give null rather than a sentence, and 1 is the only count with the singular wording.
it.each([
  [0, null],
  [1, '1 item was not booked'],
  [3, '3 items were not booked'],
])('%i failures read %p', (failed, text) => expect(notBookedText(failed)).toBe(text));
