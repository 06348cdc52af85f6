/*
 * Checks the shopper's list of payments and orders against a scripted backend: which tab is
 * loaded, which rows and buttons a reply leads to, how amounts are shown, and what cancelling or
 * opening a detail sends. `open` queues one list reply, renders the screen and waits; a test then
 * queues the next reply before the press that asks for it. `filtersAsked` keeps the order of list
 * requests, which is how reloads and tab changes are told apart. Late replies are staged by
 * holding requests and releasing them by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { setUser, store } from '../../app/store';
import {
  INDONESIA,
  SINGAPORE,
  alertsShown,
  holdRequests,
  ok,
  queryOf,
  refused,
  renderWithStore,
  settleAll,
  setUpOrderKit,
} from './orderTestKit';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { UserCatalogueOrderScreen } from './UserCatalogueOrderScreen';

const kit = setUpOrderKit();

const LIST = 'get-user-catalogue-order';

/**
 * The two kinds of reply carry their marker in different places. Payments name it in `data3`,
 * because `data2` holds a map keyed by payment id, while orders name it in `data2`.
 */
const payments = (rows: object[], orderMap: object = {}) => ok(rows, { data2: orderMap, data3: 'payment' });
const orders = (rows: object[]) => ok(rows, { data2: 'order' });

/**
 * The time has no zone. The row is expected to show the same clock time with the day first, as
 * `06-05-2024 10:15`.
 */
const unpaid = { id: 61, createdAt: '2024-05-06T10:15:00', grandTotal: 1500, status: 'WAITING_PAYMENT' };
const declined = { id: 62, createdAt: '2024-05-06T11:00:00', grandTotal: 200, status: 'DECLINED', declineReason: 'Blurry photo' };

/**
 * A pick-up order whose ticket number follows from its id, so 71 gets `T-71`. Extra fields come
 * last and override the defaults.
 */
const order = (id: number, status: string, more: object = {}) => ({
  id,
  status,
  orderDate: '2024-05-06T10:15:00',
  receiveType: 'PICK_UP',
  ticketNumber: `T-${id}`,
  business: { name: 'Laksa Corner' },
  user: { name: 'Budi Santoso', msisdn: '6281234567890' },
  ...more,
});

/**
 * The reply is queued first because rendering asks for the list straight away. Without params the
 * route itself is undefined, which covers a screen opened with nothing at all.
 */
async function open(reply: Parameters<typeof kit.backend.on>[2], params?: object) {
  kit.backend.on('GET', LIST, reply);
  renderWithStore(<UserCatalogueOrderScreen route={params ? { params } : undefined} />);
  await settleAll();
}

const row = (id: number) => screen.getByTestId(`userCatalogueOrder-row-${id}`);
const tab = (filter: string) => screen.getByTestId(`userCatalogueOrder-tab-${filter}`);
/**
 * Reads the selection from the accessibility state and gives the first selected tab, or undefined
 * when none is.
 */
const selectedTab = () =>
  ['unpaid', 'paymentProcessed', 'orderProcessed', 'done', 'cancel'].find((filter) => tab(filter).props.accessibilityState?.selected);
/**
 * The filters of the list requests in the order they were sent, beginning with the opening load.
 * Comparing the whole array checks how many loads there were as well as which tab each was for.
 */
const filtersAsked = () => kit.backend.requestsTo(LIST).map((request) => queryOf(request.path).filter);

