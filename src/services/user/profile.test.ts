/*
 * Checks the profile calls and the avatar upload against a scripted backend, following them from
 * the request sent to the session record, the store, the callbacks and the alerts. A typical test
 * scripts the answer, makes the call, waits with `settle` or `drain`, and then reads the results.
 * The profile operations return nothing to await, which is why the waiting goes by an observable
 * condition. The recorder keeps alerts and callbacks in one list, so the expectations also fix
 * their order.
 */
import { store } from '../../app/store';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { reloginState } from '../transport';

import { userProfile as user } from './profile';
import {
  BUDI,
  TOKEN_HEADERS,
  arm,
  drain,
  ok,
  recorder,
  seedSession,
  sessionUser,
  shapeOf,
  signedInAgain,
  UNAUTHORIZED,
  setUpUserServiceTests,
  type Failure,
} from '../../testing/serviceKit';

/**
 * The tables below are built while the file loads, so they hold only closures and plain values;
 * `t.backend` is read inside the test bodies.
 */
const t = setUpUserServiceTests();

describe('requests', () => {
  // A row holds the title, the call, the expected path and the form pairs in order. The two
  // `updateProfile` rows show that a null `validateId` is left out of the form, while the verified
  // flag is sent as the text "true" or "false" in both cases.
  test.each([
    ['updateProfile', () => user.updateProfile('FEMALE', '1990/01/02', 'b@x.id', true, 'v9'), 'user/updateProfile',
      [['gender', 'FEMALE'], ['dob', '1990/01/02'], ['email', 'b@x.id'], ['emailVerified', 'true'], ['validateId', 'v9']]],
    ['updateProfile, e-mail not verified, no validation', () => user.updateProfile('NOT_SET', '1990/01/02', 'b@x.id', false, null),
      'user/updateProfile', [['gender', 'NOT_SET'], ['dob', '1990/01/02'], ['email', 'b@x.id'], ['emailVerified', 'false']]],
    ['setPromoCode', () => user.setPromoCode('BudiKeren'), 'user/setPromoCode', [['user.promoCode', 'BudiKeren']]],
    ['setGender', () => user.setGender('FEMALE', true), 'user/setGender', [['user.gender', 'FEMALE']]],
    ['setDob', () => user.setDob('1991/12/31', true), 'user/setDob', [['user.dob', '1991/12/31']]],
    ['setName', () => user.setName('Budi S', true), 'user/setName', [['user.name', 'Budi S']]],
    ['setUsername', () => user.setUsername('budis', true), 'user/setUsername', [['user.username', 'budis']]],
    ['setPhoto', () => user.setPhoto('https://cdn/p.jpg', 'https://cdn/t.jpg', true), 'user/setPhoto',
      [['user.photo', 'https://cdn/p.jpg'], ['user.photoThumbnail', 'https://cdn/t.jpg']]],
  ] as const)('%s', async (_name, call, path, body) => {
    // Whatever is posted succeeds, so a row only has to describe its request.
    t.backend.always('POST', /.*/, ok());
    call();
    // The request leaves some time after the call returns, so it has to be awaited before
    // `requests[0]` exists.
    await settle(() => t.backend.requests.length > 0);
    expect(shapeOf(t.backend.requests[0])).toEqual(['POST', path, body]);
    expect(t.backend.requests[0].headers).toEqual(TOKEN_HEADERS);
  });
});

