// A restart inside the page (the browser's): a new run of the app over a store and a catalogue as
// a launch finds them, with the sign-in pair that lives only in memory kept.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openDatabase } from '../database';
import { Strings, Translation } from '../i18n';
import { credentialStore } from '../platform/credentials';
import { keyValue } from '../platform/keyValue';
import { appRestart } from '../platform/restart';
import { platformDoubles } from '../testing/platform';
import { ScriptedBackend, settle, ROOT } from '../testing/scriptedBackend';
import Root from './Root';
import { setLatLng, store } from './store';

// Fonts that never arrive: nothing at start may wait for them.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => {})), isLoaded: () => false }));

let backend: ScriptedBackend;

beforeEach(async () => {
  backend = new ScriptedBackend(ROOT).install();
  backend
    .always('POST', 'login/tok1', { json: { success: true, data: { user: { id: 1001, name: 'Budi Santoso' } } } })
    .always('GET', /^getBalance/, { json: { success: true, data: 12500 } })
    .always('GET', 'favourites', { json: { success: true, data: [] } })
    .always('GET', 'inboxItems', { json: { success: true, data: [] } })
    // What Home and the headers ask once someone is signed in.
    .always('GET', 'shopping-cart', { json: { success: true, data: null } })
    .always('GET', 'getNumberOfNotification', { json: { success: true, data: 0 } })
    .always('GET', /geocode\/json/, { json: { status: 'ZERO_RESULTS', results: [] } });
  await credentialStore.set('+6281234567890', 'Budi-Test-2024');
  const database = await openDatabase();
  await database.write((tx) => tx.create('Setting', { token: 'tok1', user: { id: 1001, name: 'Budi Santoso' }, appVersion: '1.1.26' }));
  await keyValue.setItem('accessToken', 'tok1');
});

afterEach(() => backend.uninstall());

const sessionChecks = () => backend.requests.filter((request) => request.path === 'login/tok1').length;

async function runToTheEnd() {
  await act(async () => {
    await settle(undefined, 40).catch(() => undefined);
  });
}

test('a restart draws the app anew: Home again, the stored language, the store and catalogue fresh, still signed in', async () => {
  render(<Root />);
  await runToTheEnd();
  expect(sessionChecks()).toBe(1);
  expect(store.getState().login.user).toMatchObject({ id: 1001 });
  expect(platformDoubles.restart.inPageRegistered).toBe(true);

  // What the first run leaves: another tab, a slice's value, the catalogue in its device state.
  fireEvent.press(screen.getByTestId('tab-Browse'));
  await runToTheEnd();
  expect(screen.getByTestId('tab-Browse')).toBeSelected();
  await act(async () => {
    store.dispatch(setLatLng(-6.2, 106.8, 'Jakarta'));
    Translation.setI18nConfig();
  });
  await keyValue.setItem('lang', 'id');

  await act(async () => {
    await appRestart.restart();
  });
  await runToTheEnd();

  expect(platformDoubles.restart.restarts).toBe(1);
  expect(screen.getByTestId('tab-Home')).toBeSelected();
  expect(store.getState().map).toEqual(expect.objectContaining({ lat: null, lng: null }));
  // The start-up steps ran again: the stored language, and the session check with the pair kept.
  expect(store.getState().locale.locale).toBe('id-ID');
  expect(Strings.t('unableGetStaff')).toBe('Maaf! Tidak dapat memuat data staff');
  expect(sessionChecks()).toBe(2);
  expect(store.getState().login.user).toMatchObject({ id: 1001 });
  expect(await credentialStore.get()).toEqual({ username: '+6281234567890', password: 'Budi-Test-2024' });
});

test('a root taken away leaves no in-page restart behind', async () => {
  const { unmount } = render(<Root />);
  await runToTheEnd();
  unmount();
  expect(platformDoubles.restart.inPageRegistered).toBe(false);
});
