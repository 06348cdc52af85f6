/*
 * Checks the two screens that end a shop-site checkout: the web page shown inside the app, and the
 * thank-you page that follows it. A screen test scripts the backend's reply, renders the screen,
 * lets pending work settle and then acts as the page, the system back button or the user. Calls on
 * `Navigation` go to spies that move nothing, while the web page's screen gets a small working
 * stack as its `navigation`, so a test can read both the requested route and the resulting routes.
 * The cashback sum is also checked apart from any screen, through `orderPlacedCashback`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigation } from '../../app/Navigation';
import { clearRegisteredScreens } from '../../app/routes/registry';
import { platformDoubles } from '../../testing/platform';
import * as safeOpenModule from '../../lib/safeOpen';
import { settle } from '../../testing/scriptedBackend';
import { alertsShown, ok, refused, setUpKit } from '../../testing/serviceKit';
import { PazuSiteScreen, readCheckoutPageMessage } from './PazuSiteScreen';
import { orderPlacedCashback, PlaceOrderSuccessScreen } from './PlaceOrderSuccessScreen';

const kit = setUpKit();

// The test build's shop site is the backend's root.
const SHOP = 'https://api.zuvra.test/';
/**
 * Lies under SHOP, so messages from it are accepted. SHOP ends in a slash, and the look-alike
 * address in the table below departs from it at just that character.
 */
const PAGE = `${SHOP}pazu-checkout/9901`;

let popNPush: jest.SpyInstance;
let push: jest.SpyInstance;
let reset: jest.SpyInstance;

// The mocks do nothing, so a screen's request to move is recorded without any navigator having to
// exist.
beforeEach(() => {
  popNPush = jest.spyOn(Navigation, 'popNPush').mockImplementation(() => undefined);
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  reset = jest.spyOn(Navigation, 'reset').mockImplementation(() => undefined);
});

afterEach(() => clearRegisteredScreens());

