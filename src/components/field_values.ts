// The rules of the custom-field create and edit screens, apart from their widgets: what a form sends
// for each type, the dropdown's option list, and where an edit starts from.
import {
  checkBoxValue,
  CustomField,
  customFields,
  dateDisplayFromValue,
  dateValueFromDisplay,
  isCheckBoxOn,
} from '../helpers/customFields';
import { AdditionalField } from '../models/additionalFields';
import type { DateTime } from '../models/date_time';
import { materialIcon } from '../widgets/app_icon';

export const FIELD_NAME_EMPTY = 'Field name can not be empty';
export const VALUE_EMPTY = 'Value can not be empty';
export const VALUE_ALREADY_ADDED = 'Value already added';

/** "Field name": only the empty text is refused; spaces alone pass and are sent as typed. */
export function fieldNameValidator(text: string): string | null {
  return text === '' ? FIELD_NAME_EMPTY : null;
}

/** "Add value" of the dropdown editor: an exact, case-sensitive match with an option is refused. */
export function addValueValidator(options: readonly string[]): (text: string) => string | null {
  return (text) => {
    if (text === '') return VALUE_EMPTY;
    return options.includes(text) ? VALUE_ALREADY_ADDED : null;
  };
}

/** True for the eight types of the type table. */
export const isKnownType = (type: string): boolean =>
  customFields.some((entry) => entry.key === type);

const NEUTRAL_TYPE_ICON = materialIcon('label-outline');

/**
 * The type table's entry of `type`; a type this version does not know shows a neutral icon and its
 * stored text, so a field made by a newer version still has a tile and an edit screen.
 */
export function typeEntryOf(type: string): CustomField {
  return (
    customFields.find((entry) => entry.key === type) ??
    new CustomField({ key: type, label: type, icon: NEUTRAL_TYPE_ICON })
  );
}

/** What a form holds for one field while it is edited. */
export type FieldFormValues = {
  /** The default-value controller's text (a date in its display form, a dropdown's chosen option). */
  readonly defaultText: string;
  readonly checkBoxOn: boolean;
  readonly options: readonly string[];
};

/** A type change discards what was entered for the type before it. */
export const EMPTY_FORM_VALUES: FieldFormValues = Object.freeze({
  defaultText: '',
  checkBoxOn: false,
  options: Object.freeze([]) as readonly string[],
});

/**
 * The default value a save sends: a checkbox always has one ("true" or "false"); a date goes out as
 * its day at local midnight in ISO-8601; every other type sends its text, and nothing when empty.
 */
export function defaultValueOf(type: string, values: FieldFormValues): string | null {
  if (type === 'checkbox') return checkBoxValue(values.checkBoxOn);
  if (type === 'date') return dateValueFromDisplay(values.defaultText);
  return values.defaultText === '' ? null : values.defaultText;
}

/**
 * "Add": the typed text joins the options at the end (it has passed `addValueValidator`). The default
 * stays, also a stored one that is no option: only the user's choice replaces it.
 */
export function withOptionAdded(
  options: readonly string[],
  text: string,
  defaultText: string,
): { options: readonly string[]; defaultText: string } {
  return { options: [...options, text], defaultText };
}

/** Deleting a chip removes every option of that text; deleting the default's option clears the default. */
export function withOptionRemoved(
  options: readonly string[],
  chip: string,
  defaultText: string,
): { options: readonly string[]; defaultText: string } {
  const next = options.filter((option) => option !== chip);
  return { options: next, defaultText: defaultText === chip ? '' : defaultText };
}

/**
 * The entries of the default-value drop-down: none, then the options; a stored default that is no
 * option is offered too, after them, so that it shows and is kept until another is chosen.
 */
export function defaultChoices(options: readonly string[], defaultText: string): readonly string[] {
  return defaultText === '' || options.includes(defaultText) ? options : [...options, defaultText];
}

/** What a create sends, after the name has passed its validator. */
export type NewFieldSubmission = {
  readonly name: string;
  readonly type: string;
  readonly inItem: boolean;
  readonly inFolder: boolean;
  readonly defaultValue: string | null;
  readonly options: readonly string[];
};

/** The create screen's save: the name untrimmed, options only for a dropdown. */
export function newFieldSubmission(form: {
  readonly name: string;
  readonly type: string;
  readonly inItem: boolean;
  readonly inFolder: boolean;
  readonly values: FieldFormValues;
}): NewFieldSubmission {
  return {
    name: form.name,
    type: form.type,
    inItem: form.inItem,
    inFolder: form.inFolder,
    defaultValue: defaultValueOf(form.type, form.values),
    options: form.type === 'dropdown' ? [...form.values.options] : [],
  };
}

/** The field a create sends; `createdAt` stays on the device, the request does not carry it. */
export function newAdditionalField(
  submission: NewFieldSubmission,
  made: { readonly uid: string; readonly inventoryId: string; readonly createdAt: DateTime },
): AdditionalField {
  return new AdditionalField({
    uid: made.uid,
    name: submission.name,
    type: submission.type,
    inventoryId: made.inventoryId,
    inItem: submission.inItem,
    inFolder: submission.inFolder,
    createdAt: made.createdAt,
    options: [...submission.options],
    defaultValue: submission.defaultValue,
  });
}

/**
 * Where the edit screen starts: a date's default in display form, a checkbox on when its default
 * reads "true" in any letter case, a dropdown with its options and its default, also one that is no
 * option (a save, even a rename, must not erase it). A type this version does not know keeps its
 * default and options as stored, so that renaming it loses neither.
 */
export function editStartValues(field: AdditionalField): FieldFormValues & { name: string } {
  const stored = field.defaultValue;
  let defaultText = stored ?? '';
  if (field.type === 'date' && stored !== null && stored !== '') {
    defaultText = dateDisplayFromValue(stored);
  }
  const keepsOptions = field.type === 'dropdown' || !isKnownType(field.type);
  return {
    name: field.name,
    defaultText,
    checkBoxOn: field.type === 'checkbox' && isCheckBoxOn(stored),
    options: keepsOptions ? [...field.options] : [],
  };
}

/** What an update sends: the name, default and options anew; everything else as the field had it. */
export function updatedAdditionalField(
  field: AdditionalField,
  name: string,
  defaultValue: string | null,
  options: readonly string[],
): AdditionalField {
  return new AdditionalField({
    uid: field.uid,
    name,
    type: field.type,
    inventoryId: field.inventoryId,
    inItem: field.inItem,
    inFolder: field.inFolder,
    createdAt: field.createdAt,
    options: [...options],
    defaultValue,
  });
}
