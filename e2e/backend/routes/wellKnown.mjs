// The web site's two verification files, at the root of its host: with them Android verifies the
// app's App Links and iOS its universal links, so that a shared promo or business link opens the
// app. The paths and app ids come from the one table the app's config uses (plugins/appLinks.js).
import { createRequire } from 'node:module';

import { rawReply } from '../server.mjs';

const require = createRequire(import.meta.url);
const { appleAppSiteAssociation, assetLinks } = require('../../../plugins/appLinks.js');

// Stand-ins until a deployment names its own: the SHA-256 of the certificate that signs the
// Android app, and the Apple team that signs the iOS app.
const PLACEHOLDER_FINGERPRINT = Array.from({ length: 32 }, () => '00').join(':');
const PLACEHOLDER_TEAM = 'ABCDE12345';

const listOf = (text) =>
  String(text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

export function register(api) {
  // As the app was built: WEB_URL (the fake backend's own site lives under /web/), the signing
  // certificates' fingerprints (comma-separated) and the team id.
  const webUrl = process.env.WEB_URL || '/web/';
  const fingerprints = listOf(process.env.ANDROID_CERT_SHA256);
  const teamId = process.env.APPLE_TEAM_ID || PLACEHOLDER_TEAM;
  const json = (value) => rawReply('application/json', JSON.stringify(value));

  api.route('GET', '\\.well-known/assetlinks\\.json', () => json(assetLinks(fingerprints.length > 0 ? fingerprints : [PLACEHOLDER_FINGERPRINT])), {
    root: true,
    auth: false,
  });
  api.route('GET', '\\.well-known/apple-app-site-association', () => json(appleAppSiteAssociation(webUrl, teamId)), {
    root: true,
    auth: false,
  });
}
