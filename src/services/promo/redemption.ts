import { Strings, type StringKey } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { alertKey, dropDownError, loaderReports, refusedWith } from '../reports';
import { addressIfSafe, load, type ApiResponse } from '../transport';
import {
  FAIL_BARE,
  FAIL_WITH_REASON,
  ON_DONE,
  ON_FAIL,
  RESET,
  SILENT,
  deliver,
  operationsOf,
  serviceLog,
  shownThen,
  type FailureReport,
  type OperationDeclaration,
  type Values,
} from '../transport/operation';
import { fieldValue, hasId, plainId } from '../utils/ids';
import { inbox } from './inbox';
import { flattenNested } from './localRecords';
import { promoUpload, type PromoUpload } from './uploads';
import type { Id, Promo, Referrer, WithId } from './promoTypes';

export type RemoteRedemptionStatus = 'REQUESTED' | 'APPROVED' | 'DENIED' | 'CANCELLED';

/** A redemption waiting for the merchant's approval. */
export interface PromoRedemptionRequest {
  id: Id;
  promo?: Promo;
  status?: RemoteRedemptionStatus;
  totalBill?: number;
  user?: { name?: string; [field: string]: unknown };
  via?: string;
  referrer?: Referrer;
  [field: string]: unknown;
}

export interface RedemptionRequestStatusReply {
  status?: RemoteRedemptionStatus;
  firstTime?: unknown;
  [field: string]: unknown;
}

/** One entry of the redemption history. */
export interface PromoRedemption {
  id?: Id | { id: Id };
  redemptionDate?: string;
  promo?: Promo;
  business?: Record<string, unknown>;
  redeemFrequency?: number;
  redeemAmount?: number;
  [field: string]: unknown;
}

export interface PromoRedemptionPage {
  promoRedemptions: PromoRedemption[];
  total: number;
}

export const NOT_AUTHORIZED = 'Not authorized';

/** The backend's refusal texts of a redemption and the message each shows under `cannotRedeem`. */
export const REDEEM_REFUSAL_MESSAGES: ReadonlyMap<string, StringKey> = new Map<string, StringKey>([
  [NOT_AUTHORIZED, 'invalidMerchantCode'],
  ['This user has reached maximum cashback for this promo period', 'reachMaximumCashback'],
  ["Referrer's personal promo code is not valid for this business anymore", 'referrerNotValid'],
  ['Referrer is a business member!', 'errorOwnCode'],
  ["Member is not a part of business's ambassadors", 'notPartAmbassador'],
  ['Referrer is a head of ambassador!', 'headAmbassador'],
]);

/** The message key of a refusal text (exact, case-sensitive), or null for any other reason. */
export function redeemRefusalMessageKey(reason: unknown): StringKey | null {
  return typeof reason === 'string' ? (REDEEM_REFUSAL_MESSAGES.get(reason) ?? null) : null;
}

/**
 * Shows the "Cannot redeem!" alert of a known refusal text with one "OK" button; any other
 * reason shows nothing. True when an alert was shown.
 */
export function showRedeemRefusal(reason: unknown, onOk?: () => void): boolean {
  const key = redeemRefusalMessageKey(reason);
  if (!key) return false;
  systemAlert.alert(Strings.t('cannotRedeem'), Strings.t(key), [{ text: 'OK', onPress: onOk }]);
  return true;
}

type Done<T = unknown> = (value: T) => void;
type Fail = () => void;
type ReasonFail = (reason?: unknown) => void;
type Text = string | null | undefined;
type Amount = number | string | null | undefined;

