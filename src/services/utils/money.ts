/**
 * The money kit: every amount a screen shows or adds up goes through here.
 *
 * - Amounts are rounded to the currency's minor unit first (rupiah has none, dollars have
 *   cents), so float noise such as 4.999999 never reaches the text or a sum.
 * - Discounts are clamped: never below 0, a percentage never above 100.
 * - The text follows the business's country: "Singapore" (and any country but Indonesia, for
 *   discounts) in dollars with NumberUtil.formatDollar, Indonesia and no country in rupiah
 *   with NumberUtil.format.
 *
 * `formatPromoDiscount(promo, form)` gives a promo's discount text in the row form (promo
 * lists), the page form (promo page, merchant page, point-of-interest page) or the share form
 * (share message, same text as the page form); they differ only for Indonesian amounts, where
 * the page and share forms have no currency text.
 *
 * The promo page's other value texts: `formatPromoCashbackDetail` (the cashback, " Pt" for
 * points outside Indonesia) and `formatPromoLimit` (minimum spending and maxima with their
 * currency).
 */
import { NumberUtil, type NumericInput } from './NumberUtil';

export type ValueUnit = 'PERCENT' | 'CURRENCY';

/** The part of a business's `country` record the money texts read. */
export interface MoneyCountry {
  name?: string | null;
  currencyFormat?: string | null;
  symbol?: string | null;
  [field: string]: unknown;
}

/** The part of a business record the money texts read. */
export interface MoneyBusiness {
  country?: MoneyCountry | null;
  [field: string]: unknown;
}

/** The promo fields the discount, cashback and referral texts read. */
export interface PromoMoney {
  discountType?: string | null;
  discountValue?: NumericInput;
  cashback?: NumericInput;
  cashbackType?: string | null;
  referralFee?: NumericInput;
  referralFeeType?: string | null;
  business?: MoneyBusiness | Record<string, unknown> | null;
  [field: string]: unknown;
}

/** "row": promo lists; "page": promo page, merchant page, point-of-interest page; "share": share message. */
export type DiscountForm = 'row' | 'page' | 'share';

export const INDONESIA = 'Indonesia';
export const SINGAPORE = 'Singapore';
/** The currency text of a business that has no country. */
export const DEFAULT_CURRENCY = 'IDR';

const MAX_PERCENT = 100;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The country record of a business, or null when it has none. */
export function countryOf(business: unknown): MoneyCountry | null {
  if (!isRecord(business)) return null;
  const country = business.country;
  return isRecord(country) ? (country as MoneyCountry) : null;
}

export function countryNameOf(business: unknown): string | null {
  const name = countryOf(business)?.name;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** A number from an amount as replies and fields carry it; anything unreadable is 0. */
export function toAmount(value: NumericInput): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value.trim());
    return Number.isFinite(number) ? number : 0;
  }
  return 0;
}

/** Cents for dollars, none for rupiah (and for a business without a country). */
export function minorDigits(countryName: string | null | undefined): number {
  return countryName && countryName !== INDONESIA ? 2 : 0;
}

