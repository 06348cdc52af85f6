/*
 * Tests what happens between a tap on a redeem control and the place the user ends up in. A tap
 * first leads to a sign-up invitation, a refusal, a referrer dialog or a confirmation; the
 * confirmation's two buttons then either open the form that fits the promo's type or keep the
 * promo in the inbox. Pages are opened through the shared kit with scripted backend replies, and
 * navigation is read from spies. Replies have to be drained and dialog delays advanced before the
 * next step can be checked, so the order of those calls in a test matters.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { store } from '../../app/store';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { platformDoubles } from '../../testing/platform';
import { ok, refused } from '../../testing/serviceKit';
import { ReferrerDigitalModal, type ReferrerDigitalModalParent } from './ReferrerDigitalModal';
import {
  advance,
  alerts,
  budi,
  byId,
  drain,
  drawn,
  kopi,
  maybe,
  openAlertTitle,
  openPage,
  pressAlert,
  promo,
  sari,
  sent,
  setUpRedemptionTests,
} from './redemptionTestKit';

const { kit, spies } = setUpRedemptionTests();

const tapRedeemNow = () => fireEvent.press(byId('promotionDetail-bottomBar'));

/** What the page shows after a tap on a redeem control. */
function outcome(): string {
  // The sign-up invitation is a flag in the store, the limit and the confirmation are alerts, and
  // the dialogs are found by test id. A dialog counts as open while it is still waiting for its
  // list as well. The final "nothing" makes a failed case report a readable word.
  if (store.getState().login.signUpModal) return 'sign-up';
  const title = openAlertTitle();
  if (title === 'Unable to redeem') return 'limit';
  if (title === 'Redeem Promo') return 'confirm';
  if (maybe('referrerDigitalModal') || maybe('referrerDigitalModal-waiting')) return 'digital dialog';
  if (maybe('referrerModal') || maybe('referrerModal-waiting')) return 'referrer dialog';
  return 'nothing';
}

describe('the flow behind the redeem controls', () => {
  // The columns are the case name, the promo fields to override, the situation and the expected
  // outcome. A referrer is given where the flow should get past the dialogs, so the outcome
  // depends on the rule under test.
  it.each<[string, Record<string, unknown>, { referrer?: Referrer; signedOut?: boolean; period?: 'counted2' | 'failed' }, string]>([
    ['signed out: the sign-up invitation', {}, { referrer: sari, signedOut: true }, 'sign-up'],
    ['two of two redemptions counted this period: refused', { redeemFrequency: 2, redeemPeriod: 'MONTHLY' }, { referrer: sari, period: 'counted2' }, 'limit'],
    ['the period count not loaded: goes on', { redeemFrequency: 2, redeemPeriod: 'MONTHLY' }, { referrer: sari, period: 'failed' }, 'confirm'],
    ['an unlimited period is never refused', { redeemFrequency: 1, redeemPeriod: 'UNLIMITED' }, { referrer: sari, period: 'counted2' }, 'confirm'],
    ['a digital event without a referrer: the digital dialog', { type: 'DIGITAL_EVENT' }, {}, 'digital dialog'],
    ['an on-site promo without a referrer: the referrer dialog', {}, {}, 'referrer dialog'],
    ['a partner promo with a referrer: the confirmation', { type: 'PARTNER' }, { referrer: sari }, 'confirm'],
  ])('%s', async (_case, extra, given, expected) => {
    // This scripts the count of redemptions in the period: 2, a network failure, or 0 when the
    // case says nothing. With redeemFrequency 2 a count of 2 is refused, while a failed count lets
    // the user go on.
    const period = given.period === 'counted2' ? ok(2) : given.period === 'failed' ? { networkError: true as const } : ok(0);
    // A null user opens the page signed out; undefined leaves the user to openPage.
    await openPage(kit, spies, { promo: promo(extra), referrer: given.referrer ?? null, via: 'wa' }, { user: given.signedOut ? null : undefined, period });
    tapRedeemNow();
    await drain();
    expect(outcome()).toBe(expected);
    if (expected === 'limit') expect(alerts.last()).toMatchObject({ message: 'You have exceeded the maximum number of redemptions', buttons: [] });
    if (expected === 'confirm') {
      expect(alerts.last()).toMatchObject({ message: 'You are about to redeem this promo' });
      expect(alerts.last()?.buttons.map((button) => button.text)).toEqual(['Redeem Now', 'Keep in Inbox for use later']);
    }
    // The unlimited period is not even counted.
    if (extra.redeemPeriod === 'UNLIMITED') expect(sent(kit, 'getNumberOfRedemptionBasedPeriod')).toEqual([]);
  });

  it('the pill and the header action run the same flow', async () => {
    await openPage(kit, spies, { promo: promo({ type: 'PARTNER' }), referrer: sari });
    fireEvent.press(byId('promotionDetail-pill'));
    // There is no drain between the tap and the answer: with a referrer known, the confirmation
    // must open during the press itself.
    pressAlert('Redeem Now');
    expect(spies.push).toHaveBeenLastCalledWith('redeemPromo', { promo: promo({ type: 'PARTNER' }), referrer: sari });
  });
});

