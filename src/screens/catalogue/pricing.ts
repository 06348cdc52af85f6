// The shop's one pricing rule, for every screen that shows a price, a line or a total:
// an event discount lowers each unit, the promo's discount and cashback are taken on the
// subtotal, and the total is the subtotal less the discount. The backend decides what is
// charged; these are the amounts the app shows.
//
// Every computed amount is rounded half away from zero to the business's minor unit (cents, or
// whole rupiah) before it is summed or shown, so 1.15 × 3 reads 3.45, not 3.44. Nothing goes
// below zero: a unit price, a discount (never above the subtotal either) and a total; a
// percentage counts at most 100.
import { translate } from '../../i18n';
import { isOn } from '../../services/utils/flags';
import { NumberUtil, type NumericInput } from '../../services/utils/NumberUtil';
import {
  DEFAULT_SYMBOL,
  INDONESIA,
  SINGAPORE,
  clampDiscount,
  countryNameOf,
  countryOf,
  currencyText,
  formatCardPrice,
  formatMoney,
  formatMoneySymbol,
  roundMoney,
  sumMoney,
  toAmount,
} from '../../services/utils/money';

/** A discount or cashback as the records carry it: "PERCENT", or an amount in currency units. */
export interface ValueRule {
  type?: string | null;
  value?: NumericInput;
}

/** The event discount fields (`EventDiscount`, a cart line's `discountInfo`, a usage entry's `info`). */
export interface EventDiscountLike {
  discountType?: string | null;
  discountValue?: NumericInput;
  event?: { denyPromo?: unknown } | null;
  [field: string]: unknown;
}

/** The promo fields the amounts read. */
export interface PromoLike {
  discountType?: string | null;
  discountValue?: NumericInput;
  cashbackType?: string | null;
  cashback?: NumericInput;
  minimumSpending?: NumericInput;
  [field: string]: unknown;
}

const PERCENT = 'PERCENT';
/** Above this subtotal the checkouts show the free-shipping row. */
export const FREE_SHIPPING_ABOVE = 60;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value given as set and not 0 (after the clamp: a negative one gives nothing). */
const hasValue = (value: NumericInput, type: string | null | undefined) => clampDiscount(value, type) !== 0;

// ---------------------------------------------------------------------------------------------
// The product's own price

/** The product's price fields that the shop prices a line from. */
export interface PricedProduct {
  price?: NumericInput;
  discountPrice?: NumericInput;
  [field: string]: unknown;
}

/** What the product page shows: the `price`, and the sale price when there is one. */
export interface ProductPrice {
  /** The product's `price` (struck through when `sale` is set). */
  price: number;
  /** The `discountPrice`, only when it is above 0 and below the `price`; else null. */
  sale: number | null;
  /** What one unit sells at: the sale price when there is one, else the price. */
  unit: number;
}

/**
 * The price a product sells at, the one its page shows: a `discountPrice` counts only above 0
 * and below the `price`. The product page, buy-now and the cart rows all price from it.
 */
export function productPrice(product: PricedProduct | null | undefined, business?: unknown): ProductPrice {
  const price = Math.max(roundMoney(isRecord(product) ? product.price : undefined, business), 0);
  const discount = roundMoney(isRecord(product) ? product.discountPrice : undefined, business);
  const sale = discount > 0 && discount < price ? discount : null;
  return { price, sale, unit: sale ?? price };
}

// ---------------------------------------------------------------------------------------------
// The rule

/**
 * The price of one unit after the event discount: a percentage of the price, or a fixed amount
 * taken from every unit. Never below 0; rounded to the business's minor unit.
 */
export function unitPriceAfterEvent(price: NumericInput, discount: EventDiscountLike | null | undefined, business?: unknown): number {
  const base = roundMoney(price, business);
  if (!isRecord(discount)) return Math.max(base, 0);
  const type = discount.discountType;
  const value = clampDiscount(discount.discountValue, type);
  const lowered = type === PERCENT ? base - (base * value) / 100 : base - value;
  return Math.max(roundMoney(lowered, business), 0);
}

