/**
 * @jest-environment node
 */
import table from '../src/config/outsideApps.json';

/**
 * The helpers hang on the exported plugin function and work on plain objects, so they run here
 * without Expo's mod pipeline.
 */
const { addAndroidQueries, addIosQueriesSchemes } = require('./withOutsideApps');

interface Intent {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}

interface Manifest {
  manifest: { $: Record<string, string>; queries: { intent?: Intent[]; package?: { $: Record<string, string> }[] }[] };
}

// The manifest as Expo's template gives it: one BROWSABLE https query.
function templateManifest(): Manifest {
  // Built anew on each call, because addAndroidQueries edits the manifest it is given.
  return {
    manifest: {
      $: { package: 'com.zuvra.app' },
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
    },
  };
}

/**
 * Collects schemes by the plugin's own criterion: a VIEW action and no category. The template's
 * BROWSABLE https query therefore doesn't count, and https needs a second, plain one.
 */
const viewedSchemes = (manifest: Manifest) =>
  manifest.manifest.queries
    .flatMap((query) => query.intent ?? [])
    .filter((intent: Intent) => (intent.category ?? []).length === 0)
    .filter((intent: Intent) => intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'))
    .flatMap((intent: Intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));

test('every Android scheme of the table gets a VIEW query of its own, once', () => {
  // The second pass must find each scheme already declared and add nothing; a duplicate would make
  // the sorted lists differ in length.
  const manifest = addAndroidQueries(addAndroidQueries(templateManifest(), table), table);
  const android = table.linkSchemes.filter((entry) => entry.android).map((entry) => entry.scheme);
  expect(viewedSchemes(manifest).sort()).toEqual([...android].sort());
  expect(android).toEqual(expect.arrayContaining(['https', 'tel']));
  // The template's own query stays.
  expect(manifest.manifest.queries[0].intent?.[0].category).toHaveLength(1);
});

test('a manifest without queries gets them', () => {
  const manifest = addAndroidQueries({ manifest: { $: {} } }, table);
  // Compared unsorted: with nothing there before, the queries follow the table's order.
  expect(viewedSchemes(manifest)).toEqual(table.linkSchemes.filter((entry) => entry.android).map((entry) => entry.scheme));
});

test("iOS lists every iOS scheme of the table and keeps the list's own entries", () => {
  const infoPlist = addIosQueriesSchemes({ LSApplicationQueriesSchemes: ['itms-apps', 'tel'] }, table);
  const ios = table.linkSchemes.filter((entry) => entry.ios).map((entry) => entry.scheme);
  // 'tel' was there already: listed once, in its place.
  // The Email target writes in the system's mail composer: no scheme to ask about.
  const share = table.shareApps.flatMap((app) => ('iosScheme' in app ? [app.iosScheme] : []));
  // Existing entries come first, then link schemes, then share apps, each in table order.
  expect(infoPlist.LSApplicationQueriesSchemes).toEqual(['itms-apps', 'tel', ...ios.filter((scheme) => scheme !== 'tel'), ...share]);
  expect(ios).toEqual(expect.arrayContaining(['tel', 'telprompt']));
});

test('every share app of the table is a package query, once, beside what the manifest held', () => {
  const manifest = templateManifest();
  // The package sits in a second queries element, while the plugin adds to the first. It has to
  // search all of them, or com.whatsapp would be listed twice.
  manifest.manifest.queries.push({ package: [{ $: { 'android:name': 'com.whatsapp' } }] });
  // The result is not needed, since the manifest is changed in place.
  addAndroidQueries(addAndroidQueries(manifest, table), table);
  const packages = manifest.manifest.queries.flatMap((query) => (query.package ?? []).map((entry) => entry.$['android:name']));
  expect(packages.sort()).toEqual(table.shareApps.map((app) => app.androidPackage).sort());
});
