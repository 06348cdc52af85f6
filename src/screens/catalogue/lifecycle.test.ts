/*
 * Checks the shared order-list rules as plain function calls on small literal records, with no
 * screen, store or backend involved. Most tests are tables in which each row holds the inputs and
 * the expected result, so a new status, tab or promo case is usually one more row. The first tests
 * cover tabs and row controls, the next ones the texts of a row, and the last group the money,
 * where the promo's discount and the choice of country meet in one string.
 */
import type { PromoRecord } from '../../services/CatalogueService';
import type { MoneyBusiness } from '../../services/utils/money';
import {
  ORDER_TABS,
  orderActions,
  orderRowDate,
  orderStatusLine,
  paymentActions,
  paymentRowAmountText,
  paymentStatusLine,
  promoOfPayment,
  readyMethodOf,
  receiveTypeText,
  startFilter,
  type ListSide,
  type RowAction,
} from './lifecycle';

// Mapping to pairs and comparing the whole array fixes the order as well as the content, so moving
// a tab fails here.
test('the five tabs, left to right, with their title keys', () => {
  expect(ORDER_TABS.map((tab) => [tab.filterName, tab.titleKey])).toEqual([
    ['unpaid', 'unpaidPayment'],
    ['paymentProcessed', 'paymentInProcess'],
    ['orderProcessed', 'orderProcessed'],
    ['done', 'orderDone'],
    ['cancel', 'orderCancelled'],
  ]);
});

// Only an exact tab name is accepted: 'DONE' differs in case, and an object is compared as a
// whole, its `filter` field never read, so both fall back to 'unpaid'.
test.each<[unknown, string]>([
  [undefined, 'unpaid'],
  ['paymentProcessed', 'paymentProcessed'],
  ['done', 'done'],
  ['DONE', 'unpaid'],
  [{ filter: 'done' }, 'unpaid'],
])('a list opened with the filter %p starts on %s', (given, tab) => {
  expect(startFilter(given)).toBe(tab);
});

describe('the controls a row offers', () => {
  test.each<[string, RowAction[]]>([
    ['unpaid', ['cancel']],
    ['paymentProcessed', ['seeDetail']],
    ['orderProcessed', ['seeDetail']],
    ['done', ['seeDetail']],
    ['cancel', ['seeDetail']],
  ])('a payment row under the tab %s, whatever its status', (tab, actions) => {
    // The table types its tabs as plain strings, and `as never` lets them through to the narrower
    // parameter. The compiler therefore does not check these names: a misspelt tab would get
    // ['seeDetail'] and could still pass.
    expect(paymentActions(tab as never)).toEqual(actions);
  });

  // PROCESSED is decided before the side is looked at, so both sides get the same control.
  // RETURNED and undefined stand for any status without a rule of its own: the shopper falls back
  // to the ticket, the merchant to the details. The order inside each array counts too, since
  // toEqual compares position by position.
  test.each<[unknown, ListSide, RowAction[]]>([
    ['PROCESSED', 'shopper', ['cancel']],
    ['PROCESSED', 'merchant', ['cancel']],
    ['ON_PACKAGE', 'shopper', ['seeDetail']],
    ['ON_PACKAGE', 'merchant', ['readyToPickUp', 'seeDetail']],
    ['READY_PICKUP', 'shopper', ['orderTicket']],
    ['READY_PICKUP', 'merchant', ['qrTicket', 'seeDetail']],
    ['ON_DELIVERY', 'shopper', ['orderTicket']],
    ['ON_DELIVERY', 'merchant', ['qrTicket', 'seeDetail']],
    ['DONE', 'shopper', ['seeDetail']],
    ['DONE', 'merchant', ['seeDetail']],
    ['CANCELLED', 'shopper', ['seeDetail']],
    ['CANCELLED', 'merchant', ['seeDetail']],
    ['RETURNED', 'shopper', ['orderTicket']],
    ['RETURNED', 'merchant', ['seeDetail']],
    [undefined, 'shopper', ['orderTicket']],
    [undefined, 'merchant', ['seeDetail']],
  ])('an order %p seen by the %s', (status, side, actions) => {
    expect(orderActions(status, side)).toEqual(actions);
  });
});

test('a payment status reads with blanks for underscores, an order status as it came', () => {
  // Two underscores in the sample prove that every one is replaced, not just the first. The order
  // line differs on purpose in this check: it has a blank before the colon and keeps its
  // underscore. A missing status leaves the text after the colon empty instead of "undefined".
  expect(paymentStatusLine({ id: 1, status: 'WAITING_FOR_PAYMENT' })).toBe('Status: WAITING FOR PAYMENT');
  expect(orderStatusLine({ id: 1, status: 'READY_PICKUP' })).toBe('Status : READY_PICKUP');
  expect(paymentStatusLine({ id: 1 })).toBe('Status: ');
});

// The last three rows separate what is shown from what is sent: for an empty type the merchant
// reads 'PICK UP' with a blank, while set-ready sends 'PICK_UP' with an underscore.
test.each<[string | null | undefined, string, string, string]>([
  ['PICK_UP', 'PICK_UP', 'PICK_UP', 'PICK_UP'],
  ['DELIVERY', 'DELIVERY', 'DELIVERY', 'DELIVERY'],
  ['', 'DELIVERY', 'PICK UP', 'PICK_UP'],
  [null, 'DELIVERY', 'PICK UP', 'PICK_UP'],
  [undefined, 'DELIVERY', 'PICK UP', 'PICK_UP'],
])('receive type %p: the shopper reads %s, the merchant %s, set-ready sends %s', (receiveType, shopper, merchant, sent) => {
  const order = { id: 7, receiveType };
  expect(receiveTypeText(order, 'shopper')).toBe(shopper);
  expect(receiveTypeText(order, 'merchant')).toBe(merchant);
  expect(readyMethodOf(order)).toBe(sent);
});

