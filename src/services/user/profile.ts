import type { User } from '../../app/store/types';
import type { LookupKey } from '../../i18n';
import { alertKey, alertText } from '../reports';
import {
  buildAddress,
  truthyFormBody,
  uploadPhoto as uploadPicture,
  type PickedImage,
  type UploadScreen,
} from '../transport';

import {
  FAIL,
  NOTHING,
  REASON,
  alerted,
  declare,
  layouts,
  operationsOf,
  patchAndPublishUser,
  type Declaration,
  type Report,
} from './operation';
import type { Done, Fail, FailWithReason, Gender } from './types';

export interface UserProfileOperations {
  updateProfile(
    gender: Gender | string,
    dob: string | null | undefined,
    email: string | null | undefined,
    emailVerified: boolean,
    validateId: unknown,
    onDone?: () => void,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): void;
  /** Sends the code as typed; `onDone` receives it in lower case, as it is stored. */
  setPromoCode(promoCode: string, onDone?: Done<string>, onFail?: FailWithReason, resetRelogin?: boolean): void;
  /**
   * The single-field setters. `onFail` (after the flag, so that two-argument calls still fit)
   * runs, after the setter's alert, whenever the backend did not take the value, so that the
   * screen can show the old one again.
   */
  setGender(gender: Gender | string, resetRelogin?: boolean, onFail?: Fail): void;
  /** dob: "YYYY/MM/DD" */
  setDob(dob: string, resetRelogin?: boolean, onFail?: Fail): void;
  setName(name: string, resetRelogin?: boolean, onFail?: Fail): void;
  setUsername(username: string, resetRelogin?: boolean, onFail?: Fail): void;
  setPhoto(photo: string, photoThumbnail: string, resetRelogin?: boolean, onFail?: Fail): void;
}

/** A setter's alert and failure, for every way the value can fail to reach the backend. */
const unsaved = (key: LookupKey): Pick<Declaration, 'token' | 'refused' | 'failed'> => {
  const report: Report = alerted(key, FAIL);
  return { token: report, refused: report, failed: report };
};

/** A setter of the user fields in `fields`, each sent as "user." + its name. */
function setter(path: string, fields: (keyof User & string)[], alert: LookupKey): Declaration {
  return declare({
    method: 'POST',
    layout: layouts.setter(fields.length),
    request: (...values: unknown[]) => ({
      address: buildAddress(path),
      body: truthyFormBody(fields.map((field, index) => [`user.${field}`, values[index] as string])),
    }),
    done: async (_reply, ...values: unknown[]) => {
      await patchAndPublishUser(Object.fromEntries(fields.map((field, index) => [field, values[index]])));
      return [];
    },
    ...unsaved(alert),
  });
}

export const PROFILE_OPERATIONS: { [K in keyof UserProfileOperations]: Declaration } = {
  updateProfile: declare({
    method: 'POST',
    layout: layouts.standard(5),
    request: (gender: string, dob: string, email: string, emailVerified: boolean, validateId: string) => ({
      address: buildAddress('user/updateProfile'),
      body: truthyFormBody([
        ['gender', gender],
        ['dob', dob],
        ['email', email],
        ['emailVerified', emailVerified ? 'true' : 'false'],
        ['validateId', validateId],
      ]),
    }),
    done: async (_reply, gender, dob, email) => {
      await patchAndPublishUser({ gender, dob, email });
      return [];
    },
    token: alerted('unableUpdate', FAIL),
    refused: FAIL,
    failed: NOTHING,
  }),
  setPromoCode: declare({
    method: 'POST',
    layout: layouts.standard(1),
    request: (promoCode: string) => ({
      address: buildAddress('user/setPromoCode'),
      body: truthyFormBody([['user.promoCode', promoCode]]),
    }),
    done: async (_reply, promoCode) => {
      const stored = String(promoCode ?? '').toLowerCase();
      await patchAndPublishUser({ promoCode: stored });
      return [stored];
    },
    token: alerted('unableCode', FAIL),
    refused: REASON,
    failed: FAIL,
  }),
  setGender: setter('user/setGender', ['gender'], 'unableGender'),
  setDob: setter('user/setDob', ['dob'], 'unableDateOfBirth'),
  setName: setter('user/setName', ['name'], 'unableSetName'),
  setUsername: setter('user/setUsername', ['username'], 'unableSetUsername'),
  setPhoto: setter('user/setPhoto', ['photo', 'photoThumbnail'], 'unableUploadPhoto'),
};

/** What the image picker answered besides the picture's address. */
export interface PickerResponse {
  type?: string | null;
  fileName?: string | null;
}

/**
 * Uploads the user's avatar, writing `progress`, `uploading`, `photo` and `photoThumbnail` into
 * the calling screen; `done` receives the two addresses (the screens then call `setPhoto`).
 */
export function uploadPhoto(
  image: { uri: string } | string,
  pickerResponse: PickerResponse | null | undefined,
  screen: UploadScreen,
  done?: (photo: string, thumb: string) => void,
): Promise<void> {
  const picked: PickedImage = {
    uri: typeof image === 'string' ? image : image.uri,
    type: pickerResponse?.type,
    fileName: pickerResponse?.fileName,
  };
  return uploadPicture(
    {
      address: buildAddress('uploadAvatar'),
      tokenFailed: () => alertKey('unableUploadPhoto'),
      requestFailed: () => alertKey('unableUploadPhoto'),
      unusableReply: () => alertText('Sorry! Unable to upload photo'),
      refused: (text) => alertText(text),
    },
    picked,
    screen,
    done,
  );
}

export type UserProfileFamily = UserProfileOperations & { uploadPhoto: typeof uploadPhoto };

export const userProfile: UserProfileFamily = {
  ...operationsOf<UserProfileOperations>('userProfile', PROFILE_OPERATIONS),
  uploadPhoto,
};
