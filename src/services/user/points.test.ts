/*
 * Checks the points, notification, bank and cash-out operations of the user service against a
 * scripted backend. Tables cover the request each call sends, the values its success callback
 * receives and the exact reports for three kinds of failure; two further tests follow a call
 * through a re-login. The operations return nothing to await, so each test waits for a request or
 * callback, or drains the pending work, before it compares.
 */
import { settle } from '../../testing/scriptedBackend';
import { reloginState } from '../transport';

import { userPoints as user } from './points';
import {
  TOKEN_HEADERS,
  arm,
  drain,
  ok,
  recorder,
  seedSession,
  shapeOf,
  signedInAgain,
  UNAUTHORIZED,
  setUpUserServiceTests,
  type Failure,
} from '../../testing/serviceKit';

const t = setUpUserServiceTests();

describe('requests', () => {
  // Several rows pin down how values are written. The plus sign and the space in '+62 812' are
  // escaped as %2B and %20, page 0 is sent and not dropped as falsy, numbers in a form become
  // text, and a notification id is found both directly and nested as { id: { id: 12 } }.
  test.each([
    ['getNotifications', () => user.getNotifications(2), 'GET', 'getNotifications?page=2', null],
    ['getNumberOfNotification', () => user.getNumberOfNotification(), 'GET', 'getNumberOfNotification', null],
    ['markNotificationRead', () => user.markNotificationRead({ id: 31 }), 'POST', 'markNotificationRead', [['id', '31']]],
    ['markNotificationRead, nested id', () => user.markNotificationRead({ id: { id: 12 } }), 'POST', 'markNotificationRead', [['id', '12']]],
    ['loadTransactions', () => user.loadTransactions(0), 'GET', 'loadTransactions?page=0', null],
    ['loadTransactionsByMsisdn', () => user.loadTransactionsByMsisdn('+62 812', 3), 'GET',
      'loadTransactionsByMsisdn?page=3&msisdn=%2B62%20812', null],
    ['getPendingTransaction', () => user.getPendingTransaction(), 'GET', 'getPendingTransaction', null],
    ['loadPendingCashOuts', () => user.loadPendingCashOuts(), 'GET', 'getPendingCashOuts', null],
    ['loadPendingCashOutsByMsisdn', () => user.loadPendingCashOutsByMsisdn('+65812'), 'GET', 'getPendingCashOutsByMsisdn?msisdn=%2B65812', null],
    ['getMinCashOut', () => user.getMinCashOut(undefined, undefined, 'Indonesia'), 'GET', 'getMinCashOut/Indonesia', null],
    ['getBanks', () => user.getBanks(), 'GET', 'getBankAccounts', null],
    ['getBankList', () => user.getBankList('Singapore'), 'GET', 'getBankList/Singapore', null],
    ['addBankAccount', () => user.addBankAccount('BCA', 'Budi Santoso', '0123456789'), 'POST', 'user/addBankAccount',
      [['bank', 'BCA'], ['accountHolderName', 'Budi Santoso'], ['accountNumber', '0123456789']]],
    ['deleteBankAccount', () => user.deleteBankAccount(44), 'POST', 'user/deleteBankAccount', [['id', '44']]],
    ['cashOut', () => user.cashOut({ id: 44 }, 150000, 'Indonesia'), 'POST', 'user/cashOut',
      [['bankAccountId', '44'], ['amount', '150000'], ['country', 'Indonesia']]],
  ] as const)('%s', async (_name, call, method, path, body) => {
    // Matches any path, so a wrong address fails in the comparison below with both values visible.
    t.backend.always('GET', /.*/, ok()).always('POST', /.*/, ok());
    call();
    // Most of these calls pass no callback, so the arrival of the request is what can be waited
    // for.
    await settle(() => t.backend.requests.length > 0);
    expect(shapeOf(t.backend.requests[0])).toEqual([method, path, body]);
    expect(t.backend.requests[0].headers).toEqual(TOKEN_HEADERS);
  });
});

