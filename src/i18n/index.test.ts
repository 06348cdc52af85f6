/*
 * Loads the catalogue module afresh for a given device and checks what it sets up on loading: the
 * start-up language, the exported lookups and the global Translation.
 */
import type { DeviceLocale } from '../platform/locales/types';

/**
 * A type-only import, which does not load the module ahead of loadOnDevice.
 */
type I18nModule = typeof import('./index');

// A fresh load of the module, as at app start, on a device with these locales.
function loadOnDevice(locales: DeviceLocale[]): I18nModule {
  let loaded: I18nModule | undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry so that these are the same doubles the module under
    // test will see. The locales must be set before './index' is required, because it builds its
    // catalogue while loading.
    const { platformDoubles } = require('../testing/platform');
    platformDoubles.locales.setLocales(locales);
    loaded = require('./index');
  });
  if (!loaded) {
    throw new Error('the module did not load');
  }
  return loaded;
}

afterEach(() => {
  // Each load of the module writes this global, so it is removed between tests.
  delete (globalThis as { Translation?: unknown }).Translation;
});

describe('the process-wide catalogue', () => {
  test.each<[string, string, string]>([
    ['id-ID', 'id-ID', 'Maaf! Tidak dapat memuat data staff'],
    ['en-SG', 'en-SG', 'Sorry! Unable to get staffs'],
    ['fr-FR', 'fr-FR', 'Sorry! Unable to get staffs'],
  ])('loads in the device first locale tag (%s)', (tag, language, text) => {
    const { Strings, translate } = loadOnDevice([{ languageTag: tag, languageCode: tag.slice(0, 2) }]);
    expect(Strings.locale).toBe(language);
    expect(Strings.t('unableGetStaff')).toBe(text);
    expect(translate('unableGetStaff')).toBe(text);
  });

  test('Translation is also reachable as a global', () => {
    const { Translation } = loadOnDevice([{ languageTag: 'en-US', languageCode: 'en' }]);
    expect((globalThis as { Translation?: unknown }).Translation).toBe(Translation);
  });

  // The wording shows the table in use: "mengambil" is the screen text, where start-up would read
  // "memuat".
  test('a configuration step changes what both lookups see', () => {
    const { Strings, Translation, translate } = loadOnDevice([{ languageTag: 'id-ID', languageCode: 'id' }]);
    Translation.setI18nConfig();
    expect(Strings.t('unableGetStaff')).toBe('Maaf! Tidak dapat mengambil data staff');
    expect(translate('unableGetStaff')).toBe('Maaf! Tidak dapat mengambil data staff');
    Translation.setI18nConfig('en');
    expect(Strings.t('unableGetStaff')).toBe('Sorry! Unable to get staffs');
    expect(translate('unableGetStaff')).toBe('Sorry! Unable to get staffs');
  });
});
