import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { recordedAt, signInByPhone, waitFor, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// The seeded merchant Hendra Gunawan (fake test data, accounts.json and accountTab.json) owns
// "Bakmi Gajah Mada" (4102), whose 25 promos are in merchantPromos.json; the figures of its promo
// 5425 are in promoAnalytics.json, its promo-level reports in analytics.json.
const HENDRA = { phone: '081277770041', password: 'Hendra-Test-2024', businessName: 'Bakmi Gajah Mada' };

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

const text = async (page, testID) => (await page.getByTestId(testID).innerText()).trim();
const lines = async (page, prefix) => (await page.getByTestId(new RegExp(`^${prefix}-line\\d+$`)).allInnerTexts()).map((line) => line.trim());
const back = (page) => page.getByTestId('header-back').last().click();

/** Signs the owner in and opens the business's menu on the Account tab. */
async function openBusinessMenu(page, owner) {
  await page.addInitScript(() => {
    window.localStorage.setItem('loc', 'Indonesia');
    window.localStorage.setItem('lang', 'en');
  });
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: owner.phone, password: owner.password });
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-menu-2').click({ timeout: 15000 });
  await page.getByTestId('account-businessName').getByText(owner.businessName).waitFor({ timeout: 10000 });
}

/** Scrolls the promo choice until the row of `promoId` is drawn. */
async function scrollToPromo(page, promoId) {
  const target = page.getByTestId(`selectPromoForAnalytics-row-${promoId}`);
  const found = await waitFor(async () => {
    if (await target.count()) return true;
    await page.getByTestId(/^selectPromoForAnalytics-row-\d+$/).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    return false;
  }, 30000);
  assert.ok(found, `promo ${promoId} never showed`);
  await target.scrollIntoViewIfNeeded();
}

/** Opens Promo Analytics, scrolls through the 25 promos and opens the last one's overview. */
async function openPromoOverview(page) {
  await openBusinessMenu(page, HENDRA);
  await page.getByTestId('account-row-selectPromoForAnalytics').click();
  await page.getByTestId('selectPromoForAnalytics-row-5401').waitFor({ timeout: 15000 });
  await scrollToPromo(page, 5425);
  await page.getByTestId('selectPromoForAnalytics-row-5425').click();
  await page.getByTestId('analytics-row-promoRedemptions-value').waitFor({ timeout: 15000 });
}

test('promo analytics: all 25 promos page in; a promo shows its card and figures; its links open the promo-level reports', async () => {
  const { page, pageErrors } = await harness.newPage();
  await openPromoOverview(page);

  // Pages of 10: 0, 1 and 2, each once.
  const pages = (await recordedAt(harness.origin)).filter((r) => r.path === '/v1.11/promos/4102').map((r) => r.query.page);
  assert.deepEqual(pages, ['0', '1', '2']);

  const [request] = await waitForRequestAt(harness.origin, '/v1.11/analytics/5425');
  assert.deepEqual(request.query, { 'filter.type': 'This Month' });
  assert.equal(await text(page, 'analytics-promoCard-title'), 'bakmi HEMAT akhir tahun');
  assert.equal(await text(page, 'analytics-promoCard-business'), 'Bakmi Gajah Mada');
  assert.equal(await text(page, 'analytics-promoCard-discount'), '10% Discount');
  assert.equal(await text(page, 'analytics-promoCard-cashback'), 'Cashback: 5 Points');
  assert.equal(await text(page, 'analytics-promoCard-minimum'), 'Min Spend 50.000 IDR');
  assert.equal(await text(page, 'analytics-promoCard-points'), 'Zuvra Points: 2.500');
  assert.equal(await text(page, 'analytics-period'), 'This Month ( May 2024 )');
  assert.deepEqual(
    await Promise.all(['promoRedemptions', 'referralUsed', 'cashback', 'totalAmount', 'averageAmount', 'loyalUsers'].map((row) => text(page, `analytics-row-${row}-value`))),
    ['1.234', '4', '15.000', '3.250.000', '135.417', '2'],
  );
  assert.equal(await text(page, 'analytics-chart-clicks-total'), 'Total: 20');

  await page.getByTestId('analytics-row-promoRedemptions-link').click();
  const summary = 'analyticsRedemptionsSummary';
  await page.getByTestId(`${summary}-list0-card1`).waitFor({ timeout: 15000 });
  const [summaryRequest] = await waitForRequestAt(harness.origin, '/v1.11/analytics-redemption-summary/5425');
  assert.deepEqual(summaryRequest.query, { 'filter.type': 'This Month' });
  assert.equal(await text(page, `${summary}-title`), 'Bakmi Hemat Akhir Tahun');
  assert.deepEqual(await lines(page, `${summary}-list0-card1`), ['# Redemptions: 1.231', 'Total Spending: 3.100.000 IDR']);
  assert.deepEqual(await lines(page, `${summary}-total`), ['# Redemptions: 1234', 'Total Spending: 3.250.000 IDR']);

  await back(page);
  await page.getByTestId('analytics-row-loyalUsers-link').click();
  await page.getByTestId('loyalUser').waitFor({ timeout: 15000 });
  const [loyal] = await waitForRequestAt(harness.origin, '/v1.11/promotion/5425/loyalUsers');
  assert.deepEqual(loyal.query, { 'filter.type': 'This Month' });
  assert.deepEqual(pageErrors.map(String), []);
});
