// Pictures are answered as full addresses on the backend's own origin, whatever route carries
// them and whether they were seeded or uploaded: a bare "/web/media/..." path would load from
// the page's origin, which under `npm start` is the dev server.
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';

import { MEDIA_ROOT } from './media.mjs';
import { loadFixtures, VERSION_PATH } from './server.mjs';
import { startBackendForTests } from './testClient.mjs';

const client = startBackendForTests();

const fixtures = loadFixtures();
const accounts = fixtures.accounts.accounts;
const account = (id) => accounts.find((entry) => entry.user.id === id);
const tokenOf = (id) => client.tokenOf(account(id).user.msisdn, account(id).password);

/** Every string of `value` (deep) that names a media picture, with where it sits. */
function mediaStrings(value, at = '') {
  if (typeof value === 'string') return value.includes('web/media/') ? [{ at, value }] : [];
  if (Array.isArray(value)) return value.flatMap((item, i) => mediaStrings(item, `${at}[${i}]`));
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([key, item]) => mediaStrings(item, `${at}.${key}`));
  return [];
}

/** The numeric keys of the seeded data (records kept by id), deep. */
function numericKeys(value) {
  if (Array.isArray(value)) return value.flatMap(numericKeys);
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, child]) => [...(/^\d+$/.test(key) ? [key] : []), ...numericKeys(child)]);
}

/** Where a reply's text names a media path that does not follow this backend's origin ("http://host:port/"). */
function bareMedia(text, origin) {
  const found = [];
  for (let at = text.indexOf('web/media/'); at !== -1; at = text.indexOf('web/media/', at + 1)) {
    if (!text.slice(0, at).endsWith(origin)) found.push(text.slice(Math.max(0, at - 30), at + 40));
  }
  return found;
}

/** POSTs a multipart `request`'s body to this backend as reached under the name `host`; the parsed reply. */
async function postAs(host, path, token, request) {
  const body = Buffer.from(await request.arrayBuffer());
  const headers = { ...asJson(token), 'Content-Type': request.headers.get('content-type'), 'Content-Length': body.length, Host: host };
  const { port } = new URL(client.origin);
  return new Promise((resolve, reject) => {
    const call = http.request({ host: '127.0.0.1', port, method: 'POST', path, headers }, (reply) => {
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk) => (text += chunk));
      reply.on('end', () => resolve(JSON.parse(text)));
    });
    call.on('error', reject);
    call.end(body);
  });
}

const asJson = (token) => ({ Accept: 'application/json', ...(token ? { Authorization: `Bearer:${token}` } : {}) });

async function inBatches(items, size, work) {
  for (let start = 0; start < items.length; start += size) await Promise.all(items.slice(start, start + size).map(work));
}

/** Fetches a picture's address as an image element would; its status and type. */
async function load(address) {
  const reply = await fetch(address, { headers: { Accept: 'image/avif,image/webp,image/*,*/*;q=0.8' } });
  await reply.arrayBuffer();
  return [reply.status, reply.headers.get('content-type')];
}

test('every seeded picture is a media path of its own, which the backend makes a full address', () => {
  const seeded = mediaStrings(fixtures);
  assert.ok(seeded.length >= 5, `${seeded.length} seeded pictures`);
  // A path inside a longer text, or one not from the root, would pass through as it stands.
  assert.deepEqual(seeded.filter(({ value }) => !value.startsWith(MEDIA_ROOT) || /\s/.test(value)), []);
});

test('the seeded pictures come on the origin from the calls of the screens that show them, and load', async () => {
  const budi = await tokenOf(1001);
  const calls = [
    // Home's banner in both countries, a promo's page, a shop's bank for a transfer, a paid order's receipt.
    [null, 'featured-items/Indonesia', ['featured/kopi-nusantara.jpg', 'featured/diskon-kopi-susu.jpg', 'featured/makanan.jpg', 'promo-3001.png']],
    [null, 'featured-items/Singapore', ['featured/laksa-corner.jpg', 'featured/laksa-set.jpg']],
    [null, 'promo/3001', ['promo-3001.png']],
    [budi, 'get-business-bank/2002', ['banks/dbs.png']],
    [budi, 'get-business-bank/2010', ['banks/ocbc.png']],
    [budi, '/catalogue/get-detail-order?id=9911', ['receipts/8811.jpg']],
  ];
  for (const [token, path, pictures] of calls) {
    const text = await (await fetch(`${client.origin.replace(/\/$/, '')}${VERSION_PATH}${path}`, { headers: asJson(token) })).text();
    assert.deepEqual(bareMedia(text, client.origin), [], path);
    for (const picture of pictures) {
      const address = `${client.origin}web/media/${picture}`;
      assert.ok(text.includes(`"${address}"`), `${path} answers ${address}: ${text.slice(0, 300)}`);
      assert.deepEqual(await load(address), [200, 'image/png'], address);
    }
  }
});

