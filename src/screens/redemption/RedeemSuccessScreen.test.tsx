/*
 * Renders the connected success page against a scripted backend and checks what it shows, which
 * requests it sends and where its buttons lead. Navigation is replaced by spies, while the two
 * share-dialog openers are watched but still run. Most tests go through `open`, which sets the
 * user, scripts the member-code reply, renders and lets the replies arrive; the tests that look at
 * the page before a reply render it themselves. Presses are then judged by the recorded alerts,
 * requests and spy calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { setLocale, setUser, store } from '../../app/store';
import { Translation } from '../../i18n';
import type { Promo } from '../../services/promo/promoTypes';
import { ok, refused, setUpKit } from '../../testing/serviceKit';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { RedeemSuccessScreen, RedeemSuccessScreenView, type RedeemSuccessParams } from './RedeemSuccessScreen';

const kit = setUpKit();
const { alert } = platformDoubles;

/**
 * The id is wrapped in a record here, so the request path `getMemberCode/2001` also shows that the
 * page unwraps it.
 */
const kopi = { id: { id: 2001 }, name: 'Kopi Nusantara', country: { id: 1, name: 'Indonesia', currencyFormat: 'IDR' } };
/**
 * `extra` is spread last, so a test can replace any field: `{ discountValue: null }` overrides the
 * 20.
 */
const promo = (extra: Record<string, unknown> = {}): Promo => ({
  id: 3001,
  name: 'Diskon Kopi Susu 20%',
  photo: 'https://cdn.zuvra.test/p0.jpg',
  discountType: 'PERCENT',
  discountValue: 20,
  business: kopi,
  ...extra,
});

const meiLing = { id: 1002, name: 'Tan Mei Ling', promoCode: 'meiling' };
/**
 * An empty `promoCode` is how these tests express a user without an own code; the page treats it
 * the same as a missing one.
 */
const noCode = { id: 1003, name: 'Sari', promoCode: '' };
const codes = (...list: string[]) => list.map((promoCode) => ({ promoCode }));

let push: jest.SpyInstance;
let reset: jest.SpyInstance;
let share: jest.SpyInstance;
let shareOrChange: jest.SpyInstance;

beforeEach(() => {
  // One test switches to Indonesian, so the language is put back before each test; the expected
  // texts are the English ones.
  Translation.setI18nConfig('en');
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  reset = jest.spyOn(Navigation, 'reset').mockImplementation(() => undefined);
  // The share dialogs are drawn by the sharing screens; the page's part is to open them right.
  share = jest.spyOn(RedeemSuccessScreenView.prototype, 'openShareModal');
  // Without a mock implementation a spy calls through, so the page's state still changes. The
  // spies sit on the prototype because the instance is created later, inside the connected
  // component.
  shareOrChange = jest.spyOn(RedeemSuccessScreenView.prototype, 'openShareOrChangeCodeModal');
  store.dispatch(setUser(meiLing as never));
  store.dispatch(setLocale('en-EN'));
});

/**
 * Lets the scripted replies arrive inside `act`, so that the state updates they cause are drawn
 * before the next check. A rejection from `settle` is swallowed and does not fail the test.
 */
async function flush() {
  await act(async () => {
    await settle(undefined, 20).catch(() => undefined);
  });
}

/**
 * The user and the member-code reply must be in place before rendering, because the page starts
 * loading as soon as it mounts. `member` is the reply's content; by default the user has no member
 * codes at the business.
 */
async function open(params: RedeemSuccessParams, user: object | null = meiLing, member: unknown = []) {
  store.dispatch(setUser(user as never));
  kit.backend.always('GET', 'getMemberCode/2001', ok(member));
  render(
    <Provider store={store}>
      <RedeemSuccessScreen route={{ params }} />
    </Provider>,
  );
  await flush();
}

const byId = (testID: string) => screen.getByTestId(testID);
/**
 * An alert without a message becomes a one-element list, so `[['Unable to get promo']]` also
 * proves that no message was given.
 */
const alerts = () => alert.calls.map((shown) => (shown.message === undefined ? [shown.title] : [shown.title, shown.message]));
/**
 * Paths come in the order of the requests, so comparing the whole list checks both the sequence
 * and that nothing else was asked.
 */
const paths = () => kit.backend.requests.map((request) => request.path);

