// The texts and sums of the digital-order screens: dates, line money, list totals and the
// consumer's order detail. No drawing here, so the rules can be read and tested on their own.
import dayjs from 'dayjs';

import type { DigitalOrder, DigitalOrderLine } from '../../services/digitalOrder/types';
import type { NumericInput } from '../../services/utils/NumberUtil';
import { plainId } from '../../services/utils/ids';
import {
  DEFAULT_SYMBOL,
  SINGAPORE,
  countryNameOf,
  countryOf,
  currencyText,
  formatMoney,
  roundMoney,
  toAmount,
  type MoneyCountry,
} from '../../services/utils/money';

/** The two tabs of the order lists, and the `type` the order screen is opened with. */
export type DigitalOrderTab = 'Processed' | 'Done';
export const PROCESSED: DigitalOrderTab = 'Processed';
export const DONE: DigitalOrderTab = 'Done';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list from a reply field; anything else, or entries that are no records, give none. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A reply's id-to-number map; a missing one has no entries. */
export function numberMapOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A list entry's key: the inner id of a nested id, else the id, else the position. */
export function entryKey(record: { id?: unknown } | null | undefined, index: number): string {
  const id = plainId(record?.id);
  return id === undefined ? String(index) : String(id);
}

/** The id of a record as the screens print it and send it. */
export function idText(record: { id?: unknown } | null | undefined): string {
  const id = plainId(record?.id);
  return id === undefined ? '' : String(id);
}

export const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function dateIn(value: unknown, format: string): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(format) : '';
}

/** Order, confirmation and detail times: the device's time zone, 24-hour clock. */
export const orderTimeText = (value: unknown): string => dateIn(value, 'DD-MM-YYYY HH:mm');

/** The order lists' date: 24-hour clock under "id-ID", 12-hour with AM/PM otherwise. */
export const listDateText = (value: unknown, locale: string | null | undefined): string =>
  dateIn(value, locale === 'id-ID' ? 'DD/MM/YYYY HH:mm' : 'DD/MM/YYYY hh:mm A');

/** A line's quantity; a negative one keeps its sign. */
export const quantityText = (quantity: unknown): string => `${toAmount(quantity as NumericInput)}x`;

/** A business record that carries only a country, for the money kit. */
const withCountry = (country: unknown) => ({ country: isRecord(country) ? (country as MoneyCountry) : null });

/**
 * The symbol form of the order lines and detail cards: the country's symbol, or "Rp" without
 * one, directly followed by dollars for Singapore and the rupiah grouping otherwise.
 */
export function symbolMoney(value: NumericInput, business: unknown): string {
  const symbol = countryOf(business)?.symbol;
  return `${typeof symbol === 'string' && symbol !== '' ? symbol : DEFAULT_SYMBOL}${formatMoney(value, business)}`;
}

/** The price of an order line: what one unit cost when ordered, the item's price only without it. */
export function linePrice(line: DigitalOrderLine): number {
  const unitCost = line.unitCost as NumericInput;
  if (unitCost !== null && unitCost !== undefined && unitCost !== '') return toAmount(unitCost);
  return toAmount(line.item?.price as NumericInput);
}

/** The money text of an order line, by the country of the item's business. */
export const lineMoneyText = (line: DigitalOrderLine): string => symbolMoney(linePrice(line), line.item?.business);

/** An order total on the lists: "$" and dollars for Singapore, "Rp " and rupiah otherwise. */
export function listTotalText(amount: unknown, country: unknown): string {
  const business = withCountry(country);
  return countryNameOf(business) === SINGAPORE
    ? `$${formatMoney(amount as NumericInput, business)}`
    : `Rp ${formatMoney(amount as NumericInput, business)}`;
}

/** The consumer's list: the order's own business country, else the signed-in user's. */
export function consumerListCountry(order: DigitalOrder, userCountry: unknown): unknown {
  const own = countryOf(order.business);
  return own ?? userCountry;
}

// ---- the consumer's order detail ---------------------------------------------------------

export interface LineDiscountInfo {
  discountType?: string | null;
  discountValue?: NumericInput;
}

export type OrderUsageMap = Record<string, { info?: LineDiscountInfo | null } | null | undefined>;

export interface OrderPromo {
  discountType?: string | null;
  discountValue?: NumericInput;
  cashbackType?: string | null;
  cashback?: NumericInput;
}

export interface LineFigures {
  unitCost: number;
  /** Off each unit: within [0, unit cost]. */
  unitDiscount: number;
  discountedUnit: number;
  lineTotal: number;
  discounted: boolean;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), Math.max(high, low));

/**
 * One line of the detail: the discount per unit from the usage map (a percentage of the unit
 * cost or a fixed amount), kept between 0 and the unit cost so that no unit costs less than
 * nothing; amounts rounded to the currency's minor unit. A negative quantity keeps its sign.
 */
export function lineFigures(line: DigitalOrderLine, usageMap: unknown, business: unknown): LineFigures {
  const unitCost = roundMoney(line.unitCost as NumericInput, business);
  const id = plainId(line.id);
  const entry = id === undefined ? undefined : numberMapOf(usageMap)[String(id)];
  const info = isRecord(entry) && isRecord(entry.info) ? (entry.info as LineDiscountInfo) : null;
  let unitDiscount = 0;
  if (info) {
    const value = toAmount(info.discountValue);
    unitDiscount = info.discountType === 'PERCENT' ? (unitCost * value) / 100 : value;
  }
  unitDiscount = roundMoney(clamp(unitDiscount, 0, unitCost), business);
  const discountedUnit = roundMoney(unitCost - unitDiscount, business);
  const quantity = Math.trunc(toAmount(line.quantity as NumericInput));
  return {
    unitCost,
    unitDiscount,
    discountedUnit,
    lineTotal: roundMoney(quantity * discountedUnit, business),
    discounted: unitDiscount !== 0,
  };
}

export interface OrderFigures {
  subtotal: number;
  /** Within [0, subtotal]. */
  discount: number;
  cashback: number;
  spending: number;
  hasPromo: boolean;
}

/**
 * The summary: the subtotal as sent; the promo's discount (a percentage of the subtotal or a
 * fixed amount) kept between 0 and the subtotal; the cashback shown but not subtracted.
 */
export function orderFigures(totalPrice: unknown, promo: unknown, business: unknown): OrderFigures {
  const subtotal = roundMoney(totalPrice as NumericInput, business);
  if (!isRecord(promo)) return { subtotal, discount: 0, cashback: 0, spending: subtotal, hasPromo: false };
  const terms = promo as OrderPromo;
  const ofSubtotal = (value: NumericInput, type: string | null | undefined) =>
    type === 'PERCENT' ? (subtotal * toAmount(value)) / 100 : toAmount(value);
  const discount = roundMoney(clamp(ofSubtotal(terms.discountValue, terms.discountType), 0, subtotal), business);
  const cashback = roundMoney(Math.max(ofSubtotal(terms.cashback, terms.cashbackType), 0), business);
  return { subtotal, discount, cashback, spending: roundMoney(subtotal - discount, business), hasPromo: true };
}

/** A summary amount: the amount, a blank and the currency text ("IDR" without a country). */
export function summaryMoney(value: number, business: unknown): string {
  const currency = currencyText(business);
  const amount = formatMoney(value, business);
  return currency ? `${amount} ${currency}` : amount;
}
