/*
 * Checks the device locale list with expo-localization mocked and the AppState listeners captured,
 * so a test can change the settings and then play the app's return. The notifier takes its first
 * list when the first listener is added, so the starting settings must be in place before
 * addChangeListener.
 */
import { getLocales } from 'expo-localization';
import { AppState, type AppStateStatus } from 'react-native';

import { deviceLocales } from './index.native';

// The setup file puts the double in this module's place; here the device module itself is tested.
jest.unmock('./index.native');

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

type Tag = { languageTag: string; languageCode: string | null };

function deviceSettings(list: Tag[]) {
  jest.mocked(getLocales).mockReturnValue(list as ReturnType<typeof getLocales>);
}

test('the locale list comes from expo-localization', () => {
  deviceSettings([
    { languageTag: 'id-ID', languageCode: 'id' },
    { languageTag: 'en-US', languageCode: 'en' },
  ]);
  expect(deviceLocales.getLocales()).toEqual([
    { languageTag: 'id-ID', languageCode: 'id' },
    { languageTag: 'en-US', languageCode: 'en' },
  ]);
});

test('the list is read again when the app comes back, and listeners hear of a change', () => {
  const appState: ((state: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState.push(listener as (state: AppStateStatus) => void);
    return { remove };
  });
  deviceSettings([{ languageTag: 'en-US', languageCode: 'en' }]);
  const listener = jest.fn();
  const unsubscribe = deviceLocales.addChangeListener(listener);

  // The check does run here, but the tags equal those read on subscribing, so nobody is called.
  appState.forEach((notify) => notify('active'));
  expect(listener).not.toHaveBeenCalled();

  deviceSettings([{ languageTag: 'id-ID', languageCode: 'id' }]);
  // The tags already differ at this point; the change still waits for 'active'.
  appState.forEach((notify) => notify('background'));
  expect(listener).not.toHaveBeenCalled();
  appState.forEach((notify) => notify('active'));
  expect(listener).toHaveBeenCalledTimes(1);

  unsubscribe();
  // The last listener leaving also detaches the AppState subscription.
  expect(remove).toHaveBeenCalledTimes(1);
});
