// The denied and cancelled pages of a remote redemption request.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { setLocale, setUser, store } from '../../app/store';
import { Translation } from '../../i18n';
import type { Promo } from '../../services/promo/promoTypes';
import { platformDoubles } from '../../testing/platform';
import { settle, type ScriptedReply } from '../../testing/scriptedBackend';
import { alertsOf, alertsShown, ok, refused, setUpKit } from '../../testing/serviceKit';
import { RedeemCancelledScreen } from './RedeemCancelledScreen';
import { RedeemDeniedScreen, type RedeemDeniedParams } from './RedeemDeniedScreen';

const kit = setUpKit();
const alerts = platformDoubles.alert;

let push: jest.SpyInstance;
let reset: jest.SpyInstance;
/** The navigation calls in order, as [kind, route, params]. */
let moves: unknown[][];

// The language is set in two places, the translation module and the store's locale. The tests
// below change one or the other by itself to show which of them a page reads.
beforeEach(() => {
  Translation.setI18nConfig('en');
  moves = [];
  // The mock stands in for the real navigation and also writes to moves. Two separate spies could
  // not easily show whether a reset came before a push; the shared list does.
  push = jest.spyOn(Navigation, 'push').mockImplementation((...args) => {
    moves.push(['push', ...args]);
  });
  reset = jest.spyOn(Navigation, 'reset').mockImplementation((...args) => {
    moves.push(['reset', ...args]);
  });
  store.dispatch(setUser({ id: 1002, name: 'Tan Mei Ling', promoCode: 'meiling' } as never));
  store.dispatch(setLocale('en-EN'));
});

// The store is one object for the whole module, so the user and locale a test sets would otherwise
// outlive it.
afterEach(() => {
  store.dispatch(setUser(null));
  store.dispatch(setLocale(null));
});

/**
 * The extra fields are spread last and win over the defaults. The cast is needed because the
 * object holds just the few promo fields these pages are tested with.
 */
const given = (extra: Partial<Promo> = {}): Promo =>
  ({
    id: 3101,
    name: 'Kirim Kopi ke Rumah',
    photo: 'https://cdn.zuvra.test/kopi.jpg',
    business: { id: 42, name: 'Kopi Nusantara' },
    ...extra,
  }) as Promo;

/**
 * It has the same id as the given promo but another name and photo, so an assertion can tell which
 * of the two is on the page.
 */
const loaded = given({ name: 'Kopi Susu Gula Aren', photo: 'https://cdn.zuvra.test/aren.jpg' });

/**
 * A rejection from settle is swallowed here, so the assertions after the call decide the test. The
 * act wrapper lets React apply the state changes that the replies cause.
 */
