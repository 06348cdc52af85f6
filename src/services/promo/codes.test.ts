/*
 * Runs the promo code service against a scripted backend and checks the requests it sends and what
 * callers get back. Each test scripts its replies or failures first, then starts the call, waits
 * for pending promises, and reads the recorded requests, callback mocks, drop-downs and alerts.
 * The callback operations are driven by two tables, one for request shapes and one for failure
 * reports, whose rows wrap a service call so that shared helpers can pass in the mocks. The
 * promise-returning loaders have their own group, since they reject with plain strings instead of
 * calling a failure callback.
 */
import { platformDoubles } from '../../testing/platform';
import { flushPromises, settle } from '../../testing/scriptedBackend';
import { setReloginAttempt } from '../transport';
import { NOT_VALID, NO_PROMO, PROMO_CODE_OPERATIONS, PromoCodeService as S, promoCodeRefusalMessageKey } from './codes';
import { arrange, dropDownsOf, withScriptedBackend, reloginStoring, ROOT, UNAUTHORIZED, type Situation, expectFailureReport, expectRequestShape } from '../../testing/serviceKit';

/**
 * Shared by all tests here. Several of them read `requests[0]` or compare exact request lists, so
 * they depend on a list that holds just their own calls.
 */
const kit = withScriptedBackend();

/**
 * Stands in for every successful reply in the shape table, also for operations that normally give
 * a list or a number: those rows check that `data` is handed on untouched, not what type it has.
 */
const OK = { success: true, data: { id: 9, name: 'Ana', promoCode: 'ZU1' } };

/**
 * Common form for table rows: the helper supplies both mocks, and a row places them where its
 * operation expects them.
 */
type Call = (done: jest.Mock, fail: jest.Mock) => void;

// name, call, method, address, multipart fields in order (undefined: no body), success arguments
const SHAPES: [string, Call, string, string, [string, string][] | undefined, unknown[]][] = [
  ['checkValid', (d, f) => S.checkValid('ZU 1&2=3', d, f, true), 'GET', `${ROOT}checkValid?promoCode=ZU%201%262%3D3`, undefined, [OK.data]],
  [
    'checkValidForPromo',
    (d, f) => S.checkValidForPromo('ZU#1', { id: { id: 42 } }, d, f),
    'GET',
    `${ROOT}checkValid?promoCode=ZU%231&promoId=42`,
    undefined,
    [OK.data],
  ],
  ['getReferrers', (d, f) => S.getReferrers({ id: 5 }, d, f), 'GET', `${ROOT}referrers?promoId=5`, undefined, [OK.data]],
  ['getRandomCode', (d, f) => S.getRandomCode({ id: 5 }, d, f, true), 'GET', `${ROOT}randomReferrer?promoId=5`, undefined, [OK.data]],
  ['getReferrerSuggestion', (d, f) => S.getReferrerSuggestion(d, f), 'GET', `${ROOT}get-suggestions`, undefined, [OK.data]],
  [
    'reportVisit with referrer and channel',
    (d) => S.reportVisit({ id: { id: 5 } }, { id: { id: 9 } }, 'wa', d, true),
    'POST',
    `${ROOT}reportVisit`,
    [
      ['promoId', '5'],
      ['referrerId', '9'],
      ['via', 'wa'],
    ],
    [],
  ],
  ['reportVisit alone', (d) => S.reportVisit({ id: 5 }, null, undefined, d), 'POST', `${ROOT}reportVisit`, [['promoId', '5']], []],
  ['getNumberOfRedemption', (d, f) => S.getNumberOfRedemption(3, d, f), 'GET', `${ROOT}getNumberOfRedemption/3`, undefined, [OK.data]],
  [
    'getNumberOfRedemptionBasedPeriod',
    (d, f) => S.getNumberOfRedemptionBasedPeriod(5, d, f),
    'GET',
    `${ROOT}getNumberOfRedemptionBasedPeriod/5`,
    undefined,
    [OK.data],
  ],
  ['validateAmbassador', (d, f) => S.validateAmbassador(3, d, f), 'GET', `${ROOT}validateAmbassador?businessId=3`, undefined, [OK.data]],
];

