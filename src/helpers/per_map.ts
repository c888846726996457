// Values derived from the state's maps, kept while the map they come from lives.

/** A value computed once per map and forgotten with it. */
export function perMap<K extends object, V>(build: (key: K) => V): (key: K) => V {
  const cache = new WeakMap<K, V>();
  return (key) => {
    let value = cache.get(key);
    if (value === undefined) {
      value = build(key);
      cache.set(key, value);
    }
    return value;
  };
}
