import { setUser, store } from '../../app/store';
import type { User } from '../../app/store/types';
import { SMS_OTP_HASH, SMS_OTP_MESSAGE } from '../../config';
import { purgeAllDB } from '../../database';
import { buildAddress, rawFormBody, readToken, storeToken, truthyFormBody, type ApiResponse } from '../transport';

import { FAIL, NOTHING, REASON, alerted, declare, layouts, operationsOf, type Declaration } from './operation';
import { createSession, type LoginResult } from './session';
import type { Done, Fail, FailWithReason, ProfileForm } from './types';

export interface UserRegistrationOperations {
  /** Creates the account and stores its token; the session starts with `signUp`. */
  register(username: string, phoneNumber: string, password: string, onDone?: Done<LoginResult>, onFail?: FailWithReason): void;
  /** Sets a new password of a signed-out user and signs them in. */
  resetPassword(phoneNumber: string, password: string, onDone?: Done<User>, onFail?: FailWithReason): void;
  /** `onDone` when the name is free. */
  validateUsername(username: string, onDone?: () => void, onFail?: Fail, resetRelogin?: boolean): void;
  validateSMSOTP(code: string, phoneNumber: string, onDone?: () => void, onFail?: Fail, resetRelogin?: boolean): void;
  /** Asks the backend to send a code by SMS; reports nothing. */
  verifySMSOTP(phoneNumber: string, resetRelogin?: boolean): void;
  /** Asks the backend to send a code by WhatsApp; reports nothing. */
  verifyWAOTP(phoneNumber: string, resetRelogin?: boolean): void;
  /** Asks the backend to mail a code. */
  verifyEmail(email: string, resetRelogin?: boolean): void;
  /** `onDone` receives the validation's id, later sent as `validateId`. */
  validateEmailOTP(code: string, onDone?: Done<unknown>, onFail?: Fail, resetRelogin?: boolean): void;
  /** `onDone` when the backend confirmed the current password. */
  confirmPassword(password: string, onDone?: () => void, onFail?: Fail, resetRelogin?: boolean): void;
  setPassword(password: string, onDone?: Done<unknown>, onFail?: FailWithReason, resetRelogin?: boolean): void;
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

/** The new session's user goes into the store and to the caller. */
async function startSession(data: LoginResult): Promise<[User]> {
  const session = await createSession(data);
  store.dispatch(setUser(session.user));
  return [session.user];
}

export const REGISTRATION_OPERATIONS: { [K in keyof UserRegistrationOperations]: Declaration } = {
  register: declare({
    method: 'POST',
    layout: layouts.noFlag(3),
    open: true,
    request: (username: string, phoneNumber: string, password: string) => ({
      address: buildAddress('register-user'),
      body: rawFormBody([
        ['loginMethod', 'password'],
        ['msisdn', phoneNumber],
        ['password', password],
        ['username', username],
      ]),
    }),
    done: async (reply) => {
      const data = loginResult(reply);
      await purgeAllDB();
      await storeToken(data.token);
      return [data];
    },
    refused: REASON,
    failed: alerted('unableRetrieve'),
  }),
  resetPassword: declare({
    method: 'POST',
    layout: layouts.noFlag(2),
    open: true,
    request: (phoneNumber: string, password: string) => ({
      address: buildAddress('reset-password'),
      body: rawFormBody([
        ['loginMethod', 'password'],
        ['msisdn', phoneNumber],
        ['password', password],
      ]),
    }),
    done: (reply) => startSession(loginResult(reply)),
    refused: REASON,
    failed: alerted('unableRetrieve'),
  }),
  validateUsername: declare({
    method: 'GET',
    layout: layouts.standard(1),
    open: true,
    request: (username: string) => ({ address: buildAddress('check-username/', { pathValues: [username] }) }),
    refused: FAIL,
    failed: NOTHING,
  }),
  validateSMSOTP: declare({
    method: 'POST',
    layout: layouts.standard(2),
    open: true,
    request: (code: string, phoneNumber: string) => ({
      address: buildAddress('zuvra/validateOTP'),
      body: rawFormBody([
        ['msisdn', phoneNumber],
        ['code', code],
      ]),
    }),
    refused: FAIL,
    failed: NOTHING,
  }),
  verifySMSOTP: declare({
    method: 'POST',
    layout: layouts.flagOnly(1),
    open: true,
    request: (phoneNumber: string) => ({
      address: buildAddress('zuvra/send-sms'),
      body: rawFormBody([
        ['to', phoneNumber],
        ['message', SMS_OTP_MESSAGE],
        ['sendDate', localDateTime()],
        ['hash', SMS_OTP_HASH],
      ]),
    }),
    refused: NOTHING,
    failed: NOTHING,
  }),
  verifyWAOTP: declare({
    method: 'POST',
    layout: layouts.flagOnly(1),
    open: true,
    request: (phoneNumber: string) => ({
      address: buildAddress('zuvra/send-whatsapp'),
      body: rawFormBody([['to', phoneNumber]]),
    }),
    refused: NOTHING,
    failed: NOTHING,
  }),
  verifyEmail: declare({
    method: 'POST',
    layout: layouts.flagOnly(1),
    request: (email: string) => ({ address: buildAddress('user/emailOTP'), body: truthyFormBody([['email', email]]) }),
    token: alerted('unableVerifyEmail'),
    refused: NOTHING,
    failed: NOTHING,
  }),
  validateEmailOTP: declare({
    method: 'POST',
    layout: layouts.standard(1),
    request: (code: string) => ({ address: buildAddress('user/validateOTP'), body: truthyFormBody([['code', code]]) }),
    done: (reply) => [(reply.data as { id?: unknown } | null)?.id],
    token: alerted('unableValidateOTP', FAIL),
    refused: FAIL,
    failed: NOTHING,
  }),
  confirmPassword: declare({
    method: 'POST',
    layout: layouts.standard(1),
    request: (password: string) => ({ address: buildAddress('user/changePassword/', { pathValues: [password] }) }),
    token: alerted('unableConfirmPassword'),
    refused: FAIL,
    failed: NOTHING,
  }),
  setPassword: declare({
    method: 'POST',
    layout: layouts.standard(1),
    request: (password: string) => ({ address: buildAddress('user/setNewPassword', { query: [['password', password]] }) }),
    done: (reply) => [reply.data],
    token: alerted('unableSetPassword'),
    refused: REASON,
    failed: NOTHING,
  }),
  signUp: declare({
    method: 'POST',
    layout: layouts.standard(2),
    request: (form: ProfileForm, country: string) => ({
      address: buildAddress('registerProfile', { query: [['country', country]] }),
      body: truthyFormBody([
        ['user.name', form['user.name']],
        ['user.gender', form['user.gender']],
        ['user.photo', form['user.photo']],
        ['user.photoThumbnail', form['user.photoThumbnail']],
      ]),
    }),
    // The reply holds the user alone; the session keeps the token this call was sent with.
    done: async (reply) => startSession({ token: (await readToken()) ?? '', user: reply.data as User }),
    token: alerted('unableUploadPhoto'),
    refused: FAIL,
    failed: FAIL,
  }),
};

export const userRegistration = operationsOf<UserRegistrationOperations>('userRegistration', REGISTRATION_OPERATIONS);
