/*
 * Tests card payment from the checkout address to the thank-you screen. The first group checks the
 * address classifier alone; the second drives the card page through a scripted backend and a
 * checkout double; the third checks the cashback message and the screen that shows it. Navigation
 * is stubbed, so a move to another screen is asserted as a recorded call and the next screen is
 * not rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigation } from '../../app/Navigation';
import { clearRegisteredScreens } from '../../app/routes/registry';
import { classifyCheckoutAddress } from '../../platform/cardCheckout';
import { platformDoubles } from '../../testing/platform';
import { holdRequests } from '../../testing/screenKit';
import { settle } from '../../testing/scriptedBackend';
import { alertsShown, ok, refused, setUpKit } from '../../testing/serviceKit';
import { CataloguePaymentSuccessScreen, paymentCashback } from './CataloguePaymentSuccessScreen';
import { purchaseMessage } from './purchaseSuccess';
import { StripePaymentScreen } from './StripePaymentScreen';

const kit = setUpKit();

/**
 * The session that the tests treat as their own. A success address counts only when its sc_sid
 * equals this id; "cs_test_other" stands for a foreign one.
 */
const SID = 'cs_test_a1B2';
const BASE = 'https://pay.zuvra.test/return';

let popNPush: jest.SpyInstance;
let push: jest.SpyInstance;
let reset: jest.SpyInstance;

// The stubs do nothing, so the screen under test stays mounted after it navigates and can still be
// queried.
beforeEach(() => {
  popNPush = jest.spyOn(Navigation, 'popNPush').mockImplementation(() => undefined);
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  reset = jest.spyOn(Navigation, 'reset').mockImplementation(() => undefined);
});

afterEach(() => clearRegisteredScreens());

