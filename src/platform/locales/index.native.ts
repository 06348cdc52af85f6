import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import { FALLBACK_LOCALE, LocaleChangeNotifier } from './listeners';
import type { DeviceLocale, DeviceLocales } from './types';

export type { DeviceLocale, DeviceLocales } from './types';

function readLocales(): DeviceLocale[] {
  const list = getLocales()
    .filter((locale) => Boolean(locale.languageTag))
    .map((locale) => ({ languageTag: locale.languageTag, languageCode: locale.languageCode ?? null }));
  return list.length > 0 ? list : [FALLBACK_LOCALE];
}

// The library exposes no public change event, and the system settings can only change
// while the app is in the background: so the list is read again when the app comes back.
const notifier = new LocaleChangeNotifier(readLocales, (check) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') {
      check();
    }
  });
  return () => subscription.remove();
});

export const deviceLocales: DeviceLocales = {
  getLocales: readLocales,
  addChangeListener: (listener) => notifier.add(listener),
};
