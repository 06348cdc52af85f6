/*
 * Checks the form parsers and the token reader by calling them directly, then the server over real
 * HTTP on a loopback port. The server tests share one backend, which gets two small routes and one
 * session of its own in `before`. Nothing resets it between tests, so its request log and its list
 * of unknown calls carry over. Tests therefore read the log from its end and empty the unknown
 * list before relying on it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { parseMultipart, parseUrlEncoded } from './body.mjs';
import { createBackend, tokenOf } from './server.mjs';

describe('body parsing', () => {
  // An encoded %2B must stay a plus sign, while a bare + stands for a space: "b+c" becomes "b c".
  test('url-encoded fields, with encoded characters', () => {
    assert.deepEqual(parseUrlEncoded('username=%2B628123&password=a%26b+c'), {
      username: '+628123',
      password: 'a&b c',
    });
  });

  test('multipart fields and files', () => {
    const boundary = 'XyZ';
    // Multipart lines end in CRLF, hence the join; the last empty entry supplies the line break
    // after the closing boundary.
    const body = Buffer.from(
      [
        `--${boundary}`,
        'Content-Disposition: form-data; name="promo.id"',
        '',
        '42',
        `--${boundary}`,
        'Content-Disposition: form-data; name="photo"; filename="bill.jpg"',
        'Content-Type: image/jpeg',
        '',
        'JPEGDATA',
        `--${boundary}`,
        'Content-Disposition: form-data; name="note"',
        '',
        'Rp 10.000 — ok',
        `--${boundary}--`,
        '',
      ].join('\r\n'),
    );
    const parsed = parseMultipart(body, `multipart/form-data; boundary=${boundary}`);
    // The dash in the note takes several bytes in UTF-8, so this also checks that field text is
    // decoded as such.
    assert.deepEqual(parsed.fields, { 'promo.id': '42', note: 'Rp 10.000 — ok' });
    // The size is that of the content alone, the 8 bytes of JPEGDATA, without the line break
    // before the next boundary.
    assert.deepEqual(parsed.files.photo, { filename: 'bill.jpg', contentType: 'image/jpeg', size: 8 });
  });

  test('multipart without a boundary is refused', () => {
    assert.throws(() => parseMultipart(Buffer.from('x'), 'multipart/form-data'), /boundary/);
  });
});

describe('bearer header', () => {
  // The colon is required and a space after it is tolerated; the usual "Bearer abc123" form gives
  // no token.
  for (const [header, expected] of [
    ['Bearer:abc123', 'abc123'],
    ['Bearer: abc123', 'abc123'],
    ['Bearer abc123', null],
    ['Bearer:', null],
    [undefined, null],
  ]) {
    test(`${String(header)} gives ${String(expected)}`, () => {
      assert.equal(tokenOf({ headers: { authorization: header } }), expected);
    });
  }
});

describe('server', () => {
  let backend;
  let base;

  before(async () => {
    backend = await createBackend({ fixtures: {} });
    // Routes can be added after creation because the server searches the same array on each
    // request.
    backend.api.route('POST', 'echo/:id', ({ body, params, user }) => ({
      success: true,
      error: null,
      data: { id: params.id, fields: body.fields, user },
    }));
    backend.api.route('POST', 'open', ({ body }) => ({ success: true, error: null, data: body.fields }), {
      auth: false,
    });
    // Puts the session straight into the store, so no sign-in endpoint or seeded account is
    // needed.
    backend.api.state.sessions.set('tok', { id: 7 });
    const port = await backend.listen(0);
    base = `http://127.0.0.1:${port}/v1.11/`;
  });

  after(() => backend.close());

  test('an authenticated call without a known token is answered Unauthorized in the envelope', async () => {
    // One call without a header and one with a token no session has; both get the same envelope.
    for (const headers of [{}, { Authorization: 'Bearer:nope' }]) {
      const reply = await (await fetch(`${base}echo/1`, { method: 'POST', headers })).json();
      assert.deepEqual(reply, { success: false, error: 'Unauthorized', data: null });
    }
  });

  test('a known token reaches the handler with the form body and path parameter', async () => {
    const form = new FormData();
    form.append('name', 'Kopi Kenangan');
    // No Content-Type is set here: fetch adds the multipart one with its boundary. The path's
    // a%20b must reach the handler decoded.
    const reply = await (
      await fetch(`${base}echo/a%20b`, { method: 'POST', headers: { Authorization: 'Bearer:tok' }, body: form })
    ).json();
    assert.deepEqual(reply, { success: true, error: null, data: { id: 'a b', fields: { name: 'Kopi Kenangan' }, user: { id: 7 } } });
  });

  test('requests are recorded for the browser tests to read', async () => {
    await fetch(`${base}open`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'username=budi&password=secret',
    });
    const recorded = await (await fetch(base.replace('v1.11/', '__requests'))).json();
    // Reading the log isn't itself logged, so the last entry is still the call to `open`.
    const last = recorded.at(-1);
    assert.equal(last.path, '/v1.11/open');
    assert.equal(last.bodyKind, 'form');
    assert.deepEqual(last.fields, { username: 'budi', password: 'secret' });
    assert.equal(last.bearer, false);
  });

  test('an unknown path is a refusal, not a crash', async () => {
    const response = await fetch(`${base}nothing-here`, { method: 'POST' });
    assert.equal(response.status, 404);
    assert.equal((await response.json()).success, false);
    // Empties the list this call was added to, since nothing else clears it between tests.
    backend.takeUnknownRequests();
  });

  test('every call of the app is recorded, and the ones no endpoint knows are kept apart', async () => {
    backend.takeUnknownRequests();
    const root = base.replace('v1.11/', '');
    // Only the first has an endpoint. The third fails because a path parameter matches a single
    // segment. The last lies outside the version path and counts as an app call for its JSON
    // Accept header.
    const calls = [
      [`${base}open`, { method: 'POST' }],
      [`${base}not-an-endpoint?page=2`, { method: 'GET', headers: { Accept: 'application/json' } }],
      [`${base}echo/1/extra`, { method: 'POST', headers: { Authorization: 'Bearer:tok' } }],
      [`${root}pazu/no-such-page?transactionId=9`, { method: 'GET', headers: { Accept: 'application/json' } }],
    ];
    for (const [url, init] of calls) await fetch(url, init);
    const unknown = backend.takeUnknownRequests();
    assert.deepEqual(
      unknown.map((call) => [call.method, call.path, call.known]),
      [
        ['GET', '/v1.11/not-an-endpoint', false],
        ['POST', '/v1.11/echo/1/extra', false],
        ['GET', '/pazu/no-such-page', false],
      ],
    );
    assert.deepEqual(unknown[0].query, { page: '2' });
    const recorded = await (await fetch(`${root}__requests`)).json();
    // Only the last four, as the log still holds the calls of earlier tests.
    assert.deepEqual(
      recorded.slice(-4).map((call) => [call.path, call.known]),
      [
        ['/v1.11/open', true],
        ['/v1.11/not-an-endpoint', false],
        ['/v1.11/echo/1/extra', false],
        ['/pazu/no-such-page', false],
      ],
    );
    // Taken once, gone; the HTTP view shows the same list.
    assert.deepEqual(await (await fetch(`${root}__unknown`)).json(), []);
  });

  test('the browser loading the page is no call of the app', async () => {
    backend.takeUnknownRequests();
    const root = base.replace('v1.11/', '');
    await fetch(`${root}favicon.ico`, { headers: { Accept: 'image/avif,image/webp,*/*' } });
    // Lists JSON too, but the presence of text/html marks it as a page load, so its 404 is not
    // recorded.
    await fetch(`${root}promo/12?referralCode=abc`, { headers: { Accept: 'text/html,application/xhtml+xml,application/json;q=0.9' } });
    assert.deepEqual(backend.takeUnknownRequests(), []);
  });
});