/** Rounds half away from zero to `digits` decimals, after clearing float noise. */
export function roundTo(value: number, digits: number): number {
  if (!Number.isFinite(value)) return 0;
  const scale = 10 ** digits;
  // toPrecision(15) turns 1.005 * 100 (100.49999...) back into 100.5 before rounding.
  const scaled = Number((Math.abs(value) * scale).toPrecision(15));
  const rounded = Math.round(scaled) / scale;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The amount rounded to the minor unit of the business's currency. */
export function roundMoney(value: NumericInput, business?: unknown): number {
  return roundTo(toAmount(value), minorDigits(countryNameOf(business)));
}

/** Sums amounts, each rounded to the currency's minor unit first. */
export function sumMoney(values: NumericInput[], business?: unknown): number {
  const digits = minorDigits(countryNameOf(business));
  return roundTo(
    values.reduce<number>((total, value) => total + roundTo(toAmount(value), digits), 0),
    digits,
  );
}

/** A discount as it may be applied: not negative, a percentage at most 100. */
export function clampDiscount(value: NumericInput, unit: string | null | undefined): number {
  const amount = Math.max(toAmount(value), 0);
  return unit === 'PERCENT' ? Math.min(amount, MAX_PERCENT) : amount;
}

/** An amount in the business's money: dollars in Singapore, rupiah grouping otherwise. */
export function formatMoney(value: NumericInput, business?: unknown): string {
  const country = countryNameOf(business);
  const amount = roundMoney(value, business);
  return country === SINGAPORE ? NumberUtil.formatDollar(amount) : NumberUtil.format(amount);
}

/**
 * A cashback or referral amount of a promo: dollars when the business is in Singapore and the
 * value is not a percentage, the rupiah grouping otherwise (percentages too). Never negative.
 */
export function formatPromoValue(value: NumericInput, unit: string | null | undefined, business?: unknown): string {
  const amount = Math.max(toAmount(value), 0);
  if (unit === 'PERCENT') return NumberUtil.format(amount);
  return formatMoney(amount, business);
}

/** The currency text that follows an amount: the country's `currencyFormat` ("IDR", "SGD"). */
export function currencyText(business: unknown): string {
  const country = countryOf(business);
  if (!country) return DEFAULT_CURRENCY;
  return typeof country.currencyFormat === 'string' ? country.currencyFormat : '';
}

/** The money symbol of a business that has no country, or whose country gives none. */
export const DEFAULT_SYMBOL = 'Rp';

/**
 * The shop's symbol form: the country's `symbol`, a blank (left out with `blank: false`, as the
 * product cards have it) and the amount rounded to the minor unit, in the rupiah grouping for
 * Indonesia and for a business without a country, in dollars with cents for any other country.
 * Indonesian 1500000 reads "Rp 1.500.000"; Singapore 12.5 reads "$ 12.50"; a business without a
 * country always "Rp " with the blank.
 */
export function formatMoneySymbol(value: NumericInput, business?: unknown, options: { blank?: boolean } = {}): string {
  const country = countryOf(business);
  const symbol = typeof country?.symbol === 'string' && country.symbol !== '' ? country.symbol : DEFAULT_SYMBOL;
  const name = countryNameOf(business);
  const rupiah = !country || name === INDONESIA || name === null;
  const amount = roundTo(toAmount(value), rupiah ? 0 : 2);
  const text = rupiah ? NumberUtil.format(amount) : NumberUtil.formatDollar(amount);
  // Without a country the text is always "Rp " and the rupiah grouping.
  const blank = options.blank !== false || !country;
  return `${symbol}${blank ? ' ' : ''}${text}`;
}

/**
 * The price on the merchant's product and item cards: the symbol form without the blank
 * ("Rp10.000", "$12.50"), except that a business without a country reads "Rp 10.000".
 */
export function formatCardPrice(value: NumericInput, business?: unknown): string {
  return formatMoneySymbol(value, business, { blank: countryOf(business) === null });
}

const withCurrency = (amount: string, currency: string) => (currency ? `${amount} ${currency}` : amount);

/**
 * A promo's discount text. A percentage reads "15%"; an amount reads in the business's money
 * with its currency text, except that the page form of an Indonesian amount has none.
 */
export function formatPromoDiscount(promo: PromoMoney | null | undefined, form: DiscountForm = 'row'): string {
  const unit = promo?.discountType;
  const value = clampDiscount(promo?.discountValue, unit);
  if (unit === 'PERCENT') return `${NumberUtil.format(value)}%`;
  const business = promo?.business;
  const country = countryOf(business);
  if (!country) return withCurrency(NumberUtil.format(roundTo(value, 0)), DEFAULT_CURRENCY);
  if (country.name === INDONESIA) {
    const amount = NumberUtil.format(roundTo(value, 0));
    return form === 'row' ? withCurrency(amount, currencyText(business)) : amount;
  }
  return withCurrency(NumberUtil.formatDollar(roundTo(value, 2)), currencyText(business));
}

/** The row form, for lists that hand `formatPromoDiscount` to a map. */
export const formatPromoDiscountRow = (promo: PromoMoney | null | undefined): string => formatPromoDiscount(promo, 'row');

/** The page form. */
export const formatPromoDiscountPage = (promo: PromoMoney | null | undefined): string => formatPromoDiscount(promo, 'page');

/** The share message's form (the page form's text). */
export const formatPromoDiscountShare = (promo: PromoMoney | null | undefined): string => formatPromoDiscount(promo, 'share');

/**
 * The cashback amount without its unit word: `pointsWord` follows a `CURRENCY` cashback,
 * " %" any other type (so a percentage reads "5 %"). Empty when the promo has no cashback.
 */
export function formatPromoCashback(promo: PromoMoney | null | undefined, pointsWord: string): string {
  const cashback = Math.max(toAmount(promo?.cashback), 0);
  if (cashback === 0) return '';
  const unit = promo?.cashbackType;
  const amount = formatPromoValue(cashback, unit === 'PERCENT' ? 'PERCENT' : 'CURRENCY', promo?.business);
  return unit === 'CURRENCY' ? `${amount} ${pointsWord}` : `${amount} %`;
}

/** The points word after a cashback amount on the promo page. */
export const POINTS_SUFFIX = ' Pt';

/**
 * The cashback text of the promo page: a percentage reads "5%"; points read in the business's
 * money, "Pt" after them except for an Indonesian business ("5.000" there, "5.000 Pt" without
 * a country, "2.50 Pt" elsewhere). Empty when the promo has no cashback.
 */
export function formatPromoCashbackDetail(promo: PromoMoney | null | undefined): string {
  const cashback = Math.max(toAmount(promo?.cashback), 0);
  if (cashback === 0) return '';
  if (promo?.cashbackType === 'PERCENT') return `${NumberUtil.format(cashback)}%`;
  const country = countryOf(promo?.business);
  if (!country) return `${NumberUtil.format(roundTo(cashback, 0))}${POINTS_SUFFIX}`;
  if (country.name === INDONESIA) return NumberUtil.format(roundTo(cashback, 0));
  return `${NumberUtil.formatDollar(roundTo(cashback, 2))}${POINTS_SUFFIX}`;
}

/**
 * A limit of the promo page (minimum spending, maximum discount or cashback): the amount in the
 * business's money and, unless `showCurrency` is false, its currency text ("IDR" without a
 * country, also after Indonesian amounts).
 */
export function formatPromoLimit(value: NumericInput, business: unknown, showCurrency = true): string {
  const amount = formatMoney(Math.max(toAmount(value), 0), business);
  return showCurrency ? withCurrency(amount, currencyText(business)) : amount;
}

/**
 * The referral points: the amount, then "%" unless the fee type (missing counts as
 * `CURRENCY`) is `CURRENCY`. Empty when the promo has no referral fee.
 */
export function formatReferralFee(promo: PromoMoney | null | undefined): string {
  const fee = Math.max(toAmount(promo?.referralFee), 0);
  if (fee === 0) return '';
  const unit = promo?.referralFeeType ?? 'CURRENCY';
  const amount = formatPromoValue(fee, unit === 'PERCENT' ? 'PERCENT' : 'CURRENCY', promo?.business);
  return unit === 'CURRENCY' ? amount : `${amount}%`;
}

/** The corner ribbon's amount: 2500, 10K, 1M (divided, not rounded). */
export function formatDiscountRibbonAmount(promo: PromoMoney | null | undefined): string {
  return NumberUtil.formatDiscountLabel(clampDiscount(promo?.discountValue, promo?.discountType));
}

/**
 * The cashback text of the redeem forms' promo strip: a percentage reads "5%"; points read in
 * the business's money, followed by a blank and `pointsWord` except for an Indonesian business
 * ("5.000" there, "5.000 Points" without a country, "2.50 Points" elsewhere). Empty when the
 * promo has no cashback.
 */
export function formatPromoCashbackStrip(promo: PromoMoney | null | undefined, pointsWord: string): string {
  const cashback = Math.max(toAmount(promo?.cashback), 0);
  if (cashback === 0) return '';
  if (promo?.cashbackType === 'PERCENT') return `${NumberUtil.format(cashback)}%`;
  const country = countryOf(promo?.business);
  if (!country) return withCurrency(NumberUtil.format(roundTo(cashback, 0)), pointsWord);
  if (country.name === INDONESIA) return NumberUtil.format(roundTo(cashback, 0));
  return withCurrency(NumberUtil.formatDollar(roundTo(cashback, 2)), pointsWord);
}

/**
 * An amount as plain text to paste into a banking app: rounded to the currency's minor unit,
 * with exactly that many decimals and no grouping ("12.50" for Singapore, "150000" in rupiah).
 */
export function formatPlainMoney(value: NumericInput, business?: unknown): string {
  const digits = minorDigits(countryNameOf(business));
  return roundTo(toAmount(value), digits).toFixed(digits);
}
