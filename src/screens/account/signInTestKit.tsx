// Shared set-up of the sign-in screens' tests (not part of the app: only the tests import it).
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { closeSigningInModal, setLocation, setUser, store } from '../../app/store';
import { favourites } from '../../services/promo/favourites';
import { inbox } from '../../services/promo/inbox';
import { ScriptedBackend, ROOT } from '../../testing/scriptedBackend';

export { ROOT };

export const budi = {
  id: { id: 1001 },
  name: 'Budi',
  msisdn: '+6281234567',
  username: 'budi.santoso',
  createdAt: '2021-03-04T10:00:00Z',
};

/**
 * The defaults describe a known, active account, and `extra` is spread last so it overrides them.
 * With `{ newUser: true, status: 'PROFILE' }` the reply takes completeSignIn to the 'signUp'
 * screen instead of the success message.
 */
export function signedIn(user: object = budi, extra: { newUser?: boolean; status?: string } = {}) {
  return { json: { success: true, error: null, data: { token: 'tokA', user, newUser: false, status: 'ACTIVE', ...extra } } };
}

export const refused = { json: { success: false, error: null, data: 'Wrong password' } };

export interface Kit {
  backend: ScriptedBackend;
  /** Everything written to the console, one line per call. */
  logs: string[];
  /** The refresh chain's steps in the order they were called. */
  steps: string[];
  pop: jest.SpyInstance;
  push: jest.SpyInstance;
  popNPush: jest.SpyInstance;
  dropDown: jest.SpyInstance;
}

/** Call in beforeEach: fake timers, a scripted backend, navigation and drop-down spies. */
export function setUpKit(): Kit {
  jest.useFakeTimers();
  const backend = new ScriptedBackend(ROOT).install();
  backend.always('GET', 'getBalance', { json: { success: true, data: 120 } });
  const logs: string[] = [];
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Texts are kept as written and other values become JSON. JSON.stringify gives undefined for
      // undefined or a function, so String takes over there: `log('a', undefined)` is kept as "a
      // undefined".
      logs.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg) ?? String(arg))).join(' '));
    });
  }
  const steps: string[] = [];
  // Each double notes its name when called and resolves at once, so a full refreshAfterSignIn
  // leaves favourites, pendingInbox, inbox in `steps`, in that order.
  const step = (name: string) => () => {
    steps.push(name);
    return Promise.resolve(true as const);
  };
  // The casts hold only if these service methods are already jest mocks when setUpKit runs; a
  // plain function has no mockReset and would throw here.
  (favourites.loadFavourites as jest.Mock).mockReset().mockImplementation(step('favourites'));
  (inbox.savePendingInboxItems as jest.Mock).mockReset().mockImplementation(step('pendingInbox'));
  (inbox.loadInboxItems as jest.Mock).mockReset().mockImplementation(step('inbox'));
  // The store is one object shared by the tests of a file, so a user, location or open modal left
  // by an earlier test has to be cleared.
  store.dispatch(setUser(null));
  store.dispatch(setLocation(null));
  store.dispatch(closeSigningInModal());
  return {
    backend,
    logs,
    steps,
    pop: jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined),
    push: jest.spyOn(Navigation, 'push').mockImplementation(() => undefined),
    popNPush: jest.spyOn(Navigation, 'popNPush').mockImplementation(() => undefined),
    dropDown: jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined),
  };
}

export function tearDownKit(kit: Kit): void {
  kit.backend.uninstall();
  jest.useRealTimers();
  // Puts back the console methods, Navigation and the drop-down that setUpKit spied on.
  jest.restoreAllMocks();
}

export function renderWithStore(element: React.ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** The path segments of the one sign-in request, decoded. */
export function signInSegments(backend: ScriptedBackend): string[] {
  const requests = backend.requestsTo(/^getLoginToken\//);
  if (requests.length !== 1) throw new Error(`expected one sign-in request, saw ${requests.length}`);
  // The query is cut off and the path split before decoding, so an encoded slash inside a value
  // stays in its segment: "getLoginToken/a%2Fb?x=1" gives "getLoginToken" and "a/b".
  return requests[0].path.split('?')[0].split('/').map(decodeURIComponent);
}
