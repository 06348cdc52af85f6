/*
 * Follows a merchant from the Account tab into the analytics of one promo and of a whole business,
 * down to the page of a single loyal user. Each step taps a row or link, waits for an element of
 * the next screen, then compares the request the backend recorded and the texts on display with
 * the seeded figures. The harness is shared and its backend is reset before each test, so the
 * request lists hold that test's calls only. Small helpers read the texts and do not wait for late
 * content, so a screen must be drawn before its lines are read.
 */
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
/**
 * The anchored pattern takes only the numbered lines of one card: "loyalUser-list0-card0" matches
 * its "-line0" but neither its "-bar" nor the lines of a card whose number starts with the same
 * digit. allInnerTexts does not wait and gives an empty list when nothing matches, so callers wait
 * for the card first.
 */
const lines = async (page, prefix) => (await page.getByTestId(new RegExp(`^${prefix}-line\\d+$`)).allInnerTexts()).map((line) => line.trim());
/**
 * Several screens can be in the page at once, each with a back button. A click on more than one
 * match would be an error, so the last in document order is taken.
 */
const back = (page) => page.getByTestId('header-back').last().click();

/** Signs the owner in and opens the business's menu on the Account tab. */
async function openBusinessMenu(page, owner) {
  // An init script runs before the page's own scripts, so it has to be added before goto. The
  // language is fixed because the tests compare English texts.
  await page.addInitScript(() => {
    window.localStorage.setItem('loc', 'Indonesia');
    window.localStorage.setItem('lang', 'en');
  });
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: owner.phone, password: owner.password });
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-menu-2').click();
  // Waits for the business name itself, not just for its element, so the rows tapped next belong
  // to this business.
  await page.getByTestId('account-businessName').getByText(owner.businessName).waitFor();
}

/** Scrolls the promo choice until the row of `promoId` is drawn. */
async function scrollToPromo(page, promoId) {
  const target = page.getByTestId(`selectPromoForAnalytics-row-${promoId}`);
  // One try either finds the row or scrolls further and reports false, so the next try looks again
  // after more rows have had time to load.
  const found = await waitFor(async () => {
    if (await target.count()) return true;
    // The pattern ends in digits, so last() is a row and not an element inside one. Bringing that
    // row into view moves the list on before the wheel turns.
    await page.getByTestId(/^selectPromoForAnalytics-row-\d+$/).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    return false;
  });
  assert.ok(found, `promo ${promoId} never showed`);
  await target.scrollIntoViewIfNeeded();
}

/** Opens Promo Analytics, scrolls through the 25 promos and opens the last one's overview. */
async function openPromoOverview(page) {
  await openBusinessMenu(page, HENDRA);
  await page.getByTestId('account-row-selectPromoForAnalytics').click();
  // The first row has to be there before scrolling starts, since the scroll step works from the
  // last row drawn.
  await page.getByTestId('selectPromoForAnalytics-row-5401').waitFor();
  await scrollToPromo(page, 5425);
  await page.getByTestId('selectPromoForAnalytics-row-5425').click();
  await page.getByTestId('analytics-row-promoRedemptions-value').waitFor();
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
  // Promise.all keeps the order of the row names, so each figure lines up with its row. The dot
  // groups thousands, and 3250000 / 1234 = 2633.7 is shown rounded as 2.634.
  assert.deepEqual(
    await Promise.all(['promoRedemptions', 'referralUsed', 'cashback', 'totalAmount', 'averageAmount', 'loyalUsers'].map((row) => text(page, `analytics-row-${row}-value`))),
    // The figures add up the promo's summaries: 3.250.000 over 1234 redemptions is 2.634 on average.
    ['1.234', '4', '15.000', '3.250.000', '2.634', '2'],
  );
  assert.equal(await text(page, 'analytics-chart-clicks-total'), 'Total: 20');

  await page.getByTestId('analytics-row-promoRedemptions-link').click();
  const summary = 'analyticsRedemptionsSummary';
  await page.getByTestId(`${summary}-list0-card1`).waitFor();
  const [summaryRequest] = await waitForRequestAt(harness.origin, '/v1.11/analytics-redemption-summary/5425');
  assert.deepEqual(summaryRequest.query, { 'filter.type': 'This Month' });
  // The promo card above shows this title as "bakmi HEMAT akhir tahun", while the report
  // capitalises each word.
  assert.equal(await text(page, `${summary}-title`), 'Bakmi Hemat Akhir Tahun');
  assert.deepEqual(await lines(page, `${summary}-list0-card1`), ['# Redemptions: 1.231', 'Total Spending: 3.100.000 IDR']);
  // The card groups its count as 1.231, but the total shows 1234 without a dot. The amounts are
  // grouped in both places.
  assert.deepEqual(await lines(page, `${summary}-total`), ['# Redemptions: 1234', 'Total Spending: 3.250.000 IDR']);

  // The links to the reports are on the promo's overview, so the test returns there before it
  // takes the next one.
  await back(page);
  await page.getByTestId('analytics-row-loyalUsers-link').click();
  await page.getByTestId('loyalUser-list0-card1').waitFor();
  const [loyal] = await waitForRequestAt(harness.origin, '/v1.11/promotion/5425/loyalUsers');
  assert.deepEqual(loyal.query, { 'filter.type': 'This Month' });

  // The promo form: no order lines; a user opens their redemptions of this promo.
  assert.equal(await text(page, 'loyalUser-title'), 'Bakmi Hemat Akhir Tahun');
  assert.deepEqual(await lines(page, 'loyalUser-list0-card1'), ['# Redemptions: 1.234', 'Total Spending: 2.500.000 IDR']);
  // The other card is the user opened below, with 3 redemptions and 150.000: 1234 + 3 = 1237 and
  // 2.500.000 + 150.000 = 2.650.000.
  assert.deepEqual(await lines(page, 'loyalUser-total'), ['# Redemptions: 1237', 'Total Spending: 2.650.000 IDR']);
  await page.getByTestId('loyalUser-list0-card0').click();
  const detail = 'promoLoyalUserDetail';
  // Cards count from 0, so card2 is the third, matching the 3 redemptions of the total.
  await page.getByTestId(`${detail}-list0-card2`).waitFor();
  await waitForRequestAt(harness.origin, '/v1.11/analytics-redemption-detail/5425/1010');
  assert.equal(await text(page, `${detail}-user`), 'Siti Rahayu');
  assert.deepEqual(await lines(page, `${detail}-list0-card2`), ['Spending: 60.000 IDR']);
  assert.deepEqual(await lines(page, `${detail}-total`), ['# Redemptions: 3', 'Total Spending: 150.000 IDR']);
  assert.deepEqual(pageErrors.map(String), []);
});

