// Shared set-up of the digital-order screens' tests (only the tests import it).
import { setUser, store } from '../../app/store';
import { setUpScreenKit, type ScreenKit } from '../../testing/screenKit';

export { alertTitles, holdRequests, pressAlert, renderWithStore, settleAll } from '../../testing/screenKit';
export { ok, refused } from '../../testing/serviceKit';

export const INDONESIA = { name: 'Indonesia', symbol: 'Rp', currencyFormat: 'IDR' };
export const SINGAPORE = { name: 'Singapore', symbol: '$', currencyFormat: 'SGD' };

export type Kit = ScreenKit;

/** The scripted backend, the navigation spied on, English, and a signed-in user of Indonesia. */
export function setUpDigitalOrderKit(): Kit {
  return setUpScreenKit({
    arrange: () => store.dispatch(setUser({ id: 1002, name: 'Pembeli', countryUser: INDONESIA } as never)),
  });
}
