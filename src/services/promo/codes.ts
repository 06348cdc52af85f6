import type { StringKey } from '../../i18n';
import type { ApiResponse } from '../transport';
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  dropDownReports,
  fieldOf,
  flattenNested,
  hasId,
  idOf,
  operationsOf,
  promoLoader,
  report,
  type PromoCallDeclaration,
  type Report,
} from './promoCall';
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

const reasonOrNotValid: Report = (onInvalid, reply) =>
  onInvalid?.(isEmpty(reply.data) ? NOT_VALID : reply.data);

const notValid: Report = (onInvalid) => onInvalid?.(NOT_VALID);

/** Code checks show nothing themselves: the panels do. */
const codeCheckReports = (refused: Report) => ({ token: report.fail, refused, failed: report.fail });

// An unreadable token alerts but calls back nothing.
const referrerReports = dropDownReports;

const countReports = { token: report.fail, refused: report.nothing, failed: report.fail };

const get = 'GET' as const;
const post = 'POST' as const;
const nothing = () => [];

export const PROMO_CODE_OPERATIONS: { [K in keyof PromoCodeCallOperations]: PromoCallDeclaration } = {
  checkValid: {
    method: get,
    path: 'checkValid',
    args: ['promoCode', ON_DONE, ON_FAIL, RESET],
    query: (v) => [['promoCode', fieldOf(v.promoCode)]],
    ...codeCheckReports(reasonOrNotValid),
  },
  checkValidForPromo: {
    method: get,
    path: 'checkValid',
    args: ['promoCode', 'promo', ON_DONE, ON_FAIL, RESET],
    query: (v) => [
      ['promoCode', fieldOf(v.promoCode)],
      ['promoId', idOf(v.promo)],
    ],
    ...codeCheckReports(notValid),
  },
  getReferrers: {
    method: get,
    path: 'referrers',
    args: ['promo', ON_DONE, ON_FAIL, RESET],
    query: (v) => [['promoId', idOf(v.promo)]],
    ...referrerReports('unableGetReferrer'),
  },
  getRandomCode: {
    method: get,
    path: 'randomReferrer',
    args: ['promo', ON_DONE, ON_FAIL, RESET],
    query: (v) => [['promoId', idOf(v.promo)]],
    ...referrerReports('unableGetRandom'),
  },
  getReferrerSuggestion: {
    method: get,
    path: 'get-suggestions',
    args: [ON_DONE, ON_FAIL, RESET],
    ...referrerReports('unableGetReferrer'),
  },
  reportVisit: {
    method: post,
    path: 'reportVisit',
    args: ['promo', 'referrer', 'via', ON_DONE, RESET],
    prepare: (values) => {
      if (!hasId(values.promo)) return false;
      flattenNested(values.promo);
      flattenNested(values.referrer);
      return true;
    },
    form: (v) => [
      ['promoId', idOf(v.promo)],
      ['referrerId', idOf(v.referrer)],
      ['via', fieldOf(v.via)],
    ],
    deliver: nothing,
    token: report.nothing,
    refused: report.nothing,
    failed: report.nothing,
  },
  getNumberOfRedemption: {
    method: get,
    path: 'getNumberOfRedemption/',
    args: ['businessId', ON_DONE, ON_FAIL, RESET],
    pathValues: (v) => [v.businessId],
    ...countReports,
  },
  getNumberOfRedemptionBasedPeriod: {
    method: get,
    path: 'getNumberOfRedemptionBasedPeriod/',
    args: ['promoId', ON_DONE, ON_FAIL, RESET],
    pathValues: (v) => [v.promoId],
    ...countReports,
  },
  validateAmbassador: {
    method: get,
    path: 'validateAmbassador',
    args: ['businessId', ON_DONE, ON_FAIL, RESET],
    query: (v) => [['businessId', fieldOf(v.businessId)]],
    ...countReports,
  },
};

/** A page (from 0) of the code's promos that match the search text. */
function searchPromosByCode(promoCode: string, page: number, query: string): Promise<PromosByCodePage> {
  return promoLoader({
    path: 'search-promo-by-code/',
    pathValues: [promoCode, query],
    query: [['page', page]],
    messageKey: 'unableLoadPromo',
    rerun: () => searchPromosByCode(promoCode, page, query),
    deliver: (reply) => reply.data as PromosByCodePage,
  });
}

/** A page (from 0) of what the code opens; sent without a token, completes with the whole reply. */
function loadPromosByCode(promoCode: string, page: number): Promise<PromosByCodeReply> {
  return promoLoader({
    path: 'active-promos-by-code/',
    pathValues: [promoCode],
    query: [['page', page]],
    messageKey: 'unableLoadPromo',
    open: true,
    rerun: () => loadPromosByCode(promoCode, page),
    deliver: (reply) => reply as PromosByCodeReply,
  });
}

export type PromoCodeFamily = PromoCodeCallOperations & {
  searchPromosByCode: typeof searchPromosByCode;
  loadPromosByCode: typeof loadPromosByCode;
};

export const PromoCodeService: PromoCodeFamily = {
  ...operationsOf<PromoCodeCallOperations>(PROMO_CODE_OPERATIONS),
  searchPromosByCode,
  loadPromosByCode,
};