// ---- dispatch by type, in the three variants ------------------------------------------------

type Variant = 'detail' | 'referrer' | 'digital';

interface DispatchCase {
  variant: Variant;
  type: string;
  fromCart?: boolean;
  /** The route opened with its parameters; 'web' and 'cart' are checked apart. */
  route: string;
  /**
   * Builds the expected route parameters from the promo and the referrer. The web, cart and
   * businessDetail rows leave it out because their branches check the result themselves.
   */
  params?: (shown: Promo, referrer: Referrer) => object;
}

/**
 * The three variants hand different parameters to the form: the page passes its channel, the
 * referrer dialog says whether the code was random, and the digital dialog passes just the promo
 * and the referrer.
 */
const withVia = (shown: Promo, referrer: Referrer) => ({ promo: shown, referrer, via: 'wa' });
const notRandom = (shown: Promo, referrer: Referrer) => ({ promo: shown, referrer, random: false });
const plain = (shown: Promo, referrer: Referrer) => ({ promo: shown, referrer });

/**
 * Milliseconds from the choice in a dialog to the confirmation alert.
 */
const DELAY: Record<Variant, number> = { detail: 0, referrer: 200, digital: 600 };

/** The page's own variant reads the page's referrer; the dialogs' variants the first listed one. */
const referrerOf = (variant: Variant) => (variant === 'detail' ? sari : budi);

/** Reaches the confirmation of the variant, checking its delay on the way. */
async function confirmationOf(variant: Variant, shown: Promo, fromCart: boolean) {
  // The page's own variant has no dialog to close, so its confirmation is expected straight after
  // the tap. Returning here also keeps its delay of 0 away from the subtraction below, which would
  // give -1.
  if (variant === 'detail') {
    await openPage(kit, spies, { promo: shown, referrer: sari, via: 'wa', fromCart });
    tapRedeemNow();
    expect(openAlertTitle()).toBe('Redeem Promo');
    return;
  }
  if (variant === 'referrer') {
    // Leaving out the referrer is what makes the tap open the dialog. The drain then lets the
    // referrer list arrive, without which there is no first row to press.
    await openPage(kit, spies, { promo: shown, via: 'wa', fromCart });
    tapRedeemNow();
    await drain();
    fireEvent.press(byId('referrerModal-row-0'));
  } else {
    // The digital dialog routes whatever the promo; a page opens it for digital events only.
    const parent: ReferrerDigitalModalParent = { promo: shown, displayName: 'PromotionDetailScreen', closeReferrerDigitalModal: jest.fn() };
    kit.backend.always('GET', 'referrers', ok([budi]));
    render(
      <Provider store={store}>
        <ReferrerDigitalModal parent={parent} />
      </Provider>,
    );
    await drain();
    fireEvent.press(byId('referrerDigitalModal-row-0'));
  }
  // Checks both sides of the delay: for the referrer dialog nothing may show after 199 ms and the
  // alert must be there after 1 ms more; for the digital dialog the split is 599 and 1.
  advance(DELAY[variant] - 1);
  expect(openAlertTitle()).toBeNull();
  advance(1);
  expect(openAlertTitle()).toBe('Redeem Promo');
}

