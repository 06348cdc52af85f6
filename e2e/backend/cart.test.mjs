/*
 * Follows Mei Ling's purchases from the cart to a paid order, and through buy-now, which saves a
 * transaction without using the cart. A checkout saves one business's part of the cart, a card
 * session is opened for that transaction, and only the paid step moves it out of the cart and the
 * unpaid list. The order of calls within a test therefore matters. Tests don't build on one
 * another: the checkout finds the line and promo that the test before it removed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackendForTests } from './testClient.mjs';

// Mei Ling's seeded cart (fixtures/promoCode.json): Laksa Corner 2002 (lines 8811, 8812) and
// Kaya Toast House 2010 (line 8813).
const client = startBackendForTests();
const meiLing = () => client.tokenOf('meiling', 'MeiLing-Test-2024');

/**
 * Arguments travel in the query even for POST, so no body is sent. root switches from client.base
 * to client.origin, for the shop site calls that live outside the base path.
 */
async function call(method, path, token, root = false) {
  const headers = { Accept: 'application/json', Authorization: `Bearer:${token}` };
  return (await fetch(`${root ? client.origin : client.base}${path}`, { method, headers })).json();
}

const cartOf = async (token) => (await call('GET', 'shopping-cart', token)).data;

test('quantities change in place, 0 included; an unknown line is refused', async () => {
  const token = await meiLing();
  assert.equal((await call('POST', 'update-product-qty?cartId=8811&qty=0', token)).success, true);
  // Quantity 0 keeps the line in the cart; taking it out needs remove-product-from-cart. cartMap
  // is keyed by business id, as a string because JSON object keys are strings.
  assert.equal((await cartOf(token)).cartMap['2002'][0].quantity, 0);
  assert.deepEqual(await call('POST', 'update-product-qty?cartId=1&qty=2', token), { success: false, error: null, data: 'NOT_FOUND' });
});

test('removing the last line of a business takes the business out of the cart; the promo goes by its id', async () => {
  const token = await meiLing();
  await call('POST', 'remove-product-from-cart?cartId=8813', token);
  const cart = await cartOf(token);
  assert.deepEqual(cart.businesses.map((business) => business.id), [2002]);
  assert.equal((await call('POST', 'remove-promo-from-cart?promoId=3003', token)).success, true);
  // The promo is removed by its own id, 3003, but promoMap is keyed by business, so it is the
  // entry of 2002 that has to disappear.
  assert.equal((await cartOf(token)).promoMap['2002'], undefined);
});

test('a cart checkout saves the part of the business as a transaction; a repeat save while unpaid is the same one; the card session pays it', async () => {
  const token = await meiLing();
  const saved = await call('POST', 'catalogue/save-transaction?businessId=2002', token);
  assert.deepEqual(saved.data, 9901);
  // Unpaid, the lines stay in the cart, and saving the part again is accepted.
  assert.deepEqual((await cartOf(token)).businesses.map((business) => business.id), [2002, 2010]);
  assert.deepEqual((await call('POST', 'catalogue/save-transaction?businessId=2002', token)).data, 9901);
  const unpaid = await call('GET', 'get-user-catalogue-order?filter=unpaid', token);
  // Comparing with a one-row list also catches a duplicate: a second payment with id 9901 would
  // fail here.
  assert.deepEqual(
    unpaid.data.filter((payment) => payment.id === 9901).map((payment) => [payment.status, payment.business.country.name]),
    [['WAITING_PAYMENT', 'Singapore']],
  );

  const session = await call('GET', 'get-stripe-payment?transactionId=9901', token);
  assert.equal(session.data, 'cs_test_9901');
  // The checkout page is HTML, so it is fetched directly; call would fail trying to parse it as
  // JSON.
  const page = await (await fetch(`${client.origin}card-checkout/cs_test_9901`)).text();
  assert.match(page, /sc_checkout=success&sc_sid=cs_test_9901/);
  assert.match(page, /sc_checkout=cancel/);
  // The card is charged after the promo: 19.60 less the promo's $2.
  assert.match(page, /Amount 17\.60/);
  // Not paid yet: no payment success.
  assert.equal((await call('GET', 'get-payment-success?paymentId=9901&type=addToCart', token)).success, false);
  // This post stands for the customer paying. The same get-payment-success request is refused
  // before it and answered after it.
  await fetch(`${client.origin}card-checkout/cs_test_9901/paid`, { method: 'POST' });
  const success = await call('GET', 'get-payment-success?paymentId=9901&type=addToCart', token);
  assert.equal(success.data.business.name, 'Laksa Corner');
  assert.equal(success.data.promo.id, 3003);
  // grandTotal stays at 19.6, the amount before the promo, although the card page asks for 17.60.
  assert.equal(success.data2.grandTotal, 19.6);
  // The type has to match how the payment was made: this one came from the cart, so asking for it
  // as buyNow is refused although it is paid.
  assert.equal((await call('GET', 'get-payment-success?paymentId=9901&type=buyNow', token)).success, false);

  // Paid: the lines leave the cart, the payment leaves the unpaid tab, and its order is processed.
  assert.deepEqual((await cartOf(token)).businesses.map((business) => business.id), [2010]);
  const after = await call('GET', 'get-user-catalogue-order?filter=unpaid', token);
  assert.equal(after.data.some((payment) => payment.id === 9901), false);
  const inProcess = await call('GET', 'get-user-catalogue-order?filter=paymentProcessed', token);
  assert.deepEqual(inProcess.data.filter((payment) => payment.id === 9901).map((payment) => payment.status), ['APPROVED']);
  const processed = await call('GET', 'get-user-catalogue-order?filter=orderProcessed', token);
  // The order has an id of its own, unknown here, so it is found by status, business and ticket
  // prefix. Its detail then leads back to payment 9901 through data2.
  const order = processed.data.find((candidate) => candidate.status === 'PROCESSED' && candidate.business.id === 2002 && candidate.ticketNumber.startsWith('ZV-'));
  assert.equal(order.business.country.name, 'Singapore');
  const detail = await call('GET', `/catalogue/get-detail-order?id=${order.id}`, token);
  assert.deepEqual(detail.data.map((line) => [line.product.name, line.quantity]).length > 0, true);
  assert.equal(detail.data2.payment.id, 9901);
});

