import { en, enScreenTexts, type StringKey } from './en';
import { id, idScreenTexts } from './id';

export type AppLanguage = 'en' | 'id';
export type StringTable = Partial<Record<StringKey, string>>;
export type StringTables = Record<AppLanguage, StringTable>;

export const APP_LANGUAGES: readonly AppLanguage[] = ['en', 'id'];

// Texts that only the services raise; the screen tables do not carry them.
export const SERVICE_ONLY_KEYS = [
  'addYourFirstCategory',
  'blastYourBrand',
  'createVupoAcc',
  'fillFirstName',
  'fillLastName',
  'firstName',
  'lastName',
  'pleaseFillPassword',
  'vupoRegisDesc',
  'welcomeCatalogue',
] as const satisfies readonly StringKey[];

// Keys without an Indonesian service text: they read in English there.
export const ENGLISH_ONLY_KEYS = [
  'checkingCode',
  'femaleCaps',
  'fillFirstName',
  'fillLastName',
  'firstName',
  'invalidPromoForDiscount',
  'lastName',
  'maleCaps',
  'newOrderConf',
  'partnerDesc',
  'pleaseFillPassword',
  'somethingWentWrong',
] as const satisfies readonly StringKey[];

function without(table: StringTable, keys: readonly StringKey[]): StringTable {
  const copy: StringTable = { ...table };
  for (const key of keys) {
    delete copy[key];
  }
  return copy;
}

export const serviceStringTables: Readonly<StringTables> = Object.freeze({
  en: Object.freeze({ ...en }),
  id: Object.freeze({ ...id }),
});

export const screenStringTables: Readonly<StringTables> = Object.freeze({
  en: Object.freeze({ ...without(en, SERVICE_ONLY_KEYS), ...enScreenTexts }),
  id: Object.freeze({ ...without(id, SERVICE_ONLY_KEYS), ...idScreenTexts }),
});

/**
 * What a key missing from the installed screen table falls back to: the screen's English
 * where it has one, else the service's, so that no key ever shows the missing-key text.
 */
export const englishFallbackTable: StringTable = Object.freeze({
  ...serviceStringTables.en,
  ...screenStringTables.en,
});
