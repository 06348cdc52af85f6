/*
 * Checks CatalogueService against a scripted backend and doubles of the platform: which request an
 * operation sends, which part of the reply reaches the success callback, and what the user and the
 * failure callback get when something goes wrong. Tables of rows drive most of the checks, each
 * row wrapping one call so that a shared test body can supply the callbacks. Further groups cover
 * the single repeat after a re-login, the bill photo upload and the reading of list replies. The
 * re-login state, the token and the alert mock outlive a single test, so they are set afresh
 * before each one. Requests are asynchronous, and the tests flush pending promises before they
 * look at results.
 */
import { platformDoubles } from '../testing/platform';
import { flushPromises, ScriptedBackend, type ScriptedReply, ROOT } from '../testing/scriptedBackend';
import { CATALOGUE_OPERATIONS, CatalogueService, readCatalogueList } from './CatalogueService';
import { unknownArguments } from './transport/operation';
import { reloginState, resetReloginForTests, setReloginAttempt } from './transport';

/**
 * A declaration passes when unknownArguments returns an empty list for it. The parameter type is
 * borrowed from that function, so the two cannot drift apart.
 */
const isWellFormed = (declaration: Parameters<typeof unknownArguments>[0]) => unknownArguments(declaration).length === 0;

// Jest hoists this call above the imports, so modules loaded by them already get the mock. The
// factory creates its jest.fn() itself because it runs before the constants of this module are
// set.
jest.mock('../app/DropDownHolder', () => ({ DropDownHolder: { alert: jest.fn() } }));

/**
 * Fetches the same mocked module that the code under test receives, which makes the alerts it
 * raises readable through alert.mock.calls.
 */
const { DropDownHolder } = jest.requireMock('../app/DropDownHolder') as { DropDownHolder: { alert: jest.Mock } };

/**
 * Base address expected for autoLoginPazu and getUrlCheckout; the other rows build theirs on ROOT.
 */
const PAZU = 'https://api.zuvra.test/';

/**
 * Replaced before each test, so recorded requests and scripted replies do not carry over to the
 * next one.
 */
let backend: ScriptedBackend;

beforeEach(() => {
  // The transport's debug lines about failed requests.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The re-login counter and the registered attempt live at module level. Without these two resets
  // a test in the re-login group would change the outcome of those that follow.
  resetReloginForTests();
  setReloginAttempt(null);
  // The mock is created once for the whole module, so its recorded calls have to be cleared or the
  // exact comparisons of alert calls would include earlier ones.
  DropDownHolder.alert.mockClear();
  // The expected Authorization header "Bearer:tok1" rests on this token.
  platformDoubles.token.seed('tok1');
  backend = new ScriptedBackend(ROOT).install();
});
afterEach(() => {
  backend.uninstall();
  // Puts the real console.log back after the spy set up before the test.
  jest.restoreAllMocks();
});

/**
 * Operations place their callbacks differently: getShoppingCartForPromo takes them first,
 * addProductToCart last. Wrapping each call in this shape lets one test body drive them all.
 */
type Call = (done: jest.Mock, fail: jest.Mock) => void;
const S = CatalogueService;

/**
 * Serves all the shape rows at once. Each field holds a different value, so what the callback
 * receives shows which field the operation picked.
 */
const REPLY = {
  success: true,
  data: { marker: 'data' },
  data2: ['second'],
  data3: 'payment',
  transactionId: 'https://pazu.test/checkout/77',
};

