/*
 * Holds the units; its one action swaps in a whole map.
 */
import type { Unit } from '../models/units';
import { handler, sliceReducer } from './slice';

type Slice = ReadonlyMap<string, Unit>;

const _set = handler('UnitsSetAction', (_previous: Slice, action) => action.units);

export const unitsReducer = sliceReducer<Slice>([_set]);
