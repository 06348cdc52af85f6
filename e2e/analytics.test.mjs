/*
 * Checks the Merchant Analytics overview in the browser: its figures, its period filter and its
 * behaviour when the backend refuses to answer. The tests share one harness, whose backend is
 * reset before each of them and keeps a record of the requests it receives. A test changes the
 * period through the filter and calendars, waits until the screen shows the new value, and then
 * compares the recorded overview requests in order. What the user sees and what the app asked for
 * are thus checked together.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { recordedAt, signInByPhone, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// The seeded merchant (user 1004, OWNER of "Kopi Senja Bandung", business 4101) from
// e2e/backend/fixtures/accounts.json and accountTab.json; its analytics in analytics.json.
const RUDI = { phone: '081398765432', password: 'Rudi-Test-2024' };
/**
 * Compared with the path alone, without the query, so it matches the overview for any period but
 * not the summary paths.
 */
const OVERVIEW = '/v1.11/business-analytics/4101';

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.stop();
});

beforeEach(async () => {
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

/**
 * Waits for the element to exist, not for its text to change. After a new choice a test first
 * waits for the new text with getByText, or it could read the old value.
 */
const text = async (page, testID) => (await page.getByTestId(testID).innerText()).trim();

/** Signs the owner in and opens Merchant Analytics of 4101 from the Account tab. */
async function openMerchantAnalytics(page) {
  await page.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: RUDI.phone, password: RUDI.password });
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-menu-2').click();
  await page.getByTestId('account-businessName').getByText('Kopi Senja Bandung').waitFor();
  await page.getByTestId('account-row-businessAnalytics').click();
  // The row's value appears only with a loaded overview, so this wait also means that the first
  // request has been answered.
  await page.getByTestId('businessAnalytics-row-promoRedemptions-value').waitFor();
}

test('the owner reads Merchant Analytics, picks a date range and opens a summary for that period', async () => {
  const { page, pageErrors } = await harness.newPage();
  await openMerchantAnalytics(page);

  const [first] = await waitForRequestAt(harness.origin, OVERVIEW);
  assert.deepEqual(first.query, { 'filter.type': 'This Month' });
  assert.equal(first.bearer, true);
  assert.equal(await text(page, 'businessAnalytics-name'), 'Kopi Senja Bandung');
  assert.equal(await text(page, 'businessAnalytics-period'), 'This Month ( May 2024 )');
  // Counts group with ".", the catalogue count shows as it came; e-menu rows are hidden (off).
  assert.equal(await text(page, 'businessAnalytics-row-promoRedemptions-value'), '1.504');
  assert.equal(await text(page, 'businessAnalytics-row-catalogueOrderRedemption-value'), '1500');
  assert.equal(await text(page, 'businessAnalytics-row-catalogueOrderReferralUsed-value'), '20.000');
  // A count is taken at once, without waiting. It means something here because the other rows are
  // already on screen.
  assert.equal(await page.getByTestId('businessAnalytics-row-digitalOrderRedemption').count(), 0);
  // The clicks total adds a label outside the chart's days too.
  assert.equal(await text(page, 'businessAnalytics-chart-clicks-total'), 'Total: 46');
  assert.equal(await text(page, 'businessAnalytics-chart-promoRedemptions-total'), 'Total: 1504');
  assert.equal(await page.getByTestId('businessAnalytics-chart-clicks-graph').locator('svg').count() > 0, true);

  await page.getByTestId('businessAnalytics-filter').click();
  await page.getByTestId('filterTypeModal-choice-3').click();
  await page.getByTestId('businessAnalytics-from').waitFor();
  // Choosing the range type fills in the whole month and loads it at once, before any day is
  // picked; that is the second request in the list below.
  assert.equal(await text(page, 'businessAnalytics-from'), '01/05/24');
  assert.equal(await text(page, 'businessAnalytics-to'), '31/05/24');

  await page.getByTestId('businessAnalytics-from').click();
  await page.getByTestId('businessAnalytics-fromCalendar-day-2024-05-03').click();
  // The field shows a two-digit year, while the request carries 03/05/2024.
  await page.getByTestId('businessAnalytics-from').getByText('03/05/24').waitFor();
  await page.getByTestId('businessAnalytics-to').click();
  // The end calendar offers no day before the start.
  assert.equal(await page.getByTestId('businessAnalytics-toCalendar-day-2024-05-02').isDisabled(), true);
  await page.getByTestId('businessAnalytics-toCalendar-day-2024-05-09').click();
  await page.getByTestId('businessAnalytics-to').getByText('09/05/24').waitFor();

  const overviews = (await recordedAt(harness.origin)).filter((call) => call.path === OVERVIEW);
  // Exactly four requests, in order: one on opening, one for the range type and one for each
  // picked day. An extra load, such as one on opening a calendar, would fail here. The third keeps
  // the old end date because only the start had changed.
  assert.deepEqual(
    overviews.map((call) => call.query),
    [
      { 'filter.type': 'This Month' },
      { 'filter.type': 'Select Date Range', 'filter.from': '01/05/2024', 'filter.to': '31/05/2024' },
      { 'filter.type': 'Select Date Range', 'filter.from': '03/05/2024', 'filter.to': '31/05/2024' },
      { 'filter.type': 'Select Date Range', 'filter.from': '03/05/2024', 'filter.to': '09/05/2024' },
    ],
  );
  assert.equal(await text(page, 'businessAnalytics-period'), 'Select Date Range ( 03/05/2024 - 09/05/2024 )');

  await page.getByTestId('businessAnalytics-row-promoRedemptions-link').click();
  // The summary has to take over the picked range; falling back to This Month would show in this
  // query.
  const [summary] = await waitForRequestAt(harness.origin, '/v1.11/business-analytics-redemption-summary/4101');
  assert.deepEqual(summary.query, { 'filter.type': 'Select Date Range', 'filter.from': '03/05/2024', 'filter.to': '09/05/2024' });
  await page.getByTestId('businessAnalyticsRedemptionsSummary-range').getByText('03/05/2024 to 09/05/2024').waitFor();
  assert.deepEqual(pageErrors.map(String), []);
});

