// Device variant: expo-image-picker takes the picture at quality 60; it has no height limit, so a taller
// picture is scaled down to 600 pixels high by expo-image-manipulator and saved as JPEG again.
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

async function limitHeight(asset: ImagePicker.ImagePickerAsset): Promise<PickedPicture> {
  if (asset.height <= PICK_MAX_HEIGHT) return { uri: asset.uri, mimeType: asset.mimeType ?? null };
  const image = await ImageManipulator.manipulate(asset.uri)
    .resize({ height: PICK_MAX_HEIGHT })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PICK_QUALITY });
  return { uri: saved.uri, mimeType: 'image/jpeg' };
}

export const imagePicker: ImagePickerLayer = {
  async pickImage(source) {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? null : limitHeight(asset);
  },
};
