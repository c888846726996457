/*
 * Pins down what the inventory browser works out from its keyed records: the contents of a folder,
 * the search results, the folder to show after a change, and the steps of the back arrow. Each is
 * a plain function call on maps. Search has the most cases, because its results have to equal a
 * text-by-text comparison however the texts are joined. Shared maps are never changed; a test that
 * needs a change copies the map first.
 */
import { Folder } from '../models/folders';
import { ItemField } from '../models/itemFields';
import { Item } from '../models/items';
import {
  backStepsOf,
  browseContents,
  compareCodeUnits,
  placeAfterBack,
  searchItems,
  shownFolder,
} from './inventory_values';
import { aFolder, anItem } from '../../test/records';

/**
 * A Map keeps insertion order, so the order of the array is the "state order" that the search
 * results are compared with.
 */
const keyed = <T extends { uid: string }>(records: T[]) => new Map(records.map((r) => [r.uid, r]));

/**
 * The additional field id is the same throughout; only the owning item and the value matter to
 * these tests.
 */
const field = (uid: string, itemId: string, value: string | null) =>
  new ItemField({ uid, value, additionalFieldId: 'af', itemId });

const coded = (uid: string, name: string, code: string | null) =>
  new Item({ ...anItem(uid), name, code });

describe('browseContents', () => {
  it('sorts by code units: upper case before lower case, no locale', () => {
    // Given as b, B, a, so neither input order nor a case-blind sort passes. The code units are 66
    // for "B", 97 for "a" and 98 for "b".
    const items = keyed([anItem('1', 'f', 'b'), anItem('2', 'f', 'B'), anItem('3', 'f', 'a')]);
    const folders = keyed([aFolder('f')]);
    expect(browseContents('f', folders, items).items.map((item) => item.name)).toEqual([
      'B',
      'a',
      'b',
    ]);
    // "Ä" is code unit 196, above all the ASCII letters, so "Äpfel" ends up after "apple" where a
    // locale sort would put it near the front.
    expect(['Zebra', 'apple', 'Äpfel', 'Apple'].sort(compareCodeUnits)).toEqual([
      'Apple',
      'Zebra',
      'apple',
      'Äpfel',
    ]);
  });

  it('lists what lies directly in the folder, the root holding what has no parent', () => {
    const folders = keyed([
      new Folder({ ...aFolder('top'), name: 'Top' }),
      new Folder({ ...aFolder('sub', 'top'), name: 'Sub' }),
      new Folder({ ...aFolder('deep', 'sub'), name: 'Deep' }),
    ]);
    const items = keyed([anItem('i1'), anItem('i2', 'top'), anItem('i3', 'sub')]);
    // Folders and items are joined into one list, so each expectation also shows that nothing from
    // another level slipped in.
    const names = (uid: string | null) => {
      const contents = browseContents(uid, folders, items);
      return [...contents.folders.map((f) => f.name), ...contents.items.map((i) => i.name)];
    };
    expect(names(null)).toEqual(['Top', 'i1']);
    expect(names('top')).toEqual(['Sub', 'i2']);
    expect(names('sub')).toEqual(['Deep', 'i3']);
    expect(names('deep')).toEqual([]);
  });
});

