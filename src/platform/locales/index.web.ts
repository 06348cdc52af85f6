/*
 * Turns the browser's language preferences into the locale list and feeds the window's
 * languagechange event to the shared change notifier.
 */
import { FALLBACK_LOCALE, LocaleChangeNotifier } from './listeners';
import type { DeviceLocale, DeviceLocales } from './types';

export type { DeviceLocale, DeviceLocales } from './types';

function toLocale(tag: string): DeviceLocale {
  // "en-GB" gives "en"; a tag with nothing before its first hyphen gives null.
  const languageCode = tag.split('-')[0]?.toLowerCase();
  return { languageTag: tag, languageCode: languageCode || null };
}

function readLocales(): DeviceLocale[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  // The full list wins, then the single language; with neither, the empty result leads to the
  // fallback below.
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  const list = tags.filter((tag) => typeof tag === 'string' && tag.length > 0).map(toLocale);
  return list.length > 0 ? list : [FALLBACK_LOCALE];
}

const notifier = new LocaleChangeNotifier(readLocales, (check) => {
  // Without window events there is nothing to watch, yet listeners can still be added and removed.
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  window.addEventListener('languagechange', check);
  return () => window.removeEventListener('languagechange', check);
});

export const deviceLocales: DeviceLocales = {
  getLocales: readLocales,
  addChangeListener: (listener) => notifier.add(listener),
};
