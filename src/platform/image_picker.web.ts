// Browser variant: the picker opens a file chooser (with the camera offered where the browser has one)
// and hands out a blob: address that dies with the page and ignores the quality. Every picture is
// therefore drawn again, at most 600 pixels high, and kept as a JPEG data: URL, which outlives the page
// and names its type.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  PICK_MAX_HEIGHT,
  PICK_QUALITY,
  type ImagePickerLayer,
  type PickedPicture,
} from './image_picker.types';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICK_QUALITY,
  cameraType: ImagePicker.CameraType.back,
};

async function redraw(asset: ImagePicker.ImagePickerAsset): Promise<PickedPicture> {
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.height > PICK_MAX_HEIGHT) context.resize({ height: PICK_MAX_HEIGHT });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: PICK_QUALITY,
    base64: true,
  });
  if (saved.base64 === undefined) return { uri: saved.uri, mimeType: 'image/jpeg' };
  return { uri: `data:image/jpeg;base64,${saved.base64}`, mimeType: 'image/jpeg' };
}

export const imagePicker: ImagePickerLayer = {
  async pickImage(source) {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? null : redraw(asset);
  },
};
