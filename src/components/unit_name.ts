import type { Unit } from '../models/units';
import { mdiGlyph } from '../widgets/app_icon';

/** The glyph before the unit name field. */
export const UNIT_ICON = mdiGlyph(0xf0cc2);

/**
 * The unit name check of the create and rename screens: blanks alone are no name, and the trimmed name
 * (the one that is sent) must not be a unit's name already, compared case-sensitively. On the rename
 * screen the unit's own name counts as taken.
 */
export function unitNameValidator(units: ReadonlyMap<string, Unit>) {
  return (text: string): string | null => {
    const name = text.trim();
    if (name === '') return 'Name can not be empty';
    for (const unit of units.values()) if (unit.name === name) return 'Unit already exist';
    return null;
  };
}
