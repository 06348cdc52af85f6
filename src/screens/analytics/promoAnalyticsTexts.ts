// The value texts of the promo choice's rows and of the promo card above a promo's analytics,
// where they read otherwise than the merchant's promo list (merchant/merchantPromoTexts.ts):
// discounts in the page form (no currency text after an Indonesian amount), cashback with a
// points word or "%", the referral fee with its own units.
import type { Promo } from '../../services/promo/promoTypes';
import { NumberUtil, type NumericInput } from '../../services/utils/NumberUtil';
import { countryOf, countryNameOf, formatPromoDiscount, INDONESIA, SINGAPORE, toAmount } from '../../services/utils/money';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The discount text in the page form for `business` (the promo's own, or the one the analytics
 * were opened for); empty when the promo has no discount.
 */
export function analyticsDiscountText(promo: Promo, business: unknown = promo.business): string {
  if (toAmount(promo.discountValue as NumericInput) === 0) return '';
  return formatPromoDiscount({ ...promo, business: isRecord(business) ? business : null }, 'page');
}

/**
 * The cashback amount and its unit: dollars for a promo business in Singapore, the rupiah
 * grouping otherwise; `pointsWord` after a CURRENCY cashback, "%" after any other. Empty when
 * the promo has none.
 */
export function analyticsCashbackText(promo: Promo, pointsWord: string): string {
  const cashback = toAmount(promo.cashback as NumericInput);
  if (cashback === 0) return '';
  const amount = countryNameOf(promo.business) === SINGAPORE ? NumberUtil.formatDollar(cashback) : NumberUtil.format(cashback);
  return promo.cashbackType === 'CURRENCY' ? `${amount} ${pointsWord}` : `${amount}%`;
}

/**
 * The referral fee of the promo choice's rows: null when none is set; "5%"; without a country
 * the amount and " Points" (fixed English); in Indonesia the amount alone; elsewhere dollars
 * and `pointsWord`.
 */
export function analyticsReferralFeeText(promo: Promo, pointsWord: string): string | null {
  const fee = toAmount(promo.referralFee as NumericInput);
  if (fee === 0) return null;
  if (promo.referralFeeType === 'PERCENT') return `${NumberUtil.format(fee)}%`;
  const country = countryOf(promo.business);
  if (!country) return `${NumberUtil.format(fee)} Points`;
  if (country.name === INDONESIA) return NumberUtil.format(fee);
  return `${NumberUtil.formatDollar(fee)} ${pointsWord}`;
}

/** The card's title: the promo's name as it stands, or its business's name when it has none. */
export function promoCardTitle(promo: Promo): { title: string; businessLine: string | null } {
  const name = typeof promo.name === 'string' ? promo.name : '';
  const businessName = isRecord(promo.business) && typeof promo.business.name === 'string' ? promo.business.name : '';
  return name.trim() !== '' ? { title: name, businessLine: businessName } : { title: businessName, businessLine: null };
}