describe('opening', () => {
  test('without a filter: the loading view, then the unpaid payments', async () => {
    kit.backend.on('GET', LIST, payments([unpaid]));
    renderWithStore(<UserCatalogueOrderScreen />);
    // Looked up before anything settles, while the first request is still unanswered.
    expect(within(screen.getByTestId('userCatalogueOrder-loading')).getByText('Loading...')).toBeOnTheScreen();
    await settleAll();
    expect(selectedTab()).toBe('unpaid');
    expect(filtersAsked()).toEqual(['unpaid']);
    expect(screen.queryByTestId('userCatalogueOrder-loading')).toBeNull();
    expect(within(row(61)).getByText('ID : 61')).toBeOnTheScreen();
    expect(within(row(61)).getByText('06-05-2024 10:15')).toBeOnTheScreen();
    // A payment's status is shown with a space for the underscore. Order rows further down keep
    // theirs, as in `READY_PICKUP`, and also put a space before the colon.
    expect(screen.getByTestId('userCatalogueOrder-row-61-status')).toHaveTextContent('Status: WAITING PAYMENT');
  });

  // The second column is the tab expected. An unknown filter falls back to `unpaid`, and the
  // request has to carry that fallback too, not the unknown name.
  test.each([
    ['paymentProcessed', 'paymentProcessed'],
    ['done', 'done'],
    ['nonsense', 'unpaid'],
  ])('with the filter %s it starts on %s', async (filter, shown) => {
    await open(payments([]), { filter });
    expect(selectedTab()).toBe(shown);
    expect(filtersAsked()).toEqual([shown]);
  });

  // The replies are set up by functions so that they are registered while the test runs; the table
  // itself is built earlier, when Jest collects the tests. A refusal shows the server's own
  // message, whereas a failed request shows a hint on how to retry.
  test.each<[string, () => void, string]>([
    ['a refusal', () => kit.backend.on('GET', LIST, refused('Nope')), 'Nope'],
    ['a failed request', () => kit.backend.on('GET', LIST, { networkError: true }), 'Tap the tab or pull down to try again'],
  ])('%s ends the wait: the empty state, the reason in a drop-down; a tap on another tab loads it', async (_, arrange, reason) => {
    arrange();
    renderWithStore(<UserCatalogueOrderScreen />);
    await settleAll();
    expect(screen.queryByTestId('userCatalogueOrder-loading')).toBeNull();
    expect(screen.getByTestId('userCatalogueOrder-empty')).toHaveTextContent('Nothing to Show');
    // The whole list of calls is compared, so a second drop-down for the same failure would be
    // noticed.
    expect(kit.dropDown.mock.calls).toEqual([['error', 'Sorry! Unable to load this list', reason]]);
    kit.backend.on('GET', LIST, payments([declined]));
    fireEvent.press(tab('paymentProcessed'));
    await settleAll();
    // The tap loads its own tab and does not repeat the unpaid request that failed.
    expect(filtersAsked()).toEqual(['unpaid', 'paymentProcessed']);
    expect(selectedTab()).toBe('paymentProcessed');
    expect(row(62)).toBeOnTheScreen();
  });

  test('a refused tab asks again when the list is pulled down', async () => {
    await open(payments([]), { filter: 'done' });
    kit.backend.on('GET', LIST, refused('Busy'));
    fireEvent.press(tab('cancel'));
    await settleAll();
    kit.backend.on('GET', LIST, orders([order(74, 'CANCELLED')]));
    // The list is found by its `refreshing` prop, which must be false again after the refusal; its
    // `onRefresh` is then called directly in place of a pull gesture.
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    await settleAll();
    // The pull asks for `cancel` although that tab has never loaded, so a tap must select the tab
    // even when its request is refused.
    expect(filtersAsked()).toEqual(['done', 'cancel', 'cancel']);
    expect(row(74)).toBeOnTheScreen();
  });

  test('an empty list shows the tabs and the empty state', async () => {
    await open(orders([]));
    expect(screen.getByTestId('userCatalogueOrder-empty')).toHaveTextContent('Nothing to Show');
    expect(tab('done')).toBeOnTheScreen();
  });

  test('rows that are not records are skipped; rows without an id are all drawn', async () => {
    // Six entries lead to three rows: null, 5 and `x` are dropped, and three records remain, two
    // of them without an id.
    await open(payments([null, 5, 'x', { grandTotal: 7 }, { grandTotal: 8, status: 'WAITING_PAYMENT' }, unpaid] as object[]));
    // The match is on the full text, so `ID : 61` is not counted. Finding two shows that a missing
    // id neither hides a row nor merges it with the other one.
    expect(screen.getAllByText('ID : ')).toHaveLength(2);
    expect(row(61)).toBeOnTheScreen();
  });
});

