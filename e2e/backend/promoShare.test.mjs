/*
 * Starts a backend on a free port and checks that the photo address given in promo 3001 leads to a
 * real PNG, while a similar name gets a 404.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { PROMO_3001_PHOTO_PATH } from './routes/promoShare.mjs';
import { createBackend } from './server.mjs';

let backend;
let origin;

before(async () => {
  backend = await createBackend();
  origin = `http://127.0.0.1:${await backend.listen(0)}/`;
});

after(() => backend.close());

test("promo 3001's photo is a full address on this origin that answers with a PNG, without a token", async () => {
  const promo = await (await fetch(`${origin}v1.11/promo/3001`)).json();
  assert.equal(promo.data.photo, `${origin}${PROMO_3001_PHOTO_PATH}`);
  const reply = await fetch(new URL(promo.data.photo, origin));
  assert.equal(reply.status, 200);
  assert.equal(reply.headers.get('content-type'), 'image/png');
  const body = Buffer.from(await reply.arrayBuffer());
  // These eight bytes are the standard PNG signature, so the body is checked and not just the
  // declared type.
  assert.deepEqual([...body.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
});

test('a neighbouring name is not served as the picture', async () => {
  // An "x" stands where the extension's dot would be. A route pattern treating the dot as "any
  // character" would wrongly match it.
  const reply = await fetch(`${origin}web/media/promo-3001xpng`, { headers: { Accept: 'application/json' } });
  assert.equal(reply.status, 404);
});