export interface RedemptionCallOperations {
  /**
   * A redemption in a shop (with the merchant passcode) or for a digital event (without).
   * `onSuccess` gets the reply's `data` (the redeem screens pass it on as `firstTime`); a refusal
   * hands `onFail` its reason text. A second call while one is under way gets onFail().
   */
  redeemPromo(
    promo: Promo,
    referrer: Referrer | null | undefined,
    via: Text,
    merchantCode: Text,
    totalBill: Amount,
    billNumber: Text,
    photo: Text,
    photoThumbnail: Text,
    country: Text,
    onSuccess?: Done,
    onFail?: ReasonFail,
    resetRelogin?: boolean,
  ): void;
  /** A redemption request for a REMOTE_APPROVAL promo; `via` becomes "others" when empty. */
  redeemRemotePromo(
    promo: Promo,
    referrer: Referrer | null | undefined,
    via: Text,
    totalBill: Amount,
    country: Text,
    onSuccess?: Done<PromoRedemptionRequest>,
    onFail?: ReasonFail,
    resetRelogin?: boolean,
  ): void;
  getPromoRedemptionRequest(requestId: Id, onDone?: Done<PromoRedemptionRequest>, resetRelogin?: boolean): void;
  loadPromoRedemptionRequest(requestId: Id, onDone?: Done<PromoRedemptionRequest>, onFail?: Fail, resetRelogin?: boolean): void;
  /** A refusal "Not authorized" reaches `onFail` as that text; any other failure without one. */
  approveRemotePromoRedemption(requestId: Id, onDone?: Done, onFail?: ReasonFail, resetRelogin?: boolean): void;
  denyRemotePromoRedemption(requestId: Id, onDone?: Done, onFail?: ReasonFail, resetRelogin?: boolean): void;
  checkPromoRedemptionRequestStatus(
    request: WithId,
    onDone?: Done<RedemptionRequestStatusReply>,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): void;
}

const promoOf = (values: Values) => values.promo as Promo;
const referrerOf = (values: Values) => values.referrer as Referrer;

/** Both records must carry an id; nested ones are flattened in place before anything is sent. */
function prepareRedemption(values: Values): boolean {
  if (!hasId(values.promo) || !hasId(values.referrer)) return false;
  flattenNested(values.promo);
  flattenNested(values.referrer);
  return true;
}

/** Uses up the inbox item through which the promo came; its failures are the inbox's to report. */
async function spendInboxItem(values: Values): Promise<void> {
  try {
    const item = await inbox.getInboxItem(plainId(promoOf(values)), referrerOf(values).promoCode, values.via as string);
    if (item) void inbox.useInboxItem(plainId(item), undefined, undefined, true);
  } catch (error) {
    console.log('[PromoService] no inbox item could be used after the redemption', String(error));
  }
}

const redeemReports = {
  token: shownThen(() => dropDownError('unableRedeemPromo'), FAIL_BARE),
  refused: FAIL_WITH_REASON,
  failed: FAIL_BARE,
};

/** Hands on only the one refusal text the approval screen tells apart. */
const notAuthorizedOrNothing: FailureReport = { fail: (reply) => (reply.data === NOT_AUTHORIZED ? [NOT_AUTHORIZED] : []) };

const approvalReports = (tokenKey: StringKey) => ({
  token: shownThen(() => dropDownError(tokenKey), FAIL_BARE),
  refused: notAuthorizedOrNothing,
  failed: FAIL_BARE,
});

const failOnEveryFailure = { token: FAIL_BARE, refused: FAIL_BARE, failed: FAIL_BARE };

const get = 'GET' as const;
const post = 'POST' as const;

