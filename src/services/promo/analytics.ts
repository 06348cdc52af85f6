// The analytics reports of a promo or a business over a period: one loader, and a table that
// names each report's path and what its success callback receives.
import type { LookupKey } from '../../i18n';
import { dropDownError, dropDownNetworkError } from '../reports';
import { authCall, buildAddress, encodeValue, type ApiResponse, type FieldValue } from '../transport';
import { isRecord, plainId, type Fail, type WithId } from './commonTwo';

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

const idOf = (record: WithId | null | undefined) => (isRecord(record) ? plainId(record.id) : undefined);

export function reportAddress(path: string, owner: WithId | null | undefined, user: WithId | null | undefined, filter: AnalyticsFilter | null | undefined): string {
  const filled = path.replace(/\{(\w+)\}/g, (_whole, name: string) => encodeValue(name === 'userId' ? idOf(user) : idOf(owner)));
  return buildAddress(filled, { query: filterQuery(filter) });
}

function runReport(
  declaration: ReportDeclaration,
  owner: WithId,
  user: WithId | null,
  filter: AnalyticsFilter,
  onDone: (result: unknown) => void,
  onFail: Fail | undefined,
  resetRelogin: boolean | undefined,
  again: () => void,
): void {
  const { message } = declaration;
  const address = reportAddress(declaration.path, owner, user, filter);
  // The address names ids and a period only; the token travels in the header.
  console.log('[promo] report:', address);
  const failed = () => {
    dropDownNetworkError(message);
    onFail?.();
  };
  authCall(
    { method: 'GET', address },
    {
      resetRelogin,
      retry: again,
      onTokenError: () => dropDownError(message),
      onRequestFailed: failed,
      onRefused: (reply) => {
        console.log('[promo] report refused:', reply);
        dropDownError(message);
        onFail?.();
      },
      // Without a new token the report won't come: end the screen's wait.
      onReloginFailed: () => onFail?.(),
      onSuccess: (reply) => {
        try {
          onDone(declaration.whole ? reply : reply.data);
        } catch (error) {
          console.log('[promo] report callback failed:', error instanceof Error ? error.message : error);
          failed();
        }
      },
    },
  ).catch((error: unknown) => console.log('[promo] report failed:', error instanceof Error ? error.message : error));
}

