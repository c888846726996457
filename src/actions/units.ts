/*
 * Builds the record that carries a whole map of units to the reducer.
 */
import type { Unit } from '../models/units';

export type UnitsSetAction = {
  readonly type: 'UnitsSetAction';
  readonly units: ReadonlyMap<string, Unit>;
};
export const UnitsSetAction = (units: ReadonlyMap<string, Unit>): UnitsSetAction => ({
  type: 'UnitsSetAction',
  units,
});