describe('what the success callback receives', () => {
  // Holds two paged shapes at once, so a single reply serves all rows. getNotifications has to
  // pick content and totalElements, giving [{ id: 1 }] and 9, while the transaction loaders pick
  // transactions and total, giving [{ id: 2 }] and 4. Other readers pass the whole object on, and
  // the operations that change something pass nothing.
  const page = { content: [{ id: 1 }], totalElements: 9, transactions: [{ id: 2 }], total: 4 };
  test.each([
    ['getNotifications', (done: jest.Mock) => user.getNotifications(0, done), [[{ id: 1 }], 9]],
    ['getNumberOfNotification', (done: jest.Mock) => user.getNumberOfNotification(done), [page]],
    ['markNotificationRead', (done: jest.Mock) => user.markNotificationRead({ id: 1 }, done), []],
    ['loadTransactions', (done: jest.Mock) => user.loadTransactions(0, done), [[{ id: 2 }], 4]],
    ['loadTransactionsByMsisdn', (done: jest.Mock) => user.loadTransactionsByMsisdn('628', 0, done), [[{ id: 2 }], 4]],
    ['getPendingTransaction', (done: jest.Mock) => user.getPendingTransaction(done), [page]],
    ['loadPendingCashOuts', (done: jest.Mock) => user.loadPendingCashOuts(done), [page]],
    ['loadPendingCashOutsByMsisdn', (done: jest.Mock) => user.loadPendingCashOutsByMsisdn('628', done), [page]],
    ['getMinCashOut', (done: jest.Mock) => user.getMinCashOut(done, undefined, 'Indonesia'), [page]],
    ['getBanks', (done: jest.Mock) => user.getBanks(done), [page]],
    ['getBankList', (done: jest.Mock) => user.getBankList('Indonesia', done), [page]],
    ['addBankAccount', (done: jest.Mock) => user.addBankAccount('BCA', 'Budi', '01', done), []],
    ['deleteBankAccount', (done: jest.Mock) => user.deleteBankAccount(4, done), []],
    ['cashOut', (done: jest.Mock) => user.cashOut({ id: 4 }, 100, 'Indonesia', done), []],
  ])('%s', async (_name, call, values) => {
    t.backend.always('GET', /.*/, ok(page)).always('POST', /.*/, ok(page));
    const seen = recorder();
    call(seen.done);
    await settle(() => seen.done.mock.calls.length > 0);
    // Compares the complete record, so an extra value, a second callback or an unexpected alert
    // fails the test as well.
    expect(seen.all()).toEqual([['done', ...values]]);
  });
});

describe('failure reports', () => {
  type Call = (done: jest.Mock, fail: jest.Mock) => void;
  // Wraps each operation so that the rows need to supply only the two callbacks. The argument
  // order is not uniform: getMinCashOut takes its callbacks before the country, whereas
  // getBankList and cashOut take them after it. Each call ends with true for the re-login flag.
  const calls: Record<string, Call> = {
    getNotifications: (done, fail) => user.getNotifications(0, done, fail, true),
    getNumberOfNotification: (done, fail) => user.getNumberOfNotification(done, fail, true),
    markNotificationRead: (done, fail) => user.markNotificationRead({ id: 1 }, done, fail, true),
    loadTransactions: (done, fail) => user.loadTransactions(0, done, fail, true),
    loadTransactionsByMsisdn: (done, fail) => user.loadTransactionsByMsisdn('628', 0, done, fail, true),
    getPendingTransaction: (done, fail) => user.getPendingTransaction(done, fail, true),
    loadPendingCashOuts: (done, fail) => user.loadPendingCashOuts(done, fail, true),
    loadPendingCashOutsByMsisdn: (done, fail) => user.loadPendingCashOutsByMsisdn('628', done, fail, true),
    getMinCashOut: (done, fail) => user.getMinCashOut(done, fail, 'Indonesia', true),
    getBanks: (done, fail) => user.getBanks(done, fail, true),
    getBankList: (done, fail) => user.getBankList('Indonesia', done, fail, true),
    addBankAccount: (done, fail) => user.addBankAccount('BCA', 'Budi', '01', done, fail, true),
    deleteBankAccount: (done, fail) => user.deleteBankAccount(4, done, fail, true),
    cashOut: (done, fail) => user.cashOut({ id: 4 }, 100, 'Indonesia', done, fail, true),
  };

  // One call of the failure callback without a value. The comparison is exact, so a refusal text
  // handed on by mistake would not match it.
  const F = [['fail']];
  // getNumberOfNotification and getMinCashOut stay silent when refused, although they do call
  // failure when the token or the request fails.
  const none: unknown[][] = [];
  // Per operation: token read fails, refusal, request fails.
  const table: [string, unknown[][], unknown[][], unknown[][]][] = [
    ['getNotifications', F, F, F],
    ['getNumberOfNotification', F, none, F],
    ['markNotificationRead', F, F, F],
    ['loadTransactions', F, F, F],
    ['loadTransactionsByMsisdn', F, F, F],
    ['getPendingTransaction', F, F, F],
    ['loadPendingCashOuts', F, F, F],
    ['loadPendingCashOutsByMsisdn', F, F, F],
    ['getMinCashOut', F, none, F],
    ['getBanks', F, F, F],
    ['getBankList', F, F, F],
    ['addBankAccount', [['alert', 'Sorry! Unable to add bank account'], ['fail']], [['fail', 'Account Exists']], F],
    ['deleteBankAccount', [['alert', 'Sorry! Unable to delete bank account'], ['fail']], [['fail', 'Account Exists']], F],
    // A request without an answer is reported too, so the screen's button comes back.
    ['cashOut', [['alert', 'Unable to cash out. Please try again later'], ['fail']], F, [['alert', 'Unable to cash out. Please try again later'], ['fail']]],
  ];
  // Expands each table line into one row per failure, so 14 operations give 42 tests. The names
  // and the cells are paired by index, which makes the column order token, refused, failed
  // binding. For cashOut, index 2 gives 'failed' with the alert followed by the failure callback.
  const rows = table.flatMap(([name, ...cells]) =>
    (['token', 'refused', 'failed'] as const).map((failure, index): [string, Failure, unknown[][]] => [name, failure, cells[index]]),
  );

  test.each(rows)('%s, %s: %j', async (name, failure, expected) => {
    // The text is scripted for each operation, but only addBankAccount and deleteBankAccount are
    // expected to give it to their failure callback.
    arm(t.backend, failure, 'Account Exists');
    const seen = recorder();
    calls[name](seen.done, seen.fail);
    // Waiting for a callback would never end in the rows that expect no report, so the pending
    // work is run out.
    await drain();
    expect(seen.all()).toEqual(expected);
    // The token is read before anything is sent, so this failure must leave the backend without a
    // request.
    if (failure === 'token') expect(t.backend.requests).toHaveLength(0);
  });
});

