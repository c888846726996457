/*
 * Pins down the pure rules behind the custom-field forms, with no widget rendered. Form values go
 * through defaultValueOf to become what a save sends, and editStartValues leads back from a stored
 * field to form values, so several cases run both directions. The dropdown cases follow the option
 * list and the default together, since a change to one may have to clear or keep the other.
 * Expected results are compared exactly, including blanks and letter case.
 */
import { aField } from '../../test/records';
import { AdditionalField } from '../models/additionalFields';
import { DateTime } from '../models/date_time';
import {
  addValueValidator,
  defaultChoices,
  defaultValueOf,
  editStartValues,
  EMPTY_FORM_VALUES,
  fieldNameValidator,
  newAdditionalField,
  newFieldSubmission,
  updatedAdditionalField,
  withOptionAdded,
  withOptionRemoved,
  type FieldFormValues,
} from './field_values';

/**
 * Starts from the empty form, so a case names only what differs from it. The spread makes a new
 * object each time and leaves the frozen EMPTY_FORM_VALUES untouched.
 */
const values = (changes: Partial<FieldFormValues> = {}): FieldFormValues => ({
  ...EMPTY_FORM_VALUES,
  ...changes,
});

describe('field name', () => {
  // Three blanks pass because the validator compares with the empty text and does not trim.
  it.each([
    { text: '', expected: 'Field name can not be empty' },
    { text: '   ', expected: null },
    { text: ' Serial ', expected: null },
  ])('"$text" gives $expected', ({ text, expected }) =>
    expect(fieldNameValidator(text)).toBe(expected),
  );
});

describe('default value by type', () => {
  // A null means that no default is sent. A checkbox has no such state, so an untouched one still
  // sends "false", while a dropdown with options but no choice sends null. The made-up type falls
  // through to the plain text rule and keeps its text.
  it.each([
    { type: 'checkbox', form: values(), expected: 'false' },
    { type: 'checkbox', form: values({ checkBoxOn: true }), expected: 'true' },
    // The text of a previous type never leaks into a checkbox.
    { type: 'checkbox', form: values({ defaultText: 'x', checkBoxOn: true }), expected: 'true' },
    { type: 'text', form: values(), expected: null },
    { type: 'text', form: values({ defaultText: '  ' }), expected: '  ' },
    { type: 'phoneNumber', form: values({ defaultText: '+49 30 1' }), expected: '+49 30 1' },
    { type: 'dropdown', form: values({ options: ['Red'] }), expected: null },
    { type: 'dropdown', form: values({ options: ['Red'], defaultText: 'Red' }), expected: 'Red' },
    { type: 'date', form: values(), expected: null },
    { type: 'something-new', form: values({ defaultText: 'kept' }), expected: 'kept' },
  ])('$type with $form sends $expected', ({ type, form, expected }) =>
    expect(defaultValueOf(type, form)).toBe(expected),
  );
});

describe('dropdown options', () => {
  // The validator is built from the option list first and then given the text. "RED" and " Red"
  // both pass beside "Red", because the comparison neither folds case nor trims.
  it.each([
    { name: 'empty', text: '', expected: 'Value can not be empty' },
    { name: 'an existing option', text: 'Red', expected: 'Value already added' },
    { name: 'another letter case', text: 'RED', expected: null },
    { name: 'with blanks around', text: ' Red', expected: null },
    { name: 'a new one', text: 'Blue', expected: null },
  ])('"Add value" $name gives $expected', ({ text, expected }) =>
    expect(addValueValidator(['Red', 'Green'])(text)).toBe(expected),
  );

  it.each([
    { name: 'no default stays none', defaultText: '', kept: '' },
    { name: 'the default stays', defaultText: 'Red', kept: 'Red' },
    { name: 'a stored default that is no option stays', defaultText: 'Blue', kept: 'Blue' },
  ])('adding: $name', ({ defaultText, kept }) =>
    expect(withOptionAdded(['Red'], 'Green', defaultText)).toEqual({
      options: ['Red', 'Green'],
      defaultText: kept,
    }),
  );

  // The default is "Red" in both rows. Deleting "Red" leaves ["Green"] and an empty default;
  // deleting "Green" leaves ["Red"] and the default as it was.
  it.each([
    { name: "the default's chip clears it", chip: 'Red', options: ['Green'], kept: '' },
    { name: 'another chip keeps it', chip: 'Green', options: ['Red'], kept: 'Red' },
  ])('deleting: $name', ({ chip, options, kept }) =>
    expect(withOptionRemoved(['Red', 'Green'], chip, 'Red')).toEqual({
      options,
      defaultText: kept,
    }),
  );

  // "Blue" was never among the options, so no deleted chip equals it and the default is not
  // cleared.
  it('deleting any chip keeps a stored default that is no option', () =>
    expect(withOptionRemoved(['Red', 'Green'], 'Red', 'Blue').defaultText).toBe('Blue'));

  // A default outside the options is appended for display: ["Red"] with "Blue" offers ["Red",
  // "Blue"]. An empty default adds no entry.
  it.each([
    { name: 'none', defaultText: '', choices: ['Red'] },
    { name: 'an option', defaultText: 'Red', choices: ['Red'] },
    { name: 'a stored default that is no option', defaultText: 'Blue', choices: ['Red', 'Blue'] },
  ])('the default drop-down offers, for $name, $choices', ({ defaultText, choices }) =>
    expect(defaultChoices(['Red'], defaultText)).toEqual(choices),
  );

  it('deleting a chip removes every option of its text, and leaves the list given alone', () => {
    const options = ['Red', 'Green', 'Red'];
    expect(withOptionRemoved(options, 'Red', '').options).toEqual(['Green']);
    // The caller's array must keep its three entries, because the form holds the list as state and
    // a change in place would alter the value already rendered.
    expect(options).toEqual(['Red', 'Green', 'Red']);
  });
});

