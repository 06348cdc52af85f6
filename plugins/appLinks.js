// The web site's addresses that open the app instead of the browser (Android App Links, iOS
// universal links). One table serves the app's config (app.config.ts) and the two verification
// files the web site serves at its root (the fake backend's routes/wellKnown.mjs serves them too).

const ANDROID_PACKAGE = 'com.zuvra.app';
const IOS_BUNDLE_ID = 'com.zuvra.app';

// The links whose pages the app's start-up opens (src/app/links.ts), as src/lib/share.ts builds
// them under WEB_URL: a promo link "promo/<id>?referralCode=..." and a business link
// "user/browse-business-from-code?businessId=...". Other pages of the site stay in the browser:
// the app would open nothing for them.
const LINK_PATHS = [{ prefix: 'promo/' }, { exact: 'user/browse-business-from-code' }];

/**
 * The web site as the platforms verify it: an https address with a host name and no port (both
 * systems fetch the files from https://<host>/.well-known/), or null for any other WEB_URL.
 */
function verifiableSite(webUrl) {
  let url;
  try {
    url = new URL(webUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.port !== '' || !/[a-z]/i.test(url.hostname) || url.hostname === 'localhost') {
    return null;
  }
  return { host: url.hostname, basePath: url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/` };
}

/** The site's path under which WEB_URL's pages live ("/" or "/web/"), for any address or root path. */
function basePathOf(webUrl) {
  const { pathname } = new URL(webUrl, 'https://site.invalid');
  return pathname.endsWith('/') ? pathname : `${pathname}/`;
}

/** The full paths of the app's links on the site, as Android's data elements take them. */
function linkPaths(basePath) {
  return LINK_PATHS.map((entry) =>
    entry.prefix !== undefined ? { pathPrefix: `${basePath}${entry.prefix}` } : { path: `${basePath}${entry.exact}` },
  );
}

/** Android's intent filter for the site's links, verified at install (`autoVerify`); none without a site. */
function androidIntentFilters(webUrl) {
  const site = verifiableSite(webUrl);
  if (site === null) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: linkPaths(site.basePath).map((path) => ({ scheme: 'https', host: site.host, ...path })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/** iOS's associated domains for the site; none without a site. */
function iosAssociatedDomains(webUrl) {
  const site = verifiableSite(webUrl);
  return site === null ? [] : [`applinks:${site.host}`];
}

/** `/.well-known/assetlinks.json`: which app, signed with which certificates, may open the site's links. */
function assetLinks(sha256Fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: ANDROID_PACKAGE, sha256_cert_fingerprints: sha256Fingerprints },
    },
  ];
}

/** `/.well-known/apple-app-site-association`: which app (team id and bundle id) opens which paths. */
function appleAppSiteAssociation(webUrl, teamId) {
  const basePath = basePathOf(webUrl);
  const components = LINK_PATHS.map((entry) =>
    entry.prefix !== undefined ? { '/': `${basePath}${entry.prefix}*` } : { '/': `${basePath}${entry.exact}` },
  );
  return { applinks: { details: [{ appIDs: [`${teamId}.${IOS_BUNDLE_ID}`], components }] } };
}

module.exports = {
  ANDROID_PACKAGE,
  IOS_BUNDLE_ID,
  LINK_PATHS,
  verifiableSite,
  basePathOf,
  androidIntentFilters,
  iosAssociatedDomains,
  assetLinks,
  appleAppSiteAssociation,
};
