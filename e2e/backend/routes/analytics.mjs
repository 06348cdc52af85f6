// Analytics of a business or a promo over a period: the business overview and the report
// families (summaries and per-customer details) from fixtures/analytics.json. Every call carries
// the period as `filter.type` with `filter.date` or `filter.from`/`filter.to`; only an owner or
// an admin of the business reads it. Each answer holds the seeded rows of that period (by their
// dates; a summary row by its `at`), and the overview's figures add its summaries up.
import { ok, refused } from '../envelope.mjs';
import { grantedRolesOf } from './staff.mjs';

const TYPES = ['This Month', 'Since 30 Days Ago', 'Select Date', 'Select Date Range'];
const DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

const data = (state) => state.fixtures.analytics ?? {};

function rolesOf(state, user) {
  return [...(state.fixtures.accountTab?.roles?.[String(user?.id)] ?? []), ...grantedRolesOf(state, user?.id)];
}

export const mayRead = (state, user, businessId) =>
  rolesOf(state, user).some((role) => String(role.business?.id) === String(businessId) && ['OWNER', 'ADMIN'].includes(role.role));

/** The business a promo of the fixtures belongs to. */
const businessOfPromo = (state, promoId) => data(state).promos?.[String(promoId)]?.businessId ?? null;

/** The period a query asks for, or a refusal text. */
export function periodOf(state, query) {
  const type = query['filter.type'];
  if (!TYPES.includes(type)) return { refusal: 'Invalid filter type' };
  const fixed = data(state).periods ?? {};
  if (type === 'Select Date') {
    if (!DAY.test(query['filter.date'] ?? '')) return { refusal: 'Invalid date' };
    return { type, from: query['filter.date'], to: query['filter.date'], period: query['filter.date'] };
  }
  if (type === 'Select Date Range') {
    const { 'filter.from': from, 'filter.to': to } = query;
    if (!DAY.test(from ?? '') || !DAY.test(to ?? '')) return { refusal: 'Invalid date range' };
    return { type, from, to, period: `${from} - ${to}` };
  }
  return { type, ...fixed[type] };
}

/** The day of a "DD/MM/YYYY" text as a number that sorts by date (YYYYMMDD), or null. */
function dayNumber(text) {
  const parts = DAY.exec(text ?? '');
  return parts ? Number(`${parts[3]}${parts[2]}${parts[1]}`) : null;
}

/** The calendar day (UTC) of an ISO time as YYYYMMDD, or null. */
function isoDayNumber(iso) {
  const time = Date.parse(iso ?? '');
  if (Number.isNaN(time)) return null;
  const date = new Date(time);
  return date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate();
}

/**
 * Whether a seeded row falls in the period: by its `at`, `redemptionDate` or `orderDate`. A row
 * without a date belongs to every period.
 */
export function inPeriod(row, period) {
  const day = isoDayNumber(row?.at ?? row?.redemptionDate ?? row?.orderDate);
  const from = dayNumber(period.from);
  const to = dayNumber(period.to);
  if (day === null || from === null || to === null) return true;
  return day >= from && day <= to;
}

/** A list's rows of the period, without the seeding's own `at`. */
export function rowsIn(rows, period) {
  if (!Array.isArray(rows)) return rows;
  return structuredClone(rows.filter((row) => inPeriod(row, period))).map((row) => {
    if (row && typeof row === 'object') delete row.at;
    return row;
  });
}

/** Answers one report for the period: a list, or a whole reply ({ data, data2, data3, data4 }). */
function answer(entry, period) {
  if (Array.isArray(entry)) return ok(rowsIn(entry, period));
  if (entry && typeof entry === 'object' && 'data' in entry) {
    const { data: rows, data2, ...rest } = structuredClone(entry);
    // The maps stay whole: an entry of an order not listed adds nothing on the phone.
    return ok(rowsIn(rows, period), data2 === undefined ? rest : { ...rest, data2: rowsIn(data2, period) });
  }
  return ok([]);
}

const sumOf = (rows, field) => Math.round((rows ?? []).reduce((sum, row) => sum + (Number(row?.[field]) || 0), 0) * 100) / 100;

/**
 * The overview's figures of a business for the period, added up from its summaries, so that each
 * summary a link opens adds up to the figure beside the link. Charts and loyal users are seeded.
 */
export function overviewFigures(state, owner, period) {
  const reports = data(state).reports?.[owner] ?? {};
  const summary = (family) => rowsIn(reports[family]?.summary ?? [], period);
  const redemptions = summary('redemptions');
  const promoRedemptions = sumOf(redemptions, 'redemptionCount');
  const totalAmount = sumOf(redemptions, 'spending');
  return {
    promoRedemptions,
    referralUsed: sumOf(summary('referrals'), 'redemptionCount'),
    totalCashback: sumOf(summary('cashback'), 'cashback'),
    totalAmount,
    averageAmount: promoRedemptions > 0 ? Math.round((totalAmount / promoRedemptions) * 100) / 100 : 0,
    promoRedemptionsDigitalOrder: sumOf(summary('digitalOrderRedemptions'), 'redemptionCount'),
    promoRedemptionsCatalogue: sumOf(summary('catalogueRedemptions'), 'redemptionCount'),
    referralUsedDigitalOrder: sumOf(summary('digitalOrderReferrals'), 'referral'),
    referralUsedCatalogue: sumOf(summary('catalogueReferrals'), 'referral'),
    discountsDigitalOrder: sumOf(summary('digitalOrderDiscounts'), 'discount'),
    discountsCatalogue: sumOf(summary('catalogueDiscounts'), 'discount'),
  };
}

