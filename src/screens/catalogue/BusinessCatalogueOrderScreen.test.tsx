/*
 * Drives the merchant's order screen against a scripted backend and doubles for push and alerts,
 * then checks the requests sent and the rows shown. A reply is registered before the action that
 * asks for it, and holdRequests keeps replies back so that a test can choose when, and in which
 * order, they arrive. Requests and their results need settleAll before they are read, while dialog
 * and alert changes can be checked straight after the tap.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { setUser, store } from '../../app/store';
import { platformDoubles } from '../../testing/platform';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { BusinessCatalogueOrderScreen } from './BusinessCatalogueOrderScreen';
import { INDONESIA, SINGAPORE, alertsShown, holdRequests, ok, queryOf, refused, renderWithStore, settleAll, setUpOrderKit } from './orderTestKit';

const kit = setUpOrderKit();
const alerts = platformDoubles.alert;
const push = platformDoubles.push;

const LIST = 'get-business-catalogue-order';
const kopi = { id: 4101, name: 'Kopi Senja Bandung', country: INDONESIA };

/**
 * The two list kinds are told apart by where the marker sits: payments put 'payment' in data3 and
 * use data2 as a map from payment id to its entry, such as a promo, while orders put 'order' in
 * data2.
 */
const payments = (rows: object[], orderMap: object = {}) => ok(rows, { data2: orderMap, data3: 'payment' });
const orders = (rows: object[]) => ok(rows, { data2: 'order' });

const payment = { id: 8811, createdAt: '2024-06-05T09:10:00', grandTotal: 100000, status: 'PROCESSED', user: { name: 'Budi Santoso', msisdn: '+6281234567890' } };
/**
 * The default receiveType is empty so that the PICK UP fallback can be tested; `more` is spread
 * last and therefore overrides any default.
 */
const order = (id: number, status: string, more: object = {}) => ({
  id,
  status,
  orderDate: '2024-06-05T09:10:00',
  receiveType: '',
  business: { name: 'Kopi Senja Bandung' },
  user: { name: 'Budi Santoso', msisdn: '+6281234567890' },
  ...more,
});

/**
 * Registers the first reply before rendering, because the list asks for its opening tab as soon as
 * it has a business. `params` replaces the default as a whole, so a caller that passes a filter
 * must pass the business again.
 */
async function open(reply: Parameters<typeof kit.backend.on>[2], params: object = { business: kopi }) {
  kit.backend.on('GET', LIST, reply);
  renderWithStore(<BusinessCatalogueOrderScreen route={{ params }} />);
  await settleAll();
}

/**
 * Gives the query of each list request in the order sent, so a test can check which tabs were
 * loaded and also that none was loaded twice.
 */
const filtersAsked = () => kit.backend.requestsTo(LIST).map((request) => queryOf(request.path));
const tab = (filter: string) => screen.getByTestId(`businessCatalogueOrder-tab-${filter}`);
const qrDialog = () => screen.queryByTestId('qrOrderDoneModal');
/**
 * Without an argument this is a matching push. Passing null really sends null, since a default
 * value applies only to undefined.
 */
const handOver = (data: object | null = { routeName: 'businessCatalogueOrder', type: 'navigation' }) =>
  act(() => push.emitReceived({ title: 'Order done', body: 'The shopper confirmed', additionalData: data as never }));

