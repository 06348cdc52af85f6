/**
 * @jest-environment node
 */
// What an installed build declares, read from the config Expo produces for the native projects.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import table from '../src/config/outsideApps.json';

// Every introspection starts a separate Expo CLI process, which needs more room than the 30
// seconds set in jest.config.js.
jest.setTimeout(120_000);

/**
 * An XML element as the parsed manifest holds it: its attributes sit under `$`, keyed by their
 * full prefixed names such as 'android:name'.
 */
interface Tagged {
  $: Record<string, string>;
}
interface IntentFilter {
  $?: Record<string, string>;
  action?: Tagged[];
  category?: Tagged[];
  data?: Tagged[];
}
interface Introspected {
  android: { permissions?: string[]; blockedPermissions?: string[] };
  ios: { appleTeamId?: string; associatedDomains?: string[] };
  plugins: (string | [string, unknown])[];
  /**
   * What the config plugins' mods produced for each native file. The plugins' effect on the
   * manifest, Info.plist and entitlements shows here rather than in the top-level config fields.
   */
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: Tagged[];
            queries?: { intent?: { data?: Tagged[] }[]; package?: Tagged[] }[];
            application: { 'meta-data'?: Tagged[]; activity?: { 'intent-filter'?: IntentFilter[] }[] }[];
          };
        };
        strings: { resources: { string?: (Tagged & { _: string })[] } };
      };
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
    };
  };
}

/**
 * Evaluates the app config in a child process, so each call sees its own environment and nothing
 * cached from an earlier one. The `env` argument is spread last and wins over inherited variables;
 * those it doesn't name still pass through from the calling shell. A failing exit code makes
 * execFileSync throw, with the piped stderr on the error, which the tests of refused builds depend
 * on.
 */
function introspect(env: Record<string, string> = {}): Introspected {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out);
}

/**
 * Kept in alphabetical order, because the test compares it with a sorted list by position.
 */
const ANDROID_ALLOWED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  // Android 12 and older only (maxSdkVersion 32): the picker reads a chosen photo through them.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// Added by a library or the template; the manifest must remove them at merge time.
const ANDROID_BLOCKED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];
const IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'];

/**
 * The config with no extra variables, produced once and only read by the tests; a test that needs
 * other settings calls `introspect` itself.
 */
let config: Introspected;

beforeAll(() => {
  config = introspect();
});

/**
 * A function, not a constant: `config` is still undefined while the file loads and is filled by
 * beforeAll.
 */
const manifest = () => config._internal.modResults.android.manifest.manifest;
const infoPlist = () => config._internal.modResults.ios.infoPlist;

test('Android asks only for what the app uses and removes what libraries add anyway', () => {
  const entries = manifest()['uses-permission'] ?? [];
  // A blocked permission remains in the manifest as an entry marked tools:node="remove", an
  // instruction to the manifest merger. Counting entries without looking at that mark would report
  // it as requested.
  const kept = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
  const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']);
  // The same permission can stand both in the manifest and in the config's own list; the set
  // counts it once.
  const requested = new Set([...kept, ...(config.android.permissions ?? [])]);
  expect([...requested].sort()).toEqual(ANDROID_ALLOWED);
  expect(removed.sort()).toEqual(ANDROID_BLOCKED);
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    // XML attributes are text, hence '32' and not the number.
    expect(entries.find((entry) => entry.$['android:name'] === `android.permission.${name}`)?.$['android:maxSdkVersion']).toBe('32');
  }
});

test("iOS holds only the usage texts of what the app uses, each in the app's own words", () => {
  const keys = Object.keys(infoPlist()).filter((key) => /^NS.*UsageDescription$/.test(key));
  expect(keys.sort()).toEqual(IOS_USAGE_KEYS);
  for (const key of keys) {
    const text = String(infoPlist()[key]);
    expect(text).toMatch(/^Zuvra /);
    // An unreplaced $(PRODUCT_NAME) is the mark of a library's default text.
    expect(text).not.toContain('$(PRODUCT_NAME)');
  }
});

test('every scheme the opener may open is declared on both systems, mailto: among them', () => {
  expect(table.linkSchemes.find((entry) => entry.scheme === 'mailto')).toMatchObject({ android: true, ios: true });
  // Intents and their data elements are nested lists, either of which may be absent; this flattens
  // them to one list of schemes.
  const queried = (manifest().queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );
  // The manifest may query more than the table names, so only the table's schemes are required to
  // be present.
  expect(queried).toEqual(expect.arrayContaining(table.linkSchemes.filter((entry) => entry.android).map((entry) => entry.scheme)));
  expect(infoPlist().LSApplicationQueriesSchemes).toEqual(
    expect.arrayContaining(table.linkSchemes.filter((entry) => entry.ios).map((entry) => entry.scheme)),
  );
});

const MAPS_KEY = 'com.google.android.geo.API_KEY';
const metaData = (c: Introspected) => c._internal.modResults.android.manifest.manifest.application[0]['meta-data'] ?? [];
/**
 * A plugin is listed either as a bare name or as a [name, options] pair.
 */
const pluginNames = (c: Introspected) => c.plugins.map((entry) => (Array.isArray(entry) ? entry[0] : entry));

test('the share targets are declared: iOS schemes and Android packages of the table', () => {
  expect(table.shareApps.map((app) => app.target).sort()).toEqual(['email', 'facebook', 'instagram', 'twitter', 'whatsapp']);
  const packages = (manifest().queries ?? []).flatMap((query) => (query.package ?? []).map((entry) => entry.$['android:name']));
  expect(packages).toEqual(
    // The Email target hands the text to Gmail; Android 11+ hides it unless it is named.
    expect.arrayContaining(['com.whatsapp', 'com.facebook.katana', 'com.instagram.android', 'com.twitter.android', 'com.google.android.gm']),
  );
  // Written out rather than read from the table, so that a changed or dropped scheme in the table
  // fails here.
  expect(infoPlist().LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['whatsapp', 'fb', 'instagram', 'twitter']));
});