async function settleAll() {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

function showDenied(params: RedeemDeniedParams) {
  render(
    <Provider store={store}>
      <RedeemDeniedScreen route={{ params }} />
    </Provider>,
  );
}

/**
 * Unlike the denied page, this one is opened with a promo and no promoId.
 */
function showCancelled(params: { promo?: Promo | null }) {
  render(
    <Provider store={store}>
      <RedeemCancelledScreen route={{ params }} />
    </Provider>,
  );
}

describe('the denied page', () => {
  test('by promoId: the loading form, then the loaded promo', async () => {
    kit.backend.on('GET', 'promo/3101', ok(loaded));
    showDenied({ promoId: 3101 });
    // These three checks have to come before settleAll, while the reply is still outstanding;
    // afterwards the loading form is gone.
    expect(screen.getByText('Loading Promo')).toBeOnTheScreen();
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
    expect(screen.getByTestId('redeemDeny-loading-spinner')).toBeOnTheScreen();
    await settleAll();
    expect(screen.queryByText('Loading Promo')).toBeNull();
    expect(screen.getByTestId('redeemDeny-cover-business')).toHaveTextContent('Kopi Nusantara');
    expect(screen.getByTestId('redeemDeny-cover-promoName')).toHaveTextContent('Kopi Susu Gula Aren');
    expect(screen.getByTestId('redeemDeny-heading')).toHaveTextContent('Redeem Denied!');
    expect(screen.getByText('Your request to redeem this promo is denied by the merchant.')).toBeOnTheScreen();
    expect(screen.getByText('You can request again or contact the merchant for more information.')).toBeOnTheScreen();
  });

  test('by both: the given promo at once, replaced by the loaded one', async () => {
    kit.backend.on('GET', 'promo/3101', ok(loaded));
    showDenied({ promo: given(), promoId: 3101 });
    // The given name and photo are checked before the reply is let in, which proves that the page
    // does not wait for the load when it already has a promo.
    expect(screen.getByTestId('redeemDeny-cover-promoName')).toHaveTextContent('Kirim Kopi ke Rumah');
    expect(screen.getByTestId('redeemDeny-cover-photo').props.source).toEqual({ uri: 'https://cdn.zuvra.test/kopi.jpg' });
    await settleAll();
    expect(screen.getByTestId('redeemDeny-cover-promoName')).toHaveTextContent('Kopi Susu Gula Aren');
    expect(screen.getByTestId('redeemDeny-cover-photo').props.source).toEqual({ uri: 'https://cdn.zuvra.test/aren.jpg' });
  });

  test('by promo alone: shown at once, nothing loaded', async () => {
    // The empty name also covers the cover's edge case: the business line is drawn, but the promo
    // name element is left out instead of being drawn empty.
    showDenied({ promo: given({ name: '' }) });
    await settleAll();
    expect(kit.backend.requests).toHaveLength(0);
    expect(screen.getByTestId('redeemDeny-cover-business')).toHaveTextContent('Kopi Nusantara');
    expect(screen.queryByTestId('redeemDeny-cover-promoName')).toBeNull();
  });

  // Each row gives the scripted reply and the drop-downs it should cause. The two failures differ
  // in the drop-down's title, "Error!" or "Network Error", while its message and the alert that
  // follows are the same.
  test.each<[string, ScriptedReply, string[][]]>([
    ['a refusal', refused('Promo not found'), [['Error!', 'Sorry! Unable to load promo from server']]],
    ['a failed request', { networkError: true }, [['Network Error', 'Sorry! Unable to load promo from server']]],
  ])('a failed load (%s): the service drop-down, then "Unable to get promo"; the loading form stays', async (_, reply, dropDowns) => {
    kit.backend.on('GET', 'promo/3101', reply);
    showDenied({ promoId: 3101 });
    await settleAll();
    expect(alertsOf(kit)).toEqual(dropDowns);
    expect(alertsShown()).toEqual([['Unable to get promo']]);
    expect(screen.getByText('Loading Promo')).toBeOnTheScreen();
  });

  test('neither promo nor promoId: the loading form stays and nothing is asked', async () => {
    showDenied({});
    await settleAll();
    expect(kit.backend.requests).toHaveLength(0);
    expect(screen.getByText('Loading Promo')).toBeOnTheScreen();
  });
});

describe('the cancelled page', () => {
  test('shows the given promo and its own heading; loads nothing', async () => {
    showCancelled({ promo: given() });
    await settleAll();
    expect(kit.backend.requests).toHaveLength(0);
    expect(screen.getByTestId('redeemCancelled-heading')).toHaveTextContent('Redeem Cancelled!');
    expect(screen.getByText('Your request to redeem this promo is cancelled.')).toBeOnTheScreen();
    expect(screen.getByTestId('redeemCancelled-cover-promoName')).toHaveTextContent('Kirim Kopi ke Rumah');
  });

  // Nothing is settled here: the test looks at the first drawing, which must cope with a promo
  // that is undefined.
  test('without a promo it waits and does not fail', () => {
    showCancelled({});
    expect(screen.getByText('Loading Promo')).toBeOnTheScreen();
  });
});

// The rows hold functions, not drawn pages, so each test can change the store first and call
// show() afterwards.
describe.each<[string, () => void]>([
  ['denied', () => showDenied({ promo: given() })],
  ['cancelled', () => showCancelled({ promo: given() })],
])('the %s page\'s controls', (page, show) => {
  const id = page === 'denied' ? 'redeemDeny' : 'redeemCancelled';

  test('HOW DOES IT WORK? opens help in the store\'s language', () => {
    // Just the store's locale changes and the translation module stays English, so the "id-ID" in
    // the route parameters must come from the store.
    store.dispatch(setLocale('id-ID'));
    show();
    fireEvent.press(screen.getByTestId(`${id}-help`));
    expect(push).toHaveBeenCalledWith('help', { locale: 'id-ID' });
  });

  test('OK with an own promo code: the share prompt, whose OK goes home', () => {
    show();
    fireEvent.press(screen.getByTestId(`${id}-ok`));
    expect(alertsShown()).toEqual([['Share To Earn Yourself', 'Earn Zuvra points by sharing promos with your promo code']]);
    expect(alerts.last()?.buttons.map((button) => button.text)).toEqual(['OK']);
    // The page must stay put until the prompt is answered; pressing its OK is what triggers the
    // reset.
    expect(reset).not.toHaveBeenCalled();
    act(() => alerts.press('OK'));
    expect(moves).toEqual([['reset', 'home']]);
  });

  // The whole moves list is compared, so order counts: "Set Now" first resets to home and then
  // pushes the profile, which leaves home beneath it. "Go to Home" must push nothing.
  test.each<[string, unknown[][]]>([
    ['Go to Home', [['reset', 'home']]],
    ['Set Now', [['reset', 'home'], ['push', 'userProfile']]],
  ])('OK without a promo code: the set-code prompt; %s', (button, expected) => {
    store.dispatch(setUser({ id: 1001, name: 'Budi Santoso', promoCode: '' } as never));
    show();
    fireEvent.press(screen.getByTestId(`${id}-ok`));
    expect(alertsShown()).toEqual([['SET PROMO CODE', 'Please set your own promo code and share to earn Zuvra points!']]);
    expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['Go to Home', 'Set Now']);
    act(() => alerts.press(button));
    expect(moves).toEqual(expected);
  });
});

test('the prompt\'s buttons follow the app\'s language', () => {
  Translation.setI18nConfig('id');
  store.dispatch(setUser(null));
  showCancelled({ promo: given() });
  fireEvent.press(screen.getByTestId('redeemCancelled-ok'));
  const buttons = alerts.last()?.buttons.map((b) => b.text) ?? [];
  // The length check matters because of the fallback above: with no alert the list would be empty,
  // and an empty list also differs from the English pair.
  expect(buttons).toHaveLength(2);
  expect(buttons).not.toEqual(['Go to Home', 'Set Now']);
});