describe('dispatch by type', () => {
  // The variants differ by design. From the page or the referrer dialog the type picks the route,
  // and fromCart changes where an e-catalogue promo leads. From the digital dialog each listed
  // type ends in redeemDigitalScreen, even an e-catalogue promo from the cart.
  const cases: DispatchCase[] = [
    { variant: 'detail', type: 'REMOTE_APPROVAL', route: 'redeemRemotePromo', params: withVia },
    { variant: 'detail', type: 'DIGITAL_EVENT', route: 'redeemDigitalScreen', params: withVia },
    { variant: 'detail', type: 'ON_SITE', route: 'redeemPromo', params: withVia },
    { variant: 'detail', type: 'PARTNER', route: 'redeemPromo', params: withVia },
    { variant: 'detail', type: 'EMENU', route: 'web' },
    { variant: 'detail', type: 'ECATALOGUE', route: 'businessDetail' },
    { variant: 'detail', type: 'ECATALOGUE', fromCart: true, route: 'cart' },
    { variant: 'referrer', type: 'REMOTE_APPROVAL', route: 'redeemRemotePromo', params: notRandom },
    { variant: 'referrer', type: 'ON_SITE', route: 'redeemPromo', params: notRandom },
    { variant: 'referrer', type: 'PARTNER', route: 'redeemPromo', params: notRandom },
    { variant: 'referrer', type: 'EMENU', route: 'web' },
    { variant: 'referrer', type: 'ECATALOGUE', route: 'businessDetail' },
    { variant: 'referrer', type: 'ECATALOGUE', fromCart: true, route: 'cart' },
    { variant: 'digital', type: 'DIGITAL_EVENT', route: 'redeemDigitalScreen', params: plain },
    { variant: 'digital', type: 'REMOTE_APPROVAL', route: 'redeemDigitalScreen', params: plain },
    { variant: 'digital', type: 'EMENU', route: 'redeemDigitalScreen', params: plain },
    { variant: 'digital', type: 'ECATALOGUE', fromCart: true, route: 'redeemDigitalScreen', params: plain },
    { variant: 'digital', type: 'ON_SITE', route: 'redeemDigitalScreen', params: plain },
  ];

  it.each(cases.map((c) => [`${c.variant}: ${c.type}${c.fromCart ? ' from the cart' : ''} → ${c.route}`, c] as const))('%s', async (_name, c) => {
    const shown = promo({ type: c.type });
    const referrer = referrerOf(c.variant);
    // The reply is scripted for every case, including those that must not mark the promo as used.
    // For the form routes the check at the end of the test then finds no such request.
    kit.backend.always('POST', /^set-promo-used/, ok(null));
    await confirmationOf(c.variant, shown, c.fromCart === true);
    pressAlert('Redeem Now');
    await drain();

    if (c.route === 'web') {
      // Both variants send the referrer's code, but the page's own variant also appends
      // redirectPromo=true. For sari the query is promoCode=sari77&redirectPromo=true; the
      // referrer dialog's query stops after budi's code.
      const expected = `https://zuvra.test/user/promotions/3001/detail?promoCode=${referrer.promoCode}${c.variant === 'detail' ? '&redirectPromo=true' : ''}`;
      expect(alerts.last()).toMatchObject({
        title: 'Redirect to zuvra.test',
        message: 'Sorry, this feature currently still available for web only. You will be redirected to our page to enjoy this feature',
      });
      // The browser must not open before the user agrees to the redirect, so the list is checked
      // empty first and filled after the button.
      expect(platformDoubles.linking.opened).toEqual([]);
      pressAlert('Alright. Go ahead');
      await drain();
      expect(platformDoubles.linking.opened).toEqual([expected]);
      expect(spies.push).not.toHaveBeenCalledWith(expect.stringMatching(/^redeem/), expect.anything());
      return;
    }
    // An e-catalogue promo is marked as used on the backend before the user moves on. The digital
    // variant is excluded because it skips that request and opens its form like the other types.
    if (c.type === 'ECATALOGUE' && c.variant !== 'digital') {
      expect(sent(kit, 'set-promo-used')).toEqual([`set-promo-used?promoCode=${referrer.promoCode}&promoId=3001`]);
      if (c.route === 'businessDetail') {
        expect(spies.push).toHaveBeenCalledWith('businessDetail', { business: kopi, tab: 'catalogue' });
      } else if (c.variant === 'detail') {
        // Back to the cart beneath, not a second one.
        expect(spies.dispatch).toHaveBeenCalledWith(StackActions.popTo('cart'));
        expect(spies.popNPush).not.toHaveBeenCalled();
      } else {
        // From the referrer dialog the cart is reached by popNPush with a count of 1, not by the
        // popTo action that the page's own variant dispatches.
        expect(spies.popNPush).toHaveBeenCalledWith(1, 'cart');
        expect(spies.dispatch).not.toHaveBeenCalled();
      }
      return;
    }
    expect(spies.push).toHaveBeenCalledWith(c.route, c.params?.(shown, referrer));
    expect(sent(kit, 'set-promo-used')).toEqual([]);
  });

  it('a refused e-catalogue promo leaves the user on the page', async () => {
    kit.backend.always('POST', /^set-promo-used/, refused('Cart not found'));
    await confirmationOf('detail', promo({ type: 'ECATALOGUE' }), false);
    pressAlert('Redeem Now');
    await drain();
    // The single request proves that the flow got as far as asking; without it, the missing
    // navigation could also mean that the button did nothing.
    expect(sent(kit, 'set-promo-used')).toHaveLength(1);
    expect(spies.push).not.toHaveBeenCalled();
    expect(spies.dispatch).not.toHaveBeenCalled();
    expect(byId('promotionDetail')).toBeOnTheScreen();
  });

  it('a random code reaches the form with random true, 200 ms after the dialog closed', async () => {
    kit.backend.always('GET', 'randomReferrer', ok(drawn));
    const shown = promo();
    await openPage(kit, spies, { promo: shown, via: 'wa' });
    tapRedeemNow();
    await drain();
    fireEvent.press(byId('referrerModal-random-button'));
    await drain();
    expect(sent(kit, 'randomReferrer')).toEqual(['randomReferrer?promoId=3001']);
    // The dialog must be gone before the delay is measured; the 199 and 1 ms steps then show that
    // the confirmation waits the full 200 ms.
    expect(maybe('referrerModal')).toBeNull();
    advance(199);
    expect(openAlertTitle()).toBeNull();
    advance(1);
    pressAlert('Redeem Now');
    // The flag separates a drawn code from a picked one: choosing a row in the same dialog sends
    // random false.
    expect(spies.push).toHaveBeenCalledWith('redeemPromo', { promo: shown, referrer: drawn, random: true });
  });
});