test('a cancelled order is dated by its cancel, any other by its order date', () => {
  // These times carry no zone, so they are read and written as local time and the expected texts
  // hold on a machine in any time zone. A trailing "Z" would tie them to the machine's zone.
  const dates = { orderDate: '2024-05-06T10:15:00', cancelledDate: '2024-05-07T08:05:00' };
  expect(orderRowDate({ id: 1, status: 'CANCELLED', ...dates })).toBe('07-05-2024 08:05');
  expect(orderRowDate({ id: 1, status: 'PROCESSED', ...dates })).toBe('06-05-2024 10:15');
  expect(orderRowDate({ id: 1, status: 'PROCESSED' })).toBe('');
  expect(orderRowDate({ id: 1, status: 'PROCESSED', orderDate: 'soon' })).toBe('');
});

test('the promo of a payment is read from the order map by the payment id', () => {
  const promo = { id: 5, discountType: 'PERCENT', discountValue: 10 };
  // The numeric id 61 finds the entry because it is turned into the text key "61". toBe asks for
  // the very same promo object, not an equal copy.
  expect(promoOfPayment({ id: 61 }, { 61: { promo } })).toBe(promo);
  expect(promoOfPayment({ id: 62 }, { 61: { promo } })).toBeNull();
  expect(promoOfPayment({ id: 61 }, { 61: { promo: null } })).toBeNull();
  expect(promoOfPayment({ id: 61 }, { 61: null })).toBeNull();
  expect(promoOfPayment({ id: 61 }, null)).toBeNull();
});

describe('the amount of a payment row', () => {
  const indonesia = { name: 'Indonesia', symbol: 'Rp', currencyFormat: 'IDR' };
  const singapore = { name: 'Singapore', symbol: '$', currencyFormat: 'SGD' };
  const userIn = (country: MoneyBusiness['country']): MoneyBusiness | null => (country ? { country } : null);

  // The payment here has neither a business nor orders, so the country comes from the promo's
  // business, then from the user. In the Singapore promo row, 100 less 10 % is 90, written '90.00
  // SGD' although the user is Indonesian. In the last row the promo's business names no country,
  // so 1500 - 500 is written the user's way, '1.000 IDR'.
  test.each<[string, number, PromoRecord | null, MoneyBusiness | null, string]>([
    ['no promo, no country', 1500, null, null, '1.500 IDR'],
    ['a percentage promo of 10 on 1500', 1500, { discountType: 'PERCENT', discountValue: 10 }, null, '1.350 IDR'],
    ['another type of promo, 10 off 200', 200, { discountType: 'CURRENCY', discountValue: 10 }, null, '190 IDR'],
    ['a promo without a type takes its value off', 200, { discountValue: 10 }, null, '190 IDR'],
    ['a promo without a value leaves the amount', 200, { discountType: 'PERCENT' }, null, '200 IDR'],
    ['100000 at 10 % for an Indonesian user', 100000, { discountType: 'PERCENT', discountValue: 10 }, userIn(indonesia), '90.000 IDR'],
    ['100 for a Singapore user', 100, null, userIn(singapore), '100.00 SGD'],
    [
      "the promo's business country before the user's",
      100,
      { discountType: 'PERCENT', discountValue: 10, business: { id: 2002, country: singapore } },
      userIn(indonesia),
      '90.00 SGD',
    ],
    ['a promo business without a country leaves the user\'s', 1500, { discountValue: 500, business: { id: 3 } }, userIn(indonesia), '1.000 IDR'],
  ])('%s', (_, grandTotal, promo, owner, shown) => {
    expect(paymentRowAmountText({ id: 1, grandTotal }, promo, owner)).toBe(shown);
  });

  // Each row is seen by a Singapore user, so an IDR result proves that the payment's own business,
  // or that of its orders, came first. In the third row the promo still takes off its 5000 (95000
  // - 5000 = 90000), but its Singapore business has no say in the currency. Only the last row,
  // where nothing names a country, reaches the viewer's SGD.
  test.each<[string, object, PromoRecord | null, string]>([
    ['a rupiah payment without a promo, seen from Singapore', { business: { id: 2001, country: indonesia } }, null, '95.000 IDR'],
    ['the business of its orders', { orders: [{ id: 9, business: { id: 2001, country: indonesia } }] }, null, '95.000 IDR'],
    [
      'its own business before its promo\'s',
      { business: { id: 2001, country: indonesia } },
      { discountValue: 5000, business: { id: 2002, country: singapore } },
      '90.000 IDR',
    ],
    ['a business without a country leaves the viewer\'s', { business: { id: 2001 }, orders: null }, null, '95,000.00 SGD'],
  ])('%s', (_, fields, promo, shown) => {
    expect(paymentRowAmountText({ id: 1, grandTotal: 95000, ...fields }, promo, userIn(singapore))).toBe(shown);
  });
});
