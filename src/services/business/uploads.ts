import { alertKey, alertText } from '../reports';
import { buildAddress, uploadPhoto, type PickedImage, type UploadScreen } from '../transport';

/** What the image picker answered besides the address: its MIME type and file name. */
export interface PickerResponse {
  type?: string | null;
  fileName?: string | null;
}

export type UploadOperation = (
  image: { uri: string },
  pickerResponse: PickerResponse | null | undefined,
  screen: UploadScreen,
  done?: (photo: string, thumb: string) => void,
) => Promise<void>;

/** A photo upload of this service: every failure shows `unableUploadPhoto`, a size refusal its own text. */
export function uploadTo(path: string): UploadOperation {
  return (image, pickerResponse, screen, done) => {
    const picked: PickedImage = { uri: image.uri, type: pickerResponse?.type, fileName: pickerResponse?.fileName };
    return uploadPhoto(
      {
        address: buildAddress(path),
        tokenFailed: () => alertKey('unableUploadPhoto'),
        requestFailed: () => alertKey('unableUploadPhoto'),
        unusableReply: () => alertKey('unableUploadPhoto'),
        refused: (text) => alertText(text),
      },
      picked,
      screen,
      done,
    );
  };
}
