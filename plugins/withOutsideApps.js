// Declares the apps and schemes the app opens (src/config/outsideApps.json), so that asking the
// system whether it can open them gets a true answer: Android 11+ filters what an app may see
// by the manifest's <queries>, iOS by LSApplicationQueriesSchemes.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function viewsScheme(intent, scheme) {
  return (
    (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW) &&
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme) &&
    // An intent narrowed by a category (BROWSABLE) does not see every app that views the scheme.
    (intent.category ?? []).length === 0
  );
}

/** Adds one VIEW intent per Android scheme of the table and one entry per app package. */
function addAndroidQueries(manifest, table) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  const everyQuery = root.queries;
  for (const { scheme } of table.linkSchemes.filter((entry) => entry.android)) {
    const known = everyQuery.some((query) => (query.intent ?? []).some((intent) => viewsScheme(intent, scheme)));
    if (known) continue;
    queries.intent = queries.intent ?? [];
    queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  for (const { androidPackage } of table.shareApps ?? []) {
    if (!androidPackage) continue;
    const known = everyQuery.some((query) => (query.package ?? []).some((entry) => entry.$?.['android:name'] === androidPackage));
    if (known) continue;
    queries.package = queries.package ?? [];
    queries.package.push({ $: { 'android:name': androidPackage } });
  }
  return manifest;
}

/** The iOS schemes of the table (links, then share apps), added to what the list already holds. */
function addIosQueriesSchemes(infoPlist, table) {
  const schemes = [
    ...table.linkSchemes.filter((entry) => entry.ios).map((entry) => entry.scheme),
    ...(table.shareApps ?? []).map((app) => app.iosScheme).filter(Boolean),
  ];
  const list = Array.isArray(infoPlist.LSApplicationQueriesSchemes) ? infoPlist.LSApplicationQueriesSchemes : [];
  infoPlist.LSApplicationQueriesSchemes = [...new Set([...list, ...schemes])];
  return infoPlist;
}

const withOutsideApps = (config, table) => {
  if (!table || !Array.isArray(table.linkSchemes)) {
    throw new Error('withOutsideApps needs the table of src/config/outsideApps.json');
  }
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addAndroidQueries(mod.modResults, table);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = addIosQueriesSchemes(mod.modResults, table);
    return mod;
  });
};

module.exports = withOutsideApps;
module.exports.addAndroidQueries = addAndroidQueries;
module.exports.addIosQueriesSchemes = addIosQueriesSchemes;
