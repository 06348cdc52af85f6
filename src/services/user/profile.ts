import type { User } from '../../app/store/types';
import type { LookupKey } from '../../i18n';
import { alertKey, alertText } from '../reports';
import {
  buildAddress,
  uploadPhoto as uploadPicture,
  type PickedImage,
  type UploadScreen,
} from '../transport';

import {
  ON_DONE,
  ON_FAIL,
  RESET,
  operationsOf,
  type FailureReport,
  type OperationDeclaration,
  type Values,
} from '../transport/operation';

import { FAIL_BARE, FAIL_WITH_REASON, SILENT, alerted } from './presets';
import { patchAndPublishUser, userLog } from './session';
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
const unsaved = (key: LookupKey): Pick<OperationDeclaration, 'token' | 'refused' | 'failed'> => {
  const report: FailureReport = alerted(key, FAIL_BARE);
  return { token: report, refused: report, failed: report };
};

/** A setter of the user fields in `fields`, each sent as "user." + its name (value, flag, failure). */
function setter(path: string, fields: (keyof User & string)[], alert: LookupKey): OperationDeclaration {
  return {
    method: 'POST',
    args: [...fields, RESET, ON_FAIL],
    address: () => buildAddress(path),
    form: (v) => fields.map((field) => [`user.${field}`, v[field] as string]),
    deliver: async (_reply, v) => {
      await patchAndPublishUser(Object.fromEntries(fields.map((field) => [field, v[field]])));
      return [];
    },
    ...unsaved(alert),
  };
}

const text = (values: Values, name: string) => values[name] as string;

export const PROFILE_OPERATIONS: { [K in keyof UserProfileOperations]: OperationDeclaration } = {
  updateProfile: {
    method: 'POST',
    args: ['gender', 'dob', 'email', 'emailVerified', 'validateId', ON_DONE, ON_FAIL, RESET],
    address: () => buildAddress('user/updateProfile'),
    form: (v) => [
      ['gender', text(v, 'gender')],
      ['dob', text(v, 'dob')],
      ['email', text(v, 'email')],
      ['emailVerified', v.emailVerified ? 'true' : 'false'],
      ['validateId', text(v, 'validateId')],
    ],
    deliver: async (_reply, v) => {
      await patchAndPublishUser({ gender: v.gender, dob: v.dob, email: v.email } as Partial<User>);
      return [];
    },
    token: alerted('unableUpdate', FAIL_BARE),
    refused: FAIL_BARE,
    failed: SILENT,
  },
  setPromoCode: {
    method: 'POST',
    args: ['promoCode', ON_DONE, ON_FAIL, RESET],
    address: () => buildAddress('user/setPromoCode'),
    form: (v) => [['user.promoCode', text(v, 'promoCode')]],
    deliver: async (_reply, v) => {
      const stored = String(v.promoCode ?? '').toLowerCase();
      await patchAndPublishUser({ promoCode: stored });
      return [stored];
    },
    token: alerted('unableCode', FAIL_BARE),
    refused: FAIL_WITH_REASON,
    failed: FAIL_BARE,
  },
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
  ...operationsOf<UserProfileOperations>(PROFILE_OPERATIONS, userLog),
  uploadPhoto,
};
