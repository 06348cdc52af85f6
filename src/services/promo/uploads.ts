// The promo service's photo uploads: drop-downs for the token and the request, system alerts
// for the reply.
import type { LookupKey } from '../../i18n';
import { alertKey, alertText, dropDownError, dropDownNetworkError } from '../reports';
import { buildAddress, uploadPhoto, type PickedImage, type UploadScreen } from '../transport';

/** The image picker's answer: its MIME type and, when known, the file name. */
export interface PickerResponse {
  type?: string | null;
  fileName?: string | null;
}

export type PromoUpload = (
  image: PickedImage,
  pickerResponse: PickerResponse | null | undefined,
  screen: UploadScreen,
  done?: (photo: string, thumb: string) => void,
) => Promise<void>;

/** A photo upload to `path`; `tokenKey` names the drop-down of an unreadable token. */
export function promoUpload(path: string, tokenKey: LookupKey, wait?: number): PromoUpload {
  return (image, pickerResponse, screen, done) =>
    uploadPhoto(
      {
        address: buildAddress(path),
        wait,
        tokenFailed: () => dropDownError(tokenKey),
        requestFailed: () => dropDownNetworkError('unableUploadPhoto'),
        unusableReply: () => alertKey('unableUploadPhoto'),
        refused: (text) => alertText(text),
      },
      {
        uri: image.uri,
        type: pickerResponse?.type ?? image.type,
        fileName: pickerResponse?.fileName ?? image.fileName,
      },
      screen,
      done,
    );
}
