/*
 * Runs each digital-order operation against a scripted backend and checks the request sent, the
 * arguments its callbacks receive and the alerts shown. One table, OPERATIONS, holds a row per
 * operation and feeds the success, failure and token tests, so expected addresses and texts stand
 * in one place. Token, alerts, re-login state and backend are shared between tests, which is why
 * they are set up anew before each one. The last group covers the "Unauthorized" path, where a
 * re-login comes between two sendings of the same request.
 */
import { platformDoubles } from '../testing/platform';
import { flushPromises, ScriptedBackend, type ScriptedReply, ROOT } from '../testing/scriptedBackend';
import { DIGITAL_ORDER_OPERATIONS, DigitalOrderService as S } from './DigitalOrderService';
import { unknownArguments } from './transport/operation';
import { reloginState, resetReloginForTests, setReloginAttempt } from './transport';

/**
 * An empty list means that the declaration's address reads no argument missing from its args.
 */
const isWellFormed = (declaration: Parameters<typeof unknownArguments>[0]) => unknownArguments(declaration).length === 0;


let backend: ScriptedBackend;

beforeEach(() => {
  // The transport's debug lines about failed requests.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The re-login state belongs to the module and outlives a test, so a counter or attempt left by
  // one test would change how the next one handles "Unauthorized".
  resetReloginForTests();
  setReloginAttempt(null);
  // The seeded text comes back in the header as "Bearer:tok1", which lets a test tell which token
  // a request used.
  platformDoubles.token.seed('tok1');
  backend = new ScriptedBackend(ROOT).install();
});
afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

/**
 * Gives operations with and without an id one shape, so the table tests can call them alike. Those
 * tests pass two arguments, which leaves the flag undefined.
 */
type Call = (done: jest.Mock, fail: jest.Mock, resetRelogin?: boolean) => void;

/**
 * The ids 301 to 303 and order 90 return as keys in data2 and data3 of REPLY.
 */
const confirmations = [
  { id: 301, confirmationTime: '2024-05-01T10:00:00Z', order: { id: 90, tableNumber: 'A3' } },
  { id: 302, confirmationTime: '2024-05-01T10:20:00Z', order: { id: 90, tableNumber: 'A3' } },
  { id: 303, confirmationTime: '2024-05-01T10:45:00Z', order: { id: 90, tableNumber: 'A3' } },
];
const lines = [
  { id: 1, quantity: 2, item: { name: 'Es Teh', price: 8000 } },
  { id: 2, quantity: -1, item: { name: 'Nasi Goreng', price: 25000 } },
];
/**
 * The data fields all differ, so a callback that got them swapped or one short would fail the
 * comparison.
 */
const REPLY = {
  success: true,
  data: confirmations,
  data2: { 301: 2, 302: 1, 303: 4 },
  data3: { 90: 41000 },
  data4: null,
};

// name, call, address, what the success callback receives, token text, refusal or failed-request text
const OPERATIONS: [string, Call, string, unknown[], string, string][] = [
  [
    'getConfirmationOrder',
    (d, f, r) => S.getConfirmationOrder(301, d, f, r),
    'get-confirmation-order?confirmationId=301',
    [REPLY.data, REPLY.data2],
    'Unable to get confirmation order',
    'Unable to get confirmation order',
  ],
  [
    'getDigitalOrder',
    (d, f, r) => S.getDigitalOrder(90, d, f, r),
    'get-digital-order?orderId=90',
    [REPLY.data],
    'Unable to get digital order',
    'Unable to get digital order',
  ],
  [
    'getConfirmationList',
    (d, f, r) => S.getConfirmationList(90, d, f, r),
    'get-confirmation-order-list?orderId=90',
    [REPLY.data, REPLY.data2],
    'Unable to get list of order confirmation',
    'Unable to get list of order confirmation',
  ],
  [
    'getBusinessOrder',
    (d, f, r) => S.getBusinessOrder('12 & 13', d, f, r),
    'get-business-order?businessId=12%20%26%2013',
    [REPLY.data, REPLY.data2, REPLY.data3],
    'Unable to get business order',
    'Unable to get business order',
  ],
  [
    'getUserDigitalOrder',
    (d, f, r) => S.getUserDigitalOrder(d, f, r),
    'get-user-digital-order',
    [REPLY.data, REPLY.data2, REPLY.data3],
    'Unable to get business order',
    'Unable to get business order',
  ],
  [
    'getUserDigitalOrderDetail',
    (d, f, r) => S.getUserDigitalOrderDetail(90, d, f, r),
    'get-detail-digital-order?orderId=90',
    [REPLY],
    'Unable to get digital order detail',
    'Unable to get digital order',
  ],
];

