/*
 * Replays app launches against the string catalogue and checks which language and which text each
 * one ends up with. A named state goes through launch, which prepares the locale and key-value
 * doubles, builds a fresh catalogue and, unless told otherwise, applies the stored language or the
 * device's. The tests then read texts through both Strings.t and translate, which must agree. Two
 * sets of tables are told apart by texts that differ between them: the service tables stay in
 * place at start-up and after a stored choice, while a launch without one installs the screen
 * tables. The last groups cover the memo of translate and the choice among device locales.
 */
import { keyValue } from '../platform/keyValue';
import { deviceLocales } from '../platform/locales';
import type { DeviceLocale, DeviceLocales } from '../platform/locales/types';
import { platformDoubles } from '../testing/platform';
import { bestDeviceLanguage, createStringCatalogue, type StringCatalogue } from './catalogue';
import { en, type StringKey } from './en';
import { ENGLISH_ONLY_KEYS, englishFallback, screenStringTables, serviceStringTables } from './tables';

/**
 * Builds both fields from the tag, so 'id-ID' gives the code 'id'. Cases where the tag and the
 * code disagree are written out by hand further down.
 */
const locale = (languageTag: string): DeviceLocale => ({
  languageTag,
  languageCode: languageTag.split('-')[0],
});

interface Launch {
  /** What the key-value store holds under `lang`; none when absent. */
  stored?: string;
  /**
   * Language tags in order of preference. Start-up reads just the first, while setI18nConfig()
   * without a language walks the list until it meets one the app has.
   */
  device: string[];
  /** False: the language load has not run yet. */
  loaded?: boolean;
}

// The catalogue side of a launch: set up from the device, then the stored language applied.
async function launch({ stored, device, loaded = true }: Launch): Promise<StringCatalogue> {
  // Has to come before createStringCatalogue, which reads the first device locale while it is
  // being built.
  platformDoubles.locales.setLocales(device.map(locale));
  if (stored !== undefined) {
    platformDoubles.keyValue.seed({ lang: stored });
  }
  // A new catalogue per launch, so neither the memo nor the current language carries over from
  // another test.
  const catalogue = createStringCatalogue(deviceLocales);
  if (loaded) {
    const lang = await keyValue.getItem('lang');
    if (lang) {
      // With a language given, setI18nConfig leaves the service tables installed; the call without
      // one in the other branch swaps in the screen tables. This is why a chosen "id" and an
      // Indonesian device can read differently.
      catalogue.Translation.setI18nConfig(lang);
      catalogue.Strings.locale = lang;
    } else {
      catalogue.Translation.setI18nConfig();
    }
  }
  return catalogue;
}

/**
 * The test tables below refer to these states by name, so a renamed key must be renamed there too.
 * The French start-up state lists id-ID second to show that start-up ignores it.
 */
const STATES: Record<string, Launch> = {
  'start-up, id-ID device': { device: ['id-ID'], loaded: false },
  'start-up, fr-FR device': { device: ['fr-FR', 'id-ID'], loaded: false },
  'chosen "id", English device': { stored: 'id', device: ['en-US'] },
  'chosen "en", Indonesian device': { stored: 'en', device: ['id-ID'] },
  'device, en-GB': { device: ['en-GB'] },
  'device, id-ID': { device: ['id-ID'] },
  'device, fr-FR only': { device: ['fr-FR'] },
  'device, fr-FR then id-ID': { device: ['fr-FR', 'id-ID'] },
};

