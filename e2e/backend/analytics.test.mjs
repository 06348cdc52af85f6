/*
 * Checks the analytics replies for three businesses, as seen by their owner or by a user who is
 * refused. Each request carries a period filter built by q, and the expected figures are fixed
 * values for May 2024. Besides single replies, the tests compare reports with one another:
 * overview totals must equal the sums of the summary rows for the same period, and narrower
 * periods must leave fewer rows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackendForTests } from './testClient.mjs';

const client = startBackendForTests();
const { tokenOf, get } = client;

const rudi = () => tokenOf('+6281398765432', 'Rudi-Test-2024');
/**
 * URLSearchParams does the escaping: "This Month" is sent as This+Month and 03/05/2024 as
 * 03%2F05%2F2024.
 */
const q = (query) => `?${new URLSearchParams(query)}`;

test('the overview answers the period asked for; a bad filter and a non-owner are refused', async () => {
  const owner = await rudi();
  const month = await get(`business-analytics/4101${q({ 'filter.type': 'This Month' })}`, owner);
  // "This Month" is expected to be May 2024 whatever the real date is, so the backend must not
  // take it from the system clock. Dates read day first, as 31/05/2024 shows.
  assert.deepEqual([month.success, month.data.from, month.data.to, month.data.promoRedemptions], [true, '01/05/2024', '31/05/2024', 1504]);
  const range = await get(`business-analytics/4101${q({ 'filter.type': 'Select Date Range', 'filter.from': '03/05/2024', 'filter.to': '09/05/2024' })}`, owner);
  assert.deepEqual([range.data.from, range.data.to, range.data.period], ['03/05/2024', '09/05/2024', '03/05/2024 - 09/05/2024']);
  const day = await get(`business-analytics/4101${q({ 'filter.type': 'Select Date', 'filter.date': '07/05/2024' })}`, owner);
  // A single date comes back as a period that starts and ends on the same day.
  assert.deepEqual([day.data.from, day.data.to], ['07/05/2024', '07/05/2024']);
  assert.deepEqual(await get(`business-analytics/4101${q({ 'filter.type': 'Last Year' })}`, owner), { success: false, error: null, data: 'Invalid filter type' });
  // The date here is in a short form and filter.to is absent; the test pins the refusal, not its
  // reason text.
  assert.equal((await get(`business-analytics/4101${q({ 'filter.type': 'Select Date Range', 'filter.from': '3/5/24' })}`, owner)).success, false);
  // 4102 has the owner only as STAFF.
  assert.deepEqual(await get(`business-analytics/4102${q({ 'filter.type': 'This Month' })}`, owner), { success: false, error: null, data: 'Access Denied' });
});

test('reports answer lists or whole replies; the order referral paths keep their two slashes', async () => {
  const hendra = await tokenOf('+6281277770041', 'Hendra-Test-2024');
  const month = q({ 'filter.type': 'This Month' });
  const summary = await get(`business-analytics-cashback-summary/4102${month}`, hendra);
  assert.deepEqual(summary.data.map((row) => row.cashback), [12.5, 12.5]);
  // The path begins with a slash of its own, which after a base ending in one gives the doubled
  // slash. This reply spreads over data, data2 and data3, so it is checked whole; data3 is an
  // object keyed by id, hence the string keys.
  const detail = await get(`/user/business/4102/analytics/digital-order-referrer/detail/1010${month}`, hendra);
  assert.deepEqual([detail.data.length, detail.data2.length, Object.keys(detail.data3)], [1, 2, ['7301', '7302']]);
  // A customer without rows gets an empty list.
  assert.deepEqual((await get(`business-analytics-redemption-detail/4102/1999${month}`, hendra)).data, []);
});

test('the overview adds up its summaries for the period asked; a narrower period holds fewer rows', async () => {
  const owner = await rudi();
  const month = q({ 'filter.type': 'This Month' });
  const overview = (await get(`business-analytics/4101${month}`, owner)).data;
  const summary = (await get(`business-analytics-redemption-summary/4101${month}`, owner)).data;
  // Both sides come from replies for the same month and owner, so the check still holds if the
  // seeded rows change. The sums are compared exactly, without rounding, and start at 0 so that an
  // empty summary would match a total of 0.
  assert.equal(overview.promoRedemptions, summary.reduce((sum, row) => sum + row.redemptionCount, 0));
  assert.equal(overview.totalAmount, summary.reduce((sum, row) => sum + row.spending, 0));
  const cashback = (await get(`business-analytics-cashback-summary/4101${month}`, owner)).data;
  assert.equal(overview.totalCashback, cashback.reduce((sum, row) => sum + row.cashback, 0));

  const week = q({ 'filter.type': 'Select Date Range', 'filter.from': '03/05/2024', 'filter.to': '09/05/2024' });
  const weekSummary = (await get(`business-analytics-redemption-summary/4101${week}`, owner)).data;
  assert.deepEqual(weekSummary.map((row) => row.user.name), ['Budi Santoso']);
  // The week from 3 to 9 May holds 2 redemptions, against 1504 for the whole month, so the
  // overview must filter its rows and not only echo the dates.
  assert.equal((await get(`business-analytics/4101${week}`, owner)).data.promoRedemptions, 2);
  const day = q({ 'filter.type': 'Select Date', 'filter.date': '03/05/2024' });
  const dayDetail = (await get(`business-analytics-redemption-detail/4101/1001${day}`, owner)).data;
  assert.deepEqual(dayDetail.map((row) => row.totalBill), [500]);
  // One day yields one key, written as day and month without the year.
  assert.deepEqual((await get(`business-analytics/4101${day}`, owner)).data.keys, ['03/05']);
});

test('the Singapore business has its analytics in dollars', async () => {
  const admin = await rudi();
  const month = q({ 'filter.type': 'This Month' });
  const overview = await get(`business-analytics/4103${month}`, admin);
  // The total agrees with the detail rows checked below: 20.5 + 25 = 45.5. Fractions must survive,
  // since these amounts aren't whole numbers.
  assert.deepEqual([overview.success, overview.data.promoRedemptions, overview.data.totalAmount, overview.data.totalCashback], [true, 2, 45.5, 2.27]);
  const detail = (await get(`business-analytics-redemption-detail/4103/1002${month}`, admin)).data;
  assert.deepEqual(detail.map((row) => row.totalBill), [20.5, 25]);
});
