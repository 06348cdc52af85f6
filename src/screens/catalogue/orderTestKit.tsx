// Shared set-up of the catalogue order, payment and ticket screens' tests (only the tests import it).
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { setLocale, setUser, store } from '../../app/store';
import { Translation } from '../../i18n';
import { settle } from '../../testing/scriptedBackend';
import { setUpKit, type ServiceTestContext } from '../../testing/serviceKit';

export { alertsShown, ok, refused } from '../../testing/serviceKit';

export interface OrderKit extends ServiceTestContext {
  push: jest.SpyInstance;
  pop: jest.SpyInstance;
  reset: jest.SpyInstance;
}

export const INDONESIA = { id: 1, name: 'Indonesia', symbol: 'Rp', currencyFormat: 'IDR' };
export const SINGAPORE = { id: 2, name: 'Singapore', symbol: '$', currencyFormat: 'SGD' };

/** The scripted backend (fake timers), the navigation spied on, English texts, a shopper without a country. */
export function setUpOrderKit(): OrderKit {
  const kit = setUpKit() as OrderKit;
  beforeEach(() => {
    Translation.setI18nConfig('en');
    kit.push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    kit.pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    kit.reset = jest.spyOn(Navigation, 'reset').mockImplementation(() => undefined);
    store.dispatch(setLocale('en-EN'));
    store.dispatch(setUser({ id: 1002, name: 'Budi Santoso' } as never));
  });
  return kit;
}

export function renderWithStore(element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** Lets every reply and callback run. */
export async function settleAll(): Promise<void> {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

/** Keeps the matching requests back until the test lets each go, so that replies come in any order. */
export function holdRequests(match: RegExp) {
  const passOn = globalThis.fetch;
  const held: { url: string; go: () => void }[] = [];
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!match.test(url)) return passOn(input, init);
    return new Promise<Response>((resolve, reject) => {
      held.push({ url, go: () => void passOn(input, init).then(resolve, reject) });
    });
  }) as typeof fetch;
  return { held };
}

/** The query of a request's address as a plain record. */
export function queryOf(path: string): Record<string, string> {
  const at = path.indexOf('?');
  return at < 0 ? {} : Object.fromEntries(new URLSearchParams(path.slice(at + 1)));
}
