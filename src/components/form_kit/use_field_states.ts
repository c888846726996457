import { useCallback, useReducer, useState } from 'react';

import type { AdditionalFieldState } from '../../helpers/displayAdditionalFields';
import type { AdditionalField } from '../../models/additionalFields';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { entryStart, type FieldEntries } from './field_values';

type Entry = {
  /** The copy of the field the entry was made for; its type decides the value record. */
  readonly field: AdditionalField;
  readonly controller?: TextEditingController;
  checkBoxValue?: boolean;
};

/**
 * The form's `fieldStates`: one entry per custom field, made the first time the form is built with the
 * field, from `startValue(field)`, and kept while the screen is open (by the field's `uid`, so a newer
 * copy from the store finds it). What the user typed survives rebuilds; a value changed in the store
 * meanwhile is not shown.
 */
export function useFieldStates(
  fields: readonly AdditionalField[],
  startValue: (field: AdditionalField) => string | null,
) {
  // One map for the life of the screen; entries are only ever added to it.
  const [entries] = useState(() => new Map<string, Entry>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  for (const field of fields) {
    if (entries.has(field.uid)) continue;
    const start = entryStart(field, startValue(field));
    if (start === null) entries.set(field.uid, { field });
    else if (start.kind === 'checkbox') entries.set(field.uid, { field, checkBoxValue: start.on });
    else entries.set(field.uid, { field, controller: new TextEditingController(start.text) });
  }

  /** The editor state of one field of the list. */
  const stateOf = useCallback(
    (field: AdditionalField): AdditionalFieldState => {
      const entry = entries.get(field.uid)!;
      return {
        controller: entry.controller,
        checkBoxValue: entry.checkBoxValue,
        setCheckBoxValue: (on: boolean) => {
          entry.checkBoxValue = on;
          rebuild();
        },
      };
    },
    [entries],
  );

  /** Every entry made so far, in the order made, for the value records of a save. */
  const fieldEntries = useCallback(
    (): FieldEntries =>
      [...entries.values()].map((entry) => [entry.field, stateOf(entry.field)] as const),
    [entries, stateOf],
  );

  return { stateOf, fieldEntries };
}
