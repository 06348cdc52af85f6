/*
 * Drives the referrer dialog by its test IDs and checks what it shows, what it asks of the backend
 * and what it hands on. Up to the last block the dialog is opened from the promo page, where a
 * chosen referrer leads to a confirmation alert; the last block renders it alone with a mock
 * parent named like a redeem screen, which takes the referrer itself. Replies are scripted on the
 * shared kit and arrive while drain runs, so a check before drain sees the pending state and one
 * after it the answer. Timed steps are crossed with advance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { setUser, store } from '../../app/store';
import type { Referrer } from '../../services/promo/promoTypes';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { ok, refused } from '../../testing/serviceKit';
import { ReferrerModal, type ReferrerModalParent } from './ReferrerModal';
import {
  advance,
  alerts,
  budi,
  byId,
  drain,
  drawn,
  kopi,
  listed,
  maybe,
  meiLing,
  openAlertTitle,
  openPage,
  pressAlert,
  promo,
  sari,
  sent,
  setUpRedemptionTests,
} from './redemptionTestKit';

const { kit, spies } = setUpRedemptionTests();

/** The promo page with the referrer dialog open (an on-site promo without a referrer). */
async function openDialog(extra: Record<string, unknown> = {}, options: Parameters<typeof openPage>[3] = {}) {
  await openPage(kit, spies, { promo: promo(extra), via: 'wa' }, options);
  fireEvent.press(byId('promotionDetail-bottomBar'));
  // Lets the list request answer, so callers start from the loaded dialog and not from its waiting
  // card.
  await drain();
}

/**
 * The pattern is anchored at "-code", so the row elements themselves, such as referrerModal-row-0,
 * do not match. The codes come back in the order drawn, with their "#".
 */
const rowCodes = () => screen.queryAllByTestId(/^referrerModal-row-\d+-code$/).map((row) => row.props.children);
const field = () => byId('referrerModal-field');
/**
 * Hands over the whole text in one change, not key by key, so a text the box does not take leaves
 * the earlier value standing.
 */
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Keeps arguments 1 and 2 of each drop-down call, its title and message; argument 0 is left out of
 * the comparison.
 */
const dropDowns = () => kit.dropDown.mock.calls.map((call) => [call[1], call[2]]);
/**
 * The waiting card has a test ID of its own and stands in for the dialog while a request runs, so
 * either of the two counts as open.
 */
const dialogOpen = () => maybe('referrerModal') !== null || maybe('referrerModal-waiting') !== null;

