// The state's collections: immutable maps from text keys to records, in insertion order.
//
// A fetch-all puts a hundred thousand freshly decoded identifiers into these maps. An engine's Map
// grows its table step by step and compares a new string with the strings already in its bucket, and a
// write copies the whole map entry by entry. Here the keys and values sit in two arrays beside a table
// sized once that holds each key's hash and position: a probe compares hashes, texts only when those
// agree, and a write copies arrays.

/** Differs per run, so that no reply can be written to collide on purpose. */
const SEED = (Math.random() * 0x100000000) | 0;

// The app's identifiers end in random letters and digits, so the key's length and its last code units
// spread the keys as well as all of them, at a third of the cost (a lookup hashes its key each time).
// Keys made to share their ends would all fall on the same slots: a table in which a probe runs longer
// than PROBE_LIMIT while it is built is built again from the hashes of every code unit.
const TAIL = 12;
const PROBE_LIMIT = 64;

/** FNV-1a over the key's last TAIL code units and its length, from the run's seed. */
function tailHash(key: string): number {
  const length = key.length;
  let hash = SEED ^ 0x811c9dc5 ^ length;
  for (let i = length > TAIL ? length - TAIL : 0; i < length; i++) {
    hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  }
  return hash ^ (hash >>> 15);
}

/** FNV-1a over every code unit of the key, from the run's seed. */
function fullHash(key: string): number {
  let hash = SEED ^ 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return hash ^ (hash >>> 15);
}

const hashOf = (key: string, full: boolean) => (full ? fullHash(key) : tailHash(key));

// Each slot of the table holds the key's position in the arrays plus one in the bits that pick a slot
// (the mask), and the hash's other bits above them; a zero, what a new table holds, marks an empty
// slot. At most half the slots are used, so a position always fits below the mask.

function tableFor(count: number): Int32Array {
  let slots = 8;
  while (slots < count * 2) slots *= 2;
  return new Int32Array(slots);
}

const hasRoom = (table: Int32Array, count: number) => count * 2 <= table.length;

/** Whether the slot's entry holds the hash's bits above the mask. */
const sameHigh = (entry: number, hash: number, mask: number) => ((entry ^ hash) & ~mask) === 0;

/** The slot holding `key`, or the empty slot where it would go. */
function findSlot(table: Int32Array, keys: readonly string[], key: string, hash: number): number {
  const mask = table.length - 1;
  let slot = hash & mask;
  for (;;) {
    const entry = table[slot];
    if (entry === 0 || (sameHigh(entry, hash, mask) && keys[(entry & mask) - 1] === key)) {
      return slot;
    }
    slot = (slot + 1) & mask;
  }
}

/**
 * Puts the entry in: a key seen before keeps its first place and takes the new value, as Map.set. On a
 * table of tail hashes, a probe that runs past PROBE_LIMIT puts nothing and gives false.
 */
function put<V>(
  table: Int32Array,
  keys: string[],
  values: V[],
  key: string,
  value: V,
  full: boolean,
): boolean {
  const hash = hashOf(key, full);
  const mask = table.length - 1;
  let slot = hash & mask;
  for (let probes = 0; ; probes++) {
    const entry = table[slot];
    if (entry === 0) break;
    if (sameHigh(entry, hash, mask) && keys[(entry & mask) - 1] === key) {
      values[(entry & mask) - 1] = value;
      return true;
    }
    if (probes === PROBE_LIMIT && !full) return false;
    slot = (slot + 1) & mask;
  }
  values.push(value);
  table[slot] = (hash & ~mask) | keys.push(key);
  return true;
}

/** A table of the same size for `keys`, each given once, from the hashes of every code unit. */
function hashEveryUnit(table: Int32Array, keys: readonly string[]): Int32Array {
  const full = new Int32Array(table.length);
  const mask = full.length - 1;
  for (let i = 0; i < keys.length; i++) {
    const hash = fullHash(keys[i]);
    full[findSlot(full, keys, keys[i], hash)] = (hash & ~mask) | (i + 1);
  }
  return full;
}

