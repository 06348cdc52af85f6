/*
 * Renders the promo page with scripted backend replies and checks which referral code ends up in
 * the shared link. A case opens the page with a user and a list of member codes, presses share,
 * passes through the chooser when two codes came back, and then shares from the dialog. The
 * outgoing address is read from the share double, so the path from the member-code reply to the
 * link is covered as a whole. The store is shared by the cases, so the user is set at every
 * opening and the clock is faked before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { closeSignUpModal, setUser, store } from '../../app/store';
import { Translation } from '../../i18n';
import type { Promo } from '../../services/promo/promoTypes';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { ok, setUpKit } from '../../testing/serviceKit';
import { PromotionDetailScreen } from './PromotionDetailScreen';

// The promo page's share hooks: the chooser and the share dialog it opens.

const kit = setUpKit();
const { share, fileDownload } = platformDoubles;

/**
 * The business id is nested, and its inner 42 is what the redemption-count and member-code
 * addresses scripted below end in.
 */
const promo = {
  id: 3001,
  name: 'Diskon Kopi Susu',
  type: 'ON_SITE',
  status: 'ACTIVE',
  photo: 'https://cdn.zuvra.test/p3001.jpg',
  discountType: 'PERCENT',
  discountValue: 20,
  business: { id: { id: 42 }, name: 'Kopi Nusantara', country: { name: 'Indonesia', currencyFormat: 'IDR' } },
} as Promo;

/**
 * Budi has a code to fall back on when no member code is picked; Sari's is empty, so she has none.
 */
const budi = { id: 7, name: 'Budi', msisdn: '+6281234567', promoCode: 'budi88' };
const sari = { id: 8, name: 'Sari', msisdn: '+6281200000', promoCode: '' };
/**
 * Builds the address up to the code only. The expectations append the suffix that sharing through
 * "More" adds.
 */
const link = (code: string) => `https://zuvra.test/promo/3001?referralCode=${code}`;