// name, call, method, address, what the success callback receives
const SHAPES: [string, Call, string, string, 'nothing' | 'data' | 'reply' | 'transactionId'][] = [
  ['getShoppingCart', (d, f) => S.getShoppingCart(d, f, true), 'GET', `${ROOT}shopping-cart`, 'data'],
  ['removeProductFromCart', (d, f) => S.removeProductFromCart(41, d, f), 'POST', `${ROOT}remove-product-from-cart?cartId=41`, 'nothing'],
  ['updateQuantityofProductCart', (d, f) => S.updateQuantityofProductCart(41, 0, d, f), 'POST', `${ROOT}update-product-qty?cartId=41&qty=0`, 'nothing'],
  ['removePromoFromCart', (d, f) => S.removePromoFromCart(9, d, f), 'POST', `${ROOT}remove-promo-from-cart?promoId=9`, 'nothing'],
  ['addPromoToCart', (d, f) => S.addPromoToCart('A&B=#1', 9, d, f), 'POST', `${ROOT}set-promo-used?promoCode=A%26B%3D%231&promoId=9`, 'nothing'],
  ['addProductToCart', (d, f) => S.addProductToCart(5, 1, 'ZU VRA', d, f), 'POST', `${ROOT}add-to-cart?id=5&quantity=1&code=ZU%20VRA`, 'nothing'],
  ['addProductToCart without a code', (d, f) => S.addProductToCart(5, 1, '', d, f), 'POST', `${ROOT}add-to-cart?id=5&quantity=1&code=`, 'nothing'],
  ['addProductToCart with no code at all', (d, f) => S.addProductToCart(5, 1, undefined, d, f), 'POST', `${ROOT}add-to-cart?id=5&quantity=1&code=`, 'nothing'],
  ['checkEventProduct', (d, f) => S.checkEventProduct(5, d, f, false, 'EV&1'), 'GET', `${ROOT}pazu/check-event-product?id=5&code=EV%261`, 'reply'],
  ['checkEventProduct without a code', (d, f) => S.checkEventProduct(5, d, f), 'GET', `${ROOT}pazu/check-event-product?id=5`, 'reply'],
  ['loadEventCatalogue', (d, f) => S.loadEventCatalogue('12/3', 'Deals', d, f), 'GET', `${ROOT}/catalogue-from-code/12%2F3/view-all?filter=Deals`, 'data'],
  ['getPitchingBusiness', (d, f) => S.getPitchingBusiness(d, f), 'GET', `${ROOT}get-pitching-business`, 'data'],
  ['getShoppingCartForPromo', (d, f) => S.getShoppingCartForPromo(d, f, 5, 'PR#1'), 'GET', `${ROOT}get-cart?code=PR%231&productId=5`, 'data'],
  ['getShoppingCartForPromo without a code', (d, f) => S.getShoppingCartForPromo(d, f, 5, ''), 'GET', `${ROOT}get-cart?code=&productId=5`, 'data'],
  ['saveCatalogueTransaction', (d, f) => S.saveCatalogueTransaction(d, f, 3), 'POST', `${ROOT}catalogue/save-transaction?businessId=3`, 'data'],
  ['saveCatalogueTransactionBuyNow', (d, f) => S.saveCatalogueTransactionBuyNow(5, 2, 8, d, f), 'POST', `${ROOT}catalogue/save-transaction-buy-now?id=5&quantity=2&info=8`, 'data'],
  ['saveCatalogueTransactionBuyNow without a discount', (d, f) => S.saveCatalogueTransactionBuyNow(5, 2, null, d, f), 'POST', `${ROOT}catalogue/save-transaction-buy-now?id=5&quantity=2`, 'data'],
  ['autoLoginPazu', (d, f) => S.autoLoginPazu(d, f), 'POST', `${PAZU}pazu/register-new-user`, 'transactionId'],
  ['getUrlCheckout', (d, f) => S.getUrlCheckout(77, d, f), 'GET', `${PAZU}get-url-checkout?transactionId=77`, 'transactionId'],
  ['getTransactionSuccess', (d, f) => S.getTransactionSuccess(77, d, f), 'GET', `${ROOT}pazu/get-detail-transaction?transactionId=77`, 'reply'],
  ['getStripePayment', (d, f) => S.getStripePayment(77, d, f), 'GET', `${ROOT}get-stripe-payment?transactionId=77`, 'data'],
  ['getPaymentSuccess', (d, f) => S.getPaymentSuccess(77, 'addToCart', d, f), 'GET', `${ROOT}get-payment-success?paymentId=77&type=addToCart`, 'reply'],
  ['getPaymentSuccess buyNow', (d, f) => S.getPaymentSuccess(77, 'buyNow', d, f), 'GET', `${ROOT}get-payment-success?paymentId=77&type=buyNow`, 'reply'],
  ['getUserCatalogueOrder', (d, f) => S.getUserCatalogueOrder('unpaid', d, f), 'GET', `${ROOT}get-user-catalogue-order?filter=unpaid`, 'reply'],
  ['getBusinessCatalogueOrder', (d, f) => S.getBusinessCatalogueOrder('done', 3, d, f), 'GET', `${ROOT}get-business-catalogue-order?filter=done&businessId=3`, 'reply'],
  ['getDetailOrder', (d, f) => S.getDetailOrder(61, d, f), 'GET', `${ROOT}/catalogue/get-detail-order?id=61`, 'reply'],
  ['getDetailPayment', (d, f) => S.getDetailPayment(77, d, f), 'GET', `${ROOT}/catalogue/get-detail-payment?id=77`, 'reply'],
  ['cancelPayment', (d, f) => S.cancelPayment(77, 'late & wrong=yes', d, f), 'POST', `${ROOT}/catalogue/cancel-payment?paymentId=77&reason=late%20%26%20wrong%3Dyes`, 'data'],
  ['cancelOrder', (d, f) => S.cancelOrder(61, 'sold out', d, f), 'POST', `${ROOT}/catalogue/cancel-order?id=61&reason=sold%20out`, 'data'],
  ['submitBill', (d, f) => S.submitBill(77, 'https://cdn.test/p.jpg', 'https://cdn.test/t.jpg', d, f), 'POST', `${ROOT}catalogue/submit-transfer-proof?id=77&paymentPhoto=https%3A%2F%2Fcdn.test%2Fp.jpg&paymentPhotoThumbnail=https%3A%2F%2Fcdn.test%2Ft.jpg`, 'data'],
  ['approvePayment', (d, f) => S.approvePayment(77, 'APPROVED', d, f), 'POST', `${ROOT}/catalogue/approve-payment?txId=77&approval=APPROVED`, 'data'],
  ['declinePayment', (d, f) => S.declinePayment(77, 'DECLINED', 'no money?', d, f), 'POST', `${ROOT}/catalogue/approve-payment?txId=77&approval=DECLINED&reason=no%20money%3F`, 'data'],
  ['setReady', (d, f) => S.setReady(61, 'PICK_UP', d, f), 'POST', `${ROOT}/user/catalogue/set-ready?id=61&method=PICK_UP`, 'data'],
  ['setAsDone', (d, f) => S.setAsDone(61, d, f), 'POST', `${ROOT}/user/catalogue/set-order-done?id=61`, 'data'],
];

