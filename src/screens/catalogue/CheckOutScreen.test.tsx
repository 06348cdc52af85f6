/*
 * Renders the checkout with a scripted backend and spied navigation, then checks the amounts
 * shown, where each kind of business is sent after a save, and how the shop site redirect goes.
 * Most tests go through `show`, which scripts the pitching list before rendering, and
 * `placeOrder`, which scripts the save reply before pressing. Replies must be registered before
 * the action that requests them. Outcomes are read from element props, recorded requests, recorded
 * alerts and the `push`, `pop` and `popNPush` spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigation } from '../../app/Navigation';
import { clearRegisteredScreens } from '../../app/routes/registry';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { holdRequests } from '../../testing/screenKit';
import { alertsShown, ok, refused, setUpKit } from '../../testing/serviceKit';
import type { CartLine } from '../../services/catalogue/types';
import { CheckOutScreen, type CheckOutParams } from './CheckOutScreen';

const kit = setUpKit();

const SINGAPORE = { id: 2, name: 'Singapore', symbol: '$', currencyFormat: 'SGD' };
const INDONESIA = { id: 1, name: 'Indonesia', symbol: 'Rp', currencyFormat: 'IDR' };
const LAKSA = { id: 2002, name: 'Laksa Corner', country: SINGAPORE };
/**
 * Differs from `LAKSA` only in id and name, yet pressing the button for it ends in the redirect
 * question instead of the card page.
 */
const SHOP_SITE = { id: 160696720001791, name: 'Pazu Partner', country: SINGAPORE };

// Cart ids may arrive nested.
const line = (id: number, quantity: number, unitCost: number, price = unitCost) =>
  ({
    id: { id },
    quantity,
    unitCost,
    discountInfo: null,
    product: { name: `Product ${id}`, price, photoThumbnail: '' },
  }) as unknown as CartLine;

const PROMO = { id: 3003, name: 'laksa deal', discountType: 'CURRENCY', discountValue: 2, cashback: 5, cashbackType: 'PERCENT' };

/**
 * `extra` is spread last, so a key given as undefined or null still replaces the default. The
 * "absent" case of `denyYes` depends on this: it really removes the empty list.
 */
const params = (extra: CheckOutParams = {}): CheckOutParams => ({
  business: LAKSA,
  cart: { referrerCode: 'zuvra' },
  cartDetails: [line(11, 2, 6.5), line(12, 3, 2.2, 2.5)],
  promo: PROMO,
  denyYes: [],
  ...extra,
});

/**
 * The spies do nothing but record, so the checkout stays mounted after a navigation and a test can
 * press its button again.
 */
let push: jest.SpyInstance;
let pop: jest.SpyInstance;
let popNPush: jest.SpyInstance;

beforeEach(() => {
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
  popNPush = jest.spyOn(Navigation, 'popNPush').mockImplementation(() => undefined);
});

afterEach(() => clearRegisteredScreens());

/**
 * Runs inside `act` so that state changes caused by replies are rendered before the next
 * assertion. A rejection from `settle` is swallowed, leaving the test's own expectations to
 * decide.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

/**
 * The list is requested on mount, so its reply has to be scripted before `render`. The default
 * list holds only 5, which matches no business used here, so the button places a real order unless
 * a test says otherwise.
 */
async function show(routeParams: CheckOutParams = params(), pitching: unknown = ok([5])) {
  kit.backend.on('GET', 'get-pitching-business', pitching as never);
  const view = render(<CheckOutScreen route={{ params: routeParams }} />);
  await settleAll();
  return view;
}

/**
 * Reads the raw `children` prop, so it suits elements whose child is one finished string.
 * `getByTestId` throws when the element is missing; tests for absence therefore use
 * `queryByTestId`.
 */
const value = (id: string) => screen.getByTestId(id).props.children;
const button = () => screen.getByTestId('checkOut-placeOrder');
const saves = () => kit.backend.requestsTo('catalogue/save-transaction').map((request) => request.path);

/**
 * Each call scripts the reply anew, so a second press in the same test can be answered differently
 * from the first.
 */
async function placeOrder(reply: unknown = ok(9901)) {
  kit.backend.on('POST', 'catalogue/save-transaction', reply as never);
  fireEvent.press(button());
  await settleAll();
}

