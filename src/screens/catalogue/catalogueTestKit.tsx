// Shared set-up of the merchant catalogue screens' tests (only the tests import it).
import { act } from '@testing-library/react-native';

import { setUpScreenKit, type ScreenKit } from '../../testing/screenKit';
import { setUpServiceTests } from '../../testing/serviceKit';

export { alertTitles, holdRequests, pressAlert, renderWithStore, settleAll } from '../../testing/screenKit';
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

export type CatalogueKit = ScreenKit;

/** The scripted backend, the navigation spied on and the locale set to English. */
export function setUpCatalogueKit(options: { fakeTimers?: boolean } = {}): CatalogueKit {
  return setUpScreenKit({ backend: () => setUpServiceTests({ fakeTimers: options.fakeTimers }) });
}

/** Lets replies and callbacks run, but no timer (a delayed page stays delayed). */
export async function settleReplies(): Promise<void> {
  const { setImmediate: nextTurn } = jest.requireActual<typeof import('timers')>('timers');
  await act(async () => {
    for (let round = 0; round < 30; round += 1) await new Promise<void>((resolve) => nextTurn(resolve));
  });
}
