/*
 * Drives the buy-now checkout against a scripted backend, from the two requests sent on mount to
 * the route opened after a save. show scripts the cart and pitching replies, renders and settles;
 * placeOrder then scripts the save, taps the button and settles again. Navigation is replaced by
 * spies that do nothing, so the next screen is read from their calls. The later tests hold the
 * save request to look at the time between tap and reply: double taps, a refusal, and a screen
 * left too early.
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
import { buyNowReferrerLine } from './checkoutParts';
import { CheckOutBuyNowScreen, type CheckOutBuyNowParams } from './CheckOutBuyNowScreen';

const kit = setUpKit();

/**
 * The country decides how amounts are written: 40 shows as '$ 40.00' for Singapore, and 25000 as
 * 'Rp 25.000' for Indonesia.
 */
const SINGAPORE = { id: 2, name: 'Singapore', symbol: '$', currencyFormat: 'SGD' };
const INDONESIA = { id: 1, name: 'Indonesia', symbol: 'Rp', currencyFormat: 'IDR' };
const LAKSA = { id: 2002, name: 'Laksa Corner', country: SINGAPORE };
const KOPI = { id: 2001, name: 'Kopi Nusantara', country: INDONESIA };

/**
 * The Singapore business is the default, which leads to the card page. Tests of the shop site pass
 * KOPI instead.
 */
const product = (price: number, business: object = LAKSA) => ({ id: 7101, name: 'Laksa Kit', price, photoThumbnail: '', business });
/**
 * extra is spread last, so a test can replace the product and keep the quantity of 1 and the typed
 * code.
 */
const params = (extra: CheckOutBuyNowParams = {}): CheckOutBuyNowParams => ({ product: product(40) as never, quantity: 1, code: 'budi', ...extra });

/**
 * Ten percent off with no minimum spending, so one unit at 40 comes to 36.
 */
const PROMO = {
  id: 3003,
  name: 'kit deal',
  discountType: 'PERCENT',
  discountValue: 10,
  cashback: 0,
  cashbackType: 'PERCENT',
  minimumSpending: 0,
  business: { id: 2002, country: SINGAPORE },
};
/**
 * Half off. With denyPromo at 0 a promo may apply as well; tests that shut the promo out spread
 * this record and set it to 1.
 */
const EVENT = { id: 6101, discountType: 'PERCENT', discountValue: 50, event: { denyPromo: 0 } };

let push: jest.SpyInstance;
let popNPush: jest.SpyInstance;

beforeEach(() => {
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  popNPush = jest.spyOn(Navigation, 'popNPush').mockImplementation(() => undefined);
});

afterEach(() => clearRegisteredScreens());

/**
 * A rejection from settle is swallowed, so a test that is holding a request back can still go on
 * from here.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

/**
 * The replies must be scripted before the render, because mounting sends both requests. Passing
 * undefined for the cart picks the default reply, which lets a test change only the pitching list.
 */
async function show(routeParams = params(), cart: unknown = ok({ cart: { referrerCode: 'zuvra' }, promo: PROMO, info: null }), pitching: unknown = ok([])) {
  kit.backend.on('GET', 'get-cart', cart as never);
  kit.backend.on('GET', 'get-pitching-business', pitching as never);
  render(<CheckOutBuyNowScreen route={{ params: routeParams }} />);
  await settleAll();
}

const value = (id: string) => screen.getByTestId(id).props.children;
const button = () => screen.getByTestId('checkOutBuyNow-placeOrder');
const press = (id: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(id));
};
/**
 * Keeps the query string, so tests can see which quantity was saved and whether an event id went
 * along.
 */
const saves = () => kit.backend.requestsTo('catalogue/save-transaction-buy-now').map((request) => request.path);

/**
 * The default reply 9902 is the transaction id that the navigation checks look for afterwards.
 */
async function placeOrder(reply: unknown = ok(9902)) {
  kit.backend.on('POST', 'catalogue/save-transaction-buy-now', reply as never);
  press('checkOutBuyNow-placeOrder');
  await settleAll();
}