describe('searchItems', () => {
  const items = keyed([
    coded('i1', 'XLR cable', 'C-001'),
    coded('i2', 'Spotlight', null),
    coded('i3', 'Fog machine', 'FOG'),
    coded('i4', 'Tape', null),
  ]);
  // Listed in another order than the items, with one value whose item does not exist and one that
  // is null. The query "o" finds i2 before i3, as in the item map, although "Fog machine" sorts
  // before "Spotlight".
  const fields = keyed([
    field('v1', 'i2', 'Shelf B'),
    field('v2', 'i4', 'true'),
    field('v3', 'i3', 'false'),
    field('v4', 'i1', null),
    field('v5', 'gone', 'orphan value'),
    field('v6', 'i2', '2024-03-05T00:00:00.000'),
  ]);
  const found = (query: string) => searchItems(query, items, fields).map((item) => item.uid);

  it.each([
    {
      name: 'an empty query lists every item in state order',
      query: '',
      expected: ['i1', 'i2', 'i3', 'i4'],
    },
    { name: 'name, any case', query: 'xlr CABLE', expected: ['i1'] },
    { name: 'part of a code', query: 'c-0', expected: ['i1'] },
    { name: 'a custom-field value', query: 'shelf b', expected: ['i2'] },
    { name: 'a ticked checkbox by its stored text', query: 'TRUE', expected: ['i4'] },
    { name: 'a date by its ISO text', query: '2024-03', expected: ['i2'] },
    { name: 'results keep state order, not name order', query: 'o', expected: ['i2', 'i3'] },
    { name: 'a value of an item that is gone finds nothing', query: 'orphan', expected: [] },
    { name: 'no match', query: 'nothing like it', expected: [] },
  ])('$name', ({ query, expected }) => expect(found(query)).toEqual(expected));

  it('a field without value matches nothing, and an item without code has the empty code', () => {
    // Were a missing value or code turned into text, "null" would find i1 through its field, and
    // i2 and i4 through their codes.
    expect(found('null')).toEqual([]);
  });

  it('never matches across two texts or two items', () => {
    const pair = keyed([coded('p1', 'ab', 'cd'), coded('p2', 'ef', null)]);
    const none = new Map<string, ItemField>();
    // Run together, the texts would read "abcdef": "bc" would then match across p1's name and
    // code, and "de" across p1 and p2.
    expect(searchItems('bc', pair, none)).toEqual([]);
    expect(searchItems('de', pair, none)).toEqual([]);
    expect(searchItems('cd', pair, none).map((item) => item.uid)).toEqual(['p1']);
  });

  it('finds a name holding a control character that the index keeps texts apart with', () => {
    const odd = keyed([coded('o1', 'a\u0000b', null), coded('o2', 'a b', null)]);
    // The second item differs only in having a blank for the control character, so treating the
    // two as equal would show up as an extra result.
    expect(searchItems('A\u0000B', odd, new Map()).map((item) => item.uid)).toEqual(['o1']);
  });

  it('finds the texts after one whose lower case is longer than itself', () => {
    // "İ" lowers to two code units, so the joined texts cannot be lowered in one piece.
    const turkish = keyed([
      coded('t1', 'İİİİİİ', null),
      coded('t2', 'ab', null),
      coded('t3', 'cd', 'İ-1'),
    ]);
    const found = (query: string) => searchItems(query, turkish, new Map()).map((i) => i.uid);
    // The six letters before it grow from 6 to 12 code units in lower case. Positions counted from
    // the original lengths would be off by 6 here and point at the wrong item.
    expect(found('ab')).toEqual(['t2']);
    expect(found('cd')).toEqual(['t3']);
    expect(found('i̇i̇')).toEqual(['t1']);
    expect(found('i̇-1')).toEqual(['t3']);
  });

  it('finds every match among thousands of texts, whatever part of the index holds them', () => {
    // Every third item has a code. Item 700 has the letter that grows in lower case, so the texts
    // after it are shifted as well.
    const many = keyed(
      Array.from({ length: 3000 }, (_, i) =>
        coded(`m${i}`, i === 700 ? 'İnce' : `item ${i}`, i % 3 === 0 ? `K${i}` : null),
      ),
    );
    // 7 and 3000 share no factor, so each item gets exactly one value, in an order unlike that of
    // the items: f1 belongs to m7, and f429 to m3, since 3003 wraps round to 3.
    const values = keyed(
      Array.from({ length: 3000 }, (_, i) => field(`f${i}`, `m${(i * 7) % 3000}`, `v${i}`)),
    );
    // The slow but plain reference: each item's texts are kept apart and compared one at a time.
    const textsOf = new Map(
      [...many.values()].map((item) => [item.uid, [item.name, item.code ?? '']]),
    );
    for (const value of values.values()) textsOf.get(value.itemId)!.push(value.value!);
    // The query is not lowered here, so the queries listed below have to be in lower case already.
    const expected = (query: string) =>
      [...textsOf]
        .filter(([, texts]) => texts.some((text) => text.toLowerCase().includes(query)))
        .map(([uid]) => uid);
    // "k2997" is the last code and "v2999" the last value, so the far end is covered; "99" matches
    // many items at once.
    for (const query of ['item 1023', 'item 1024', 'k2997', 'v2999', 'v1024', 'i̇nce', '99']) {
      const shown = searchItems(query, many, values).map((item) => item.uid);
      // Without this, a query that finds nothing on either side would pass unnoticed.
      expect(shown.length).toBeGreaterThan(0);
      expect(shown).toEqual(expected(query));
    }
  });

  it('answers from the new maps after a change', () => {
    // Setting an existing key on the copy keeps its place, and the shared map stays as it was for
    // the other tests. Nothing remembered from a search of the old map may answer for the new one.
    const renamed = new Map(items).set('i4', coded('i4', 'Gaffer tape', null));
    expect(searchItems('gaffer', renamed, fields).map((item) => item.uid)).toEqual(['i4']);
    const refilled = new Map(fields).set('v7', field('v7', 'i3', 'Gaffer'));
    expect(searchItems('gaffer', items, refilled).map((item) => item.uid)).toEqual(['i3']);
  });
});

