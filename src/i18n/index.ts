import { deviceLocales } from '../platform/locales';
import { createStringCatalogue, type ScreenCatalogue } from './catalogue';

const catalogue = createStringCatalogue(deviceLocales);

/** The process-wide string catalogue, set up from the device's locales when this module loads. */
export const Strings = catalogue.Strings;
/** The screen catalogue; `setI18nConfig` runs once per launch and on device language changes. */
export const Translation: ScreenCatalogue = catalogue.Translation;
/** A screen text by key, remembered until the next `setI18nConfig`. */
export const translate = catalogue.translate;
/** A text in the language of a locale tag, whatever the current language is. */
export const translateIn = catalogue.translateIn;
/** The catalogue as a launch finds it, for a restart of the app inside the page. */
export const startStringsAgain = catalogue.startAgain;

(globalThis as { Translation?: ScreenCatalogue }).Translation = Translation;

export { bestDeviceLanguage, createStringCatalogue } from './catalogue';
export type { LookupKey, ScreenCatalogue, StringCatalogue, Translate, TranslateOptions } from './catalogue';
export type { StringKey } from './en';
export { screenStringTables, serviceStringTables } from './tables';
export type { AppLanguage, StringTable, StringTables } from './tables';
