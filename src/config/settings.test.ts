/*
 * Tests the app's settings at two levels. The first group calls `readSettings` directly with a raw
 * config object and checks the cleaning: closing slashes, defaults, number lists and malformed
 * input. The second loads the configuration module itself against a mocked Expo config, because
 * its constants are computed once, at load. `load` therefore starts from an emptied module
 * registry each time.
 */
import { readSettings } from './settings';

describe('readSettings', () => {
  test('takes every setting from the Expo config, adding the closing slash to addresses', () => {
    // The inputs mix both forms on purpose: `pazuUrl` already ends with a slash and must not gain
    // a second one, while `backendUrl` has none and gets it.
    const settings = readSettings({
      settings: {
        backendUrl: 'https://api.zuvra.test',
        pazuUrl: 'https://shop.zuvra.test/',
        webUrl: 'https://zuvra.test',
        googleApiUrl: 'https://maps.example.test',
        googleKey: 'k'.repeat(39),
        stripePublicKey: 'pk_test_x',
        oneSignalAppId: '00000000-0000-0000-0000-000000000000',
        smsOtpHash: '987654321',
        smsOtpMessage: 'kode',
        poiQrPrefix: 'https://zuvra.test/poi?code=',
        supportPhoneIndonesia: '+6281100001111',
        supportPhoneSingapore: '+6590001111',
        shopSiteBusinessIds: '11, 12',
        cardCheckoutUrl: 'https://pay.zuvra.test/checkout',
        vupoShopDomain: '.shop.test',
        browserTestHooks: '1',
      },
    });
    // Not every URL is an address to append to: `poiQrPrefix` comes back as given, while
    // `cardCheckoutUrl` gains a slash. The id list turns from text into numbers, and the hooks
    // flag from "1" into `true`.
    expect(settings).toEqual({
      backendUrl: 'https://api.zuvra.test/',
      pazuUrl: 'https://shop.zuvra.test/',
      webUrl: 'https://zuvra.test/',
      googleApiUrl: 'https://maps.example.test/',
      googleKey: 'k'.repeat(39),
      stripePublicKey: 'pk_test_x',
      oneSignalAppId: '00000000-0000-0000-0000-000000000000',
      smsOtpHash: '987654321',
      smsOtpMessage: 'kode',
      poiQrPrefix: 'https://zuvra.test/poi?code=',
      supportPhoneIndonesia: '+6281100001111',
      supportPhoneSingapore: '+6590001111',
      shopSiteBusinessIds: [11, 12],
      cardCheckoutUrl: 'https://pay.zuvra.test/checkout/',
      vupoShopDomain: '.shop.test',
      browserTestHooks: true,
    });
  });

  test('the browser-test hooks are off unless the build says "1"', () => {
    expect(readSettings({}).browserTestHooks).toBe(false);
    // The comparison is with "1" alone; a truthy text such as "true" leaves the hooks off.
    expect(readSettings({ settings: { browserTestHooks: 'true' } }).browserTestHooks).toBe(false);
    expect(readSettings({ settings: { browserTestHooks: '1' } }).browserTestHooks).toBe(true);
  });

  test('without their own values the shop-site businesses are the two defaults and the card page hangs off the backend', () => {
    // Neither entry of the list is a whole number, so both are dropped, and a list left with
    // nothing falls back to the defaults.
    const settings = readSettings({ settings: { backendUrl: 'https://api.zuvra.test', shopSiteBusinessIds: 'x, 1.5' } });
    expect(settings.shopSiteBusinessIds).toEqual([160696720001791, 160698324904740]);
    // Built from the backend root after its slash was added, so the two parts join with a single
    // one.
    expect(settings.cardCheckoutUrl).toBe('https://api.zuvra.test/card-checkout/');
    // A real array works as well as comma-separated text, and its entries may be strings or
    // numbers: '7' and 8 become 7 and 8.
    expect(readSettings({ settings: { shopSiteBusinessIds: ['7', 8] } }).shopSiteBusinessIds).toEqual([7, 8]);
    expect(readSettings({}).cardCheckoutUrl).toBe('');
    expect(readSettings({}).vupoShopDomain).toBe('.vupo.id');
  });

  test('the SMS one-time-code hash and message keep their defaults when a build gives none', () => {
    const settings = readSettings({ settings: { backendUrl: 'https://api.zuvra.test/', smsOtpHash: '' } });
    expect([settings.smsOtpHash, settings.smsOtpMessage]).toEqual(['123456789', 'haha']);
  });

  test("in the browser an address starting with \"/\" is on the page's origin; other settings and devices keep it", () => {
    // Two slashes at the start mean another host, not a path on this one, so the maps address must
    // stay as it is. `poiQrPrefix` is a prefix for matching codes rather than an address, and
    // keeps its leading slash too.
    const raw = { settings: { backendUrl: '/', webUrl: '/web', googleApiUrl: '//maps.example.test/', poiQrPrefix: '/poi/' } };
    const page = readSettings(raw, 'http://127.0.0.1:18600/promo/3001?x=1');
    expect([page.backendUrl, page.pazuUrl, page.webUrl, page.cardCheckoutUrl]).toEqual([
      'http://127.0.0.1:18600/',
      'http://127.0.0.1:18600/',
      'http://127.0.0.1:18600/web/',
      'http://127.0.0.1:18600/card-checkout/',
    ]);
    expect([page.googleApiUrl, page.poiQrPrefix]).toEqual(['//maps.example.test/', '/poi/']);
    // A `null` page address stands for a device, which has no origin to put in front.
    expect(readSettings(raw, null).backendUrl).toBe('/');
  });

  test('the shop-site root defaults to the backend root', () => {
    expect(readSettings({ settings: { backendUrl: 'https://api.zuvra.test/' } }).pazuUrl).toBe(
      'https://api.zuvra.test/',
    );
  });

  // Each value sits in an array of its own because `test.each` spreads a row into arguments; this
  // way `undefined` and `null` arrive as `extra` themselves.
  test.each([[undefined], [null], [{}], [{ settings: { backendUrl: 42, googleKey: null } }]])(
    'missing or malformed settings %p give empty values instead of throwing',
    (extra) => {
      const settings = readSettings(extra);
      expect(settings.backendUrl).toBe('');
      expect(settings.googleKey).toBe('');
    },
  );
});