/**
 * Gives the argument list of the one expected success call. "nothing" maps to an empty list,
 * meaning a call without arguments, while "data" maps to a list holding just REPLY.data.
 */
const expectedDelivery = (gives: (typeof SHAPES)[number][4]) =>
  ({ nothing: [], data: [REPLY.data], reply: [REPLY], transactionId: [REPLY.transactionId] })[gives];

describe('request shapes', () => {
  test.each(SHAPES)('%s', async (_name, call, method, address, gives) => {
    // The pattern matches whatever address is sent, so a wrong address still gets a reply and is
    // then reported by the comparison below with both texts visible.
    backend.always(method, /./, { json: REPLY });
    const done = jest.fn();
    const fail = jest.fn();
    call(done, fail);
    await flushPromises();
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    // The address is compared as a whole, which pins the order and the encoding of the arguments:
    // the promo code "A&B=#1" has to arrive as "A%26B%3D%231", or its & and # would cut the query
    // short.
    expect([request.method, request.url]).toEqual([method, address]);
    // An exact comparison, so an additional header fails too. The content type declared on iOS has
    // its own test below.
    expect(request.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer:tok1' });
    // POST operations also carry their arguments in the query string, so neither a form nor a text
    // body may be present.
    expect(request.form).toBeUndefined();
    expect(request.text).toBeUndefined();
    // Comparing the whole call list checks both the number of calls and their arguments: a "data"
    // row expects exactly [[{ marker: 'data' }]].
    expect(done.mock.calls).toEqual([expectedDelivery(gives)]);
    expect(fail).not.toHaveBeenCalled();
    expect(platformDoubles.alert.calls).toHaveLength(0);
  });

  test('every operation of the service is covered above', () => {
    // The first word of a row's name has to be the operation's name; the rest only describes the
    // variant. "addProductToCart without a code" therefore counts for addProductToCart, and the
    // set folds the variants into one entry.
    const covered = new Set(SHAPES.map(([name]) => name.split(' ')[0]));
    // Works in both directions: a new operation without a row fails, and so does a row whose first
    // word is no key of CATALOGUE_OPERATIONS.
    expect([...covered].sort()).toEqual(Object.keys(CATALOGUE_OPERATIONS).sort());
  });

  test('every address names only the arguments of its operation', () => {
    const broken = Object.entries(CATALOGUE_OPERATIONS).filter(([, declaration]) => !isWellFormed(declaration));
    // Comparing names instead of a count makes a failing run list the offending operations.
    expect(broken.map(([name]) => name)).toEqual([]);
  });

  test('on iOS the form-encoding content type is declared', async () => {
    // Has to come before the call, since the headers are put together for the request that
    // follows.
    platformDoubles.device.setFlavour('ios');
    backend.on('GET', 'shopping-cart', { json: REPLY });
    // Passes no failure callback, which this operation allows.
    S.getShoppingCart(jest.fn());
    await flushPromises();
    expect(backend.requests[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });
});

// name, call, alert when the token cannot be read (null: none)
const TOKEN_ALERTS: [string, Call, string | null][] = [
  ['getShoppingCart', (d, f) => S.getShoppingCart(d, f), 'Unable to get cart items'],
  ['removeProductFromCart', (d, f) => S.removeProductFromCart(1, d, f), 'Unable to delete product from cart'],
  ['updateQuantityofProductCart', (d, f) => S.updateQuantityofProductCart(1, 2, d, f), 'Unable to update product from cart'],
  ['removePromoFromCart', (d, f) => S.removePromoFromCart(1, d, f), 'Unable to remove promo from cart'],
  ['addPromoToCart', (d, f) => S.addPromoToCart('c', 1, d, f), 'Unable to set promo to cart'],
  ['addProductToCart', (d, f) => S.addProductToCart(1, 1, '', d, f), 'Unable to add product to cart'],
  ['checkEventProduct', (d, f) => S.checkEventProduct(1, d, f), null],
  ['loadEventCatalogue', (d, f) => S.loadEventCatalogue(1, 'All', d, f), 'Unable to get products'],
  ['getPitchingBusiness', (d, f) => S.getPitchingBusiness(d, f), 'Unable to get business'],
  ['getShoppingCartForPromo', (d, f) => S.getShoppingCartForPromo(d, f, 1, ''), 'Unable to get cart'],
  ['saveCatalogueTransaction', (d, f) => S.saveCatalogueTransaction(d, f, 1), 'Unable to save transaction'],
  ['saveCatalogueTransactionBuyNow', (d, f) => S.saveCatalogueTransactionBuyNow(1, 1, null, d, f), 'Unable to save transaction'],
  ['getUrlCheckout', (d, f) => S.getUrlCheckout(1, d, f), 'Unable to get url'],
  ['getTransactionSuccess', (d, f) => S.getTransactionSuccess(1, d, f), 'Unable to get transaction'],
  ['getStripePayment', (d, f) => S.getStripePayment(1, d, f), 'Unable to get transaction'],
  ['getPaymentSuccess', (d, f) => S.getPaymentSuccess(1, 'buyNow', d, f), 'Unable to get transaction'],
  ['getUserCatalogueOrder', (d, f) => S.getUserCatalogueOrder('unpaid', d, f), 'Unable to get order'],
  ['getBusinessCatalogueOrder', (d, f) => S.getBusinessCatalogueOrder('unpaid', 1, d, f), 'Unable to get order'],
  ['getDetailOrder', (d, f) => S.getDetailOrder(1, d, f), 'Unable to get order detail'],
  ['getDetailPayment', (d, f) => S.getDetailPayment(1, d, f), 'Unable to get payment detail'],
  ['cancelPayment', (d, f) => S.cancelPayment(1, 'r', d, f), 'Unable to cancel payment'],
  ['cancelOrder', (d, f) => S.cancelOrder(1, 'r', d, f), 'Unable to cancel order'],
  ['submitBill', (d, f) => S.submitBill(1, 'p', 't', d, f), 'Unable to submit bill'],
  ['approvePayment', (d, f) => S.approvePayment(1, 'APPROVED', d, f), 'Unable to approve payment'],
  ['declinePayment', (d, f) => S.declinePayment(1, 'DECLINED', 'r', d, f), 'Unable to decline payment'],
  ['setReady', (d, f) => S.setReady(1, 'PICK_UP', d, f), 'Unable to set ready'],
  ['setAsDone', (d, f) => S.setAsDone(1, d, f), 'Unable to set done'],
];

describe('failure reports', () => {
  // One unreadable token is enough to stop an operation before any request goes out. The caller
  // still hears of it through the failure callback, so a screen waiting for an answer is released.
  test.each(TOKEN_ALERTS)('%s: an unreadable token shows its alert once, sends nothing and ends with the failure callback', async (_name, call, text) => {
    platformDoubles.token.failNextRead();
    const done = jest.fn();
    const fail = jest.fn();
    call(done, fail);
    await flushPromises();
    // The full list of titles is compared, so a second alert would fail the test.
    // checkEventProduct has null in its row and must stay silent.
    expect(platformDoubles.alert.calls.map((alert) => alert.title)).toEqual(text === null ? [] : [text]);
    expect(backend.requests).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
    // One call with an empty argument list: no reason is handed over when the token cannot be
    // read.
    expect(fail.mock.calls).toEqual([[]]);
  });

  // Covers the one operation of the shape table that has no row in TOKEN_ALERTS.
  test('autoLoginPazu: an unreadable token shows its alert, then ends the call with the failure callback', async () => {
    platformDoubles.token.failNextRead();
    const done = jest.fn();
    const fail = jest.fn();
    S.autoLoginPazu(done, fail);
    await flushPromises();
    expect(platformDoubles.alert.calls.map((alert) => alert.title)).toEqual(['Unable to access Pazu Shoppes']);
    expect(backend.requests).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
    expect(fail.mock.calls).toEqual([[]]);
  });

  // Carries both an error and a data text, so the rows can tell them apart: operations that pass a
  // reason on hand over "No Discount" from data, not "Bad" from error.
  const refused = { json: { success: false, error: 'Bad', data: 'No Discount' } };
  // A reply that does arrive but cannot be parsed. The rows expect it to end like a failed
  // connection, without a reason for the callback.
  const notJson = { text: '<html>502</html>' };
  // The const assertion keeps the literal type true; a plain property would widen to boolean.
  const offline = { networkError: true as const };

  // name, call, reply, alert (null: none), what the failure callback receives
  const FAILURES: [string, Call, ScriptedReply, string | null, unknown[]][] = [
    ['getShoppingCart refused', (d, f) => S.getShoppingCart(d, f), refused, null, []],
    ['getShoppingCart offline', (d, f) => S.getShoppingCart(d, f), offline, 'Unable to get cart items', []],
    ['getShoppingCart not JSON', (d, f) => S.getShoppingCart(d, f), notJson, 'Unable to get cart items', []],
    ['loadEventCatalogue refused', (d, f) => S.loadEventCatalogue(1, 'All', d, f), refused, 'Unable to get products', []],
    ['loadEventCatalogue offline', (d, f) => S.loadEventCatalogue(1, 'All', d, f), offline, 'Unable to get products', []],
    ['addProductToCart refused', (d, f) => S.addProductToCart(1, 1, '', d, f), refused, null, ['No Discount']],
    [
      'addProductToCart refused otherwise',
      (d, f) => S.addProductToCart(1, 1, '', d, f),
      { json: { success: false, data: 'Out of stock' } },
      null,
      ['Out of stock'],
    ],
    ['addProductToCart offline', (d, f) => S.addProductToCart(1, 1, '', d, f), offline, null, []],
    ['removePromoFromCart refused', (d, f) => S.removePromoFromCart(1, d, f), refused, null, []],
    ['getUserCatalogueOrder refused: its reason for the list', (d, f) => S.getUserCatalogueOrder('unpaid', d, f), refused, null, ['No Discount']],
    ['getUserCatalogueOrder offline', (d, f) => S.getUserCatalogueOrder('unpaid', d, f), offline, null, []],
    ['getBusinessCatalogueOrder refused: its reason for the list', (d, f) => S.getBusinessCatalogueOrder('done', 3, d, f), refused, null, ['No Discount']],
    ['saveCatalogueTransaction offline', (d, f) => S.saveCatalogueTransaction(d, f, 1), offline, null, []],
    ['getUrlCheckout refused', (d, f) => S.getUrlCheckout(1, d, f), refused, null, []],
    ['getUrlCheckout without an address', (d, f) => S.getUrlCheckout(1, d, f), { json: { success: true, data: 'ok' } }, null, []],
    ['getUrlCheckout with an empty address', (d, f) => S.getUrlCheckout(1, d, f), { json: { success: true, transactionId: '' } }, null, []],
    ['setAsDone refused', (d, f) => S.setAsDone(1, d, f), refused, null, []],
    ['getDetailPayment not JSON', (d, f) => S.getDetailPayment(1, d, f), notJson, null, []],
  ];

  // The rows pin differences that are easy to lose: getShoppingCart alerts when offline but not
  // when refused, loadEventCatalogue alerts in both cases, and addProductToCart stays silent in
  // both. getUrlCheckout also fails on a successful reply whose transactionId is missing or empty,
  // because there is no address to open.
  test.each(FAILURES)('%s', async (_name, call, reply, text, reason) => {
    // Both methods get the same reply, so a row need not state which one its operation uses.
    backend.always('GET', /./, reply).always('POST', /./, reply);
    const done = jest.fn();
    const alertsWhenFailed: string[][] = [];
    // Takes a snapshot of the alert titles at the moment the failure callback runs. Reading them
    // only at the end could not tell an alert shown before the callback from one shown after it.
    const fail = jest.fn(() => alertsWhenFailed.push(platformDoubles.alert.calls.map((alert) => alert.title)));
    call(done, fail);
    await flushPromises();
    expect(done).not.toHaveBeenCalled();
    // Exactly one failure call with exactly these arguments; a row with an empty list forbids
    // passing a reason.
    expect(fail.mock.calls).toEqual([reason]);
    // The alert comes before the failure callback.
    expect(alertsWhenFailed).toEqual([text === null ? [] : [text]]);
  });
});

describe('re-login on "Unauthorized"', () => {
  // The error text is what sets this apart from an ordinary refusal: the same success: false with
  // the error "Bad" ends in the failure callback without a re-login.
  const unauthorized = { json: { success: false, error: 'Unauthorized' } };

  // Registers a re-login that succeeds. It stores the new token before it resolves to true,
  // because the repeated request reads the token again. The mock is returned so that a test can
  // count the attempts.
  function reloginStoring(token: string) {
    const attempt = jest.fn(async () => {
      platformDoubles.token.seed(token);
      return true;
    });
    setReloginAttempt(attempt);
    return attempt;
  }

  // name, call, method, address
  const REPEATS: [string, Call, string, string][] = [
    ['declinePayment', (d, f) => S.declinePayment(77, 'DECLINED', 'why & how', d, f, true), 'POST', `${ROOT}/catalogue/approve-payment?txId=77&approval=DECLINED&reason=why%20%26%20how`],
    ['getUrlCheckout', (d, f) => S.getUrlCheckout(77, d, f, true), 'GET', `${PAZU}get-url-checkout?transactionId=77`],
    ['getShoppingCartForPromo', (d, f) => S.getShoppingCartForPromo(d, f, 5, 'P1', true), 'GET', `${ROOT}get-cart?code=P1&productId=5`],
    ['checkEventProduct', (d, f) => S.checkEventProduct(5, d, f, true, 'C2'), 'GET', `${ROOT}pazu/check-event-product?id=5&code=C2`],
    ['saveCatalogueTransactionBuyNow', (d, f) => S.saveCatalogueTransactionBuyNow(5, 3, 8, d, f, true), 'POST', `${ROOT}catalogue/save-transaction-buy-now?id=5&quantity=3&info=8`],
    ['setReady', (d, f) => S.setReady(61, 'GOSEND', d, f, true), 'POST', `${ROOT}/user/catalogue/set-ready?id=61&method=GOSEND`],
    ['setAsDone', (d, f) => S.setAsDone(61, d, f, true), 'POST', `${ROOT}/user/catalogue/set-order-done?id=61`],
  ];

  // Each row passes arguments that would be noticed if the repeat dropped them, such as the reason
  // "why & how" or the code C2 that follows the flag in checkEventProduct.
  test.each(REPEATS)('%s is sent again with the same arguments and the new token', async (_name, call, method, address) => {
    const attempt = reloginStoring('tok2');
    // The replies are used in the order given: the first request is turned away, the repeat
    // succeeds.
    backend.on(method, /./, unauthorized).on(method, /./, { json: REPLY });
    const done = jest.fn();
    const fail = jest.fn();
    call(done, fail);
    // A re-login and a second request add asynchronous steps, so more flushing is asked for than
    // in the single-request tests.
    await flushPromises(30);
    expect(attempt).toHaveBeenCalledTimes(1);
    // Method and address must be identical in both requests, with only the token changing from
    // tok1 to tok2. The encoded reason must not be encoded a second time.
    expect(backend.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      [method, address, 'Bearer:tok1'],
      [method, address, 'Bearer:tok2'],
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    // The first, unauthorized reply stays hidden from the caller once the repeat has succeeded.
    expect(fail).not.toHaveBeenCalled();
    expect(platformDoubles.alert.calls).toHaveLength(0);
  });

  test('the caller sees only the outcome of the repeated request', async () => {
    reloginStoring('tok2');
    backend
      .on('GET', 'shopping-cart', unauthorized)
      .on('GET', 'shopping-cart', { json: { success: false, data: 'EMPTY' } });
    const done = jest.fn();
    const fail = jest.fn();
    S.getShoppingCart(done, fail);
    await flushPromises(30);
    expect(done).not.toHaveBeenCalled();
    // A count of two would mean that the unauthorized reply had been reported as well as the
    // refusal of the repeat.
    expect(fail).toHaveBeenCalledTimes(1);
  });

  test('a re-login that gives up ends the operation through its failure callback', async () => {
    // Resolving to false means that no new token was obtained, so the request must not be
    // repeated.
    setReloginAttempt(async () => false);
    backend.on('POST', 'add-to-cart', unauthorized);
    const done = jest.fn();
    const fail = jest.fn();
    S.addProductToCart(1, 1, '', done, fail);
    await flushPromises(30);
    expect(backend.requests).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    // The call ends without a reason, just as with an unreadable token.
    expect(fail.mock.calls).toEqual([[]]);
  });

  test('the repeat does not restart the re-login counter', async () => {
    // This attempt raises the counter itself, which makes the moment of a restart visible in the
    // final value.
    setReloginAttempt(async () => {
      reloginState.counter += 1;
      platformDoubles.token.seed('tok2');
      return true;
    });
    // Starting at 2 separates the possible outcomes: a restart by the caller's flag followed by
    // one attempt gives 0 + 1 = 1, no restart at all would give 3, and a second restart by the
    // repeat would leave 0.
    reloginState.counter = 2;
    backend.on('POST', /./, unauthorized).on('POST', /./, { json: REPLY });
    S.setAsDone(1, jest.fn(), jest.fn(), true);
    await flushPromises(30);
    // Restarted to 0 by the caller's flag, then one attempt; the repeat left it alone.
    expect(reloginState.counter).toBe(1);
  });

  // Operations without the flag do not read a further argument.
  const loose = (operation: unknown) => operation as (...args: unknown[]) => void;
  // The cast lets the first four rows pass an argument that their types do not offer.
  // getTransactionSuccess needs no cast and is the one row where the flag takes effect, so its
  // counter drops to 0.
  test.each([
    ['getStripePayment', 3, () => loose(S.getStripePayment)(1, jest.fn(), jest.fn(), true)],
    ['getPitchingBusiness', 3, () => loose(S.getPitchingBusiness)(jest.fn(), jest.fn(), true)],
    ['getDetailOrder', 3, () => loose(S.getDetailOrder)(1, jest.fn(), jest.fn(), true)],
    ['getPaymentSuccess', 3, () => loose(S.getPaymentSuccess)(1, 'buyNow', jest.fn(), jest.fn(), true)],
    ['getTransactionSuccess', 0, () => S.getTransactionSuccess(1, jest.fn(), jest.fn(), true)],
  ])('%s with a trailing true leaves the counter at %i', async (_name, counter, call) => {
    // The reply is a success, so no re-login takes place and the flag alone can change the
    // counter.
    backend.always('GET', /./, { json: REPLY });
    reloginState.counter = 3;
    call();
    await flushPromises();
    expect(reloginState.counter).toBe(counter);
  });
});

// The upload differs from the other operations: it writes its progress and result into a screen
// through setState, reports failures through DropDownHolder, and returns a promise that settles
// when the upload is over.
describe('bill photo upload', () => {
  const BILL = 'Sorry! Unable to upload bill';
  const picture = { uri: 'file:///data/cache/ImagePicker/receipt-01.jpg' };

  // Stands in for a component. It begins with uploading set to true and without photo keys, so a
  // later false proves that the flag was cleared, and an undefined photo proves that none was
  // stored.
  function screen() {
    const state: Record<string, unknown> = { progress: 0, uploading: true, photoSource: picture.uri };
    const progress: number[] = [];
    return {
      state,
      progress,
      // Merges the patch at once and leaves other keys alone, so a test can read the state
      // directly after an event.
      setState(patch: Record<string, unknown>) {
        if (typeof patch.progress === 'number') progress.push(patch.progress);
        Object.assign(state, patch);
      },
    };
  }

  // Starts an upload and stops while it is still open, so the test can play the server's part. The
  // unsettled promise is returned inside an object on purpose: an async function that returned it
  // directly would wait for it, and the test could never answer. pending is undefined when nothing
  // was sent, as after an unreadable token.
  async function start(picker: { type?: string; fileName?: string } | null, target = screen(), done?: jest.Mock) {
    const finished = S.uploadBillPhoto(picture, picker, target, done);
    await flushPromises();
    return { finished, target, pending: backend.uploads[0] };
  }

  test('sends one "file" field with the picked name and type to the bill address, reporting progress', async () => {
    const done = jest.fn();
    const { finished, target, pending } = await start({ type: 'image/png', fileName: 'bca-transfer.png' }, screen(), done);
    expect(pending.request.method).toBe('POST');
    expect(pending.request.url).toBe(`${ROOT}catalogue/uploadBillPhoto`);
    expect(pending.request.headers).toEqual({
      Authorization: 'Bearer:tok1',
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data',
    });
    // Compares the whole form, so an additional field would fail. Name and type come from the
    // picker, the address from the picture.
    expect(pending.request.form).toEqual([['file', { uri: picture.uri, type: 'image/png', name: 'bca-transfer.png' }]]);
    // 250 of 1000 bytes must appear as the fraction 0.25, not as a percentage. This is checked
    // before the reply, while the upload is still running.
    pending.progress(250, 1000);
    expect(target.state.progress).toBe(0.25);
    // The reply is given as text, which the upload has to parse. Its thumb field ends up as
    // photoThumbnail in the state and as the second argument of the callback.
    pending.respond(JSON.stringify({ success: true, data: { photo: 'https://cdn.test/b.jpg', thumb: 'https://cdn.test/b_t.jpg' } }));
    await finished;
    expect(target.state).toMatchObject({ photo: 'https://cdn.test/b.jpg', photoThumbnail: 'https://cdn.test/b_t.jpg', uploading: false });
    expect(done).toHaveBeenCalledWith('https://cdn.test/b.jpg', 'https://cdn.test/b_t.jpg');
    expect(DropDownHolder.alert).not.toHaveBeenCalled();
  });

  test('without a file name the last segment of the address is the name', async () => {
    const { finished, pending } = await start({ type: 'image/jpeg' });
    // The form is a list of name and value pairs, so [0][1] is the value of the "file" field. The
    // address ends in /ImagePicker/receipt-01.jpg, which gives the name receipt-01.jpg.
    expect(pending.request.form?.[0][1]).toEqual({ uri: picture.uri, type: 'image/jpeg', name: 'receipt-01.jpg' });
    // Only ends the open upload so that the promise settles; the outcome does not matter here.
    pending.fail();
    await finished;
  });

  test('a failed request shows "Network Error" / "Sorry! Unable to upload photo" and clears uploading', async () => {
    const done = jest.fn();
    const { finished, target, pending } = await start({ type: 'image/jpeg' }, screen(), done);
    pending.fail();
    await finished;
    // A broken connection has its own title and speaks of a photo, whereas the other failures use
    // "Error!" and by default speak of the bill.
    expect(DropDownHolder.alert.mock.calls).toEqual([['error', 'Network Error', 'Sorry! Unable to upload photo']]);
    expect(target.state.uploading).toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  test('an unreadable token shows "Error!" / "Sorry! Unable to upload bill", sends nothing and clears uploading', async () => {
    platformDoubles.token.failNextRead();
    const { finished, target } = await start({ type: 'image/jpeg' });
    // Nothing has to be answered first: without a token there is no upload, and the promise
    // settles by itself.
    await finished;
    expect(DropDownHolder.alert.mock.calls).toEqual([['error', 'Error!', 'Sorry! Unable to upload bill']]);
    expect(backend.uploads).toHaveLength(0);
    expect(target.state.uploading).toBe(false);
  });

  // The size message is passed on to the user, while another reason such as "Payment closed" is
  // replaced by the general bill text. A photo counts only together with success: true, and
  // success counts only with a photo; a thumbnail alone is not enough.
  test.each([
    ['refused', JSON.stringify({ success: false, data: 'Payment closed' }), BILL],
    ['too large', JSON.stringify({ success: false, data: 'File size is too large' }), 'File size is too large'],
    ['success without a photo', JSON.stringify({ success: true, data: { thumb: 't.jpg' } }), BILL],
    ['refused although naming a photo', JSON.stringify({ success: false, data: { photo: 'p.jpg' } }), BILL],
    ['not JSON', '<html>413</html>', BILL],
    ['empty', '', BILL],
  ])('%s: no photo is taken, uploading is cleared and the failure shown', async (_name, text, message) => {
    const done = jest.fn();
    const { finished, target, pending } = await start({ type: 'image/jpeg' }, screen(), done);
    pending.respond(text);
    await finished;
    expect(target.state.uploading).toBe(false);
    // Both keys must stay unset, even in the row whose refused reply names p.jpg.
    expect(target.state.photo).toBeUndefined();
    expect(target.state.photoThumbnail).toBeUndefined();
    expect(done).not.toHaveBeenCalled();
    expect(DropDownHolder.alert.mock.calls).toEqual([['error', 'Error!', message]]);
  });
});

// readCatalogueList is called directly with a reply object, so these tests send no request. Its
// result carries a kind that tells the two list forms apart.
describe('list replies', () => {
  // The promo map is keyed by payment id: the entry under 77 belongs to the payment with id 77.
  test('data3 "payment" marks a payment list with its promo map', () => {
    const payments = [{ id: 77, status: 'PROCESSED' }];
    const promos = { 77: { promo: { id: 9, name: 'Hemat' } } };
    expect(readCatalogueList({ success: true, data: payments, data2: promos, data3: 'payment' })).toEqual({
      kind: 'payment',
      payments,
      promos,
    });
  });

  // Only data3 decides on a payment list. With "payment" in data2 alone the result is still an
  // order list, whose listKind happens to be "payment". Null data becomes an empty list, so
  // callers can go through orders without a check.
  test.each([
    ['another kind', { success: true, data: [{ id: 61 }], data2: 'orderProcessed' }, [{ id: 61 }], 'orderProcessed'],
    ['"payment" only in data2', { success: true, data: [{ id: 62 }], data2: 'payment' }, [{ id: 62 }], 'payment'],
    ['no rows', { success: true, data: null, data2: 'done', data3: 'order' }, [], 'done'],
  ])('any other reply is an order list: %s', (_name, reply, orders, listKind) => {
    expect(readCatalogueList(reply)).toEqual({ kind: 'order', orders, listKind });
  });
});
