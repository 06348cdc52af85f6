import * as ExpoImagePicker from 'expo-image-picker';

import { createImagePicker, type PhotoSource } from './chooser';

export type { ImagePicker, PhotoPick, PhotoPickerOptions, PickedPicture } from './types';

// In a browser expo-image-picker opens a file input (with the camera capture hint for the
// camera) and hands back a blob: address, which the upload reads back into a file.
const OPTIONS: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };

// No permission call first: the file input must open in the same tap.
const launch = (source: PhotoSource) =>
  source === 'camera' ? ExpoImagePicker.launchCameraAsync(OPTIONS) : ExpoImagePicker.launchImageLibraryAsync(OPTIONS);

export const imagePicker = createImagePicker(launch);
