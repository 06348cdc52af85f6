// A promo's analytics overview and the loyal users of a promo or a business, from
// fixtures/promoAnalytics.json. A promo belongs to the business whose list holds it in
// merchantPromos.json; only an owner or an admin of that business reads them. Every call carries
// the period as analytics.mjs reads it.
import { ok, refused } from '../envelope.mjs';
import { keysIn, mayRead, overviewFigures, periodOf, rowsIn } from './analytics.mjs';

const data = (state) => state.fixtures.promoAnalytics ?? {};

/** The business id of a seeded promo, or null. */
function businessOfPromo(state, promoId) {
  for (const [businessId, promos] of Object.entries(state.fixtures.merchantPromos?.promos ?? {})) {
    if (promos.some((promo) => String(promo.id) === String(promoId))) return businessId;
  }
  return null;
}

export function register(api) {
  api.route('GET', 'analytics/:promoId', ({ state, user, params, query }) => {
    const businessId = businessOfPromo(state, params.promoId);
    if (businessId === null) return refused('Promo not found');
    if (!mayRead(state, user, businessId)) return refused('Access Denied');
    const period = periodOf(state, query);
    if (period.refusal) return refused(period.refusal);
    const report = structuredClone(data(state).overview?.[params.promoId] ?? data(state).emptyOverview ?? {});
    // The promo level has no order families: its figures add up its redemption, referral and cashback summaries.
    const { promoRedemptions, referralUsed, totalCashback, totalAmount, averageAmount } = overviewFigures(state, `promo:${params.promoId}`, period);
    return ok({
      ...report,
      promoRedemptions,
      referralUsed,
      totalCashback,
      totalAmount,
      averageAmount,
      keys: keysIn(report.keys, period),
      period: period.period,
      from: period.from,
      to: period.to,
    });
  });

  api.route('GET', 'promotion/:promoId/loyalUsers', ({ state, user, params, query }) => {
    const businessId = businessOfPromo(state, params.promoId);
    if (businessId === null) return refused('Promo not found');
    if (!mayRead(state, user, businessId)) return refused('Access Denied');
    const period = periodOf(state, query);
    if (period.refusal) return refused(period.refusal);
    return ok(rowsIn(data(state).loyalUsers?.[`promo:${params.promoId}`] ?? [], period));
  });

  api.route('GET', 'business/:businessId/loyalUsers', ({ state, user, params, query }) => {
    if (!mayRead(state, user, params.businessId)) return refused('Access Denied');
    const period = periodOf(state, query);
    if (period.refusal) return refused(period.refusal);
    return ok(rowsIn(data(state).loyalUsers?.[`business:${params.businessId}`] ?? [], period));
  });
}