describe('the create save', () => {
  // The blank name and the filled options are deliberate: the same form shows that the name is not
  // trimmed and that the type alone decides whether options are sent.
  const form = {
    name: '  ',
    inItem: false,
    inFolder: false,
    values: values({ defaultText: 'Red', options: ['Red', 'Blue'] }),
  };

  it('sends the name as typed, both boxes unticked, and options only for a dropdown', () => {
    expect(newFieldSubmission({ ...form, type: 'dropdown' })).toEqual({
      name: '  ',
      type: 'dropdown',
      inItem: false,
      inFolder: false,
      defaultValue: 'Red',
      options: ['Red', 'Blue'],
    });
    // Same values, other type: the two options still in the form are dropped and an empty list
    // goes out.
    expect(newFieldSubmission({ ...form, type: 'text' }).options).toEqual([]);
  });

  it('makes the field in the inventory given, with a fresh identifier', () => {
    const createdAt = DateTime.local(2026, 12, 26, 20, 0);
    const field = newAdditionalField(newFieldSubmission({ ...form, type: 'dropdown' }), {
      uid: 'new-uid',
      inventoryId: 'inv',
      createdAt,
    });
    expect(field).toMatchObject({
      uid: 'new-uid',
      inventoryId: 'inv',
      createdAt,
      name: '  ',
      type: 'dropdown',
      options: ['Red', 'Blue'],
      defaultValue: 'Red',
    });
  });
});

describe('the edit screen', () => {
  // What is saved back is the normal form, not the stored text: "TrUe" returns as "true", while
  // null and "yes" return as "false".
  it.each([
    { stored: 'true', on: true },
    { stored: 'TrUe', on: true },
    { stored: 'false', on: false },
    { stored: null, on: false },
    { stored: 'yes', on: false },
  ])('a checkbox stored $stored starts on: $on and saves back unchanged', ({ stored, on }) => {
    const field = aField('checkbox', { defaultValue: stored });
    const start = editStartValues(field);
    expect(start.checkBoxOn).toBe(on);
    expect(defaultValueOf(field.type, start)).toBe(on ? 'true' : 'false');
  });

  // Each row lists only the default and the options, and toMatchObject ignores the name. Arrays
  // must still match in full, so the empty list in the text row proves that "stray" was dropped,
  // whereas the unknown type "colour" keeps its option.
  it.each([
    {
      name: 'a dropdown keeps its options and default',
      field: aField('dropdown', { options: ['Red', 'Blue'], defaultValue: 'Blue' }),
      start: { defaultText: 'Blue', options: ['Red', 'Blue'] },
    },
    {
      name: 'a dropdown default that is no option is kept',
      field: aField('dropdown', { options: ['Red'], defaultValue: 'Blue' }),
      start: { defaultText: 'Blue', options: ['Red'] },
    },
    {
      name: 'a text field starts from its default, options empty',
      field: aField('text', { options: ['stray'], defaultValue: 'A-1' }),
      start: { defaultText: 'A-1', options: [] },
    },
    {
      name: 'no default starts empty',
      field: aField('email'),
      start: { defaultText: '', options: [] },
    },
    {
      name: 'an unknown type keeps default and options as stored',
      field: aField('colour', { options: ['Red'], defaultValue: '#f00' }),
      start: { defaultText: '#f00', options: ['Red'] },
    },
  ])('$name', ({ field, start }) => expect(editStartValues(field)).toMatchObject(start));

  it('the copy changes name, default and options and keeps everything else', () => {
    // The two flags are set to different values, so a copy that mixed up inItem and inFolder would
    // fail.
    const field = new AdditionalField({
      ...aField('dropdown', { options: ['Red'], defaultValue: 'Red' }),
      inItem: false,
      inFolder: true,
    });
    const updated = updatedAdditionalField(field, 'Colour', null, ['Blue']);
    expect(updated).toEqual(
      expect.objectContaining({
        uid: field.uid,
        type: 'dropdown',
        inventoryId: field.inventoryId,
        inItem: false,
        inFolder: true,
        createdAt: field.createdAt,
        name: 'Colour',
        defaultValue: null,
        options: ['Blue'],
      }),
    );
    // The update builds a second field; the one passed in keeps its own options.
    expect(field.options).toEqual(['Red']);
  });
});