describe('the list', () => {
  it('loads for the promo, drops the own code in any case and the code-less entry, and names in title case', async () => {
    await openDialog();
    expect(sent(kit, 'referrers')).toEqual(['referrers?promoId=3001']);
    expect(screen.getByText('Select Your Referrer')).toBeOnTheScreen();
    // The next test shows four rows from the same list. Here the MEILING entry and the code-less
    // one are gone, which leaves two, still in list order.
    expect(rowCodes()).toEqual(['#budi88', '#sari77']);
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(screen.getByText('Sari Wulandari')).toBeOnTheScreen();
    expect(byId('referrerModal-prompt').props.children).toBe('Or, you can enter promo code here');
  });

  it('a user without an own code sees every entry, the code-less one as "#"', async () => {
    // With no own code to compare, the filter drops nothing: even the entry without a code keeps
    // its row, and only the "#" prefix is left to show.
    await openDialog({}, { user: { ...meiLing, promoCode: '' } });
    expect(rowCodes()).toEqual(['#budi88', '#MEILING', '#', '#sari77']);
  });

  it('shows the waiting card until the list answers', async () => {
    kit.backend.always('GET', 'referrers', () => ok(listed));
    await openPage(kit, spies, { promo: promo() });
    fireEvent.press(byId('promotionDetail-bottomBar'));
    // Must be checked before drain: once the list has answered, the dialog replaces this card.
    expect(byId('referrerModal-waiting')).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(byId('referrerModal-spinner')).toBeOnTheScreen();
    await drain();
    expect(maybe('referrerModal-waiting')).toBeNull();
    expect(byId('referrerModal')).toBeOnTheScreen();
  });

  // Three different causes end in the same reduced form. In the second row the sole entry differs
  // from the user's code at most in case, so the filter empties the list; in the third the
  // business name alone switches the list off, although the referrers reply is the usual one.
  it.each<[string, Record<string, unknown>, Parameters<typeof openPage>[3]]>([
    ['a failed list', {}, { referrers: refused('No referrers') }],
    ['nothing left after the own-code filter', {}, { referrers: ok([{ ...budi, promoCode: 'MeiLing' }]) }],
    ['a promo of "Pazu Shoppes", even with referrers', { business: { ...kopi, name: 'Pazu Shoppes' } }, {}],
  ])('%s: no title, no rows, the prompt "Enter" and the code box', async (_case, extra, options) => {
    await openDialog(extra, options);
    expect(screen.queryByText('Select Your Referrer')).toBeNull();
    expect(rowCodes()).toEqual([]);
    // With rows above it the prompt begins "Or, you can enter"; with none there is no alternative
    // to refer to, so the wording changes.
    expect(byId('referrerModal-prompt').props.children).toBe('Enter promo code here');
    expect(field()).toBeOnTheScreen();
  });

  it.each<[string, unknown, boolean]>([
    ['missing: the random block shows', undefined, true],
    ['null: the random block shows', null, true],
    ['1: the random block shows', 1, true],
    ['0: no random block', 0, false],
  ])('useRandom %s', async (_case, useRandom, shown) => {
    // The "missing" case passes no override at all, instead of a key that holds undefined; null is
    // sent as a real value.
    await openDialog(useRandom === undefined ? {} : { useRandom });
    expect(maybe('referrerModal-random') !== null).toBe(shown);
    if (shown) {
      // A string given to getByText must match in full, so the curly apostrophe here has to be the
      // same character as in the translation.
      expect(screen.getByText('Don’t have promo code?')).toBeOnTheScreen();
      expect(screen.getByText('Get a random promo code here')).toBeOnTheScreen();
      expect(screen.getByText('RANDOM PROMO CODE')).toBeOnTheScreen();
    }
  });

  it('a tapped row closes the dialog and confirms 200 ms later', async () => {
    await openDialog();
    // Row numbers count from 0 after the filter: row 0 is Budi, row 1 is Sari.
    fireEvent.press(byId('referrerModal-row-1'));
    expect(dialogOpen()).toBe(false);
    // 199 ms and then 1 ms pin the delay from both sides: a confirmation that came earlier would
    // fail the null check, and a later one would not be there to press.
    advance(199);
    expect(openAlertTitle()).toBeNull();
    advance(1);
    pressAlert('Redeem Now');
    expect(spies.push).toHaveBeenCalledWith('redeemPromo', { promo: promo(), referrer: sari, random: false });
  });

  it('the close button closes the dialog and nothing follows', async () => {
    await openDialog();
    fireEvent.press(byId('referrerModal-close'));
    // Runs well past the 200 ms delay, so a confirmation wrongly scheduled by closing would have
    // appeared by now.
    advance(1000);
    expect(dialogOpen()).toBe(false);
    expect(alerts.calls).toEqual([]);
  });
});

describe('the code box', () => {
  // One leading "#" is taken off, the rest must be letters and digits, and the box shows it with
  // "#" in front. "##budi" becomes "#budi" after the first step, still holds a sign, and so the
  // box stays as it was, empty. Case is kept as typed.
  it.each<[string, string, string]>([
    ['one leading "#" is dropped', '#budi88', '#budi88'],
    ['letters and digits in either case', 'BuDi88', '#BuDi88'],
    ['a second "#" is not taken', '##budi', ''],
    ['a sign other than a letter or digit is not taken', 'bu-di', ''],
    ['a blank is not taken', 'budi 88', ''],
  ])('%s', async (_case, typed, shown) => {
    await openDialog();
    type(typed);
    expect(field().props.value).toBe(shown);
  });
});