/**
 * Runs inside `act` so the state changes of late replies are rendered before the next check. A
 * rejection from `settle` is swallowed: the expectations that follow decide whether the test
 * fails.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

describe('the checkout page\'s messages', () => {
  // Columns: name, message text, address of the sending page, expected action. An action comes
  // back when the text is a JSON object with a known action and the sender is on the shop's site;
  // each null row breaks one of these conditions.
  test.each([
    ['back', '{"action":"back"}', PAGE, 'back'],
    ['transaction-success, whatever else it holds', '{"action":"transaction-success","transactionId":1}', PAGE, 'transaction-success'],
    ['another action', '{"action":"pay"}', PAGE, null],
    ['no action', '{"type":"HEIGHT"}', PAGE, null],
    ['a JSON list', '["back"]', PAGE, null],
    ['plain text', 'back', PAGE, null],
    ['a page of another site', '{"action":"transaction-success"}', 'https://elsewhere.test/pazu-checkout/9901', null],
    ['a look-alike address', '{"action":"back"}', 'https://api.zuvra.test.evil/x', null],
  ])('%s', (_name, text, from, action) => {
    expect(readCheckoutPageMessage(text, from, SHOP)).toBe(action);
  });

  test('a text that is not JSON is logged as a warning', () => {
    readCheckoutPageMessage('not json', PAGE, SHOP);
    expect(kit.logs.some((line) => line.includes('not JSON'))).toBe(true);
  });
});

describe('the shop-site screen', () => {
  /** The stack as the screen's handle moves it: the routes' names, bottom first. */
  function stackOf(routes: string[]) {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    const navigation = {
      routes: [...routes],
      popTo: jest.fn((name: string) => {
        // With the name on the stack, everything above it goes: popTo('cart') on home, cart,
        // checkOut, pazuSite leaves home, cart. Without it, the top route is replaced: home,
        // catalogueDetail, pazuSite becomes home, catalogueDetail, cart.
        const at = navigation.routes.lastIndexOf(name);
        if (at >= 0) navigation.routes.splice(at + 1);
        else navigation.routes.splice(-1, 1, name);
      }),
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        listeners[event].push(listener);
        // Removing builds a new array, so a listener that unsubscribes during `emit` does not
        // disturb the loop still running over the old one.
        return () => {
          listeners[event] = listeners[event].filter((entry) => entry !== listener);
        };
      },
      emit: (event: 'focus' | 'blur') => listeners[event].forEach((listener) => listener()),
    };
    return navigation;
  }

  async function show(params: object = { transactionId: 9901 }, routes = ['home', 'cart', 'checkOut', 'pazuSite']) {
    // Scripted before rendering, so the answer is ready when the screen asks for the address. The
    // reply carries the page address under the name `transactionId`.
    kit.backend.on('GET', /get-url-checkout\?transactionId=9901$/, ok(null, { transactionId: PAGE }));
    const navigation = stackOf(routes);
    const view = render(<PazuSiteScreen route={{ params }} navigation={navigation} />);
    await settleAll();
    return { navigation, view };
  }

  test('shows the page the shop site names; "transaction-success" puts the order-placed screen in its place', async () => {
    await show();
    const page = platformDoubles.webView.lastWebPage('pazuSite-page');
    expect(page.uri).toBe(PAGE);
    act(() => page.post('{"action":"transaction-success"}'));
    // A page may post its success twice; the single call expected below shows that the second
    // message does not pop another screen.
    act(() => page.post('{"action":"transaction-success"}'));
    expect(popNPush.mock.calls).toEqual([[1, 'placeOrderSuccess', { transactionId: 9901 }]]);
  });

  test('"back" from the page returns to the cart already on the stack; a foreign page is not heard', async () => {
    const { navigation } = await show();
    const page = platformDoubles.webView.lastWebPage('pazuSite-page');
    // The second argument sets the sender's address. The stack stays as it was, and the same text
    // from the page itself then pops to the cart.
    act(() => page.post('{"action":"back"}', 'https://elsewhere.test/'));
    expect(navigation.routes).toEqual(['home', 'cart', 'checkOut', 'pazuSite']);
    act(() => page.post('{"action":"back"}'));
    expect(navigation.routes).toEqual(['home', 'cart']);
    expect(push).not.toHaveBeenCalled();
  });

  test('"back" in the buy-now flow, with no cart below: a cart takes the page\'s place', async () => {
    const { navigation } = await show({ transactionId: 9901, buyNow: true }, ['home', 'catalogueDetail', 'pazuSite']);
    act(() => platformDoubles.webView.lastWebPage('pazuSite-page').post('{"action":"back"}'));
    expect(navigation.routes).toEqual(['home', 'catalogueDetail', 'cart']);
  });

  test('the system back button goes to the cart and is consumed only while the page is in view; let go when it closes', async () => {
    const { navigation, view } = await show();
    // The back handler is let go on blur (0 subscribers), taken again on focus, when a press is
    // consumed, and let go for good on unmounting.
    act(() => navigation.emit('blur'));
    expect(platformDoubles.backHandler.subscribed).toBe(0);
    act(() => navigation.emit('focus'));
    expect(platformDoubles.backHandler.pressBack()).toBe(true);
    expect(navigation.routes).toEqual(['home', 'cart']);
    view.unmount();
    expect(platformDoubles.backHandler.subscribed).toBe(0);
  });

  test('no page address: the page stays empty and back still works', async () => {
    kit.backend.on('GET', /get-url-checkout/, refused('No'));
    const navigation = stackOf(['home', 'cart', 'checkOut', 'pazuSite']);
    render(<PazuSiteScreen route={{ params: { transactionId: 9901 } }} navigation={navigation} />);
    await settleAll();
    expect(screen.queryByTestId('pazuSite-page')).toBeNull();
    expect(platformDoubles.backHandler.pressBack()).toBe(true);
    expect(navigation.popTo).toHaveBeenCalledTimes(1);
  });

  test('a wallet\'s or a bank\'s link is handed to the safe opener, which decides', async () => {
    // A spy without a replacement, so the real `safeOpen` runs and its decision can be seen in the
    // empty `opened` list.
    const opener = jest.spyOn(safeOpenModule, 'safeOpen');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await show();
    act(() => platformDoubles.webView.lastWebPage('pazuSite-page').leave('gopay://pay?ref=9901'));
    await settleAll();
    expect(opener.mock.calls).toEqual([['gopay://pay?ref=9901']]);
    // Not a scheme the app declares: nothing is opened.
    expect(platformDoubles.linking.opened).toEqual([]);
    log.mockRestore();
  });
});