test('under Select Date the owner picks one day, then a later one: each loads that day alone', async () => {
  const { page, pageErrors } = await harness.newPage();
  // Today is late in May 2024 for the calendar, so that both days can be picked.
  await page.clock.setFixedTime(new Date(2024, 4, 28, 10, 0));
  // The clock is set before the page first loads, so the app reads 28 May from the start (month 4
  // counts from zero).
  await openMerchantAnalytics(page);
  await page.getByTestId('businessAnalytics-filter').click();
  await page.getByTestId('filterTypeModal-choice-2').click();
  // Select Date starts on today, which is the fixed 28 May, and loads it without a pick.
  await page.getByTestId('businessAnalytics-from').getByText('28/05/24').waitFor();

  await page.getByTestId('businessAnalytics-from').click();
  await page.getByTestId('businessAnalytics-fromCalendar-day-2024-05-03').click();
  await page.getByTestId('businessAnalytics-from').getByText('03/05/24').waitFor();
  // Only Budi's redemptions lie on or around that day; Wulan's came later in the month.
  assert.equal(await text(page, 'businessAnalytics-period'), 'Select Date ( 03/05/2024 )');

  await page.getByTestId('businessAnalytics-from').click();
  // A later day is open to pick: the day before is not the calendar's end.
  assert.equal(await page.getByTestId('businessAnalytics-fromCalendar-day-2024-05-20').isDisabled(), false);
  await page.getByTestId('businessAnalytics-fromCalendar-day-2024-05-20').click();
  await page.getByTestId('businessAnalytics-from').getByText('20/05/24').waitFor();
  // Of the month's 1.504 redemptions this day has 1.502; Budi's 2 from early May are left out.
  assert.equal(await text(page, 'businessAnalytics-row-promoRedemptions-value'), '1.502');

  const days = (await recordedAt(harness.origin)).filter((call) => call.path === OVERVIEW).map((call) => call.query);
  // slice(1) drops the This Month request made on opening. A single day goes out as `filter.date`,
  // without the from and to of a range.
  assert.deepEqual(days.slice(1), [
    { 'filter.type': 'Select Date', 'filter.date': '28/05/2024' },
    { 'filter.type': 'Select Date', 'filter.date': '03/05/2024' },
    { 'filter.type': 'Select Date', 'filter.date': '20/05/2024' },
  ]);
  assert.deepEqual(pageErrors.map(String), []);
});

test('a refused overview ends its wait with the filter bar; choosing a period loads it', async () => {
  const { page, pageErrors } = await harness.newPage();
  // The backend refuses the first overview once.
  let refusedOnce = false;
  await page.route((url) => url.pathname === OVERVIEW, async (route) => {
    // Later calls fall through to the fake backend, so only the first overview is refused.
    if (refusedOnce) return route.fallback();
    refusedOnce = true;
    // The refusal is in the body: `fulfill` answers with status 200 by default, so the app has to
    // look at `success` and not at the HTTP status.
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: false, error: 'Busy', data: 'Try later' }) });
  });
  // The steps of openMerchantAnalytics are repeated here because that helper ends by waiting for a
  // row value, which a refused overview does not show.
  await page.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: RUDI.phone, password: RUDI.password });
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-menu-2').click();
  await page.getByTestId('account-businessName').getByText('Kopi Senja Bandung').waitFor();
  await page.getByTestId('account-row-businessAnalytics').click();

  await page.getByTestId('businessAnalytics-empty').waitFor();
  await page.getByText('Sorry! Unable to load analytics from server').first().waitFor();
  // Read after the empty state has appeared, so a loading text still present here would be one
  // that never ended.
  assert.equal(await page.getByText('Loading...').count(), 0);
  await page.getByTestId('businessAnalytics-filter').click();
  await page.getByTestId('filterTypeModal-choice-1').click();
  await page.getByTestId('businessAnalytics-row-promoRedemptions-value').waitFor();
  // Both ends count: 21 to 30 April is 10 days and 1 to 20 May is 20, together 30.
  assert.equal(await text(page, 'businessAnalytics-period'), 'Since 30 Days Ago ( 21 Apr 2024 - 20 May 2024 )');
  // The refused call was answered inside the browser and did not reach the backend, so the first
  // recorded overview is already the one for the new period.
  const [asked] = (await recordedAt(harness.origin)).filter((call) => call.path === OVERVIEW);
  assert.deepEqual(asked.query, { 'filter.type': 'Since 30 Days Ago' });
  assert.deepEqual(pageErrors.map(String), []);
});