/** Whether the event discount changes the price (so the row strikes the old price through). */
export function eventLowersPrice(price: NumericInput, discount: EventDiscountLike | null | undefined, business?: unknown): boolean {
  return isRecord(discount) && unitPriceAfterEvent(price, discount, business) !== roundMoney(price, business);
}

/** Quantity × unit price, rounded. A quantity that is no number counts 0. */
export function lineAmount(quantity: NumericInput, unitPrice: NumericInput, business?: unknown): number {
  return roundMoney(toAmount(quantity) * toAmount(unitPrice), business);
}

/** The cart and cart checkout: promo only while the business's `denyPromoMap` list is missing or empty. */
export function promoAllowedInCart(denyList: unknown): boolean {
  return !Array.isArray(denyList) || denyList.length === 0;
}

/** Buy-now: promo only without an event discount, or with one whose `event.denyPromo` is off. */
export function promoAllowedWithEvent(info: EventDiscountLike | null | undefined): boolean {
  return !isRecord(info) || !isOn(isRecord(info.event) ? info.event.denyPromo : undefined);
}

/** A value of the subtotal: a percentage of it, or the amount; rounded, never below 0. */
function valueOn(subtotal: number, rule: ValueRule, business: unknown): number {
  const value = clampDiscount(rule.value, rule.type);
  if (value === 0) return 0;
  const amount = rule.type === PERCENT ? (subtotal * value) / 100 : value;
  return Math.max(roundMoney(amount, business), 0);
}

/** The promo's discount on a subtotal: 0 without a promo or a discount, never above the subtotal. */
export function promoDiscount(subtotal: NumericInput, promo: PromoLike | null | undefined, business?: unknown): number {
  if (!isRecord(promo)) return 0;
  const base = Math.max(roundMoney(subtotal, business), 0);
  return Math.min(valueOn(base, { type: promo.discountType, value: promo.discountValue }, business), base);
}

/** The promo's cashback on a subtotal: 0 without a promo or a cashback; never below 0. */
export function promoCashback(subtotal: NumericInput, promo: PromoLike | null | undefined, business?: unknown): number {
  if (!isRecord(promo)) return 0;
  const base = Math.max(roundMoney(subtotal, business), 0);
  return valueOn(base, { type: promo.cashbackType, value: promo.cashback }, business);
}

/** The amounts of one summary block. */
export interface PriceSummary {
  subtotal: number;
  /** 0 when the promo is not allowed, missing or gives no discount. */
  discount: number;
  /** Shown beside the total, never taken from it. */
  cashback: number;
  /** Subtotal less discount, never below 0. */
  total: number;
}

/**
 * The summary of a subtotal under a promo. `promoAllowed` false (an event that denies the promo,
 * a non-empty `denyPromoMap` list) leaves discount and cashback at 0.
 */
export function summarize(subtotal: NumericInput, promo: PromoLike | null | undefined, business?: unknown, promoAllowed = true): PriceSummary {
  const base = Math.max(roundMoney(subtotal, business), 0);
  const counted = promoAllowed ? promo : null;
  const discount = promoDiscount(base, counted, business);
  const cashback = promoCashback(base, counted, business);
  return { subtotal: base, discount, cashback, total: Math.max(roundMoney(base - discount, business), 0) };
}

// ---------------------------------------------------------------------------------------------
// The screens' variants

/** The parts of a `CartLine` the amounts read. */
export interface CartLineLike {
  quantity?: NumericInput;
  unitCost?: NumericInput;
  discountInfo?: EventDiscountLike | null;
  product?: PricedProduct | null;
  [field: string]: unknown;
}

