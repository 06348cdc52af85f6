/*
 * Checks that each of the two support screens is registered for its route and loads its page in
 * the language of the store's locale. The screens are drawn inside the real store, and the web
 * view double lists the pages it was given, from which the addresses are read.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { loadScreen } from '../../app/routes/registry';
import { setLocale, store } from '../../app/store';
import { platformDoubles } from '../../testing/platform';
import { MerchantSupport } from './MerchantSupport';
import { UserSupport } from './UserSupport';

const { webView } = platformDoubles;

// The store outlives a test, so the locale is put back to none for the next one.
afterEach(() => store.dispatch(setLocale(null)));

const pages = {
  userSupport: { Screen: UserSupport, path: 'user/user-support-no-header' },
  merchantSupport: { Screen: MerchantSupport, path: 'user/merchant-support-no-header' },
} as const;

const uris = () => webView.webPages.map((page) => page.uri);

describe.each(Object.entries(pages))('%s', (route, { Screen, path }) => {
  test('is the screen of its route', () => {
    expect(loadScreen(route)).toBe(Screen);
  });

  // The match is exact: "in-ID" looks Indonesian but still gets "en".
  test.each([
    ['id-ID', 'in'],
    ['en-EN', 'en'],
    [null, 'en'],
    ['in-ID', 'en'],
  ])('the store locale %p loads the page with lang=%s', (locale, lang) => {
    store.dispatch(setLocale(locale));
    render(
      <Provider store={store}>
        <Screen />
      </Provider>,
    );
    expect(uris()).toEqual([`https://zuvra.test/${path}?lang=${lang}`]);
    expect(webView.webPages[0].testID).toBe(`${route}-page`);
  });

  test('a change of the store locale while shown loads the page in the new language', () => {
    store.dispatch(setLocale('en-EN'));
    render(
      <Provider store={store}>
        <Screen />
      </Provider>,
    );
    act(() => {
      store.dispatch(setLocale('id-ID'));
    });
    // The double keeps the first address too, so the list shows the reload and its order.
    expect(uris()).toEqual([`https://zuvra.test/${path}?lang=en`, `https://zuvra.test/${path}?lang=in`]);
  });
});