describe('local effects of a success', () => {
  // The third column is what changes in the user, the last one the recorded events. `setPromoCode`
  // sends "BudiKeren" as typed but stores and hands over "budikeren". The single-field setters
  // take no success callback, hence their empty lists.
  test.each([
    ['updateProfile', (done: jest.Mock) => user.updateProfile('FEMALE', '1991/12/31', 'sari@x.id', true, 'v9', done),
      { gender: 'FEMALE', dob: '1991/12/31', email: 'sari@x.id' }, [['done']]],
    ['setPromoCode', (done: jest.Mock) => user.setPromoCode('BudiKeren', done), { promoCode: 'budikeren' }, [['done', 'budikeren']]],
    ['setGender', () => user.setGender('FEMALE', true), { gender: 'FEMALE' }, []],
    ['setDob', () => user.setDob('1991/12/31', true), { dob: '1991/12/31' }, []],
    ['setName', () => user.setName('Budi S', true), { name: 'Budi S' }, []],
    ['setUsername', () => user.setUsername('budis', true), { username: 'budis' }, []],
    ['setPhoto', () => user.setPhoto('https://cdn/p.jpg', 'https://cdn/t.jpg', true),
      { photo: 'https://cdn/p.jpg', photoThumbnail: 'https://cdn/t.jpg' }, []],
  ])('%s patches the session user and puts it into the store', async (_name, call, patched, events) => {
    await seedSession();
    t.backend.always('POST', /.*/, ok());
    const seen = recorder();
    // The user is compared by identity, so a newly published object ends the wait even if its
    // fields were equal.
    const before = store.getState().login.user;
    call(seen.done);
    await settle(() => store.getState().login.user !== before);
    // The success callback runs after the patch has been awaited, so it may still be due when the
    // store has changed.
    await drain();
    // Laying the patch over the seeded user also proves that the other fields survive.
    const expected = { ...BUDI, ...patched };
    expect(await sessionUser()).toMatchObject(expected);
    expect(store.getState().login.user).toMatchObject(expected);
    expect(seen.all()).toEqual(events);
  });

  // No session is seeded here. The local patch then has nothing to change, yet the success
  // callback still runs with its usual value, for example "mixed" for "MiXeD".
  test.each([
    ['updateProfile', (done: jest.Mock) => user.updateProfile('FEMALE', '1991/12/31', 'b@x.id', false, null, done), [['done']]],
    ['setPromoCode', (done: jest.Mock) => user.setPromoCode('MiXeD', done), [['done', 'mixed']]],
    ['setName', () => user.setName('Budi S', true), []],
  ])('%s without a session record patches nothing and dispatches nothing', async (_name, call, events) => {
    t.backend.always('POST', /.*/, ok());
    const seen = recorder();
    call(seen.done);
    // Nothing observable changes in the store, so there is no condition for `settle`; the pending
    // work is simply run out.
    await drain();
    expect(t.backend.requests).toHaveLength(1);
    expect(await sessionUser()).toBeNull();
    expect(store.getState().login.user).toBeNull();
    expect(seen.all()).toEqual(events);
  });
});

describe('failure reports', () => {
  type Call = (done: jest.Mock, fail: jest.Mock) => void;
  // Brings the differing signatures to one shape. The setters take the flag before the failure
  // callback and have no place for `done`.
  const calls: Record<string, Call> = {
    updateProfile: (done, fail) => user.updateProfile('MALE', '1990/01/02', 'b@x.id', true, null, done, fail, true),
    setPromoCode: (done, fail) => user.setPromoCode('taken', done, fail, true),
    setGender: (_done, fail) => user.setGender('FEMALE', true, fail),
    setDob: (_done, fail) => user.setDob('1991/12/31', true, fail),
    setName: (_done, fail) => user.setName('Budi S', true, fail),
    setUsername: (_done, fail) => user.setUsername('budis', true, fail),
    setPhoto: (_done, fail) => user.setPhoto('p.jpg', 't.jpg', true, fail),
  };

  // Five setters times three failures give fifteen rows. The expectation is the same for all three
  // because a setter uses one report, alert first and then callback, for each of them.
  const setterRows = ([
    ['setGender', 'Sorry! Unable to set gender'],
    ['setDob', 'Sorry! Unable to set date of birth'],
    ['setName', 'Sorry! Unable to set name'],
    ['setUsername', 'Sorry! Unable to set username'],
    ['setPhoto', 'Sorry! Unable to upload photo'],
  ] as const).flatMap(([name, text]) =>
    (['token', 'refused', 'failed'] as const).map((failure): [string, Failure, unknown[][]] => [name, failure, [['alert', text], ['fail']]]),
  );

  // `updateProfile` stays silent when the request fails, with neither alert nor callback. Only the
  // refusal of `setPromoCode` carries the backend's text to the callback.
  test.each<[string, Failure, unknown[][]]>([
    ['updateProfile', 'token', [['alert', 'Unable to update profile'], ['fail']]],
    ['updateProfile', 'refused', [['fail']]],
    ['updateProfile', 'failed', []],
    ['setPromoCode', 'token', [['alert', 'Sorry! Unable to set promo code'], ['fail']]],
    ['setPromoCode', 'refused', [['fail', 'Code exists']]],
    ['setPromoCode', 'failed', [['fail']]],
    // A setter that did not get its value through says so, so that the screen can show the old value.
    ...setterRows,
  ])('%s, %s: %j', async (name, failure, expected) => {
    // Without a session record, the later check that the user is unchanged would have nothing to
    // read.
    await seedSession();
    arm(t.backend, failure, 'Code exists');
    const seen = recorder();
    calls[name](seen.done, seen.fail);
    await drain();
    expect(seen.all()).toEqual(expected);
    expect(await sessionUser()).toMatchObject(BUDI);
    // Seeding writes the session record but not the store, so null here means that the failed call
    // published nothing.
    expect(store.getState().login.user).toBeNull();
  });

  test('a setter called without a failure callback only alerts', async () => {
    await seedSession();
    arm(t.backend, 'refused');
    user.setName('Budi S', true);
    await drain();
    expect(platformDoubles.alert.calls.map((alert) => alert.title)).toEqual(['Sorry! Unable to set name']);
  });
});