// The last two rows differ on purpose: "zuvra" on both sides gives a dash, while an empty typed
// code leaves nothing after the hash.
test.each([
  ['the cart\'s code', 'meiling', 'budi', 'Referrer: #meiling'],
  ['"zuvra" in the cart: the typed code', 'zuvra', 'budi', 'Referrer: #budi'],
  ['no cart code: the typed code', undefined, 'budi', 'Referrer: #budi'],
  ['"zuvra" typed too', 'zuvra', 'zuvra', 'Referrer: #-'],
  ['an empty typed code', 'zuvra', '', 'Referrer: #'],
])('the referrer line: %s', (_name, cartCode, typed, line) => {
  expect(buyNowReferrerLine(cartCode, typed)).toBe(line);
});

describe('the page', () => {
  test('asks for the code\'s cart and the pitching list; Place Order waits for both', async () => {
    kit.backend.on('GET', 'get-cart', ok({ cart: { referrerCode: 'zuvra' }, promo: PROMO, info: null }));
    kit.backend.on('GET', 'get-pitching-business', ok([]));
    render(<CheckOutBuyNowScreen route={{ params: params() }} />);
    // Neither reply has come yet, so the button must be disabled on the very first draw.
    expect(button()).toBeDisabled();
    await settleAll();
    expect(kit.backend.requestsTo('get-cart').map((request) => request.path)).toEqual(['get-cart?code=budi&productId=7101']);
    expect(button()).not.toBeDisabled();
    expect(value('checkOutBuyNow-business')).toBe('Laksa Corner');
    expect(value('checkOutBuyNow-promo-referrer')).toBe('Referrer: #budi');
    expect(value('checkOutBuyNow-promo-discount')).toBe('10% OFF');
    expect(value('checkOutBuyNow-summary-total-value')).toBe('$ 36.00');
  });

  test('failed replies: the plain price, no promo, and Place Order usable', async () => {
    // Refusals settle the screen too: the cart's error callback sets cartSettled and the list's
    // error callback stores an empty list, which together free the button.
    await show(params(), refused('No'), refused('No'));
    expect(button()).not.toBeDisabled();
    expect(screen.queryByTestId('checkOutBuyNow-promo')).toBeNull();
    expect(value('checkOutBuyNow-summary-total-value')).toBe('$ 40.00');
    await placeOrder();
    expect(saves()).toEqual(['catalogue/save-transaction-buy-now?id=7101&quantity=1']);
  });

  test('"-" stops at 1, "+" has no bound, two presses before the redraw count twice; the amounts follow', async () => {
    await show();
    // Two minus presses leave 1 and two plus presses give 3, so the subtotal is 3 × 40 = 120. The
    // second press counts only because each change starts from the latest state, not from the last
    // drawn one.
    pressTwiceBeforeRedraw(screen.getByTestId('checkOutBuyNow-quantity-minus'));
    expect(value('checkOutBuyNow-quantity-value')).toBe('1');
    pressTwiceBeforeRedraw(screen.getByTestId('checkOutBuyNow-quantity-plus'));
    expect(value('checkOutBuyNow-quantity-value')).toBe('3');
    expect(value('checkOutBuyNow-summary-subtotal-value')).toBe('$ 120.00');
    // The quantity lives on this screen only; changing it sends no request.
    expect(kit.backend.requestsTo('update-product-qty')).toHaveLength(0);
  });

  test('free shipping on the full price: 40 at 50 % off, 2 units', async () => {
    // Two units cost 2 × 40 = 80 at full price but 40 after the event. Shipping is free all the
    // same, so the limit is held against the full price. One unit, at 40, does not reach it.
    await show(params(), ok({ cart: { referrerCode: 'zuvra' }, promo: null, info: EVENT }));
    expect(screen.queryByTestId('checkOutBuyNow-summary-shipping')).toBeNull();
    press('checkOutBuyNow-quantity-plus');
    expect(value('checkOutBuyNow-product-oldPrice')).toBe('$ 40.00');
    expect(value('checkOutBuyNow-product-price')).toBe('$ 20.00');
    expect(value('checkOutBuyNow-summary-subtotal-value')).toBe('$ 40.00');
    expect(value('checkOutBuyNow-summary-shipping-value')).toBe('Free');
    await placeOrder();
    expect(saves()).toEqual(['catalogue/save-transaction-buy-now?id=7101&quantity=2&info=6101']);
  });

  test('a sale-priced product is priced at its sale price, the price struck through, an event taken from the sale price', async () => {
    // The sale price of 30 becomes the unit price for all the sums, and 40 remains only as the
    // struck-through figure.
    const sale = { ...product(40), discountPrice: 30 };
    await show(params({ product: sale as never }), ok({ cart: { referrerCode: 'zuvra' }, promo: null, info: null }));
    expect(value('checkOutBuyNow-product-oldPrice')).toBe('$ 40.00');
    expect(value('checkOutBuyNow-product-price')).toBe('$ 30.00');
    press('checkOutBuyNow-quantity-plus');
    expect(value('checkOutBuyNow-summary-subtotal-value')).toBe('$ 60.00');
    // 2 × 30 is not above 60: no free shipping, though 2 × 40 would be.
    expect(screen.queryByTestId('checkOutBuyNow-summary-shipping')).toBeNull();
    expect(value('checkOutBuyNow-summary-total-value')).toBe('$ 60.00');
  });

  test('a sale price under an event discount: 50 % off the sale price', async () => {
    const sale = { ...product(40), discountPrice: 30 };
    await show(params({ product: sale as never }), ok({ cart: { referrerCode: 'zuvra' }, promo: null, info: EVENT }));
    expect(value('checkOutBuyNow-product-oldPrice')).toBe('$ 40.00');
    // Half of the sale price 30 is 15; taken from the list price it would be 20. The
    // struck-through figure stays at 40.
    expect(value('checkOutBuyNow-product-price')).toBe('$ 15.00');
    expect(value('checkOutBuyNow-summary-total-value')).toBe('$ 15.00');
  });

  test('a product of an Indonesian business shows rupiah', async () => {
    // The cart is null here, which must still count as a settled reply with no promo and no event.
    await show(params({ product: product(25000, KOPI) as never }), ok({ cart: null, promo: null, info: null }));
    expect(value('checkOutBuyNow-summary-total-value')).toBe('Rp 25.000');
  });
});

