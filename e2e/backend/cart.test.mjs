import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackendForTests } from './testClient.mjs';

// Mei Ling's seeded cart (fixtures/promoCode.json): Laksa Corner 2002 (lines 8811, 8812) and
// Kaya Toast House 2010 (line 8813).
const client = startBackendForTests();
const meiLing = () => client.tokenOf('meiling', 'MeiLing-Test-2024');

async function call(method, path, token, root = false) {
  const headers = { Accept: 'application/json', Authorization: `Bearer:${token}` };
  return (await fetch(`${root ? client.origin : client.base}${path}`, { method, headers })).json();
}

const cartOf = async (token) => (await call('GET', 'shopping-cart', token)).data;

test('quantities change in place, 0 included; an unknown line is refused', async () => {
  const token = await meiLing();
  assert.equal((await call('POST', 'update-product-qty?cartId=8811&qty=0', token)).success, true);
  assert.equal((await cartOf(token)).cartMap['2002'][0].quantity, 0);
  assert.deepEqual(await call('POST', 'update-product-qty?cartId=1&qty=2', token), { success: false, error: null, data: 'NOT_FOUND' });
});

test('removing the last line of a business takes the business out of the cart; the promo goes by its id', async () => {
  const token = await meiLing();
  await call('POST', 'remove-product-from-cart?cartId=8813', token);
  const cart = await cartOf(token);
  assert.deepEqual(cart.businesses.map((business) => business.id), [2002]);
  assert.equal((await call('POST', 'remove-promo-from-cart?promoId=3003', token)).success, true);
  assert.equal((await cartOf(token)).promoMap['2002'], undefined);
});

test('a cart checkout saves the part of the business as a transaction; the card session pays it', async () => {
  const token = await meiLing();
  const saved = await call('POST', 'catalogue/save-transaction?businessId=2002', token);
  assert.deepEqual(saved.data, 9901);
  assert.deepEqual((await cartOf(token)).businesses.map((business) => business.id), [2010]);
  assert.equal((await call('POST', 'catalogue/save-transaction?businessId=2002', token)).success, false);

  const session = await call('GET', 'get-stripe-payment?transactionId=9901', token);
  assert.equal(session.data, 'cs_test_9901');
  const page = await (await fetch(`${client.origin}card-checkout/cs_test_9901`)).text();
  assert.match(page, /sc_checkout=success&sc_sid=cs_test_9901/);
  assert.match(page, /sc_checkout=cancel/);
  // Not paid yet: no payment success.
  assert.equal((await call('GET', 'get-payment-success?paymentId=9901&type=addToCart', token)).success, false);
  await fetch(`${client.origin}card-checkout/cs_test_9901/paid`, { method: 'POST' });
  const success = await call('GET', 'get-payment-success?paymentId=9901&type=addToCart', token);
  assert.equal(success.data.business.name, 'Laksa Corner');
  assert.equal(success.data.promo.id, 3003);
  assert.equal(success.data2.grandTotal, 19.6);
  assert.equal((await call('GET', 'get-payment-success?paymentId=9901&type=buyNow', token)).success, false);
});

test('buy-now: the offer of a product, the save with the event discount, and the shop site pages', async () => {
  const token = await meiLing();
  const offer = await call('GET', 'get-cart?code=&productId=7101', token);
  assert.equal(offer.data.info.id, 6101);
  assert.deepEqual((await call('GET', 'get-cart?code=&productId=1', token)).data, { cart: { id: null, referrerCode: 'zuvra' }, promo: null, info: null });

  const saved = await call('POST', 'catalogue/save-transaction-buy-now?id=7101&quantity=2&info=6101', token);
  const id = saved.data;
  const detail = await call('GET', `pazu/get-detail-transaction?transactionId=${id}`, token);
  assert.equal(detail.data.business.name, 'Kopi Nusantara');
  assert.deepEqual(detail.data2.map((line) => [line.unitCost, line.quantity]), [[95000, 2]]);

  assert.deepEqual(await call('POST', 'pazu/register-new-user', token, true), { success: true, error: null, data: null, transactionId: null });
  const address = (await call('GET', `get-url-checkout?transactionId=${id}`, token, true)).transactionId;
  assert.equal(address, `${client.origin}pazu-checkout/${id}`);
  assert.match(await (await fetch(address)).text(), /transaction-success/);
});