describe('requests and replies', () => {
  test.each(OPERATIONS)('%s', async (_name, call, path, delivered) => {
    // The pattern matches any address, so a wrong one is still answered and then shows up as a
    // clear difference in the request check below.
    backend.on('GET', /./, { json: REPLY });
    const done = jest.fn();
    const fail = jest.fn();
    call(done, fail);
    await flushPromises();
    // Comparing the whole list also proves that exactly one request went out; the two undefined
    // values say it had no body.
    expect(backend.requests.map((r) => [r.method, r.url, r.headers, r.form, r.text])).toEqual([
      ['GET', `${ROOT}${path}`, { Accept: 'application/json', Authorization: 'Bearer:tok1' }, undefined, undefined],
    ]);
    // Pins one call and its exact number of arguments: getDigitalOrder must deliver data alone,
    // although the reply also holds data2 and data3.
    expect(done.mock.calls).toEqual([delivered]);
    expect(fail).not.toHaveBeenCalled();
    expect(platformDoubles.alert.calls).toHaveLength(0);
  });

  test('the table covers every operation and its addresses read only its arguments', () => {
    // An operation declared without a row in the table fails here, so it cannot miss the
    // table-driven tests.
    expect(OPERATIONS.map(([name]) => name).sort()).toEqual(Object.keys(DIGITAL_ORDER_OPERATIONS).sort());
    expect(Object.values(DIGITAL_ORDER_OPERATIONS).every(isWellFormed)).toBe(true);
  });

  test('a confirmation whose lines hold a negative quantity is delivered as it is', async () => {
    backend.on('GET', 'get-confirmation-order', { json: { success: true, data: confirmations[0], data2: lines } });
    const done = jest.fn();
    S.getConfirmationOrder(301, done);
    await flushPromises();
    expect(done).toHaveBeenCalledWith(confirmations[0], lines);
    // Reads the first call, its second argument (the lines) and the second line in it.
    expect(done.mock.calls[0][1][1].quantity).toBe(-1);
  });

  test('a true flag restarts the re-login counter before the request', async () => {
    backend.on('GET', /./, { json: REPLY });
    reloginState.counter = 4;
    // This operation takes no id, so the flag is the third argument and undefined holds the place
    // of the failure callback.
    S.getUserDigitalOrder(jest.fn(), undefined, true);
    await flushPromises();
    expect(reloginState.counter).toBe(0);
  });
});

