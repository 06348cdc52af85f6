// Shared set-up of the analytics screens' tests (not part of the app: only the tests import it).
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { setLocale, store } from '../../app/store';
import { settle } from '../../testing/scriptedBackend';
import { setUpServiceTests, type ServiceTestContext } from '../../testing/serviceKit';
import { ANALYTICS_ROUTE_SCREENS, type AnalyticsRouteParams } from './AnalyticsRouteScreen';

export { ok, refused } from '../../testing/serviceKit';

export const OWNER = { businessId: 4101, role: 'OWNER' };

export const KOPI = {
  id: { id: 4101 },
  name: 'Kopi Senja Bandung',
  country: { name: 'Indonesia', currencyFormat: 'IDR', symbol: 'Rp' },
  eMenuActivation: 1,
  eCatalogueActivation: 1,
};

export const LION = {
  id: 5101,
  name: 'Lion Noodle House',
  country: { name: 'Singapore', currencyFormat: 'SGD', symbol: '$' },
  eMenuActivation: 0,
  eCatalogueActivation: 0,
};

export const NO_COUNTRY = { id: 6101, name: 'Warung Tanpa Negara' };

export interface AnalyticsKit extends ServiceTestContext {
  push: jest.SpyInstance;
  pop: jest.SpyInstance;
}

/** The scripted backend under fake timers (the spinner turns), navigation spied on, English. */
export function setUpAnalyticsKit(now = new Date(2024, 4, 20, 10, 30)): AnalyticsKit {
  const kit = setUpServiceTests({ fakeTimers: { now } }) as AnalyticsKit;
  beforeEach(() => {
    kit.push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
    kit.pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    store.dispatch(setLocale('en-EN'));
  });
  return kit;
}

/** Lets every reply and callback run. */
export async function settleAll(): Promise<void> {
  await act(async () => {
    await settle(undefined, 30).catch(() => undefined);
  });
}

/** Draws the route's screen, as the stack does, and lets its first load answer. */
export async function openRoute(route: string, params: AnalyticsRouteParams) {
  const Screen = ANALYTICS_ROUTE_SCREENS[route];
  if (!Screen) throw new Error(`no analytics screen for ${route}`);
  const view = render(
    <Provider store={store}>
      <Screen route={{ params }} />
    </Provider>,
  );
  await settleAll();
  return view;
}

export const textOf = (testID: string): string => {
  const children = screen.getByTestId(testID).props.children;
  return flatText(children);
};

function flatText(node: unknown): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(flatText).join('');
  if (typeof node === 'object' && 'props' in (node as object)) return flatText((node as { props: { children?: unknown } }).props.children);
  return '';
}

/** The query of the latest request to a path, as key=value pairs decoded. */
export function queryOf(path: string): Record<string, string> {
  const query = path.split('?')[1] ?? '';
  const pairs: Record<string, string> = {};
  for (const pair of query.split('&').filter(Boolean)) {
    const [name, value = ''] = pair.split('=');
    pairs[decodeURIComponent(name)] = decodeURIComponent(value);
  }
  return pairs;
}