// ---- keeping the promo ----------------------------------------------------------------------

const inboxForms = () => kit.backend.requestsTo('inboxItem/add').map((request) => request.form);

describe('keep in inbox', () => {
  // The page is opened with the channel "wa", yet the form is expected to say "browse": a kept
  // promo does not take over the page's channel. The forms are compared as ordered pairs, so the
  // order of the fields counts too.
  it.each<[string, Referrer, [string, unknown][]]>([
    ["the referrer's code and the channel browse", sari, [['id', '3001'], ['referralCode', 'sari77'], ['via', 'browse']]],
    // An empty code is not sent at all (a form field left empty stays out).
    ['a code the service generated is kept without it', drawn, [['id', '3001'], ['via', 'browse']]],
  ])('%s; then the Inbox tab', async (_case, referrer, form) => {
    kit.backend.always('POST', 'inboxItem/add', ok({ id: 9001, promo: promo(), referralCode: referrer.promoCode, via: 'browse' }));
    await openPage(kit, spies, { promo: promo(), referrer, via: 'wa' });
    tapRedeemNow();
    pressAlert('Keep in Inbox for use later');
    // The tab may change only once the backend has accepted the item, so nothing is expected
    // before the drain.
    expect(spies.goToTab).not.toHaveBeenCalled();
    await drain();
    expect(inboxForms()).toEqual([form]);
    expect(spies.goToTab).toHaveBeenCalledWith('Inbox');
    expect(spies.push).not.toHaveBeenCalled();
  });

  it('a refused keep shows the service error and stays on the page', async () => {
    kit.backend.always('POST', 'inboxItem/add', refused('Promo not found'));
    await openPage(kit, spies, { promo: promo(), referrer: sari });
    tapRedeemNow();
    pressAlert('Keep in Inbox for use later');
    await drain();
    expect(inboxForms()).toHaveLength(1);
    // The drop-down carries the app's own wording; the backend's reason, "Promo not found", is not
    // what the user reads here.
    expect(kit.dropDown).toHaveBeenCalledWith('error', 'Error!', 'Sorry! Unable to add inbox items');
    expect(spies.goToTab).not.toHaveBeenCalled();
    expect(screen.getByTestId('promotionDetail')).toBeOnTheScreen();
  });
});
