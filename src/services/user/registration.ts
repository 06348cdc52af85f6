import { setUser, store } from '../../app/store';
import type { User } from '../../app/store/types';
import { SMS_OTP_HASH, SMS_OTP_MESSAGE } from '../../config';
import { purgeAllDB } from '../../database';
import { credentialStore } from '../../platform/credentials';
import { buildAddress, readToken, storeToken, type ApiResponse } from '../transport';
import { ON_DONE, ON_FAIL, RESET, deliver, operationsOf, type OperationDeclaration, type Values } from '../transport/operation';

import { FAIL_BARE, FAIL_WITH_REASON, SILENT, alerted } from './presets';
import { createSession, userLog, type LoginResult } from './session';
import type { Done, Fail, FailWithReason, ProfileForm } from './types';

// An operation whose result is a promise settles once it has finished, whichever callback ran.
export interface UserRegistrationOperations {
  /** Creates the account and stores its token; the session starts with `signUp`. */
  register(username: string, phoneNumber: string, password: string, onDone?: Done<LoginResult>, onFail?: FailWithReason): Promise<void>;
  /** Sets a new password of a signed-out user and signs them in. */
  resetPassword(phoneNumber: string, password: string, onDone?: Done<User>, onFail?: FailWithReason): Promise<void>;
  /** `onDone` when the name is free. */
  validateUsername(username: string, onDone?: () => void, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  validateSMSOTP(code: string, phoneNumber: string, onDone?: () => void, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  /** Asks the backend to send a code by SMS; reports nothing. */
  verifySMSOTP(phoneNumber: string, resetRelogin?: boolean): void;
  /** Asks the backend to send a code by WhatsApp; reports nothing. */
  verifyWAOTP(phoneNumber: string, resetRelogin?: boolean): void;
  /** Asks the backend to mail a code. */
  verifyEmail(email: string, resetRelogin?: boolean): void;
  /** `onDone` receives the validation's id, later sent as `validateId`. */
  validateEmailOTP(code: string, onDone?: Done<unknown>, onFail?: Fail, resetRelogin?: boolean): void;
  /** `onDone` when the backend confirmed the current password. */
  confirmPassword(password: string, onDone?: () => void, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  setPassword(password: string, onDone?: Done<unknown>, onFail?: FailWithReason, resetRelogin?: boolean): Promise<void>;
  /** Completes the profile and creates the session. */
  signUp(form: ProfileForm, country: string, onDone?: Done<User>, onFail?: Fail, resetRelogin?: boolean): void;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The device's local time as "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${date} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

const loginResult = (reply: ApiResponse) => reply.data as LoginResult;

/**
 * A new account's token must never sit beside another account's pair, or the next re-login
 * would sign that account in. The caller writes the new pair afterwards.
 */
async function dropStoredPair(): Promise<void> {
  try {
    await credentialStore.reset();
  } catch (error) {
    userLog('could not remove the previous credentials', error instanceof Error ? error.name : typeof error);
  }
}

/** The new session's user goes into the store and to the caller. */
async function startSession(data: LoginResult): Promise<[User]> {
  const session = await createSession(data);
  store.dispatch(setUser(session.user));
  return [session.user];
}

const text = (values: Values, name: string) => values[name] as string;

export const REGISTRATION_OPERATIONS: { [K in keyof UserRegistrationOperations]: OperationDeclaration } = {
  register: {
    method: 'POST',
    args: ['username', 'phoneNumber', 'password', ON_DONE, ON_FAIL],
    noToken: true,
    address: () => buildAddress('register-user'),
    rawForm: (v) => [
      ['loginMethod', 'password'],
      ['msisdn', text(v, 'phoneNumber')],
      ['password', text(v, 'password')],
      ['username', text(v, 'username')],
    ],
    deliver: async (reply) => {
      const data = loginResult(reply);
      await purgeAllDB();
      await dropStoredPair();
      await storeToken(data.token);
      return [data];
    },
    refused: FAIL_WITH_REASON,
    failed: alerted('unableRetrieve'),
  },
  resetPassword: {
    method: 'POST',
    args: ['phoneNumber', 'password', ON_DONE, ON_FAIL],
    noToken: true,
    address: () => buildAddress('reset-password'),
    rawForm: (v) => [
      ['loginMethod', 'password'],
      ['msisdn', text(v, 'phoneNumber')],
      ['password', text(v, 'password')],
    ],
    deliver: async (reply) => {
      await dropStoredPair();
      return startSession(loginResult(reply));
    },
    refused: FAIL_WITH_REASON,
    failed: alerted('unableRetrieve'),
  },
  validateUsername: {
    method: 'GET',
    args: ['username', ON_DONE, ON_FAIL, RESET],
    noToken: true,
    address: (v) => buildAddress('check-username/', { pathValues: [text(v, 'username')] }),
    deliver: deliver.nothing,
    refused: FAIL_BARE,
    failed: SILENT,
  },
  validateSMSOTP: {
    method: 'POST',
    args: ['code', 'phoneNumber', ON_DONE, ON_FAIL, RESET],
    noToken: true,
    address: () => buildAddress('zuvra/validateOTP'),
    rawForm: (v) => [
      ['msisdn', text(v, 'phoneNumber')],
      ['code', text(v, 'code')],
    ],
    deliver: deliver.nothing,
    refused: FAIL_BARE,
    failed: SILENT,
  },
  verifySMSOTP: {
    method: 'POST',
    args: ['phoneNumber', RESET],
    noToken: true,
    address: () => buildAddress('zuvra/send-sms'),
    rawForm: (v) => [
      ['to', text(v, 'phoneNumber')],
      ['message', SMS_OTP_MESSAGE],
      ['sendDate', localDateTime()],
      ['hash', SMS_OTP_HASH],
    ],
    deliver: deliver.nothing,
    refused: SILENT,
    failed: SILENT,
  },
  verifyWAOTP: {
    method: 'POST',
    args: ['phoneNumber', RESET],
    noToken: true,
    address: () => buildAddress('zuvra/send-whatsapp'),
    rawForm: (v) => [['to', text(v, 'phoneNumber')]],
    deliver: deliver.nothing,
    refused: SILENT,
    failed: SILENT,
  },
  verifyEmail: {
    method: 'POST',
    args: ['email', RESET],
    address: () => buildAddress('user/emailOTP'),
    form: (v) => [['email', text(v, 'email')]],
    deliver: deliver.nothing,
    token: alerted('unableVerifyEmail'),
    refused: SILENT,
    failed: SILENT,
  },
  validateEmailOTP: {
    method: 'POST',
    args: ['code', ON_DONE, ON_FAIL, RESET],
    address: () => buildAddress('user/validateOTP'),
    form: (v) => [['code', text(v, 'code')]],
    deliver: (reply) => [(reply.data as { id?: unknown } | null)?.id],
    token: alerted('unableValidateOTP', FAIL_BARE),
    refused: FAIL_BARE,
    failed: SILENT,
  },
  confirmPassword: {
    method: 'POST',
    args: ['password', ON_DONE, ON_FAIL, RESET],
    address: (v) => buildAddress('user/changePassword/', { pathValues: [text(v, 'password')] }),
    deliver: deliver.nothing,
    token: alerted('unableConfirmPassword'),
    refused: FAIL_BARE,
    failed: SILENT,
  },
  setPassword: {
    method: 'POST',
    args: ['password', ON_DONE, ON_FAIL, RESET],
    address: (v) => buildAddress('user/setNewPassword', { query: [['password', text(v, 'password')]] }),
    deliver: deliver.data,
    token: alerted('unableSetPassword'),
    refused: FAIL_WITH_REASON,
    failed: SILENT,
  },
  signUp: {
    method: 'POST',
    args: ['form', 'country', ON_DONE, ON_FAIL, RESET],
    address: (v) => buildAddress('registerProfile', { query: [['country', text(v, 'country')]] }),
    form: (v) => {
      const form = (v.form ?? {}) as Partial<ProfileForm>;
      return [
        ['user.name', form['user.name']],
        ['user.gender', form['user.gender']],
        ['user.photo', form['user.photo']],
        ['user.photoThumbnail', form['user.photoThumbnail']],
      ];
    },
    // The reply holds the user alone; the session keeps the token this call was sent with.
    deliver: async (reply) => startSession({ token: (await readToken()) ?? '', user: reply.data as User }),
    token: alerted('unableUploadPhoto'),
    refused: FAIL_BARE,
    failed: FAIL_BARE,
  },
};

export const userRegistration = operationsOf<UserRegistrationOperations>(REGISTRATION_OPERATIONS, userLog);
