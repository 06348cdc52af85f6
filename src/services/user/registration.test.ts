/*
 * Checks registration, password, one-time code and sign-up calls: what they send, what they leave
 * on the device, how they report failures and how they behave around a re-login. The tests script
 * the backend, call the service and then compare its effects in the database, the token store, the
 * push double, the app store and the recorded callbacks. A main distinction is between calls sent
 * with the stored token and those sent without one, since only the former can fail on reading it
 * or lead to a re-login.
 */
import { store } from '../../app/store';
import { openDatabase } from '../../database';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { reloginState } from '../transport';

import { localDateTime, userRegistration as user } from './registration';
import { readSession } from './session';
import {
  BUDI,
  OPEN_HEADERS,
  TOKEN_HEADERS,
  arm,
  drain,
  ok,
  recorder,
  refused,
  seedSession,
  shapeOf,
  signedInAgain,
  UNAUTHORIZED,
  setUpUserServiceTests,
  type Failure,
} from '../../testing/serviceKit';

const t = setUpUserServiceTests();

/**
 * The id is nested and `createdAt` is text, as the backend sends them. Tests of signed-in users
 * expect the plain id 1001 and a Date instead.
 */
const welcome = { token: 'tokNew', user: { id: { id: 1001 }, name: 'Budi', createdAt: '2021-03-04T10:00:00Z' }, newUser: true, status: 'NEW' };

describe('requests', () => {
  // The keys already carry the "user." prefix, because `signUp` sends them under exactly these
  // names.
  const form = { 'user.name': 'Budi Santoso', 'user.gender': 'MALE', 'user.photo': 'p.jpg', 'user.photoThumbnail': 't.jpg' };
  // Values in an address are percent-encoded, so "bu di/1" becomes "bu%20di%2F1" and its slash
  // cannot start a new path segment. Form values are compared as typed. A null body means that the
  // request has no form. `validateSMSOTP` takes the code before the phone number but sends them
  // the other way round.
  test.each([
    ['register', () => user.register('budi', '628123', 'p&ss+=w rd'), 'POST', 'register-user', OPEN_HEADERS,
      [['loginMethod', 'password'], ['msisdn', '628123'], ['password', 'p&ss+=w rd'], ['username', 'budi']]],
    ['resetPassword', () => user.resetPassword('628123', 'n&w+'), 'POST', 'reset-password', OPEN_HEADERS,
      [['loginMethod', 'password'], ['msisdn', '628123'], ['password', 'n&w+']]],
    ['validateUsername', () => user.validateUsername('bu di/1'), 'GET', 'check-username/bu%20di%2F1', OPEN_HEADERS, null],
    ['validateSMSOTP', () => user.validateSMSOTP('123456', '628123'), 'POST', 'zuvra/validateOTP', OPEN_HEADERS,
      [['msisdn', '628123'], ['code', '123456']]],
    ['verifySMSOTP', () => user.verifySMSOTP('628123', true), 'POST', 'zuvra/send-sms', OPEN_HEADERS,
      [['to', '628123'], ['message', 'haha'], ['sendDate', '2024-01-05 07:08:09'], ['hash', '123456789']]],
    ['verifyWAOTP', () => user.verifyWAOTP('658123'), 'POST', 'zuvra/send-whatsapp', OPEN_HEADERS, [['to', '658123']]],
    ['verifyEmail', () => user.verifyEmail('b@x.id', true), 'POST', 'user/emailOTP', TOKEN_HEADERS, [['email', 'b@x.id']]],
    ['validateEmailOTP', () => user.validateEmailOTP('4321'), 'POST', 'user/validateOTP', TOKEN_HEADERS, [['code', '4321']]],
    ['confirmPassword', () => user.confirmPassword('a/b&c+'), 'POST', 'user/changePassword/a%2Fb%26c%2B', TOKEN_HEADERS, null],
    ['setPassword', () => user.setPassword('a/b&c+'), 'POST', 'user/setNewPassword?password=a%2Fb%26c%2B', TOKEN_HEADERS, null],
    ['signUp', () => user.signUp(form, 'Indonesia'), 'POST', 'registerProfile?country=Indonesia', TOKEN_HEADERS,
      [['user.name', 'Budi Santoso'], ['user.gender', 'MALE'], ['user.photo', 'p.jpg'], ['user.photoThumbnail', 't.jpg']]],
    ['signUp without a photo', () => user.signUp({ 'user.name': 'Budi', 'user.gender': 'NOT_SET' }, 'Singapore'), 'POST',
      'registerProfile?country=Singapore', TOKEN_HEADERS, [['user.name', 'Budi'], ['user.gender', 'NOT_SET']]],
  ] as const)('%s', async (_name, call, method, path, headers, body) => {
    // The device's local time, month and day counted from 1.
    jest.setSystemTime(new Date(2024, 0, 5, 7, 8, 9));
    // Rows of both methods share this body, so both are answered. The POST answer includes a token
    // because `register` and `resetPassword` treat a success without one as a failure.
    t.backend.always('GET', /.*/, ok()).always('POST', /.*/, ok(welcome));
    call();
    await settle(() => t.backend.requests.length > 0);
    expect(shapeOf(t.backend.requests[0])).toEqual([method, path, body]);
    // Comparing the whole header object also catches a token sent with a call that should go
    // without one.
    expect(t.backend.requests[0].headers).toEqual(headers);
  });

  test('the local time is written with two digits in each field and a blank between date and time', () => {
    // Date counts months from 0, so 11 is December and is written as 12; the zero seconds become
    // "00".
    expect(localDateTime(new Date(2023, 11, 31, 23, 59, 0))).toBe('2023-12-31 23:59:00');
  });

  test('the flag of a call without a token still restarts the re-login counter', async () => {
    // Any value but 0 would do: it lets the test tell a restarted counter from an untouched one.
    reloginState.counter = 3;
    t.backend.always('POST', /.*/, ok());
    user.verifyWAOTP('628123', true);
    await settle(() => t.backend.requests.length > 0);
    expect(reloginState.counter).toBe(0);
  });
});