describe('language selection', () => {
  // Start-up keeps the full tag ('id-ID'), even for a language without a table ('fr-FR'). Once the
  // load has run without a stored choice, the result is just 'en' or 'id': fr-FR then id-ID skips
  // French and gives 'id'.
  test.each<[string, string]>([
    ['start-up, id-ID device', 'id-ID'],
    ['start-up, fr-FR device', 'fr-FR'],
    ['chosen "id", English device', 'id'],
    ['chosen "en", Indonesian device', 'en'],
    ['device, en-GB', 'en'],
    ['device, id-ID', 'id'],
    ['device, fr-FR only', 'en'],
    ['device, fr-FR then id-ID', 'id'],
  ])('%s: the current language is %s', async (state, language) => {
    const { Strings } = await launch(STATES[state]);
    expect(Strings.locale).toBe(language);
  });

  // The keys are picked to show which table answered. For unableGetStaff, "memuat" comes from the
  // Indonesian service table and "mengambil" from the screen table. For staffBus, the trailing
  // blank marks the English service text. English under an Indonesian state, such as
  // welcomeCatalogue on the id-ID device, means the installed Indonesian table lacks the key and
  // the fallback supplied it.
  test.each<[string, StringKey, string]>([
    ['start-up, id-ID device', 'unableGetStaff', 'Maaf! Tidak dapat memuat data staff'],
    ['start-up, fr-FR device', 'unableGetStaff', 'Sorry! Unable to get staffs'],
    ['chosen "id", English device', 'unableGetStaff', 'Maaf! Tidak dapat memuat data staff'],
    ['chosen "id", English device', 'checkingCode', 'Checking Promo Code'],
    ['chosen "id", English device', 'somethingWentWrong', 'Sorry. Something went wrong. Please try again later'],
    ['chosen "id", English device', 'noCompleteOrder', 'Tidak ada transaksi'],
    ['chosen "id", English device', 'notifSub', 'Info & Promosi dari Zuvra'],
    ['chosen "id", English device', 'welcomeCatalogue', 'Selamat datang di E-Katalog!'],
    ['chosen "en", Indonesian device', 'unableGetStaff', 'Sorry! Unable to get staffs'],
    ['chosen "en", Indonesian device', 'staffBus', 'Manage users that have access to '],
    ['device, en-GB', 'unableGetStaff', 'Sorry! Unable to get staffs'],
    ['device, en-GB', 'staffBus', 'Manage users that have access to'],
    ['device, en-GB', 'firstName', 'First Name'],
    ['device, id-ID', 'unableGetStaff', 'Maaf! Tidak dapat mengambil data staff'],
    ['device, id-ID', 'checkingCode', 'Memeriksa Kode Promo'],
    ['device, id-ID', 'somethingWentWrong', 'Sorry. Something went wrong. Please try again later'],
    ['device, id-ID', 'welcomeCatalogue', 'Welcome to E-Catalogue!'],
    ['device, id-ID', 'noCompleteOrder', 'Tidak ada transaksi'],
    ['device, id-ID', 'notifSub', 'Info & Promosi dari Zuvra untuk kamu'],
    ['device, id-ID', 'merchantSub', 'Akses laporan dan alat analitik untuk semua promo'],
    ['device, id-ID', 'female', 'PEREMPUAN'],
    ['device, fr-FR only', 'unableGetStaff', 'Sorry! Unable to get staffs'],
    ['device, fr-FR then id-ID', 'unableGetStaff', 'Maaf! Tidak dapat mengambil data staff'],
  ])('%s: %s reads "%s" through both lookups', async (state, key, text) => {
    const { Strings, translate } = await launch(STATES[state]);
    expect(Strings.t(key)).toBe(text);
    expect(translate(key)).toBe(text);
  });

  // Every key, in every state, reads exactly its table text: blanks, line breaks and all.
  test.each<[string, (key: StringKey) => string | undefined]>([
    ['start-up, id-ID device', (key) => serviceStringTables.id[key] ?? en[key]],
    ['chosen "id", English device', (key) => serviceStringTables.id[key] ?? en[key]],
    ['chosen "en", Indonesian device', (key) => en[key]],
    ['device, en-GB', (key) => englishFallback()[key]],
    ['device, id-ID', (key) => screenStringTables.id[key] ?? englishFallback()[key]],
  ])('%s: every key gives its text as stored', async (state, expected) => {
    const { Strings } = await launch(STATES[state]);
    // Collects the keys that differ instead of stopping at the first, so a failure lists each of
    // them by name. The expected functions repeat the fallback order: the Indonesian text if there
    // is one, else the English.
    const wrong = (Object.keys(en) as StringKey[]).filter((key) => Strings.t(key) !== expected(key));
    expect(wrong).toEqual([]);
  });

  // The device language must not leak in: setI18nConfig('en') returns before it uses the device's
  // best language. The comparison is with the service English, blanks included.
  test('"en" stored on an Indonesian device reads English throughout', async () => {
    const { Strings } = await launch({ stored: 'en', device: ['id-ID'] });
    const notEnglish = (Object.keys(en) as StringKey[]).filter((key) => Strings.t(key) !== en[key]);
    expect(notEnglish).toEqual([]);
  });

  test('a device that gives no locales leaves the start-up language at English', () => {
    // With an empty list there is no first locale to assign, so the I18n object keeps its own
    // default of 'en'. setI18nConfig() then finds nothing to walk and also ends at English.
    const silent: DeviceLocales = { getLocales: () => [], addChangeListener: () => () => {} };
    const { Strings, translate, Translation } = createStringCatalogue(silent);
    expect(Strings.locale).toBe('en');
    expect(translate('unableGetStaff')).toBe('Sorry! Unable to get staffs');
    Translation.setI18nConfig();
    expect(Strings.locale).toBe('en');
  });

  // Calling setI18nConfig() without a language looks at the device alone, so the earlier choice of
  // "id" gives way. The first staffBus lookup also fills the memo, which must be emptied for the
  // second to read the English text.
  test('the device language changing while "id" is chosen switches to the English screen table', async () => {
    const { Strings, translate, Translation } = await launch({ stored: 'id', device: ['id-ID'] });
    expect(translate('staffBus')).toBe('Kelola pengguna yang memiliki akses di');
    platformDoubles.locales.setLocales([locale('en-AU')]);
    Translation.setI18nConfig();
    expect(Strings.locale).toBe('en');
    expect(translate('staffBus')).toBe('Manage users that have access to');
    expect(Strings.t('unableGetStaff')).toBe('Sorry! Unable to get staffs');
  });

  // An Indonesian device gets the Indonesian screen table with the English fallback beneath it, so
  // switching to 'en' afterwards finds its texts without installing anything.
  test('a language given to setI18nConfig keeps the installed tables', async () => {
    const { Strings, Translation } = await launch({ device: ['id-ID'] });
    Translation.setI18nConfig('en');
    expect(Strings.locale).toBe('en');
    // Still the screen tables: the screen English of staffBus, no trailing blank.
    expect(Strings.t('staffBus')).toBe('Manage users that have access to');
  });
});

