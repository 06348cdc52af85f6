/*
 * Draws the cart screen against a scripted backend and checks what is shown, which requests go out
 * and where the buttons lead. A test scripts the cart reply, renders the screen and lets pending
 * work settle; for a change it then scripts the replies to the change and to the reload before it
 * presses the control. Navigation is replaced by spies, so a press records its target and the cart
 * stays on screen. The amounts are compared as finished text, so the pricing and money formatting
 * run as part of these tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Navigation } from '../../app/Navigation';
import { clearRegisteredScreens } from '../../app/routes/registry';
import * as relogin from '../../services/transport/relogin';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { alertsShown, ok, refused, setUpKit } from '../../testing/serviceKit';
import { CartScreen } from './CartScreen';

const kit = setUpKit();

/**
 * The two currencies are written differently, "$ 20.00" against "Rp 25.000", so an amount
 * formatted with the wrong business's country shows up in the comparison.
 */
const SINGAPORE = { id: 2, name: 'Singapore', symbol: '$', currencyFormat: 'SGD' };
const INDONESIA = { id: 1, name: 'Indonesia', symbol: 'Rp', currencyFormat: 'IDR' };
/**
 * The ids of the two businesses are also the string keys of cartMap, promoMap and denyPromoMap in
 * cartOf; changing one here means changing those keys and the test ids too.
 */
const LAKSA = { id: 2002, name: 'Laksa Corner', country: SINGAPORE };
const KOPI = { id: 2001, name: 'Kopi Nusantara', country: INDONESIA };

const line = (id: number, quantity: number, unitCost: number, extra: object = {}) => ({
  id,
  quantity,
  unitCost,
  discountInfo: null,
  product: { id: id + 1000, name: `Product ${id}`, price: unitCost, photoThumbnail: '' },
  ...extra,
});

/**
 * The name is in lower case on purpose of the card test, which expects it drawn as "Laksa Set
 * Deal".
 */
const PROMO = { id: 3003, name: 'laksa set deal', discountType: 'PERCENT', discountValue: 10, cashback: 5, cashbackType: 'PERCENT' };

/**
 * Builds a fresh cart reply on each call. A key in extra replaces the whole top-level value, it is
 * not merged: a test that passes its own cartMap drops the default lines of both businesses.
 */
function cartOf(extra: object = {}) {
  // The empty deny list under 2002 lets the promo count in the amounts; business 2001 has no promo
  // and no deny list.
  return {
    cart: { id: 8801, referrerCode: 'zuvra' },
    businesses: [LAKSA, KOPI],
    cartMap: {
      '2002': [line(11, 3, 20, { discountInfo: { discountType: 'PERCENT', discountValue: 10 } })],
      '2001': [line(21, 1, 25000)],
    },
    promoMap: { '2002': PROMO },
    denyPromoMap: { '2002': [] },
    ...extra,
  };
}

let push: jest.SpyInstance;
let goToTab: jest.SpyInstance;

// With both calls stubbed, pressing a button that navigates neither unmounts nor blurs the cart; a
// test that needs a blur has to emit it itself.
beforeEach(() => {
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  goToTab = jest.spyOn(Navigation, 'goToTab').mockImplementation(() => undefined);
});

// Importing the screen registers it as a side effect, so the registry is emptied after each test.
afterEach(() => clearRegisteredScreens());

/**
 * Waits inside act so that the state changes made by the replies are drawn before the next
 * expectation. A rejection from settle is swallowed here; the expectations that follow decide
 * whether the test passes.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

/**
 * The reply has to be scripted before the render, because the screen asks for the cart as soon as
 * it mounts.
 */
async function show(cart: unknown = cartOf()) {
  kit.backend.on('GET', 'shopping-cart', ok(cart));
  render(<CartScreen />);
  await settleAll();
}

const card = (id: number) => within(screen.getByTestId(`cart-business-${id}`));
/**
 * Reads the raw children of the text element, so the comparison is exact, type included: a
 * quantity is expected as the string "3", not the number 3.
 */
const value = (id: string) => screen.getByTestId(id).props.children;
/**
 * Counts the cart requests sent so far, the first load included; one reload after a change
 * therefore makes 2.
 */
const cartLoads = () => kit.backend.requestsTo('shopping-cart').length;

