/*
 * Pairs an action type with its creator under one name, so one import serves both; the map is
 * passed uncopied.
 */
import type { AdditionalField } from '../models/additionalFields';

export type AdditionalFieldsSetAction = {
  readonly type: 'AdditionalFieldsSetAction';
  readonly additionalFields: ReadonlyMap<string, AdditionalField>;
};
export const AdditionalFieldsSetAction = (
  additionalFields: ReadonlyMap<string, AdditionalField>,
): AdditionalFieldsSetAction => ({ type: 'AdditionalFieldsSetAction', additionalFields });
