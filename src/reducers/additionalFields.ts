/*
 * Holds the additional fields of the state: a set action's map replaces the previous one whole,
 * unmerged.
 */
import type { AdditionalField } from '../models/additionalFields';
import { handler, sliceReducer } from './slice';

type Slice = ReadonlyMap<string, AdditionalField>;

const _set = handler(
  'AdditionalFieldsSetAction',
  (_previous: Slice, action) => action.additionalFields,
);

export const additionalFieldsReducer = sliceReducer<Slice>([_set]);
