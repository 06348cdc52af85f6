/*
 * Drives the browser app against the fake backend and checks the report screens behind Merchant
 * Analytics: redemptions, referrals and cashback. One harness serves the whole run, and the
 * backend is reset before each test. A test signs an owner in, opens a summary from an overview
 * row, waits for its cards and compares their lines with the TOTAL; the redemption and referral
 * tests go on to a detail screen and check the request it sent. Test ids are built from the
 * screen's name plus list, card and line indexes, so the helpers take the screen name as a prefix.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// Seeded merchants (fake test data, e2e/backend/fixtures/accounts.json and accountTab.json):
// user 1004 owns "Kopi Senja Bandung" (4101, e-catalogue on), user 1041 owns "Bakmi Gajah Mada"
// (4102, e-menu on). Their reports are in analytics.json.
const RUDI = { phone: '081398765432', password: 'Rudi-Test-2024', businessName: 'Kopi Senja Bandung' };
/**
 * The digital-order rows belong to the e-menu, so the tests of those reports sign in as this
 * owner.
 */
const HENDRA = { phone: '081277770041', password: 'Hendra-Test-2024', businessName: 'Bakmi Gajah Mada' };

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // `harness` is still undefined if startHarness failed; the optional call keeps that first error
  // from being joined by a second one.
  await harness?.stop();
});

beforeEach(async () => {
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

const text = async (page, testID) => (await page.getByTestId(testID).innerText()).trim();
/**
 * The anchored pattern takes only the lines directly under the prefix: with a summary's bare name
 * it skips "-list0-card0-line0" and "-total-line0". The prefix goes into the pattern unescaped,
 * and allInnerTexts does not wait, so a test first waits for a card.
 */
const lines = async (page, prefix) => (await page.getByTestId(new RegExp(`^${prefix}-line\\d+$`)).allInnerTexts()).map((line) => line.trim());

/** Signs the owner in (in the given language) and opens Merchant Analytics of the first business. */
async function openMerchantAnalytics(page, owner, lang = 'en') {
  // The callback runs in the browser, where this function's variables do not exist, so the
  // language is handed over as an argument. It is stored before the app's own scripts run.
  await page.addInitScript((language) => {
    window.localStorage.setItem('loc', 'Indonesia');
    window.localStorage.setItem('lang', language);
  }, lang);
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: owner.phone, password: owner.password });
  await page.getByTestId('tab-Account').click();
  // Entry 2 of the account bar is the owner's first business; the wait on the name confirms that
  // its page is showing before the analytics row is clicked.
  await page.getByTestId('account-menu-2').click();
  await page.getByTestId('account-businessName').getByText(owner.businessName).waitFor();
  await page.getByTestId('account-row-businessAnalytics').click();
  await page.getByTestId('businessAnalytics-row-promoRedemptions-value').waitFor();
}

/**
 * Earlier screens can stay in the page with headers of their own, and a click on several matches
 * is an error, so this takes the last one.
 */
const back = (page) => page.getByTestId('header-back').last().click();

test('redemptions: the business summary lists customers and a TOTAL; a customer opens numbered detail cards', async () => {
  const { page, pageErrors } = await harness.newPage();
  await openMerchantAnalytics(page, RUDI);
  await page.getByTestId('businessAnalytics-row-promoRedemptions-link').click();

  const summary = 'businessAnalyticsRedemptionsSummary';
  await page.getByTestId(`${summary}-list0-card0`).waitFor();
  assert.equal(await text(page, `${summary}-title`), 'Kopi Senja Bandung');
  assert.equal(await text(page, `${summary}-list0-card0-bar`), 'Budi Santoso');
  assert.deepEqual(await lines(page, `${summary}-list0-card0`), ['# Redemptions: 2', 'Total Spending: 1.200 IDR']);
  assert.deepEqual(await lines(page, `${summary}-list0-card1`), ['# Redemptions: 1.502', 'Total Spending: 3.248.800 IDR']);
  // The total adds both cards: 2 + 1.502 redemptions and 1.200 + 3.248.800 IDR. Its count is
  // printed without the grouping dot that the cards use.
  assert.deepEqual(await lines(page, summary + '-total'), ['# Redemptions: 1504', 'Total Spending: 3.250.000 IDR']);

  await page.getByTestId(`${summary}-list0-card0`).click();
  const detail = 'businessAnalyticsRedemptionsDetail';
  await page.getByTestId(`${detail}-list0-card1`).waitFor();
  // The path ends in the business id and then the customer id, so this also shows that the tapped
  // card opened its own customer, with the period carried over.
  const [request] = await waitForRequestAt(harness.origin, '/v1.11/business-analytics-redemption-detail/4101/1001');
  assert.deepEqual(request.query, { 'filter.type': 'This Month' });
  assert.equal(await text(page, `${detail}-user`), 'Budi Santoso');
  // Card ids count from 0, but the numbers shown to the user count from 1.
  assert.deepEqual([await text(page, `${detail}-list0-card0-number`), await text(page, `${detail}-list0-card1-number`)], ['1', '2']);
  // Either day and any clock time are accepted, so the check does not hang on the exact local time
  // shown.
  assert.match(await text(page, `${detail}-list0-card0-date`), /^0[34]-05-2024 \d\d:\d\d$/);
  assert.deepEqual(await lines(page, `${detail}-list0-card0`), ['Spending: 500 IDR']);
  assert.deepEqual(await lines(page, detail + '-total'), ['# Redemptions: 2', 'Total Spending: 1.200 IDR']);
  assert.deepEqual(pageErrors.map(String), []);
});