describe('what the checkout shows', () => {
  test('the lines at their current price, "items", and the summary in the business\'s money', async () => {
    await show();
    expect(value('checkOut-line-11-price')).toBe('$ 6.50');
    // The row shows the product price 2.50 while the totals charge the unit cost 2.20, so three
    // items add 6.60 and not 7.50.
    expect(value('checkOut-line-12-price')).toBe('$ 2.50');
    expect(value('checkOut-line-12-quantity')).toBe('3 items');
    // Totals from unitCost: 13 + 6.60 = 19.60; 2 off; 5 % cashback 0.98.
    expect(value('checkOut-summary-subtotal-value')).toBe('$ 19.60');
    expect(value('checkOut-summary-discount-value')).toBe('$ 2.00');
    // The cashback is taken from the subtotal: 5 % of 19.60 is 0.98, whereas 5 % of the discounted
    // 17.60 would be 0.88.
    expect(value('checkOut-summary-cashback-value')).toBe('$ 0.98');
    expect(value('checkOut-summary-total-value')).toBe('$ 17.60');
    expect(value('checkOut-promo-name')).toBe('Laksa Deal');
    expect(value('checkOut-promo-discount')).toBe('2.00 Points OFF');
    expect(value('checkOut-promo-referrer')).toBe('Referrer: #-');
  });

  test.each([
    ['absent: promo card and promo amounts', undefined, true],
    ['empty: promo card and promo amounts', [], true],
    ['with one entry: neither', [{ id: 1 }], false],
  ])('denyYes %s', async (_name, denyYes, shown) => {
    await show(params({ denyYes: denyYes as never }));
    expect(screen.queryByTestId('checkOut-promo') !== null).toBe(shown);
    expect(screen.queryByTestId('checkOut-summary-discount') !== null).toBe(shown);
    // With the promo denied its 2 off goes as well, so the total returns to the subtotal of 19.60.
    expect(value('checkOut-summary-total-value')).toBe(shown ? '$ 17.60' : '$ 19.60');
  });

  test.each([
    ['exactly 60', 60, null, false],
    ['60.01', 60.01, null, true],
    ['70 less a promo of 20: the total of 50 is below 60, the subtotal above', 70, { discountType: 'CURRENCY', discountValue: 20 }, true],
  ])('a subtotal of %s: free-shipping row %p', async (_name, unitCost, promo, shown) => {
    // One line of quantity 1 makes the subtotal equal to the unit cost, so 60 and 60.01 fall on
    // either side of the limit.
    await show(params({ cartDetails: [line(11, 1, unitCost as number)], promo: promo as never }));
    expect(screen.queryByTestId('checkOut-summary-shipping') !== null).toBe(shown);
    if (shown) expect(value('checkOut-summary-shipping-value')).toBe('Free');
  });

  test('a sale-priced line: the sale price under the struck price; the totals from the unit cost', async () => {
    // The product is replaced as a whole to add `discountPrice`. Two at the unit cost of 5.20 give
    // 10.40; the struck price would have given 11.60.
    const sale = { ...line(11, 2, 5.2, 5.8), product: { name: 'Mee Siam', price: 5.8, discountPrice: 5.2, photoThumbnail: '' } };
    await show(params({ cartDetails: [sale as never], promo: null }));
    expect(value('checkOut-line-11-oldPrice')).toBe('$ 5.80');
    expect(value('checkOut-line-11-price')).toBe('$ 5.20');
    expect(value('checkOut-summary-total-value')).toBe('$ 10.40');
  });

  test('a promo with no discount but a cashback: no discount row, the total is the subtotal', async () => {
    await show(params({ promo: { ...PROMO, discountValue: 0 } }));
    // A zero discount drops the row altogether rather than showing "$ 0.00", while the cashback of
    // the same promo is still counted.
    expect(screen.queryByTestId('checkOut-summary-discount')).toBeNull();
    expect(value('checkOut-summary-cashback-value')).toBe('$ 0.98');
    expect(value('checkOut-summary-total-value')).toBe('$ 19.60');
  });

  test('an Indonesian business shows rupiah', async () => {
    // 2 × 25000 is 50000, written with a dot for the thousands and no decimals because the format
    // follows the business's country.
    await show(params({ business: { id: 2001, country: INDONESIA }, cartDetails: [line(11, 2, 25000)], promo: null }));
    expect(value('checkOut-summary-total-value')).toBe('Rp 50.000');
  });
});