test('OneSignal comes first; a plain build is a development one, with no maps key and a light system UI', () => {
  expect(pluginNames(config)[0]).toBe('onesignal-expo-plugin');
  expect(config.plugins[0]).toEqual(['onesignal-expo-plugin', { mode: 'development' }]);
  expect(config._internal.modResults.ios.entitlements['aps-environment']).toBe('development');
  expect(metaData(config).map((entry) => entry.$['android:name'])).not.toContain(MAPS_KEY);
  // JSON has no undefined: an unset team id is simply a missing key.
  expect(config.ios.appleTeamId).toBeUndefined();
  const strings = config._internal.modResults.android.strings.resources.string ?? [];
  // `_` is the text inside a string resource, beside its attributes in `$`.
  expect(strings.find((entry) => entry.$.name === 'expo_system_ui_user_interface_style')?._).toBe('light');
});

test('a production build with a maps key and a team id declares them', () => {
  const production = introspect({ GOOGLE_KEY: 'AIza-test-key', ONESIGNAL_MODE: 'production', APPLE_TEAM_ID: 'AB12CD34EF' });
  expect(metaData(production).find((entry) => entry.$['android:name'] === MAPS_KEY)?.$['android:value']).toBe('AIza-test-key');
  expect(production.plugins[0]).toEqual(['onesignal-expo-plugin', { mode: 'production' }]);
  expect(production._internal.modResults.ios.entitlements['aps-environment']).toBe('production');
  expect(production.ios.appleTeamId).toBe('AB12CD34EF');
});

test('an unknown push mode stops the build', () => {
  // The refusal happens in the child process and arrives here as its failing exit code.
  expect(() => introspect({ ONESIGNAL_MODE: 'staging' })).toThrow();
});

/**
 * Picks the intent filters that handle https addresses, over all activities of the application;
 * filters for other schemes are left out.
 */
const appLinkFilters = (c: Introspected) =>
  (c._internal.modResults.android.manifest.manifest.application[0].activity ?? [])
    .flatMap((activity) => activity['intent-filter'] ?? [])
    .filter((filter) => (filter.data ?? []).some((data) => data.$['android:scheme'] === 'https'));

test("the web site's promo and business links open the app: verified Android links, iOS associated domains", () => {
  const site = introspect({ WEB_URL: 'https://zuvra.example/web/' });
  const filters = appLinkFilters(site);
  expect(filters).toHaveLength(1);
  const [filter] = filters;
  expect(filter.$?.['android:autoVerify']).toBe('true');
  expect((filter.action ?? []).map((entry) => entry.$['android:name'])).toEqual(['android.intent.action.VIEW']);
  expect((filter.category ?? []).map((entry) => entry.$['android:name']).sort()).toEqual([
    'android.intent.category.BROWSABLE',
    'android.intent.category.DEFAULT',
  ]);
  // A prefix entry becomes android:pathPrefix and an exact one android:path, both behind the
  // site's base path: '/web/' and 'promo/' give '/web/promo/'. The order is that of LINK_PATHS.
  expect((filter.data ?? []).map((entry) => entry.$)).toEqual([
    { 'android:scheme': 'https', 'android:host': 'zuvra.example', 'android:pathPrefix': '/web/promo/' },
    { 'android:scheme': 'https', 'android:host': 'zuvra.example', 'android:path': '/web/user/browse-business-from-code' },
  ]);
  // iOS is given the host alone; which paths open the app is stated in the association file the
  // site serves.
  expect(site._internal.modResults.ios.entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:zuvra.example']);
  // The plain build's site (the fake backend on 127.0.0.1 over http) cannot be verified: no claim.
  expect(appLinkFilters(config)).toEqual([]);
  expect(config._internal.modResults.ios.entitlements['com.apple.developer.associated-domains']).toBeUndefined();
});

// Each case passes both addresses, and each failing row has only one on http, so the message must
// name that one.
describe('a build of the production profile', () => {
  test.each([
    ['BACKEND_URL', { BACKEND_URL: 'http://api.zuvra.example/', WEB_URL: 'https://zuvra.example/' }],
    ['WEB_URL', { BACKEND_URL: 'https://api.zuvra.example/', WEB_URL: 'http://zuvra.example/' }],
  ])('with %s not https stops with a message naming it', (name, env) => {
    // Stays empty if the build is wrongly accepted, and then the expectations below fail.
    let message = '';
    try {
      introspect({ EAS_BUILD_PROFILE: 'production', ...env });
    } catch (error) {
      // The CLI's own output is on the error's `stderr`, so it is joined to the error's text
      // before searching.
      message = `${String(error)} ${String((error as { stderr?: unknown }).stderr ?? '')}`;
    }
    expect(message).toContain('A production build needs https addresses');
    expect(message).toContain(`${name} is "http://`);
  });

  test('with https addresses builds', () => {
    const production = introspect({ EAS_BUILD_PROFILE: 'production', BACKEND_URL: 'https://api.zuvra.example/', WEB_URL: 'https://zuvra.example/' });
    // No ONESIGNAL_MODE is passed here: the build profile alone is expected to select production
    // push.
    expect(production.plugins[0]).toEqual(['onesignal-expo-plugin', { mode: 'production' }]);
  });
});