test('in Indonesian the digital-order redemption summary has its Indonesian title', async () => {
  const { page, pageErrors } = await harness.newPage();
  // Only the labels change with the language: the amounts below keep the dot grouping and the IDR
  // suffix.
  await openMerchantAnalytics(page, HENDRA, 'id');
  await page.getByTestId('businessAnalytics-row-digitalOrderRedemption-link').click();
  const summary = 'digitalOrderAnalyticsRedemptionsSummary';
  await page.getByTestId(`${summary}-list0-card0`).waitFor();
  await page.getByTestId('header-title').getByText('Rekapitulasi Penukaran dari Digital Order').waitFor();
  assert.deepEqual(await lines(page, `${summary}-list0-card0`), ['# Penukaran: 1.500', 'Total Pembelanjaan: 4.500.000 IDR']);
  assert.deepEqual(await lines(page, summary + '-total'), ['# Penukaran: 1500', 'Total Pembelanjaan: 4.500.000 IDR']);
  assert.deepEqual(pageErrors.map(String), []);
});

test('referrals and cashback: a referrer shows both headed lists; the cashback TOTAL adds rounded rows', async () => {
  const { page, pageErrors } = await harness.newPage();
  await openMerchantAnalytics(page, HENDRA);
  assert.equal(await text(page, 'businessAnalytics-row-digitalOrderReferralUsed-value'), '17.500');
  await page.getByTestId('businessAnalytics-row-digitalOrderReferralUsed-link').click();

  const summary = 'digitalOrderAnalyticsReferralsSummary';
  await page.getByTestId(`${summary}-list0-card0`).waitFor();
  assert.deepEqual(await lines(page, `${summary}-list0-card0`), ['# Referrals: 3', 'Total Zuvra Points: 17.500', 'Total Bill: 325.000 IDR']);
  // The TOTAL labels have a space before the colon and the card labels have none; the comparison
  // is exact, so both forms matter.
  assert.deepEqual(await lines(page, summary + '-total'), ['# Referrals : 3', 'Total Zuvra Points : 17.500', 'Total Bill : 325.000 IDR']);
  await page.getByTestId(`${summary}-list0-card0`).click();

  // The order families' referral paths keep their two slashes.
  const [request] = await waitForRequestAt(harness.origin, '/v1.11//user/business/4102/analytics/digital-order-referrer/detail/1010');
  assert.deepEqual(request.query, { 'filter.type': 'This Month' });
  const detail = 'digitalOrderAnalyticsReferralDetail';
  await page.getByTestId(`${detail}-list1-card1`).waitFor();
  assert.equal(await text(page, `${detail}-list0-heading`), 'Redemption Referrals');
  assert.equal(await text(page, `${detail}-list1-heading`), 'Discount Referrals');
  assert.deepEqual(await lines(page, `${detail}-list0-card0`), ['Redeem by: Budi Santoso', 'Total Zuvra Points: 20.000 IDR', 'Spending: 200.000 IDR']);
  // With one redemption and two discount referrals, the cards shown here bill 200.000 + 75.000,
  // which leaves 50.000 of the 325.000 total for the second discount card.
  assert.deepEqual(await lines(page, `${detail}-list1-card0`), ['Redeem by: Budi Santoso', 'Total Zuvra Points: 5.000 IDR', 'Spending: 75.000 IDR']);
  // Each list numbers its own cards: the second discount card is "2", not "3" after the redemption
  // card.
  assert.deepEqual([await text(page, `${detail}-list0-card0-number`), await text(page, `${detail}-list1-card1-number`)], ['1', '2']);
  // A map entry of no listed order adds nothing.
  assert.deepEqual(await lines(page, detail + '-total'), ['# Referrals: 3', 'Total Zuvra Points: 27.500', 'Total Bill: 325.000 IDR']);

  // Two steps back, from the detail to the summary and from there to the overview, where the
  // cashback row is.
  await back(page);
  await back(page);
  await page.getByTestId('businessAnalytics-row-cashback-link').click();
  const cashback = 'businessAnalyticsCashbackSummary';
  await page.getByTestId(`${cashback}-list0-card1`).waitFor();
  assert.deepEqual(await lines(page, `${cashback}-list0-card0`), ['# Cashback: 1', 'Total Cashback: 13', 'Total Bill: 250 IDR']);
  // The sum is taken over amounts already rounded, 13 + 13 = 26. Two rows of 12.5, for example,
  // would show as 13 each but add up to 25 if rounding came last.
  assert.deepEqual(await lines(page, cashback + '-total'), ['# Cashback: 2', 'Total Cashback: 26', 'Total Bill: 500 IDR']);
  assert.deepEqual(pageErrors.map(String), []);
});