describe('opening', () => {
  // Without a filter param the screen opens on 'unpaid'. The numeric id 4101 reads back from the
  // query as the string '4101'.
  test('with the business: its unpaid tab, asked for by filter and business id', async () => {
    await open(payments([payment]));
    expect(filtersAsked()).toEqual([{ filter: 'unpaid', businessId: '4101' }]);
    expect(within(screen.getByTestId('businessCatalogueOrder-row-8811')).getByText('Customer  : Budi Santoso (+6281234567890)')).toBeOnTheScreen();
    expect(screen.getByTestId('businessCatalogueOrder-row-8811-cancel')).toBeOnTheScreen();
  });

  test('with a business id: the business loads first; until then tabs and the hand-over push do nothing', async () => {
    // Holding this reply keeps the screen without a business, and so without a loader. The tap on
    // 'cancel' and the push must neither send a request nor be remembered: once the business
    // arrives, the first list request is still for 'done', the filter from the route.
    const hold = holdRequests(/check-business\/4101/);
    kit.backend.on('GET', 'check-business/4101', ok(kopi));
    kit.backend.on('GET', LIST, orders([]));
    renderWithStore(<BusinessCatalogueOrderScreen route={{ params: { businessId: 4101, filter: 'done' } }} />);
    await settleAll();
    fireEvent.press(tab('cancel'));
    handOver();
    await settleAll();
    expect(filtersAsked()).toEqual([]);
    expect(screen.getByTestId('businessCatalogueOrder-loading')).toBeOnTheScreen();
    await act(async () => hold.held[0].go());
    await settleAll();
    expect(filtersAsked()).toEqual([{ filter: 'done', businessId: '4101' }]);
  });

  test('a business that cannot be loaded leaves the loading view', async () => {
    // A failed business load is only logged and state.business stays null, so the list never gets
    // a loader and sends nothing.
    kit.backend.on('GET', 'check-business/4101', refused('NOT_FOUND'));
    renderWithStore(<BusinessCatalogueOrderScreen route={{ params: { businessId: '4101' } }} />);
    await settleAll();
    expect(screen.getByTestId('businessCatalogueOrder-loading')).toBeOnTheScreen();
    expect(filtersAsked()).toEqual([]);
  });
});

test('a late reply for an earlier tab is dropped', async () => {
  await open(orders([]));
  const hold = holdRequests(/get-business-catalogue-order/);
  // Answers by the filter asked for, not by turn, so each held request gets its own tab's rows
  // whichever is released first.
  kit.backend.always('GET', LIST, (request) =>
    queryOf(request.path).filter === 'cancel' ? orders([order(9917, 'CANCELLED')]) : payments([payment]),
  );
  fireEvent.press(tab('cancel'));
  fireEvent.press(tab('paymentProcessed'));
  await settleAll();
  // held[1] is 'paymentProcessed', the newer request, and fills the tab first. held[0], for
  // 'cancel', then comes late; without the check for stale replies its row 9917 would replace
  // payment 8811 under the wrong tab.
  await act(async () => hold.held[1].go());
  await settleAll();
  await act(async () => hold.held[0].go());
  await settleAll();
  expect(screen.queryByTestId('businessCatalogueOrder-row-9917')).toBeNull();
  expect(screen.getByTestId('businessCatalogueOrder-row-8811-seeDetail')).toBeOnTheScreen();
});

describe('payment amounts follow the business, else the user', () => {
  // In the first row 100000 less 10 % is 90000, written 90.000 IDR; Singapore money takes two
  // decimals, so 100 becomes 100.00 SGD. The third row has no country on the business and takes
  // the user's, and the fourth finds none on either and still shows IDR.
  test.each<[string, object, object | null, number, object, string]>([
    ['100000 at 10 % at an Indonesian business', kopi, null, 100000, { promo: { discountType: 'PERCENT', discountValue: 10 } }, 'Amount : 90.000 IDR'],
    ['100 at a Singapore business', { id: 4103, country: SINGAPORE }, null, 100, {}, 'Amount : 100.00 SGD'],
    ['a business without a country, a Singapore user', { id: 4104 }, SINGAPORE, 100, {}, 'Amount : 100.00 SGD'],
    ['no country anywhere', { id: 4104 }, null, 100000, {}, 'Amount : 100.000 IDR'],
  ])('%s', async (_, business, userCountry, grandTotal, entry, shown) => {
    // The user is stored before rendering, as the screen takes its fallback country from the
    // store. The countryUser key is left out altogether when the row gives null.
    store.dispatch(setUser({ id: 1004, name: 'Rudi', ...(userCountry ? { countryUser: userCountry } : {}) } as never));
    // The entry is keyed by the payment id 8811, which is how a promo finds its row.
    await open(payments([{ ...payment, grandTotal }], { 8811: entry }), { business });
    expect(screen.getByTestId('businessCatalogueOrder-row-8811-amount')).toHaveTextContent(shown);
  });
});