describe('minimum spending 100 at a price of 40', () => {
  // Two units make 80, below the minimum of 100, and three make 120. In the second row the event
  // halves the price, so three units cost only 60 and are still saved: the minimum is held against
  // the price before the event.
  const minimum = { ...PROMO, minimumSpending: 100 };
  test.each([
    ['a promo', ok({ cart: {}, promo: minimum, info: null })],
    ['a promo kept out by the event', ok({ cart: {}, promo: minimum, info: { ...EVENT, event: { denyPromo: 1 } } })],
  ])('%s: 2 units are refused, 3 are saved', async (_name, cart) => {
    await show(params(), cart);
    press('checkOutBuyNow-quantity-plus');
    await placeOrder();
    expect(alertsShown()).toEqual([['Sorry, unable to check out', 'You have not reached the minimum spending of this promo']]);
    expect(saves()).toEqual([]);
    // The refused attempt left the quantity at 2 and the button usable, so one more press makes 3.
    press('checkOutBuyNow-quantity-plus');
    await placeOrder();
    expect(saves()).toHaveLength(1);
  });

  test('an event that denies the promo: no promo card, no discount, no cashback', async () => {
    // A cashback of 5 is set so that the missing cashback row comes from the event's denial and
    // not from a promo without cashback.
    await show(params(), ok({ cart: {}, promo: { ...minimum, cashback: 5 }, info: { ...EVENT, event: { denyPromo: 1 } } }));
    expect(screen.queryByTestId('checkOutBuyNow-promo')).toBeNull();
    expect(screen.queryByTestId('checkOutBuyNow-summary-discount')).toBeNull();
    expect(screen.queryByTestId('checkOutBuyNow-summary-cashback')).toBeNull();
  });
});

