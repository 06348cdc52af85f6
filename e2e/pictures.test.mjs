import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { signInByPhone, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';
import { BUDI, PICTURE } from './profileSteps.mjs';

// Pictures under `npm start`: the page comes from the dev server, which answers index.html for
// every path it has no file for, and the backend sits on another origin. A media path the
// backend gave without its origin would load from the dev server and stay blank.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.env.E2E_DIST ?? path.join('dist', 'web'));

let harness;
let devServer;
let devOrigin;

/**
 * The dev server's layout: the export's files, index.html for any other path. The app's own calls
 * (the export reads its backend on the page's origin) are handed to the fake backend, as the
 * dev build's absolute backend address would send them there.
 */
function startDevServer(backendOrigin) {
  const backend = new URL(backendOrigin);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const accept = String(req.headers.accept ?? '');
    const appCall = url.pathname.startsWith('/v1.11/') || req.method !== 'GET' || (accept.includes('application/json') && !accept.includes('text/html'));
    if (appCall) {
      const forward = http.request(
        { host: backend.hostname, port: backend.port, method: req.method, path: req.url, headers: { ...req.headers, host: backend.host } },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      forward.on('error', () => res.destroy());
      req.pipe(forward);
      return;
    }
    const file = path.join(webDir, path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, ''));
    const found = file.startsWith(webDir) && fs.existsSync(file) && fs.statSync(file).isFile();
    const types = { '.js': 'text/javascript', '.wasm': 'application/wasm', '.png': 'image/png', '.ttf': 'font/ttf', '.html': 'text/html' };
    res.writeHead(200, { 'Content-Type': found ? (types[path.extname(file)] ?? 'application/octet-stream') : 'text/html' });
    fs.createReadStream(found ? file : path.join(webDir, 'index.html')).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

before(async () => {
  harness = await startHarness();
  devServer = await startDevServer(harness.origin);
  devOrigin = `http://127.0.0.1:${devServer.address().port}/`;
});

after(async () => {
  await new Promise((resolve) => devServer?.close(resolve));
  await harness?.stop();
});

beforeEach(async () => {
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

/** The natural width of the picture drawn inside `testID` once it has loaded; 0 if it never does. */
async function naturalWidth(page, testID) {
  const picture = page.getByTestId(testID).locator('img');
  try {
    await picture.waitFor({ state: 'attached' });
  } catch {
    return 0;
  }
  return picture.evaluate((img) => (img.complete ? img.naturalWidth : 0));
}

test("a promo's photo and Home's banner pictures load from the backend's origin, not the dev server's", async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  const pictures = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'image') pictures.push(request.url());
  });

  await page.goto(devOrigin);
  await page.getByTestId('banner-picture-0').waitFor();
  assert.ok((await naturalWidth(page, 'banner-picture-0')) > 0, "Home's first banner picture is drawn");
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();

  // The promo page in a browser of its own: a reload of the first page could cut its first
  // start's database writes short, which SQLite's worker then reports on the next page.
  const promo = await harness.newPage({ browsingCountry: 'Indonesia' });
  promo.page.on('requestfinished', (request) => {
    if (request.resourceType() === 'image') pictures.push(request.url());
  });
  await promo.page.goto(`${devOrigin}promo/3001`);
  await promo.page.getByTestId('promotionDetail-photo').waitFor();
  assert.ok((await naturalWidth(promo.page, 'promotionDetail-photo')) > 0, "promo 3001's photo is drawn");

  const media = pictures.filter((url) => url.includes('/web/media/'));
  assert.ok(media.includes(`${harness.origin}web/media/promo-3001.png`), media.join(', '));
  assert.deepEqual(media.filter((url) => url.startsWith(devOrigin)), []);
  assert.deepEqual(promo.pageErrors.map(String), []);
  await promo.context.close();
});

test('a profile photo uploaded on the dev server loads from the backend afterwards', async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  await page.goto(devOrigin);
  await signInByPhone(page, { phone: BUDI.phone, password: BUDI.password });
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-noPhoto').waitFor();
  await page.getByTestId('account-settings').click();
  await page.getByTestId('userProfile-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose From Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'budi.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
  const [saved] = await waitForRequestAt(harness.origin, '/v1.11/user/setPhoto');
  assert.match(saved?.fields['user.photoThumbnail'] ?? '', new RegExp(`^${harness.origin}web/media/avatars/1001-\\d+-thumb\\.jpg$`));
  await page.getByText('Change Photo').waitFor();

  // The Account tab's card shows the stored thumbnail: the uploaded picture, from the backend.
  await page.getByTestId('header-back').locator('visible=true').click();
  await page.getByTestId('account-photo').waitFor();
  assert.equal(await page.getByTestId('account-photo').locator('img').getAttribute('src'), saved.fields['user.photoThumbnail']);
  assert.ok((await naturalWidth(page, 'account-photo')) > 0, 'the uploaded photo is drawn');
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
