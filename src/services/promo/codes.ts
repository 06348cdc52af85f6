import type { StringKey } from '../../i18n';
import { alertKey, loaderReports, refusedWith } from '../reports';
import { addressIfSafe, load, type ApiResponse } from '../transport';
import {
  FAIL_BARE,
  ON_DONE,
  ON_FAIL,
  RESET,
  SILENT,
  deliver,
  operationsOf,
  serviceLog,
  type FailureReport,
  type OperationDeclaration,
} from '../transport/operation';
import { fieldValue, hasId, plainId } from '../utils/ids';
import { ObjectUtil } from '../utils/ObjectUtil';
import { dropDownReports } from './failureReports';
import type { Id, Promo, Referrer } from './promoTypes';

/** The backend's refusal of a valid code whose owner has never redeemed a promo. */
export const NO_PROMO = 'NO_PROMO';
/** What a code check hands on when the backend gives no reason. */
export const NOT_VALID = 'NOT VALID';

/** The message a code panel shows for a refused code check. */
export function promoCodeRefusalMessageKey(reason: unknown): StringKey {
  return reason === NO_PROMO ? 'alertReferrerNotRedeem' : 'alertNotValidCode';
}

export interface ReferrerSuggestion {
  user: Referrer;
  [field: string]: unknown;
}

export interface PromoEvent {
  id: Id;
  name?: string;
  [field: string]: unknown;
}

export interface PromosByCodePage {
  promos: Promo[];
  total: number;
}

/** The whole reply of the code's list: promos, the events it opens and their products. */
export interface PromosByCodeReply extends ApiResponse<PromosByCodePage> {
  data2?: PromoEvent[];
  data3?: Record<string, unknown[]>;
}

type Done<T = unknown> = (value: T) => void;
type Fail = () => void;
type Invalid = (reason?: unknown) => void;

