/** A picture the user picked, as the upload needs it. */
export interface PickedPicture {
  /** file:, content:, blob: or data: address of the picture. */
  uri: string;
  /** Its media type, such as "image/jpeg", when the picker knows it. */
  type?: string | null;
  /** Its file name, when the picker knows it. */
  fileName?: string | null;
}

/** How a pick ended: a picture, nothing (the user backed out) or a picker failure. */
export type PhotoPick =
  | { outcome: 'picture'; picture: PickedPicture }
  | { outcome: 'cancelled' }
  | { outcome: 'error'; error: string };

export interface PhotoPickerOptions {
  /** Title of the chooser between the camera and the gallery. */
  title: string;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  cancelButtonTitle: string;
  /** Where a camera picture is kept: out of the device backup, in this folder. */
  storageOptions?: { skipBackup: boolean; path: string };
}

export interface ImagePicker {
  /** Lets the user choose the camera or the gallery, then take or pick one picture. */
  pickPhoto(options: PhotoPickerOptions): Promise<PhotoPick>;
}
