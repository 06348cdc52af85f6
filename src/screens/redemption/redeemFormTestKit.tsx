// The shared set-up of the redeem-form tests (in-shop, remote approval, digital event): the
// Indonesian and Singaporean businesses, Mei Ling signed in with the device in one country, the
// navigation spied on, and the form's fields driven as a user does. Imported by tests only.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { setLocale, setLocation, setUser, store } from '../../app/store';
import { Translation } from '../../i18n';
import { settle } from '../../testing/scriptedBackend';
import { platformDoubles } from '../../testing/platform';
import { setUpKit, type ServiceTestContext } from '../../testing/serviceKit';
import type { RedeemParams } from './redemptionFlow';

export const indonesia = { id: 1, name: 'Indonesia', currency: 'IDR', currencyFormat: 'IDR' };
export const singapore = { id: 2, name: 'Singapore', currency: 'SGD', currencyFormat: 'SGD' };
export const kopi = { id: 2001, name: 'Kopi Nusantara', country: indonesia };
export const laksa = { id: 2002, name: 'Laksa Corner', country: singapore };
export const meiLing = { id: 1002, name: 'Tan Mei Ling', promoCode: 'meiling' };

export interface FormNavigation {
  push: jest.SpyInstance;
  pop: jest.SpyInstance;
  reset: jest.SpyInstance;
}

/** Registers the set-up around every test; read the navigation spies inside tests. */
export function setUpRedeemFormTests(location: string): { kit: ServiceTestContext; navigation: FormNavigation } {
  const kit = setUpKit();
  const navigation = {} as FormNavigation;
  beforeEach(() => {
    Translation.setI18nConfig('en');
    navigation.push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    navigation.pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    navigation.reset = jest.spyOn(Navigation, 'reset').mockImplementation(() => undefined);
    store.dispatch(setUser(meiLing as never));
    store.dispatch(setLocation(location));
    store.dispatch(setLocale('en-EN'));
  });
  afterEach(() => {
    store.dispatch(setUser(null));
    store.dispatch(setLocation(null as never));
  });
  return { kit, navigation };
}

/** Lets the requests under way finish. */
export async function flush() {
  await act(async () => {
    await settle(undefined, 20).catch(() => undefined);
  });
}

type FormScreen = React.ComponentType<{ route?: { params?: Partial<RedeemParams> | null } }>;

/** The form as the stack draws it, with these route parameters. */
export async function openForm(Screen: FormScreen, params: Partial<RedeemParams>) {
  const view = render(
    <Provider store={store}>
      <Screen route={{ params }} />
    </Provider>,
  );
  await flush();
  return view;
}

export const byId = (testID: string) => screen.getByTestId(testID);
export const textOf = (testID: string) => byId(testID).props.children;
export const valueOf = (testID: string) => byId(testID).props.value;
export const waitingShown = () => screen.queryByTestId('redeemingModal-card') !== null;

/** Types the bill and leaves the field, as a user does before "OK". */
export function typeBillInto(testID: string, bill: string) {
  const input = byId(testID);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, bill);
  fireEvent(byId(testID), 'blur');
}

export async function pressAndFlush(testID: string) {
  fireEvent.press(byId(testID));
  await flush();
}

/** Picks a picture in the photo box `testID` and waits until its upload is under way. */
export async function startUpload(kit: ServiceTestContext, testID: string) {
  platformDoubles.imagePicker.willPick();
  fireEvent.press(byId(`${testID}-camera`));
  await act(async () => {
    await settle(() => kit.backend.uploads.length === 1);
  });
}