describe('submitting a code', () => {
  // Names the result each row expects; the single test body below picks its checks by it.
  type Outcome = 'too short' | 'own code' | 'valid' | 'refused';
  it.each<[string, string, Outcome]>([
    ['three characters: refused without a request', 'bud', 'too short'],
    ['the own code in another case: refused, the dialog closes', 'MeiLing', 'own code'],
    ['a valid code: the dialog closes, the confirmation follows', 'budi88', 'valid'],
    ['a code the backend refuses: the alert, the code kept', 'nobody1', 'refused'],
  ])('%s', async (_case, code, expected) => {
    // The reply depends on the code in the path, so one script serves all four rows. The short and
    // the own code would be refused if they were sent; that they are stopped earlier shows in the
    // empty request list below.
    kit.backend.always('GET', 'checkValid', (request) => (request.path.includes('budi88') ? ok(budi) : refused('NOT VALID')));
    await openDialog();
    type(code);
    fireEvent.press(byId('referrerModal-ok'));
    // Looked at before drain, while the check is pending. The other two outcomes send nothing, so
    // there is no waiting card to expect.
    if (expected === 'refused' || expected === 'valid') expect(byId('referrerModal-waiting')).toBeOnTheScreen();
    await drain();

    const checks = sent(kit, 'checkValid');
    // The code travels without the "#" that the box shows: "budi88" gives promoCode=budi88.
    expect(checks).toEqual(expected === 'too short' || expected === 'own code' ? [] : [`checkValid?promoCode=${code}&promoId=3001`]);
    if (expected === 'too short') {
      expect(dropDowns()).toEqual([['Not a valid promo code', 'Please change and try different promo code']]);
      expect(byId('referrerModal')).toBeOnTheScreen();
    }
    // Unlike a code that is too short, which leaves the dialog open for another try, the own code
    // closes it.
    if (expected === 'own code') {
      expect(dropDowns()).toEqual([['Invalid Promo Code', 'You cannot use your own promo code']]);
      expect(dialogOpen()).toBe(false);
    }
    if (expected === 'valid') {
      expect(dialogOpen()).toBe(false);
      advance(200);
      pressAlert('Redeem Now');
      expect(spies.push).toHaveBeenCalledWith('redeemPromo', { promo: promo(), referrer: budi, random: false });
    }
    if (expected === 'refused') {
      expect(alerts.last()).toMatchObject({ title: '', message: 'Not a valid promo code. Please change and try different promo code' });
      // The waiting card stays until "OK"; then the dialog is back with the code.
      expect(byId('referrerModal-waiting')).toBeOnTheScreen();
      pressAlert('OK');
      expect(field().props.value).toBe(`#${code}`);
      // Passes the 200 ms after which a valid code would be confirmed, to show that a refused one
      // leads nowhere.
      advance(1000);
      expect(spies.push).not.toHaveBeenCalled();
    }
    // Filters by title, because the refused case rightly shows an alert of its own.
    if (expected !== 'valid') expect(alerts.calls.filter((alert) => alert.title === 'Redeem Promo')).toEqual([]);
  });
});

test('two taps on OK before the redraw check the code once; after a refusal OK checks again', async () => {
  kit.backend.on('GET', 'checkValid', refused('NOT VALID'));
  await openDialog();
  type('budi88');
  // Both taps arrive before React has redrawn the button, so its disabled look cannot stop the
  // second one; the dialog has to hold it back itself.
  pressTwiceBeforeRedraw(byId('referrerModal-ok'));
  await drain();
  expect(sent(kit, 'checkValid')).toEqual(['checkValid?promoCode=budi88&promoId=3001']);
  pressAlert('OK');
  kit.backend.on('GET', 'checkValid', ok(budi));
  fireEvent.press(byId('referrerModal-ok'));
  await drain();
  // Counts both checks of this test: the refused one and the repeat after "OK". The repeat shows
  // that a refusal releases the button again.
  expect(sent(kit, 'checkValid')).toHaveLength(2);
  advance(200);
  expect(openAlertTitle()).toBe('Redeem Promo');
});

describe('scanning', () => {
  // Taken from the parameters of the push to the scanner route; calling it plays the part of a
  // finished scan.
  let setCode: (text: string) => void;

  async function scan(text: string) {
    await openDialog();
    fireEvent.press(byId('referrerModal-qr'));
    // Reads the first push of the test, so nothing may navigate through push before the scanner is
    // opened.
    const [route, params] = spies.push.mock.calls[0] as [string, { setCode: (text: string) => void; locale?: string }];
    expect(route).toBe('qr');
    expect(params.locale).toBe('en-EN');
    // The dialog closes while the scanner is open.
    expect(dialogOpen()).toBe(false);
    setCode = params.setCode;
    // The scanner hands the text over as an event would: inside act.
    act(() => setCode(text));
    await drain();
  }

  beforeEach(() => {
    // Accepts budi88 and refuses any other code, so a test that expects a confirmation proves that
    // exactly this code was read from the scan.
    kit.backend.always('GET', 'checkValid', (request) => (request.path.includes('budi88') ? ok(budi) : refused('NOT VALID')));
  });

  // In the second row everything after "promoCode=" counts as the code, "budi88&x=1", which is not
  // letters and digits. Plain "budi88" would pass in the code box, but a scan must be a link of
  // the web site or JSON.
  it.each<[string, string]>([
    ['a foreign https link that carries the promo-code path', 'https://evil.example/user/active-promos-by-code?promoCode=budi88'],
    ['our link with a code that is not letters and digits', 'https://zuvra.test/user/active-promos-by-code?promoCode=budi88&x=1'],
    ['JSON without a text or number code', '{"code":{"id":1}}'],
    ['plain text', 'budi88'],
  ])('%s: "Invalid QR Code", nothing asked', async (_case, text) => {
    await scan(text);
    expect(alerts.last()).toMatchObject({ title: 'Invalid QR Code' });
    expect(sent(kit, 'checkValid')).toEqual([]);
    advance(1000);
    expect(alerts.calls.filter((alert) => alert.title === 'Redeem Promo')).toEqual([]);
  });

  it.each<[string, string]>([
    ['a promo-code link of the web site', 'https://zuvra.test/user/active-promos-by-code?promoCode=budi88'],
    ['JSON with a text code', '{"code":"budi88"}'],
  ])('%s: checked, then confirmed over the page without the dialog', async (_case, text) => {
    await scan(text);
    expect(sent(kit, 'checkValid')).toEqual(['checkValid?promoCode=budi88&promoId=3001']);
    expect(dialogOpen()).toBe(false);
    // The dialog was already closed for the scanner, yet the confirmation still comes after the
    // same 200 ms.
    advance(200);
    expect(openAlertTitle()).toBe('Redeem Promo');
  });

  it('JSON with a number code is checked as that number', async () => {
    await scan('{"code":123456}');
    // The reply to this code is a refusal; the test looks just at the request, where the number
    // has become text.
    expect(sent(kit, 'checkValid')).toEqual(['checkValid?promoCode=123456&promoId=3001']);
  });

  it('a scanned own code gives the own-code error over the page; the dialog does not come back', async () => {
    await scan('{"code":"MEILING"}');
    expect(dropDowns()).toEqual([['Invalid Promo Code', 'You cannot use your own promo code']]);
    expect(sent(kit, 'checkValid')).toEqual([]);
    expect(dialogOpen()).toBe(false);
  });
});