describe('the kind of the reply decides the rows', () => {
  test('payments under the unpaid tab offer only Cancel, whatever their status; under another tab only See Detail', async () => {
    // One payment is waiting and the other declined, and the same pair is served again for the
    // next tab. Any change in the buttons can therefore come only from the tab.
    await open(payments([unpaid, declined]));
    for (const id of [61, 62]) {
      expect(screen.getByTestId(`userCatalogueOrder-row-${id}-cancel`)).toBeOnTheScreen();
      expect(screen.queryByTestId(`userCatalogueOrder-row-${id}-seeDetail`)).toBeNull();
    }
    kit.backend.on('GET', LIST, payments([unpaid, declined]));
    fireEvent.press(tab('paymentProcessed'));
    await settleAll();
    for (const id of [61, 62]) {
      expect(screen.getByTestId(`userCatalogueOrder-row-${id}-seeDetail`)).toBeOnTheScreen();
      expect(screen.queryByTestId(`userCatalogueOrder-row-${id}-cancel`)).toBeNull();
    }
  });

  test('a declined payment adds its reason after "Reason: "', async () => {
    await open(payments([declined]));
    expect(screen.getByTestId('userCatalogueOrder-row-62-reason')).toHaveTextContent('Reason: Blurry photo');
  });

  test('an order reply draws order rows, under any tab', async () => {
    // No filter is given, so the unpaid tab is the selected one; order rows appear there all the
    // same, because the reply says that it holds orders.
    await open(
      orders([
        order(71, 'PROCESSED'),
        order(72, 'ON_PACKAGE', { receiveType: '' }),
        order(73, 'READY_PICKUP'),
        order(74, 'CANCELLED', { cancelReason: 'Out of stock', cancelledDate: '2024-05-07T08:05:00' }),
      ]),
    );
    expect(within(row(71)).getByText('Merchant  : Laksa Corner')).toBeOnTheScreen();
    // The button follows the order's status: a processed order can be cancelled, one being packed
    // offers its detail, and one ready for pick-up offers its ticket.
    expect(screen.getByTestId('userCatalogueOrder-row-71-cancel')).toBeOnTheScreen();
    // This order's `receiveType` is empty, which reads as delivery.
    expect(screen.getByTestId('userCatalogueOrder-row-72-shipping')).toHaveTextContent('Shipping Method : DELIVERY');
    expect(screen.getByTestId('userCatalogueOrder-row-72-seeDetail')).toBeOnTheScreen();
    expect(screen.getByTestId('userCatalogueOrder-row-73-status')).toHaveTextContent('Status : READY_PICKUP');
    expect(screen.getByTestId('userCatalogueOrder-row-73-orderTicket')).toHaveTextContent('Order Ticket');
    expect(screen.getByTestId('userCatalogueOrder-row-74-reason')).toHaveTextContent('Reason : Out of stock');
    // A cancelled order also shows the time of its cancellation, which differs from the order date
    // shared by these rows.
    expect(within(row(74)).getByText('07-05-2024 08:05')).toBeOnTheScreen();
  });
});

describe('payment amounts', () => {
  // Each row gives the shopper's country, the payment's fields, the promo and the text expected.
  // 1500 less 10 percent is 1350, written `1.350 IDR`; a promo of another type takes its value off
  // directly, so 200 less 10 is 190. For the currency, the country of the promo's or the payment's
  // business goes before the shopper's.
  test.each<[string, object | null, object, object, string]>([
    ['a shopper without a country, 10 % off 1500', null, { grandTotal: 1500 }, { discountType: 'PERCENT', discountValue: 10 }, 'Amount : 1.350 IDR'],
    ['another type of promo, 10 off 200', null, { grandTotal: 200 }, { discountType: 'CURRENCY', discountValue: 10 }, 'Amount : 190 IDR'],
    ['a Singapore shopper without a promo', SINGAPORE, { grandTotal: 100 }, {}, 'Amount : 100.00 SGD'],
    [
      "the promo's business country before the shopper's",
      INDONESIA,
      { grandTotal: 12.5 },
      { discountValue: 0, business: { id: 2002, country: SINGAPORE } },
      'Amount : 12.50 SGD',
    ],
    [
      'a rupiah payment without a promo, seen from Singapore: its business\'s money',
      SINGAPORE,
      { grandTotal: 95000, business: { id: 2001, name: 'Kopi Nusantara', country: INDONESIA } },
      {},
      'Amount : 95.000 IDR',
    ],
  ])('%s', async (_, country, fields, promo, shown) => {
    // The shopper is put into the store before the screen renders. For a null country the field is
    // left out altogether, not set to null.
    store.dispatch(setUser({ id: 1002, name: 'Budi', ...(country ? { countryUser: country } : {}) } as never));
    // Promos are looked up by payment id, so this one is filed under 61. An empty promo object in
    // the table means that the map has no entry at all.
    await open(payments([{ ...unpaid, ...fields }], Object.keys(promo).length ? { 61: { promo } } : {}));
    expect(screen.getByTestId('userCatalogueOrder-row-61-amount')).toHaveTextContent(shown);
  });
});