/** What a cart or checkout line row shows, and what it adds to the subtotal. */
export interface CartLineAmounts {
  /** The product's current `price`, struck through when `eventPrice` is set. */
  price: number;
  /**
   * What one unit sells at now: the sale price (or the price) after the line's event discount;
   * null when neither a sale nor an event lowers the price.
   */
  eventPrice: number | null;
  /** Quantity × `unitCost` after the event discount: what the subtotal adds up. */
  amount: number;
}

export function cartLineAmounts(line: CartLineLike | null | undefined, business?: unknown): CartLineAmounts {
  const discount = isRecord(line?.discountInfo) ? line.discountInfo : null;
  const shown = productPrice(line?.product, business);
  const unit = unitPriceAfterEvent(line?.unitCost, discount, business);
  const lowered = discount || shown.sale !== null ? unitPriceAfterEvent(shown.unit, discount, business) : null;
  return {
    price: shown.price,
    eventPrice: lowered,
    amount: lineAmount(line?.quantity, unit, business),
  };
}

/** One business's part of the cart: the subtotal of its lines; a list that is no list counts empty. */
export function cartSubtotal(lines: readonly CartLineLike[] | null | undefined, business?: unknown): number {
  const list = Array.isArray(lines) ? lines : [];
  return sumMoney(list.map((line) => cartLineAmounts(line, business).amount), business);
}

/**
 * The cart's and the cart checkout's summary of one business: its lines, its promo, its
 * `denyPromoMap` list (`denyYes` in the checkout). `freeShipping` is for the checkout only.
 */
export function cartSummary(
  lines: readonly CartLineLike[] | null | undefined,
  promo: PromoLike | null | undefined,
  denyList: unknown,
  business?: unknown,
): PriceSummary & { promoAllowed: boolean; freeShipping: boolean } {
  const promoAllowed = promoAllowedInCart(denyList);
  const summary = summarize(cartSubtotal(lines, business), promo, business, promoAllowed);
  return { ...summary, promoAllowed, freeShipping: summary.subtotal > FREE_SHIPPING_ABOVE };
}

/**
 * The buy-now checkout's one line. `price` is what a unit sells at before the event discount
 * (the product's sale price when it has one, `productPrice(...).unit`).
 */
export function buyNowSummary(
  price: NumericInput,
  quantity: NumericInput,
  info: EventDiscountLike | null | undefined,
  promo: PromoLike | null | undefined,
  business?: unknown,
): PriceSummary & { promoAllowed: boolean; unitPrice: number; freeShipping: boolean; belowMinimum: boolean } {
  const promoAllowed = promoAllowedWithEvent(info);
  const unitPrice = unitPriceAfterEvent(price, isRecord(info) ? info : null, business);
  const summary = summarize(lineAmount(quantity, unitPrice, business), promo, business, promoAllowed);
  // Free shipping and the minimum spending look at the undiscounted price.
  const full = lineAmount(quantity, Math.max(roundMoney(price, business), 0), business);
  const minimum = isRecord(promo) ? toAmount(promo.minimumSpending) : 0;
  return {
    ...summary,
    promoAllowed,
    unitPrice,
    freeShipping: full > FREE_SHIPPING_ABOVE,
    belowMinimum: minimum > 0 && full < minimum,
  };
}

/** The parts of an `OrderLine` the amounts read. */
export interface OrderLineLike {
  id?: unknown;
  quantity?: NumericInput;
  unitCost?: NumericInput;
  [field: string]: unknown;
}

/** What a payment or order detail's line card shows. */
export interface OrderLineAmounts {
  unitCost: number;
  /** The unit price after the line's event discount (the `UsageMap` entry), or `unitCost`. */
  unitPrice: number;
  /** Whether `unitCost` is shown struck through above `unitPrice`. */
  lowered: boolean;
  /** "Total Price": quantity × `unitPrice`. */
  total: number;
}

