/*
 * Checks the two verification files by fetching them from a running backend, once with the
 * fallback values and once with a deployment's own. The route module reads its settings from the
 * environment while the backend is being created, so each configuration needs its own backend.
 * `started` sets the variables for that moment and puts the old ones back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createBackend } from './server.mjs';

async function started(env) {
  // Remembers unset variables as undefined, so they can be told from set ones when restoring.
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    const backend = await createBackend();
    // The routes have read their settings by the time the backend exists, so restoring the
    // environment afterwards doesn't change its replies.
    return { backend, origin: `http://127.0.0.1:${await backend.listen(0)}/` };
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** Fetched as the platforms fetch it: at the host's root, no token, no redirect followed. */
async function fetchJson(origin, path) {
  const reply = await fetch(`${origin}${path}`, { redirect: 'manual' });
  assert.equal(reply.status, 200);
  assert.match(reply.headers.get('content-type'), /^application\/json/);
  return reply.json();
}

describe('the verification files of the web site', () => {
  let site;

  before(async () => {
    // Names all three variables so that values from the shell running the tests can't reach the
    // assertions.
    site = await started({ WEB_URL: '', ANDROID_CERT_SHA256: '', APPLE_TEAM_ID: '' });
  });
  after(() => site.backend.close());

  test('assetlinks.json lets the app of the package, signed with the named certificate, handle all links', async () => {
    const links = await fetchJson(site.origin, '.well-known/assetlinks.json');
    assert.equal(links.length, 1);
    assert.deepEqual(links[0].relation, ['delegate_permission/common.handle_all_urls']);
    assert.equal(links[0].target.namespace, 'android_app');
    assert.equal(links[0].target.package_name, 'com.zuvra.app');
    for (const fingerprint of links[0].target.sha256_cert_fingerprints) {
      // One pair of hex digits and 31 more after colons: the 32 bytes of a SHA-256 digest.
      assert.match(fingerprint, /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/);
    }
  });

  test("apple-app-site-association names the team's app and the promo and business paths under the site", async () => {
    const association = await fetchJson(site.origin, '.well-known/apple-app-site-association');
    assert.deepEqual(association, {
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.com.zuvra.app'],
            components: [{ '/': '/web/promo/*' }, { '/': '/web/user/browse-business-from-code' }],
          },
        ],
      },
    });
  });

  test('they sit at the root, not under the version path, and need no token', async () => {
    assert.equal((await fetch(`${site.origin}v1.11/.well-known/assetlinks.json`)).status, 404);
    assert.equal((await fetch(`${site.origin}web/.well-known/assetlinks.json`, { headers: { Accept: 'application/json' } })).status, 404);
  });
});

test('a deployment names its own site, certificates and team', async () => {
  // Again 32 pairs: "AB:" 31 times and a final "CD".
  const fingerprint = 'AB:'.repeat(31) + 'CD';
  const site = await started({
    WEB_URL: 'https://zuvra.example/',
    ANDROID_CERT_SHA256: `${fingerprint}, ${'12:'.repeat(31)}34`,
    APPLE_TEAM_ID: 'TEAM123456',
  });
  try {
    const links = await fetchJson(site.origin, '.well-known/assetlinks.json');
    // The variable held both fingerprints separated by a comma and a space; the space must be
    // gone.
    assert.deepEqual(links[0].target.sha256_cert_fingerprints, [fingerprint, `${'12:'.repeat(31)}34`]);
    const association = await fetchJson(site.origin, '.well-known/apple-app-site-association');
    assert.deepEqual(association.applinks.details[0].appIDs, ['TEAM123456.com.zuvra.app']);
    // The paths follow WEB_URL: with the site at the root of its host they lose the /web prefix
    // seen in the fallback case.
    assert.deepEqual(association.applinks.details[0].components, [{ '/': '/promo/*' }, { '/': '/user/browse-business-from-code' }]);
  } finally {
    // Runs even when an assertion fails; a server left listening would keep the test process
    // alive.
    await site.backend.close();
  }
});
