/*
 * Follows a field's value through the whole path of the forms: a start value becomes an editor
 * start, that becomes an entry state, and the state becomes the value records of a save. The table
 * runs each start through the add and the edit setting, which differ only in how they treat an
 * empty value. Identifiers come from a counter that restarts before each test, so they can be
 * predicted. The other tests pin the field order, the choice of the stored value and the text a
 * date shows.
 */
import type { AdditionalFieldState } from '../../helpers/displayAdditionalFields';
import { AdditionalField } from '../../models/additionalFields';
import { DateTime } from '../../models/date_time';
import { TextEditingController } from '../../widgets/text_editing_controller';
import {
  entryStart,
  generateFolderFieldFromState,
  generateItemFieldFromState,
  sortedByCreatedAt,
  storedStartValue,
} from './field_values';

/**
 * The uid falls back to the type, so a record's additionalFieldId reads as the type name; `minute`
 * moves only the creation time.
 */
const field = (type: string, minute = 0, uid = type) =>
  new AdditionalField({
    uid,
    name: type,
    type,
    inventoryId: 'inv',
    inItem: true,
    inFolder: true,
    createdAt: DateTime.utc(Date.UTC(2025, 0, 1, 0, minute)),
    options: ['A', 'B'],
    defaultValue: null,
  });

/** The entry a form makes for `type` from `start`, as the screens do. */
function entryFrom(type: string, start: string | null): [AdditionalField, AdditionalFieldState] {
  const f = field(type);
  const begin = entryStart(f, start);
  // Without an editor the state stays empty. The "colour" row takes this way, and entryValue then
  // gives undefined, so not even an edit screen sends a record.
  if (begin === null) return [f, {}];
  if (begin.kind === 'checkbox') return [f, { checkBoxValue: begin.on }];
  return [f, { controller: new TextEditingController(begin.text) }];
}

let counter = 0;
/**
 * Counts up before use, so the first identifier after a reset is v1.
 */
const newUid = () => `v${++counter}`;
beforeEach(() => {
  counter = 0;
});

describe('field entries -> value records', () => {
  // In the last two columns 'none' means no record at all, while null means a record whose value
  // is null. A text field started with null holds empty text, which the add setting drops and the
  // edit setting sends as null.
  it.each([
    { type: 'text', start: 'Blue ', add: 'Blue ', edit: 'Blue ' },
    { type: 'text', start: null, add: 'none', edit: null },
    { type: 'dropdown', start: 'B', add: 'B', edit: 'B' },
    { type: 'code', start: '', add: 'none', edit: null },
    { type: 'phoneNumber', start: '+49 30 1', add: '+49 30 1', edit: '+49 30 1' },
    { type: 'webLink', start: 'x.org', add: 'x.org', edit: 'x.org' },
    { type: 'email', start: 'a@b.c', add: 'a@b.c', edit: 'a@b.c' },
    { type: 'checkbox', start: null, add: 'false', edit: 'false' },
    { type: 'checkbox', start: 'TrUe', add: 'true', edit: 'true' },
    { type: 'checkbox', start: 'yes', add: 'false', edit: 'false' },
    {
      type: 'date',
      start: '2024-03-05T00:00:00.000',
      add: '2024-03-05T00:00:00.000',
      edit: '2024-03-05T00:00:00.000',
    },
    { type: 'date', start: null, add: 'none', edit: null },
    { type: 'colour', start: 'red', add: 'none', edit: 'none' },
  ])('$type from $start: add screens $add, edit screens $edit', ({ type, start, add, edit }) => {
    const entries = [entryFrom(type, start)];
    const added = generateItemFieldFromState(entries, 'item', false, newUid);
    const edited = generateItemFieldFromState(entries, 'item', true, newUid);
    expect(added.map((record) => record.value)).toEqual(add === 'none' ? [] : [add]);
    expect(edited.map((record) => record.value)).toEqual(edit === 'none' ? [] : [edit]);
  });

  it('reads the date shown as "Tuesday, Mar 5, 2024" as that local midnight', () => {
    const date = field('date');
    const state = { controller: new TextEditingController('Tuesday, Mar 5, 2024') };
    // The expected value has no offset, so it names midnight in local time; a detour through UTC
    // would shift the hour, and in some zones the day.
    expect(generateFolderFieldFromState([[date, state]], 'f', false, newUid)[0].value).toBe(
      '2024-03-05T00:00:00.000',
    );
  });

  it('makes new identifiers at every save and points each record at its owner', () => {
    const entries = [entryFrom('text', 'x'), entryFrom('checkbox', 'true')];
    const first = generateFolderFieldFromState(entries, 'f1', false, newUid);
    const second = generateFolderFieldFromState(entries, 'f1', false, newUid);
    expect(first.map((r) => [r.uid, r.additionalFieldId, r.folderId])).toEqual([
      ['v1', 'text', 'f1'],
      ['v2', 'checkbox', 'f1'],
    ]);
    // The counter runs on between the two saves, so v3 and v4 prove that the second one asked for
    // identifiers of its own.
    expect(second.map((r) => r.uid)).toEqual(['v3', 'v4']);
  });
});

describe('field order and start values', () => {
  it('sorts by creation time, earliest first, leaving the input as it was', () => {
    // Created at minutes 5, 1 and 3, so the input is in neither rising nor falling order.
    const fields = [field('text', 5, 'late'), field('text', 1, 'early'), field('text', 3, 'mid')];
    expect(sortedByCreatedAt(fields).map((f) => f.uid)).toEqual(['early', 'mid', 'late']);
    // Fails if the sort ever works in place instead of on a copy.
    expect(fields.map((f) => f.uid)).toEqual(['late', 'early', 'mid']);
  });

  it('starts an edit screen from the first stored value of the field', () => {
    const values = [
      { additionalFieldId: 'other', value: 'x' },
      { additionalFieldId: 'text', value: 'first' },
      { additionalFieldId: 'text', value: 'second' },
    ];
    expect(storedStartValue(field('text'), values)).toBe('first');
    // No record names this field, so the search ends in null rather than undefined.
    expect(storedStartValue(field('code'), values)).toBeNull();
  });

  it('shows a stored date as its day and a start that is no date as it stands', () => {
    expect(entryStart(field('date'), '2024-03-05T00:00:00.000')).toEqual({
      kind: 'text',
      text: 'Tuesday, Mar 5, 2024',
    });
    expect(entryStart(field('date'), 'soon')).toEqual({ kind: 'text', text: 'soon' });
  });
});
