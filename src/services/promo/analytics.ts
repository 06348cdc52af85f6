// The analytics reports of a promo or a business over a period: one loader, and a table that
// names each report's path and what its success callback receives.
import type { LookupKey } from '../../i18n';
import { dropDownError, dropDownNetworkError } from '../reports';
import { buildAddress, encodeValue, type ApiResponse, type FieldValue } from '../transport';
import {
  FAIL_BARE,
  ON_DONE,
  ON_FAIL,
  RESET,
  operationsOf,
  serviceLog,
  shownThen,
  type OperationDeclaration,
} from '../transport/operation';
import { isRecord, plainId, type WithId } from '../utils/ids';

type Fail = () => void;

export type AnalyticsFilterType = 'This Month' | 'Since 30 Days Ago' | 'Select Date' | 'Select Date Range';

/** The period of a report; dates are "DD/MM/YYYY" texts. */
export interface AnalyticsFilter {
  type: AnalyticsFilterType | string;
  from?: string | null;
  to?: string | null;
  date?: string | null;
}

type Counts = Record<string, number>;

export interface AnalyticsReport {
  promoRedemptions: number;
  referralUsed: number;
  totalCashback: number;
  totalAmount: number;
  averageAmount: number;
  loyalUsers: number;
  keys: string[];
  clicksMap: Counts;
  clicksPerUniqueUsersMap: Counts;
  promoRedemptionsMap: Counts;
  period: string;
  from: string;
  to: string;
  [field: string]: unknown;
}

export interface BusinessAnalyticsReport extends AnalyticsReport {
  promoRedemptionsDigitalOrder: number;
  promoRedemptionsCatalogue: number;
  referralUsedDigitalOrder: number;
  referralUsedCatalogue: number;
  discountsDigitalOrder: number;
  discountsCatalogue: number;
}

export interface AnalyticsUser {
  id: unknown;
  name?: string;
  [field: string]: unknown;
}

/** One user's totals; which amounts it carries depends on the report. */
export interface AnalyticsSummaryRow {
  user: AnalyticsUser;
  redemptionCount?: number;
  discount?: number;
  referral?: number;
  cashback?: number;
  spending: number;
  [field: string]: unknown;
}

