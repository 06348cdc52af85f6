/*
 * Describes the user service's calls for notifications, point transactions, cash-outs and bank
 * accounts as a table of data. An entry names the HTTP method, the order of the positional
 * arguments, the address, possibly a form, what the success callback receives and a report for
 * each kind of failure. `operationsOf` turns the table into the callable object exported at the
 * end. The `args` lists and the interface signatures describe the same positions, so they have to
 * change together.
 */
import { buildAddress, type ApiResponse } from '../transport';
import { ON_DONE, ON_FAIL, RESET, deliver, operationsOf, type Delivery, type OperationDeclaration, type Values } from '../transport/operation';
import { listRecords, plainId } from '../utils/ids';

import { FAIL_BARE, FAIL_WITH_REASON, SILENT, alerted } from './presets';
import { userLog } from './session';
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

/**
 * The parameter order matches the two-element array that `pageOf` returns, because the delivered
 * array becomes the callback's arguments.
 */
type Page<T> = (items: T[], total: number) => void;

export interface UserPointsOperations {
  /**
   * `resetRelogin` is the last argument throughout this interface. When set, it restarts the
   * re-login counter before the call; the repeat after a re-login goes out without it, so that the
   * attempt still counts.
   */
  getNotifications(page: number, onDone?: Page<UserNotification>, onFail?: Fail, resetRelogin?: boolean): void;
  /** `onDone` receives the unread count. */
  getNumberOfNotification(onDone?: Done<number>, onFail?: Fail, resetRelogin?: boolean): void;
  /**
   * Takes the notification itself, but only its `id` is sent.
   */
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
  /**
   * Asks the backend for `getBankAccounts` and yields account records, while `getBankList` yields
   * the bank options of one country.
   */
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

/** A page: the list and the number of all entries. */
const pageOf = (list: string, total: string) => (reply: ApiResponse): Delivery => {
  // A reply without `data` is read as an empty object, so both lookups give undefined instead of
  // throwing. The total is passed on unchecked.
  const data = (reply.data ?? {}) as Record<string, unknown>;
  return [listRecords(data[list]), data[total]];
};

/**
 * The three failure fields as one unit, so that a whole row can be spread into a declaration.
 */
type Reports = Pick<OperationDeclaration, 'token' | 'refused' | 'failed'>;

/** A GET of a list or a value that hands `data` on (or what `gives` picks). */
const read = (
  names: string[],
  address: (values: Values) => string | null,
  reports: Reports,
  gives: OperationDeclaration['deliver'] = deliver.data,
): OperationDeclaration => ({ method: 'GET', args: [...names, ON_DONE, ON_FAIL, RESET], address, deliver: gives, ...reports });

// The report columns: token read fails, refusal, request fails.
const silentRefusal: Reports = { token: FAIL_BARE, refused: SILENT, failed: FAIL_BARE };
/**
 * Differs from `silentRefusal` in the middle column: here a refusal also runs the failure
 * callback, whereas there the caller hears nothing of it.
 */
const failOnEveryFailure: Reports = { token: FAIL_BARE, refused: FAIL_BARE, failed: FAIL_BARE };

/**
 * A cast for the compiler only. Nothing is checked or converted at run time, so an omitted
 * argument arrives as undefined.
 */
const value = (values: Values, name: string) => values[name] as string | number;

/**
 * The mapped type makes a missing or surplus entry a compile error. It does not compare `args`
 * with a signature, since those are plain strings: swapping two names there compiles and sends the
 * values under the wrong names.
 */
export const POINTS_OPERATIONS: { [K in keyof UserPointsOperations]: OperationDeclaration } = {
  getNotifications: read(
    ['page'],
    (v) => buildAddress('getNotifications', { query: [['page', value(v, 'page')]] }),
    failOnEveryFailure,
    pageOf('content', 'totalElements'),
  ),
  getNumberOfNotification: read([], () => buildAddress('getNumberOfNotification'), silentRefusal),
  markNotificationRead: {
    method: 'POST',
    args: ['notification', ON_DONE, ON_FAIL, RESET],
    address: () => buildAddress('markNotificationRead'),
    // The optional chaining lets a missing notification through as an undefined id, which
    // `plainId` then receives, instead of throwing while the form is built.
    form: (v) => [['id', plainId((v.notification as { id?: NestedId } | null | undefined)?.id)]],
    deliver: deliver.nothing,
    ...failOnEveryFailure,
  },
  loadTransactions: read(
    ['page'],
    (v) => buildAddress('loadTransactions', { query: [['page', value(v, 'page')]] }),
    failOnEveryFailure,
    pageOf('transactions', 'total'),
  ),
  loadTransactionsByMsisdn: read(
    ['phoneNumber', 'page'],
    (v) =>
      buildAddress('loadTransactionsByMsisdn', {
        query: [
          ['page', value(v, 'page')],
          ['msisdn', value(v, 'phoneNumber')],
        ],
      }),
    failOnEveryFailure,
    pageOf('transactions', 'total'),
  ),
  getPendingTransaction: read([], () => buildAddress('getPendingTransaction'), failOnEveryFailure),
  loadPendingCashOuts: read([], () => buildAddress('getPendingCashOuts'), failOnEveryFailure),
  loadPendingCashOutsByMsisdn: read(
    ['phoneNumber'],
    (v) => buildAddress('getPendingCashOutsByMsisdn', { query: [['msisdn', value(v, 'phoneNumber')]] }),
    failOnEveryFailure,
  ),
  getMinCashOut: {
    method: 'GET',
    args: [ON_DONE, ON_FAIL, 'country', RESET],
    // Written out because `read` puts its names before the callbacks, while the country is the
    // third argument here. It travels as a path value after the slash, not as a query field.
    address: (v) => buildAddress('getMinCashOut/', { pathValues: [value(v, 'country')] }),
    deliver: deliver.data,
    ...silentRefusal,
  },
  getBanks: read([], () => buildAddress('getBankAccounts'), failOnEveryFailure),
  getBankList: read(['country'], (v) => buildAddress('getBankList/', { pathValues: [value(v, 'country')] }), failOnEveryFailure),
  addBankAccount: {
    method: 'POST',
    args: ['bank', 'accountHolderName', 'accountNumber', ON_DONE, ON_FAIL, RESET],
    address: () => buildAddress('user/addBankAccount'),
    // The refusal report below passes the backend's reason to `onFail`. The other two failures
    // call it without one, and an unreadable token raises an alert first.
    form: (v) => [
      ['bank', value(v, 'bank')],
      ['accountHolderName', value(v, 'accountHolderName')],
      ['accountNumber', value(v, 'accountNumber')],
    ],
    deliver: deliver.nothing,
    token: alerted('unableAddBank', FAIL_BARE),
    refused: FAIL_WITH_REASON,
    failed: FAIL_BARE,
  },
  deleteBankAccount: {
    method: 'POST',
    args: ['accountId', ON_DONE, ON_FAIL, RESET],
    address: () => buildAddress('user/deleteBankAccount'),
    // The argument is called `accountId`, but the form field is `id`.
    form: (v) => [['id', value(v, 'accountId')]],
    deliver: deliver.nothing,
    token: alerted('unableDeleteBank', FAIL_BARE),
    refused: FAIL_WITH_REASON,
    failed: FAIL_BARE,
  },
  cashOut: {
    method: 'POST',
    args: ['bankAccount', 'amount', 'country', ON_DONE, ON_FAIL, RESET],
    address: () => buildAddress('user/cashOut'),
    // Only the account's id is sent, under the name `bankAccountId`. It is read directly, so the
    // caller has to pass an account object.
    form: (v) => [
      ['bankAccountId', (v.bankAccount as Pick<BankAccount, 'id'>).id],
      ['amount', value(v, 'amount')],
      ['country', value(v, 'country')],
    ],
    deliver: deliver.nothing,
    token: alerted('unableCashOut', FAIL_BARE),
    refused: FAIL_BARE,
    // A request that got no answer is reported like an unreadable token, so the screen's
    // CASH OUT comes back.
    failed: alerted('unableCashOut', FAIL_BARE),
  },
};

/**
 * The failure reports and address builders run only when one of these functions is called;
 * building the object sends nothing.
 */
export const userPoints = operationsOf<UserPointsOperations>(POINTS_OPERATIONS, userLog);