describe('keys a table lacks', () => {
  const states = Object.keys(STATES);

  // checkingCode has an Indonesian screen text; the others have none in any table.
  const withoutIndonesian = ENGLISH_ONLY_KEYS.filter((key) => key !== 'checkingCode');

  test.each(states)('%s: keys without an Indonesian text read in English', async (state) => {
    const { Strings, translate } = await launch(STATES[state]);
    for (const key of withoutIndonesian) {
      // The expected text does not depend on the state, so these keys must read the same in the
      // service English and in the fallback English.
      expect(Strings.t(key)).toBe(englishFallback()[key] ?? en[key]);
      // i18n-js answers an unknown key with a notice containing the word "missing" instead of
      // throwing, so a gap in the tables would otherwise pass as ordinary text.
      expect(translate(key)).not.toMatch(/missing/);
    }
  });

  // The notice names the current locale as it was set, hence 'id-ID' at start-up but 'id' after
  // the language load.
  test.each<[string, string]>([
    ['start-up, id-ID device', 'id-ID'],
    ['chosen "id", English device', 'id'],
    ['device, en-GB', 'en'],
    ['device, id-ID', 'id'],
  ])('%s: an unknown key gives a text naming the language %s and the key', async (state, language) => {
    const { Strings, translate } = await launch(STATES[state]);
    const text = translate('noSuchKeyAnywhere');
    expect(text).toContain('noSuchKeyAnywhere');
    expect(text).toContain(language);
    expect(Strings.t('noSuchKeyAnywhere')).toBe(text);
  });
});

describe('memo of translate', () => {
  let catalogue: StringCatalogue;
  let lookups: jest.SpyInstance;

  beforeEach(async () => {
    catalogue = await launch({ device: ['en-US'] });
    // The spy still calls the real method. It sees the lookups because translate calls Strings.t
    // on the object each time, and it is installed after launch so that counting starts at zero.
    lookups = jest.spyOn(catalogue.Strings, 't');
  });

  test('the same key is looked up once', () => {
    expect(catalogue.translate('back')).toBe('Back');
    expect(catalogue.translate('back')).toBe('Back');
    expect(lookups).toHaveBeenCalledTimes(1);
  });

  test('setI18nConfig empties it, so the next call reads the new language', () => {
    expect(catalogue.translate('back')).toBe('Back');
    platformDoubles.locales.setLocales([locale('id-ID')]);
    // Until the configuration changes, the remembered text stands.
    catalogue.Strings.locale = 'id';
    expect(catalogue.translate('back')).toBe('Back');
    catalogue.Translation.setI18nConfig();
    expect(catalogue.translate('back')).toBe('Kembali');
    // Three calls but two lookups: the first 'Back' and 'Kembali' were looked up, and the 'Back'
    // in between came from the memo.
    expect(lookups).toHaveBeenCalledTimes(2);
  });

  // The memo key is the text key plus the options as JSON: 'back', 'back{}' and 'back{"count":1}'
  // are separate entries. Even empty options differ from none. Of the three calls the last is
  // answered from the memo, which leaves two lookups.
  test.each([[{}], [{ count: 1 }]])('a call with options %j is remembered apart', (options) => {
    catalogue.translate('back');
    catalogue.translate('back', options);
    catalogue.translate('back', options);
    expect(lookups).toHaveBeenCalledTimes(2);
    expect(lookups).toHaveBeenLastCalledWith('back', options);
  });

  // The notice for a missing key is a string like any text, so it is stored and stays until the
  // next setI18nConfig.
  test('a missing key is remembered like any other', () => {
    const first = catalogue.translate('noSuchKeyAnywhere');
    expect(catalogue.translate('noSuchKeyAnywhere')).toBe(first);
    expect(lookups).toHaveBeenCalledTimes(1);
  });
});

describe('bestDeviceLanguage', () => {
  // The order of the list decides: ms-MY is skipped and en-SG wins over the later id-ID. The
  // language is taken from the tag before the code, lower-cased, so 'EN-us' counts as English, and
  // the older code 'in' counts as Indonesian.
  test.each<[DeviceLocale[], string]>([
    [[locale('en-GB')], 'en'],
    [[locale('id-ID')], 'id'],
    [[locale('fr-FR')], 'en'],
    [[locale('fr-FR'), locale('id-ID')], 'id'],
    [[locale('ms-MY'), locale('en-SG'), locale('id-ID')], 'en'],
    [[{ languageTag: 'in-ID', languageCode: 'in' }], 'id'],
    [[{ languageTag: 'id-ID', languageCode: 'in' }], 'id'],
    [[{ languageTag: 'EN-us', languageCode: null }], 'en'],
    [[], 'en'],
  ])('%j gives %s', (locales, language) => {
    expect(bestDeviceLanguage(locales)).toBe(language);
  });
});