describe('configuration constants', () => {
  // Loads a new copy of the configuration for the given settings. The order matters: the reset
  // discards the copies computed earlier, the mock is registered next, and the `require` then runs
  // the modules against it. `doMock` is not hoisted as `jest.mock` is, so its factory can use the
  // `settings` argument.
  const load = (settings: object) => {
    jest.resetModules();
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { settings } } } }));
    return require('./index') as typeof import('./index');
  };

  // Removes the registration, so the mocked config does not carry over to later loads of
  // expo-constants.
  afterEach(() => jest.dontMock('expo-constants'));

  test('the backend address gets the version path; the maps endpoints hang off the maps root', () => {
    const config = load({ backendUrl: 'https://api.zuvra.test/', googleApiUrl: 'https://maps.example.test/' });
    expect(config.SERVER_URL).toBe('https://api.zuvra.test/v1.11/');
    // `pazuUrl` falls back to the plain backend root: the version path 'v1.11/' belongs to
    // `SERVER_URL` and must not leak into it.
    expect(config.PAZU_URL).toBe('https://api.zuvra.test/');
    expect(config.GOOGLE_GEOCODE_URL).toBe('https://maps.example.test/maps/api/geocode/json');
    expect(config.GOOGLE_PLACE_AUTOCOMPLETE_URL).toBe('https://maps.example.test/maps/api/place/autocomplete/json');
    expect(config.GOOGLE_PLACE_NEARBY_URL).toBe('https://maps.example.test/maps/api/place/nearbysearch/json');
    expect(config.GOOGLE_PLACE_DETAILS_URL).toBe('https://maps.example.test/maps/api/place/details/json');
    expect(config.VERSION).toBe('1.1.26');
  });

  test('the support numbers come from the settings; a build without them has none', () => {
    const config = load({ supportPhoneIndonesia: '+6281100001111', supportPhoneSingapore: '+6590001111' });
    expect([config.SUPPORT_PHONE_INDONESIA, config.SUPPORT_PHONE_SINGAPORE]).toEqual(['+6281100001111', '+6590001111']);
    // A second `load` in one test works because the registry is reset again; `config` keeps the
    // values of its own copy.
    const bare = load({ backendUrl: 'https://api.zuvra.test/' });
    expect([bare.SUPPORT_PHONE_INDONESIA, bare.SUPPORT_PHONE_SINGAPORE]).toEqual(['', '']);
  });

  test('the SMS one-time-code values come from the settings', () => {
    const config = load({ backendUrl: 'https://api.zuvra.test/', smsOtpHash: '555000111', smsOtpMessage: 'kode' });
    expect([config.SMS_OTP_HASH, config.SMS_OTP_MESSAGE]).toEqual(['555000111', 'kode']);
  });
});
