/*
 * Drives the catalogue payment and order calls as a shopper and as a merchant, and checks the
 * reply envelope and the status each record moves to. One client, started when the module loads,
 * serves every test; a test signs in through a token helper and passes the token to get or post.
 * Top-level tests run one after another in the order written, and most of them change seeded
 * records, so the listing test stands first, before payment 8801 and order 9901 are cancelled.
 * Refusals show as success being false in the reply.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackendForTests } from './testClient.mjs';

const client = startBackendForTests();
const { tokenOf, get, post } = client;

/**
 * These helpers are functions so that signing in happens inside a test, not while the module
 * loads.
 */
const meiling = () => tokenOf('+6591234567', 'MeiLing-Test-2024');
const rudi = () => tokenOf('+6281398765432', 'Rudi-Test-2024');
const budi = () => tokenOf('+6281234567890', 'Budi-Test-2024');

test("the shopper's tabs: payments with their promos for the two payment tabs, orders by status for the others", async () => {
  const token = await meiling();
  const unpaid = await get('get-user-catalogue-order?filter=unpaid', token);
  // The kind of record sits in data3 for payments because data2 holds their promo map; for orders,
  // which bring no such map here, it sits in data2.
  assert.equal(unpaid.data3, 'payment');
  assert.deepEqual(unpaid.data.map((payment) => payment.id), [8801, 8802]);
  // The promo map is keyed by payment id, and JSON keys are strings, hence '8802' rather than a
  // number.
  assert.equal(unpaid.data2['8802'].promo.discountValue, 10);
  assert.equal(unpaid.data2['8802'].promo.business.country.name, 'Singapore');
  assert.equal(unpaid.data[0].user.name, 'Tan Mei Ling');
  const processed = await get('get-user-catalogue-order?filter=paymentProcessed', token);
  // A declined payment stays under this filter, so the tab is not limited to payments with the
  // status PROCESSED.
  assert.deepEqual(processed.data.map((payment) => [payment.id, payment.status]), [[8803, 'DECLINED']]);
  const orders = await get('get-user-catalogue-order?filter=orderProcessed', token);
  assert.equal(orders.data2, 'order');
  // One tab gathers three statuses, from PROCESSED to READY_PICKUP; finished and cancelled orders
  // have tabs of their own below.
  assert.deepEqual(orders.data.map((order) => [order.id, order.status]), [[9901, 'PROCESSED'], [9902, 'ON_PACKAGE'], [9903, 'READY_PICKUP']]);
  assert.deepEqual((await get('get-user-catalogue-order?filter=done', token)).data.map((order) => order.id), [9904]);
  assert.deepEqual((await get('get-user-catalogue-order?filter=cancel', token)).data.map((order) => order.id), [9905]);
  // An unknown filter has to be refused; an empty list would look like a tab without orders.
  assert.equal((await get('get-user-catalogue-order?filter=nonsense', token)).success, false);
});

test('cancels: an unpaid payment once, a processed order only', async () => {
  const token = await meiling();
  assert.equal((await post('/catalogue/cancel-payment?paymentId=8801&reason=Twice', token, {})).data.status, 'CANCELLED');
  assert.equal((await post('/catalogue/cancel-payment?paymentId=8801&reason=Again', token, {})).success, false);
  // 9902 is already ON_PACKAGE, so it can no longer be cancelled, while 9901 is still PROCESSED
  // and can.
  assert.equal((await post('/catalogue/cancel-order?id=9902&reason=Late', token, {})).success, false);
  const cancelled = (await post('/catalogue/cancel-order?id=9901&reason=Late', token, {})).data;
  assert.equal(cancelled.status, 'CANCELLED');
  assert.equal(cancelled.cancelReason, 'Late');
  // Only the presence of the date is checked, not its value.
  assert.ok(cancelled.cancelledDate);
  // Someone else's records are not found.
  assert.equal((await post('/catalogue/cancel-payment?paymentId=8802&reason=x', await budi(), {})).success, false);
});

test('the hand-over: only a ready order of the shopper, by its whole id', async () => {
  const token = await meiling();
  assert.equal((await post('/user/catalogue/set-order-done?id=9902', token, {})).success, false);
  // A lenient parse such as parseInt would read "09903x" as 9903, which is ready, and hand it
  // over. This must run before the real hand-over: once 9903 is DONE it is refused for its status,
  // and the check would prove nothing about the id.
  assert.equal((await post('/user/catalogue/set-order-done?id=09903x', token, {})).success, false);
  assert.equal((await post('/user/catalogue/set-order-done?id=9903', token, {})).data.status, 'DONE');
  assert.equal((await post('/user/catalogue/set-order-done?id=9903', token, {})).success, false);
});

