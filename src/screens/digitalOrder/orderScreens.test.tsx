/*
 * Renders the digital-order screens of merchant and consumer against a scripted backend and checks
 * the requests made, the texts shown, the alerts raised and the screens pushed. A typical test
 * scripts the reply, renders with route params, lets pending work settle, and then reads texts by
 * test id or presses something. The kit and the store are shared by the whole file, so a reply, a
 * user or a locale has to be set before the render that depends on it. The order detail is the
 * exception: it draws from its route params and needs no reply.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setLocale, setUser, store } from '../../app/store';
import { BusinessDigitalOrderScreen } from './BusinessDigitalOrderScreen';
import { DigitalNewOrderScreen } from './DigitalNewOrderScreen';
import { DigitalOrderConfirmationListScreen } from './DigitalOrderConfirmationListScreen';
import { DigitalOrderConfirmationScreen } from './DigitalOrderConfirmationScreen';
import { UserDigitalOrderDetailScreen } from './UserDigitalOrderDetailScreen';
import { UserDigitalOrderScreen } from './UserDigitalOrderScreen';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { INDONESIA, SINGAPORE, alertTitles, holdRequests, ok, refused, renderWithStore, settleAll, setUpDigitalOrderKit } from './digitalOrderTestKit';

/**
 * The kit signs in a user of Indonesia. Tests where the user's country decides the currency
 * dispatch their own user over this one.
 */
const kit = setUpDigitalOrderKit();

// 15:05 on 1 May 2024 on the device's clock.
const ORDERED = new Date(2024, 4, 1, 15, 5).toISOString();
/**
 * Fifteen minutes after ORDERED, so an expected time tells which of the two a screen shows. The
 * parts are local time with months counted from 0 (4 is May), which keeps the expected texts the
 * same in any time zone.
 */
const CONFIRMED = new Date(2024, 4, 1, 15, 20).toISOString();

/**
 * The id comes nested here and plain in other orders below; both forms must end up as the bare
 * number in texts and request paths.
 */
const order = { id: { id: 90 }, tableNumber: '7', orderDate: ORDERED, user: { name: 'Budi' } };
const sgItem = { name: 'Kaya Toast', price: 4, photoThumbnail: 'https://cdn.zuvra.test/kaya.jpg', business: { country: SINGAPORE } };
const idItem = { name: 'Es Teh', price: 8000, photoThumbnail: '', business: { country: INDONESIA } };
/**
 * One line per currency. The second also has a negative quantity, which is expected to show as
 * "-1x", and an empty thumbnail, which must give the placeholder instead of a photo.
 */
const lines = [
  { id: 1, quantity: 2, unitCost: 12.5, item: sgItem },
  { id: 2, quantity: -1, unitCost: 25000, item: idItem },
];