/** The event discount of an order line, from the usage map keyed by the line's id. */
export function usageDiscount(usageMap: unknown, lineId: unknown): EventDiscountLike | null {
  if (!isRecord(usageMap) || (typeof lineId !== 'number' && typeof lineId !== 'string')) return null;
  const entry = usageMap[String(lineId)];
  return isRecord(entry) && isRecord(entry.info) ? (entry.info as EventDiscountLike) : null;
}

export function orderLineAmounts(line: OrderLineLike | null | undefined, usageMap: unknown, business?: unknown): OrderLineAmounts {
  const unitCost = Math.max(roundMoney(line?.unitCost, business), 0);
  const discount = usageDiscount(usageMap, line?.id);
  const unitPrice = unitPriceAfterEvent(unitCost, discount, business);
  return { unitCost, unitPrice, lowered: unitPrice !== unitCost, total: lineAmount(line?.quantity, unitPrice, business) };
}

/**
 * The payment and order details, the order and payment lists, the bank-transfer screens: the
 * payment's `grandTotal` is the subtotal and the reply's promo always counts. `total` is the
 * amount to pay (never below 0); a promo without a `discountValue` takes nothing.
 */
export function paymentSummary(grandTotal: NumericInput, promo: PromoLike | null | undefined, business?: unknown): PriceSummary {
  return summarize(grandTotal, promo, business, true);
}

/** The amount of a payment: `grandTotal` less the promo's discount, rounded, never below 0. */
export function paymentAmount(grandTotal: NumericInput, promo: PromoLike | null | undefined, business?: unknown): number {
  return paymentSummary(grandTotal, promo, business).total;
}

/** The order-placed screen's base: `unitCost` × `quantity` of the lines, no event discounts. */
export function plainSubtotal(lines: readonly OrderLineLike[] | null | undefined, business?: unknown): number {
  const list = Array.isArray(lines) ? lines : [];
  return sumMoney(
    list.map((line) => lineAmount(line?.quantity, Math.max(roundMoney(line?.unitCost, business), 0), business)),
    business,
  );
}

// ---------------------------------------------------------------------------------------------
// Money texts

/**
 * The shop's money: the country's `symbol`, a blank and the amount, in rupiah grouping for
 * Indonesia (and a business without a country: "Rp "), in dollars with cents elsewhere. Cart,
 * checkouts, the event grid and the product page: "Rp 1.500.000", "$ 12.50".
 */
export const formatShopMoney = (value: NumericInput, business?: unknown): string => formatMoneySymbol(value, business);

/** The related-product cards: the symbol without the blank ("Rp10.000"), "Rp 10.000" without a country. */
export const formatRelatedPrice = (value: NumericInput, business?: unknown): string => formatCardPrice(value, business);

/**
 * The details' summaries and the payment lists: the amount (dollars for Singapore, rupiah grouping
 * otherwise), a blank and the country's `currencyFormat`, "IDR" without a country.
 */
export function formatMoneyWithCurrency(value: NumericInput, business?: unknown): string {
  const currency = currencyText(business);
  const amount = formatMoney(value, business);
  return currency ? `${amount} ${currency}` : amount;
}

/**
 * The details' line rows: the country's `symbol` directly before the amount ("$12.50",
 * "Rp20.000"); a business without a country gets no symbol and the Indonesian form ("20.000").
 */
export function formatSymbolBefore(value: NumericInput, business?: unknown): string {
  const country = countryOf(business);
  if (!country) return formatMoney(value, business);
  const symbol = country.symbol;
  return `${typeof symbol === 'string' && symbol !== '' ? symbol : DEFAULT_SYMBOL}${formatMoney(value, business)}`;
}

/**
 * The bank-transfer amount and the success screens: "Rp " and rupiah grouping without a
 * country, "Rp" and rupiah grouping for Indonesia, "$" and dollars with cents for any other.
 */
