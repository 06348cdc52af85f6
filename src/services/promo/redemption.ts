import { Strings, type StringKey } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { dropDownError } from '../reports';
import type { ApiResponse } from '../transport';
import { inbox } from './inbox';
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  flattenNested,
  fieldOf,
  hasId,
  idOf,
  operationsOf,
  promoLoader,
  promoUpload,
  report,
  type PromoCallDeclaration,
  type PromoUpload,
  type Report,
  type Values,
} from './promoCall';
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
    const item = await inbox.getInboxItem(idOf(promoOf(values)), referrerOf(values).promoCode, values.via as string);
    if (item) void inbox.useInboxItem(idOf(item), undefined, undefined, true);
  } catch (error) {
    console.log('[PromoService] no inbox item could be used after the redemption', String(error));
  }
}

const redeemReports = {
  token: report.alertThenFail(() => dropDownError('unableRedeemPromo')),
  refused: report.reason,
  failed: report.fail,
};

/** Hands on only the one refusal text the approval screen tells apart. */
const notAuthorizedOrNothing: Report = (onFail, reply) => {
  if (reply.data === NOT_AUTHORIZED) onFail?.(NOT_AUTHORIZED);
  else onFail?.();
};

const approvalReports = (tokenKey: StringKey) => ({
  token: report.alertThenFail(() => dropDownError(tokenKey)),
  refused: notAuthorizedOrNothing,
  failed: report.fail,
});

const quietReads = { token: report.fail, refused: report.fail, failed: report.fail };

const get = 'GET' as const;
const post = 'POST' as const;

export const REDEMPTION_OPERATIONS: { [K in keyof RedemptionCallOperations]: PromoCallDeclaration } = {
  redeemPromo: {
    method: post,
    path: 'redeemPromo',
    args: ['promo', 'referrer', 'via', 'merchantCode', 'totalBill', 'billNumber', 'photo', 'photoThumbnail', 'country', ON_DONE, ON_FAIL, RESET],
    exclusive: true,
    prepare: prepareRedemption,
    form: (v) => [
      ['promoId', idOf(v.promo)],
      ['referrerId', idOf(v.referrer)],
      ['merchantCode', fieldOf(v.merchantCode)],
      ['promoCode', fieldOf(referrerOf(v).promoCode)],
      ['totalBill', fieldOf(v.totalBill)],
      ['country', fieldOf(v.country)],
      ['photo', fieldOf(v.photo)],
      ['photoThumbnail', fieldOf(v.photoThumbnail)],
      ['billNumber', fieldOf(v.billNumber)],
    ],
    afterSuccess: (values) => {
      // The screen moves on at once; the inbox lookup runs behind it.
      if (values.via) void spendInboxItem(values);
    },
    ...redeemReports,
  },
  redeemRemotePromo: {
    method: post,
    path: 'redeemRemotePromo',
    args: ['promo', 'referrer', 'via', 'totalBill', 'country', ON_DONE, ON_FAIL, RESET],
    exclusive: true,
    prepare: (values) => {
      if (!prepareRedemption(values)) return false;
      if (!values.via) values.via = 'others';
      return true;
    },
    form: (v) => [
      ['promoId', idOf(v.promo)],
      ['referrerId', idOf(v.referrer)],
      ['totalBill', fieldOf(v.totalBill)],
      ['via', fieldOf(v.via)],
      ['country', fieldOf(v.country)],
      ['promoCode', fieldOf(referrerOf(v).promoCode)],
    ],
    ...redeemReports,
  },
  getPromoRedemptionRequest: {
    method: get,
    path: 'getPromoRedemptionRequest',
    args: ['requestId', ON_DONE, RESET],
    query: (v) => [['id', fieldOf(v.requestId)]],
    token: report.alert(() => dropDownError('unableRedeemPromo')),
    refused: report.nothing,
    failed: report.nothing,
  },
  loadPromoRedemptionRequest: {
    method: get,
    path: 'remote-promo-redemption-request/',
    args: ['requestId', ON_DONE, ON_FAIL, RESET],
    pathValues: (v) => [v.requestId],
    ...quietReads,
  },
  approveRemotePromoRedemption: {
    method: post,
    path: 'approveRemotePromoRedemption',
    args: ['requestId', ON_DONE, ON_FAIL, RESET],
    form: (v) => [['promoRedemptionRequestId', fieldOf(v.requestId)]],
    ...approvalReports('unableApprovePromo'),
  },
  denyRemotePromoRedemption: {
    method: post,
    path: 'denyRemotePromoRedemption',
    args: ['requestId', ON_DONE, ON_FAIL, RESET],
    form: (v) => [['promoRedemptionRequestId', fieldOf(v.requestId)]],
    ...approvalReports('unableDenyPromo'),
  },
  checkPromoRedemptionRequestStatus: {
    method: get,
    path: 'check-remote-promo-redemption-request-status/',
    args: ['request', ON_DONE, ON_FAIL, RESET],
    pathValues: (v) => [idOf(v.request)],
    ...quietReads,
  },
};

/** One page (from 0) of the signed-in user's redemption history. */
function loadPromoRedemption(page: number): Promise<PromoRedemptionPage> {
  return promoLoader({
    path: 'promoRedemptions',
    query: [['page', page]],
    messageKey: 'unableLoadHistory',
    rerun: () => loadPromoRedemption(page),
    deliver: (reply: ApiResponse) => reply.data as PromoRedemptionPage,
  });
}

/** The bill photo of a redemption. */
const uploadBill: PromoUpload = promoUpload('uploadBillPhoto', 'unableUploadBill');

export type RedemptionFamily = RedemptionCallOperations & {
  loadPromoRedemption: typeof loadPromoRedemption;
  uploadBill: PromoUpload;
};

export const RedemptionService: RedemptionFamily = {
  ...operationsOf<RedemptionCallOperations>(REDEMPTION_OPERATIONS),
  loadPromoRedemption,
  uploadBill,
};

/** For the redeem-success notification's handling in the inbox family. */
export const { getPromoRedemptionRequest } = RedemptionService;
