// The custom-field values of the item and folder forms, as pure functions: where each field's editor
// starts, the order the fields are listed in, and the value records a save sends.
import {
  dateDisplayFromValue,
  dateValueFromDisplay,
  isCheckBoxOn,
} from '../../helpers/customFields';
import type { AdditionalFieldState } from '../../helpers/displayAdditionalFields';
import { generateObjectUid } from '../../helpers/generateObjectUid';
import type { AdditionalField } from '../../models/additionalFields';
import { FolderField } from '../../models/folderFields';
import { ItemField } from '../../models/itemFields';

/** The types whose editor holds the value as typed. */
const TEXT_TYPES: ReadonlySet<string> = new Set([
  'text',
  'dropdown',
  'code',
  'phoneNumber',
  'webLink',
  'email',
]);

/** The fields by creation time, earliest first; a copy, and fields of one instant keep their order. */
export function sortedByCreatedAt(fields: readonly AdditionalField[]): AdditionalField[] {
  return [...fields].sort((a, b) => a.createdAt.compareTo(b.createdAt));
}

/** The stored value an edit screen starts a field with: the first value record for it, or none. */
export function storedStartValue(
  field: AdditionalField,
  values: readonly { readonly additionalFieldId: string; readonly value: string | null }[],
): string | null {
  return values.find((value) => value.additionalFieldId === field.uid)?.value ?? null;
}

/** Where a field's editor starts: its text or its checkbox position; null for a type without editor. */
export type EntryStart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'checkbox'; readonly on: boolean };

/**
 * The start of a field's entry from its start value (the default on add screens, the stored value on
 * edit screens). A date shows its display text; a start that is no date is shown as it stands, so a
 * save writes it back rather than dropping it.
 */
export function entryStart(field: AdditionalField, startValue: string | null): EntryStart | null {
  if (TEXT_TYPES.has(field.type)) return { kind: 'text', text: startValue ?? '' };
  if (field.type === 'checkbox') return { kind: 'checkbox', on: isCheckBoxOn(startValue) };
  if (field.type === 'date') {
    return { kind: 'text', text: startValue === null ? '' : dateDisplayFromValue(startValue) };
  }
  return null;
}

/**
 * The value a field's entry holds now: the text untrimmed (none when empty), "true" or "false", or a
 * date's stored form; undefined for a type that yields no record at all.
 */
export function entryValue(
  field: AdditionalField,
  entry: AdditionalFieldState,
): string | null | undefined {
  if (TEXT_TYPES.has(field.type)) {
    const text = entry.controller?.text ?? '';
    return text === '' ? null : text;
  }
  if (field.type === 'checkbox') return entry.checkBoxValue === true ? 'true' : 'false';
  if (field.type === 'date') return dateValueFromDisplay(entry.controller?.text ?? '');
  return undefined;
}

/** The form's entries in the order they were made: each field with its state. */
export type FieldEntries = Iterable<readonly [AdditionalField, AdditionalFieldState]>;

type ValueRecord = { uid: string; value: string | null; additionalFieldId: string };

/**
 * One value record per entry, each with a new identifier. Add screens (`keepEmpty` false) leave out a
 * field without value; edit screens send it with no value, so an emptied value reaches the server as
 * null. A checkbox always has a value.
 */
function valueRecords(
  entries: FieldEntries,
  keepEmpty: boolean,
  newUid: () => string,
): ValueRecord[] {
  const records: ValueRecord[] = [];
  for (const [field, entry] of entries) {
    const value = entryValue(field, entry);
    if (value === undefined || (value === null && !keepEmpty)) continue;
    records.push({ uid: newUid(), value, additionalFieldId: field.uid });
  }
  return records;
}

/** The item screens' value records for the item `itemId`. */
export function generateItemFieldFromState(
  entries: FieldEntries,
  itemId: string,
  keepEmpty: boolean,
  newUid: () => string = generateObjectUid,
): ItemField[] {
  return valueRecords(entries, keepEmpty, newUid).map(
    (record) => new ItemField({ ...record, itemId }),
  );
}

/** The folder screens' value records for the folder `folderId`. */
export function generateFolderFieldFromState(
  entries: FieldEntries,
  folderId: string,
  keepEmpty: boolean,
  newUid: () => string = generateObjectUid,
): FolderField[] {
  return valueRecords(entries, keepEmpty, newUid).map(
    (record) => new FolderField({ ...record, folderId }),
  );
}