describe('a late reply for an earlier tab', () => {
  test('"Order Done", then "Unpaid Payment", answered in reverse order: the unpaid rows stay', async () => {
    // The opening load is finished before requests are held, so only the two tab loads are caught.
    await open(payments([]));
    const hold = holdRequests(/get-user-catalogue-order/);
    // Each answer is chosen from its own request's filter, so the replies stay right for their
    // tabs in whatever order they are released.
    kit.backend.always('GET', LIST, (request) => (queryOf(request.path).filter === 'done' ? orders([order(75, 'DONE')]) : payments([unpaid])));
    fireEvent.press(tab('done'));
    fireEvent.press(tab('unpaid'));
    await settleAll();
    expect(hold.held.map((request) => queryOf(request.url).filter)).toEqual(['done', 'unpaid']);
    // The newer request is answered first and the older one second. If the list took whatever
    // arrived last, the finished order 75 would now stand under the unpaid tab.
    await act(async () => hold.held[1].go());
    await settleAll();
    await act(async () => hold.held[0].go());
    await settleAll();
    expect(selectedTab()).toBe('unpaid');
    expect(screen.queryByTestId('userCatalogueOrder-row-75')).toBeNull();
    expect(screen.getByTestId('userCatalogueOrder-row-61-cancel')).toBeOnTheScreen();
  });
});

