// Shared set-up of the merchant catalogue screens' tests (only the tests import it).
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { setLocale, store } from '../../app/store';
import { platformDoubles } from '../../testing/platform';
import { settle } from '../../testing/scriptedBackend';
import { setUpServiceTests, type ServiceTestContext } from '../../testing/serviceKit';

export { ok, refused } from '../../testing/serviceKit';

export const indonesia = { name: 'Indonesia', symbol: 'Rp', currencyFormat: 'IDR' };
export const singapore = { name: 'Singapore', symbol: '$', currencyFormat: 'SGD' };

export const kopi = { id: 4101, name: 'Kopi Senja Bandung', photo: 'https://cdn.zuvra.test/kopi.jpg', country: indonesia };

export const product = (id: number, extra: object = {}) => ({
  id,
  name: `Produk ${id}`,
  price: 10000,
  stock: 5,
  published: true,
  photo: `https://cdn.zuvra.test/p${id}.jpg`,
  photoThumbnail: `https://cdn.zuvra.test/p${id}-t.jpg`,
  ...extra,
});

export interface CatalogueKit extends ServiceTestContext {
  push: jest.SpyInstance;
  pop: jest.SpyInstance;
}

/** The scripted backend, the navigation spied on and the locale set to English. */
export function setUpCatalogueKit(options: { fakeTimers?: boolean } = {}): CatalogueKit {
  const kit = setUpServiceTests({ fakeTimers: options.fakeTimers }) as CatalogueKit;
  beforeEach(() => {
    kit.push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    kit.pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    store.dispatch(setLocale('en-EN'));
  });
  return kit;
}

export function renderWithStore(element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** Lets every reply, database read and callback run. */
export async function settleAll(): Promise<void> {
  await act(async () => {
    await settle(undefined, 40).catch(() => undefined);
  });
}

/** Lets replies and callbacks run, but no timer (a delayed page stays delayed). */
export async function settleReplies(): Promise<void> {
  const { setImmediate: nextTurn } = jest.requireActual<typeof import('timers')>('timers');
  await act(async () => {
    for (let round = 0; round < 30; round += 1) await new Promise<void>((resolve) => nextTurn(resolve));
  });
}

/** The system alerts shown, by their titles. */
export const alertTitles = (): string[] => platformDoubles.alert.calls.map((alert) => alert.title);

/** Presses a button of the latest open system alert. */
export async function pressAlert(text: string): Promise<void> {
  await act(async () => {
    platformDoubles.alert.press(text);
  });
  await settleAll();
}

/** Keeps the matching requests back until the test lets each one go. */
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
  return held;
}
