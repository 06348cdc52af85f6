/*
 * Renders the order detail and payment detail screens from hand-built route params and compares
 * the texts they show. The builders nest: an order goes into a line, and lines go into the params
 * with a payment, a usage map and a promo. Each test overrides just the part it is about. The
 * cases cover line prices, the payment summary, status rows, damaged params and the receipt photo,
 * with amounts in both Indonesian and Singapore form.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { INDONESIA, SINGAPORE, renderWithStore, setUpOrderKit } from './orderTestKit';
import { UserCatalogueOrderDetailScreen } from './UserCatalogueOrderDetailScreen';
import { UserCataloguePaymentDetailScreen } from './UserCataloguePaymentDetailScreen';

setUpOrderKit();

/**
 * Passing null leaves the country key out of the business altogether. The default applies only to
 * undefined, so null is how a test asks for a business without a country.
 */
const order = (country: object | null = INDONESIA) => ({
  id: 9911,
  status: 'ON_PACKAGE',
  orderDate: '2024-06-05T09:10:00',
  business: { id: 4101, name: 'Kopi Senja Bandung', ...(country ? { country } : {}) },
});

/**
 * The fields are spread last, so a test can replace any part of the line, even the order. The id
 * 99111 matters: usage map entries are keyed by it.
 */
const line = (fields: object = {}, country: object | null = INDONESIA) => ({
  id: 99111,
  quantity: 2,
  unitCost: 20000,
  product: { name: 'Kopi Susu Gula Aren', photoThumbnail: 'https://cdn.zuvra.test/kopi.jpg' },
  order: order(country),
  ...fields,
});

/**
 * The order inside a line has its own fixed status, ON_PACKAGE; the status given here belongs to
 * the payment. Keeping the two different lets a test tell which one a screen shows.
 */
function params({ lines = [line()] as object[], grandTotal = 1500, promo = null as object | null, usageMap = {} as object, status = 'PROCESSED' } = {}) {
  return { orderDetail: lines, payment: { payment: { id: 8811, grandTotal, status, paymentPhoto: 'https://cdn.zuvra.test/r/8811.jpg' } }, usageMap, promo };
}