/** The chart's labels ("DD/MM") of the days in the period. */
export function keysIn(keys, period) {
  const year = DAY.exec(period.from ?? '')?.[3];
  if (!Array.isArray(keys) || !year) return keys;
  return keys.filter((key) => inPeriod({ at: `${year}-${String(key).slice(3, 5)}-${String(key).slice(0, 2)}T12:00:00Z` }, period));
}

// path, level, family, kind; the family names the fixture entry under reports.<level:id>.
const REPORTS = [
  ['analytics-redemption-summary/:promoId', 'promo', 'redemptions', 'summary'],
  ['analytics-redemption-detail/:promoId/:userId', 'promo', 'redemptions', 'detail'],
  ['business-analytics-redemption-summary/:businessId', 'business', 'redemptions', 'summary'],
  ['business-analytics-redemption-detail/:businessId/:userId', 'business', 'redemptions', 'detail'],
  ['user/business/:businessId/analytics/digital-order-redemption/summary/', 'business', 'digitalOrderRedemptions', 'summary'],
  ['user/business/:businessId/analytics/digital-order-redemption/detail/:userId', 'business', 'digitalOrderRedemptions', 'detail'],
  ['user/business/:businessId/analytics/catalogue-redemption/summary/', 'business', 'catalogueRedemptions', 'summary'],
  ['user/business/:businessId/analytics/catalogue-redemption/detail/:userId', 'business', 'catalogueRedemptions', 'detail'],
  ['analytics-referral-summary/:promoId', 'promo', 'referrals', 'summary'],
  ['analytics-referral-detail/:promoId/:userId', 'promo', 'referrals', 'detail'],
  ['business-analytics-referral-summary/:businessId', 'business', 'referrals', 'summary'],
  ['business-analytics-referral-detail/:businessId/:userId', 'business', 'referrals', 'detail'],
  // The order families' referral paths begin with "/": two slashes after the version path.
  ['/user/business/:businessId/analytics/digital-order-referrer/summary', 'business', 'digitalOrderReferrals', 'summary'],
  ['/user/business/:businessId/analytics/digital-order-referrer/detail/:userId', 'business', 'digitalOrderReferrals', 'detail'],
  ['/user/business/:businessId/analytics/catalogue-referrer/summary', 'business', 'catalogueReferrals', 'summary'],
  ['/user/business/:businessId/analytics/catalogue-referrer/detail/:userId', 'business', 'catalogueReferrals', 'detail'],
  ['analytics-cashback-summary/:promoId', 'promo', 'cashback', 'summary'],
  ['analytics-cashback-detail/:promoId/:userId', 'promo', 'cashback', 'detail'],
  ['business-analytics-cashback-summary/:businessId', 'business', 'cashback', 'summary'],
  ['business-analytics-cashback-detail/:businessId/:userId', 'business', 'cashback', 'detail'],
  ['user/business/:businessId/analytics/digital-order-discounts/summary/', 'business', 'digitalOrderDiscounts', 'summary'],
  ['user/business/:businessId/analytics/digital-order-discounts/detail/:userId', 'business', 'digitalOrderDiscounts', 'detail'],
  ['user/business/:businessId/analytics/catalogue-discounts/summary/', 'business', 'catalogueDiscounts', 'summary'],
  ['user/business/:businessId/analytics/catalogue-discounts/detail/:userId', 'business', 'catalogueDiscounts', 'detail'],
];

export function register(api) {
  api.route('GET', 'business-analytics/:businessId', ({ state, user, params, query }) => {
    if (!mayRead(state, user, params.businessId)) return refused('Access Denied');
    const period = periodOf(state, query);
    if (period.refusal) return refused(period.refusal);
    const report = data(state).overview?.[params.businessId];
    if (!report) return refused('Business not found');
    const seeded = structuredClone(report);
    return ok({
      ...seeded,
      ...overviewFigures(state, `business:${params.businessId}`, period),
      keys: keysIn(seeded.keys, period),
      period: period.period,
      from: period.from,
      to: period.to,
    });
  });

  for (const [path, level, family, kind] of REPORTS) {
    api.route('GET', path, ({ state, user, params, query }) => {
      const ownerId = level === 'promo' ? params.promoId : params.businessId;
      const businessId = level === 'promo' ? businessOfPromo(state, ownerId) : ownerId;
      if (!mayRead(state, user, businessId)) return refused('Access Denied');
      const period = periodOf(state, query);
      if (period.refusal) return refused(period.refusal);
      const reports = data(state).reports?.[`${level}:${ownerId}`]?.[family] ?? {};
      return answer(kind === 'summary' ? reports.summary : reports.detail?.[params.userId], period);
    });
  }
}
