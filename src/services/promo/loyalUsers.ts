// The loyal users of a promo or a business over a period, loaded like the analytics reports.
// The business form belongs to the business service; it is declared here beside its twin.
import { ownerReport, reportLoaders, type AnalyticsOrderRow, type AnalyticsUser } from './analytics';

export interface LoyalUserRow {
  user: AnalyticsUser;
  redemptionCount: number;
  discount: number;
  spending: number;
  /** Business form: counts of orders, not amounts. */
  digitalOrderAmount?: number;
  catalogueOrderAmount?: number;
  /** Business form: absent lists count as empty. */
  orders?: AnalyticsOrderRow[];
  catalogueOrders?: AnalyticsOrderRow[];
  ordersSpending?: Record<string, number>;
  catalogueOrderSpending?: Record<string, number>;
  [field: string]: unknown;
}

const UNABLE_TO_LOAD = 'unableLoadLoyalUser';

export const LOYAL_USER_REPORTS = {
  getLoyalUserByPromoIdAndDate: ownerReport<LoyalUserRow[]>('promotion/{promoId}/loyalUsers', UNABLE_TO_LOAD),
  getLoyalUserByBusinessIdAndDate: ownerReport<LoyalUserRow[]>('business/{businessId}/loyalUsers', UNABLE_TO_LOAD),
};

const loaders = reportLoaders(LOYAL_USER_REPORTS);

/** The promo service's loyal-user list. */
export const loyalUsers = { getLoyalUserByPromoIdAndDate: loaders.getLoyalUserByPromoIdAndDate };

/** The business service's loyal-user list (same counter, same drop-down reports). */
export const businessLoyalUsers = { getLoyalUserByBusinessIdAndDate: loaders.getLoyalUserByBusinessIdAndDate };