const openPayment = (given: object) => renderWithStore(<UserCataloguePaymentDetailScreen route={{ params: given }} />);
const openOrder = (given: object) => renderWithStore(<UserCatalogueOrderDetailScreen route={{ params: given }} />);
/**
 * Returns the raw children of the element, so the comparison is exact down to trailing spaces. It
 * throws when the id is not rendered; absent elements must be checked with queryByTestId instead.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('line cards', () => {
  // Columns after the title: usage map, struck-through unit cost (null when there must be none),
  // unit price, line total. At 10 %, 20000 becomes 18000, and two units make 36000. The last case
  // has a discount under 99999, an id no line carries, so the price stays 20000 and the total
  // 40000.
  test.each<[string, object, string | null, string, string]>([
    ['2 × 20000 at 10 %', { 99111: { info: { discountType: 'PERCENT', discountValue: 10 } } }, 'Rp20.000', 'Rp18.000', 'Rp36.000 '],
    ['a fixed 5000 off each unit', { 99111: { info: { discountType: 'CURRENCY', discountValue: 5000 } } }, 'Rp20.000', 'Rp15.000', 'Rp30.000 '],
    ['no usage entry: one bold price', { 99999: { info: { discountType: 'PERCENT', discountValue: 10 } } }, null, 'Rp20.000', 'Rp40.000 '],
  ])('%s', (_, usageMap, struck, price, total) => {
    openOrder(params({ usageMap }));
    if (struck === null) expect(screen.queryByTestId('userCatalogueOrderDetail-line-0-unitCost')).toBeNull();
    else expect(text('userCatalogueOrderDetail-line-0-unitCost')).toBe(struck);
    expect(text('userCatalogueOrderDetail-line-0-price')).toBe(price);
    expect(text('userCatalogueOrderDetail-line-0-total')).toBe(total);
    expect(screen.getByText('2 item(s)')).toBeOnTheScreen();
  });

  test('a line of a business without a country: no symbol, the Indonesian form', () => {
    openOrder(params({ lines: [line({}, null)] }));
    expect(text('userCatalogueOrderDetail-line-0-price')).toBe('20.000');
    expect(text('userCatalogueOrderDetail-line-0-total')).toBe('40.000 ');
  });

  test('a Singapore line shows dollars after the symbol', () => {
    // In floating point 3 × 1.15 gives 3.4499999999999997, so the expected $3.45 also holds the
    // total to two decimals.
    openOrder(params({ lines: [line({ quantity: 3, unitCost: 1.15 }, SINGAPORE)] }));
    expect(text('userCatalogueOrderDetail-line-0-price')).toBe('$1.15');
    expect(text('userCatalogueOrderDetail-line-0-total')).toBe('$3.45 ');
  });

  test('the total label: fixed on the payment detail, translated on the order detail', () => {
    openPayment(params());
    expect(screen.getByText('Total Price')).toBeOnTheScreen();
    // The first screen has to go before the second is rendered, so that the label found next can
    // only come from the order detail.
    screen.unmount();
    openOrder(params());
    expect(screen.getByText('Total Price')).toBeOnTheScreen();
  });
});

describe('the summary', () => {
  const id = (name: string) => `userCataloguePaymentDetail-summary-${name}`;

  // Columns after the title: grand total, promo, country, and the expected summary rows, where
  // null means the row must not be rendered. A discount lowers the total: 1500 less 150 is 1350,
  // and 1234.5 less 4.5 is 1230.00. Cashback gets a row of its own but leaves the total at 1500.
  test.each<[string, number, object | null, object | null, Record<string, string | null>]>([
    ['10 % of 1500', 1500, { discountType: 'PERCENT', discountValue: 10 }, INDONESIA, { subtotal: '1.500 IDR', discount: '150 IDR', cashback: null, total: '1.350 IDR' }],
    ['no promo', 1500, null, INDONESIA, { subtotal: '1.500 IDR', discount: null, cashback: null, total: '1.500 IDR' }],
    ['a discount value of 0', 1500, { discountType: 'PERCENT', discountValue: 0 }, INDONESIA, { subtotal: '1.500 IDR', discount: null, cashback: null, total: '1.500 IDR' }],
    ['cashback only', 1500, { cashbackType: 'PERCENT', cashback: 10 }, INDONESIA, { subtotal: '1.500 IDR', discount: null, cashback: '150 IDR', total: '1.500 IDR' }],
    ['Singapore', 1234.5, { discountType: 'CURRENCY', discountValue: 4.5 }, SINGAPORE, { subtotal: '1,234.50 SGD', discount: '4.50 SGD', cashback: null, total: '1,230.00 SGD' }],
    ['a business without a country', 25000, null, null, { subtotal: '25.000 IDR', discount: null, cashback: null, total: '25.000 IDR' }],
  ])('%s', (_, grandTotal, promo, country, rows) => {
    openPayment(params({ grandTotal, promo, lines: [line({}, country)] }));
    for (const [name, value] of Object.entries(rows)) {
      // queryByTestId returns null for a missing row, where getByTestId inside the text helper
      // would throw.
      if (value === null) expect(screen.queryByTestId(id(name))).toBeNull();
      else expect(text(id(name))).toBe(value);
    }
    expect(screen.getByText('Total Spending')).toBeOnTheScreen();
  });

  test('the subtotal is the payment\'s grand total, not the sum of the lines', () => {
    // The line alone would give 40000 before its discount and 36000 after it. 39000 matches
    // neither, so it can only have come from the payment.
    openPayment(params({ grandTotal: 39000, usageMap: { 99111: { info: { discountType: 'PERCENT', discountValue: 10 } } } }));
    expect(text(id('subtotal'))).toBe('39.000 IDR');
  });
});

describe('status rows', () => {
  test('the payment detail shows the payment\'s status, the order detail the order\'s, each as received', () => {
    openPayment(params({ status: 'WAITING_PAYMENT' }));
    expect(text('userCataloguePaymentDetail-status')).toBe('WAITING_PAYMENT');
    // Day and month differ in the fixture (5 June), so swapping them would fail here.
    expect(text('userCataloguePaymentDetail-orderDate')).toBe('05-06-2024 09:10');
    expect(text('userCataloguePaymentDetail-orderId')).toBe('9911');
    screen.unmount();
    // The payment again says WAITING_PAYMENT, yet the order's ON_PACKAGE is expected. The bill
    // button belongs to the payment detail and must be absent.
    openOrder(params({ status: 'WAITING_PAYMENT' }));
    expect(text('userCatalogueOrderDetail-status')).toBe('ON_PACKAGE');
    expect(screen.queryByTestId('userCatalogueOrderDetail-summary-showBill')).toBeNull();
  });

  test('a reply without lines shows empty order rows and the summary in rupiah', () => {
    // The date and order id come from the order inside a line, so without lines they are empty
    // strings, though their rows are still rendered. The status and amounts come from the payment
    // and stay.
    openPayment(params({ lines: [] }));
    expect(text('userCataloguePaymentDetail-status')).toBe('PROCESSED');
    expect(text('userCataloguePaymentDetail-orderDate')).toBe('');
    expect(text('userCataloguePaymentDetail-orderId')).toBe('');
    expect(text(id('total'))).toBe('1.500 IDR');
  });

  test('odd parameters leave a usable page', () => {
    // Every param has the wrong type: text for the lines, a number for the payment, an array for
    // the map, text for the promo. The page must still render, with an empty status and a zero
    // total.
    openOrder({ orderDetail: 'none', payment: 5, usageMap: [], promo: 'x' });
    expect(text('userCatalogueOrderDetail-status')).toBe('');
    expect(text('userCatalogueOrderDetail-summary-total')).toBe('0 IDR');
  });

  // A function declaration is hoisted within this describe callback, so the tests above can
  // already call it.
  function id(name: string) {
    return `userCataloguePaymentDetail-summary-${name}`;
  }
});

test('Show Bill opens the receipt full screen; its close icon hides it', () => {
  openPayment(params());
  // Checking for absence first shows that the press, and not the first render, brings the photo
  // up.
  expect(screen.queryByTestId('zoomModal-photo')).toBeNull();
  fireEvent.press(screen.getByTestId('userCataloguePaymentDetail-summary-showBill'));
  expect(screen.getByTestId('zoomModal-photo')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('zoomModal-close'));
  expect(screen.queryByTestId('zoomModal-photo')).toBeNull();
});