describe('re-login', () => {
  test('setPhoto answered "Unauthorized" repeats itself with the same two addresses, without the flag', async () => {
    await seedSession();
    // The two `setPhoto` answers are used in the order they are scripted: the first forces the
    // re-login, the second accepts the repeat.
    t.backend
      .on('POST', 'user/setPhoto', UNAUTHORIZED)
      .on('POST', /^getLoginToken\//, signedInAgain('tok2'))
      .on('POST', 'user/setPhoto', ok());
    user.setPhoto('https://cdn/p.jpg', 'https://cdn/t.jpg', true);
    await settle(() => store.getState().login.user?.photo === 'https://cdn/p.jpg');
    const sent = t.backend.requestsTo('user/setPhoto');
    expect(sent.map(shapeOf)).toEqual([
      ['POST', 'user/setPhoto', [['user.photo', 'https://cdn/p.jpg'], ['user.photoThumbnail', 'https://cdn/t.jpg']]],
      ['POST', 'user/setPhoto', [['user.photo', 'https://cdn/p.jpg'], ['user.photoThumbnail', 'https://cdn/t.jpg']]],
    ]);
    expect(sent[1].headers.Authorization).toBe('Bearer:tok2');
    // The flag first sets the counter to 0 and the re-login raises it to 1. Had the repeat carried
    // the flag again, it would be back at 0.
    expect(reloginState.counter).toBe(1);
    expect(await sessionUser()).toMatchObject({ photo: 'https://cdn/p.jpg', photoThumbnail: 'https://cdn/t.jpg' });
  });

  test('a setter whose re-login signs nobody in calls its failure callback without an alert', async () => {
    await seedSession();
    // With no stored credentials the re-login cannot sign in, so no login answer is scripted.
    platformDoubles.credentials.setStored(null);
    t.backend.on('POST', 'user/setGender', UNAUTHORIZED);
    const seen = recorder();
    user.setGender('FEMALE', true, seen.fail);
    await settle(() => seen.fail.mock.calls.length > 0);
    // The alert is missing on purpose: this path ends in the bare failure callback instead of the
    // setter's own report.
    expect(seen.all()).toEqual([['fail']]);
  });
});

describe('avatar upload', () => {
  function screen() {
    // `uploading` starts as true so that the false expected at the end must have been written by
    // the upload.
    const state: Record<string, unknown> = { uploading: true, progress: 0 };
    return { state, setState: (patch: Record<string, unknown>) => Object.assign(state, patch) };
  }

  test('sends the picture as "file" to uploadAvatar and hands both addresses to done', async () => {
    const target = screen();
    const done = jest.fn();
    // Not awaited, because the upload ends only after the answer given further down; awaiting it
    // here would block the test.
    void user.uploadPhoto({ uri: 'file:///cache/a/IMG_1.jpg' }, { type: 'image/png', fileName: 'me.png' }, target, done);
    await settle(() => t.backend.uploads.length > 0);
    const [pending] = t.backend.uploads;
    expect(pending.request.path).toBe('uploadAvatar');
    expect(pending.request.form).toEqual([['file', { uri: 'file:///cache/a/IMG_1.jpg', type: 'image/png', name: 'me.png' }]]);
    pending.progress(50, 200);
    // 50 of 200 bytes is 0.25: progress is kept as a fraction, not as a percentage.
    expect(target.state.progress).toBe(0.25);
    // The reply calls the small picture `thumb`; the screen receives it as `photoThumbnail`.
    pending.respond(JSON.stringify({ success: true, data: { photo: 'https://cdn/p.jpg', thumb: 'https://cdn/t.jpg' } }));
    await settle(() => done.mock.calls.length > 0);
    expect(done).toHaveBeenCalledWith('https://cdn/p.jpg', 'https://cdn/t.jpg');
    expect(target.state).toMatchObject({ photo: 'https://cdn/p.jpg', photoThumbnail: 'https://cdn/t.jpg', uploading: false });
  });

  test.each([
    ['the token cannot be read', 'token'],
    ['the request fails', 'failed'],
    ['the reply is unusable', 'unusable'],
  ])('%s: the alert "Sorry! Unable to upload photo"', async (_name, failure) => {
    if (failure === 'token') platformDoubles.token.failNextRead(new Error('disk'));
    // The promise is kept so that the test can answer the upload first and wait for the end
    // afterwards.
    const finished = user.uploadPhoto('file:///cache/IMG_2.jpg', null, screen());
    // With an unreadable token no upload starts, so waiting for one would never succeed.
    if (failure !== 'token') {
      await settle(() => t.backend.uploads.length > 0);
      if (failure === 'failed') t.backend.uploads[0].fail();
      else t.backend.uploads[0].respond('');
    }
    // The promise resolves in all three cases; a failure shows as an alert and not as a rejection.
    await finished;
    expect(platformDoubles.alert.calls.map((alert) => alert.title)).toEqual(['Sorry! Unable to upload photo']);
  });
});