describe('local effects', () => {
  // Leaves a session, a token and a role of somebody else behind, so that the tests can tell data
  // that was cleared from data that was never there.
  async function seedEarlierUser() {
    await seedSession({ id: 7, name: 'Previous' }, 'old');
    const database = await openDatabase();
    await database.write((tx) => tx.createOrUpdate('Role', { id: 3, businessId: 9, role: 'OWNER' }));
  }

  test('register clears what an earlier user left and stores the new token, but starts no session', async () => {
    await seedEarlierUser();
    t.backend.on('POST', 'register-user', ok(welcome));
    const seen = recorder();
    user.register('budi', '628123', 'pw', seen.done, seen.fail);
    await settle(() => seen.done.mock.calls.length > 0);
    // `register` hands over the reply's data as it came, with the id still nested, unlike
    // `resetPassword` and `signUp`.
    expect(seen.all()).toEqual([['done', welcome]]);
    expect(platformDoubles.token.stored()).toBe('tokNew');
    expect(await (await openDatabase()).objects('Role').count()).toBe(0);
    // The earlier user's record is gone and no new one has taken its place: registering only
    // stores the token, which `signUp` later sends.
    expect(await readSession()).toBeNull();
    expect(store.getState().login.user).toBeNull();
  });

  test('resetPassword signs the user in: one session record, the store user, the push user id', async () => {
    await seedEarlierUser();
    t.backend.on('POST', 'reset-password', ok(welcome));
    const seen = recorder();
    user.resetPassword('628123', 'new', seen.done, seen.fail);
    await settle(() => seen.done.mock.calls.length > 0);

    const database = await openDatabase();
    // One record, not two: the new session replaces the earlier user's instead of being added to
    // it.
    expect(await database.objects('Setting').count()).toBe(1);
    expect(await database.objects('Role').count()).toBe(0);
    const session = await readSession();
    expect(session).toMatchObject({ token: '', appVersion: '1.1.26', user: { id: 1001, name: 'Budi' } });
    // The push service gets the id as text, while the session keeps the number 1001.
    expect(platformDoubles.push.externalUserId).toBe('1001');
    expect(platformDoubles.token.stored()).toBe('tokNew');
    const [handed] = seen.done.mock.calls[0];
    // The handed user is already converted: the nested id is flattened and the creation time is a
    // Date.
    expect(handed).toMatchObject({ id: 1001, name: 'Budi', createdAt: new Date('2021-03-04T10:00:00Z') });
    // Compared by identity: the callback and the store share one object, so changing the handed
    // user would change the store's as well.
    expect(store.getState().login.user).toBe(handed);
  });

  test('signUp keeps the token it was sent with and the reply as the user of a new session', async () => {
    await seedEarlierUser();
    // Seeded after the earlier user, so that this is the token in place when `signUp` reads it.
    platformDoubles.token.seed('tokReg');
    // The reply's data is the user itself, with no token and no wrapper around it, unlike the
    // welcome reply.
    t.backend.on('POST', 'registerProfile', ok({ id: { id: 1002 }, name: 'Sari', gender: 'FEMALE' }));
    const seen = recorder();
    user.signUp({ 'user.name': 'Sari', 'user.gender': 'FEMALE' }, 'Indonesia', seen.done, seen.fail, true);
    await settle(() => seen.done.mock.calls.length > 0);

    expect(t.backend.requests[0].headers.Authorization).toBe('Bearer:tokReg');
    const database = await openDatabase();
    expect(await database.objects('Setting').count()).toBe(1);
    expect(await database.objects('Role').count()).toBe(0);
    expect(await readSession()).toMatchObject({ token: '', user: { id: 1002, name: 'Sari', gender: 'FEMALE' } });
    // Clearing the earlier user's data must spare the token, since the reply brings no new one to
    // put in its place.
    expect(platformDoubles.token.stored()).toBe('tokReg');
    expect(platformDoubles.push.externalUserId).toBe('1002');
    expect(seen.done.mock.calls[0][0]).toMatchObject({ id: 1002, name: 'Sari' });
    expect(store.getState().login.user).toMatchObject({ id: 1002, name: 'Sari' });
  });

  test.each([
    ['register', (done: () => void, fail: () => void) => user.register('budi', '628123', 'pw', done, fail), 'register-user'],
    ['resetPassword', (done: () => void, fail: () => void) => user.resetPassword('628123', 'pw', done, fail), 'reset-password'],
  ])('%s answered with success but no token is a failure, not a session', async (_name, call, path) => {
    // The backend reports success and even names a user, but without a token no later call could
    // be authorised.
    t.backend.on('POST', path, ok({ user: BUDI }));
    const seen = recorder();
    call(seen.done, seen.fail);
    await settle(() => seen.fail.mock.calls.length > 0);
    // The callback runs without a reason and without an alert, although the backend did not
    // refuse.
    expect(seen.all()).toEqual([['fail']]);
    expect(await readSession()).toBeNull();
    expect(store.getState().login.user).toBeNull();
  });
});