describe('failures', () => {
  // The reply carries its own error and data, yet neither may reach the user or the caller: only
  // the fixed text is shown.
  const refusedReply: ScriptedReply = { json: { success: false, error: 'Not Found', data: 'NO_ORDER' } };
  const offline: ScriptedReply = { networkError: true };
  const notJson: ScriptedReply = { text: 'Bad Gateway' };

  // Six rows times three kinds of failure give 18 cases. The empty slots skip address, delivered
  // values and token text, since the last column is the one that applies once a request was sent.
  const cases = OPERATIONS.flatMap(([name, call, , , , text]) =>
    ([
      ['refused', refusedReply],
      ['offline', offline],
      ['not JSON', notJson],
    ] as const).map(([how, reply]) => [`${name} ${how}`, call, reply, text] as const),
  );

  test.each(cases)('%s: the fixed alert, then the failure callback without a reason', async (_name, call, reply, text) => {
    backend.on('GET', /./, reply);
    const done = jest.fn();
    const alertsWhenFailed: string[][] = [];
    // Copies the alert titles at the moment the callback runs. With the alert shown first the
    // record is [[text]]; with the callback first it would be [[]].
    const fail = jest.fn(() => alertsWhenFailed.push(platformDoubles.alert.calls.map((alert) => alert.title)));
    call(done, fail);
    await flushPromises();
    expect(done).not.toHaveBeenCalled();
    // One call with no arguments; a reason passed along would make the inner list longer.
    expect(fail.mock.calls).toEqual([[]]);
    expect(alertsWhenFailed).toEqual([[text]]);
  });

  // Uses the token text, which differs from the failure text for getUserDigitalOrderDetail:
  // "Unable to get digital order detail" against "Unable to get digital order".
  test.each(OPERATIONS)('%s: an unreadable token shows its text once, sends nothing and ends with the failure callback', async (_name, call, _path, _delivered, tokenText) => {
    platformDoubles.token.failNextRead();
    const done = jest.fn();
    const fail = jest.fn();
    call(done, fail);
    await flushPromises();
    expect(platformDoubles.alert.calls.map((alert) => alert.title)).toEqual([tokenText]);
    expect(backend.requests).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
    expect(fail.mock.calls).toEqual([[]]);
  });

  test('a refusal without a failure callback still shows its alert', async () => {
    backend.on('GET', /./, refusedReply);
    S.getBusinessOrder(12, jest.fn());
    await flushPromises();
    expect(platformDoubles.alert.calls.map((alert) => alert.title)).toEqual(['Unable to get business order']);
  });
});

describe('"Unauthorized"', () => {
  test('no alert; after the re-login the same request goes out again and its outcome reaches the caller', async () => {
    // The new token is stored before the attempt reports true, so the repeated request finds it.
    const attempt = jest.fn(async () => {
      platformDoubles.token.seed('tok2');
      return true;
    });
    setReloginAttempt(attempt);
    // Two scripts for one address answer in the order given: first the refusal, then the full
    // reply.
    backend
      .on('GET', 'get-user-digital-order', { json: { success: false, error: 'Unauthorized' } })
      .on('GET', 'get-user-digital-order', { json: REPLY });
    const done = jest.fn();
    const fail = jest.fn();
    S.getUserDigitalOrder(done, fail, true);
    await flushPromises(30);
    expect(attempt).toHaveBeenCalledTimes(1);
    // The change from tok1 to tok2 shows that the repeat reads the token again instead of reusing
    // the header of the first request.
    expect(backend.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['get-user-digital-order', 'Bearer:tok1'],
      ['get-user-digital-order', 'Bearer:tok2'],
    ]);
    expect(done).toHaveBeenCalledWith(REPLY.data, REPLY.data2, REPLY.data3);
    expect(fail).not.toHaveBeenCalled();
    expect(platformDoubles.alert.calls).toHaveLength(0);
  });

  test('the repeat keeps the argument', async () => {
    setReloginAttempt(async () => {
      platformDoubles.token.seed('tok2');
      return true;
    });
    backend
      .on('GET', 'get-detail-digital-order', { json: { success: false, error: 'Unauthorized' } })
      .on('GET', 'get-detail-digital-order', { json: REPLY });
    // The slash must appear as %2F in both requests; encoding an already encoded address again
    // would give %252F in the second.
    S.getUserDigitalOrderDetail('90/1', jest.fn());
    await flushPromises(30);
    expect(backend.requests.map((r) => r.path)).toEqual([
      'get-detail-digital-order?orderId=90%2F1',
      'get-detail-digital-order?orderId=90%2F1',
    ]);
  });

  test('a re-login that gives up calls the failure callback without an alert', async () => {
    // A false result means no new token, so the request is not repeated and the caller only learns
    // that it failed.
    setReloginAttempt(async () => false);
    backend.on('GET', /./, { json: { success: false, error: 'Unauthorized' } });
    const done = jest.fn();
    const fail = jest.fn();
    S.getDigitalOrder(90, done, fail);
    await flushPromises(30);
    expect(fail.mock.calls).toEqual([[]]);
    expect(done).not.toHaveBeenCalled();
    expect(platformDoubles.alert.calls).toHaveLength(0);
  });
});