export function formatRupiahOrDollar(value: NumericInput, business?: unknown): string {
  const country = countryOf(business);
  const name = countryNameOf(business);
  if (!country) return `${DEFAULT_SYMBOL} ${NumberUtil.format(roundMoney(value, business))}`;
  if (name === INDONESIA) return `${DEFAULT_SYMBOL}${NumberUtil.format(roundMoney(value, business))}`;
  return `$${NumberUtil.formatDollar(roundMoney(value, business))}`;
}

// ---------------------------------------------------------------------------------------------
// The promo card's texts

const isSingapore = (business: unknown) => countryNameOf(business) === SINGAPORE;

/** Words of the promo texts; the current language's by default. */
export interface PromoWords {
  points: string;
  off: string;
}

const currentWords = (): PromoWords => ({ points: translate('points'), off: translate('off') });

/**
 * The promo card's discount text ("10% OFF" for a Singapore percentage, "10 % OFF",
 * "10.000 Points OFF", "5.00 Points OFF"), or '' when the promo has no discount.
 */
export function promoDiscountText(promo: PromoLike | null | undefined, business?: unknown, words: PromoWords = currentWords()): string {
  if (!isRecord(promo) || !hasValue(promo.discountValue, promo.discountType)) return '';
  const type = promo.discountType;
  const value = clampDiscount(promo.discountValue, type);
  if (isSingapore(business) && type === PERCENT) return `${NumberUtil.format(value)}% ${words.off}`;
  const amount = isSingapore(business) ? NumberUtil.formatDollar(roundMoney(value, business)) : NumberUtil.format(value);
  return `${amount} ${type === 'CURRENCY' ? words.points : '%'} ${words.off}`;
}

/** The promo card's cashback text ("Cashback: 5 %", "Cashback: 2.50 Points"), or '' without one. */
export function promoCashbackText(promo: PromoLike | null | undefined, business?: unknown, words: PromoWords = currentWords()): string {
  if (!isRecord(promo) || !hasValue(promo.cashback, promo.cashbackType)) return '';
  const type = promo.cashbackType;
  const value = clampDiscount(promo.cashback, type);
  const amount =
    isSingapore(business) && type !== PERCENT ? NumberUtil.formatDollar(roundMoney(value, business)) : NumberUtil.format(value);
  return `Cashback: ${amount} ${type === 'CURRENCY' ? words.points : '%'}`;
}

// ---------------------------------------------------------------------------------------------
// The summary block

export type SummaryRowId = 'subtotal' | 'discount' | 'cashback' | 'shipping' | 'total';

export interface SummaryRow {
  id: SummaryRowId;
  label: string;
  /** The money text, or the text of `free` for the shipping row. */
  value: string;
  bold: boolean;
}

/**
 * The rows of the cart's and the checkouts' summary, in order: Subtotal; Discount and Cashback
 * only when not 0; the free-shipping row when `freeShipping` is given true; Total in bold.
 * `money` writes the amounts (the shop's symbol form by default).
 */
export function summaryRows(
  summary: PriceSummary & { freeShipping?: boolean },
  business?: unknown,
  options: { shippingRow?: boolean; money?: (value: number, business?: unknown) => string } = {},
): SummaryRow[] {
  const money = options.money ?? formatShopMoney;
  const rows: SummaryRow[] = [{ id: 'subtotal', label: 'Subtotal', value: money(summary.subtotal, business), bold: false }];
  if (summary.discount !== 0) {
    rows.push({ id: 'discount', label: translate('discount'), value: money(summary.discount, business), bold: false });
  }
  if (summary.cashback !== 0) {
    rows.push({ id: 'cashback', label: translate('cashback'), value: money(summary.cashback, business), bold: false });
  }
  if (options.shippingRow && summary.freeShipping) {
    rows.push({ id: 'shipping', label: translate('shippingFee'), value: translate('free'), bold: false });
  }
  rows.push({ id: 'total', label: 'Total', value: money(summary.total, business), bold: true });
  return rows;
}