describe('failure reports', () => {
  const retrieve = 'Sorry! Unable to retrieve data from server. Please make sure you have internet connection and try again';
  type Call = (done: jest.Mock, fail: jest.Mock) => void;
  // The three calls that only send a code take no callbacks here, so an alert is the one event
  // they can produce.
  const calls: Record<string, Call> = {
    register: (done, fail) => user.register('budi', '628123', 'pw', done, fail),
    resetPassword: (done, fail) => user.resetPassword('628123', 'pw', done, fail),
    validateUsername: (done, fail) => user.validateUsername('budi', done, fail, true),
    validateSMSOTP: (done, fail) => user.validateSMSOTP('123456', '628123', done, fail, true),
    verifySMSOTP: () => user.verifySMSOTP('628123', true),
    verifyWAOTP: () => user.verifyWAOTP('628123', true),
    verifyEmail: () => user.verifyEmail('b@x.id', true),
    validateEmailOTP: (done, fail) => user.validateEmailOTP('4321', done, fail, true),
    confirmPassword: (done, fail) => user.confirmPassword('pw', done, fail, true),
    setPassword: (done, fail) => user.setPassword('pw', done, fail, true),
    signUp: (done, fail) => user.signUp({ 'user.name': 'Budi', 'user.gender': 'MALE' }, 'Indonesia', done, fail, true),
  };

  // Calls sent without a token have no "token" row, since they never read one. When the request
  // fails, `register` and `resetPassword` alert but do not run the failure callback, whereas
  // `signUp` runs it without an alert. `confirmPassword` and `setPassword` differ on a refusal:
  // only the latter passes the reason on.
  test.each<[string, Failure, unknown[][]]>([
    ['register', 'refused', [['fail', 'Username exists']]],
    ['register', 'failed', [['alert', retrieve]]],
    ['resetPassword', 'refused', [['fail', 'Username exists']]],
    ['resetPassword', 'failed', [['alert', retrieve]]],
    ['validateUsername', 'refused', [['fail']]],
    ['validateUsername', 'failed', []],
    ['validateSMSOTP', 'refused', [['fail']]],
    ['validateSMSOTP', 'failed', []],
    ['verifySMSOTP', 'refused', []],
    ['verifySMSOTP', 'failed', []],
    ['verifyWAOTP', 'refused', []],
    ['verifyWAOTP', 'failed', []],
    ['verifyEmail', 'token', [['alert', 'Sorry! Unable to verify email']]],
    ['verifyEmail', 'refused', []],
    ['verifyEmail', 'failed', []],
    ['validateEmailOTP', 'token', [['alert', 'Sorry! Unable to validate OTP'], ['fail']]],
    ['validateEmailOTP', 'refused', [['fail']]],
    ['validateEmailOTP', 'failed', []],
    ['confirmPassword', 'token', [['alert', 'Sorry! Unable to confirm password']]],
    ['confirmPassword', 'refused', [['fail']]],
    ['confirmPassword', 'failed', []],
    ['setPassword', 'token', [['alert', 'Sorry! Unable to set password']]],
    ['setPassword', 'refused', [['fail', 'Username exists']]],
    ['setPassword', 'failed', []],
    ['signUp', 'token', [['alert', 'Sorry! Unable to upload photo'], ['fail']]],
    ['signUp', 'refused', [['fail']]],
    ['signUp', 'failed', [['fail']]],
  ])('%s, %s: %j', async (name, failure, expected) => {
    // The text is the backend's reason for a refusal; it shows up only in rows whose report hands
    // the reason on.
    arm(t.backend, failure, 'Username exists');
    const seen = recorder();
    calls[name](seen.done, seen.fail);
    // Several rows expect no event at all, so there is nothing to wait for and the pending work is
    // run out instead.
    await drain();
    expect(seen.all()).toEqual(expected);
    // The token is read before anything is sent, so a failed read must leave the backend
    // untouched.
    if (failure === 'token') expect(t.backend.requests).toHaveLength(0);
  });

  test('"Unauthorized" is an ordinary refusal for a call without a token', async () => {
    // The session is there so that a re-login would have something to work with; its absence is
    // then due to the kind of call.
    await seedSession();
    t.backend.on('GET', 'check-username/budi', UNAUTHORIZED);
    const seen = recorder();
    user.validateUsername('budi', seen.done, seen.fail, true);
    await settle(() => seen.fail.mock.calls.length > 0);
    // Gives a mistaken re-login or repeat the time to appear before the requests are counted.
    await drain();
    expect(seen.all()).toEqual([['fail']]);
    expect(t.backend.requests).toHaveLength(1);
  });

  test('the debug log never holds a password, a code or a token', async () => {
    // Failing requests are used so that whatever is logged about a failure is covered too.
    arm(t.backend, 'failed');
    user.register('budi', '628123', 'S3cretPw', jest.fn(), jest.fn());
    user.resetPassword('628123', 'S3cretPw', jest.fn(), jest.fn());
    user.validateSMSOTP('918273', '628123', jest.fn(), jest.fn());
    // This password travels in the address, as the request table shows, so a logged address would
    // give it away just as a logged form would.
    user.setPassword('S3cretPw', jest.fn(), jest.fn());
    await drain();
    // Proves that all four calls got as far as sending; otherwise a log without secrets would
    // prove nothing.
    expect(t.backend.requests).toHaveLength(4);
    expect(t.logs.join('\n')).not.toMatch(/S3cretPw|918273|tok1/);
  });
});