describe('cancelling', () => {
  // Opened on another tab, so that a reload of the opening tab instead of the selected one shows.
  async function openCancelDialog() {
    await open(payments([declined]), { filter: 'paymentProcessed' });
    // Replaces the reply used for opening, so the tap below brings in a payment that can be
    // cancelled.
    kit.backend.on('GET', LIST, payments([unpaid]));
    fireEvent.press(tab('unpaid'));
    await settleAll();
    fireEvent.press(screen.getByTestId('userCatalogueOrder-row-61-cancel'));
    expect(screen.getByText('Reason to Cancel')).toBeOnTheScreen();
  }

  test('an empty reason is refused and the dialog stays; nothing is sent', async () => {
    await openCancelDialog();
    fireEvent.press(screen.getByTestId('cancelPaymentModal-submit'));
    // With no reason typed, the press must end in the alert alone: the dialog stays open and no
    // cancel request goes out.
    expect(alertsShown()).toEqual([['Please fill a reason']]);
    expect(screen.getByTestId('cancelPaymentModal')).toBeOnTheScreen();
    expect(kit.backend.requestsTo('/catalogue/cancel-payment')).toHaveLength(0);
  });

  test('a reason of blanks only is sent as typed; success reloads the selected tab', async () => {
    await openCancelDialog();
    // Only an entirely empty reason is refused. Three blanks pass, and the request below must
    // carry them untrimmed.
    fireEvent.changeText(screen.getByTestId('cancelPaymentModal-reason'), '   ');
    kit.backend.on('POST', '/catalogue/cancel-payment', ok({ id: 61 }));
    kit.backend.on('GET', LIST, payments([]));
    fireEvent.press(screen.getByTestId('cancelPaymentModal-submit'));
    // Checked before the server has answered: the dialog closes on the press, not on success.
    expect(screen.queryByTestId('cancelPaymentModal')).toBeNull();
    await settleAll();
    const [sent] = kit.backend.requestsTo('/catalogue/cancel-payment');
    expect(queryOf(sent.path)).toEqual({ paymentId: '61', reason: '   ' });
    // The third entry is the reload after the cancel. It names the selected tab, `unpaid`, and not
    // `paymentProcessed`, on which the screen was opened.
    expect(filtersAsked()).toEqual(['paymentProcessed', 'unpaid', 'unpaid']);
    expect(screen.queryByTestId('userCatalogueOrder-row-61')).toBeNull();
  });

  test.each<[string, Parameters<typeof kit.backend.on>[2]]>([
    ['refused', refused('Already paid')],
    ['failed', { networkError: true }],
  ])('a %s payment cancel alerts "Unable to cancel payment" and keeps the rows', async (_, reply) => {
    await openCancelDialog();
    fireEvent.changeText(screen.getByTestId('cancelPaymentModal-reason'), 'Changed my mind');
    kit.backend.on('POST', '/catalogue/cancel-payment', reply);
    fireEvent.press(screen.getByTestId('cancelPaymentModal-submit'));
    await settleAll();
    expect(alertsShown()).toEqual([['Unable to cancel payment']]);
    // No third request: a cancel that did not go through leaves the list alone.
    expect(filtersAsked()).toEqual(['paymentProcessed', 'unpaid']);
    expect(screen.getByTestId('userCatalogueOrder-row-61-cancel')).toBeOnTheScreen();
  });

  test('two taps on Submit before the dialog has gone cancel once', async () => {
    await openCancelDialog();
    fireEvent.changeText(screen.getByTestId('cancelPaymentModal-reason'), 'Changed my mind');
    kit.backend.on('POST', '/catalogue/cancel-payment', ok({ id: 61 }));
    kit.backend.on('GET', LIST, payments([]));
    // Both presses land before the dialog can be removed from the screen, so closing it is not
    // enough to stop the second one.
    pressTwiceBeforeRedraw(screen.getByTestId('cancelPaymentModal-submit'));
    await settleAll();
    expect(kit.backend.requestsTo('/catalogue/cancel-payment')).toHaveLength(1);
  });

  test('the close icon sends nothing; reopening shows an empty field', async () => {
    await openCancelDialog();
    fireEvent.changeText(screen.getByTestId('cancelPaymentModal-reason'), 'half typed');
    fireEvent.press(screen.getByTestId('cancelPaymentModal-close'));
    expect(screen.queryByTestId('cancelPaymentModal')).toBeNull();
    fireEvent.press(screen.getByTestId('userCatalogueOrder-row-61-cancel'));
    // The half-typed reason belongs to the closed dialog and must not come back with the next one,
    // even for the same payment.
    expect(screen.getByTestId('cancelPaymentModal-reason').props.value).toBe('');
    expect(kit.backend.requestsTo('/catalogue/cancel-payment')).toHaveLength(0);
  });

  test('a processed order is cancelled with its reason; a refusal alerts "Unable to cancel order"', async () => {
    await open(payments([unpaid]));
    kit.backend.on('GET', LIST, orders([order(71, 'PROCESSED')]));
    fireEvent.press(tab('orderProcessed'));
    await settleAll();
    fireEvent.press(screen.getByTestId('userCatalogueOrder-row-71-cancel'));
    // The `&` and the blanks test the encoding: sent raw, the `&` would cut the reason short in
    // the query string.
    fireEvent.changeText(screen.getByTestId('cancelOrderModal-reason'), 'Salah alamat & ukuran');
    kit.backend.on('POST', '/catalogue/cancel-order', refused('Too late'));
    fireEvent.press(screen.getByTestId('cancelOrderModal-submit'));
    await settleAll();
    // Orders are cancelled by `id`, whereas the payment request names its parameter `paymentId`.
    expect(queryOf(kit.backend.requestsTo('/catalogue/cancel-order')[0].path)).toEqual({ id: '71', reason: 'Salah alamat & ukuran' });
    expect(alertsShown()).toEqual([['Unable to cancel order']]);

    // After the refusal the row still offers Cancel, so the same order can be tried again.
    fireEvent.press(screen.getByTestId('userCatalogueOrder-row-71-cancel'));
    fireEvent.changeText(screen.getByTestId('cancelOrderModal-reason'), 'Again');
    // A success without any data is enough to trigger the reload.
    kit.backend.on('POST', '/catalogue/cancel-order', ok(null));
    kit.backend.on('GET', LIST, orders([order(71, 'CANCELLED')]));
    fireEvent.press(screen.getByTestId('cancelOrderModal-submit'));
    await settleAll();
    expect(filtersAsked()).toEqual(['unpaid', 'orderProcessed', 'orderProcessed']);
    // The reloaded order is now cancelled, so its button has changed from Cancel to See Detail.
    expect(screen.getByTestId('userCatalogueOrder-row-71-seeDetail')).toBeOnTheScreen();
  });
});