describe('loading, empty and filled', () => {
  test('"Loading..." until the cart comes; an empty cart offers the Browse tab', async () => {
    kit.backend.on('GET', 'shopping-cart', ok({ cart: { id: 1 }, businesses: [], cartMap: {} }));
    render(<CartScreen />);
    // Checked before anything settles, while the state has no list of businesses yet. An empty
    // list, in contrast, draws the empty cart.
    expect(screen.getByTestId('cart-loading')).toHaveTextContent('Loading...');
    await settleAll();
    expect(screen.getByTestId('cart-empty')).toHaveTextContent('Your cart is empty');
    fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
    expect(goToTab.mock.calls).toEqual([['Browse']]);
  });

  // The two rows end in the same view by different ways: the failure callback sets an empty list,
  // while the success callback turns a value that is not an array into one.
  test.each([
    ['a refused load', refused('No')],
    ['a reply without a list of businesses', ok({ businesses: null })],
  ])('%s shows the empty cart', async (_name, reply) => {
    kit.backend.on('GET', 'shopping-cart', reply);
    render(<CartScreen />);
    await settleAll();
    expect(screen.getByTestId('cart-empty')).toBeOnTheScreen();
  });

  test('the first load restarts the re-login count, later loads do not', async () => {
    // The spy has no replacement body, so the real counter is still reset while the calls are
    // counted.
    const restarts = jest.spyOn(relogin, 'resetReloginCounter');
    await show();
    expect(restarts).toHaveBeenCalledTimes(1);
    kit.backend.on('POST', 'update-product-qty', ok(null));
    // The reload follows the change without a pause for the test, so its reply is scripted before
    // the press.
    kit.backend.on('GET', 'shopping-cart', ok(cartOf()));
    fireEvent.press(screen.getByTestId('cart-business-2002-line-11-quantity-plus'));
    await settleAll();
    expect(cartLoads()).toBe(2);
    // The quantity change restarts it; the load after it does not.
    expect(restarts).toHaveBeenCalledTimes(2);
  });

  test('one card per business: lines, the struck price, promo card and the amounts in its own money', async () => {
    await show();
    const laksa = card(2002);
    // 20 less 10 % is 18 a unit; 3 units make 54; 10 % promo 5.40, 5 % cashback 2.70.
    expect(value('cart-business-2002-line-11-oldPrice')).toBe('$ 20.00');
    expect(value('cart-business-2002-line-11-price')).toBe('$ 18.00');
    expect(value('cart-business-2002-line-11-quantity-value')).toBe('3');
    expect(value('cart-business-2002-summary-subtotal-value')).toBe('$ 54.00');
    expect(value('cart-business-2002-summary-discount-value')).toBe('$ 5.40');
    expect(value('cart-business-2002-summary-cashback-value')).toBe('$ 2.70');
    expect(value('cart-business-2002-summary-total-value')).toBe('$ 48.60');
    // The cart's summary has no shipping row.
    expect(laksa.queryByTestId('cart-business-2002-summary-shipping')).toBeNull();
    expect(value('cart-business-2002-promo-name')).toBe('Laksa Set Deal');
    expect(value('cart-business-2002-promo-discount')).toBe('10% OFF');
    // The code "zuvra" from cartOf is drawn as a dash, while "budi" in the next test is drawn as
    // it stands.
    expect(value('cart-business-2002-promo-referrer')).toBe('Referrer: #-');
    expect(laksa.getByText('Assigned Promo')).toBeOnTheScreen();
    // The Indonesian business: rupiah, no promo, the bar that finds one.
    expect(value('cart-business-2001-summary-total-value')).toBe('Rp 25.000');
    expect(screen.queryByTestId('cart-business-2001-line-21-oldPrice')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-business-2001-findPromos'));
    expect(push.mock.calls).toEqual([['businessDetail', { business: KOPI, fromCart: true }]]);
  });

  test('a deny list keeps the promo out of the amounts but the card stays; a nameless promo reads "Promo"', async () => {
    // One entry in the deny list is enough to leave out both the discount and the cashback. The
    // total is then the plain subtotal, 3 units at 18, which is 54.00 instead of 48.60.
    await show(cartOf({ denyPromoMap: { '2002': [{ id: 1 }] }, promoMap: { '2002': { ...PROMO, name: undefined } }, cart: { referrerCode: 'budi' } }));
    expect(screen.queryByTestId('cart-business-2002-summary-discount')).toBeNull();
    expect(screen.queryByTestId('cart-business-2002-summary-cashback')).toBeNull();
    expect(value('cart-business-2002-summary-total-value')).toBe('$ 54.00');
    expect(value('cart-business-2002-promo-name')).toBe('Promo');
    expect(value('cart-business-2002-promo-referrer')).toBe('Referrer: #budi');
  });

  test('a sale-priced line: the sale price under the struck price', async () => {
    // The struck price comes from product.price, 5.80, and the price to pay is 5.20. Two units
    // make 10.40, and the empty promoMap keeps a promo from lowering that total.
    const sale = line(11, 2, 5.2, { product: { id: 9103, name: 'Mee Siam', price: 5.8, discountPrice: 5.2, photoThumbnail: '' } });
    await show(cartOf({ cartMap: { '2002': [sale], '2001': [] }, promoMap: {} }));
    expect(value('cart-business-2002-line-11-oldPrice')).toBe('$ 5.80');
    expect(value('cart-business-2002-line-11-price')).toBe('$ 5.20');
    expect(value('cart-business-2002-summary-total-value')).toBe('$ 10.40');
  });

  test('rows that are not records are skipped; lines without an id are all drawn', async () => {
    // Without an id both lines get the same empty line key. They are still drawn as two rows
    // because the React key also holds the position in the list.
    const nameless = (name: string) => ({ quantity: 1, unitCost: 2, product: { name, price: 2 } });
    // Null and the numbers 5 and 7 stand where records are expected. The remaining lines cost 2, 2
    // and 20, which gives the subtotal of 24.00.
    await show(cartOf({ businesses: [LAKSA, null, 7], cartMap: { '2002': [null, 5, nameless('Kaya Toast'), nameless('Teh Tarik'), line(11, 1, 20)] } }));
    expect(screen.getByText('Kaya Toast')).toBeOnTheScreen();
    expect(screen.getByText('Teh Tarik')).toBeOnTheScreen();
    expect(screen.getByText('Product 11')).toBeOnTheScreen();
    expect(value('cart-business-2002-summary-subtotal-value')).toBe('$ 24.00');
  });

  test('CHECK OUT hands on only that business\'s part of the cart', async () => {
    const cart = cartOf();
    await show(cart);
    fireEvent.press(screen.getByTestId('cart-business-2002-checkOut'));
    // The lines handed on are those of business 2002 alone, while the promo, its deny list and the
    // general cart record travel beside them unchanged.
    expect(push.mock.calls).toEqual([
      ['checkOut', { business: LAKSA, promo: PROMO, denyYes: [], cartDetails: cart.cartMap['2002'], cart: cart.cart }],
    ]);
  });
});

describe('changing the cart', () => {
  // The path includes the query, so these comparisons check the line id and the new quantity
  // together.
  const quantityRequests = () => kit.backend.requestsTo('update-product-qty').map((request) => request.path);

  // The last column is the quantity expected in the request. A line loaded with 0 can still be
  // raised, to 1.
  test.each([
    ['"+" on 2', 2, 'plus', 3],
    ['"-" on 2', 2, 'minus', 1],
    ['"+" on 0', 0, 'plus', 1],
  ] as const)('%s', async (_name, quantity, direction, sent) => {
    await show(cartOf({ cartMap: { '2002': [line(11, quantity, 20)], '2001': [] } }));
    kit.backend.on('POST', 'update-product-qty', ok(null));
    // The quantity shown afterwards comes from this second cart, since the screen does not change
    // the number by itself.
    kit.backend.on('GET', 'shopping-cart', ok(cartOf({ cartMap: { '2002': [line(11, sent, 20)], '2001': [] } })));
    fireEvent.press(screen.getByTestId(`cart-business-2002-line-11-quantity-${direction}`));
    await settleAll();
    expect(quantityRequests()).toEqual([`update-product-qty?cartId=11&qty=${sent}`]);
    expect(value('cart-business-2002-line-11-quantity-value')).toBe(String(sent));
  });

  // From 1 the next quantity would be 0 and from 0 it would be -1. Both are below 1, so the method
  // returns before it takes the guard or sends a request.
  test.each([1, 0])('"-" on %p stops: nothing is sent, the bin removes the line', async (quantity) => {
    await show(cartOf({ cartMap: { '2002': [line(11, quantity, 20)], '2001': [] } }));
    fireEvent.press(screen.getByTestId('cart-business-2002-line-11-quantity-minus'));
    await settleAll();
    expect(quantityRequests()).toEqual([]);
    expect(cartLoads()).toBe(1);
    expect(value('cart-business-2002-line-11-quantity-value')).toBe(String(quantity));
  });

  test('two "+" before the redraw send one request; the control is free again once the new cart came', async () => {
    await show();
    kit.backend.on('POST', 'update-product-qty', ok(null));
    kit.backend.on('GET', 'shopping-cart', ok(cartOf({ cartMap: { '2002': [line(11, 4, 20)], '2001': [] } })));
    // Both presses reach the handler before the button is redrawn as disabled, so it is the guard,
    // not the disabled state, that has to stop the second one.
    pressTwiceBeforeRedraw(screen.getByTestId('cart-business-2002-line-11-quantity-plus'));
    expect(screen.getByTestId('cart-business-2002-line-11-quantity-plus')).toBeDisabled();
    await settleAll();
    expect(quantityRequests()).toEqual(['update-product-qty?cartId=11&qty=4']);
    // The button is released when the reload has answered, not when the quantity request has.
    expect(screen.getByTestId('cart-business-2002-line-11-quantity-plus')).not.toBeDisabled();
    kit.backend.on('POST', 'update-product-qty', ok(null));
    kit.backend.on('GET', 'shopping-cart', ok(cartOf()));
    // A further press counts from the reloaded 4 and sends 5, which shows that the same guard can
    // be taken again after its release.
    fireEvent.press(screen.getByTestId('cart-business-2002-line-11-quantity-plus'));
    await settleAll();
    expect(quantityRequests()).toEqual(['update-product-qty?cartId=11&qty=4', 'update-product-qty?cartId=11&qty=5']);
  });

  test('a refused change loads nothing and frees the control', async () => {
    await show();
    kit.backend.on('POST', 'update-product-qty', refused('No'));
    fireEvent.press(screen.getByTestId('cart-business-2002-line-11-quantity-minus'));
    await settleAll();
    // The count of 1 is the load made by show; a refused change does not ask for the cart again,
    // and the line keeps its 3.
    expect(cartLoads()).toBe(1);
    expect(screen.getByTestId('cart-business-2002-line-11-quantity-minus')).not.toBeDisabled();
    expect(value('cart-business-2002-line-11-quantity-value')).toBe('3');
  });

  test('an unreadable token: its alert once, nothing sent, and the control works again', async () => {
    await show();
    // Set after show, so that the failure hits the token read of the quantity change and not that
    // of the first load.
    platformDoubles.token.failNextRead();
    fireEvent.press(screen.getByTestId('cart-business-2002-line-11-quantity-minus'));
    await settleAll();
    expect(alertsShown()).toEqual([['Unable to update product from cart']]);
    expect(quantityRequests()).toEqual([]);
    const minus = screen.getByTestId('cart-business-2002-line-11-quantity-minus');
    expect(minus).not.toBeDisabled();

    // From here the token can be read again: the press goes from 3 to 2, and the control shows the
    // value of the reloaded cart.
    kit.backend.on('POST', 'update-product-qty', ok(null));
    kit.backend.on('GET', 'shopping-cart', ok(cartOf({ cartMap: { '2002': [line(11, 2, 20)], '2001': [] } })));
    fireEvent.press(minus);
    await settleAll();
    expect(quantityRequests()).toEqual(['update-product-qty?cartId=11&qty=2']);
    expect(value('cart-business-2002-line-11-quantity-value')).toBe('2');
  });

  test('the bin asks first; "No" sends nothing, "Yes" removes the entry and loads the cart', async () => {
    await show();
    fireEvent.press(screen.getByTestId('cart-business-2002-line-11-bin'));
    expect(alertsShown()).toEqual([['Remove Product', 'Are you sure you want to remove this product?']]);
    // The answer is pressed inside act because "Yes" and "No" run outside the rendered tree.
    act(() => platformDoubles.alert.press('No'));
    await settleAll();
    expect(kit.backend.requestsTo('remove-product-from-cart')).toHaveLength(0);

    kit.backend.on('POST', 'remove-product-from-cart', ok(null));
    // The cartMap of this reply still holds lines under 2002. The card goes all the same, because
    // cards are drawn from the list of businesses.
    kit.backend.on('GET', 'shopping-cart', ok(cartOf({ businesses: [KOPI] })));
    fireEvent.press(screen.getByTestId('cart-business-2002-line-11-bin'));
    act(() => platformDoubles.alert.press('Yes'));
    await settleAll();
    expect(kit.backend.requestsTo('remove-product-from-cart').map((request) => request.path)).toEqual(['remove-product-from-cart?cartId=11']);
    expect(screen.queryByTestId('cart-business-2002')).toBeNull();
  });

  // Opening the question takes no guard, so two taps leave two questions open. The guard is taken
  // in the "Yes" handler, and the second one finds it busy.
  test.each([
    ['the bin', 'cart-business-2002-line-11-bin', 'remove-product-from-cart'],
    ['the promo\'s bin', 'cart-business-2002-removePromo', 'remove-promo-from-cart'],
  ])('two taps on %s before the redraw, both "Yes" pressed at once: one request', async (_name, testID, path) => {
    await show();
    kit.backend.on('POST', path, ok(null));
    kit.backend.on('GET', 'shopping-cart', ok(cartOf()));
    pressTwiceBeforeRedraw(screen.getByTestId(testID));
    // Both answers are given within one act, so no reply can free the guard between them.
    act(() => {
      platformDoubles.alert.press('Yes');
      platformDoubles.alert.press('Yes');
    });
    await settleAll();
    expect(kit.backend.requestsTo(path)).toHaveLength(1);
  });

  test('removing the promo asks, sends its id and shows the cart that follows', async () => {
    await show();
    kit.backend.on('POST', 'remove-promo-from-cart', ok(null));
    kit.backend.on('GET', 'shopping-cart', ok(cartOf({ promoMap: {} })));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Promo' }));
    expect(alertsShown()).toEqual([['Remove Promo', 'Are you sure you want to remove this promo?']]);
    act(() => platformDoubles.alert.press('Yes'));
    await settleAll();
    // The id sent is that of the promo, 3003, not of the business whose card holds the button.
    expect(kit.backend.requestsTo('remove-promo-from-cart').map((request) => request.path)).toEqual(['remove-promo-from-cart?promoId=3003']);
    // With the promo gone from the map, the bar that leads to the merchant's promos takes the
    // card's place.
    expect(screen.getByTestId('cart-business-2002-findPromos')).toBeOnTheScreen();
  });
});

describe('coming back into view', () => {
  function stack() {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    return {
      navigation: {
        addListener: (event: 'focus' | 'blur', listener: () => void) => {
          listeners[event].push(listener);
          // Returns the function that unsubscribes, which the screen has to call when it unmounts.
          return () => {
            listeners[event] = listeners[event].filter((entry) => entry !== listener);
          };
        },
      },
      // Wrapped in act because a focus can start a load.
      emit: (event: 'focus' | 'blur') => act(() => listeners[event].forEach((listener) => listener())),
      count: () => listeners.focus.length + listeners.blur.length,
    };
  }

  test('after a checkout above it, the cart loads again and the paid lines are gone', async () => {
    const handle = stack();
    kit.backend.on('GET', 'shopping-cart', ok(cartOf()));
    const view = render(<CartScreen navigation={handle.navigation} />);
    await settleAll();
    // The first focus of a screen just drawn loads nothing more.
    handle.emit('focus');
    await settleAll();
    expect(cartLoads()).toBe(1);
    // The press alone does not hide the cart here, so the blur that a real checkout on top would
    // cause is emitted next.
    fireEvent.press(screen.getByTestId('cart-business-2002-checkOut'));
    handle.emit('blur');
    kit.backend.on('GET', 'shopping-cart', ok(cartOf({ businesses: [KOPI] })));
    handle.emit('focus');
    await settleAll();
    // One load from the mount and one from the focus after the blur.
    expect(cartLoads()).toBe(2);
    expect(screen.queryByTestId('cart-business-2002')).toBeNull();
    expect(screen.getByTestId('cart-business-2001')).toBeOnTheScreen();
    view.unmount();
    // Neither the focus nor the blur listener may outlive the screen.
    expect(handle.count()).toBe(0);
  });
});