/**
 * The table of tail hashes for `keys` at their own positions; null when a key repeats or a probe runs
 * past PROBE_LIMIT, which the general build handles.
 */
function tableOfDistinct(keys: readonly string[]): Int32Array | null {
  const table = tableFor(keys.length);
  const mask = table.length - 1;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const hash = tailHash(key);
    let slot = hash & mask;
    for (let probes = 0; table[slot] !== 0; probes++) {
      const entry = table[slot];
      if (
        probes === PROBE_LIMIT ||
        (sameHigh(entry, hash, mask) && keys[(entry & mask) - 1] === key)
      ) {
        return null;
      }
      slot = (slot + 1) & mask;
    }
    table[slot] = (hash & ~mask) | (i + 1);
  }
  return table;
}

/** What reading the element at `index` of a list threw. */
export class ElementError extends Error {
  constructor(
    readonly index: number,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ElementError';
  }
}

const uidOf = (record: { readonly uid: string }) => record.uid;

/** A read-only map of text keys; every change gives a new map and leaves this one as it is. */
export class RecordMap<V> implements ReadonlyMap<string, V> {
  private constructor(
    private readonly keyList: readonly string[],
    private readonly valueList: readonly V[],
    private readonly table: Int32Array,
    /** Whether the table hashes every code unit of a key, or the tail only. */
    private readonly full: boolean,
  ) {}

  static empty<V>(): RecordMap<V> {
    return new RecordMap<V>([], [], tableFor(0), false);
  }

  /** The entries' map; a key given twice keeps its first place and its last value. */
  static of<V>(entries: Iterable<readonly [string, V]>): RecordMap<V> {
    const list = Array.isArray(entries)
      ? (entries as readonly (readonly [string, V])[])
      : [...entries];
    return RecordMap.zip(
      list.map(([key]) => key),
      list.map(([, value]) => value),
    );
  }

  /** The same entries as a RecordMap: the map itself when it is one. */
  static from<V>(map: ReadonlyMap<string, V>): RecordMap<V> {
    return map instanceof RecordMap ? map : RecordMap.of(map);
  }

  /**
   * `values[i]` under `keys[i]`; a key given twice keeps its first place and its last value. When no
   * key repeats, the map keeps the two arrays themselves: the caller gives them up.
   */
  static zip<V>(keys: readonly string[], values: readonly V[]): RecordMap<V> {
    const table = keys.length === values.length ? tableOfDistinct(keys) : null;
    if (table !== null) return new RecordMap(keys, values, table, false);
    return RecordMap.decode(
      keys,
      (_key, i) => values[i],
      (_value, i) => keys[i],
    );
  }

  /**
   * The records that `read` makes of the list's elements, by their `uid`, in list order; a repeated
   * `uid` keeps its first place and takes the later record. What `read` throws comes as an
   * `ElementError` with the element's index.
   */
  static decode<V extends { readonly uid: string }>(
    list: readonly unknown[],
    read: (element: unknown) => V,
  ): RecordMap<V>;
  /** The values that `read` makes of the list's elements, each under the key that `keyOf` gives. */
  static decode<T, V>(
    list: readonly T[],
    read: (element: T, index: number) => V,
    keyOf: (value: V, index: number) => string,
  ): RecordMap<V>;
  static decode<V>(
    list: readonly unknown[],
    read: (element: unknown, index: number) => V,
    keyOf: (value: V, index: number) => string = uidOf as (value: V) => string,
  ): RecordMap<V> {
    let table = tableFor(list.length);
    let full = false;
    const keys: string[] = [];
    const values: V[] = [];
    let i = 0;
    try {
      for (; i < list.length; i++) {
        const value = read(list[i], i);
        const key = keyOf(value, i);
        if (!put(table, keys, values, key, value, full)) {
          table = hashEveryUnit(table, keys);
          full = true;
          put(table, keys, values, key, value, full);
        }
      }
    } catch (error) {
      throw new ElementError(i, error);
    }
    return new RecordMap(keys, values, table, full);
  }