/** The loaders of a table of reports, each with the argument order its kind takes. */
export function reportLoaders<T extends Record<string, ReportDeclaration>>(table: T): { [K in keyof T]: LoaderOf<T[K]> } {
  const loaders: Record<string, unknown> = {};
  for (const [name, declaration] of Object.entries(table)) {
    if (declaration.detail) {
      const loader: DetailReportLoader<unknown> = (owner, user, filter, onDone, onFail, resetRelogin) =>
        runReport(declaration, owner, user, filter, onDone, onFail, resetRelogin, () => loader(owner, user, filter, onDone, onFail));
      loaders[name] = loader;
    } else {
      const loader: OwnerReportLoader<unknown> = (owner, filter, onDone, onFail, resetRelogin) =>
        runReport(declaration, owner, null, filter, onDone, onFail, resetRelogin, () => loader(owner, filter, onDone, onFail));
      loaders[name] = loader;
    }
  }
  return loaders as { [K in keyof T]: LoaderOf<T[K]> };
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

const M = 'unableLoadAnalytics';
const WHOLE = true;

type Summary = AnalyticsSummaryRow[];
type Detail = AnalyticsDetailRow[];

export const ANALYTICS_REPORTS = {
  loadAnalytics: ownerReport<AnalyticsReport>('analytics/{promoId}', M),
  loadBusinessAnalytics: ownerReport<BusinessAnalyticsReport>('business-analytics/{businessId}', M),
  loadAnalyticsRedemptionsSummary: ownerReport<Summary>('analytics-redemption-summary/{promoId}', M),
  loadBusinessAnalyticsRedemptionsSummary: ownerReport<Summary>('business-analytics-redemption-summary/{businessId}', M),
  loadAnalyticsRedemptionsDetail: detailReport<Detail>('analytics-redemption-detail/{promoId}/{userId}', M),
  loadBusinessAnalyticsRedemptionsDetail: detailReport<Detail>('business-analytics-redemption-detail/{businessId}/{userId}', M),
  loadAnalyticsReferralsSummary: ownerReport<Summary>('analytics-referral-summary/{promoId}', M),
  loadBusinessAnalyticsReferralsSummary: ownerReport<Summary>('business-analytics-referral-summary/{businessId}', M),
  loadAnalyticsReferralsDetail: detailReport<Detail>('analytics-referral-detail/{promoId}/{userId}', M),
  loadBusinessAnalyticsReferralsDetail: detailReport<Detail>('business-analytics-referral-detail/{businessId}/{userId}', M),
  loadAnalyticsCashbackSummary: ownerReport<Summary>('analytics-cashback-summary/{promoId}', M),
  loadBusinessAnalyticsCashbackSummary: ownerReport<Summary>('business-analytics-cashback-summary/{businessId}', M),
  loadAnalyticsCashbackDetail: detailReport<Detail>('analytics-cashback-detail/{promoId}/{userId}', M),
  loadBusinessAnalyticsCashbackDetail: detailReport<Detail>('business-analytics-cashback-detail/{businessId}/{userId}', M),
  loadBusinessDigitalOrderAnalyticsRedemptionsSummary: ownerReport<Summary>(
    'user/business/{businessId}/analytics/digital-order-redemption/summary/',
    M,
  ),
  loadBusinessCatalogueOrderAnalyticsRedemptionsSummary: ownerReport<Summary>(
    'user/business/{businessId}/analytics/catalogue-redemption/summary/',
    M,
  ),
  loadDigitalOrderAnalyticsRedemptionsDetail: detailReport<Detail>(
    'user/business/{businessId}/analytics/digital-order-redemption/detail/{userId}',
    M,
  ),
  loadCatalogueOrderAnalyticsRedemptionsDetail: detailReport<Detail>(
    'user/business/{businessId}/analytics/catalogue-redemption/detail/{userId}',
    M,
  ),
  loadDigitalOrderAnalyticsReferralSummary: ownerReport<Summary>('/user/business/{businessId}/analytics/digital-order-referrer/summary', M),
  loadCatalogueAnalyticsReferralsSummary: ownerReport<Summary>('/user/business/{businessId}/analytics/catalogue-referrer/summary', M),
  loadDigitalOrderAnalyticsReferralsDetail: detailReport<OrderReferralDetailReply>(
    '/user/business/{businessId}/analytics/digital-order-referrer/detail/{userId}',
    M,
    WHOLE,
  ),
  loadCatalogueAnalyticsReferralsDetail: detailReport<OrderReferralDetailReply>(
    '/user/business/{businessId}/analytics/catalogue-referrer/detail/{userId}',
    M,
    WHOLE,
  ),
  loadDigitalOrderAnalyticsDiscountSummary: ownerReport<Summary>('user/business/{businessId}/analytics/digital-order-discounts/summary/', M),
  loadCatalogueOrderAnalyticsDiscountSummary: ownerReport<Summary>('user/business/{businessId}/analytics/catalogue-discounts/summary/', M),
  loadDigitalOrderAnalyticsDiscountDetail: detailReport<OrderDiscountDetailReply>(
    'user/business/{businessId}/analytics/digital-order-discounts/detail/{userId}',
    M,
    WHOLE,
  ),
  loadCatalogueOrderAnalyticsDiscountDetail: detailReport<OrderDiscountDetailReply>(
    'user/business/{businessId}/analytics/catalogue-discounts/detail/{userId}',
    M,
    WHOLE,
  ),
};

export const analytics = reportLoaders(ANALYTICS_REPORTS);

export type AnalyticsOperations = typeof analytics;
