/*
 * Runs the session functions against a scripted backend, platform doubles and the real store and
 * database helpers, and checks what each flow leaves behind in all of them. A typical test seeds a
 * session record with its token, scripts the replies, starts the call and then waits with `settle`
 * until a callback, an alert or a store change shows the flow has got that far. Assertions then
 * compare the request paths sent, the stored token, the credential pair and the store. The store
 * and `reloginState` are shared by the whole module, so `beforeEach` puts the state that the tests
 * read back to a known start.
 */
import { closeSignUpModal, setBalance, setLocation, setUser, store } from '../../app/store';
import { openDatabase } from '../../database';
import { credentialStore } from '../../platform/credentials';
import { platformDoubles } from '../../testing/platform';
import { ScriptedBackend, settle, ROOT } from '../../testing/scriptedBackend';
import { authCall, buildAddress, reloginState } from '../transport';
import { resetReloginForTests } from '../transport/relogin';
import { getBalance, isLogin, isRegistered, login, loginUsername, logout, readSession, relogin } from './session';

/**
 * Replaced before each test, and again inside the two balance tests. `afterEach` uninstalls
 * whichever instance this variable holds at that moment, so a test that swaps the backend must
 * uninstall the old one first and assign the new one here.
 */
let backend: ScriptedBackend;
let logs: string[];

/**
 * The id is wrapped in an object and `createdAt` is a string, as the sign-in reply carries them.
 * The sign-in test expects a plain 1001 and a `Date` in the session, so this fixture also
 * exercises that conversion.
 */
const budi = { id: { id: 1001 }, name: 'Budi', msisdn: '+628123456789', username: 'budi', createdAt: '2021-03-04T10:00:00Z' };
const signedIn = (token: string, user: object = budi) => ({
  json: { success: true, data: { token, user, newUser: false, status: 'ACTIVE' } },
});

/**
 * Seeds the token in two places, the `Setting` record and the secure-store double, so that both
 * agree at the start of a test. A sign-in leaves the record's token empty, so a test that expects
 * '' afterwards really sees a change from the seeded value.
 */
async function seedSession(token = 'tok1', user: object = { id: 1001, name: 'Budi' }) {
  const database = await openDatabase();
  await database.write((tx) => tx.create('Setting', { token, user, appVersion: '1.1.26' }));
  platformDoubles.token.seed(token);
}

beforeEach(() => {
  // Timers are faked before anything is started, so delayed work such as a callback on the next
  // turn runs under the control of the test.
  jest.useFakeTimers();
  resetReloginForTests();
  backend = new ScriptedBackend(ROOT).install();
  // A successful sign-in or session check also asks for the balance in the background. This
  // standing reply answers that request in the tests that don't script one, and its 120 is the
  // figure the session check test waits for.
  backend.always('GET', 'getBalance', { json: { success: true, data: 120 } });
  logs = [];
  // Arguments are joined into one line per call, so the secrecy test can search the whole output
  // with a single pattern.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  // The store outlives a single test, and several flows leave a user, an open sign-up invitation
  // or a balance in it. Without these dispatches, an assertion such as "user is null" would depend
  // on the order of the tests.
  store.dispatch(setUser(null));
  store.dispatch(closeSignUpModal());
  store.dispatch(setLocation(null));
  store.dispatch(setBalance(0));
});

afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sign-in', () => {
  // Both numbers must end as the same path: 628123 gains a "+", +628123 doesn't gain a second one,
  // and the "+" is encoded as %2B. The password p/a&ss+ becomes p%2Fa%26ss%2B; an unencoded "/"
  // would split it into two path segments.
  test.each([
    ['08123 without "+"', '628123', 'getLoginToken/%2B628123/p%2Fa%26ss%2B'],
    ['a number that holds "+"', '+628123', 'getLoginToken/%2B628123/p%2Fa%26ss%2B'],
  ])('by phone: %s', async (_name, number, path) => {
    backend.on('POST', /^getLoginToken\//, signedIn('tokA'));
    const onDone = jest.fn();
    void login(number, 'p/a&ss+', 'Indonesia', onDone);
    await settle(() => onDone.mock.calls.length > 0);
    expect(backend.requests[0].path).toBe(path);
    // Compares the whole header set, so an Authorization value added to the sign-in request would
    // fail here.
    expect(backend.requests[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  test('success: purge, token, session record, push user id, overlay closed, then success and the balance', async () => {
    // Leaves data of another user behind, a session record here and a `Role` row below, so that
    // the purge has something to remove.
    await seedSession('old', { id: 7, name: 'Previous' });
    const database = await openDatabase();
    await database.write((tx) => tx.createOrUpdate('Role', { id: 3, businessId: 9, role: 'OWNER' }));
    backend.on('POST', /^getLoginToken\//, signedIn('tokA'));
    const onDone = jest.fn();
    const overlay: boolean[] = [];
    // Records the overlay flag at each store change. It has to subscribe before the sign-in
    // starts, or the opening `true` would be missed; the last entry shows that the overlay was
    // closed by the time success was reported.
    const unsubscribe = store.subscribe(() => overlay.push(store.getState().login.signingInModal));
    void loginUsername('budi', 'secret', 'Singapore', onDone);
    await settle(() => onDone.mock.calls.length > 0);
    unsubscribe();

    // Success receives two arguments: the session that was built, and the reply's data with fields
    // such as `status` that are checked separately.
    const [session, data] = onDone.mock.calls[0];
    expect(session).toMatchObject({ token: 'tokA', appVersion: '1.1.26', user: { id: 1001, name: 'Budi' } });
    expect(session.user.createdAt).toEqual(new Date('2021-03-04T10:00:00Z'));
    expect(data.status).toBe('ACTIVE');
    expect(overlay[0]).toBe(true);
    expect(overlay.at(-1)).toBe(false);
    expect(platformDoubles.token.stored()).toBe('tokA');
    expect(await (await openDatabase()).objects('Role').count()).toBe(0);
    // The token is kept in the secure store only; the record's field stays empty.
    expect(await readSession()).toMatchObject({ token: '', user: { id: 1001 } });
    expect(platformDoubles.push.externalUserId).toBe('1001');
    expect(store.getState().login.user).toBeNull(); // the caller puts the user into the store
    // The balance request is not part of what success waits for, so it needs a wait of its own.
    // Its country is the third argument of the sign-in call.
    await settle(() => backend.requestsTo('getBalance').length > 0);
    expect(backend.requestsTo('getBalance')[0].path).toBe('getBalance?country=Singapore');
  });

  test('a refusal closes the overlay, then calls failure with no argument on the next turn', async () => {
    backend.on('POST', /^getLoginToken\//, { json: { success: false, data: 'Wrong password' } });
    let overlayWhenFailed: boolean | null = null;
    // Reads the flag inside the callback. Reading it after the wait would pass even if the overlay
    // were closed later than the failure call.
    const onFail = jest.fn(() => {
      overlayWhenFailed = store.getState().login.signingInModal;
    });
    void login('+628123', 'nope', 'Indonesia', undefined, onFail);
    await settle(() => onFail.mock.calls.length > 0);
    // An empty argument list is the point here: the backend's reason, "Wrong password", is not
    // handed to the caller.
    expect(onFail).toHaveBeenCalledWith();
    expect(overlayWhenFailed).toBe(false);
    expect(await readSession()).toBeNull();
  });

  test('no connection: the overlay closes, then the retrieve alert; neither callback', async () => {
    backend.on('POST', /^getLoginToken\//, { networkError: true });
    const onDone = jest.fn();
    const onFail = jest.fn();
    void login('+628123', 'pw', 'Indonesia', onDone, onFail);
    await settle(() => platformDoubles.alert.calls.length > 0);
    expect(store.getState().login.signingInModal).toBe(false);
    expect(platformDoubles.alert.last()?.title).toBe(
      'Sorry! Unable to retrieve data from server. Please make sure you have internet connection and try again',
    );
    // Gives a late callback some turns to run before the two negative checks. How this wait itself
    // ends doesn't matter, so a rejection is swallowed.
    await settle(undefined, 5).catch(() => undefined);
    expect(onDone).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  test('the debug log never holds the password or the token', async () => {
    // Covers two paths in one test: a reply that can't be parsed, which goes through error
    // logging, and then a successful sign-in, whose reply carries a token. The final pattern is
    // matched against the lines of both.
    backend.on('POST', /^getLoginToken\//, { text: 'not json' });
    void login('+628123', 'S3cretPw', 'Indonesia');
    await settle(() => platformDoubles.alert.calls.length > 0);
    backend.on('POST', /^getLoginToken\//, signedIn('tokSecret'));
    const onDone = jest.fn();
    void login('+628123', 'S3cretPw', 'Indonesia', onDone);
    await settle(() => onDone.mock.calls.length > 0);
    expect(logs.join('\n')).not.toMatch(/S3cretPw|tokSecret/);
  });
});

describe('session check', () => {
  test('without a session record: the user is cleared and failure called, no request', async () => {
    store.dispatch(setUser({ id: 5 }));
    const onFail = jest.fn();
    await isLogin(jest.fn(), onFail, { username: 'budi', password: 'pw' });
    expect(onFail).toHaveBeenCalled();
    expect(store.getState().login.user).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  test('valid: posts the stored token without Authorization, puts the user in the store, refreshes the balance', async () => {
    await seedSession('tok1');
    backend.on('POST', /^login\//, { json: { success: true, data: { user: { id: 1001, name: 'Budi S' } } } });
    const onDone = jest.fn();
    // The checks that follow rely on `isLogin` having called success before its promise resolves;
    // just the balance at the end needs a separate wait.
    await isLogin(onDone, jest.fn(), { username: 'budi', password: 'pw' });
    const check = backend.requests[0];
    expect(check.path).toBe('login/tok1');
    expect(check.text).toBe('loginMethod=password');
    expect(check.headers.Authorization).toBeUndefined();
    expect(store.getState().login.user).toEqual({ id: 1001, name: 'Budi S' });
    expect(onDone).toHaveBeenCalledWith({ id: 1001, name: 'Budi S' });
    expect(platformDoubles.push.externalUserId).toBe('1001');
    await settle(() => store.getState().balance.balance === 120);
  });

  test('"Token Expired": signs in again with the stored pair, then checks once more with the new token', async () => {
    await seedSession('tok1');
    await credentialStore.set('budi', 'pw');
    backend
      .on('POST', 'login/tok1', { json: { success: false, data: 'Token Expired' } })
      .on('POST', 'getLoginToken/budi/pw', signedIn('tok2'))
      .on('POST', 'login/tok2', { json: { success: true, data: { user: { id: 1001 } } } });
    const onDone = jest.fn();
    await isLogin(onDone, jest.fn(), { username: 'budi', password: 'pw' });
    // Success is waited for separately here, because the second check follows a re-login and the
    // awaited promise need not cover it.
    await settle(() => onDone.mock.calls.length > 0);
    // Balance requests are filtered out because they run in the background and may fall between
    // the others. What remains is the order that matters: check with tok1, sign in with the stored
    // pair, check with tok2.
    expect(backend.requests.map((r) => r.path).filter((p) => !p.startsWith('getBalance'))).toEqual([
      'login/tok1',
      'getLoginToken/budi/pw',
      'login/tok2',
    ]);
    expect(platformDoubles.token.stored()).toBe('tok2');
    expect((await readSession())?.token).toBe('');
  });

  test('"Token Expired" when another call already replaced the token: checks again without a sign-in', async () => {
    await seedSession('tok1');
    await credentialStore.set('budi', 'pw');
    // The reply is a function so that the token changes while the check is under way. The request
    // went out with tok1, but tok2 is stored by the time "Token Expired" is handled, and that
    // difference makes a new sign-in needless.
    backend.on('POST', 'login/tok1', () => {
      // A re-login of another call stored a new token while the check was out.
      platformDoubles.token.seed('tok2');
      // Not awaited, since the reply has to be returned synchronously. The secure-store double was
      // already updated by the line before.
      void openDatabase().then((database) =>
        database.write(async (tx) => {
          const setting = await tx.objects('Setting').first();
          if (setting) await tx.update(setting, { token: 'tok2' });
        }),
      );
      return { json: { success: false, data: 'Token Expired' } };
    });
    backend.on('POST', 'login/tok2', { json: { success: true, data: { user: { id: 1001 } } } });
    const onDone = jest.fn();
    await isLogin(onDone, jest.fn(), { username: 'budi', password: 'pw' });
    await settle(() => onDone.mock.calls.length > 0);
    expect(backend.requestsTo(/^getLoginToken\//)).toHaveLength(0);
  });

  // A `null` reply means that no sign-in route is scripted, because without a stored pair no such
  // request is expected. In all three cases the check must still report failure, or a caller
  // waiting for an answer would hang.
  test.each([
    ['the sign-in is refused', { json: { success: false, data: 'Wrong password' } }, true],
    ['the sign-in request fails', { networkError: true as const }, true],
    ['no pair is stored', null, false],
  ])('"Token Expired" and %s: the check still ends, signed out', async (_name, reply, pairStored) => {
    await seedSession('tok1');
    if (pairStored) await credentialStore.set('budi', 'pw');
    store.dispatch(setUser({ id: 1001 }));
    backend.on('POST', 'login/tok1', { json: { success: false, data: 'Token Expired' } });
    if (reply) backend.on('POST', 'getLoginToken/budi/pw', reply);
    const onDone = jest.fn();
    const onFail = jest.fn();
    await isLogin(onDone, onFail, { username: 'budi', password: 'pw' });
    await settle(() => onFail.mock.calls.length > 0);
    expect(onDone).not.toHaveBeenCalled();
    expect(store.getState().login.user).toBeNull();
    // One request to `login/` means that the check isn't repeated once the re-login has failed.
    expect(backend.requestsTo(/^login\//)).toHaveLength(1);
  });

  test('another refusal ends the check silently', async () => {
    await seedSession('tok1');
    backend.on('POST', 'login/tok1', { json: { success: false, data: 'Blocked' } });
    const onDone = jest.fn();
    const onFail = jest.fn();
    await isLogin(onDone, onFail);
    // Counts of success, failure and alerts, compared together. Unlike "Token Expired", a refusal
    // such as "Blocked" leaves all three at 0.
    expect([onDone.mock.calls.length, onFail.mock.calls.length, platformDoubles.alert.calls.length]).toEqual([0, 0, 0]);
  });

  test('the local token check compares the stored token', async () => {
    await seedSession('tok1', { id: 1001, name: 'Budi' });
    const onDone = jest.fn();
    const onFail = jest.fn();
    await isRegistered('other', onDone, onFail);
    // Must be checked before the second call, as both calls share the same mocks. 'other' differs
    // from the stored 'tok1' and fails; the same function with 'tok1' then succeeds with the user
    // of the record.
    expect(onFail).toHaveBeenCalled();
    await isRegistered('tok1', onDone, onFail);
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ id: 1001 }));
    expect(store.getState().login.user).toMatchObject({ id: 1001 });
  });
});

describe('re-login', () => {
  // The refusal that makes an authenticated call re-login: the marker is in `error`, whereas the
  // session check above finds "Token Expired" in `data`.
  const expired = { json: { success: false, error: 'Unauthorized', data: null } };

  // A minimal authenticated call. Its retry passes the same callbacks but leaves `resetRelogin` at
  // false, so a repeated call doesn't start the re-login count afresh and the limit on re-logins
  // in a row still holds.
  function ping(onDone?: () => void, onFail?: () => void, resetRelogin = false): Promise<void> {
    return authCall(
      { method: 'GET', address: buildAddress('ping') },
      { resetRelogin, retry: () => void ping(onDone, onFail), onSuccess: () => onDone?.(), onReloginFailed: () => onFail?.() },
    );
  }

  test('four re-logins in a row sign in; the fifth signs out with "Unexpected Error"', async () => {
    await seedSession('tok1');
    await credentialStore.set('budi', 'pw');
    backend.always('POST', 'getLoginToken/budi/pw', signedIn('fresh'));
    reloginState.counter = 0;
    // Each successful re-login adds one to the counter instead of clearing it, so it reads 1, 2,
    // 3, 4. The fifth attempt finds 4, resolves to false and signs out without a request, which is
    // why four sign-ins are counted at the end.
    for (let i = 1; i <= 4; i += 1) {
      await expect(relogin()).resolves.toBe(true);
      expect(reloginState.counter).toBe(i);
    }
    await expect(relogin()).resolves.toBe(false);
    await settle(() => platformDoubles.alert.calls.length > 0);
    expect(platformDoubles.alert.last()?.title).toBe('Unexpected Error');
    expect(await readSession()).toBeNull();
    expect(platformDoubles.token.stored()).toBeNull();
    expect(backend.requestsTo('getLoginToken/budi/pw')).toHaveLength(4);
  });

  test('five calls that expire together make one sign-in, and all five run again', async () => {
    await seedSession('tok1');
    await credentialStore.set('budi', 'pw');
    // The reply depends on the token that was sent: tok1 is refused and any other header succeeds.
    // A call can therefore finish only by running again after the new token is stored.
    backend.always('GET', 'ping', (request) => (request.headers.Authorization === 'Bearer:tok1' ? expired : { json: { success: true } }));
    backend.always('POST', 'getLoginToken/budi/pw', signedIn('tok2'));
    const done = jest.fn();
    for (let i = 0; i < 5; i += 1) void ping(done, undefined, true);
    await settle(() => done.mock.calls.length === 5);
    expect(backend.requestsTo('getLoginToken/budi/pw')).toHaveLength(1);
    expect(reloginState.counter).toBe(1);
    // The re-login renews the token but leaves the store's user alone; it was set to null before
    // the test and is still null.
    expect(store.getState().login.user).toBeNull();
  });

  test('a refused re-login signs out completely, opens the sign-up invitation and fails the waiting call', async () => {
    await seedSession('tok1');
    await credentialStore.set('budi', 'old-password');
    store.dispatch(setUser({ id: 1001 }));
    backend.on('GET', 'ping', expired).on('POST', /^getLoginToken\//, { json: { success: false, data: 'Wrong password' } });
    const onFail = jest.fn();
    void ping(undefined, onFail);
    // Nothing more is awaited for the store afterwards, so the sign-out has to be complete when
    // the waiting call is told that it failed.
    await settle(() => onFail.mock.calls.length > 0);
    expect(store.getState().login.signUpModal).toBe(true);
    expect(store.getState().login.user).toBeNull();
    expect(await readSession()).toBeNull();
    expect(platformDoubles.token.stored()).toBeNull();
    expect(await credentialStore.get()).toBeNull();
    expect(reloginState.counter).toBe(0);
  });

  test('twenty calls that expire together make one sign-in; after it is refused a second wave makes none', async () => {
    await seedSession('tok1');
    await credentialStore.set('budi', 'old-password');
    backend.always('GET', 'ping', expired);
    backend.always('POST', /^getLoginToken\//, { json: { success: false, data: 'Wrong password' } });
    const failed = jest.fn();
    const wave = () => Promise.all(Array.from({ length: 20 }, () => ping(undefined, failed, true)));
    await wave();
    await settle(() => failed.mock.calls.length === 20);
    expect(backend.requestsTo(/^getLoginToken\//)).toHaveLength(1);
    // Late "Unauthorized" replies of calls sent with the old token.
    platformDoubles.token.seed('tok1');
    // The token is back, but the pair and the session are gone since the first refusal. The second
    // wave brings the failures from 20 to 40 while the sign-in count stays at 1.
    await wave();
    await settle(() => failed.mock.calls.length === 40);
    expect(backend.requestsTo(/^getLoginToken\//)).toHaveLength(1);
    // 20 calls in each of two waves gives 40, so no call was sent a second time after the refusal.
    expect(backend.requestsTo('ping')).toHaveLength(40);
  });

  test('twenty calls that expire together make one sign-in and all twenty run again with the new token', async () => {
    await seedSession('tok1');
    await credentialStore.set('budi', 'pw');
    backend.always('GET', 'ping', (request) => (request.headers.Authorization === 'Bearer:tok1' ? expired : { json: { success: true } }));
    backend.always('POST', 'getLoginToken/budi/pw', signedIn('tok2'));
    const done = jest.fn();
    for (let i = 0; i < 20; i += 1) void ping(done, undefined, true);
    await settle(() => done.mock.calls.length === 20);
    expect(backend.requestsTo('getLoginToken/budi/pw')).toHaveLength(1);
    // Counting by header separates the repeats from the first 20 requests, which carried tok1.
    // Exactly 20 with tok2 means each call was repeated once.
    expect(backend.requestsTo('ping').map((request) => request.headers.Authorization).filter((value) => value === 'Bearer:tok2')).toHaveLength(20);
  });

  test.each([
    ['a sign-in', (finished: () => void) => void login('+628123', 'pw', 'Indonesia', finished)],
    ['a sign-out', (finished: () => void) => void logout(finished)],
  ])('%s sets the re-login counter to 0', async (_name, act) => {
    backend.on('POST', /^getLoginToken\//, signedIn('tokA'));
    // 4 is the value at which the next re-login would give up, so a counter left unchanged here
    // would sign the user out at the next expiry.
    reloginState.counter = 4;
    const finished = jest.fn();
    act(finished);
    await settle(() => finished.mock.calls.length > 0);
    expect(reloginState.counter).toBe(0);
  });

  test('nobody signed in: no sign-in is attempted and the sign-up invitation opens', async () => {
    // A token and a pair are present but no session record is seeded. The leftover pair must not
    // be used, or an expired call would sign the previous account in unasked.
    platformDoubles.token.seed('stale');
    await credentialStore.set('previous', 'pw');
    backend.on('GET', 'ping', expired);
    const onFail = jest.fn();
    void ping(undefined, onFail);
    await settle(() => onFail.mock.calls.length > 0);
    expect(backend.requestsTo(/^getLoginToken\//)).toHaveLength(0);
    expect(store.getState().login.signUpModal).toBe(true);
    expect(reloginState.counter).toBe(0);
  });
});

describe('sign-out and balance', () => {
  test('sign-out leaves no record, no token and no credential pair', async () => {
    await seedSession('tok1');
    await credentialStore.set('budi', 'pw');
    const done = jest.fn();
    await logout(done);
    expect(done).toHaveBeenCalled();
    const database = await openDatabase();
    // Counts the rows rather than reading the session, so a record left behind in any form would
    // be noticed.
    expect(await database.objects('Setting').count()).toBe(0);
    expect(platformDoubles.token.stored()).toBeNull();
    expect(await credentialStore.get()).toBeNull();
    expect(platformDoubles.push.externalUserId).toBeNull();
  });

  // The reply names Singapore in both cases. A session without a country takes it over, while one
  // that already has Indonesia keeps it; the store's user becomes "Budi B" either way.
  test.each([
    ['empty', null, 'Singapore'],
    ['already set', { id: 1, name: 'Indonesia', currency: 'IDR', currencyFormat: 'Rp', minCashOut: 10000, symbol: 'Rp' }, 'Indonesia'],
  ])('the balance reply fills the session country only when it was %s, and always replaces the store user', async (_name, countryUser, expected) => {
    await seedSession('tok1', { id: 1001, name: 'Budi', countryUser });
    const singapore = { id: 2, name: 'Singapore', currency: 'SGD', currencyFormat: '$', minCashOut: 10, symbol: '$' };
    // Swaps in a backend without the standing balance reply from `beforeEach`, so the reply
    // scripted below is the one that answers.
    backend.uninstall();
    backend = new ScriptedBackend(ROOT).install();
    backend.on('GET', 'getBalance', { json: { success: true, data: 75, data2: { id: 1001, name: 'Budi B', countryUser: singapore } } });
    getBalance(true, 'Singapore');
    await settle(() => store.getState().login.user?.name === 'Budi B');
    expect(store.getState().balance.balance).toBe(75);
    expect((await readSession())?.user?.countryUser?.name).toBe(expected);
  });

  test('the balance reaches the store first, then the session record is written, then the user', async () => {
    await seedSession('tok1', { id: 1001, name: 'Budi', countryUser: null });
    const singapore = { id: 2, name: 'Singapore', currency: 'SGD', currencyFormat: '$', minCashOut: 10, symbol: '$' };
    backend.uninstall();
    backend = new ScriptedBackend(ROOT).install();
    backend.on('GET', 'getBalance', { json: { success: true, data: 75, data2: { id: 1001, name: 'Budi B', countryUser: singapore } } });
    // Holds each distinct pair of balance and user in the order it appeared. Store changes that
    // touch neither are skipped, so the expected list has two entries: the balance alone, then the
    // balance with the user.
    const seen: [number, unknown][] = [];
    // Starts as a text so that "never read" can be told apart from `undefined`, which would mean
    // that the record was read and had no country.
    let sessionCountryWhenUserSet: unknown = 'not yet';
    const unsubscribe = store.subscribe(() => {
      const { balance } = store.getState().balance;
      const user = store.getState().login.user;
      const last = seen.at(-1);
      if (!last || last[0] !== balance || last[1] !== user) seen.push([balance, user]);
    });
    // Reads the session record at the moment the new user appears in the store. If the record were
    // written after the user, this read could still find no country.
    const userSet = new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        if (store.getState().login.user?.name !== 'Budi B') return;
        // Unsubscribes before the read, so a later store change can't start a second one.
        stop();
        void readSession().then((session) => {
          sessionCountryWhenUserSet = session?.user?.countryUser?.name;
          resolve();
        });
      });
    });
    getBalance(true, 'Singapore');
    await settle(() => store.getState().login.user?.name === 'Budi B');
    // The wait above ends once the store has the user, but the record is read asynchronously, so
    // its result has to be awaited too.
    await userSet;
    unsubscribe();
    expect(seen.map(([balance, user]) => [balance, (user as { name?: string } | null)?.name ?? null])).toEqual([
      [75, null],
      [75, 'Budi B'],
    ]);
    expect(sessionCountryWhenUserSet).toBe('Singapore');
  });
});
