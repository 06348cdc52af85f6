/*
 * Follows a share from the success page through the real dialogs to the copied text, with the
 * backend, download, clipboard and navigation replaced by doubles. Each test opens the page with a
 * promo and a user who has an own code, presses through one dialog path and checks which dialogs
 * remain and which code ends up in the link. Time is faked, so delays have to be advanced by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { setUser, store } from '../../app/store';
import { Translation } from '../../i18n';
import type { Promo } from '../../services/promo/promoTypes';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { ok, setUpKit } from '../../testing/serviceKit';
import { RedeemSuccessScreen } from './RedeemSuccessScreen';

// The success page's share hooks: the share-or-change dialog, the chooser and the share dialog.

const kit = setUpKit();
const { share, fileDownload } = platformDoubles;

/**
 * The id is wrapped in a record, and the link must still contain the plain `3002`.
 */
const promo = {
  id: { id: 3002 },
  name: 'Gratis Pisang Goreng',
  type: 'ON_SITE',
  photo: 'https://cdn.zuvra.test/p3002.jpg',
  discountType: 'CURRENCY',
  discountValue: 10000,
  business: { id: 2001, name: 'Kopi Nusantara', country: { name: 'Indonesia', currencyFormat: 'IDR' } },
} as Promo;

const budi = { id: 7, name: 'Budi', msisdn: '+6281234567', promoCode: 'budi88' };

let push: jest.SpyInstance;

beforeEach(() => {
  Translation.setI18nConfig('en');
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  // Answers the file download with success, so no test depends on a real picture being fetched.
  fileDownload.answer({ kind: 'ok', base64: 'UE5H' });
});

// Real timers and the original functions come back after each test, so nothing replaced here leaks
// into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The reply and the user are set before rendering because loading starts on mount. With the
 * default empty list, sharing uses the own code `budi88`.
 */
async function open(member: unknown[] = []) {
  kit.backend.always('GET', 'getMemberCode/2001', ok(member));
  store.dispatch(setUser(budi as never));
  render(
    <Provider store={store}>
      <RedeemSuccessScreen route={{ params: { promo } }} />
    </Provider>,
  );
  await act(() => settle(undefined, 30).catch(() => undefined));
}

const byId = (testID: string) => screen.getByTestId(testID);

/**
 * Expects the share dialog to be open. It lets pending promises finish, picks "copy link",
 * advances the faked clock past the delay and returns the first text copied, or undefined if
 * nothing was.
 */
async function sharedLink(): Promise<string | undefined> {
  await act(async () => undefined);
  fireEvent.press(byId('sharePromo-share'));
  fireEvent.press(byId('sharePromo-target-copyLink'));
  act(() => jest.advanceTimersByTime(300));
  await act(async () => undefined);
  return platformDoubles.clipboard.copied[0];
}

it('the own code opens the share-or-change dialog; "Share This Promo" closes it and opens the share dialog alone', async () => {
  await open();
  fireEvent.press(byId('redeemSuccess-ownCodeLink'));
  expect(byId('shareOrChangeCode')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Share This Promo'));
  // The first dialog must be gone before the share dialog is checked, so that the two are not open
  // together.
  expect(screen.queryByTestId('shareOrChangeCode')).toBeNull();
  // The amount 10000 is written the Indonesian way, with a dot between the thousands: `10.000`.
  expect(byId('sharePromo-message').props.value).toBe(
    '10.000OFF! Get this special promotion at Kopi Nusantara by visiting the following link:',
  );
  expect(await sharedLink()).toBe(
    '10.000OFF! Get this special promotion at Kopi Nusantara by visiting the following link:\nhttps://zuvra.test/promo/3002?referralCode=budi88?v=cb',
  );
  fireEvent.press(byId('sharePromo-close'));
  expect(screen.queryByTestId('sharePromo')).toBeNull();
});

it('"Change Your Promo Code" closes the dialog and opens the profile', async () => {
  await open();
  fireEvent.press(byId('redeemSuccess-ownCodeLink'));
  fireEvent.press(screen.getByText('Change Your Promo Code'));
  expect(screen.queryByTestId('shareOrChangeCode')).toBeNull();
  expect(push).toHaveBeenCalledWith('userProfile');
  // Changing the code leaves the promo unshared, so the share dialog must stay closed.
  expect(screen.queryByTestId('sharePromo')).toBeNull();
});

it('"TELL MY FRIENDS" with two member codes asks which; the pick goes into the link', async () => {
  // Options count from 0, so option 1 is the second code, `kopi-amb2`, which replaces the own code
  // in the link.
  await open([{ promoCode: 'kopi-amb1' }, { promoCode: 'kopi-amb2' }]);
  fireEvent.press(byId('redeemSuccess-tellFriends'));
  fireEvent.press(byId('chooseAmbassadorPromoCode-option-1'));
  fireEvent.press(byId('chooseAmbassadorPromoCode-confirm'));
  expect(screen.queryByTestId('chooseAmbassadorPromoCode')).toBeNull();
  expect(await sharedLink()).toMatch(/\/promo\/3002\?referralCode=kopi-amb2\?v=cb$/);
  // Copying goes to the clipboard alone; the platform's share function must not be called.
  expect(share.calls).toEqual([]);
});
