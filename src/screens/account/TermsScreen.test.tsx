/*
 * Checks that the route finds the screen and that either locale leads to one and the same web
 * address.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { loadScreen } from '../../app/routes/registry';
import { setLocale, store } from '../../app/store';
import { platformDoubles } from '../../testing/platform';
import { TermsScreen } from './TermsScreen';

const { webView } = platformDoubles;

// The store outlives a case, so the locale is put back to null before the next one runs.
afterEach(() => store.dispatch(setLocale(null)));

test('the route terms loads this screen', () => {
  expect(loadScreen('terms')).toBe(TermsScreen);
});

test.each(['id-ID', 'en-EN'])('shows the privacy page of the web site, the same one with locale %s', (locale) => {
  store.dispatch(setLocale(locale));
  render(<TermsScreen />);
  expect(webView.webPages).toEqual([{ uri: 'https://zuvra.test/privacy', testID: 'terms-page' }]);
  expect(screen.getByTestId('terms').props.style).toMatchObject({ paddingTop: 20 });
});