/** One redemption of a detail report; a PERCENT value is a share of `totalBill`. */
export interface AnalyticsDetailRow {
  redemptionDate: string;
  totalBill: number;
  user?: AnalyticsUser;
  promo?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface AnalyticsOrderRow {
  id: unknown;
  orderDate: string;
  user?: AnalyticsUser;
  [field: string]: unknown;
}

/** The whole reply of an order family's referral detail: spending in data3, points in data4. */
export interface OrderReferralDetailReply extends ApiResponse<AnalyticsDetailRow[]> {
  data2?: AnalyticsOrderRow[];
  data3?: Counts;
  data4?: Counts;
}

/** The whole reply of an order family's discount detail: discounts in data3, spending in data4. */
export interface OrderDiscountDetailReply extends ApiResponse<AnalyticsOrderRow[]> {
  data3?: Counts;
  data4?: Counts;
}

// ---- the loader -------------------------------------------------------------------------

declare const resultType: unique symbol;

/**
 * One report. `path` holds the owner's id as {promoId} or {businessId} and, for a detail
 * report, the user's as {userId}; `whole` hands the whole reply to the success callback.
 */
export interface ReportDeclaration<R = unknown, D extends boolean = boolean> {
  path: string;
  detail: D;
  whole: boolean;
  message: LookupKey;
  readonly [resultType]?: R;
}

export type OwnerReportLoader<R> = (owner: WithId, filter: AnalyticsFilter, onDone: (result: R) => void, onFail?: Fail, resetRelogin?: boolean) => void;
export type DetailReportLoader<R> = (
  owner: WithId,
  user: WithId,
  filter: AnalyticsFilter,
  onDone: (result: R) => void,
  onFail?: Fail,
  resetRelogin?: boolean,
) => void;

type LoaderOf<D> = D extends ReportDeclaration<infer R, true> ? DetailReportLoader<R> : D extends ReportDeclaration<infer R, false> ? OwnerReportLoader<R> : never;

const SELECT_DATE = 'Select Date';
const SELECT_DATE_RANGE = 'Select Date Range';

const isEmpty = (value: FieldValue) => value === null || value === undefined || value === '';

/** The period as query pairs: the type, then the range or the single date (which travels in `from`). */
export function filterQuery(filter: AnalyticsFilter | null | undefined): [string, FieldValue][] {
  const type = filter?.type;
  const pairs: [string, FieldValue][] = [['filter.type', type]];
  if (type === SELECT_DATE_RANGE) pairs.push(['filter.from', filter?.from], ['filter.to', filter?.to]);
  else if (type === SELECT_DATE) pairs.push(['filter.date', filter?.from]);
  return pairs.filter(([, value]) => !isEmpty(value));
}

/** The id of an owner or a user record (a bare id is no record). */
const recordIdOf = (record: WithId | null | undefined) => (isRecord(record) ? plainId(record) : undefined);

export function reportAddress(path: string, owner: WithId | null | undefined, user: WithId | null | undefined, filter: AnalyticsFilter | null | undefined): string | null {
  const filled = path.replace(/\{(\w+)\}/g, (_whole, name: string) => encodeValue(name === 'userId' ? recordIdOf(user) : recordIdOf(owner)));
  return buildAddress(filled, { query: filterQuery(filter) });
}

const reportLog = serviceLog('PromoService');

/** A report's declaration: its address, what its success callback gets, and its drop-downs. */
function reportDeclaration(report: ReportDeclaration): OperationDeclaration {
  const { message } = report;
  const failed = shownThen(() => dropDownNetworkError(message), FAIL_BARE);
  return {
    method: 'GET',
    args: report.detail ? ['owner', 'user', 'filter', ON_DONE, ON_FAIL, RESET] : ['owner', 'filter', ON_DONE, ON_FAIL, RESET],
    address: (v) => reportAddress(report.path, v.owner as WithId, (v.user ?? null) as WithId | null, v.filter as AnalyticsFilter),
    deliver: (reply) => [report.whole ? reply : reply.data],
    token: shownThen(() => dropDownError(message)),
    refused: shownThen(() => dropDownError(message), FAIL_BARE),
    failed,
    // A success callback that cannot take the result ends like a failed request.
    callbackThrew: failed,
  };
}

/** The loaders of a table of reports, each with the argument order its kind takes. */
export function reportLoaders<T extends Record<string, ReportDeclaration>>(table: T): { [K in keyof T]: LoaderOf<T[K]> } {
  const declarations: Record<string, OperationDeclaration> = {};
  for (const [name, report] of Object.entries(table)) declarations[name] = reportDeclaration(report);
  return operationsOf<{ [K in keyof T]: LoaderOf<T[K]> }>(declarations as { [K in keyof T]: OperationDeclaration }, reportLog);
}

/** A report of the owner alone. */
export function ownerReport<R>(path: string, message: LookupKey, whole = false): ReportDeclaration<R, false> {
  return { path, detail: false, whole, message };
}

/** A report of one user's rows under the owner. */
export function detailReport<R>(path: string, message: LookupKey, whole = false): ReportDeclaration<R, true> {
  return { path, detail: true, whole, message };
}

// ---- the reports ------------------------------------------------------------------------

const UNABLE_TO_LOAD = 'unableLoadAnalytics';
const WHOLE_REPLY = true;

type Summary = AnalyticsSummaryRow[];
type Detail = AnalyticsDetailRow[];

export const ANALYTICS_REPORTS = {
  loadAnalytics: ownerReport<AnalyticsReport>('analytics/{promoId}', UNABLE_TO_LOAD),
  loadBusinessAnalytics: ownerReport<BusinessAnalyticsReport>('business-analytics/{businessId}', UNABLE_TO_LOAD),
  loadAnalyticsRedemptionsSummary: ownerReport<Summary>('analytics-redemption-summary/{promoId}', UNABLE_TO_LOAD),
  loadBusinessAnalyticsRedemptionsSummary: ownerReport<Summary>('business-analytics-redemption-summary/{businessId}', UNABLE_TO_LOAD),
  loadAnalyticsRedemptionsDetail: detailReport<Detail>('analytics-redemption-detail/{promoId}/{userId}', UNABLE_TO_LOAD),
  loadBusinessAnalyticsRedemptionsDetail: detailReport<Detail>('business-analytics-redemption-detail/{businessId}/{userId}', UNABLE_TO_LOAD),
  loadAnalyticsReferralsSummary: ownerReport<Summary>('analytics-referral-summary/{promoId}', UNABLE_TO_LOAD),
  loadBusinessAnalyticsReferralsSummary: ownerReport<Summary>('business-analytics-referral-summary/{businessId}', UNABLE_TO_LOAD),
  loadAnalyticsReferralsDetail: detailReport<Detail>('analytics-referral-detail/{promoId}/{userId}', UNABLE_TO_LOAD),
  loadBusinessAnalyticsReferralsDetail: detailReport<Detail>('business-analytics-referral-detail/{businessId}/{userId}', UNABLE_TO_LOAD),
  loadAnalyticsCashbackSummary: ownerReport<Summary>('analytics-cashback-summary/{promoId}', UNABLE_TO_LOAD),
  loadBusinessAnalyticsCashbackSummary: ownerReport<Summary>('business-analytics-cashback-summary/{businessId}', UNABLE_TO_LOAD),
  loadAnalyticsCashbackDetail: detailReport<Detail>('analytics-cashback-detail/{promoId}/{userId}', UNABLE_TO_LOAD),
  loadBusinessAnalyticsCashbackDetail: detailReport<Detail>('business-analytics-cashback-detail/{businessId}/{userId}', UNABLE_TO_LOAD),
  loadBusinessDigitalOrderAnalyticsRedemptionsSummary: ownerReport<Summary>(
    'user/business/{businessId}/analytics/digital-order-redemption/summary/',
    UNABLE_TO_LOAD,
  ),
  loadBusinessCatalogueOrderAnalyticsRedemptionsSummary: ownerReport<Summary>(
    'user/business/{businessId}/analytics/catalogue-redemption/summary/',
    UNABLE_TO_LOAD,
  ),
  loadDigitalOrderAnalyticsRedemptionsDetail: detailReport<Detail>(
    'user/business/{businessId}/analytics/digital-order-redemption/detail/{userId}',
    UNABLE_TO_LOAD,
  ),
  loadCatalogueOrderAnalyticsRedemptionsDetail: detailReport<Detail>(
    'user/business/{businessId}/analytics/catalogue-redemption/detail/{userId}',
    UNABLE_TO_LOAD,
  ),
  loadDigitalOrderAnalyticsReferralSummary: ownerReport<Summary>('/user/business/{businessId}/analytics/digital-order-referrer/summary', UNABLE_TO_LOAD),
  loadCatalogueAnalyticsReferralsSummary: ownerReport<Summary>('/user/business/{businessId}/analytics/catalogue-referrer/summary', UNABLE_TO_LOAD),
  loadDigitalOrderAnalyticsReferralsDetail: detailReport<OrderReferralDetailReply>(
    '/user/business/{businessId}/analytics/digital-order-referrer/detail/{userId}',
    UNABLE_TO_LOAD,
    WHOLE_REPLY,
  ),
  loadCatalogueAnalyticsReferralsDetail: detailReport<OrderReferralDetailReply>(
    '/user/business/{businessId}/analytics/catalogue-referrer/detail/{userId}',
    UNABLE_TO_LOAD,
    WHOLE_REPLY,
  ),
  loadDigitalOrderAnalyticsDiscountSummary: ownerReport<Summary>('user/business/{businessId}/analytics/digital-order-discounts/summary/', UNABLE_TO_LOAD),
  loadCatalogueOrderAnalyticsDiscountSummary: ownerReport<Summary>('user/business/{businessId}/analytics/catalogue-discounts/summary/', UNABLE_TO_LOAD),
  loadDigitalOrderAnalyticsDiscountDetail: detailReport<OrderDiscountDetailReply>(
    'user/business/{businessId}/analytics/digital-order-discounts/detail/{userId}',
    UNABLE_TO_LOAD,
    WHOLE_REPLY,
  ),
  loadCatalogueOrderAnalyticsDiscountDetail: detailReport<OrderDiscountDetailReply>(
    'user/business/{businessId}/analytics/catalogue-discounts/detail/{userId}',
    UNABLE_TO_LOAD,
    WHOLE_REPLY,
  ),
};

export const analytics = reportLoaders(ANALYTICS_REPORTS);

export type AnalyticsOperations = typeof analytics;
