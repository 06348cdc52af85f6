/*
 * Drives the ambassador operations through a scripted backend and checks the request sent, the
 * values handed to the success callback, the report for each kind of failure, and the repeat after
 * a re-login. Calls return nothing to await, so the tests wait with settle for a visible effect or
 * with drain when there may be none. A recorder collects the callbacks and alerts in order, which
 * lets one comparison cover both what happened and what did not.
 */
import { store } from '../../app/store';
import { settle } from '../../testing/scriptedBackend';

import { userAmbassadors as user } from './ambassadors';
import {
  BUDI,
  TOKEN_HEADERS,
  arm,
  drain,
  ok,
  recorder,
  refused,
  seedSession,
  sessionUser,
  shapeOf,
  signedInAgain,
  UNAUTHORIZED,
  setUpUserServiceTests,
  type Failure,
} from '../../testing/serviceKit';

const t = setUpUserServiceTests();

/**
 * The keys stand in the order in which the request test expects the body pairs. Tests that need
 * other values spread this object and override single fields, so it is not changed itself.
 */
const vupoForm = {
  firstName: 'Budi',
  lastName: 'Santoso',
  gender: 'MALE',
  msisdn: '628123456789',
  email: 'budi@x.id',
  dob: '1990/01/02',
  password: 'Vup0&pass',
};

describe('requests', () => {
  test.each([
    ['getGroupAmbassador', () => user.getGroupAmbassador(), 'GET', 'getGroupAmbassador', null],
    ['getGroupList', () => user.getGroupList(), 'GET', 'getGroupAmbassadorList', null],
    ['getGroupMember', () => user.getGroupMember(17), 'GET', 'getGroupAmbassadorMember/17', null],
    ['setMemberPromoCode', () => user.setMemberPromoCode(88, 'keren'), 'POST', 'member/setPromoCode/88', [['promoCode', 'keren']]],
    ['registerUserVupo', () => user.registerUserVupo(vupoForm), 'POST', 'register-user-vupo', [
      ['firstName', 'Budi'], ['lastName', 'Santoso'], ['gender', 'MALE'], ['msisdn', '628123456789'],
      ['email', 'budi@x.id'], ['dob', '1990/01/02'], ['password', 'Vup0&pass'],
    ]],
  ] as const)('%s', async (_name, call, method, path, body) => {
    // Answers whatever path is asked for, so a wrong address shows up in the comparison below and
    // not as a missing reply. The POST reply carries a userId because registerUserVupo reads one
    // on success.
    t.backend.always('GET', /.*/, ok()).always('POST', /.*/, ok({ userId: 1 }));
    call();
    // Waits for the request and not for a callback, since these calls pass none.
    await settle(() => t.backend.requests.length > 0);
    expect(shapeOf(t.backend.requests[0])).toEqual([method, path, body]);
    expect(t.backend.requests[0].headers).toEqual(TOKEN_HEADERS);
  });
});

describe('successes', () => {
  test.each([
    ['getGroupAmbassador', (done: jest.Mock) => user.getGroupAmbassador(done), [{ head: true }]],
    ['getGroupList', (done: jest.Mock) => user.getGroupList(done), [{ head: true }]],
    ['getGroupMember', (done: jest.Mock) => user.getGroupMember(3, done), [{ head: true }]],
    ['setMemberPromoCode', (done: jest.Mock) => user.setMemberPromoCode(3, 'keren', done), []],
  ])('%s', async (_name, call, values) => {
    // Each operation gets the same reply data, so the rows show the difference in delivery: the
    // three loaders hand { head: true } on, while setMemberPromoCode calls its callback with no
    // values.
    t.backend.always('GET', /.*/, ok({ head: true })).always('POST', /.*/, ok({ head: true }));
    const seen = recorder();
    call(seen.done);
    await settle(() => seen.done.mock.calls.length > 0);
    expect(seen.all()).toEqual([['done', ...values]]);
  });

  test('registerUserVupo keeps the form\'s gender, dob and e-mail and the account id as text, then succeeds', async () => {
    // Blanks the three fields that the registration should fill, so the values found later can
    // only come from the form.
    await seedSession({ ...BUDI, gender: 'NOT_SET', dob: null, email: null });
    t.backend.on('POST', 'register-user-vupo', ok({ userId: 77 }));
    const seen = recorder();
    user.registerUserVupo({ ...vupoForm, gender: 'FEMALE', dob: '1992/03/04' }, seen.done, seen.fail, true);
    await settle(() => seen.done.mock.calls.length > 0);
    // id and name come from the seeded user and show that the patch leaves other fields alone. The
    // numeric userId 77 is kept as the text '77'.
    const expected = { id: 1001, name: 'Budi', gender: 'FEMALE', dob: '1992/03/04', email: 'budi@x.id', idVupo: '77' };
    expect(await sessionUser()).toMatchObject(expected);
    // The session record and the store are written separately, so both are checked.
    expect(store.getState().login.user).toMatchObject(expected);
    expect(seen.all()).toEqual([['done']]);
  });

  test('the debug log never holds the marketplace password', async () => {
    arm(t.backend, 'failed');
    user.registerUserVupo(vupoForm, jest.fn(), jest.fn(), true);
    await drain();
    // Proves that the form was really sent; without a request, the check of the logs would pass
    // for nothing.
    expect(t.backend.requests).toHaveLength(1);
    expect(t.logs.join('\n')).not.toContain('Vup0&pass');
  });
});

