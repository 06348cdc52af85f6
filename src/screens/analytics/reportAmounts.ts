// The amount rules of the analytics reports and loyal-user screens, over the money kit: every
// row amount is rounded to the currency's minor unit before it is shown or added, and totals
// are sums of the rounded rows, so a card and its TOTAL always agree.
import { NumberUtil, type NumericInput } from '../../services/utils/NumberUtil';
import { countryNameOf, currencyText, DEFAULT_CURRENCY, formatMoney, roundMoney, SINGAPORE, sumMoney, toAmount } from '../../services/utils/money';

export { roundMoney, sumMoney, toAmount };

/** An amount of a report: dollars for a business in Singapore, the rupiah grouping otherwise. */
export function formatReportAmount(value: NumericInput, business: unknown): string {
  return formatMoney(value, business);
}

/** A blank and the country's `currencyFormat`; " IDR" for a business without a country. */
export function reportCurrencySuffix(business: unknown): string {
  return ` ${currencyText(business)}`;
}

/** " SGD" for a business in Singapore, " IDR" for any other and for one without a country. */
export function fixedCurrencySuffix(business: unknown): string {
  return countryNameOf(business) === SINGAPORE ? ' SGD' : ` ${DEFAULT_CURRENCY}`;
}

/** A count as the cards show it (Indonesian grouping, whatever the country). */
export const formatCount = (value: NumericInput): string => NumberUtil.format(toAmount(value));

/** A number as it arrived, without grouping; nothing for a value that is no number. */
export function plainNumber(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim();
  return '';
}

/** The value pairs of a promo that a redemption's amount can be taken from. */
export const PROMO_VALUES = {
  discount: { type: 'discountType', value: 'discountValue' },
  referral: { type: 'referralFeeType', value: 'referralFee' },
  cashback: { type: 'cashbackType', value: 'cashback' },
} as const;

export type PromoValueKind = keyof typeof PROMO_VALUES;

/**
 * What one redemption's promo value comes to: a PERCENT value is that share of the row's
 * `totalBill`, any other type (or none) the value itself; a missing value counts 0. Not rounded.
 */
export function promoAmountForBill(row: { totalBill?: unknown; promo?: unknown } | null | undefined, kind: PromoValueKind): number {
  const promo = row?.promo;
  if (!promo || typeof promo !== 'object') return 0;
  const fields = PROMO_VALUES[kind];
  const terms = promo as Record<string, unknown>;
  const value = toAmount(terms[fields.value] as NumericInput);
  return terms[fields.type] === 'PERCENT' ? (value * toAmount(row?.totalBill as NumericInput)) / 100 : value;
}
