/*
 * Holds RecordMap to the behaviour of the built-in Map, which serves as the model. Small tables of
 * entries and a long pseudo-random run of changes go into both, and the shared helpers then
 * compare iteration order, values and look-ups. Other cases cover what a Map has no counterpart
 * for: records decoded by uid, the error for a failed element, changes that return new maps, and
 * the switch from hashing key tails to hashing whole keys.
 */
import { ElementError, RecordMap } from './record_map';

type Rec = { readonly uid: string; readonly n: number };
const rec = (uid: string, n = 0): Rec => ({ uid, n });

/** What a Map and a RecordMap must agree on, read through the ReadonlyMap interface only. */
function contents<V>(map: ReadonlyMap<string, V>) {
  const visited: [string, V][] = [];
  map.forEach((value, key, self) => {
    expect(self).toBe(map);
    visited.push([key, value]);
  });
  return {
    size: map.size,
    entries: [...map],
    keys: [...map.keys()],
    values: [...map.values()],
    visited,
  };
}

/**
 * Iteration reads only the key and value arrays, so matching contents says nothing about the hash
 * table. The loop therefore looks up each key as well, and its place must equal its position in
 * the Map's insertion order.
 */
function expectSameAs<V>(ours: RecordMap<V>, model: ReadonlyMap<string, V>) {
  expect(contents(ours)).toEqual(contents(model));
  [...model.keys()].forEach((key, place) => {
    expect(ours.has(key)).toBe(true);
    expect(ours.get(key)).toBe(model.get(key));
    expect(ours.indexOf(key)).toBe(place);
  });
}