/**
 * Runs inside act so that state changes caused by replies are applied before the next assertion. A
 * rejection from settle is swallowed, so the assertions that follow have to prove which state was
 * reached.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

describe('reading the checkout page\'s addresses', () => {
  // Only whole query parameters count. The encoded "next" value, the path and the fragment hold
  // the same words and give null, and so do the name "xsc_checkout" and the value "successful".
  // Parameter order does not matter, one "/" after the session id is tolerated, and cancel beats
  // success when both are present.
  test.each([
    ['the same session', `${BASE}?sc_checkout=success&sc_sid=${SID}`, { kind: 'success', sessionId: SID }],
    ['the same session with a "/" after it', `${BASE}?sc_checkout=success&sc_sid=${SID}/`, { kind: 'success', sessionId: SID }],
    ['the session first, then the marker', `${BASE}?sc_sid=${SID}&sc_checkout=success#top`, { kind: 'success', sessionId: SID }],
    ['another session', `${BASE}?sc_checkout=success&sc_sid=cs_test_other`, null],
    ['success without a session', `${BASE}?sc_checkout=success`, null],
    ['cancel', `${BASE}?sc_checkout=cancel`, { kind: 'cancel' }],
    ['both markers: cancel wins', `${BASE}?sc_checkout=success&sc_sid=${SID}&sc_checkout=cancel`, { kind: 'cancel' }],
    ['a marker inside another value', `${BASE}?next=${encodeURIComponent(`/x?sc_checkout=success&sc_sid=${SID}`)}`, null],
    ['a marker in the path', `${BASE}/sc_checkout=success/sc_sid=${SID}`, null],
    ['a marker in the fragment', `${BASE}#sc_checkout=cancel`, null],
    ['a look-alike name', `${BASE}?xsc_checkout=cancel&sc_checkout=successful&sc_sid=${SID}`, null],
    ['no markers', 'https://checkout.stripe.com/c/pay/cs_test_a1B2', null],
  ])('%s', (_name, address, outcome) => {
    expect(classifyCheckoutAddress(address, SID)).toEqual(outcome);
  });

  test('a page opened without a session never succeeds', () => {
    // Here the address and the page both have an empty session id, so a plain comparison would
    // find them equal. The classifier has to reject the empty id itself.
    expect(classifyCheckoutAddress(`${BASE}?sc_checkout=success&sc_sid=`, '')).toBeNull();
    expect(classifyCheckoutAddress(undefined, SID)).toBeNull();
  });
});

describe('the card page', () => {
  // The reply is scripted before rendering because the page asks for its session on mount, without
  // a press. On return that request has been given time to finish, so tests can assert the outcome
  // at once.
  async function show(session: unknown = ok(SID), params: object = { transactionId: 9901, type: 'addToCart' }) {
    kit.backend.on('GET', 'get-stripe-payment', session as never);
    render(<StripePaymentScreen route={{ params }} />);
    await settleAll();
  }

  test('opens the session the backend gives for the transaction, with the deployment\'s key', async () => {
    await show();
    // Comparing the whole list proves two things: there was one request, and its query holds the
    // transaction id but not the type.
    expect(kit.backend.requestsTo('get-stripe-payment').map((request) => request.path)).toEqual(['get-stripe-payment?transactionId=9901']);
    const checkout = platformDoubles.cardCheckout.last();
    expect([checkout.publishableKey, checkout.sessionId]).toEqual(['pk_test_zuvra', SID]);
    expect(screen.getByTestId('stripePayment-checkout-page')).toBeOnTheScreen();
  });

  test('success puts the payment-success screen in its place with the payment id and the type', async () => {
    await show(ok(SID), { transactionId: 9902, type: 'buyNow' });
    act(() => platformDoubles.cardCheckout.last().visit(`${BASE}?sc_checkout=success&sc_sid=${SID}`));
    // The route's transactionId 9902 is passed on under the name paymentId, and the type goes
    // along unchanged. One screen is popped, so the card page does not stay beneath the success
    // screen.
    expect(popNPush.mock.calls).toEqual([[1, 'cataloguePaymentSuccess', { paymentId: 9902, type: 'buyNow' }]]);
  });

  // The order of visits matters. The foreign session must leave the page open, the cancel must
  // close it, and the valid success that comes last must be ignored, because the first outcome is
  // final.
  test('an address of another session changes nothing; cancel ends the page and opens nothing', async () => {
    await show();
    const checkout = platformDoubles.cardCheckout.last();
    act(() => checkout.visit(`${BASE}?sc_checkout=success&sc_sid=cs_test_other`));
    expect(screen.getByTestId('stripePayment-checkout-page')).toBeOnTheScreen();
    act(() => checkout.visit(`${BASE}?sc_checkout=cancel`));
    expect(screen.getByTestId('stripePayment-checkout-complete')).toHaveTextContent('Stripe Checkout session complete.');
    act(() => checkout.visit(`${BASE}?sc_checkout=success&sc_sid=${SID}`));
    expect(popNPush).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(kit.logs).toContain('[StripePaymentScreen] Stripe checkout session cancelled.');
    // Nothing of the cancel goes to the backend.
    expect(kit.backend.requests).toHaveLength(1);
  });

  test('while the backend opens the session the page says so', async () => {
    kit.backend.on('GET', 'get-stripe-payment', ok(SID));
    // Keeps the request pending until go() is called; otherwise the reply could arrive before the
    // waiting state is checked.
    const held = holdRequests(/get-stripe-payment/);
    render(<StripePaymentScreen route={{ params: { transactionId: 9901, type: 'addToCart' } }} />);
    await settleAll();
    // Confirms that the request was really made, so held[0] exists when it is released below.
    expect(held).toHaveLength(1);
    expect(screen.getByTestId('stripePayment-wait')).toHaveTextContent('Please Wait...');
    expect(screen.getByTestId('stripePayment-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('stripePayment-failed')).toBeNull();
    held[0].go();
    await settleAll();
    expect(screen.getByTestId('stripePayment-checkout-page')).toBeOnTheScreen();
  });

  // The two middle cases are successful replies whose session id is null or empty. They must end
  // in the same message as a refusal or a network error, with no checkout and no spinner left.
  test.each([
    ['refused', refused('No')],
    ['without a session id', ok(null)],
    ['with an empty session id', ok('')],
    ['failed', { networkError: true }],
  ])('a session request %s: the page says it cannot open, and Back leaves it', async (_name, reply) => {
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    await show(reply);
    expect(screen.queryByTestId('stripePayment-checkout')).toBeNull();
    expect(screen.queryByTestId('stripePayment-spinner')).toBeNull();
    expect(screen.getByTestId('stripePayment-failed')).toHaveTextContent('Unable to get transaction');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(popNPush).not.toHaveBeenCalled();
  });
});

describe('the payment-success screen', () => {
  const SINGAPORE = { name: 'Singapore', symbol: '$' };
  const INDONESIA = { name: 'Indonesia', symbol: 'Rp' };
  // The country sits on the business, not on the promo, so the currency of the cashback follows
  // the seller.
  const transaction = (promo: object | null, country: object | null) => ({ promo, business: { name: 'Laksa Corner', country } });

  // Worked amounts: 10 % of 25 is 2.5, shown as $2.50; 3 % of 24.5 is 0.735, rounded to $0.74; 10
  // % of 123456 is 12345.6, rounded to whole rupiah as Rp12.346 with a dot for thousands. A
  // CURRENCY cashback of 3 ignores the total. Without a country the amount falls back to "Rp 3",
  // with a space that the Indonesian form lacks.
  test.each([
    ['10 % of 25 in Singapore', { name: 'Deal', cashback: 10, cashbackType: 'PERCENT' }, SINGAPORE, 25, '$2.50'],
    ['a fixed 3', { name: 'Deal', cashback: 3, cashbackType: 'CURRENCY' }, SINGAPORE, 25, '$3.00'],
    ['a percentage rounded to the cent', { name: 'Deal', cashback: 3, cashbackType: 'PERCENT' }, SINGAPORE, 24.5, '$0.74'],
    ['no country', { name: 'Deal', cashback: 3, cashbackType: 'CURRENCY' }, null, 25, 'Rp 3'],
    ['Indonesia', { name: 'Deal', cashback: 10, cashbackType: 'PERCENT' }, INDONESIA, 123456, 'Rp12.346'],
  ])('cashback: %s', (_name, promo, country, total, money) => {
    const record = transaction(promo, country);
    expect(purchaseMessage(record.promo, record.business, paymentCashback(record, total))).toBe(
      `Because you have redeemed Deal from Laksa Corner, you can earn a possible amount of ${money}`,
    );
  });

  // A cashback of 0 counts as none, so the message drops the promo's name although the promo
  // exists, and names only the business.
  test.each([
    ['no promo', null],
    ['a zero cashback', { name: 'Deal', cashback: 0, cashbackType: 'PERCENT' }],
    ['no cashback', { name: 'Deal' }],
  ])('%s: who processes the order', (_name, promo) => {
    const record = transaction(promo, SINGAPORE);
    expect(purchaseMessage(record.promo, record.business, paymentCashback(record, 25))).toBe('Your order is being processed by Laksa Corner');
  });

  // Unlike the card page's helper, this one does not settle, so a test can still see the spinner
  // before the reply arrives.
  async function show(reply: unknown) {
    kit.backend.on('GET', 'get-payment-success', reply as never);
    render(<CataloguePaymentSuccessScreen route={{ params: { paymentId: 9901, type: 'addToCart' } }} />);
  }

  test('waits, loads by payment id and type, thanks; Done goes home', async () => {
    // The total comes beside the transaction, in data2, and is needed for a percentage: 10 % of 25
    // gives the $2.50 expected below.
    await show(ok(transaction({ name: 'Deal', cashback: 10, cashbackType: 'PERCENT' }, SINGAPORE), { data2: { grandTotal: 25 } }));
    expect(screen.getByTestId('cataloguePaymentSuccess-spinner')).toBeOnTheScreen();
    await settleAll();
    expect(kit.backend.requestsTo('get-payment-success').map((request) => request.path)).toEqual([
      'get-payment-success?paymentId=9901&type=addToCart',
    ]);
    expect(screen.getByTestId('cataloguePaymentSuccess-message')).toHaveTextContent('Because you have redeemed Deal from Laksa Corner, you can earn a possible amount of $2.50');
    fireEvent.press(screen.getByTestId('cataloguePaymentSuccess-done'));
    expect(reset.mock.calls).toEqual([['home']]);
  });

  // A successful reply without a transaction is handled like a refusal. The whole alert list is
  // compared, so a second alert would fail the test too.
  test.each([
    ['refused', refused('No')],
    ['without the transaction', ok(null)],
  ])('a load %s: the spinner stops, the alert, and Back to Home', async (_name, reply) => {
    await show(reply);
    await settleAll();
    expect(alertsShown()).toEqual([['Unable to get transaction']]);
    expect(screen.queryByTestId('cataloguePaymentSuccess-spinner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    // Leaving after a failed load takes the same route as Done: the stack is reset to home.
    expect(reset.mock.calls).toEqual([['home']]);
  });
});
