// The state's collections: immutable maps from text keys to records, in insertion order.
//
// A fetch-all puts a hundred thousand freshly decoded identifiers into these maps. An engine's Map
// grows its table step by step and compares a new string with the strings already in its bucket, and a
// write copies the whole map entry by entry. Here the keys and values sit in two arrays beside a table
// sized once that holds each key's hash and position: a probe compares hashes, texts only when those
// agree, and a write copies arrays.

/** Differs per run, so that no reply can be written to collide on purpose. */
const SEED = (Math.random() * 0x100000000) | 0;

/** FNV-1a over the key's code units, from the run's seed. */
function hashKey(key: string): number {
  let hash = SEED ^ 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return hash ^ (hash >>> 15);
}

// The table holds two numbers a slot: the key's hash, and its position in the arrays plus one, so that
// a zero (what a new table holds) marks an empty slot. At most half the slots are used.

function tableFor(count: number): Int32Array {
  let slots = 8;
  while (slots < count * 2) slots *= 2;
  return new Int32Array(slots * 2);
}

const hasRoom = (table: Int32Array, count: number) => count * 4 <= table.length;

/** The slot holding `key`, or the empty slot where it would go. */
function findSlot(table: Int32Array, keys: readonly string[], key: string, hash: number): number {
  const mask = (table.length >> 1) - 1;
  let slot = hash & mask;
  for (;;) {
    const position = table[slot * 2 + 1];
    if (position === 0 || (table[slot * 2] === hash && keys[position - 1] === key)) return slot;
    slot = (slot + 1) & mask;
  }
}

/** Puts the entry in: a key seen before keeps its first place and takes the new value, as Map.set. */
function put<V>(table: Int32Array, keys: string[], values: V[], key: string, value: V): void {
  const hash = hashKey(key);
  const slot = findSlot(table, keys, key, hash);
  const position = table[slot * 2 + 1];
  if (position === 0) {
    values.push(value);
    table[slot * 2] = hash;
    table[slot * 2 + 1] = keys.push(key);
  } else {
    values[position - 1] = value;
  }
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

/** A read-only map of text keys; every change gives a new map and leaves this one as it is. */
export class RecordMap<V> implements ReadonlyMap<string, V> {
  private constructor(
    private readonly keyList: readonly string[],
    private readonly valueList: readonly V[],
    private readonly table: Int32Array,
  ) {}

  static empty<V>(): RecordMap<V> {
    return new RecordMap<V>([], [], tableFor(0));
  }

  /** The entries' map; a key given twice keeps its first place and its last value. */
  static of<V>(entries: Iterable<readonly [string, V]>): RecordMap<V> {
    const list = Array.isArray(entries)
      ? (entries as readonly (readonly [string, V])[])
      : [...entries];
    const table = tableFor(list.length);
    const keys: string[] = [];
    const values: V[] = [];
    for (const [key, value] of list) put(table, keys, values, key, value);
    return new RecordMap(keys, values, table);
  }

  /** The same entries as a RecordMap: the map itself when it is one. */
  static from<V>(map: ReadonlyMap<string, V>): RecordMap<V> {
    return map instanceof RecordMap ? map : RecordMap.of(map);
  }

  /** `values[i]` under `keys[i]`; a key given twice keeps its first place and its last value. */
  static zip<V>(keys: readonly string[], values: readonly V[]): RecordMap<V> {
    const table = tableFor(keys.length);
    const keyList: string[] = [];
    const valueList: V[] = [];
    for (let i = 0; i < keys.length; i++) put(table, keyList, valueList, keys[i], values[i]);
    return new RecordMap(keyList, valueList, table);
  }

  /**
   * The records that `read` makes of the list's elements, by their `uid`, in list order; a repeated
   * `uid` keeps its first place and takes the later record. What `read` throws comes as an
   * `ElementError` with the element's index.
   */
  static decode<V extends { readonly uid: string }>(
    list: readonly unknown[],
    read: (element: unknown) => V,
  ): RecordMap<V> {
    const table = tableFor(list.length);
    const keys: string[] = [];
    const values: V[] = [];
    let i = 0;
    try {
      for (; i < list.length; i++) {
        const record = read(list[i]);
        put(table, keys, values, record.uid, record);
      }
    } catch (error) {
      throw new ElementError(i, error);
    }
    return new RecordMap(keys, values, table);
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

  /** A map with `value` under `key`: in the key's place when present, appended when new. */
  with(key: string, value: V): RecordMap<V> {
    const hash = hashKey(key);
    const slot = findSlot(this.table, this.keyList, key, hash);
    const position = this.table[slot * 2 + 1];
    const values = this.valueList.slice();
    if (position !== 0) {
      values[position - 1] = value;
      return new RecordMap(this.keyList, values, this.table);
    }
    const keys = [...this.keyList, key];
    values.push(value);
    if (!hasRoom(this.table, keys.length)) return RecordMap.zip(keys, values);
    const table = this.table.slice();
    table[slot * 2] = hash;
    table[slot * 2 + 1] = keys.length;
    return new RecordMap(keys, values, table);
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

  /** The key's position plus one; 0 when it is not there (or is no text, which Map.get allows). */
  private positionOf(key: string): number {
    if (typeof key !== 'string') return 0;
    const slot = findSlot(this.table, this.keyList, key, hashKey(key));
    return this.table[slot * 2 + 1];
  }
}