describe('RecordMap', () => {
  it.each([
    ['no key', []],
    [
      'plain keys',
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ],
    ],
    [
      'a repeated key keeps its first place and its last value',
      [
        ['a', 1],
        ['b', 2],
        ['a', 3],
      ],
    ],
    [
      'keys an object would treat apart',
      [
        ['__proto__', 1],
        ['', 2],
        ['constructor', 3],
        ['hasOwnProperty', 4],
        ['toString', 5],
      ],
    ],
    [
      'texts beyond ASCII',
      [
        ['Größe', 1],
        ['𝄞 clef', 2],
        ['\u0000', 3],
        ['é', 4],
        ['é', 5],
      ],
    ],
  ] as [string, [string, number][]][])(
    'reads as a Map of the same entries: %s',
    (_name, entries) => {
      const model = new Map(entries);
      expectSameAs(RecordMap.of(entries), model);
      // zip may keep the arrays it is given, so each call gets freshly mapped ones. A repeated
      // key, as in a, b, a, sends it through decode instead.
      expectSameAs(
        RecordMap.zip(
          entries.map(([key]) => key),
          entries.map(([, value]) => value),
        ),
        model,
      );
      expectSameAs(RecordMap.from(model), model);
    },
  );

  it('finds nothing for an absent key or a key that is no text', () => {
    const map = RecordMap.of([['a', 1]]);
    expect(map.get('b')).toBeUndefined();
    expect(map.has('A')).toBe(false);
    expect(map.indexOf('b')).toBe(-1);
    expect(map.get(null as unknown as string)).toBeUndefined();
    expect(map.has(undefined as unknown as string)).toBe(false);
    expect(RecordMap.empty().size).toBe(0);
  });

  it('decodes records by uid in list order, a repeated uid taking the later record', () => {
    const list = [rec('x', 1), rec('y', 2), rec('x', 3)];
    const map = RecordMap.decode(list, (element) => element as Rec);
    expect([...map]).toEqual([
      ['x', rec('x', 3)],
      ['y', rec('y', 2)],
    ]);
  });

  it("reports the index and the reader's error of the element that failed", () => {
    const read = (element: unknown) => {
      if (typeof element !== 'string') throw new TypeError('not a text');
      return rec(element);
    };
    let thrown: unknown;
    try {
      // The 7 at index 2 stops the reading, so 'c' is never read.
      RecordMap.decode(['a', 'b', 7, 'c'], read);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ElementError);
    expect((thrown as ElementError).index).toBe(2);
    expect((thrown as ElementError).cause).toEqual(new TypeError('not a text'));
  });

  it('changes into new maps and leaves the old one as it was', () => {
    const before = RecordMap.of([
      ['a', 1],
      ['b', 2],
    ]);
    // Replacing a value shares the key array and table with the old map and copies only the
    // values; adding 'c' copies the table too, as three keys still fit its 8 slots.
    const replaced = before.with('a', 9);
    const added = before.with('c', 3);
    const removed = before.without('a');
    expect([...before]).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    expect([...replaced]).toEqual([
      ['a', 9],
      ['b', 2],
    ]);
    expect([...added]).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    expect([...removed]).toEqual([['b', 2]]);
    expect(removed.has('a')).toBe(false);
    expect(before.has('c')).toBe(false);
    expect(before.get('a')).toBe(1);
    expect(before.without('zzz')).toBe(before);
    expect(before.filter(() => true)).toBe(before);
  });

  // Many keys drive the table through growth, wrapped probes and removals; a Map is the model.
  it('agrees with a Map through a long run of changes', () => {
    // A xorshift generator with a fixed start, so every run makes the same changes. The state must
    // not be 0, or it would stay 0.
    let random = 7;
    const next = () => {
      random ^= random << 13;
      random ^= random >>> 17;
      random ^= random << 5;
      return (random >>> 0) / 4294967296;
    };
    const key = () => `k${Math.floor(next() * 2000)}`;
    let ours = RecordMap.empty<number>();
    const model = new Map<string, number>();
    for (let step = 0; step < 4000; step++) {
      const choice = next();
      if (choice < 0.6) {
        const k = key();
        ours = ours.with(k, step);
        model.set(k, step);
      } else if (choice < 0.85) {
        const k = key();
        ours = ours.without(k);
        model.delete(k);
      } else {
        // Values are step numbers, so this drops whatever was last written at an even step.
        const odd = (value: number) => value % 2 === 1;
        ours = ours.filter(odd);
        for (const [k, value] of model) if (!odd(value)) model.delete(k);
      }
    }
    // Guards against a run that ends nearly empty, where the comparison below would prove little.
    expect(model.size).toBeGreaterThan(300);
    expectSameAs(ours, model);
    // Asks for every key the run could draw, so removed and never-added keys are tested too.
    for (let i = 0; i < 2000; i++) expect(ours.has(`k${i}`)).toBe(model.has(`k${i}`));
  });

  it('hashes every code unit of keys made to share their ends, and still finds each one', () => {
    // The shared ending is 12 code units, exactly the tail that is hashed, and all lengths are
    // equal, so all tail hashes agree. Probes grow by one per key until the 66th passes the limit
    // of 64 and forces the rebuild.
    const alike = Array.from(
      { length: 2000 },
      (_, i) => `${String(i).padStart(6, '0')}-same-ending`,
    );
    const map = RecordMap.decode(
      alike.map((uid) => rec(uid)),
      (element) => element as Rec,
    );
    expect(map.hashesEveryUnit).toBe(true);
    expect(map.size).toBe(2000);
    for (const uid of alike) expect(map.get(uid)?.uid).toBe(uid);
    expect(map.has('002000-same-ending')).toBe(false);
    // 2001 keys still fit the 4096 slots, so this adds to a copy of the table and must use the
    // whole-key hash.
    const grown = map.with('002000-same-ending', rec('new'));
    expect(grown.get('002000-same-ending')).toEqual(rec('new'));
    // Here the distinct-key build gives up at the probe limit and zip falls back to decode.
    const zipped = RecordMap.zip(alike, alike);
    expect(zipped.hashesEveryUnit).toBe(true);
    expect(alike.every((uid) => zipped.get(uid) === uid)).toBe(true);

    // Identifiers as the devices make them, ending in ten random letters and digits, spread on their
    // ends alone.
    const uids = Array.from(
      { length: 2000 },
      (_, i) =>
        `2024-01-01T00:00:00.000Z-${((i * 2654435761) >>> 0).toString(36).padStart(10, '0')}`,
    );
    expect(RecordMap.zip(uids, uids).hashesEveryUnit).toBe(false);
  });

  it('tells its kind in its text form', () => {
    // Without the toStringTag getter this would read [object Object].
    expect(Object.prototype.toString.call(RecordMap.empty())).toBe('[object RecordMap]');
  });
});