/**
 * Returns the raw children of the element, so the exact comparisons below, blanks included, hold
 * only while a text is passed as one string. Children split into several pieces would arrive as an
 * array and fail toBe.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('the new order', () => {
  const open = async () => {
    renderWithStore(<DigitalNewOrderScreen route={{ params: { confirmationId: 301, locale: 'en-EN' } as never }} />);
    await settleAll();
  };

  test('shows the batch under the order card; OK opens the whole order without a tab', async () => {
    // The confirmation with its order is the reply's data; the lines of the batch come beside it
    // in data2.
    kit.backend.on('GET', 'get-confirmation-order', ok({ id: 301, confirmationTime: CONFIRMED, order }, { data2: lines }));
    await open();
    expect(kit.backend.requests.map((request) => request.path)).toEqual(['get-confirmation-order?confirmationId=301']);
    expect(textOf('digitalNewOrder-card-head')).toBe('Order ID : #90');
    expect(textOf('digitalNewOrder-card-table')).toBe('Table : 7');
    expect(textOf('digitalNewOrder-card-customer')).toBe('Customer : Budi');
    // 15:20 is the confirmation's time, not the order's 15:05, although the label speaks of
    // ordering.
    expect(textOf('digitalNewOrder-card-orderedAt')).toBe('Ordered at : 01-05-2024 15:20');
    // The signed-in user is of Indonesia, so the dollar sign cannot come from the user; the two
    // lines differ in currency by the country of their item's business.
    expect(textOf('digitalNewOrder-line-0-price')).toBe('$12.50');
    expect(textOf('digitalNewOrder-line-0-quantity')).toBe('2x');
    expect(screen.getByTestId('digitalNewOrder-line-0-photo')).toBeOnTheScreen();
    expect(textOf('digitalNewOrder-line-1-price')).toBe('Rp25.000');
    expect(textOf('digitalNewOrder-line-1-quantity')).toBe('-1x');
    expect(screen.getByTestId('digitalNewOrder-line-1-placeholder')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('digitalNewOrder-ok'));
    // No type goes along with the order. The confirmation screen treats a missing type like
    // "Processed" and shows its list button.
    expect(kit.push.mock.calls).toEqual([['digitalOrderConfirmation', { order }]]);
  });

  test('a failed load alerts twice and keeps the loading text', async () => {
    kit.backend.on('GET', 'get-confirmation-order', refused('No'));
    await open();
    // Both titles are expected, in this order. The test without a confirmation below gets the
    // second one alone, so that one does not depend on a request having failed.
    expect(alertTitles()).toEqual(['Unable to get confirmation order', 'Unable to get digital order']);
    expect(screen.getByText('Loading......')).toBeOnTheScreen();
    expect(screen.queryByTestId('digitalNewOrder-ok')).toBeNull();
  });

  test('a notification without a confirmation asks for nothing', async () => {
    renderWithStore(<DigitalNewOrderScreen route={{ params: {} }} />);
    await settleAll();
    expect(kit.backend.requests).toEqual([]);
    expect(alertTitles()).toEqual(['Unable to get digital order']);
  });
});

describe('the order and its confirmations', () => {
  // Only "Done" hides the button; a missing type, as sent by the new-order screen, keeps it.
  test.each([
    ['Processed', true],
    [undefined, true],
    ['Done', false],
  ])('type %p: the Confirmation List button shows: %p', async (type, button) => {
    kit.backend.on('GET', 'get-digital-order', ok(lines));
    renderWithStore(<DigitalOrderConfirmationScreen route={{ params: { order, type: type as never } }} />);
    await settleAll();
    expect(kit.backend.requests.map((request) => request.path)).toEqual(['get-digital-order?orderId=90']);
    expect(textOf('digitalOrderConfirmation-card-head')).toBe('Order No : #90');
    // Here the card shows the order's own time, 15:05, unlike the new-order card.
    expect(textOf('digitalOrderConfirmation-card-orderedAt')).toBe('Ordered at : 01-05-2024 15:05');
    expect(textOf('digitalOrderConfirmation-line-1-quantity')).toBe('-1x');
    if (button) {
      fireEvent.press(screen.getByTestId('digitalOrderConfirmation-list'));
      expect(kit.push.mock.calls).toEqual([['digitalOrderConfirmationList', { order }]]);
    } else {
      expect(screen.queryByTestId('digitalOrderConfirmation-list')).toBeNull();
    }
  });

  test('a failed order load keeps the card with no lines', async () => {
    kit.backend.on('GET', 'get-digital-order', { networkError: true });
    renderWithStore(<DigitalOrderConfirmationScreen route={{ params: { order } }} />);
    await settleAll();
    expect(alertTitles()).toEqual(['Unable to get digital order', 'Unable to get digital order']);
    // The card is filled from the order in the route params, so it survives a failed load; the
    // lines come from the reply and are missing.
    expect(textOf('digitalOrderConfirmation-card-head')).toBe('Order No : #90');
    expect(screen.queryByTestId('digitalOrderConfirmation-line-0')).toBeNull();
  });

  test('confirmations are numbered in the reply order; a count missing from the map shows none', async () => {
    // data2 maps a confirmation's id to its item count. The ids are out of order and one is
    // nested, so the test shows that numbers follow position while counts follow id: 302 comes
    // first and reads #1 with 1 item, 301 reads #2 with 4, and 305 has no entry.
    kit.backend.on(
      'GET',
      'get-confirmation-order-list',
      ok([{ id: 302, confirmationTime: CONFIRMED }, { id: { id: 301 }, confirmationTime: ORDERED }, { id: 305 }], { data2: { 301: 4, 302: 1 } }),
    );
    renderWithStore(<DigitalOrderConfirmationListScreen route={{ params: { order } }} />);
    await settleAll();
    expect([0, 1, 2].map((index) => [textOf(`digitalOrderConfirmationList-entry-${index}-number`), textOf(`digitalOrderConfirmationList-entry-${index}-count`)])).toEqual([
      [' #1', ' 1 item(s)'],
      [' #2', ' 4 item(s)'],
      [' #3', '  item(s)'],
    ]);
    expect(textOf('digitalOrderConfirmationList-entry-0-time')).toBe('01-05-2024 15:20');
  });

  test('a reply without counts, and a failed list, keep the card', async () => {
    kit.backend.on('GET', 'get-confirmation-order-list', ok([{ id: 302 }]));
    renderWithStore(<DigitalOrderConfirmationListScreen route={{ params: { order } }} />);
    await settleAll();
    expect(textOf('digitalOrderConfirmationList-entry-0-count')).toBe('  item(s)');
    // The first screen has to go before the second render, or the queries below could meet the
    // elements of both.
    screen.unmount();

    kit.backend.on('GET', 'get-confirmation-order-list', refused());
    renderWithStore(<DigitalOrderConfirmationListScreen route={{ params: { order } }} />);
    await settleAll();
    expect(alertTitles()).toEqual(['Unable to get list of order confirmation', 'Unable to get order confirmation list']);
    expect(textOf('digitalOrderConfirmationList-card-head')).toBe('Order No : #90');
  });
});

describe("the merchant's orders", () => {
  const sgBusiness = { id: 4102, name: 'Kopi Tiam', country: SINGAPORE };
  const done = { id: 91, tableNumber: '3', orderDate: ORDERED };

  test('tabs switch lists without a reload; totals follow the business; a tap opens the order with its tab', async () => {
    // data holds the open orders, data2 the completed ones and data3 the totals by order id. Order
    // 91 has no entry in data3.
    kit.backend.on('GET', 'get-business-order', ok([order], { data2: [done], data3: { 90: 12.5 } }));
    renderWithStore(<BusinessDigitalOrderScreen route={{ params: { business: sgBusiness } }} />);
    await settleAll();
    expect(kit.backend.requests.map((request) => request.path)).toEqual(['get-business-order?businessId=4102']);
    expect(screen.getByText('#Order ID 90')).toBeOnTheScreen();
    expect(screen.getByText('#Table 7')).toBeOnTheScreen();
    expect(textOf('businessDigitalOrder-order-90-date')).toBe('01/05/2024 03:05 PM');
    expect(textOf('businessDigitalOrder-order-90-total')).toBe('$12.50');
    fireEvent.press(screen.getByTestId('businessDigitalOrder-order-90'));

    fireEvent.press(screen.getByTestId('businessDigitalOrder-tab-Done'));
    // No total for the order: 0 in the business's money.
    expect(textOf('businessDigitalOrder-order-91-total')).toBe('$0');
    fireEvent.press(screen.getByTestId('businessDigitalOrder-order-91'));
    // The type pushed is the tab the order was tapped on; the confirmation screen uses it to
    // decide on its list button.
    expect(kit.push.mock.calls).toEqual([
      ['digitalOrderConfirmation', { order, type: 'Processed' }],
      ['digitalOrderConfirmation', { order: done, type: 'Done' }],
    ]);
    // Still the one request after both tabs were opened: a single reply feeds both lists.
    expect(kit.backend.requests).toHaveLength(1);
  });

  // With neither a business country nor a user country the total falls back to rupiah, which shows
  // no decimals here, so 12.5 becomes "Rp 13".
  test.each<[string, object | null, string]>([
    ['a business without a country, a user of Singapore', SINGAPORE, '$12.50'],
    ['a business without a country, a user without one', null, 'Rp 13'],
  ])("%s: the totals follow the signed-in user's country", async (_name, countryUser, total) => {
    store.dispatch(setUser({ id: 1002, name: 'Tan', countryUser } as never));
    // The order is put in data2 alone, so its total can be read only after the switch to the Done
    // tab.
    kit.backend.on('GET', 'get-business-order', ok([], { data2: [order], data3: { 90: 12.5 } }));
    renderWithStore(<BusinessDigitalOrderScreen route={{ params: { business: { id: 4103, name: 'Tanpa Negara' } } }} />);
    await settleAll();
    // The Done tab, not the one the screen opened on.
    fireEvent.press(screen.getByTestId('businessDigitalOrder-tab-Done'));
    expect(textOf('businessDigitalOrder-order-90-total')).toBe(total);
  });

  test('id-ID shows the 24-hour clock', async () => {
    // Set before the render. The same moment that reads "03:05 PM" in the test above must now read
    // "15:05".
    store.dispatch(setLocale('id-ID'));
    kit.backend.on('GET', 'get-business-order', ok([order], { data2: [], data3: { 90: 25000 } }));
    renderWithStore(<BusinessDigitalOrderScreen route={{ params: { business: { id: 4101, country: INDONESIA } } }} />);
    await settleAll();
    expect(textOf('businessDigitalOrder-order-90-date')).toBe('01/05/2024 15:05');
    // Order totals have a blank after "Rp", while the line prices of the other screens, such as
    // "Rp25.000", have none.
    expect(textOf('businessDigitalOrder-order-90-total')).toBe('Rp 25.000');
  });

  test('a failed load alerts and leaves both empty texts', async () => {
    kit.backend.on('GET', 'get-business-order', refused());
    renderWithStore(<BusinessDigitalOrderScreen route={{ params: { business: sgBusiness } }} />);
    await settleAll();
    expect(alertTitles()).toEqual(['Unable to get business order', 'Unable to get business order']);
    expect(textOf('businessDigitalOrder-empty')).toBe('No incoming order');
    fireEvent.press(screen.getByTestId('businessDigitalOrder-tab-Done'));
    expect(textOf('businessDigitalOrder-empty')).toBe('No completed order yet');
  });
});

describe("the consumer's orders", () => {
  const idOrder = { id: 95, tableNumber: '2', orderDate: ORDERED, business: { country: INDONESIA } };
  const bare = { id: 96, tableNumber: '4', orderDate: ORDERED };

  test('waits on the loading text; totals follow each order business, else the user; a tap loads the detail once', async () => {
    // A user of Singapore makes the two sources of currency tell apart: order 95 keeps its
    // business's rupiah, and order 96, which has no business, takes the user's dollars.
    store.dispatch(setUser({ id: 1002, name: 'Tan', countryUser: SINGAPORE } as never));
    kit.backend.on('GET', 'get-user-digital-order', ok([], { data2: [idOrder, bare], data3: { 95: 25000, 96: 4.5 } }));
    renderWithStore(<UserDigitalOrderScreen route={{ params: { locale: 'en-EN' } }} />);
    // Must be read before settleAll, while the reply is still pending.
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await settleAll();
    expect(textOf('userDigitalOrder-empty')).toBe('No incoming order');
    fireEvent.press(screen.getByTestId('userDigitalOrder-tab-Done'));
    expect(textOf('userDigitalOrder-order-95-total')).toBe('Rp 25.000');
    expect(textOf('userDigitalOrder-order-96-total')).toBe('$4.50');

    // The reply's fields reach the detail screen under other names: data as orderDetail, data2 as
    // totalPrice, data3 as usageMap and data4 as promo.
    const detail = { success: true, data: [{ id: 1, quantity: 1, unitCost: 25000, order: idOrder }], data2: 25000, data3: {}, data4: null };
    kit.backend.on('GET', 'get-detail-digital-order', { json: detail });
    // The hold must be in place before the press. It keeps the first request pending while the
    // second press arrives, so one held request means the second press was dropped, not that it
    // came after the first had finished.
    const held = holdRequests(/get-detail-digital-order/);
    pressTwiceBeforeRedraw(screen.getByTestId('userDigitalOrder-order-95'));
    await settleAll();
    expect(held).toHaveLength(1);
    // The async wrapper lets the test await the release whether go returns a promise or a plain
    // value.
    await (async () => held[0].go())();
    await settleAll();
    // Counted again after the release, so a second request that had merely waited for the first
    // would be noticed.
    expect(kit.backend.requestsTo('get-detail-digital-order')).toHaveLength(1);
    expect(kit.push.mock.calls).toEqual([
      ['userDigitalOrderDetail', { orderDetail: detail.data, totalPrice: 25000, usageMap: {}, promo: null }],
    ]);
  });

  test('a failed list keeps the loading text; a failed detail pushes nothing', async () => {
    kit.backend.on('GET', 'get-user-digital-order', refused());
    renderWithStore(<UserDigitalOrderScreen route={{ params: {} }} />);
    await settleAll();
    expect(alertTitles()).toEqual(['Unable to get business order', 'Unable to get user order']);
    // The loading text stands for "no list yet", also after a failure; the tabs appear only once a
    // list has loaded.
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByTestId('userDigitalOrder-tab-Done')).toBeNull();
    screen.unmount();

    kit.backend.on('GET', 'get-user-digital-order', ok([bare], { data2: [], data3: {} }));
    kit.backend.on('GET', 'get-detail-digital-order', refused());
    // Replies scripted for the same path are used up in order: the first press gets the refusal,
    // the second this empty detail, which still counts as a success and opens the screen.
    kit.backend.on('GET', 'get-detail-digital-order', ok([]));
    renderWithStore(<UserDigitalOrderScreen route={{ params: {} }} />);
    await settleAll();
    fireEvent.press(screen.getByTestId('userDigitalOrder-order-96'));
    await settleAll();
    expect(kit.push).not.toHaveBeenCalled();
    // The guard is free again after the failure.
    fireEvent.press(screen.getByTestId('userDigitalOrder-order-96'));
    await settleAll();
    expect(kit.push.mock.calls.map((call) => call[0])).toEqual(['userDigitalOrderDetail']);
  });

  test('a detail that lands after the list was left opens nothing', async () => {
    kit.backend.on('GET', 'get-user-digital-order', ok([bare], { data2: [], data3: {} }));
    renderWithStore(<UserDigitalOrderScreen route={{ params: {} }} />);
    await settleAll();
    kit.backend.on('GET', 'get-detail-digital-order', ok([]));
    fireEvent.press(screen.getByTestId('userDigitalOrder-order-96'));
    // Leaving has to happen between the press and settleAll. After settling, the reply would have
    // landed on a mounted screen and pushed the detail.
    screen.unmount();
    await settleAll();
    expect(kit.push).not.toHaveBeenCalled();
  });
});

describe("the consumer's order detail", () => {
  const sgOrder = { id: 95, status: 'DONE', orderDate: ORDERED, business: { country: SINGAPORE } };
  // No settling is needed, since everything checked here is drawn from the params on the first
  // render.
  const open = (params: object) => renderWithStore(<UserDigitalOrderDetailScreen route={{ params }} />);

  test('rows, a discounted line and the summary of a Singapore order', () => {
    open({
      orderDetail: [
        { id: 1, quantity: 2, unitCost: 30, item: { name: 'Laksa' }, order: sgOrder },
        { id: 2, quantity: 1, unitCost: 12.5, item: { name: 'Teh' }, order: sgOrder },
      ],
      totalPrice: 42.5,
      usageMap: { 1: { info: { discountType: 'PERCENT', discountValue: 50 } } },
      promo: { discountType: 'PERCENT', discountValue: 10, cashbackType: 'CURRENCY', cashback: 2 },
    });
    expect(textOf('userDigitalOrderDetail-status-value')).toBe('DONE');
    expect(textOf('userDigitalOrderDetail-date-value')).toBe('01-05-2024 15:05');
    // The order's id, reached through the lines; the lines' own ids are 1 and 2.
    expect(textOf('userDigitalOrderDetail-id-value')).toBe('95');
    expect(textOf('userDigitalOrderDetail-line-0-unitCost')).toBe('$30.00');
    expect(textOf('userDigitalOrderDetail-line-0-unitPrice')).toBe('$15.00');
    expect(textOf('userDigitalOrderDetail-line-0-total')).toBe('$30.00 ');
    // The price before discount appears only on a discounted line; this one has no entry in
    // usageMap.
    expect(screen.queryByTestId('userDigitalOrderDetail-line-1-unitCost')).toBeNull();
    expect(textOf('userDigitalOrderDetail-line-1-unitPrice')).toBe('$12.50');
    expect(textOf('userDigitalOrderDetail-subtotal-value')).toBe('42.50 SGD');
    expect(textOf('userDigitalOrderDetail-discount-value')).toBe('4.25 SGD');
    expect(textOf('userDigitalOrderDetail-cashback-value')).toBe('2.00 SGD');
    // 10 percent of 42.50 is 4.25, which leaves 38.25. The cashback of 2.00 has its own row and is
    // not taken off the spending.
    expect(textOf('userDigitalOrderDetail-spending-value')).toBe('38.25 SGD');
  });

  test('no promo: neither discount nor cashback row; a business without a country reads in rupiah', () => {
    // Neither promo nor usageMap is passed, so the screen must cope with both being undefined. The
    // kit's user is of Indonesia too, so the rupiah here does not tell a fixed default from the
    // user's country.
    open({ orderDetail: [{ id: 1, quantity: 1, unitCost: 25000, item: { name: 'Nasi' }, order: { id: 9 } }], totalPrice: 25000 });
    expect(screen.queryByTestId('userDigitalOrderDetail-discount')).toBeNull();
    expect(screen.queryByTestId('userDigitalOrderDetail-cashback')).toBeNull();
    expect(textOf('userDigitalOrderDetail-line-0-unitPrice')).toBe('Rp25.000');
    expect(textOf('userDigitalOrderDetail-spending-value')).toBe('25.000 IDR');
  });

  test('a detail without lines shows empty top rows and the summary', () => {
    // The status and the id are read from the lines' order, so without lines they are empty
    // strings, while the summary still shows a zero total in rupiah.
    open({ orderDetail: null, totalPrice: 0, promo: null });
    expect(textOf('userDigitalOrderDetail-status-value')).toBe('');
    expect(textOf('userDigitalOrderDetail-id-value')).toBe('');
    expect(textOf('userDigitalOrderDetail-spending-value')).toBe('0 IDR');
  });
});