describe('request shapes', () => {
  // `form` is undefined for the GET rows, which send no body; `given` holds the arguments expected
  // at the success callback, so an empty list means a call without any.
  test.each(SHAPES)('%s', async (_name, call, method, address, form, given) => {
    await expectRequestShape(kit, OK, call, method, address, form, given);
  });

  test('every operation of the table is covered', () => {
    // The text before the first space is taken as the operation name, so both "reportVisit alone"
    // and "reportVisit with referrer and channel" count as reportVisit. A new row must start with
    // its operation's key, and a new operation without a row fails this test.
    const covered = new Set(SHAPES.map(([name]) => name.split(' ')[0]));
    expect([...covered].sort()).toEqual(Object.keys(PROMO_CODE_OPERATIONS).sort());
  });

  test('checkValidForPromo leaves the promo as it was; reportVisit flattens its records in place', async () => {
    kit.backend.always('GET', /./, { json: OK }).always('POST', /./, { json: { success: true } });
    const checked = { id: { id: 42 } };
    S.checkValidForPromo('ZU1', checked, jest.fn());
    const visited: Record<string, unknown> = { id: { id: 5 } };
    const by: Record<string, unknown> = { id: { id: 9 } };
    S.reportVisit(visited, by, 'wa');
    await flushPromises();
    // checkValidForPromo just reads the id through plainId, so the caller's object keeps its
    // nested form. reportVisit's prepare step calls setId on both records, which turns `{ id: {
    // id: 5 } }` into an id of 5.
    expect(checked).toEqual({ id: { id: 42 } });
    expect([visited.id, by.id]).toEqual([5, 9]);
  });

  test('reportVisit sends the bearer header even when nobody is signed in', async () => {
    // Removes the stored token, so the expected header ends right after the colon.
    platformDoubles.token.reset();
    kit.backend.on('POST', 'reportVisit', { json: { success: true } });
    const done = jest.fn();
    S.reportVisit({ id: 5 }, undefined, undefined, done);
    await flushPromises();
    expect(kit.backend.requests[0].headers.Authorization).toBe('Bearer:');
    // One call with zero arguments. A call with undefined would be recorded as `[[undefined]]`, so
    // the outer and inner brackets both matter in these checks.
    expect(done.mock.calls).toEqual([[]]);
  });

  test('reportVisit for a promo without id sends nothing and calls nothing', async () => {
    const done = jest.fn();
    // reportVisit's prepare step returns false when the promo has no id, which ends the operation
    // before a request is made. The referrer's valid id does not change that.
    S.reportVisit({ name: 'x' }, { id: 9 }, 'wa', done);
    await flushPromises();
    expect(kit.backend.requests).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('code checks', () => {
  // refusal data, what checkValid hands on, what checkValidForPromo hands on
  test.each([
    ['NO_PROMO', 'NO_PROMO', 'NOT VALID'],
    ['Code expired', 'Code expired', 'NOT VALID'],
    ['', 'NOT VALID', 'NOT VALID'],
    [null, 'NOT VALID', 'NOT VALID'],
    [undefined, 'NOT VALID', 'NOT VALID'],
  ])('refused with %p', async (data, forCode, forPromo) => {
    // Both checks use the same endpoint, so one standing reply serves them. The `error` text is
    // there to show that it is not used as the reason; that comes from `data`.
    kit.backend.always('GET', 'checkValid', { json: { success: false, error: 'Bad', data } });
    const invalid = jest.fn();
    const invalidForPromo = jest.fn();
    const valid = jest.fn();
    S.checkValid('ZU1', valid, invalid);
    S.checkValidForPromo('ZU1', { id: 5 }, valid, invalidForPromo);
    await flushPromises();
    // An empty string, null and undefined all count as no reason and become "NOT VALID", whereas
    // other data is passed on as it came. The promo variant ignores `data` and gives the fixed
    // text each time.
    expect(invalid.mock.calls).toEqual([[forCode]]);
    expect(invalidForPromo.mock.calls).toEqual([[forPromo]]);
    expect(valid).not.toHaveBeenCalled();
    expect(dropDownsOf(kit)).toEqual([]);
    expect(platformDoubles.alert.calls).toEqual([]);
  });

  test.each(['token', 'network'] as const)('%s failure: onInvalid() without a reason, no alert', async (situation) => {
    // Two calls: each reads the token.
    arrange(kit, situation, 'GET');
    if (situation === 'token') arrange(kit, situation, 'GET');
    const invalid = jest.fn();
    const invalidForPromo = jest.fn();
    S.checkValid('ZU1', undefined, invalid);
    S.checkValidForPromo('ZU1', { id: 5 }, undefined, invalidForPromo);
    await flushPromises();
    // Each callback ran once with no argument, which lets a caller tell a failed request from a
    // refusal, where a reason is passed.
    expect([invalid.mock.calls, invalidForPromo.mock.calls]).toEqual([[[]], [[]]]);
    // An unreadable token stops both calls before anything is sent; with a network failure both
    // requests have already gone out.
    expect(kit.backend.requests).toHaveLength(situation === 'token' ? 0 : 2);
    expect(dropDownsOf(kit)).toEqual([]);
  });

  // what the code panel shows for the reason it was handed
  test.each([
    [NO_PROMO, 'alertReferrerNotRedeem'],
    [NOT_VALID, 'alertNotValidCode'],
    ['Code expired', 'alertNotValidCode'],
    [undefined, 'alertNotValidCode'],
  ])('the panel message for %p is %s', (reason, key) => {
    // Just NO_PROMO has a message of its own. Any other reason, and also the missing one after a
    // failed request, falls back to the invalid code message.
    expect(promoCodeRefusalMessageKey(reason)).toBe(key);
  });

  test('a code check without onInvalid, as the business scan calls it, fails quietly', async () => {
    kit.backend.on('GET', 'checkValid', { json: { success: false, data: 'NO_PROMO' } });
    expect(() => S.checkValid('ZU1', jest.fn())).not.toThrow();
    // The expectation above covers the synchronous part alone; the refusal arrives during this
    // wait, when there is no onInvalid to receive it.
    await flushPromises();
    expect(kit.backend.requests).toHaveLength(1);
  });

  test.each([
    ['a lone surrogate', '\uD800ZU'],
  ])('a scanned code holding %s is refused without a request', async (_name, code) => {
    const invalid = jest.fn();
    const invalidForPromo = jest.fn();
    // encodeURIComponent throws on an unpaired surrogate, so no address can be built from this
    // code. The outcome is reported like a refusal, with "NOT VALID", and not like a failed
    // request, which would pass no argument.
    S.checkValid(code, undefined, invalid);
    S.checkValidForPromo(code, { id: 5 }, undefined, invalidForPromo);
    await flushPromises();
    expect(kit.backend.requests).toEqual([]);
    expect([invalid.mock.calls, invalidForPromo.mock.calls]).toEqual([[['NOT VALID']], [['NOT VALID']]]);
  });

  test('after "Unauthorized" the same code and promo are checked again, with the caller\'s callbacks', async () => {
    reloginStoring();
    // The two replies are used in order: the first request is turned down, the repeated one
    // succeeds.
    kit.backend.on('GET', 'checkValid', UNAUTHORIZED).on('GET', 'checkValid', { json: OK });
    const valid = jest.fn();
    const invalid = jest.fn();
    S.checkValidForPromo('ZU&1', { id: { id: 42 } }, valid, invalid, true);
    await settle(() => valid.mock.calls.length > 0);
    // Equal paths show that the repeat starts from the original values: `&` is encoded once as
    // %26, not a second time as %2526, and the promo id is still 42.
    expect(kit.backend.requests.map((r) => r.path)).toEqual([
      'checkValid?promoCode=ZU%261&promoId=42',
      'checkValid?promoCode=ZU%261&promoId=42',
    ]);
    expect(valid.mock.calls).toEqual([[OK.data]]);
    expect(invalid).not.toHaveBeenCalled();
  });

  test('after "Unauthorized" reportVisit goes again with the same channel', async () => {
    reloginStoring();
    kit.backend.on('POST', 'reportVisit', UNAUTHORIZED).on('POST', 'reportVisit', { json: { success: true } });
    const done = jest.fn();
    S.reportVisit({ id: 5 }, { id: 9 }, 'fb', done);
    await settle(() => done.mock.calls.length > 0);
    // The form is compared as ordered pairs, so the repeat must carry all three fields in the same
    // order as the first request.
    expect(kit.backend.requests.map((r) => r.form)).toEqual([
      [['promoId', '5'], ['referrerId', '9'], ['via', 'fb']],
      [['promoId', '5'], ['referrerId', '9'], ['via', 'fb']],
    ]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

// name, situation, call, method, drop-downs [title, message], failure callback arguments
const FAILURES: [string, Situation, Call, string, [string, string][], unknown[][]][] = [];
// Each entry gives three rows, one per situation. The message stays the same while the title
// changes to "Network Error" for a lost connection, and the failure callback is expected once
// without arguments.
for (const [name, call, message] of [
  ['getReferrers', ((d, f) => S.getReferrers({ id: 5 }, d, f)) as Call, 'Sorry! Unable to get referrers'],
  ['getReferrerSuggestion', ((d, f) => S.getReferrerSuggestion(d, f)) as Call, 'Sorry! Unable to get referrers'],
  ['getRandomCode', ((d, f) => S.getRandomCode({ id: 5 }, d, f)) as Call, 'Sorry! Unable to get random code'],
] as const) {
  FAILURES.push(
    [name, 'token', call, 'GET', [['Error!', message]], [[]]],
    [name, 'refused', call, 'GET', [['Error!', message]], [[]]],
    [name, 'network', call, 'GET', [['Network Error', message]], [[]]],
  );
}
// These operations show no drop-down. A refusal is silent altogether, so its expected callback
// list is empty, while token and network failures still call back once without arguments.
for (const [name, call] of [
  ['getNumberOfRedemption', ((d, f) => S.getNumberOfRedemption(3, d, f)) as Call],
  ['getNumberOfRedemptionBasedPeriod', ((d, f) => S.getNumberOfRedemptionBasedPeriod(5, d, f)) as Call],
  ['validateAmbassador', ((d, f) => S.validateAmbassador(3, d, f)) as Call],
] as const) {
  FAILURES.push(
    [name, 'token', call, 'GET', [], [[]]],
    [name, 'refused', call, 'GET', [], []],
    [name, 'network', call, 'GET', [], [[]]],
  );
}
/**
 * reportVisit takes no failure callback, so the helper's second mock is not passed on and must
 * stay uncalled in all three situations.
 */
const visit: Call = (d) => S.reportVisit({ id: 5 }, undefined, undefined, d);
FAILURES.push(
  ['reportVisit', 'token', visit, 'POST', [], []],
  ['reportVisit', 'refused', visit, 'POST', [], []],
  ['reportVisit', 'network', visit, 'POST', [], []],
);

describe('failure reports', () => {
  test.each(FAILURES)('%s, %s', async (_name, situation, call, method, dropDowns, fails) => {
    await expectFailureReport(kit, situation, method, call, dropDowns, fails);
  });

  test('a referrer dialog is not left waiting when the re-login gives up', async () => {
    // An attempt that resolves to false means there is no new login to repeat the request with, so
    // the operation has to end by calling the failure callback once.
    setReloginAttempt(async () => false);
    kit.backend.on('GET', 'randomReferrer', UNAUTHORIZED);
    const fail = jest.fn();
    S.getRandomCode({ id: 5 }, jest.fn(), fail);
    await flushPromises();
    expect(fail.mock.calls).toEqual([[]]);
  });
});

describe('the code loaders', () => {
  const PAGE = { promos: [{ id: 1 }], total: 12 };

  test('searchPromosByCode puts code and query in one segment each and completes with data', async () => {
    kit.backend.on('GET', /^search-promo-by-code\//, { json: { success: true, data: PAGE } });
    // The slash in the code becomes %2F and stays inside its own segment; unencoded, `ZU/1` would
    // add another segment and shift the search text. The promise completes with `data`, not the
    // whole reply.
    await expect(S.searchPromosByCode('ZU/1', 2, 'nasi goreng')).resolves.toEqual(PAGE);
    expect(kit.backend.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['search-promo-by-code/ZU%2F1/nasi%20goreng?page=2', 'Bearer:tok1'],
    ]);
  });

  test('loadPromosByCode sends no token, also with one stored, and completes with the whole reply', async () => {
    const reply = { success: true, data: PAGE, data2: [{ id: 3, name: 'Fair' }], data3: { 3: [{ id: 8 }] } };
    kit.backend.on('GET', /^active-promos-by-code\//, { json: reply });
    // Unlike the search, this loader hands over the full reply, because `data2` and `data3` sit
    // beside `data` and would otherwise be lost.
    await expect(S.loadPromosByCode('ZU&1 2', 0)).resolves.toEqual(reply);
    const [request] = kit.backend.requests;
    expect(request.path).toBe('active-promos-by-code/ZU%261%202?page=0');
    // Comparing the whole header object makes the test fail if an Authorization header is sent.
    expect(request.headers).toEqual({ Accept: 'application/json' });
  });

  // Wrapped in functions so that a load starts inside its test, after the failure has been
  // arranged.
  const search = () => S.searchPromosByCode('ZU1', 0, 'nasi');
  const list = () => S.loadPromosByCode('ZU1', 0);
  // A refusal shows a system alert, while token and network failures show a drop-down, so each row
  // fills at most one of the two lists. loadPromosByCode has no token row because it is an open
  // request.
  test.each([
    ['searchPromosByCode', search, 'token', 'TOKEN ERROR', [['error', 'Error!', 'Sorry! Unable to load promo from server']], []],
    ['searchPromosByCode', search, 'refused', 'ERROR', [], ['Sorry! Unable to load promo from server']],
    ['searchPromosByCode', search, 'network', 'NETWORK ERROR', [['error', 'Network Error', 'Sorry! Unable to load promo from server']], []],
    ['loadPromosByCode', list, 'refused', 'ERROR', [], ['Sorry! Unable to load promo from server']],
    ['loadPromosByCode', list, 'network', 'NETWORK ERROR', [['error', 'Network Error', 'Sorry! Unable to load promo from server']], []],
  ] as const)('%s, %s: fails with %s', async (_name, load, situation, failure, dropDowns, alerts) => {
    arrange(kit, situation, 'GET');
    // `toBe` holds because the loaders reject with the string itself and not with an Error object.
    await expect(load()).rejects.toBe(failure);
    expect(dropDownsOf(kit)).toEqual(dropDowns);
    expect(platformDoubles.alert.calls.map((a) => a.title)).toEqual(alerts);
  });

  test('loadPromosByCode reads no token, so an unreadable one changes nothing', async () => {
    // Would make the next token read fail; the load still succeeds because an open request does
    // not read it.
    platformDoubles.token.failNextRead();
    kit.backend.on('GET', /^active-promos-by-code\//, { json: { success: true, data: PAGE } });
    await expect(S.loadPromosByCode('ZU1', 0)).resolves.toMatchObject({ data: PAGE });
  });

  test('loadPromosByCode re-logs in on "Unauthorized" and runs again, or fails with FAILED', async () => {
    const attempt = reloginStoring();
    kit.backend.on('GET', /^active-promos-by-code\//, UNAUTHORIZED).on('GET', /^active-promos-by-code\//, { json: { success: true, data: PAGE } });
    await expect(S.loadPromosByCode('ZU1', 0)).resolves.toMatchObject({ data: PAGE });
    expect(attempt).toHaveBeenCalledTimes(1);
    // Even after the re-login the repeated request goes out without an Authorization header.
    expect(kit.backend.requests.map((r) => r.headers.Authorization)).toEqual([undefined, undefined]);

    // Second half: the attempt now gives up, so the load rejects with "FAILED" in place of the
    // "ERROR" used for refusals, and no alert appears.
    setReloginAttempt(async () => false);
    kit.backend.on('GET', /^active-promos-by-code\//, UNAUTHORIZED);
    await expect(S.loadPromosByCode('ZU1', 0)).rejects.toBe('FAILED');
    expect(platformDoubles.alert.calls).toEqual([]);
  });

  // code, query: texts the URL parser would turn into another endpoint, or cannot encode
  test.each([
    ['..', 'nasi'],
    ['.', 'nasi'],
    ['', 'nasi'],
    ['ZU1', '..'],
    ['ZU1', '.'],
    ['\uDC00', 'nasi'],
  ])('code %p with query %p never reaches a path: alert and "ERROR", nothing sent', async (code, query) => {
    // A URL parser resolves dot segments: `search-promo-by-code/../nasi` would end up as `nasi`.
    // Such texts, empty ones and those that cannot be encoded are therefore stopped before
    // sending.
    await expect(S.searchPromosByCode(code, 0, query)).rejects.toBe('ERROR');
    // loadPromosByCode takes no search text, so it is tried just in the rows where the code is the
    // bad part. In the others the code is the ordinary `ZU1`.
    if (query === 'nasi') await expect(S.loadPromosByCode(code, 0)).rejects.toBe('ERROR');
    expect(kit.backend.requests).toEqual([]);
    // Some rows raise one alert and others two, so the titles are compared as a set: at least one
    // alert, and no other title.
    expect(new Set(platformDoubles.alert.calls.map((a) => a.title))).toEqual(new Set(['Sorry! Unable to load promo from server']));
  });

  test('a code made of dots and letters is an ordinary segment', async () => {
    kit.backend.on('GET', /^active-promos-by-code\//, { json: { success: true, data: PAGE } });
    // A segment is special when it consists of exactly one or two dots. Dots next to letters keep
    // their meaning and are not percent-encoded, so the code appears unchanged in the path.
    await S.loadPromosByCode('..ZU.', 0);
    expect(kit.backend.requests[0].path).toBe('active-promos-by-code/..ZU.?page=0');
  });
});