test('buy-now: the offer of a product, the save with the event discount, and the shop site pages', async () => {
  const token = await meiLing();
  const offer = await call('GET', 'get-cart?code=&productId=7101', token);
  assert.equal(offer.data.info.id, 6101);
  // An unknown product isn't refused; it gets an offer with no promo and no event info.
  assert.deepEqual((await call('GET', 'get-cart?code=&productId=1', token)).data, { cart: { id: null, referrerCode: 'zuvra' }, promo: null, info: null });

  // info hands over the event id that get-cart returned for this product, 6101, which ties the
  // purchase to that offer.
  const saved = await call('POST', 'catalogue/save-transaction-buy-now?id=7101&quantity=2&info=6101', token);
  const id = saved.data;
  const detail = await call('GET', `pazu/get-detail-transaction?transactionId=${id}`, token);
  assert.equal(detail.data.business.name, 'Kopi Nusantara');
  // unitCost is the price of one item; the quantity of 2 stands beside it and isn't multiplied in.
  assert.deepEqual(detail.data2.map((line) => [line.unitCost, line.quantity]), [[95000, 2]]);

  assert.deepEqual(await call('POST', 'pazu/register-new-user', token, true), { success: true, error: null, data: null, transactionId: null });
  // In this reply the checkout address is carried by the transactionId field, not by data.
  const address = (await call('GET', `get-url-checkout?transactionId=${id}`, token, true)).transactionId;
  assert.equal(address, `${client.origin}pazu-checkout/${id}`);
  assert.match(await (await fetch(address)).text(), /transaction-success/);
});

test('a sale-priced product costs its sale price in the cart and in buy-now', async () => {
  const token = await meiLing();
  // Mee Siam (9103): price 5.80, on sale at 5.20.
  assert.equal((await call('POST', 'add-to-cart?id=9103&quantity=1&code=', token)).success, true);
  // Business 2002 already has seeded lines, so the new one is looked up by product and not by
  // position.
  const line = (await cartOf(token)).cartMap['2002'].find((entry) => entry.product.id === 9103);
  // The line is charged at discountPrice, while its product still carries both prices: 5.8 regular
  // and 5.2 on sale.
  assert.deepEqual([line.unitCost, line.product.price, line.product.discountPrice], [5.2, 5.8, 5.2]);
  // No info is passed this time, so the sale price must apply without any event.
  const id = (await call('POST', 'catalogue/save-transaction-buy-now?id=9103&quantity=2', token)).data;
  const detail = await call('GET', `pazu/get-detail-transaction?transactionId=${id}`, token);
  assert.deepEqual(detail.data2.map((entry) => [entry.unitCost, entry.quantity]), [[5.2, 2]]);
});

test('an Indonesian business with a catalogue is pitching', async () => {
  const token = await meiLing();
  const pitching = (await call('GET', 'get-pitching-business', token)).data;
  // The reply is a plain list of business ids, so membership can be tested directly with the
  // number.
  assert.ok(pitching.includes(4101));
  const categories = (await call('GET', 'get-all-catalogue/81?page=0', token)).data;
  assert.ok(categories.length > 0);
});