export const REDEMPTION_OPERATIONS: { [K in keyof RedemptionCallOperations]: OperationDeclaration } = {
  redeemPromo: {
    method: post,
    args: ['promo', 'referrer', 'via', 'merchantCode', 'totalBill', 'billNumber', 'photo', 'photoThumbnail', 'country', ON_DONE, ON_FAIL, RESET],
    exclusive: true,
    prepare: prepareRedemption,
    address: () => addressIfSafe('redeemPromo'),
    form: (v) => [
      ['promoId', plainId(v.promo)],
      ['referrerId', plainId(v.referrer)],
      ['merchantCode', fieldValue(v.merchantCode)],
      ['promoCode', fieldValue(referrerOf(v).promoCode)],
      ['totalBill', fieldValue(v.totalBill)],
      ['country', fieldValue(v.country)],
      ['photo', fieldValue(v.photo)],
      ['photoThumbnail', fieldValue(v.photoThumbnail)],
      ['billNumber', fieldValue(v.billNumber)],
    ],
    deliver: (reply, values) => {
      // The screen moves on at once; the inbox lookup runs behind it.
      if (values.via) void spendInboxItem(values);
      return [reply.data];
    },
    ...redeemReports,
  },
  redeemRemotePromo: {
    method: post,
    args: ['promo', 'referrer', 'via', 'totalBill', 'country', ON_DONE, ON_FAIL, RESET],
    exclusive: true,
    prepare: (values) => {
      if (!prepareRedemption(values)) return false;
      if (!values.via) values.via = 'others';
      return true;
    },
    address: () => addressIfSafe('redeemRemotePromo'),
    form: (v) => [
      ['promoId', plainId(v.promo)],
      ['referrerId', plainId(v.referrer)],
      ['totalBill', fieldValue(v.totalBill)],
      ['via', fieldValue(v.via)],
      ['country', fieldValue(v.country)],
      ['promoCode', fieldValue(referrerOf(v).promoCode)],
    ],
    deliver: deliver.data,
    ...redeemReports,
  },
  getPromoRedemptionRequest: {
    method: get,
    args: ['requestId', ON_DONE, RESET],
    address: (v) => addressIfSafe('getPromoRedemptionRequest', [], [['id', fieldValue(v.requestId)]]),
    deliver: deliver.data,
    token: shownThen(() => dropDownError('unableRedeemPromo')),
    refused: SILENT,
    failed: SILENT,
  },
  loadPromoRedemptionRequest: {
    method: get,
    args: ['requestId', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('remote-promo-redemption-request/', [fieldValue(v.requestId)]),
    deliver: deliver.data,
    ...failOnEveryFailure,
  },
  approveRemotePromoRedemption: {
    method: post,
    args: ['requestId', ON_DONE, ON_FAIL, RESET],
    address: () => addressIfSafe('approveRemotePromoRedemption'),
    form: (v) => [['promoRedemptionRequestId', fieldValue(v.requestId)]],
    deliver: deliver.data,
    ...approvalReports('unableApprovePromo'),
  },
  denyRemotePromoRedemption: {
    method: post,
    args: ['requestId', ON_DONE, ON_FAIL, RESET],
    address: () => addressIfSafe('denyRemotePromoRedemption'),
    form: (v) => [['promoRedemptionRequestId', fieldValue(v.requestId)]],
    deliver: deliver.data,
    ...approvalReports('unableDenyPromo'),
  },
  checkPromoRedemptionRequestStatus: {
    method: get,
    args: ['request', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('check-remote-promo-redemption-request-status/', [plainId(v.request)]),
    deliver: deliver.data,
    ...failOnEveryFailure,
  },
};

/** One page (from 0) of the signed-in user's redemption history. */
function loadPromoRedemption(page: number): Promise<PromoRedemptionPage> {
  return load(
    { method: 'GET', address: addressIfSafe('promoRedemptions', [], [['page', page]]) },
    {
      ...loaderReports('unableLoadHistory'),
      onRefused: refusedWith(() => alertKey('unableLoadHistory')),
      retry: () => loadPromoRedemption(page),
      onSuccess: (reply: ApiResponse) => reply.data as PromoRedemptionPage,
    },
  );
}

/** The bill photo of a redemption. */
const uploadBill: PromoUpload = promoUpload('uploadBillPhoto', 'unableUploadBill');

export type RedemptionFamily = RedemptionCallOperations & {
  loadPromoRedemption: typeof loadPromoRedemption;
  uploadBill: PromoUpload;
};

export const RedemptionService: RedemptionFamily = {
  ...operationsOf<RedemptionCallOperations>(REDEMPTION_OPERATIONS, serviceLog('PromoService')),
  loadPromoRedemption,
  uploadBill,
};

/** For the redeem-success notification's handling in the inbox family. */
export const { getPromoRedemptionRequest } = RedemptionService;
