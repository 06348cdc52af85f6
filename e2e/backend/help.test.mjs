/*
 * Fetches the help and privacy pages as a browser would and checks their type, language and title.
 * One backend is started before the tests of the suite and closed after them; the page tests are
 * generated from a table of path, expected language and title.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createBackend } from './server.mjs';

describe('the web site pages of the help screens', () => {
  let backend;
  let origin;

  before(async () => {
    backend = await createBackend();
    // Port 0 lets the system pick a free port, and listen returns the one it got.
    origin = `http://127.0.0.1:${await backend.listen(0)}/`;
  });

  after(() => backend.close());

  // The app's language "in" is the former code for Indonesian; the page must declare today's code,
  // "id".
  for (const [path, lang, title] of [
    ['web/user/user-support-no-header?lang=in', 'id', 'Bantuan Pengguna Zuvra'],
    ['web/user/user-support-no-header?lang=en', 'en', 'Zuvra User Support'],
    ['web/user/merchant-support-no-header?lang=in', 'id', 'Bantuan Merchant Zuvra'],
    ['web/privacy', 'en', 'Zuvra Terms and Privacy'],
    // An unknown language gets the English page.
    ['web/user/user-support-no-header?lang=%3Cb%3E', 'en', 'Zuvra User Support'],
  ]) {
    test(`${path} is an HTML page "${title}"`, async () => {
      const reply = await fetch(`${origin}${path}`);
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get('content-type'), /^text\/html/);
      const html = await reply.text();
      assert.ok(html.includes(`<html lang="${lang}">`));
      assert.ok(html.includes(`<h1 id="title">${title}</h1>`));
      // %3Cb%3E decodes to <b>, so this fails if the language from the query is echoed into the
      // page unescaped.
      assert.ok(!html.includes('<b>'));
    });
  }

  test('they sit under the site root, not under the version path, and need no token', async () => {
    assert.equal((await fetch(`${origin}v1.11/web/privacy`)).status, 404);
    const reply = await fetch(`${origin}web/privacy`, { headers: { Authorization: 'Bearer:unknown' } });
    assert.equal(reply.status, 200);
  });
});