describe('shownFolder', () => {
  const top = aFolder('top');
  const sub = aFolder('sub', 'top');
  const folders = keyed([top, sub]);

  // Being in the map is not enough: the parent links have to lead up to the root. In the loop a,
  // b, a they never do, so the walk must notice this and end.
  it.each([
    { name: 'the root stays the root', chosen: null, within: folders, expected: null },
    { name: 'a folder still there', chosen: sub, within: folders, expected: 'sub' },
    {
      name: 'a deleted folder falls back to the root',
      chosen: sub,
      within: keyed([top]),
      expected: null,
    },
    {
      name: 'a folder whose parent was deleted falls back to the root',
      chosen: sub,
      within: keyed([sub]),
      expected: null,
    },
    {
      name: 'parent links that loop fall back to the root',
      chosen: aFolder('a', 'b'),
      within: keyed([aFolder('a', 'b'), aFolder('b', 'a')]),
      expected: null,
    },
  ])('$name', ({ chosen, within, expected }) =>
    expect(shownFolder(chosen, within)?.uid ?? null).toBe(expected),
  );

  // The chosen folder serves only to find the record; the one returned comes from the map.
  it('shows the current record, so a renamed folder shows its new name', () => {
    const renamed = new Folder({ ...sub, name: 'Renamed' });
    expect(shownFolder(sub, keyed([top, renamed]))?.name).toBe('Renamed');
  });
});

describe("the back arrow's steps", () => {
  const stage = aFolder('stage');
  const cables = aFolder('cables', 'stage');
  const xlr = aFolder('xlr', 'cables');
  const folders = keyed([stage, cables, xlr]);
  const at = (folder: Folder | null, searching = false) => ({ searching, folder });

  // One step for leaving the search, if it is open, and one for each folder up to the root: xlr,
  // cables, stage is 3, or 4 while searching. A parent that cannot be found ends the count, so
  // 'lost' is 1.
  it.each([
    { name: 'the root', place: at(null), steps: 0 },
    { name: 'a top-level folder', place: at(stage), steps: 1 },
    { name: 'three deep', place: at(xlr), steps: 3 },
    { name: 'searching at the root', place: at(null, true), steps: 1 },
    { name: 'searching three deep', place: at(xlr, true), steps: 4 },
    {
      name: 'a parent not in the state, as the root',
      place: at(aFolder('lost', 'gone')),
      steps: 1,
    },
  ])('$name is $steps presses from leaving', ({ place, steps }) =>
    expect(backStepsOf(place, folders)).toBe(steps),
  );

  // From the search in xlr, step 1 closes the search, step 2 reaches cables, step 3 stage and step
  // 4 the root, where further steps change nothing.
  it.each([
    { name: 'one step leaves the search, in the same folder', steps: 1, folder: 'xlr' },
    { name: 'two steps then go up one folder', steps: 2, folder: 'cables' },
    { name: 'steps beyond the root stay at the root', steps: 9, folder: null },
  ])('$name', ({ steps, folder }) => {
    const after = placeAfterBack(at(xlr, true), folders, steps);
    expect(after.searching).toBe(false);
    expect(after.folder?.uid ?? null).toBe(folder);
  });

  it('parent links that loop give a count all the same, one lap long at most', () => {
    const looping = keyed([aFolder('a', 'b'), aFolder('b', 'a')]);
    // An upper bound, 4 for these two folders, rather than an exact count; what matters is that
    // the call returns at all.
    expect(backStepsOf(at(aFolder('a', 'b')), looping)).toBeLessThanOrEqual(looping.size + 2);
  });
});