describe('the order-placed screen', () => {
  const SG = { name: 'Singapore', symbol: '$' };
  // The lines total 3 × 20 + 40 = 100, so a PERCENT cashback of 10 comes to 10. A CURRENCY
  // cashback is an amount already and does not depend on the lines.
  const lines = [
    { unitCost: 20, quantity: 3 },
    { unitCost: 40, quantity: 1 },
  ];
  const reply = (promo: object | null, country: object | null = SG) => ({
    success: true,
    data: { promo, business: { name: 'Laksa Corner', country } },
    data2: lines,
  });

  test.each([
    ['10 % of 3 × 20 + 40', { cashback: 10, cashbackType: 'PERCENT' }, 10],
    ['a fixed 2.345, rounded', { cashback: 2.345, cashbackType: 'CURRENCY' }, 2.35],
    ['no cashback', { cashback: 0, cashbackType: 'PERCENT' }, 0],
    ['no promo', null, 0],
  ])('cashback: %s', (_name, promo, cashback) => {
    expect(orderPlacedCashback(reply(promo) as never)).toBe(cashback);
  });

  // Returns without settling, so the first test can still see the waiting view; the others call
  // `settleAll` themselves.
  async function show(answer: unknown) {
    kit.backend.on('GET', 'pazu/get-detail-transaction', answer as never);
    render(<PlaceOrderSuccessScreen route={{ params: { transactionId: 9901 } }} />);
  }

  test('waits, then thanks with the cashback; Done goes home', async () => {
    await show(ok({ promo: { name: 'Kit Deal', cashback: 10, cashbackType: 'PERCENT' }, business: { name: 'Laksa Corner', country: SG } }, { data2: lines }));
    expect(screen.getByTestId('placeOrderSuccess-wait')).toHaveTextContent('Please Wait...');
    await settleAll();
    expect(kit.backend.requestsTo('pazu/get-detail-transaction').map((request) => request.path)).toEqual([
      'pazu/get-detail-transaction?transactionId=9901',
    ]);
    expect(screen.getByTestId('placeOrderSuccess-title')).toHaveTextContent('Thank you for purchasing!');
    expect(screen.getByTestId('placeOrderSuccess-message')).toHaveTextContent(
      'Because you have redeemed Kit Deal from Laksa Corner, you can earn a possible amount of $10.00',
    );
    fireEvent.press(screen.getByTestId('placeOrderSuccess-done'));
    expect(reset.mock.calls).toEqual([['home']]);
  });

  // The country picks the money format: none gives "Rp 10" with a space, Indonesia gives "Rp1.500"
  // with a dot for thousands. With no promo the cashback is 0 and the processing line is shown.
  test.each([
    ['no promo', null, SG, 'Your order is being processed by Laksa Corner'],
    ['a business without a country', { name: 'Kit Deal', cashback: 10, cashbackType: 'PERCENT' }, null, 'you can earn a possible amount of Rp 10'],
    ['an Indonesian business', { name: 'Kit Deal', cashback: 1500, cashbackType: 'CURRENCY' }, { name: 'Indonesia', symbol: 'Rp' }, 'amount of Rp1.500'],
  ])('%s', async (_name, promo, country, text) => {
    await show(ok({ promo, business: { name: 'Laksa Corner', country } }, { data2: lines }));
    await settleAll();
    expect(screen.getByTestId('placeOrderSuccess-message').props.children).toContain(text);
  });

  test('a failed load alerts and keeps the waiting view', async () => {
    await show(refused('No'));
    await settleAll();
    expect(alertsShown()).toEqual([['Unable to get transaction']]);
    // The view draws the spinner just while `message` is null and `failed` is false, so finding it
    // shows that neither changed.
    expect(screen.getByTestId('placeOrderSuccess-spinner')).toBeOnTheScreen();
    expect(push).not.toHaveBeenCalled();
  });
});