describe('on a redeem screen', () => {
  function renderOn(displayName: string, random = ok(drawn)) {
    // The mock functions change nothing, so the dialog stays drawn after a choice; closing is
    // therefore checked as a call and not by a missing element.
    const parent: ReferrerModalParent & { setReferrer: jest.Mock; closeReferrerModal: jest.Mock } = {
      promo: promo(),
      displayName,
      closeReferrerModal: jest.fn(),
      setReferrer: jest.fn(),
    };
    // The user must be in the store before the render, since the dialog reads the own code for its
    // filter from there.
    store.dispatch(setUser(meiLing as never));
    kit.backend.always('GET', 'referrers', ok(listed)).always('GET', 'randomReferrer', random);
    render(
      <Provider store={store}>
        <ReferrerModal parent={parent} />
      </Provider>,
    );
    return parent;
  }

  // The choice is a function so that the button is looked up when the test runs; nothing is drawn
  // yet when this table is built. The last column is the random flag: true for a drawn code, false
  // for a listed one.
  it.each<[string, string, (parent: unknown) => void, Referrer, boolean]>([
    ['a random code on the in-shop form', 'RedeemPromoScreen', () => fireEvent.press(byId('referrerModal-random-button')), drawn, true],
    ['a listed one on the remote form', 'RedeemRemotePromoScreen', () => fireEvent.press(byId('referrerModal-row-0')), budi, false],
  ])('%s replaces the referrer there, without a confirmation', async (_case, name, choose, referrer, random) => {
    const parent = renderOn(name);
    await drain();
    choose(parent);
    await drain();
    expect(parent.closeReferrerModal).toHaveBeenCalled();
    expect(parent.setReferrer).toHaveBeenCalledWith(referrer, random);
    // On the promo page the confirmation would be up after 200 ms; here the parent's name sends
    // the referrer to setReferrer and none is scheduled.
    advance(1000);
    expect(alerts.calls).toEqual([]);
    expect(spies.push).not.toHaveBeenCalled();
  });

  it('a failed random code leaves the dialog open; the button is disabled while it is asked (two taps before the redraw ask once), then asks again', async () => {
    const parent = renderOn('RedeemPromoScreen', refused('No code'));
    await drain();
    pressTwiceBeforeRedraw(byId('referrerModal-random-button'));
    // Seen before the reply: the first tap has set the busy state, which disables the button.
    expect(byId('referrerModal-random-button')).toBeDisabled();
    await drain();
    expect(sent(kit, 'randomReferrer')).toHaveLength(1);
    expect(parent.closeReferrerModal).not.toHaveBeenCalled();
    expect(parent.setReferrer).not.toHaveBeenCalled();
    // The failure callback goes through the same guard as the success one, so the button is
    // released in both cases.
    expect(byId('referrerModal-random-button')).not.toBeDisabled();
    fireEvent.press(byId('referrerModal-random-button'));
    await drain();
    expect(sent(kit, 'randomReferrer')).toHaveLength(2);
  });
});
