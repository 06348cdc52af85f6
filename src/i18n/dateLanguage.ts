// The date library's language. It is one global setting: a screen that prints dates sets it
// when it mounts, and it holds for the whole app after that screen closes.
import dayjs from 'dayjs';
import 'dayjs/locale/id';

export type DateLanguage = 'id' | 'en';

/** Indonesian for the store's locale "id-ID", English for any other or none. */
export function dateLanguageOf(locale: string | null | undefined): DateLanguage {
  return locale === 'id-ID' ? 'id' : 'en';
}

/** Switches the date language by the store's locale; returns the language set. */
export function setDateLanguage(locale: string | null | undefined): DateLanguage {
  const language = dateLanguageOf(locale);
  dayjs.locale(language);
  return language;
}
