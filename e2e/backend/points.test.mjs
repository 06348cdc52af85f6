import assert from 'node:assert/strict';
import { test } from 'node:test';

import { promoPoints } from './routes/cashOut.mjs';
import { startBackendForTests } from './testClient.mjs';

// What a redemption earns, as the balance reply and My Earnings show it: the promo's cashback to
// the user who redeems, its referral fee to the owner of the promo code used.
const client = startBackendForTests();
const { tokenOf, get, post } = client;

const budi = () => tokenOf('+6281234567890', 'Budi-Test-2024');
const dewi = () => tokenOf('+6281255550101', 'Dewi-Test-2024');
const meiLing = () => tokenOf('+6591234567', 'MeiLing-Test-2024');
const rudi = () => tokenOf('+6281398765432', 'Rudi-Test-2024');

const balanceOf = async (token) => (await get('getBalance?country=', token)).data;
const newestTransaction = async (token) => (await get('loadTransactions?page=0', token)).data.transactions[0];

test('the points of a promo value on a bill', () => {
  const cases = [
    // value, unit, maximum, bill, country, points
    [5, 'PERCENT', 0, 50000, 'Indonesia', 2500],
    [5, 'PERCENT', 2000, 50000, 'Indonesia', 2000],
    [5, 'PERCENT', null, 33333, 'Indonesia', 1666],
    [1000, 'CURRENCY', 0, 50000, 'Indonesia', 1000],
    [1000, undefined, 0, '0', undefined, 1000],
    [1, 'PERCENT', 0, 25.5, 'Singapore', 0.25],
    [0.5, 'CURRENCY', 0, 25.5, { name: 'Singapore' }, 0.5],
    [0, 'CURRENCY', 0, 50000, 'Indonesia', 0],
    [null, 'PERCENT', 0, 50000, 'Indonesia', 0],
    [5, 'PERCENT', 0, 'not a number', 'Indonesia', 0],
  ];
  for (const [value, unit, maximum, bill, country, points] of cases) {
    assert.equal(promoPoints(value, unit, maximum, bill, country), points, `${value} ${unit} max ${maximum} on ${bill} (${JSON.stringify(country)})`);
  }
});

test('an in-shop redemption credits the cashback to the user and the referral fee to the referrer', async () => {
  const [user, referrer] = [await budi(), await dewi()];
  assert.equal(await balanceOf(user), 12500);
  assert.equal(await balanceOf(referrer), 0);

  // Promo 3001: 5 % cashback, a referral fee of 1000; Dewi's code, a bill of 50000.
  const fields = { promoId: '3001', referrerId: '1010', merchantCode: '123456', promoCode: 'DEWI10', totalBill: '50000', country: 'Indonesia' };
  assert.equal((await post('redeemPromo', user, fields)).success, true);

  assert.equal(await balanceOf(user), 15000);
  const cashback = await newestTransaction(user);
  assert.deepEqual(
    { type: cashback.transactionType, amount: cashback.amount, in: cashback.in, business: cashback.redemption.business.name },
    { type: 'CASHBACK', amount: 2500, in: true, business: 'Kopi Nusantara' },
  );
  assert.match(cashback.transactionDate, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  assert.equal(await balanceOf(referrer), 1000);
  const fee = await newestTransaction(referrer);
  assert.deepEqual([fee.transactionType, fee.amount, fee.in, fee.redemption.business.name], ['REFERRAL_FEE', 1000, true, 'Kopi Nusantara']);

  // A refused redemption credits nothing.
  assert.equal((await post('redeemPromo', user, { ...fields, merchantCode: '999999' })).success, false);
  assert.equal(await balanceOf(user), 15000);
  assert.equal(await balanceOf(referrer), 1000);
});

test('points are credited only in the account\'s own currency; a code of no account earns no one anything', async () => {
  const [user, referrer] = [await meiLing(), await budi()];
  // Mei Ling (Singapore dollars) redeems the Indonesian promo 3001 with Budi's code: Budi's fee
  // is in rupiah like his balance, her cashback in rupiah is not credited.
  assert.equal((await post('redeemPromo', user, { promoId: '3001', merchantCode: '123456', promoCode: 'budi88', totalBill: '50000' })).success, true);
  assert.equal(await balanceOf(user), 35.5);
  assert.equal(await balanceOf(referrer), 13500);

  // The Singapore promo 3003 (1 % cashback) with weijie, who has no account: her cents only.
  assert.equal((await post('redeemPromo', user, { promoId: '3003', merchantCode: '654321', promoCode: 'weijie', totalBill: '25.5' })).success, true);
  assert.equal(await balanceOf(user), 35.75);
  assert.deepEqual(
    [(await newestTransaction(user)).transactionType, (await newestTransaction(user)).amount],
    ['CASHBACK', 0.25],
  );
  assert.equal(await balanceOf(referrer), 13500);
});

test('a remote request earns when its merchant approves it, and shows in History then; a denied one earns nothing', async () => {
  const [owner, consumer] = [await rudi(), await budi()];
  const before = (await get('promoRedemptions?page=0', consumer)).data.total;
  // Request 9301: Budi's bill of 50000 for promo 3401 (no cashback, a fee of 2000) with Rudi's code.
  assert.equal(await balanceOf(owner), 250000);
  assert.equal((await post('approveRemotePromoRedemption', owner, { promoRedemptionRequestId: '9301' })).success, true);
  assert.equal(await balanceOf(owner), 252000);
  assert.equal(await balanceOf(consumer), 12500);
  const history = (await get('promoRedemptions?page=0', consumer)).data;
  assert.equal(history.total, before + 1);
  assert.equal(history.promoRedemptions[0].promo.id, 3401);

  // A request denied: nothing changes.
  const sent = await post('redeemRemotePromo', consumer, { promoId: '3401', referrerId: '1004', totalBill: '75000', via: 'wa', country: 'Indonesia', promoCode: 'rudi21' });
  assert.equal((await post('denyRemotePromoRedemption', owner, { promoRedemptionRequestId: String(sent.data.id) })).success, true);
  assert.equal(await balanceOf(owner), 252000);
  assert.equal((await get('promoRedemptions?page=0', consumer)).data.total, before + 1);
});
