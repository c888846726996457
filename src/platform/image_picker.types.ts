/** Where a picture is taken from. */
export type PictureSource = 'camera' | 'gallery';

/**
 * A picture picked on the device and not yet uploaded: an address that the file layer can read whole
 * (a file URI on devices, a data: URL on the web) and its type, when known. The address may carry no
 * file name, so the upload takes its extension from the type.
 */
export type PickedPicture = { readonly uri: string; readonly mimeType: string | null };

/** How every picture of the item and folder forms is taken: JPEG quality 60, at most 600 pixels high. */
export const PICK_QUALITY = 0.6;
export const PICK_MAX_HEIGHT = 600;

/** What the forms need of the camera and gallery picker. */
export interface ImagePickerLayer {
  /** Opens the picker on `source` (rear camera preferred); null when the user cancels. */
  pickImage(source: PictureSource): Promise<PickedPicture | null>;
}