describe('the page', () => {
  it('congratulates with the promo, then offers the own code', async () => {
    await open({ promo: promo(), firstTime: true });
    expect(byId('redeemSuccess-business')).toHaveTextContent('Kopi Nusantara');
    expect(byId('redeemSuccess-promoName')).toHaveTextContent('Diskon Kopi Susu 20%');
    expect(byId('redeemSuccess-congrats')).toHaveTextContent('Congratulations!');
    expect(byId('redeemSuccess-youGet')).toHaveTextContent('You get 20% off your total bill today!');
    // The code in the middle is a nested link; the text check joins it with the sentence parts on
    // both sides.
    expect(byId('redeemSuccess-shareLine')).toHaveTextContent('Share your promo code meiling and earn extra cashback');
    expect(byId('redeemSuccess-tellFriends')).toHaveTextContent('TELL MY FRIENDS');
    expect(byId('redeemSuccess-howWork')).toHaveTextContent('HOW DOES IT WORK?');
    expect(byId('redeemSuccess-done')).toHaveTextContent('Done');
    // The promo came with the parameters, so it is not requested; the member codes are the one
    // thing to load.
    expect(paths()).toEqual(['getMemberCode/2001']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a percentage promo', { discountValue: null }, 'You get 0% off your total bill today!'],
    ['an Indonesian amount', { discountType: 'CURRENCY', discountValue: 0 }, 'You get 0 off your total bill today!'],
  ])('without a discount value, %s reads with 0', async (_, extra, sentence) => {
    await open({ promo: promo(extra) });
    expect(byId('redeemSuccess-youGet')).toHaveTextContent(sentence);
  });

  it('in Indonesian the sentence reads with single blanks', async () => {
    // The language must change before rendering, since the page translates its texts while it
    // draws.
    Translation.setI18nConfig('id');
    await open({ promo: promo() });
    expect(byId('redeemSuccess-youGet')).toHaveTextContent('Kamu dapat 20% diskon dari total pembelian!');
  });

  it('opened with a promo id only: the loading view, then the loaded promo, then its member codes', async () => {
    // Rendered by hand instead of with `open`, which would flush the replies before the loading
    // view could be checked.
    kit.backend.on('GET', 'promo/3001', ok(promo({ name: 'Dari Notifikasi' })));
    store.dispatch(setUser(meiLing as never));
    kit.backend.always('GET', 'getMemberCode/2001', ok(codes('mei-kopi')));
    render(
      <Provider store={store}>
        <RedeemSuccessScreen route={{ params: { promoId: 3001 } }} />
      </Provider>,
    );
    expect(screen.getByText('Loading Promo')).toBeOnTheScreen();
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
    expect(screen.queryByTestId('redeemSuccess-spinner')).not.toBeNull();
    expect(screen.queryByTestId('redeemSuccess-done')).toBeNull();
    await flush();
    expect(byId('redeemSuccess-promoName')).toHaveTextContent('Dari Notifikasi');
    // The member codes come second because their request needs the business id, which is known
    // here only from the loaded promo.
    expect(paths()).toEqual(['promo/3001', 'getMemberCode/2001']);
    // The user has the own code `meiling`, yet the loaded member code takes precedence in the
    // share line.
    expect(byId('redeemSuccess-shareLine')).toHaveTextContent('Go earn your extra cashback by sharing your member code');
  });

  it('with both a promo and its id, the promo is loaded again by the id', async () => {
    kit.backend.on('GET', 'promo/3001', ok(promo({ name: 'Fresh From Server' })));
    // The id is passed as a record here and as a bare number in the neighbouring tests; both lead
    // to `promo/3001`.
    await open({ promo: promo({ name: 'Stale' }), promoId: { id: 3001 } });
    expect(byId('redeemSuccess-promoName')).toHaveTextContent('Fresh From Server');
  });

  it('a promo that cannot be loaded: "Unable to get promo" and the loading view stays', async () => {
    kit.backend.on('GET', 'promo/3001', refused('NO_PROMO'));
    await open({ promoId: 3001 });
    expect(alerts()).toEqual([['Unable to get promo']]);
    // Two messages appear for one failure: the drop-down comes from the service, the alert from
    // the page.
    expect(kit.dropDown).toHaveBeenCalledWith('error', 'Error!', 'Sorry! Unable to load promo from server');
    expect(screen.queryByTestId('redeemSuccess-loading')).not.toBeNull();
    // Without a promo no business is known, so the member codes are not asked for.
    expect(paths()).toEqual(['promo/3001']);
  });

  it('neither a promo nor an id: nothing is asked, "Done" still leads home', async () => {
    await open({});
    expect(paths()).toEqual([]);
    fireEvent.press(byId('redeemSuccess-done'));
    // The default user has an own code, so "Done" shows the alert with the single "OK" button that
    // leads home.
    act(() => alert.press('OK'));
    expect(reset).toHaveBeenCalledWith('home');
  });

  it('"HOW DOES IT WORK?" opens the help with the locale', async () => {
    await open({ promo: promo() });
    fireEvent.press(byId('redeemSuccess-howWork'));
    expect(push).toHaveBeenCalledWith('help', { locale: 'en-EN' });
  });
});

describe('"TELL MY FRIENDS" by member codes', () => {
  // The last column is the expected outcome: null means sharing with the own code, `chooser` and
  // `setCode` name the two dialogs, and other strings are the member code handed to the share
  // dialog.
  it.each<[string, object, unknown, string | null | 'chooser' | 'setCode']>([
    ['own code, no member code: the own code', meiLing, [], null],
    ['own code, member codes not loaded: the own code', meiLing, 'fails', null],
    ['one member code: that code, no chooser', meiLing, codes('mei-kopi'), 'mei-kopi'],
    ['one member code without an own code', noCode, codes('mei-kopi'), 'mei-kopi'],
    ['three member codes: the chooser', meiLing, codes('m1', 'm2', 'm3'), 'chooser'],
    ['no own code, no member code: set a code first', noCode, [], 'setCode'],
    ['no own code, member codes not loaded: set a code first', noCode, 'fails', 'setCode'],
  ])('%s', async (_, user, member, outcome) => {
    // This refusal is answered ahead of the standing reply that `open` scripts for the same path,
    // so the load fails although `open` gets an empty list.
    if (member === 'fails') kit.backend.on('GET', 'getMemberCode/2001', refused('NOPE'));
    await open({ promo: promo() }, user, member === 'fails' ? [] : member);
    if (member === 'fails') {
      expect(alerts()).toEqual([['Error!', 'Unable to get member promo code']]);
      // Emptied in place, so the checks after the press see just the alerts that the press caused.
      alert.calls.length = 0;
    }
    fireEvent.press(byId('redeemSuccess-tellFriends'));
    if (outcome === 'setCode') {
      expect(alerts()).toEqual([['SET PROMO CODE', "Earn Zuvra points by sharing this promo with your promo code.\n\nYou don't have a promo code yet."]]);
      expect(alert.last()?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Set Now']);
      act(() => alert.press('Set Now'));
      expect(push).toHaveBeenCalledWith('userProfile');
      expect(share).not.toHaveBeenCalled();
    } else if (outcome === 'chooser') {
      // Options count from 0: with `m1`, `m2`, `m3`, option 2 is labelled `m3` and picking option
      // 1 shares `m2`.
      expect(byId('chooseAmbassadorPromoCode-option-2-label')).toHaveTextContent('m3');
      expect(share).not.toHaveBeenCalled();
      fireEvent.press(byId('chooseAmbassadorPromoCode-option-1'));
      fireEvent.press(byId('chooseAmbassadorPromoCode-confirm'));
      expect(screen.queryByTestId('chooseAmbassadorPromoCode')).toBeNull();
      expect(share).toHaveBeenCalledWith('m2');
    } else {
      // A usable code goes straight to the share dialog, without the alert to set one first.
      expect(alert.calls).toHaveLength(0);
      expect(share).toHaveBeenCalledWith(outcome);
    }
  });

  it('the share line follows the codes: one code offers the member-code link, which shares it', async () => {
    await open({ promo: promo() }, meiLing, codes('mei-kopi'));
    expect(screen.queryByTestId('redeemSuccess-ownCodeLink')).toBeNull();
    fireEvent.press(byId('redeemSuccess-memberCodeLink'));
    expect(share).toHaveBeenCalledWith('mei-kopi');
  });

  it('the underlined own code opens the share-or-change dialog', async () => {
    await open({ promo: promo() });
    fireEvent.press(byId('redeemSuccess-ownCodeLink'));
    expect(shareOrChange).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
  });

  // No flush comes before the first press, so the member codes are still unknown and the user
  // without an own code is asked to set one. After the flush the same button shares `late`,
  // because the codes are looked up at each press.
  it('a tap before the member codes arrive goes by what is known then', async () => {
    kit.backend.always('GET', 'getMemberCode/2001', ok(codes('late')));
    store.dispatch(setUser(noCode as never));
    render(
      <Provider store={store}>
        <RedeemSuccessScreen route={{ params: { promo: promo() } }} />
      </Provider>,
    );
    fireEvent.press(byId('redeemSuccess-tellFriends'));
    expect(alerts()).toEqual([['SET PROMO CODE', expect.any(String)]]);
    await flush();
    fireEvent.press(byId('redeemSuccess-tellFriends'));
    expect(share).toHaveBeenCalledWith('late');
  });
});

describe('"Done"', () => {
  it('with an own code: "Share To Earn Yourself", then the Home tab', async () => {
    await open({ promo: promo() });
    fireEvent.press(byId('redeemSuccess-done'));
    expect(alerts()).toEqual([['Share To Earn Yourself', 'Earn Zuvra points by sharing promos with your promo code']]);
    // Leaving waits for the alert's button; the press on "Done" alone must not navigate.
    expect(reset).not.toHaveBeenCalled();
    act(() => alert.press('OK'));
    expect(reset).toHaveBeenCalledWith('home');
    expect(push).not.toHaveBeenCalled();
  });

  it.each<[string, boolean]>([
    ['Go to Home', false],
    ['Set Now', true],
  ])('without one: "%s"', async (button, profile) => {
    await open({ promo: promo() }, noCode);
    fireEvent.press(byId('redeemSuccess-done'));
    expect(alerts()).toEqual([['SET PROMO CODE', 'Please set your own promo code and share to earn Zuvra points!']]);
    expect(alert.last()?.buttons.map((shown) => shown.text)).toEqual(['Go to Home', 'Set Now']);
    act(() => alert.press(button));
    expect(reset).toHaveBeenCalledWith('home');
    // "Go to Home" must not push anything; "Set Now" pushes the profile exactly once.
    expect(push.mock.calls).toEqual(profile ? [['userProfile']] : []);
    // Jest numbers calls across all mocks, so the smaller number is the earlier call: the reset to
    // home has to come before the profile is pushed.
    if (profile) expect(reset.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
  });
});
