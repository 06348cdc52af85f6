// What the shopper's and the merchant's order lists share: the five tabs, how a reply is told to
// be payments or orders, how statuses read, the amount of a payment row and which controls a row
// offers on each side. The backend sets every status; the lists only ask for transitions.
import dayjs from 'dayjs';

import { countryOf, type MoneyBusiness } from '../../services/utils/money';
import type {
  CatalogueOrder,
  CataloguePayment,
  OrderListFilter,
  PromoRecord,
} from '../../services/CatalogueService';
import { formatMoneyWithCurrency, paymentAmount } from './pricing';

export type { OrderListFilter };

export interface OrderTab {
  filterName: OrderListFilter;
  /** The string key of the tab's title. */
  titleKey: string;
}

/** The tabs, left to right. */
export const ORDER_TABS: readonly OrderTab[] = [
  { filterName: 'unpaid', titleKey: 'unpaidPayment' },
  { filterName: 'paymentProcessed', titleKey: 'paymentInProcess' },
  { filterName: 'orderProcessed', titleKey: 'orderProcessed' },
  { filterName: 'done', titleKey: 'orderDone' },
  { filterName: 'cancel', titleKey: 'orderCancelled' },
];

export const DEFAULT_FILTER: OrderListFilter = 'unpaid';

export function isOrderListFilter(value: unknown): value is OrderListFilter {
  return ORDER_TABS.some((tab) => tab.filterName === value);
}

/** The tab a list opens on: the route's filter when it names a tab, else "unpaid". */
export function startFilter(value: unknown): OrderListFilter {
  return isOrderListFilter(value) ? value : DEFAULT_FILTER;
}

export type ListSide = 'shopper' | 'merchant';

/** The controls under (or beside) a row. */
export type RowAction = 'cancel' | 'seeDetail' | 'orderTicket' | 'readyToPickUp' | 'qrTicket';

/** A payment row follows the selected tab, never the payment's status. */
export function paymentActions(filter: OrderListFilter): RowAction[] {
  return filter === 'unpaid' ? ['cancel'] : ['seeDetail'];
}

const HANDED_OVER_BY_QR = new Set(['READY_PICKUP', 'ON_DELIVERY']);

/** The controls of an order row by its status and the side looking at it. */
export function orderActions(status: unknown, side: ListSide): RowAction[] {
  if (status === 'PROCESSED') return ['cancel'];
  if (side === 'shopper') {
    if (status === 'ON_PACKAGE' || status === 'DONE' || status === 'CANCELLED') return ['seeDetail'];
    return ['orderTicket'];
  }
  if (status === 'ON_PACKAGE') return ['readyToPickUp', 'seeDetail'];
  if (typeof status === 'string' && HANDED_OVER_BY_QR.has(status)) return ['qrTicket', 'seeDetail'];
  return ['seeDetail'];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** "Status: " and the payment's status with every "_" as a blank. */
export const paymentStatusLine = (payment: CataloguePayment): string => `Status: ${text(payment.status).replace(/_/g, ' ')}`;

/** "Status : " and the order's status as it came. */
export const orderStatusLine = (order: CatalogueOrder): string => `Status : ${text(order.status)}`;

/** The hand-over method shown on an order row: the shopper reads an empty one as delivery, the merchant as pick-up. */
export function receiveTypeText(order: CatalogueOrder, side: ListSide): string {
  const value = text(order.receiveType);
  if (value !== '') return value;
  return side === 'shopper' ? 'DELIVERY' : 'PICK UP';
}

/** The method set-ready sends: the order's own, or "PICK_UP" when it has none. */
export function readyMethodOf(order: CatalogueOrder): string {
  const value = text(order.receiveType);
  return value !== '' ? value : 'PICK_UP';
}

/** Dates of orders and payments, in the device's time zone; empty for a missing or unreadable one. */
export function formatOrderDate(value: unknown): string {
  if (typeof value !== 'string' && !(value instanceof Date)) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD-MM-YYYY HH:mm') : '';
}

/** A cancelled order is dated by its cancel, any other by its order date. */
export const orderRowDate = (order: CatalogueOrder): string =>
  formatOrderDate(order.status === 'CANCELLED' ? order.cancelledDate : order.orderDate);

export type OrderMap = Record<string, { promo?: PromoRecord | null } | null | undefined>;

/** The promo a payment used, from the list's `orderMap`; null without one. */
export function promoOfPayment(payment: CataloguePayment, orderMap: OrderMap | null | undefined): PromoRecord | null {
  if (!orderMap || typeof orderMap !== 'object') return null;
  const entry = orderMap[String(payment.id)];
  const promo = entry && typeof entry === 'object' ? entry.promo : null;
  return promo && typeof promo === 'object' ? promo : null;
}

const hasCountry = (business: unknown): business is MoneyBusiness => countryOf(business) !== null;

/** The business a payment was made at, as far as the row tells it: its own, or its orders'. */
function paymentBusinessOf(payment: CataloguePayment): MoneyBusiness | null {
  if (hasCountry(payment.business)) return payment.business;
  const orders: unknown[] = Array.isArray(payment.orders) ? payment.orders : [payment.order];
  for (const order of orders) {
    const business = order && typeof order === 'object' ? (order as { business?: unknown }).business : null;
    if (hasCountry(business)) return business;
  }
  return null;
}

/**
 * Whose country writes a payment row's money: the payment's business (its own, or its orders'),
 * else the business of its promo, and only when neither names a country `fallback` (the list's
 * business, or the signed-in user's country). A rupiah payment stays in rupiah in Singapore.
 */
export function moneyOwnerOf(promo: PromoRecord | null, fallback: MoneyBusiness | null, payment?: CataloguePayment): MoneyBusiness | null {
  const own = payment ? paymentBusinessOf(payment) : null;
  if (own) return own;
  const promoBusiness = promo?.business;
  if (hasCountry(promoBusiness)) return promoBusiness;
  return fallback;
}

/** The amount of a payment row: `grandTotal` less its promo's discount, the promo's maximum not applied. */
export function paymentRowAmount(payment: CataloguePayment, promo: PromoRecord | null, owner: MoneyBusiness | null): number {
  return paymentAmount(payment.grandTotal, promo, owner);
}

/** The row's money text: the amount, a blank and the currency text ("IDR" without a country). */
export function paymentRowAmountText(payment: CataloguePayment, promo: PromoRecord | null, fallback: MoneyBusiness | null): string {
  const owner = moneyOwnerOf(promo, fallback, payment);
  return formatMoneyWithCurrency(paymentRowAmount(payment, promo, owner), owner);
}
