/*
 * Describes four GET reads as rows of data and has `operationsOf` turn the table into callable
 * methods. A row lists its arguments in call order, builds the address from them by name, picks
 * the part of the reply to hand over and adds the alerts for a failed read. The callbacks and the
 * re-login flag come last in each row, so callers pass them after any id.
 */
import { Strings } from '../../i18n';
import type { ApiResponse } from '../transport';
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  alertTitled,
  alertWith,
  deliver,
  log,
  operationsOf,
  reportedReadFailures,
  segments,
  withQuery,
  type OperationDeclaration,
} from './presets';
import type { Ambassadorship, Id, MemberCode } from './types';

type Fail = () => void;

/**
 * Keep the parameter order here equal to `args` in the row of the same name: the table's type ties
 * the two together by method name only, so a swapped argument would still compile.
 */
export interface AmbassadorOperations {
  /** The signed-in user's member promo codes of the business. */
  getMemberPromoCode(businessId: Id, onDone?: (codes: MemberCode[]) => void, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  /** The businesses the signed-in user is an ambassador of. */
  getBusinessAmbassador(onDone?: (ambassadorships: Ambassadorship[]) => void, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  /** The business's ambassadors. */
  getAmbassadors(
    businessId: Id,
    onDone?: (ambassadorships: Ambassadorship[]) => void,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): Promise<void>;
  /** `onDone` gets the whole reply: the account in `data`, the bank's logo address in `data2`. */
  getBusinessBank(businessId: Id, onDone?: (reply: ApiResponse) => void, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
}

/**
 * The text is looked up when the alert runs, not when the module loads, so it isn't fixed at
 * start-up.
 */
const translatedTitle = (key: 'unableGetBusinesses' | 'unableGetAmbassador') => () => alertTitled(Strings.t(key))();

/**
 * The mapped type demands one row for each method of the interface, so a missing or misspelt name
 * fails to compile.
 */
export const AMBASSADOR_OPERATIONS: { [K in keyof AmbassadorOperations]: OperationDeclaration } = {
  getMemberPromoCode: {
    method: 'GET',
    args: ['businessId', ON_DONE, ON_FAIL, RESET],
    address: segments('getMemberCode/', 'businessId'),
    deliver: deliver.data,
    ...reportedReadFailures(alertWith('error', 'unableGetMemberCode')),
  },
  getBusinessAmbassador: {
    method: 'GET',
    args: [ON_DONE, ON_FAIL, RESET],
    address: segments('get-business-ambassador'),
    deliver: deliver.data,
    ...reportedReadFailures(alertTitled('Unable to get businesses'), translatedTitle('unableGetBusinesses')),
  },
  getAmbassadors: {
    method: 'GET',
    args: ['businessId', ON_DONE, ON_FAIL, RESET],
    address: withQuery('get-ambassadors', ['id', 'businessId']),
    deliver: deliver.list,
    ...reportedReadFailures(translatedTitle('unableGetAmbassador')),
  },
  getBusinessBank: {
    method: 'GET',
    args: ['businessId', ON_DONE, ON_FAIL, RESET],
    address: segments('get-business-bank/', 'businessId'),
    deliver: deliver.reply,
    ...reportedReadFailures(alertTitled('Unable to get bank')),
  },
};

export const ambassadorOperations: AmbassadorOperations = operationsOf<AmbassadorOperations>(AMBASSADOR_OPERATIONS, log);
