/*
 * Follows remote redemption requests from both sides: the consumer sends one, and the merchant's
 * side reads and decides it. Rudi acts for the business and Budi is the consumer, each with a
 * token of their own. Besides the successful path, the tests pin down who may read or decide a
 * request, which ones are turned down, and what the notification list shows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackendForTests } from './testClient.mjs';

const client = startBackendForTests();
const { tokenOf, get, post } = client;

const rudi = () => tokenOf('+6281398765432', 'Rudi-Test-2024');
const budi = () => tokenOf('+6281234567890', 'Budi-Test-2024');

test('the seeded request reads with its promo, business and consumer; one decision, a second refused', async () => {
  const owner = await rudi();
  const request = (await get('remote-promo-redemption-request/9301', owner)).data;
  assert.equal(request.status, 'REQUESTED');
  assert.equal(request.totalBill, 50000);
  assert.equal(request.user.name, 'Budi Santoso');
  assert.equal(request.promo.type, 'REMOTE_APPROVAL');
  assert.equal(request.promo.business.country.currencyFormat, 'IDR');

  assert.deepEqual(await post('approveRemotePromoRedemption', owner, { promoRedemptionRequestId: '9301' }), { success: true, error: null, data: true });
  // The opposite decision is tried, not a repeat of the first, so the status read next shows
  // whether a late denial could overturn the approval.
  const again = await post('denyRemotePromoRedemption', owner, { promoRedemptionRequestId: '9301' });
  assert.equal(again.success, false);
  assert.equal((await get('remote-promo-redemption-request/9301', owner)).data.status, 'APPROVED');
});

test('someone outside the business may neither read nor decide a request: "Not authorized"', async () => {
  const consumer = await budi();
  // Budi's own request he may read; the Singapore one of Mei Ling he may not.
  assert.equal((await get('remote-promo-redemption-request/9301', consumer)).success, true);
  // The refusal text comes in `data` while `error` stays null, so callers have to look at
  // `success` first.
  assert.deepEqual(await get('remote-promo-redemption-request/9302', consumer), { success: false, error: null, data: 'Not authorized' });
  // Budi could read 9301 as its consumer, but that does not give him the right to approve it.
  const refused = await post('approveRemotePromoRedemption', consumer, { promoRedemptionRequestId: '9301' });
  assert.equal(refused.data, 'Not authorized');
});

test('a consumer request is kept as REQUESTED with the bill; the own code and a non-remote promo are refused', async () => {
  const consumer = await budi();
  // The bill is sent as the text "75000" and must come back as the number 75000.
  const sent = await post('redeemRemotePromo', consumer, { promoId: '3401', referrerId: '1004', totalBill: '75000', via: 'wa', country: 'Indonesia', promoCode: 'rudi21' });
  assert.equal(sent.success, true);
  assert.equal(sent.data.status, 'REQUESTED');
  assert.equal(sent.data.totalBill, 75000);
  // Reading the new id with Rudi's token shows that the request was stored and that the merchant
  // can open it, beyond what the sending reply says.
  assert.equal((await get(`remote-promo-redemption-request/${sent.data.id}`, await rudi())).data.user.name, 'Budi Santoso');

  // Referrer 1001 with code budi88 is Budi himself, so he cannot earn from his own request.
  const own = await post('redeemRemotePromo', consumer, { promoId: '3401', referrerId: '1001', totalBill: '1', promoCode: 'budi88' });
  assert.equal(own.data, 'Referrer is a business member!');
  // Here the referrer is the one accepted above, which leaves the promo as the reason: 3001 is
  // redeemed in the shop. Only `success` is checked, not the wording.
  const inShop = await post('redeemRemotePromo', consumer, { promoId: '3001', referrerId: '1004', totalBill: '1', promoCode: 'rudi21' });
  assert.equal(inShop.success, false);
});

test('the notification list of the merchant starts with the request entries', async () => {
  const owner = await rudi();
  const page = (await get('getNotifications?page=0', owner)).data;
  // The list comes in pages, so `content` holds only part of the entries while `totalElements`
  // counts them all. The order matters here, as the request entries must lead.
  assert.deepEqual(page.content.slice(0, 2).map((entry) => entry.id), [9201, 9202]);
  assert.equal(page.content[0].navigation.routeName, 'remoteRedemptionApproval');
  // The seeded entries, the two request entries and the topic entries of the other fixtures
  // (digital orders, marketplace onboarding, catalogue orders).
  assert.equal(page.totalElements, 19);
  // Budi gets only his own entry, so the merchant's notifications do not leak into a consumer's
  // list.
  assert.deepEqual((await get('getNotifications?page=0', await budi())).data.content.map((entry) => entry.id), [9203]);
});