export interface PromoCodeCallOperations {
  /** `onInvalid` gets the refusal's reason ("NO_PROMO" ...) or "NOT VALID"; nothing when the request failed. */
  checkValid(promoCode: string, onValid?: Done<Referrer>, onInvalid?: Invalid, resetRelogin?: boolean): void;
  /** Any refusal reaches `onInvalid` as "NOT VALID". */
  checkValidForPromo(promoCode: string, promo: Promo, onValid?: Done<Referrer>, onInvalid?: Invalid, resetRelogin?: boolean): void;
  getReferrers(promo: Promo, onDone?: Done<Referrer[]>, onFail?: Fail, resetRelogin?: boolean): void;
  getRandomCode(promo: Promo, onDone?: Done<Referrer>, onFail?: Fail, resetRelogin?: boolean): void;
  getReferrerSuggestion(onDone?: Done<ReferrerSuggestion[]>, onFail?: Fail, resetRelogin?: boolean): void;
  /** Silent on every failure; `onDone()` without an argument. */
  reportVisit(promo: Promo, referrer?: Referrer | null, via?: string | null, onDone?: () => void, resetRelogin?: boolean): void;
  getNumberOfRedemption(businessId: Id, onDone?: Done<number>, onFail?: Fail, resetRelogin?: boolean): void;
  getNumberOfRedemptionBasedPeriod(promoId: Id, onDone?: Done<number>, onFail?: Fail, resetRelogin?: boolean): void;
  validateAmbassador(businessId: Id, onDone?: Done<number>, onFail?: Fail, resetRelogin?: boolean): void;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The refusal's reason, or "NOT VALID" when the backend gives none. */
const reasonOrNotValid: FailureReport = { fail: (reply) => [isEmpty(reply.data) ? NOT_VALID : reply.data] };

const notValid: FailureReport = { fail: () => [NOT_VALID] };

/** Code checks show nothing themselves: the panels do. */
const codeCheckReports = (refused: FailureReport) => ({ token: FAIL_BARE, refused, failed: FAIL_BARE });

// An unreadable token alerts, then fails as a failed request does.
const referrerReports = dropDownReports;

const countReports = { token: FAIL_BARE, refused: SILENT, failed: FAIL_BARE };

/** Flattens the record in place (setId) only when its id arrives nested. */
function flattenNested(record: unknown): void {
  if (record && typeof record === 'object') {
    const id = (record as { id?: unknown }).id;
    if (id !== null && typeof id === 'object') ObjectUtil.setId(record);
  }
}

const promoLog = serviceLog('PromoService');

const get = 'GET' as const;
const post = 'POST' as const;

export const PROMO_CODE_OPERATIONS: { [K in keyof PromoCodeCallOperations]: OperationDeclaration } = {
  checkValid: {
    method: get,
    args: ['promoCode', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('checkValid', [], [['promoCode', fieldValue(v.promoCode)]]),
    deliver: deliver.data,
    ...codeCheckReports(reasonOrNotValid),
  },
  checkValidForPromo: {
    method: get,
    args: ['promoCode', 'promo', ON_DONE, ON_FAIL, RESET],
    address: (v) =>
      addressIfSafe('checkValid', [], [
        ['promoCode', fieldValue(v.promoCode)],
        ['promoId', plainId(v.promo)],
      ]),
    deliver: deliver.data,
    ...codeCheckReports(notValid),
  },
  getReferrers: {
    method: get,
    args: ['promo', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('referrers', [], [['promoId', plainId(v.promo)]]),
    deliver: deliver.data,
    ...referrerReports('unableGetReferrer'),
  },
  getRandomCode: {
    method: get,
    args: ['promo', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('randomReferrer', [], [['promoId', plainId(v.promo)]]),
    deliver: deliver.data,
    ...referrerReports('unableGetRandom'),
  },
  getReferrerSuggestion: {
    method: get,
    args: [ON_DONE, ON_FAIL, RESET],
    address: () => addressIfSafe('get-suggestions'),
    deliver: deliver.data,
    ...referrerReports('unableGetReferrer'),
  },
  reportVisit: {
    method: post,
    args: ['promo', 'referrer', 'via', ON_DONE, RESET],
    prepare: (values) => {
      if (!hasId(values.promo)) return false;
      flattenNested(values.promo);
      flattenNested(values.referrer);
      return true;
    },
    address: () => addressIfSafe('reportVisit'),
    form: (v) => [
      ['promoId', plainId(v.promo)],
      ['referrerId', plainId(v.referrer)],
      ['via', fieldValue(v.via)],
    ],
    deliver: deliver.nothing,
    token: SILENT,
    refused: SILENT,
    failed: SILENT,
  },
  getNumberOfRedemption: {
    method: get,
    args: ['businessId', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('getNumberOfRedemption/', [fieldValue(v.businessId)]),
    deliver: deliver.data,
    ...countReports,
  },
  getNumberOfRedemptionBasedPeriod: {
    method: get,
    args: ['promoId', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('getNumberOfRedemptionBasedPeriod/', [fieldValue(v.promoId)]),
    deliver: deliver.data,
    ...countReports,
  },
  validateAmbassador: {
    method: get,
    args: ['businessId', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('validateAmbassador', [], [['businessId', fieldValue(v.businessId)]]),
    deliver: deliver.data,
    ...countReports,
  },
};

/** A refusal of the code's lists: a system alert, then "ERROR". */
const listReports = () => ({ ...loaderReports('unableLoadPromo'), onRefused: refusedWith(() => alertKey('unableLoadPromo')) });

/** A page (from 0) of the code's promos that match the search text. */
function searchPromosByCode(promoCode: string, page: number, query: string): Promise<PromosByCodePage> {
  return load(
    { method: 'GET', address: addressIfSafe('search-promo-by-code/', [fieldValue(promoCode), fieldValue(query)], [['page', page]]) },
    {
      ...listReports(),
      retry: () => searchPromosByCode(promoCode, page, query),
      onSuccess: (reply) => reply.data as PromosByCodePage,
    },
  );
}

/** A page (from 0) of what the code opens; sent without a token, completes with the whole reply. */
function loadPromosByCode(promoCode: string, page: number): Promise<PromosByCodeReply> {
  return load(
    { method: 'GET', address: addressIfSafe('active-promos-by-code/', [fieldValue(promoCode)], [['page', page]]) },
    {
      ...listReports(),
      open: true,
      retry: () => loadPromosByCode(promoCode, page),
      onSuccess: (reply) => reply as PromosByCodeReply,
    },
  );
}

export type PromoCodeFamily = PromoCodeCallOperations & {
  searchPromosByCode: typeof searchPromosByCode;
  loadPromosByCode: typeof loadPromosByCode;
};

export const PromoCodeService: PromoCodeFamily = {
  ...operationsOf<PromoCodeCallOperations>(PROMO_CODE_OPERATIONS, promoLog),
  searchPromosByCode,
  loadPromosByCode,
};
