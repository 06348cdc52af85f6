/*
 * Reads the calls behind a shared link with plain requests that carry no token, against one
 * backend started before the tests and closed after them. Both tests only read, so neither depends
 * on the other.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { createBackend } from './server.mjs';

let backend;
let base;

before(async () => {
  backend = await createBackend();
  base = `http://127.0.0.1:${await backend.listen(0)}/v1.11/`;
});

after(() => backend.close());

const get = async (path) => (await fetch(`${base}${path}`)).json();

test('a shared link can be read without signing in: the promo, the code owner and the status', async () => {
  const promo = await get('promo/3001');
  assert.equal(promo.success, true);
  assert.equal(promo.data.id, 3001);

  // The code is sent as BUDI88 and found as budi88, so letter case does not matter.
  const owner = await get('checkValid?promoCode=BUDI88');
  assert.deepEqual([owner.success, owner.data.promoCode], [true, 'budi88']);

  const status = await get('checkPromoRedemption?promoId=3001');
  assert.deepEqual(status, {
    success: true,
    error: null,
    data: { redeemFrequency: 1, redeemAmount: 0, countdown: null, countdownLimit: null },
  });
});

test('unknown promos and codes are refusals with the texts the app compares', async () => {
  // The two refusal texts differ in form, NO_PROMO with an underscore and NOT VALID with a space,
  // so they are compared exactly.
  assert.deepEqual(await get('promo/999999'), { success: false, error: null, data: 'NO_PROMO' });
  assert.deepEqual(await get('checkValid?promoCode=nobody'), { success: false, error: null, data: 'NOT VALID' });
  assert.deepEqual(await get('checkValid?promoCode='), { success: false, error: null, data: 'NOT VALID' });
});