test('loyal users of a business: cards and TOTAL; a user with digital and catalogue orders shows both headed lists', async () => {
  const { page, pageErrors } = await harness.newPage();
  await openBusinessMenu(page, HENDRA);
  await page.getByTestId('account-row-businessAnalytics').click();
  await page.getByTestId('businessAnalytics-row-loyalUsers-link').click();

  const list = 'loyalUser';
  await page.getByTestId(`${list}-list0-card1`).waitFor();
  // The business report asks by business id, 4102, where the promo report above asks by promo id,
  // 5425. Both send the same period filter.
  const [request] = await waitForRequestAt(harness.origin, '/v1.11/business/4102/loyalUsers');
  assert.deepEqual(request.query, { 'filter.type': 'This Month' });
  assert.equal(await text(page, `${list}-title`), 'Bakmi Gajah Mada');
  assert.equal(await text(page, `${list}-list0-card0-bar`), 'Siti Rahayu');
  assert.deepEqual(await lines(page, `${list}-list0-card0`), ['# Redemptions: 2', '# Catalogue Orders: 1', '# Digital Orders: 2', 'Total Spending: 425.000 IDR']);
  // The total goes beyond the first card by one digital order and 90.000: 3 - 2 = 1 and 515.000 -
  // 425.000 = 90.000.
  assert.deepEqual(await lines(page, `${list}-total`), ['# Redemptions: 2', '# Catalogue Orders: 1', '# Digital Orders: 3', 'Total Spending: 515.000 IDR']);

  await page.getByTestId(`${list}-list0-card0`).click();
  const detail = 'businessLoyalUserDetail';
  // The second card of the third list is the last one read below, so the test waits for it before
  // reading any of the lists.
  await page.getByTestId(`${detail}-list2-card1`).waitFor();
  await waitForRequestAt(harness.origin, '/v1.11/business-analytics-redemption-detail/4102/1010');
  assert.equal(await text(page, `${detail}-user`), 'Siti Rahayu');
  assert.deepEqual(
    await Promise.all([0, 1, 2].map((index) => text(page, `${detail}-list${index}-heading`))),
    ['Loyal User from Promo Redemption', 'Loyal User from Catalogue', 'Loyal User from Digital Order'],
  );
  assert.deepEqual(await lines(page, `${detail}-list0-card1`), ['Spending: 140.000 IDR']);
  assert.deepEqual(await lines(page, `${detail}-list1-card0`), ['Spending: 125.000 IDR']);
  // An order without spending still gets its card and its line, with 0 as the amount.
  assert.deepEqual([await lines(page, `${detail}-list2-card0`), await lines(page, `${detail}-list2-card1`)], [['Spending: 60.000 IDR'], ['Spending: 0 IDR']]);
  // Test ids count cards from 0, but the number shown to the user starts at 1, so card1 carries
  // "2".
  assert.deepEqual(await text(page, `${detail}-list2-card1-number`), '2');
  // The row's spending, not the cards' sum.
  assert.deepEqual(await lines(page, `${detail}-total`), ['# Redemptions: 2', '# Catalogue Orders: 1', '# Digital Orders: 2', 'Total Spending: 425.000 IDR']);
  assert.deepEqual(pageErrors.map(String), []);
});
