/*
 * Renders the connected merchant list against a scripted backend and checks the request it sends,
 * the rows it draws and what it shows when nothing usable comes back. The screen asks once, on
 * mount, so a test has to register its reply before rendering. The setup before each test gives
 * the store a country and replaces Navigation.push, which turns a tap into a recorded call instead
 * of a page change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { setLocation, store } from '../../app/store';
import { Translation } from '../../i18n';
import { ok, refused, setUpKit } from '../../testing/serviceKit';
import { platformDoubles } from '../../testing/platform';
import { BusinessListScreen } from './BusinessListScreen';
import { settleAll } from './businessTestKit';

const kit = setUpKit();
let push: jest.SpyInstance;

beforeEach(() => {
  Translation.setI18nConfig('en');
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  store.dispatch(setLocation('Indonesia'));
});

/**
 * Between them the three records cover the shapes a row has to accept: a nested and a flat id, a
 * photo that is a link, null or absent, and a catalogue flag of 1, 0 or true.
 */
const kopi = { id: { id: 2001 }, name: 'Kopi Nusantara', photoThumbnail: 'https://cdn.zuvra.test/k.jpg', eCatalogueActivation: 1 };
const laksa = { id: 2002, name: 'Laksa Corner', photoThumbnail: null, eCatalogueActivation: 0 };
const bakmi = { id: 2003, name: 'Bakmi Jaya', eCatalogueActivation: true };

/**
 * With settle false this returns before the reply has been handled, which is when the loading text
 * can be seen.
 */
async function show(query: string | undefined, settle = true) {
  render(
    <Provider store={store}>
      <BusinessListScreen route={{ params: query === undefined ? {} : { query } }} />
    </Provider>,
  );
  if (settle) await settleAll();
}

const text = (testID: string) => screen.getByTestId(testID);

test('asks the backend with the text and the browsing country, showing "Loading..." meanwhile', async () => {
  kit.backend.on('GET', /^search-business\//, ok([kopi], { data2: {}, data3: {} }));
  await show('kopi susu', false);
  expect(text('businessList-loading')).toHaveTextContent('Loading...');
  await settleAll();
  expect(kit.backend.requests.map((request) => request.path)).toEqual(['search-business/kopi%20susu/Indonesia']);
  expect(text('businessList-row-2001')).toBeOnTheScreen();
});

test('an empty text is sent unchanged; a country is sent even before the store has one', async () => {
  // With a null country in the store the screen uses FALLBACK_COUNTRY, so the path still ends in
  // Indonesia.
  store.dispatch(setLocation(null));
  kit.backend.on('GET', /^search-business\//, ok([]));
  await show(undefined);
  expect(kit.backend.requests.map((request) => request.path)).toEqual(['search-business//Indonesia']);
});

test('rows show promo counts, the e-catalogue mark and the featured badge', async () => {
  // data2 carries the promo counts and data3 the featured flags, both keyed by business id.
  // Laksa's count of 0 must look like no count, and Bakmi is in neither map.
  kit.backend.on('GET', /^search-business\//, ok([kopi, laksa, bakmi], { data2: { 2001: 1, 2002: 0 }, data3: { 2002: true } }));
  await show('a');
  expect(text('businessList-row-2001')).toHaveTextContent(/Kopi Nusantara.*1 Special promos.*E-Catalogue/);
  expect(screen.queryByTestId('businessList-featured-2001')).toBeNull();
  // Featured with neither promos nor a catalogue: an empty middle line and the badge.
  expect(screen.queryByTestId('businessList-promos-2002')).toBeNull();
  expect(screen.queryByTestId('businessList-catalogue-2002')).toBeNull();
  expect(text('businessList-featured-2002')).toHaveTextContent(/Featured Merchant$/);
  expect(screen.queryByTestId('businessList-promos-2003')).toBeNull();
  expect(text('businessList-catalogue-2003')).toBeOnTheScreen();
});

test('a reply without the maps shows the rows without counts or badges', async () => {
  kit.backend.on('GET', /^search-business\//, ok([kopi]));
  await show('a');
  expect(text('businessList-row-2001')).toBeOnTheScreen();
  expect(screen.queryByTestId('businessList-promos-2001')).toBeNull();
  expect(screen.queryByTestId('businessList-featured-2001')).toBeNull();
});

test.each([
  ['an empty list', ok([])],
  ['a reply without a list', ok(null)],
])('%s shows "Nothing to Show"', async (_name, reply) => {
  kit.backend.on('GET', /^search-business\//, reply);
  await show('zzz');
  expect(text('businessList-nothingToShow')).toHaveTextContent('Nothing to Show');
});

test.each([
  ['a refusal', refused('No')],
  ['a failed request', { networkError: true as const }],
])('after %s the alert shows and "Loading..." gives way to "Nothing to Show"', async (_name, reply) => {
  kit.backend.on('GET', /^search-business\//, reply);
  await show('kopi');
  expect(platformDoubles.alert.last()?.title).toBe('Unable to get businesses');
  // The failure callback leaves the rows empty and only ends the waiting state, so the screen
  // draws the same text as for an empty reply.
  expect(text('businessList-nothingToShow')).toBeOnTheScreen();
});

test('a tap opens the merchant page with the row record only', async () => {
  kit.backend.on('GET', /^search-business\//, ok([kopi, laksa]));
  await show('a');
  fireEvent.press(text('businessList-row-2002'));
  // The arguments are compared in depth, so a promo count or featured flag added to the record
  // would fail here.
  expect(push).toHaveBeenCalledWith('businessDetail', { business: laksa });
});
