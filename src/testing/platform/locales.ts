/*
 * Serves a list of locales that a test can replace, and tells the registered listeners about each
 * replacement. Listeners get no payload, so they call `getLocales` again for the new list.
 */
import type { DeviceLocale, DeviceLocales } from '../../platform/locales/types';

const DEFAULT_LOCALES: DeviceLocale[] = [{ languageTag: 'en-US', languageCode: 'en' }];

let locales: DeviceLocale[] = DEFAULT_LOCALES;
const listeners = new Set<() => void>();

export const deviceLocales: DeviceLocales = {
  getLocales: () => locales.map((locale) => ({ ...locale })),
  addChangeListener(listener) {
    // A new wrapper per registration, so one function added twice is called twice and each
    // unsubscribe removes just its own entry.
    const entry = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

export const localeControls = {
  /** Replaces the device's list (an empty list means the default) and fires the change listeners. */
  setLocales(list: DeviceLocale[]): void {
    locales = list.length > 0 ? list.map((locale) => ({ ...locale })) : DEFAULT_LOCALES;
    for (const listener of [...listeners]) {
      listener();
    }
  },
  listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    locales = DEFAULT_LOCALES;
    listeners.clear();
  },
};