test('no GET endpoint answers a media path without the origin', async () => {
  const tokens = await Promise.all(accounts.map((entry) => tokenOf(entry.user.id)));
  // Who asks: nobody in either country, or a seeded account in its own.
  const anonymous = [{ token: null, country: 'Indonesia' }, { token: null, country: 'Singapore' }];
  const callers = accounts.map((entry, i) => ({ token: tokens[i], country: entry.user.countryUser.name }));
  // The ids a path or query may name: the keys of the seeded records by id, and 0 and 1 for a page.
  const ids = ['0', '1', ...new Set(numericKeys(fixtures))];
  const endpoints = client.backend.endpoints().filter((endpoint) => endpoint.method === 'GET');
  assert.ok(endpoints.length > 50, `${endpoints.length} GET endpoints`);
  const calls = [];
  endpoints.forEach((endpoint, e) => {
    // A pattern with regular-expression parts (the picture routes) names files, not records.
    if (/[()\\[\]+*?|]/.test(endpoint.pattern)) return;
    const askers = endpoint.auth ? callers : anonymous;
    ids.forEach((id, i) => {
      // Every id once per endpoint, the callers taking turns: every pair would be too many calls.
      const { token, country } = askers[(i + e) % askers.length];
      const path = endpoint.pattern.replace(/:([A-Za-z]+)/g, (_, name) => (/country/i.test(name) ? country : /query|code/i.test(name) ? 'kopi' : id));
      const query = new URLSearchParams({ id, businessId: id, promoId: id, orderId: id, paymentId: id, transactionId: id, page: '0', country });
      calls.push({ address: `${client.origin.replace(/\/$/, '')}${endpoint.root ? '/' : VERSION_PATH}${path}?${query}`, token, endpoint });
    });
  });
  const bare = new Set();
  const answered = new Set();
  await inBatches(calls, 64, async ({ address, token, endpoint }) => {
    const reply = await fetch(address, { headers: asJson(token) });
    if (!/json|text|html/.test(String(reply.headers.get('content-type')))) return void (await reply.arrayBuffer());
    const text = await reply.text();
    for (const place of bareMedia(text, client.origin)) bare.add(`${endpoint.pattern}: ${place}`);
    for (const match of text.matchAll(/web\/media\/[^"\\]+/g)) answered.add(`/${match[0]}`);
  });
  assert.deepEqual([...bare], []);
  // The sweep reached pictures at all: the seeded ones of Home, a promo and a shop's bank.
  for (const path of ['/web/media/featured/kopi-nusantara.jpg', '/web/media/promo-3001.png', '/web/media/banks/dbs.png']) {
    assert.ok(answered.has(path), `${path} among ${[...answered].join(', ')}`);
  }
});

test('every upload answers the picture and its thumbnail on the origin it was reached by, and both load', async () => {
  // Rudi owns business 4101: every upload is his to make.
  const token = await tokenOf(1004);
  const uploads = client.backend.endpoints().filter((endpoint) => endpoint.method === 'POST' && /upload/i.test(endpoint.pattern));
  const names = uploads.map((endpoint) => endpoint.pattern);
  for (const name of ['uploadAvatar', 'uploadBusinessPhoto', 'uploadBillPhoto', 'uploadPromoPhoto']) assert.ok(names.includes(name), name);
  const { port } = new URL(client.origin);
  // The same backend reached by another name answers on that one.
  for (const host of [`127.0.0.1:${port}`, `zuvra-backend.test:${port}`]) {
    const origin = `http://${host}/`;
    for (const { pattern } of uploads) {
      const form = new FormData();
      form.append('file', new Blob([Buffer.from('fake jpeg bytes')], { type: 'image/jpeg' }), 'picture.jpg');
      const reply = await postAs(host, `${VERSION_PATH}${pattern}`, token, new Request(client.origin, { method: 'POST', body: form }));
      assert.equal(reply.success, true, `${pattern}: ${JSON.stringify(reply)}`);
      assert.deepEqual(bareMedia(JSON.stringify(reply), origin), [], pattern);
      for (const address of [reply.data.photo, reply.data.thumb]) {
        assert.ok(address.startsWith(`${origin}web/media/`) && /\/[^/]+\/[^/]+\.jpg$/.test(address), `${pattern} on ${host}: ${address}`);
        // Loaded here by the address the test server listens on.
        assert.deepEqual(await load(address.replace(origin, client.origin)), [200, 'image/png'], address);
      }
    }
  }
});