describe('re-login', () => {
  test('signUp answered "Unauthorized" signs in again and repeats with the same form and country', async () => {
    await seedSession();
    // The answers follow the expected course: refusal, login with a new token, then acceptance of
    // the repeated sign-up.
    t.backend
      .on('POST', 'registerProfile', UNAUTHORIZED)
      .on('POST', /^getLoginToken\//, signedInAgain('tok2'))
      .on('POST', 'registerProfile', ok({ id: 1001, name: 'Budi' }));
    const seen = recorder();
    user.signUp({ 'user.name': 'Budi', 'user.gender': 'MALE' }, 'Singapore', seen.done, seen.fail, true);
    await settle(() => seen.done.mock.calls.length > 0);
    const repeats = t.backend.requestsTo('registerProfile');
    // The country sits in the address and the rest in the form, so the repeat has to rebuild both
    // from the original arguments.
    expect(repeats.map(shapeOf)).toEqual([
      ['POST', 'registerProfile?country=Singapore', [['user.name', 'Budi'], ['user.gender', 'MALE']]],
      ['POST', 'registerProfile?country=Singapore', [['user.name', 'Budi'], ['user.gender', 'MALE']]],
    ]);
    expect(repeats[1].headers.Authorization).toBe('Bearer:tok2');
    expect(seen.all()).toEqual([['done', expect.objectContaining({ id: 1001 })]]);
    // The session opened by the repeat keeps the renewed token, not the one the first attempt was
    // sent with.
    expect(platformDoubles.token.stored()).toBe('tok2');
    // The repeat went out without the flag, so the attempt still counts.
    expect(reloginState.counter).toBe(1);
  });

  test('a re-login that signs nobody in ends the call through its failure callback', async () => {
    await seedSession();
    // Here the login itself is refused, which ends the attempt after the first "Unauthorized".
    t.backend.on('POST', 'user/validateOTP', UNAUTHORIZED).on('POST', /^getLoginToken\//, refused('Wrong password'));
    const seen = recorder();
    user.validateEmailOTP('4321', seen.done, seen.fail, true);
    await settle(() => seen.fail.mock.calls.length > 0);
    // The login's reason "Wrong password" is not passed on, and the alert for an unreadable token
    // does not appear either.
    expect(seen.all()).toEqual([['fail']]);
    // Without a new token the call is not repeated, so a failed login cannot start a loop.
    expect(t.backend.requestsTo('user/validateOTP')).toHaveLength(1);
  });
});
