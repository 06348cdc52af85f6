// Shared set-up of the catalogue order, payment and ticket screens' tests (only the tests import it).
import { setUser, store } from '../../app/store';
import { Translation } from '../../i18n';
import { holdRequests as holdMatching, setUpScreenKit, settleAll as settleRounds, type ScreenKit } from '../../testing/screenKit';
import { setUpKit } from '../../testing/serviceKit';

export { renderWithStore } from '../../testing/screenKit';
export { alertsShown, ok, refused } from '../../testing/serviceKit';

export type OrderKit = ScreenKit<'reset'>;

export const INDONESIA = { id: 1, name: 'Indonesia', symbol: 'Rp', currencyFormat: 'IDR' };
export const SINGAPORE = { id: 2, name: 'Singapore', symbol: '$', currencyFormat: 'SGD' };

/** The scripted backend (fake timers), the navigation spied on, English texts, a shopper without a country. */
export function setUpOrderKit(): OrderKit {
  return setUpScreenKit({
    backend: setUpKit,
    spy: ['reset'],
    arrange: () => {
      Translation.setI18nConfig('en');
      store.dispatch(setUser({ id: 1002, name: 'Budi Santoso' } as never));
    },
  });
}

/** Lets every reply and callback run. */
export const settleAll = (): Promise<void> => settleRounds(30);

/** Keeps the matching requests back until the test lets each go, so that replies come in any order. */
export const holdRequests = (match: RegExp) => ({ held: holdMatching(match) });

/** The query of a request's address as a plain record. */
export function queryOf(path: string): Record<string, string> {
  const at = path.indexOf('?');
  return at < 0 ? {} : Object.fromEntries(new URLSearchParams(path.slice(at + 1)));
}