describe('Place Order', () => {
  test('disabled until the pitching list has come; a pitching business simulates', async () => {
    kit.backend.on('GET', 'get-pitching-business', ok([2002]));
    // Rendered directly because `show` waits for the list, and the disabled state exists only
    // before it arrives.
    render(<CheckOutScreen route={{ params: params() }} />);
    expect(button()).toBeDisabled();
    await settleAll();
    expect(button()).not.toBeDisabled();
    expect(screen.getByText('Simulate Payment')).toBeOnTheScreen();
    await placeOrder();
    expect(saves()).toEqual(['catalogue/save-transaction?businessId=2002']);
    // A simulated payment still saves a transaction first; only the page that follows differs.
    expect(push.mock.calls).toEqual([['placeOrderSuccess', { transactionId: 9901 }]]);
  });

  test('a failed pitching list counts as not pitching', async () => {
    // The refusal runs the failure callback, which stores an empty list. If the state stayed null
    // the button would remain disabled for good.
    await show(params(), refused('No'));
    expect(button()).not.toBeDisabled();
    expect(screen.getByText('Place Order')).toBeOnTheScreen();
  });

  test('a card-paying Singapore business: the card page over the checkout', async () => {
    await show();
    await placeOrder();
    // `push` leaves the checkout underneath, which is what makes coming back and pressing again
    // possible.
    expect(push.mock.calls).toEqual([['stripePayment', { transactionId: 9901, type: 'addToCart' }]]);
    expect(popNPush).not.toHaveBeenCalled();
  });

  test('a Singapore business taking transfers: the transfer proof in the checkout\'s place', async () => {
    // `usePersonalBank` is the only change from `LAKSA`, so it alone turns the card page into the
    // transfer proof.
    const business = { ...LAKSA, usePersonalBank: 1 };
    await show(params({ business }));
    await placeOrder();
    expect(popNPush.mock.calls).toEqual([[1, 'uploadBill', { transactionId: 9901, business, type: 'addToCart' }]]);
  });

  test('a business the app cannot take payment for: the alert, then back to the cart', async () => {
    await show(params({ business: { id: 2001, country: INDONESIA } }));
    await placeOrder();
    expect(alertsShown()).toEqual([['Sorry, online payment is not available for this shop yet']]);
    // Leaving waits for the alert to be confirmed. After "OK", `[[]]` means exactly one `pop`,
    // called without arguments.
    expect(pop).not.toHaveBeenCalled();
    act(() => platformDoubles.alert.press('OK'));
    expect(pop.mock.calls).toEqual([[]]);
    expect(push).not.toHaveBeenCalled();
  });

  test.each([
    ['refused', refused('No')],
    ['answered without a transaction id', ok(null)],
  ])('a save %s: "Transaction Failed", the screen stays, the next tap saves again', async (_name, reply) => {
    await show();
    await placeOrder(reply);
    expect(alertsShown()).toEqual([['Transaction Failed', 'Please Try Again']]);
    expect(push).not.toHaveBeenCalled();
    expect(button()).not.toBeDisabled();
    await placeOrder();
    expect(saves()).toHaveLength(2);
  });

  test('an unreadable token: nothing sent, the service\'s alert and the screen\'s, and the next tap saves', async () => {
    await show();
    // Only one token read fails, so the later press can succeed. The failure comes before any
    // request, hence the empty list of saves, and the service's alert precedes the screen's.
    platformDoubles.token.failNextRead();
    fireEvent.press(button());
    await settleAll();
    expect(saves()).toEqual([]);
    expect(alertsShown()).toEqual([['Unable to save transaction'], ['Transaction Failed', 'Please Try Again']]);
    expect(button()).not.toBeDisabled();
    await placeOrder();
    expect(saves()).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('two taps before the redraw save one transaction', async () => {
    await show();
    kit.backend.on('POST', 'catalogue/save-transaction', ok(9901));
    // Holding the request keeps the first save in flight. Both taps land before the button is
    // redrawn as disabled, so the tap guard has to stop the second one.
    const held = holdRequests(/save-transaction/);
    pressTwiceBeforeRedraw(button());
    expect(button()).toBeDisabled();
    await settleAll();
    expect(held).toHaveLength(1);
    // Letting the held request go gives the first save its answer, and the card page opens once.
    await act(async () => held[0].go());
    await settleAll();
    expect(saves()).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('back from the card page, Place Order opens the card page for the same transaction, saving nothing', async () => {
    await show();
    await placeOrder(ok(9901));
    // Two taps before the redraw open it once.
    pressTwiceBeforeRedraw(button());
    await settleAll();
    // The first press saved 9901 and opened the card page; the double tap reuses that id and adds
    // one more `push`, making two pushes for one save.
    expect(saves()).toHaveLength(1);
    expect(push.mock.calls).toEqual([
      ['stripePayment', { transactionId: 9901, type: 'addToCart' }],
      ['stripePayment', { transactionId: 9901, type: 'addToCart' }],
    ]);
  });

  test('a save answering after the screen was left opens nothing', async () => {
    const view = await show();
    kit.backend.on('POST', 'catalogue/save-transaction', ok(9901));
    fireEvent.press(button());
    // Unmounting comes before the reply. The request has still been sent and is counted, but its
    // answer must not navigate from a screen the user has left.
    view.unmount();
    await settleAll();
    expect(saves()).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
    expect(popNPush).not.toHaveBeenCalled();
  });
});

describe('the shop site', () => {
  test('"Yes" shows the redirect card until the sign-in, then the page opens', async () => {
    await show(params({ business: SHOP_SITE }));
    await placeOrder();
    expect(platformDoubles.alert.last()).toMatchObject({ title: 'Redirecting to Pazu Shoppes' });
    // The sign-in reply carries a null `transactionId`, so the 9901 passed to the site has to come
    // from the checkout's own save.
    kit.backend.on('POST', /pazu\/register-new-user$/, ok(null, { transactionId: null }));
    // This `act` is not awaited, so the card can be seen before the sign-in reply is processed.
    act(() => platformDoubles.alert.press('Yes'));
    expect(screen.getByTestId('checkOut-redirect-card')).toBeOnTheScreen();
    expect(screen.getByTestId('checkOut-redirect-title')).toHaveTextContent('Redirecting...');
    await settleAll();
    expect(screen.queryByTestId('checkOut-redirect-card')).toBeNull();
    expect(push.mock.calls).toEqual([['pazuSite', { transactionId: 9901 }]]);
  });

  test('"No" keeps the checkout; the next tap asks again for the transaction already saved', async () => {
    await show(params({ business: SHOP_SITE }));
    await placeOrder();
    act(() => platformDoubles.alert.press('No'));
    // 9902 would be the id of a second save. The final push with 9901 shows that the kept
    // transaction was used and this reply never requested.
    await placeOrder(ok(9902));
    expect(saves()).toHaveLength(1);
    expect(platformDoubles.alert.calls.map((alert) => alert.title)).toEqual(['Redirecting to Pazu Shoppes', 'Redirecting to Pazu Shoppes']);
    expect(push).not.toHaveBeenCalled();
    kit.backend.on('POST', /pazu\/register-new-user$/, ok(null, { transactionId: null }));
    act(() => platformDoubles.alert.press('Yes'));
    await settleAll();
    expect(push.mock.calls).toEqual([['pazuSite', { transactionId: 9901 }]]);
  });

  test('a failed sign-in closes the card and says so', async () => {
    await show(params({ business: SHOP_SITE }));
    await placeOrder();
    // The save has already succeeded here; only the sign-in fails, so the card has to close
    // without opening the site.
    kit.backend.on('POST', /pazu\/register-new-user$/, { networkError: true });
    act(() => platformDoubles.alert.press('Yes'));
    await settleAll();
    expect(screen.queryByTestId('checkOut-redirect-card')).toBeNull();
    expect(platformDoubles.alert.last()?.title).toBe('Unable to open Pazu Shoppes. Please try again');
    expect(push).not.toHaveBeenCalled();
  });
});
