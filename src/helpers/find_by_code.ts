/**
 * The one record whose `code` is exactly `code` (case included); null when none bears it, and when more
 * than one does, since a code that names two records names neither.
 */
export function findByCode<T extends { readonly code: string | null }>(
  records: ReadonlyMap<string, T>,
  code: string,
): T | null {
  let found: T | null = null;
  for (const record of records.values()) {
    if (record.code !== code) continue;
    if (found !== null) return null;
    found = record;
  }
  return found;
}
