import { I18n, type TranslateOptions } from 'i18n-js';

import type { DeviceLocale, DeviceLocales } from '../platform/locales/types';
import type { StringKey } from './en';
import { englishFallback, screenStringTables, serviceStringTables, type AppLanguage } from './tables';

export type { TranslateOptions };

/** A key of the tables; any text still compiles, for keys that callers compute. */
export type LookupKey = StringKey | (string & {});

export interface ScreenCatalogue {
  /**
   * With a language ("en" or "id"): makes it the current language over the installed tables.
   * Without one: installs the screen table of the device's best language and makes that current.
   * Both empty the memo of `translate`.
   */
  setI18nConfig(language?: string): void;
}

export type Translate = (key: LookupKey, options?: TranslateOptions) => string;

export interface StringCatalogue {
  /** The one process-wide catalogue; the services look texts up with `Strings.t(key)`. */
  Strings: I18n;
  Translation: ScreenCatalogue;
  translate: Translate;
  /** A text in the language of a locale tag (falling back as the catalogue does), whatever the current one is. */
  translateIn: (locale: string, key: LookupKey) => string;
  /** Back to the state a launch starts in: both service tables, the device's first locale (a restart inside the page). */
  startAgain: () => void;
}

function primaryLanguage(locale: DeviceLocale): string {
  const fromTag = locale.languageTag.split(/[-_]/)[0];
  return (fromTag || locale.languageCode || '').toLowerCase();
}

/** The first preferred locale whose language the app has, else English. */
export function bestDeviceLanguage(locales: readonly DeviceLocale[]): AppLanguage {
  for (const locale of locales) {
    const language = primaryLanguage(locale);
    if (language === 'en') {
      return 'en';
    }
    // Android's Java locale may still report Indonesian under its retired code "in".
    if (language === 'id' || language === 'in') {
      return 'id';
    }
  }
  return 'en';
}

export function createStringCatalogue(deviceLocales: DeviceLocales): StringCatalogue {
  const Strings = new I18n({ en: serviceStringTables.en, id: serviceStringTables.id });
  Strings.defaultLocale = 'en';
  const first = deviceLocales.getLocales()[0];
  if (first?.languageTag) {
    Strings.locale = first.languageTag;
  }
  Strings.enableFallback = true;

  // One entry per key (and options), kept until the configuration changes.
  const memo = new Map<string, string>();

  const startAgain = () => {
    memo.clear();
    Strings.translations = {};
    Strings.store({ en: serviceStringTables.en, id: serviceStringTables.id });
    Strings.locale = deviceLocales.getLocales()[0]?.languageTag || 'en';
    Strings.enableFallback = true;
  };

  const translate: Translate = (key, options) => {
    const cacheKey = options === undefined ? key : key + JSON.stringify(options);
    const remembered = memo.get(cacheKey);
    if (remembered !== undefined) {
      return remembered;
    }
    const text = options === undefined ? Strings.t(key) : Strings.t(key, options);
    memo.set(cacheKey, text);
    return text;
  };

  const Translation: ScreenCatalogue = {
    setI18nConfig(language) {
      const best = bestDeviceLanguage(deviceLocales.getLocales());
      memo.clear();
      Strings.enableFallback = true;
      if (language) {
        Strings.locale = language;
        return;
      }
      // English stays underneath so that a key the Indonesian table lacks reads in English.
      Strings.translations = {};
      Strings.store(
        best === 'id'
          ? { id: screenStringTables.id, en: englishFallback() }
          : { en: englishFallback() },
      );
      Strings.locale = best;
    },
  };

  const translateIn = (locale: string, key: LookupKey) => Strings.t(key, { locale });

  return { Strings, Translation, translate, translateIn, startAgain };
}
