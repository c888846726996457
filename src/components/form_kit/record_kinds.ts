// What the item and folder editors send and show per kind of record: the picture requests, and the
// custom fields that apply.
import type { AdditionalField } from '../../models/additionalFields';
import {
  createImageFolder,
  destroyImageFolder,
  patchImageFolder,
} from '../../resources/imageFolders';
import { createImageItem, destroyImageItem, patchImageItem } from '../../resources/imageItems';
import type { PictureResources } from './record_callbacks';

/** The picture requests of items. */
export const ITEM_PICTURES: PictureResources = {
  create: createImageItem,
  patch: patchImageItem,
  destroy: destroyImageItem,
};

/** The custom fields that apply to items, in the map's order. */
export function itemAdditionalFieldsOf(
  additionalFields: ReadonlyMap<string, AdditionalField>,
): AdditionalField[] {
  return [...additionalFields.values()].filter((field) => field.inItem);
}

/** The picture requests of folders. */
export const FOLDER_PICTURES: PictureResources = {
  create: createImageFolder,
  patch: patchImageFolder,
  destroy: destroyImageFolder,
};

/** The custom fields that apply to folders, in the map's order. */
export function folderAdditionalFieldsOf(
  additionalFields: ReadonlyMap<string, AdditionalField>,
): AdditionalField[] {
  return [...additionalFields.values()].filter((field) => field.inFolder);
}