  get size(): number {
    return this.keyList.length;
  }

  get(key: string): V | undefined {
    const position = this.positionOf(key);
    return position === 0 ? undefined : this.valueList[position - 1];
  }

  has(key: string): boolean {
    return this.positionOf(key) !== 0;
  }

  /** The key's place in map order; -1 when it is not there. */
  indexOf(key: string): number {
    return this.positionOf(key) - 1;
  }

  /** A map with `value` under `key`: in the key's place when present, appended when new. */
  with(key: string, value: V): RecordMap<V> {
    const hash = hashOf(key, this.full);
    const mask = this.table.length - 1;
    const slot = findSlot(this.table, this.keyList, key, hash);
    const position = this.table[slot] & mask;
    const values = this.valueList.slice();
    if (position !== 0) {
      values[position - 1] = value;
      return new RecordMap(this.keyList, values, this.table, this.full);
    }
    const keys = [...this.keyList, key];
    values.push(value);
    if (!hasRoom(this.table, keys.length)) return RecordMap.zip(keys, values);
    const table = this.table.slice();
    table[slot] = (hash & ~mask) | keys.length;
    return new RecordMap(keys, values, table, this.full);
  }

  /** A map without `key`; this very map when the key is not there. */
  without(key: string): RecordMap<V> {
    return this.has(key) ? this.filter((_value, other) => other !== key) : this;
  }

  /** The entries that `keep` accepts, in their order; this very map when it keeps them all. */
  filter(keep: (value: V, key: string) => boolean): RecordMap<V> {
    const keys: string[] = [];
    const values: V[] = [];
    for (let i = 0; i < this.keyList.length; i++) {
      if (!keep(this.valueList[i], this.keyList[i])) continue;
      keys.push(this.keyList[i]);
      values.push(this.valueList[i]);
    }
    return keys.length === this.keyList.length ? this : RecordMap.zip(keys, values);
  }

  forEach(
    callback: (value: V, key: string, map: ReadonlyMap<string, V>) => void,
    thisArg?: unknown,
  ): void {
    for (let i = 0; i < this.keyList.length; i++) {
      callback.call(thisArg, this.valueList[i], this.keyList[i], this);
    }
  }

  /** The keys in map order, as the map holds them: never change the array. */
  get keyArray(): readonly string[] {
    return this.keyList;
  }

  /** The values in map order, as the map holds them: never change the array. */
  get valueArray(): readonly V[] {
    return this.valueList;
  }

  keys(): MapIterator<string> {
    return this.keyList.values();
  }

  values(): MapIterator<V> {
    return this.valueList.values();
  }

  *entries(): MapIterator<[string, V]> {
    for (let i = 0; i < this.keyList.length; i++) yield [this.keyList[i], this.valueList[i]];
  }

  [Symbol.iterator](): MapIterator<[string, V]> {
    return this.entries();
  }

  get [Symbol.toStringTag](): string {
    return 'RecordMap';
  }

  /** Whether the table hashes every code unit: true once keys made to collide were put in. */
  get hashesEveryUnit(): boolean {
    return this.full;
  }

  /** The key's position plus one; 0 when it is not there (or is no text, which Map.get allows). */
  private positionOf(key: string): number {
    if (typeof key !== 'string') return 0;
    const slot = findSlot(this.table, this.keyList, key, hashOf(key, this.full));
    return this.table[slot] & (this.table.length - 1);
  }
}

/**
 * The map's values in map order; a RecordMap's own array, without a copy (an engine spreads an array
 * iterator value by value, a Map's values in one step).
 */
export function valuesOf<V>(map: ReadonlyMap<string, V>): readonly V[] {
  return map instanceof RecordMap ? map.valueArray : [...map.values()];
}