describe('order entries', () => {
  test('an order without receive type reads PICK UP; set-ready asks first, then sends "PICK_UP" and reloads the chosen tab', async () => {
    // Opened on another tab than the one chosen, so that reloading the opening tab would show.
    await open(payments([payment]));
    kit.backend.on('GET', LIST, orders([order(9911, 'ON_PACKAGE')]));
    fireEvent.press(tab('orderProcessed'));
    await settleAll();
    expect(screen.getByTestId('businessCatalogueOrder-row-9911-shipping')).toHaveTextContent('Shipping Method : PICK UP');
    expect(screen.getByTestId('businessCatalogueOrder-row-9911-seeDetail')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('businessCatalogueOrder-row-9911-readyToPickUp'));
    expect(alerts.last()).toEqual(expect.objectContaining({ title: 'Set as Ready', message: 'Are you sure you want to set this order as ready?' }));
    expect(alerts.last()?.buttons.map((button) => button.text)).toEqual(['Yes', 'No']);
    kit.backend.on('POST', '/user/catalogue/set-ready', ok(null));
    // Registered before "Yes" is pressed, because a successful set-ready reloads the list without
    // a further tap.
    kit.backend.on('GET', LIST, orders([order(9911, 'READY_PICKUP')]));
    act(() => alerts.press('Yes'));
    // Held until the reply: the button is disabled and a second tap asks nothing.
    expect(screen.getByTestId('businessCatalogueOrder-row-9911-readyToPickUp').props.accessibilityState).toEqual({ disabled: true });
    // The count is taken while the request is still out; the same count after another tap shows
    // that no new question was raised.
    const asked = alerts.calls.length;
    fireEvent.press(screen.getByTestId('businessCatalogueOrder-row-9911-readyToPickUp'));
    expect(alerts.calls).toHaveLength(asked);
    await settleAll();
    expect(kit.backend.requestsTo('/user/catalogue/set-ready').map((request) => queryOf(request.path))).toEqual([{ id: '9911', method: 'PICK_UP' }]);
    // Three loads: the opening one, the tap on the tab, and the reload after set-ready.
    expect(filtersAsked().map((query) => query.filter)).toEqual(['unpaid', 'orderProcessed', 'orderProcessed']);
    expect(screen.getByTestId('businessCatalogueOrder-row-9911-qrTicket')).toBeOnTheScreen();
  });

  test('two taps on Ready before the redraw, each "Yes" pressed at once: one request', async () => {
    await open(orders([order(9911, 'ON_PACKAGE')]), { business: kopi, filter: 'orderProcessed' });
    pressTwiceBeforeRedraw(screen.getByTestId('businessCatalogueOrder-row-9911-readyToPickUp'));
    kit.backend.on('POST', '/user/catalogue/set-ready', ok(null));
    kit.backend.on('GET', LIST, orders([order(9911, 'READY_PICKUP')]));
    const hold = holdRequests(/set-ready/);
    // Both answers run inside one act, before the screen can redraw with the button disabled. The
    // limit to one request therefore cannot rest on the drawn state; it has to take effect the
    // moment the first "Yes" is handled.
    act(() => {
      alerts.press('Yes');
      alerts.press('Yes');
    });
    await settleAll();
    expect(hold.held).toHaveLength(1);
    await act(async () => hold.held[0].go());
    await settleAll();
    // Counted again after the reply, so that a second request merely waiting behind the first
    // would show up.
    expect(kit.backend.requestsTo('/user/catalogue/set-ready')).toHaveLength(1);
  });

  test('a refused tab load ends the wait with the reason; a tap on another tab loads it', async () => {
    await open(refused('Not your business'));
    // A failed load must end in the empty view, not in endless loading. The backend's reason goes
    // to the drop-down message, and the tabs stay usable.
    expect(screen.getByTestId('businessCatalogueOrder-empty')).toBeOnTheScreen();
    expect(kit.dropDown.mock.calls).toEqual([['error', 'Sorry! Unable to load this list', 'Not your business']]);
    kit.backend.on('GET', LIST, orders([order(9916, 'DONE')]));
    fireEvent.press(tab('done'));
    await settleAll();
    expect(filtersAsked().map((query) => query.filter)).toEqual(['unpaid', 'done']);
    expect(screen.getByTestId('businessCatalogueOrder-row-9916')).toBeOnTheScreen();
  });

  test('set-ready sends the order\'s own receive type; "No" sends nothing', async () => {
    // This opens on the default 'unpaid' tab, yet the ready button appears: the row's buttons
    // follow the reply's kind and the order's status, not the tab.
    await open(orders([order(9912, 'ON_PACKAGE', { receiveType: 'DELIVERY' })]));
    fireEvent.press(screen.getByTestId('businessCatalogueOrder-row-9912-readyToPickUp'));
    act(() => alerts.press('No'));
    expect(kit.backend.requestsTo('/user/catalogue/set-ready')).toHaveLength(0);
    kit.backend.on('POST', '/user/catalogue/set-ready', refused('Not packed'));
    fireEvent.press(screen.getByTestId('businessCatalogueOrder-row-9912-readyToPickUp'));
    act(() => alerts.press('Yes'));
    await settleAll();
    expect(queryOf(kit.backend.requestsTo('/user/catalogue/set-ready')[0].path)).toEqual({ id: '9912', method: 'DELIVERY' });
    expect(alerts.last()?.title).toBe('Unable to set ready');
    // Still only the opening load, since a refused set-ready does not reload. The button has to be
    // enabled again so that the merchant can retry.
    expect(filtersAsked()).toHaveLength(1);
    expect(screen.getByTestId('businessCatalogueOrder-row-9912-readyToPickUp').props.accessibilityState).toEqual({ disabled: false });
  });

  test('a ready order shows QR Ticket and See Detail; each dialog carries its own order id; OK and the icon only close', async () => {
    // READY_PICKUP and ON_DELIVERY both offer the QR ticket, while CANCELLED shows its reason
    // instead. Two tickets are opened in turn, so an id kept from the first would show as 9913 in
    // the second dialog.
    await open(orders([order(9913, 'READY_PICKUP'), order(9914, 'ON_DELIVERY'), order(9915, 'CANCELLED', { cancelReason: 'Habis', cancelledDate: '2024-06-06T08:00:00' })]));
    expect(screen.getByTestId('businessCatalogueOrder-row-9913-seeDetail')).toBeOnTheScreen();
    expect(screen.getByTestId('businessCatalogueOrder-row-9915-reason')).toHaveTextContent('Reason : Habis');
    expect(screen.queryByTestId('businessCatalogueOrder-row-9915-qrTicket')).toBeNull();
    fireEvent.press(screen.getByTestId('businessCatalogueOrder-row-9913-qrTicket'));
    expect(screen.getByText('Scan to Confirm The Order')).toBeOnTheScreen();
    expect(screen.getByTestId('qrOrderDoneModal-code').props.accessibilityValue).toEqual({ text: '9913' });
    fireEvent.press(screen.getByTestId('qrOrderDoneModal-ok'));
    expect(qrDialog()).toBeNull();
    fireEvent.press(screen.getByTestId('businessCatalogueOrder-row-9914-qrTicket'));
    expect(screen.getByTestId('qrOrderDoneModal-code').props.accessibilityValue).toEqual({ text: '9914' });
    fireEvent.press(screen.getByTestId('qrOrderDoneModal-close'));
    expect(qrDialog()).toBeNull();
    expect(kit.backend.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });
});

describe('the hand-over push', () => {
  test('a matching push closes the QR dialog and shows "Order Done"', async () => {
    await open(orders([order(9913, 'READY_PICKUP')]), { business: kopi, filter: 'orderProcessed' });
    fireEvent.press(screen.getByTestId('businessCatalogueOrder-row-9913-qrTicket'));
    // Registered before the push, which makes the list ask for 'done' by itself.
    kit.backend.on('GET', LIST, orders([order(9913, 'DONE')]));
    handOver();
    // Checked before settleAll: the dialog closes with the push itself and does not wait for the
    // reloaded list.
    expect(qrDialog()).toBeNull();
    await settleAll();
    expect(filtersAsked().map((query) => query.filter)).toEqual(['orderProcessed', 'done']);
    expect(tab('done').props.accessibilityState).toEqual({ selected: true });
  });

  // Both cases fail isHandOverPush: the first has the usual type but another routeName, and the
  // second has no record to read a routeName from.
  test.each<[string, object | null]>([
    ['another route', { routeName: 'orderApproval', type: 'navigation' }],
    ['no data', null],
  ])('a push with %s changes nothing', async (_, data) => {
    await open(orders([order(9913, 'READY_PICKUP')]), { business: kopi, filter: 'orderProcessed' });
    fireEvent.press(screen.getByTestId('businessCatalogueOrder-row-9913-qrTicket'));
    handOver(data);
    await settleAll();
    expect(qrDialog()).not.toBeNull();
    expect(filtersAsked()).toHaveLength(1);
  });

  test('the subscription lasts while the screen is mounted', async () => {
    // Only the difference is compared, so subscribers that were there before the screen do not
    // disturb the test.
    const before = push.subscriberCount();
    await open(orders([]));
    expect(push.subscriberCount()).toBe(before + 1);
    screen.unmount();
    expect(push.subscriberCount()).toBe(before);
    // Sent after the unmount, this push must reach no handler of the screen; the single request
    // counted below is the opening load.
    handOver();
    await settleAll();
    expect(filtersAsked()).toHaveLength(1);
  });
});

describe('details', () => {
  // One reply serves both kinds of detail. As the assertions below show, data2 arrives at the next
  // screen as `payment`, data3 as `usageMap` and data4 as `promo`.
  const detail = ok([{ id: 99111, quantity: 2, unitCost: 20000, order: order(9911, 'ON_PACKAGE') }], {
    data2: { payment },
    data3: {},
    data4: null,
  });

  test("a payment's See Detail opens the merchant's payment detail with the list's loader", async () => {
    await open(payments([]), { business: kopi, filter: 'done' });
    kit.backend.on('GET', LIST, payments([payment]));
    fireEvent.press(tab('paymentProcessed'));
    await settleAll();
    kit.backend.on('GET', '/catalogue/get-detail-payment', detail);
    fireEvent.press(screen.getByTestId('businessCatalogueOrder-row-8811-seeDetail'));
    await settleAll();
    const [route, params] = kit.push.mock.calls[0];
    expect(route).toBe('businessCataloguePaymentDetail');
    expect(params).toEqual(expect.objectContaining({ payment: { payment }, usageMap: {}, promo: null }));
    kit.backend.on('GET', LIST, payments([]));
    // The detail screen calls this function after a decision, so it is called here in its place.
    // It must reach the list that is still mounted and load the named tab, which gives the second
    // 'paymentProcessed'; the opening tab was 'done', so a reload of that one would be noticed.
    act(() => params.getCatalogueOrders('paymentProcessed'));
    await settleAll();
    expect(filtersAsked().map((query) => query.filter)).toEqual(['done', 'paymentProcessed', 'paymentProcessed']);
  });

  test("an order's See Detail opens the shopper's read-only order detail", async () => {
    await open(orders([order(9916, 'DONE')]));
    kit.backend.on('GET', '/catalogue/get-detail-order', detail);
    fireEvent.press(screen.getByTestId('businessCatalogueOrder-row-9916-seeDetail'));
    await settleAll();
    // The reply is the same as for a payment, so the route depends on the kind of row that was
    // tapped.
    expect(kit.push).toHaveBeenCalledWith('userCatalogueOrderDetail', expect.objectContaining({ payment: { payment } }));
    expect(alertsShown()).toEqual([]);
  });
});