describe('details and tickets', () => {
  // Serves both kinds of detail request. The order's lines are the main data, while `data2`,
  // `data3` and `data4` hold the payment, the usage map keyed by line id 901, and the promo.
  const detail = ok([{ id: 901, quantity: 1, unitCost: 1500, order: order(71, 'DONE') }], {
    data2: { payment: { id: 61, grandTotal: 1500 } },
    data3: { 901: { info: { discountType: 'PERCENT', discountValue: 10 } } },
    data4: { discountType: 'PERCENT', discountValue: 10 },
  });

  test("a payment's See Detail loads the detail once and opens the shopper's payment detail with its four parts", async () => {
    await open(payments([unpaid]), { filter: 'paymentProcessed' });
    kit.backend.on('GET', '/catalogue/get-detail-payment', detail);
    // The second press comes before a redraw; one request and one push show that it was ignored.
    pressTwiceBeforeRedraw(screen.getByTestId('userCatalogueOrder-row-61-seeDetail'));
    await settleAll();
    expect(kit.backend.requestsTo('/catalogue/get-detail-payment').map((request) => queryOf(request.path))).toEqual([{ id: '61' }]);
    expect(kit.push).toHaveBeenCalledTimes(1);
    // `data2` is passed on whole, which is why the payment sits inside another `payment`.
    expect(kit.push).toHaveBeenCalledWith('userCataloguePaymentDetail', {
      orderDetail: [expect.objectContaining({ id: 901 })],
      payment: { payment: { id: 61, grandTotal: 1500 } },
      usageMap: { 901: { info: { discountType: 'PERCENT', discountValue: 10 } } },
      promo: { discountType: 'PERCENT', discountValue: 10 },
    });
  });

  test.each<[string, Parameters<typeof kit.backend.on>[2]]>([
    ['refused', refused('Gone')],
    ['failed', { networkError: true }],
  ])("a %s payment detail opens nothing and frees the link: a second press asks again", async (_, reply) => {
    await open(payments([unpaid]), { filter: 'paymentProcessed' });
    kit.backend.on('GET', '/catalogue/get-detail-payment', reply);
    fireEvent.press(screen.getByTestId('userCatalogueOrder-row-61-seeDetail'));
    await settleAll();
    expect(kit.push).not.toHaveBeenCalled();
    kit.backend.on('GET', '/catalogue/get-detail-payment', detail);
    fireEvent.press(screen.getByTestId('userCatalogueOrder-row-61-seeDetail'));
    await settleAll();
    // The second request shows that a failure releases the link. If it stayed locked after the
    // first press, this count would be 1.
    expect(kit.backend.requestsTo('/catalogue/get-detail-payment')).toHaveLength(2);
    expect(kit.push).toHaveBeenCalledWith('userCataloguePaymentDetail', expect.objectContaining({ promo: { discountType: 'PERCENT', discountValue: 10 } }));
  });

  test("an order's See Detail opens the order detail; a refused one opens nothing", async () => {
    await open(orders([order(72, 'ON_PACKAGE'), order(74, 'DONE')]));
    kit.backend.on('GET', '/catalogue/get-detail-order', refused('Gone'));
    fireEvent.press(screen.getByTestId('userCatalogueOrder-row-72-seeDetail'));
    await settleAll();
    // A refused order detail must not open a page without data; the next press, on another row,
    // then shows that the links still work.
    expect(kit.push).not.toHaveBeenCalled();
    kit.backend.on('GET', '/catalogue/get-detail-order', detail);
    fireEvent.press(screen.getByTestId('userCatalogueOrder-row-74-seeDetail'));
    await settleAll();
    expect(kit.push).toHaveBeenCalledWith('userCatalogueOrderDetail', expect.objectContaining({ promo: { discountType: 'PERCENT', discountValue: 10 } }));
  });

  test('Order Ticket opens the ticket with the order and the loader, which switches the list to "Order Done"', async () => {
    await open(orders([order(73, 'READY_PICKUP')]), { filter: 'orderProcessed' });
    fireEvent.press(screen.getByTestId('userCatalogueOrder-row-73-orderTicket'));
    // The ticket screen receives more than data: its params also contain the list's own loading
    // function.
    const [route, params] = kit.push.mock.calls[0];
    expect(route).toBe('catalogueTicket');
    expect(params.order).toEqual(order(73, 'READY_PICKUP'));
    kit.backend.on('GET', LIST, orders([order(73, 'DONE')]));
    // Calls the loader as the ticket screen could after a pick-up. It has to select the tab as
    // well as load it, since both are checked below.
    act(() => params.getCatalogueOrders('done'));
    await settleAll();
    expect(selectedTab()).toBe('done');
    expect(filtersAsked()).toEqual(['orderProcessed', 'done']);
    expect(screen.getByTestId('userCatalogueOrder-row-73-status')).toHaveTextContent('Status : DONE');
  });

  test('a reply landing after the screen was left opens nothing', async () => {
    await open(payments([unpaid]), { filter: 'paymentProcessed' });
    // Requests are held from before the press, so the detail is still unanswered when the screen
    // is unmounted; its later success must not push a page.
    const hold = holdRequests(/get-detail-payment/);
    kit.backend.on('GET', '/catalogue/get-detail-payment', detail);
    fireEvent.press(screen.getByTestId('userCatalogueOrder-row-61-seeDetail'));
    await settleAll();
    screen.unmount();
    await act(async () => hold.held[0].go());
    await settleAll();
    expect(kit.push).not.toHaveBeenCalled();
  });
});
