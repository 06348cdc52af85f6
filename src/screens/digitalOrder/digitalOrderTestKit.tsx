// Shared set-up of the digital-order screens' tests (only the tests import it).
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { setLocale, setUser, store } from '../../app/store';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { withScriptedBackend, type ServiceTestContext } from '../../testing/serviceKit';

export { ok, refused } from '../../testing/serviceKit';

export const INDONESIA = { name: 'Indonesia', symbol: 'Rp', currencyFormat: 'IDR' };
export const SINGAPORE = { name: 'Singapore', symbol: '$', currencyFormat: 'SGD' };

export interface Kit extends ServiceTestContext {
  push: jest.SpyInstance;
  pop: jest.SpyInstance;
}

/** The scripted backend, the navigation spied on, English, and a signed-in user of Indonesia. */
export function setUpDigitalOrderKit(): Kit {
  const kit = withScriptedBackend() as Kit;
  beforeEach(() => {
    kit.push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    kit.pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    store.dispatch(setLocale('en-EN'));
    store.dispatch(setUser({ id: 1002, name: 'Pembeli', countryUser: INDONESIA } as never));
  });
  return kit;
}

export function renderWithStore(element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** Lets every reply and callback run. */
export async function settleAll(): Promise<void> {
  await act(async () => {
    await settle(undefined, 40).catch(() => undefined);
  });
}

/** The system alerts shown, by title. */
export const alertTitles = (): string[] => platformDoubles.alert.calls.map((alert) => alert.title);

/** Presses a button of the latest open system alert. */
export async function pressAlert(text: string): Promise<void> {
  await act(async () => {
    platformDoubles.alert.press(text);
  });
  await settleAll();
}
