/*
 * Checks the analytics replies for promo 5425 and business 4102: who may read them, how the period
 * filter is validated, and whether the overview agrees with the summaries. Each request carries
 * its period in the query string, and Hendra reads as owner while Rudi is turned away. The tests
 * only read, so they do not depend on one another's order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackendForTests } from './testClient.mjs';

const client = startBackendForTests();
const { tokenOf, get } = client;

const hendra = () => tokenOf('+6281277770041', 'Hendra-Test-2024');
const rudi = () => tokenOf('+6281398765432', 'Rudi-Test-2024');
/**
 * URLSearchParams encodes the spaces and slashes in values such as "This Month" and "03/05/2024".
 */
const q = (query) => `?${new URLSearchParams(query)}`;
const month = q({ 'filter.type': 'This Month' });

test('a promo overview answers the period asked for; its business staff and a bad filter are refused', async () => {
  const owner = await hendra();
  const report = await get(`analytics/5425${month}`, owner);
  // "This Month" means a fixed seeded period, 01/05/2024 to 31/05/2024, so the expected figures do
  // not shift with the real date.
  assert.deepEqual([report.success, report.data.promoRedemptions, report.data.from, report.data.to], [true, 1234, '01/05/2024', '31/05/2024']);
  const range = await get(`analytics/5425${q({ 'filter.type': 'Select Date Range', 'filter.from': '03/05/2024', 'filter.to': '09/05/2024' })}`, owner);
  assert.deepEqual([range.data.from, range.data.to], ['03/05/2024', '09/05/2024']);
  // A promo without seeded figures answers zeros.
  assert.equal((await get(`analytics/5401${month}`, owner)).data.promoRedemptions, 0);
  assert.equal((await get(`analytics/5425${q({ 'filter.type': 'Last Year' })}`, owner)).data, 'Invalid filter type');
  // Rudi is only STAFF of 4102.
  assert.equal((await get(`analytics/5425${month}`, await rudi())).data, 'Access Denied');
  assert.equal((await get(`analytics/9999${month}`, owner)).data, 'Promo not found');
});

test('loyal users of a promo and of a business', async () => {
  const owner = await hendra();
  const promo = await get(`promotion/5425/loyalUsers${month}`, owner);
  assert.deepEqual(promo.data.map((row) => row.user.name), ['Siti Rahayu', 'Agus Pratama']);
  const business = await get(`business/4102/loyalUsers${month}`, owner);
  assert.deepEqual(business.data.map((row) => row.digitalOrderAmount), [2, 1]);
  assert.deepEqual((await get(`business/4104/loyalUsers${month}`, owner)).data, []);
  assert.equal((await get(`business/4102/loyalUsers${month}`, await rudi())).data, 'Access Denied');
  // "Select Date" needs a `filter.date`. Leaving it out is refused with a text in `data`, not
  // answered with an empty list.
  assert.equal((await get(`business/4102/loyalUsers${q({ 'filter.type': 'Select Date' })}`, owner)).data, 'Invalid date');
});

test('the promo-level redemption reports of 5425 belong to 4102', async () => {
  const owner = await hendra();
  // These two rows add up to 3 + 1231 = 1234, the redemption figure the overview gives for the
  // same month.
  assert.deepEqual((await get(`analytics-redemption-summary/5425${month}`, owner)).data.map((row) => row.redemptionCount), [3, 1231]);
  assert.equal((await get(`analytics-redemption-detail/5425/1010${month}`, owner)).data.length, 3);
});

test("a promo overview adds up the promo's summaries of the period asked", async () => {
  const owner = await hendra();
  const week = q({ 'filter.type': 'Select Date Range', 'filter.from': '03/05/2024', 'filter.to': '09/05/2024' });
  const report = (await get(`analytics/5425${week}`, owner)).data;
  const summary = (await get(`analytics-redemption-summary/5425${week}`, owner)).data;
  assert.deepEqual(summary.map((row) => row.user.name), ['Siti Rahayu']);
  // Narrowing the month to 3–9 May drops the row of 1231 and leaves Siti's 3, so the overview
  // falls from 1234 to 3 as well.
  assert.deepEqual([report.promoRedemptions, report.totalAmount, report.referralUsed, report.totalCashback], [3, 150000, 4, 0]);
  // Labels are DD/MM. The range runs to 09/05, yet days without a label are not filled in.
  assert.deepEqual(report.keys, ['03/05', '04/05']);
});
