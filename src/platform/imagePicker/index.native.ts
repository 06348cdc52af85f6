import * as ExpoImagePicker from 'expo-image-picker';

import { createImagePicker, type PhotoSource } from './chooser';

export type { ImagePicker, PhotoPick, PhotoPickerOptions, PickedPicture } from './types';

// expo-image-picker keeps camera pictures in the app's cache folder, which the device backup
// skips already; it takes no folder name of its own.
const OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

async function launch(source: PhotoSource) {
  if (source === 'camera') {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    return ExpoImagePicker.launchCameraAsync(OPTIONS);
  }
  return ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
}

export const imagePicker = createImagePicker(launch);