beforeEach(() => {
  // The dialog's default title is compared as English text, so the language is fixed here.
  Translation.setI18nConfig('en');
  // Must come before the render, so that timers started by the page are the ones the tests
  // advance.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store.dispatch(closeSignUpModal());
  // Opening the share dialog downloads the promo's picture, so an answer has to be in place before
  // a case presses share.
  fileDownload.answer({ kind: 'ok', base64: 'UE5H' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The `member` list decides the route: empty leaves the user's own code, one entry is used
 * directly, two bring up the chooser. Replies and user are set before the render so that the page
 * finds both from the start.
 */
async function open(user: object, member: unknown[] = [], number = 2) {
  kit.backend
    .always('POST', 'reportVisit', ok(null))
    .always('GET', 'checkPromoRedemption', ok({ redeemFrequency: 1, redeemAmount: 0 }))
    .always('GET', 'getNumberOfRedemption/42', ok(number))
    .always('GET', 'getMemberCode/42', ok(member))
    .always('GET', 'validateAmbassador', ok(0));
  store.dispatch(setUser(user as never));
  render(
    <Provider store={store}>
      <PromotionDetailScreen route={{ params: { promo } }} navigation={{ setParams: () => undefined }} />
    </Provider>,
  );
  // A rejection from settling is dropped, so a case goes on to its own assertions.
  await act(() => settle(undefined, 30).catch(() => undefined));
}

/**
 * An empty async act lets waiting promise callbacks and their state updates run without moving the
 * faked clock.
 */
const flush = () => act(async () => undefined);
const byId = (testID: string) => screen.getByTestId(testID);

/** Shares through "More" and hands back the address that went out. */
async function sharedLink(): Promise<string | undefined> {
  await flush();
  fireEvent.press(byId('sharePromo-share'));
  fireEvent.press(byId('sharePromo-target-more'));
  // With the clock faked, a delay before the share call passes only when advanced by hand; without
  // this step the share double might hold no request yet.
  act(() => jest.advanceTimersByTime(300));
  return share.last()?.request.url;
}

it('shares the own code; closing hides the dialog and the next opening starts afresh', async () => {
  await open(budi);
  fireEvent.press(byId('promotionDetail-share'));
  expect(byId('sharePromo')).toBeOnTheScreen();
  expect(await sharedLink()).toBe(`${link('budi88')}?v=others`);
  // The edit is what makes the reset visible: a dialog that kept its state would still show
  // "Edited" after reopening.
  fireEvent.changeText(byId('sharePromo-title'), 'Edited');
  fireEvent.press(byId('sharePromo-close'));
  expect(screen.queryByTestId('sharePromo')).toBeNull();
  fireEvent.press(byId('promotionDetail-share'));
  expect(byId('sharePromo-title').props.value).toBe('Check out this promotion  @ Kopi Nusantara');
  await flush();
  // The picture is downloaded again at each opening.
  expect(fileDownload.requested).toEqual([promo.photo, promo.photo]);
});

it('with one member code the dialog opens at once with that code', async () => {
  await open(budi, [{ promoCode: 'kopi-amb1' }]);
  fireEvent.press(byId('promotionDetail-share'));
  expect(screen.queryByTestId('chooseAmbassadorPromoCode')).toBeNull();
  // Budi has his own code budi88 as well, so this also shows that a single member code takes
  // precedence over it.
  expect(await sharedLink()).toBe(`${link('kopi-amb1')}?v=others`);
});

describe('the chooser', () => {
  // Options are numbered from 0 in this order, so option-1 is kopi-amb2.
  const codes = [{ promoCode: 'kopi-amb1' }, { promoCode: 'kopi-amb2' }];

  it('hands the last code picked to the share dialog', async () => {
    await open(budi, codes);
    fireEvent.press(byId('promotionDetail-share'));
    fireEvent.press(byId('chooseAmbassadorPromoCode-option-0'));
    // The second press replaces the first pick instead of adding to it; the link then carries
    // kopi-amb2 alone.
    fireEvent.press(byId('chooseAmbassadorPromoCode-option-1'));
    fireEvent.press(byId('chooseAmbassadorPromoCode-confirm'));
    expect(screen.queryByTestId('chooseAmbassadorPromoCode')).toBeNull();
    expect(await sharedLink()).toBe(`${link('kopi-amb2')}?v=others`);
  });

  // user, picks → what the confirm does
  it.each<[string, object, number | null, string | null]>([
    ['with an own code, nothing picked', budi, null, link('budi88')],
    ['with an own code, a code picked', budi, 0, link('kopi-amb1')],
    ['without an own code, nothing picked', sari, null, null],
    ['without an own code, a code picked', sari, 1, link('kopi-amb2')],
  ])('%s', async (_case, user, pick, expected) => {
    await open(user, codes);
    fireEvent.press(byId('promotionDetail-share'));
    // Compared with null because 0 is a real pick. A truthiness check would skip option-0, and
    // Budi's second row would share budi88 instead of kopi-amb1.
    if (pick !== null) fireEvent.press(byId(`chooseAmbassadorPromoCode-option-${pick}`));
    // In the row that expects null this press lands on a disabled button and must have no effect.
    fireEvent.press(byId('chooseAmbassadorPromoCode-confirm'));
    if (expected === null) {
      // No link goes out without a code: the confirm waits for a pick.
      expect(byId('chooseAmbassadorPromoCode-confirm')).toBeDisabled();
      expect(screen.queryByTestId('sharePromo')).toBeNull();
      return;
    }
    expect(await sharedLink()).toBe(`${expected}?v=others`);
  });

  it('its cancel closes it and changes nothing', async () => {
    await open(budi, codes);
    fireEvent.press(byId('promotionDetail-share'));
    // Picked before cancelling so that the next opening has something to forget.
    fireEvent.press(byId('chooseAmbassadorPromoCode-option-1'));
    fireEvent.press(byId('chooseAmbassadorPromoCode-cancel'));
    expect(screen.queryByTestId('chooseAmbassadorPromoCode')).toBeNull();
    expect(screen.queryByTestId('sharePromo')).toBeNull();
    // Created anew: nothing is picked at the next opening.
    fireEvent.press(byId('promotionDetail-share'));
    expect(byId('chooseAmbassadorPromoCode-option-1').props.accessibilityState.checked).toBe(false);
  });
});