describe('re-login', () => {
  test('getMinCashOut answered "Unauthorized" repeats itself with the same country and the flag false', async () => {
    await seedSession();
    // The two replies for the same path are used in turn: the first request is refused, the login
    // supplies a new token, and the repeat receives 50.
    t.backend
      .on('GET', 'getMinCashOut/Singapore', UNAUTHORIZED)
      .on('POST', /^getLoginToken\//, signedInAgain('tok2'))
      .on('GET', 'getMinCashOut/Singapore', ok(50));
    const seen = recorder();
    user.getMinCashOut(seen.done, seen.fail, 'Singapore', true);
    await settle(() => seen.done.mock.calls.length > 0);
    // Two entries with different tokens prove one repeat, sent with the new token. Both were found
    // under the Singapore path, so the country survived the repeat.
    expect(t.backend.requestsTo('getMinCashOut/Singapore').map((request) => request.headers.Authorization)).toEqual([
      'Bearer:tok1',
      'Bearer:tok2',
    ]);
    expect(seen.all()).toEqual([['done', 50]]);
    // A true flag resets the counter, so a count of 1 after the repeat shows that the flag was not
    // passed on as true again.
    expect(reloginState.counter).toBe(1);
  });

  test('cashOut answered "Unauthorized" repeats with the same account, amount and country and then succeeds', async () => {
    await seedSession();
    t.backend
      .on('POST', 'user/cashOut', UNAUTHORIZED)
      .on('POST', /^getLoginToken\//, signedInAgain('tok2'))
      .on('POST', 'user/cashOut', ok());
    const seen = recorder();
    user.cashOut({ id: 44 }, 150000, 'Indonesia', seen.done, seen.fail, true);
    await settle(() => seen.done.mock.calls.length > 0);
    // Shared by both expected requests, so the repeat has to carry the same account, amount and
    // country as the first attempt, with the numbers 44 and 150000 as text.
    const body = [['bankAccountId', '44'], ['amount', '150000'], ['country', 'Indonesia']];
    expect(t.backend.requestsTo('user/cashOut').map(shapeOf)).toEqual([
      ['POST', 'user/cashOut', body],
      ['POST', 'user/cashOut', body],
    ]);
    // The first refusal must stay invisible to the caller: one success, with no failure callback
    // and no alert before it.
    expect(seen.all()).toEqual([['done']]);
  });
});
