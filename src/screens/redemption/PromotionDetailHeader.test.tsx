// The promo page inside the app's own stack: what its header action shows and does.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppContainer } from '../../app/AppNavigator';
import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes/registry';
import { closeSignUpModal, setUser, store } from '../../app/store';
import { Translation } from '../../i18n';
import { ok, setUpKit } from '../../testing/serviceKit';
import { settle } from '../../testing/scriptedBackend';
import './PromotionDetailScreen';

// Only the promo page and a stand-in Home tab, whatever modules the app has.
jest.mock('../../app/screens', () => ({ screenModules: {} }));

const kit = setUpKit();

const business = { id: 42, name: 'Kopi Nusantara', country: { name: 'Indonesia', currencyFormat: 'IDR' } };
const promo = { id: 3001, name: 'Diskon Kopi Susu', type: 'ON_SITE', status: 'ACTIVE', discountType: 'PERCENT', discountValue: 20, business };
const budi = { id: 7, name: 'Budi', msisdn: '+6281234567', promoCode: 'budi88' };

/**
 * Set anew in beforeEach; calling it lets the held status request of the current test go on.
 */
let releaseStatus: () => void;

// Drawings made inside an act show once it ends, so waits run a fixed number of rounds.
const drain = () => act(() => settle(undefined, 30).catch(() => undefined));

beforeEach(() => {
  Translation.setI18nConfig('en');
  // The real screen modules are mocked away, so the start tab needs this plain substitute.
  registerScreen('Home', () => <Text>Home</Text>);
  // The store outlives a test, and the first one leaves the sign-up flag raised.
  store.dispatch(closeSignUpModal());
  // The status reply has one redemption allowed and one made, which the page reads as used up.
  kit.backend
    .always('POST', 'reportVisit', ok(null))
    .always('GET', 'checkPromoRedemption', ok({ redeemFrequency: 1, redeemAmount: 1 }))
    .always('GET', 'getNumberOfRedemption/42', ok(0))
    .always('GET', 'getMemberCode/42', ok([]))
    .always('GET', 'validateAmbassador', ok(0));
  // The status answer waits until the test lets it through.
  const gate = new Promise<void>((resolve) => {
    // A promise runs its executor at once, so releaseStatus is set before the test body starts.
    releaseStatus = resolve;
  });
  // Keeps the fetch found here and passes the requests on to it; just the status request waits at
  // the gate first.
  const scripted = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).includes('checkPromoRedemption')) await gate;
    return scripted(input, init);
  }) as typeof fetch;
});

/**
 * The user is set before anything is drawn, and the container settles before the push so that the
 * page lands on a ready stack. The params come last in the push and can override the defaults.
 */
async function openPage(user: object | null, params: Record<string, unknown> = {}) {
  store.dispatch(setUser(user as never));
  render(
    <Provider store={store}>
      <AppContainer />
    </Provider>,
  );
  await drain();
  act(() => Navigation.push('promotionDetail', { isManaged: false, promo, ...params }));
  await drain();
}

describe('the promo page header', () => {
  it('reads "Promo"; its "Redeem" asks a signed-out user to sign up', async () => {
    await openPage(null);
    expect(screen.getByText('Promo')).toBeOnTheScreen();
    expect(screen.getByTestId('header-right')).toHaveTextContent('Redeem');
    fireEvent.press(screen.getByTestId('header-right'));
    expect(store.getState().login.signUpModal).toBe(true);
  });

  it('shows the action until a late used-up answer hides it', async () => {
    await openPage(budi);
    // The status request is still held here, so this is the unknown state: the page offers the
    // redemption until it learns otherwise.
    expect(screen.getByTestId('header-right')).toHaveTextContent('Redeem');
    expect(screen.getByTestId('promotionDetail-pill')).toHaveTextContent('REDEEM');
    releaseStatus();
    // Opening the gate alone changes nothing on screen; the answer and the redraw need these
    // rounds.
    await drain();
    expect(screen.queryByTestId('header-right')).toBeNull();
    expect(screen.getByTestId('promotionDetail-pill')).toHaveTextContent('SOLD OUT');
  });

  it('an opener that found the promo used up hides it from the start', async () => {
    // Signed out, so the page makes no status request and the opener's flag alone decides.
    await openPage(null, { hasRedeem: true });
    expect(screen.queryByTestId('header-right')).toBeNull();
  });
});