describe('failure reports', () => {
  type Call = (done: jest.Mock, fail: jest.Mock) => void;
  // Keyed by operation name, so the table below can stay plain data and look its call up. Each
  // call passes true for the re-login flag, which comes after the failure callback.
  const calls: Record<string, Call> = {
    getGroupAmbassador: (done, fail) => user.getGroupAmbassador(done, fail, true),
    getGroupList: (done, fail) => user.getGroupList(done, fail, true),
    getGroupMember: (done, fail) => user.getGroupMember(3, done, fail, true),
    setMemberPromoCode: (done, fail) => user.setMemberPromoCode(3, 'keren', done, fail, true),
    registerUserVupo: (done, fail) => user.registerUserVupo(vupoForm, done, fail, true),
  };

  const F = [['fail']];
  // For an operation that neither alerts nor calls back, as registerUserVupo does when the request
  // fails.
  const none: unknown[][] = [];
  // Per operation: token read fails, refusal, request fails. The list loaders hand every
  // failure on, so that a screen waiting for a list can end its wait.
  const table: [string, unknown[][], unknown[][], unknown[][]][] = [
    ['getGroupAmbassador', F, F, F],
    ['getGroupList', F, F, F],
    ['getGroupMember', F, F, F],
    ['setMemberPromoCode', [['alert', 'Sorry! Unable to set promo code'], ['fail']], F, F],
    ['registerUserVupo', [['alert', 'Unable to register'], ['fail']], [['fail', 'Email already used']], none],
  ];
  // Turns each table line into three rows, one per failure, so five operations give 15 tests.
  // cells[index] pairs by position: the cells must stay in the order token, refused, failed. For
  // registerUserVupo, index 1 gives 'refused' with [['fail', 'Email already used']].
  const rows = table.flatMap(([name, ...cells]) =>
    (['token', 'refused', 'failed'] as const).map((failure, index): [string, Failure, unknown[][]] => [name, failure, cells[index]]),
  );

  test.each(rows)('%s, %s: %j', async (name, failure, expected) => {
    await seedSession();
    // The refusal text is scripted for all operations, but only registerUserVupo is expected to
    // pass it on; the others call failure without a value.
    arm(t.backend, failure, 'Email already used');
    const seen = recorder();
    calls[name](seen.done, seen.fail);
    // Settling on a callback would not work here, because one row expects no report at all.
    await drain();
    expect(seen.all()).toEqual(expected);
    // A failure must leave the local user untouched: the session still holds the seeded user and
    // nothing was published to the store.
    expect(await sessionUser()).toMatchObject(BUDI);
    expect(store.getState().login.user).toBeNull();
  });
});

describe('re-login', () => {
  test.each([
    ['getGroupList', 'GET', 'getGroupAmbassadorList', (done: jest.Mock) => user.getGroupList(done, undefined, true)],
    ['getGroupMember', 'GET', 'getGroupAmbassadorMember/17', (done: jest.Mock) => user.getGroupMember(17, done, undefined, true)],
  ])('%s answered "Unauthorized" repeats itself and hands the list to the same callback', async (_name, method, path, call) => {
    await seedSession();
    // The same path is scripted twice around the login: first the refusal, then the list that the
    // repeated request receives.
    t.backend
      .on(method, path, UNAUTHORIZED)
      .on('POST', /^getLoginToken\//, signedInAgain('tok2'))
      .on(method, path, ok([{ promoCode: 'grp-budi' }]));
    const seen = recorder();
    call(seen.done);
    await settle(() => seen.done.mock.calls.length > 0);
    // The differing tokens show that the second request used the one from the re-login and did not
    // just resend the first header.
    expect(t.backend.requestsTo(path).map((request) => [request.path, request.headers.Authorization])).toEqual([
      [path, 'Bearer:tok1'],
      [path, 'Bearer:tok2'],
    ]);
    expect(seen.all()).toEqual([['done', [{ promoCode: 'grp-budi' }]]]);
  });

  test('setMemberPromoCode refused by the backend calls failure and not success', async () => {
    t.backend.on('POST', 'member/setPromoCode/3', refused('Code exists'));
    const seen = recorder();
    user.setMemberPromoCode(3, 'keren', seen.done, seen.fail, true);
    await settle(() => seen.fail.mock.calls.length > 0);
    // Lets remaining work finish after the failure callback, so a success callback that came later
    // would still be recorded and fail the comparison.
    await drain();
    expect(seen.all()).toEqual([['fail']]);
  });
});