describe('after the save', () => {
  test('a pitching business: the order-placed screen in the checkout\'s place', async () => {
    // The list has the id as the text '2002' while the business has the number 2002, so the match
    // must not depend on the type.
    await show(params(), undefined, ok(['2002']));
    expect(screen.getByText('Simulate Payment')).toBeOnTheScreen();
    await placeOrder();
    expect(popNPush.mock.calls).toEqual([[1, 'placeOrderSuccess', { transactionId: 9902 }]]);
  });

  test('Singapore by card: the card page in the checkout\'s place, type "buyNow"', async () => {
    await show();
    await placeOrder();
    // The default pitching list is empty, so the Singapore business goes on to the card page.
    expect(popNPush.mock.calls).toEqual([[1, 'stripePayment', { transactionId: 9902, type: 'buyNow' }]]);
  });

  test('any other business: the shop site, with buyNow', async () => {
    await show(params({ product: product(25000, KOPI) as never }), ok({ cart: null, promo: null, info: null }));
    await placeOrder();
    expect(platformDoubles.alert.last()?.title).toBe('Redirecting to Pazu Shoppes');
    kit.backend.on('POST', /pazu\/register-new-user$/, ok(null));
    act(() => platformDoubles.alert.press('Yes'));
    // Looked at before settling: the redirect card is up first, and the site is pushed once the
    // pending work is done.
    expect(screen.getByTestId('checkOutBuyNow-redirect-card')).toBeOnTheScreen();
    await settleAll();
    expect(push.mock.calls).toEqual([['pazuSite', { transactionId: 9902, buyNow: true }]]);
  });

  test('two taps before the redraw save once; a refused save says so, frees the button, and the next tap saves', async () => {
    await show();
    kit.backend.on('POST', 'catalogue/save-transaction-buy-now', refused('No'));
    // Holding the save keeps it unanswered, so the busy button can be observed. Both presses come
    // before a redraw, so the disabled button cannot stop the second one; the tap guard has to.
    const held = holdRequests(/save-transaction-buy-now/);
    pressTwiceBeforeRedraw(button());
    await settleAll();
    expect(held).toHaveLength(1);
    expect(button()).toBeDisabled();
    await act(async () => held[0].go());
    await settleAll();
    expect(saves()).toHaveLength(1);
    expect(alertsShown()).toEqual([['Transaction Failed', 'Please Try Again']]);
    expect(button()).not.toBeDisabled();
    press('checkOutBuyNow-placeOrder');
    await settleAll();
    // The hold is still in force, so the second save is counted here without being answered.
    expect(held).toHaveLength(2);
  });

  test('a save answering after the screen was left opens nothing', async () => {
    await show();
    kit.backend.on('POST', 'catalogue/save-transaction-buy-now', ok(9902));
    const held = holdRequests(/save-transaction-buy-now/);
    press('checkOutBuyNow-placeOrder');
    await settleAll();
    // Leaving while the save is held makes its answer arrive at an unmounted screen. The
    // transaction was sent, but no route and no alert may follow.
    screen.unmount();
    await act(async () => held[0].go());
    await settleAll();
    expect(saves()).toHaveLength(1);
    expect(popNPush).not.toHaveBeenCalled();
    expect(alertsShown()).toEqual([]);
  });

  test('"No" on the shop site, then Place Order: the same transaction asks again; another quantity saves anew', async () => {
    await show(params({ product: product(25000, KOPI) as never }), ok({ cart: null, promo: null, info: null }));
    await placeOrder(ok(9902));
    act(() => platformDoubles.alert.press('No'));
    press('checkOutBuyNow-placeOrder');
    await settleAll();
    // Still one save: the second tap reused transaction 9902 and only asked the question again.
    expect(saves()).toHaveLength(1);
    kit.backend.on('POST', /pazu\/register-new-user$/, ok(null));
    act(() => platformDoubles.alert.press('Yes'));
    await settleAll();
    expect(push.mock.calls).toEqual([['pazuSite', { transactionId: 9902, buyNow: true }]]);
    // Quantity 2 no longer fits the kept transaction, so the next order is sent as a new save.
    press('checkOutBuyNow-quantity-plus');
    await placeOrder(ok(9903));
    expect(saves()).toEqual(['catalogue/save-transaction-buy-now?id=7101&quantity=1', 'catalogue/save-transaction-buy-now?id=7101&quantity=2']);
  });
});
