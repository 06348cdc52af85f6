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

// The module tables themselves: nothing is copied when the catalogue is set up at start.
export const serviceStringTables: Readonly<StringTables> = Object.freeze({ en, id });

const SERVICE_ONLY = new Set<string>(SERVICE_ONLY_KEYS);

/** A service table without the service-only keys, with the screen's own texts over it. */
function screenTable(service: StringTable, screenTexts: StringTable): StringTable {
  const table: StringTable = {};
  for (const key of Object.keys(service) as StringKey[]) {
    if (!SERVICE_ONLY.has(key)) table[key] = service[key];
  }
  for (const key of Object.keys(screenTexts) as StringKey[]) {
    table[key] = screenTexts[key];
  }
  return Object.freeze(table);
}

/** Built once, the first time it is read (after the first draw, when the language is set up). */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

const screenEn = once(() => screenTable(en, enScreenTexts));
const screenId = once(() => screenTable(id, idScreenTexts));

export const screenStringTables: Readonly<StringTables> = Object.freeze({
  get en() {
    return screenEn();
  },
  get id() {
    return screenId();
  },
});

/**
 * What a key missing from the installed screen table falls back to: the screen's English
 * where it has one, else the service's, so that no key ever shows the missing-key text.
 */
export const englishFallback: () => StringTable = once(() => {
  const table: StringTable = {};
  for (const source of [serviceStringTables.en, screenStringTables.en]) {
    for (const key of Object.keys(source) as StringKey[]) table[key] = source[key];
  }
  return Object.freeze(table);
});