test("the merchant's list, set-ready and approval; another user's shop is refused", async () => {
  const token = await rudi();
  assert.equal((await get('get-business-catalogue-order?filter=unpaid&businessId=2002', token)).success, false);
  const processed = await get('get-business-catalogue-order?filter=paymentProcessed&businessId=4101', token);
  assert.deepEqual(processed.data.map((payment) => [payment.id, payment.user.name]), [[8811, 'Budi Santoso']]);
  assert.equal((await post('/user/catalogue/set-ready?id=9911&method=PICK_UP', token, {})).data.status, 'READY_PICKUP');
  // The first call moved 9911 to READY_PICKUP, so the same request repeated is refused rather than
  // answered as a success.
  assert.equal((await post('/user/catalogue/set-ready?id=9911&method=PICK_UP', token, {})).success, false);
  // Declining needs a reason. The refused call must also leave the payment undecided, because the
  // next call declines the same payment with a reason and has to succeed.
  assert.equal((await post('/catalogue/approve-payment?txId=8811&approval=DECLINED', token, {})).success, false);
  const declined = (await post('/catalogue/approve-payment?txId=8811&approval=DECLINED&reason=Blurry', token, {})).data;
  assert.deepEqual([declined.status, declined.declineReason], ['DECLINED', 'Blurry']);
  // A decision is final: a declined payment cannot be approved afterwards.
  assert.equal((await post('/catalogue/approve-payment?txId=8811&approval=APPROVED', token, {})).success, false);
});

test('details: the lines with their orders, the payment, the usage map and the promo', async () => {
  const token = await rudi();
  const payment = await get('/catalogue/get-detail-payment?id=8811', token);
  // One payment covers two lines of the same order, and each line carries that order with its
  // business.
  assert.deepEqual(payment.data.map((line) => [line.id, line.order.id, line.order.business.name]), [
    [99111, 9911, 'Kopi Senja Bandung'],
    [99112, 9911, 'Kopi Senja Bandung'],
  ]);
  assert.equal(payment.data2.payment.grandTotal, 100000);
  // The usage map is keyed by line id and holds only lines that used a promo: 99111 has 10 percent
  // off, 99112 has no entry.
  assert.deepEqual(payment.data3, { 99111: { info: { discountType: 'PERCENT', discountValue: 10 } } });
  assert.equal(payment.data4.discountValue, 10);
  const order = await get('/catalogue/get-detail-order?id=9911', token);
  assert.equal(order.data2.payment.id, 8811);
  // 9901 exists, as the shopper's list above shows, but this merchant may not read it.
  assert.equal((await get('/catalogue/get-detail-order?id=9901', token)).success, false);
});

test('the transfer proof: the bank, the receipt upload and the submission', async () => {
  const token = await meiling();
  const bank = await get('get-business-bank/2010', token);
  assert.equal(bank.data.accountNumber, '501-234567-001');
  assert.equal(bank.data2, `${client.origin}web/media/banks/ocbc.png`);
  assert.equal((await get('get-business-bank/9999', token)).success, false);
  // The upload uses fetch directly with a FormData body. No Content-Type is given, because fetch
  // writes it together with the multipart boundary; a value set by hand would lack that boundary.
  const upload = await fetch(`${client.base}catalogue/uploadBillPhoto`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer:${token}` },
    body: (() => {
      const form = new FormData();
      form.append('file', new Blob([Buffer.from('receipt')], { type: 'image/png' }), 'receipt.png');
      return form;
    })(),
  });
  const stored = (await upload.json()).data;
  // The stored name is a number with .jpg, whatever the upload was called: receipt.png becomes
  // 5001.jpg and 5001-thumb.jpg.
  assert.deepEqual(stored, { photo: `${client.origin}web/media/receipts/5001.jpg`, thumb: `${client.origin}web/media/receipts/5001-thumb.jpg` });
  // Without the photo addresses the proof is refused, and 8802 must stay unpaid so that the next
  // call can submit it.
  assert.equal((await post('catalogue/submit-transfer-proof?id=8802', token, {})).success, false);
  // The addresses go into the query unescaped, which works because they contain no &, # or +.
  const proven = (await post(`catalogue/submit-transfer-proof?id=8802&paymentPhoto=${stored.photo}&paymentPhotoThumbnail=${stored.thumb}`, token, {})).data;
  assert.deepEqual([proven.status, proven.paymentPhoto], ['PROCESSED', `${client.origin}web/media/receipts/5001.jpg`]);
});
