import { buildAddress, truthyFormBody, type ApiResponse } from '../transport';

import { FAIL, NOTHING, REASON, alerted, declare, layouts, operationsOf, type Declaration } from './operation';
import type {
  BankAccount,
  BankOption,
  CashOutRequest,
  Done,
  Fail,
  FailWithReason,
  Id,
  NestedId,
  PointsTransaction,
  UserNotification,
} from './types';

type Page<T> = (items: T[], total: number) => void;

export interface UserPointsOperations {
  getNotifications(page: number, onDone?: Page<UserNotification>, onFail?: Fail, resetRelogin?: boolean): void;
  /** `onDone` receives the unread count. */
  getNumberOfNotification(onDone?: Done<number>, onFail?: Fail, resetRelogin?: boolean): void;
  markNotificationRead(notification: { id: NestedId }, onDone?: () => void, onFail?: Fail, resetRelogin?: boolean): void;
  loadTransactions(page: number, onDone?: Page<PointsTransaction>, onFail?: Fail, resetRelogin?: boolean): void;
  loadTransactionsByMsisdn(
    phoneNumber: string,
    page: number,
    onDone?: Page<PointsTransaction>,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): void;
  getPendingTransaction(onDone?: Done<PointsTransaction[]>, onFail?: Fail, resetRelogin?: boolean): void;
  loadPendingCashOuts(onDone?: Done<CashOutRequest[]>, onFail?: Fail, resetRelogin?: boolean): void;
  loadPendingCashOutsByMsisdn(phoneNumber: string, onDone?: Done<CashOutRequest[]>, onFail?: Fail, resetRelogin?: boolean): void;
  /** Note the order: the country comes after the two callbacks. */
  getMinCashOut(onDone: Done<number> | undefined, onFail: Fail | undefined, country: string, resetRelogin?: boolean): void;
  getBanks(onDone?: Done<BankAccount[]>, onFail?: Fail, resetRelogin?: boolean): void;
  getBankList(country: string, onDone?: Done<BankOption[]>, onFail?: Fail, resetRelogin?: boolean): void;
  /** A refusal hands its reason (for example "Account Exists") to `onFail`. */
  addBankAccount(
    bank: string,
    accountHolderName: string,
    accountNumber: string,
    onDone?: () => void,
    onFail?: FailWithReason,
    resetRelogin?: boolean,
  ): void;
  deleteBankAccount(accountId: Id, onDone?: () => void, onFail?: FailWithReason, resetRelogin?: boolean): void;
  cashOut(
    bankAccount: Pick<BankAccount, 'id'>,
    amount: number,
    country: string,
    onDone?: () => void,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): void;
}

const flatId = (id: NestedId | null | undefined) => (id !== null && typeof id === 'object' ? id.id : id);

const dataOf = (reply: ApiResponse) => [reply.data];

/** A page: the list and the number of all entries. */
const pageOf = (list: string, total: string) => (reply: ApiResponse) => {
  const data = (reply.data ?? {}) as Record<string, unknown>;
  return [data[list], data[total]];
};

/** A GET of a list or a value that hands `data` on. */
const read = (
  address: (...own: any[]) => string,
  count: number,
  reports: Pick<Declaration, 'token' | 'refused' | 'failed'>,
  done: (reply: ApiResponse) => unknown[] = dataOf,
): Declaration => declare({ method: 'GET', layout: layouts.standard(count), request: (...own) => ({ address: address(...own) }), done, ...reports });

// The report columns: token read fails, refusal, request fails.
const silentUntilFailed = { token: NOTHING, refused: NOTHING, failed: FAIL };
const quietToken = { token: NOTHING, refused: FAIL, failed: FAIL };
const always = { token: FAIL, refused: FAIL, failed: FAIL };

export const POINTS_OPERATIONS: { [K in keyof UserPointsOperations]: Declaration } = {
  getNotifications: read(
    (page: number) => buildAddress('getNotifications', { query: [['page', page]] }),
    1,
    quietToken,
    pageOf('content', 'totalElements'),
  ),
  getNumberOfNotification: read(() => buildAddress('getNumberOfNotification'), 0, silentUntilFailed),
  markNotificationRead: declare({
    method: 'POST',
    layout: layouts.standard(1),
    request: (notification: { id: NestedId }) => ({
      address: buildAddress('markNotificationRead'),
      body: truthyFormBody([['id', flatId(notification?.id)]]),
    }),
    ...always,
  }),
  loadTransactions: read(
    (page: number) => buildAddress('loadTransactions', { query: [['page', page]] }),
    1,
    always,
    pageOf('transactions', 'total'),
  ),
  loadTransactionsByMsisdn: read(
    (phoneNumber: string, page: number) =>
      buildAddress('loadTransactionsByMsisdn', {
        query: [
          ['page', page],
          ['msisdn', phoneNumber],
        ],
      }),
    2,
    always,
    pageOf('transactions', 'total'),
  ),
  getPendingTransaction: read(() => buildAddress('getPendingTransaction'), 0, quietToken),
  loadPendingCashOuts: read(() => buildAddress('getPendingCashOuts'), 0, quietToken),
  loadPendingCashOutsByMsisdn: read(
    (phoneNumber: string) => buildAddress('getPendingCashOutsByMsisdn', { query: [['msisdn', phoneNumber]] }),
    1,
    quietToken,
  ),
  getMinCashOut: declare({
    method: 'GET',
    layout: { own: [2], done: 0, fail: 1, flag: 3 },
    request: (country: string) => ({ address: buildAddress('getMinCashOut/', { pathValues: [country] }) }),
    done: dataOf,
    ...silentUntilFailed,
  }),
  getBanks: read(() => buildAddress('getBankAccounts'), 0, quietToken),
  getBankList: read((country: string) => buildAddress('getBankList/', { pathValues: [country] }), 1, quietToken),
  addBankAccount: declare({
    method: 'POST',
    layout: layouts.standard(3),
    request: (bank: string, accountHolderName: string, accountNumber: string) => ({
      address: buildAddress('user/addBankAccount'),
      body: truthyFormBody([
        ['bank', bank],
        ['accountHolderName', accountHolderName],
        ['accountNumber', accountNumber],
      ]),
    }),
    token: alerted('unableAddBank', FAIL),
    refused: REASON,
    failed: FAIL,
  }),
  deleteBankAccount: declare({
    method: 'POST',
    layout: layouts.standard(1),
    request: (accountId: Id) => ({ address: buildAddress('user/deleteBankAccount'), body: truthyFormBody([['id', accountId]]) }),
    token: alerted('unableDeleteBank', FAIL),
    refused: REASON,
    failed: FAIL,
  }),
  cashOut: declare({
    method: 'POST',
    layout: layouts.standard(3),
    request: (bankAccount: Pick<BankAccount, 'id'>, amount: number, country: string) => ({
      address: buildAddress('user/cashOut'),
      body: truthyFormBody([
        ['bankAccountId', bankAccount.id],
        ['amount', amount],
        ['country', country],
      ]),
    }),
    token: alerted('unableCashOut', FAIL),
    refused: FAIL,
    failed: NOTHING,
  }),
};

export const userPoints = operationsOf<UserPointsOperations>('userPoints', POINTS_OPERATIONS);
