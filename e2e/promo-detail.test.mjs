/*
 * Opens the app straight at a promo link with nobody signed in, and checks what such a visitor
 * sees and which requests go out. openLink prepares the browsing country, loads the link and waits
 * for the promo page; the tests then read the page and the backend's request log. The log is reset
 * before each test, since several checks count requests or expect none at all.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { WAIT_MS } from './config.mjs';

// Promo 3001 of e2e/backend/fixtures/promos.json: 20 % off at Kopi Nusantara (Indonesia), open
// Monday to Saturday (business.json); budi88 is Budi's own code (accounts.json, user 1001).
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

const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();

/**
 * Repeats the check every 100 ms until it gives a truthy value and returns that value, so a check
 * can hand back the data it found.
 */
async function waitFor(check, timeout = WAIT_MS) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const value = await check();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One last check after the deadline catches a result that arrived during the final pause. Its
  // value is returned even when falsy, so giving up does not throw here.
  return check();
}

/** The app started at a promo link, signed out, with a browsing country so Home asks nothing. */
async function openLink(path) {
  const opened = await harness.newPage();
  // Added before goto so that the app finds the country at its first start. A value already stored
  // is left alone, which keeps a later choice across a reload.
  await opened.context.addInitScript(() => {
    if (!localStorage.getItem('loc')) localStorage.setItem('loc', 'Indonesia');
  });
  const navigation = [];
  // The listener is attached before the page loads, so messages logged during startup are
  // collected too.
  opened.page.on('console', (message) => {
    if (message.text().startsWith('[Navigation]')) navigation.push(message.text());
  });
  await opened.page.goto(`${harness.origin}${path}`);
  await opened.page.getByTestId('promotionDetail').waitFor();
  return { ...opened, navigation };
}

test('a promo link opened signed out shows the promo page and reports the visit', async () => {
  const { page, pageErrors, context } = await openLink('promo/3001?referralCode=budi88&via=fb');

  assert.equal(await page.getByTestId('promotionDetail-discount').textContent(), '20% OFF');
  assert.equal(await page.getByTestId('promotionDetail-cashback').textContent(), 'Cashback: 5%');
  assert.equal(await page.getByTestId('promotionDetail-minimum').textContent(), 'Min Spend 25.000 IDR');
  assert.equal(await page.getByTestId('promotionDetail-typeHeading').textContent(), 'ONSITE PROMO');
  assert.equal(await page.getByTestId('promotionDetail-typeLine').textContent(), 'Promo must be redeemed at shop');
  // The business of the promo is the merchant page's record, hours included.
  const hours = await page.locator('[data-testid^="promotionDetail-openingHours-row-"]').allTextContents();
  // textContent joins the day and its hours without a space. Weekdays with equal hours share one
  // row, while Saturday has its own.
  assert.deepEqual(hours, ['SundayClosed', 'Mon - Fri08:00 - 21:30', 'Saturday09:00 - 14:00']);
  const frame = page.frameLocator('[data-testid="promotionDetail-description-frame"]');
  await frame.getByText('Berlaku di semua gerai Kopi Nusantara.').waitFor();
  // Signed out: the redeem controls, no share button.
  assert.equal(await page.getByTestId('promotionDetail-pill').textContent(), 'REDEEM');
  assert.equal(await page.getByTestId('promotionDetail-share').count(), 0);
  await page.getByTestId('header-right').getByText('Redeem').waitFor();

  // Returns the whole log, not just the visit, because the checks below also look at the other
  // paths. Null makes waitFor try again.
  const requests = await waitFor(async () => {
    const all = await recorded();
    return all.some((request) => request.path === '/v1.11/reportVisit') ? all : null;
  });
  const visits = requests.filter((request) => request.path === '/v1.11/reportVisit');
  assert.equal(visits.length, 1);
  // The link names the referrer by code, budi88, but the report carries the user's id, 1001. The
  // via value is passed on unchanged.
  assert.deepEqual(visits[0].fields, { promoId: '3001', referrerId: '1001', via: 'fb' });
  // Nobody is signed in: the page asks none of the user's counts, codes or status itself.
  const asked = requests.map((request) => request.path);
  for (const path of ['getNumberOfRedemption', 'getNumberOfRedemptionBasedPeriod', 'getMemberCode', 'validateAmbassador']) {
    // Compares the start of the path only, so a call with an id or a query after the name is found
    // as well.
    assert.ok(!asked.some((entry) => entry.startsWith(`/v1.11/${path}`)), `${path} was asked`);
  }
  assert.equal(asked.filter((entry) => entry === '/v1.11/checkPromoRedemption').length, 1, 'only the link reader asks the status');

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('signed out, the heart and the redeem button open the sign-up invitation; the compass opens the map', async () => {
  const { page, pageErrors, context } = await openLink('promo/3001?referralCode=budi88&via=fb');

  await page.getByTestId('promotionDetail-heart').click();
  await page.getByTestId('signUpModal').waitFor();
  assert.ok(await page.getByTestId('signUpModal-signIn').isVisible());
  // Comparing with an empty list, instead of checking a length, prints the unexpected request when
  // this fails.
  assert.deepEqual(
    (await recorded()).filter((request) => request.path.startsWith('/v1.11/favourite')),
    [],
    'no favourite change is sent',
  );
  await page.getByTestId('signUpModal-close').click();
  // The invitation must be gone before the next tap, or the wait after it could be met by this
  // same one.
  await page.getByTestId('signUpModal').waitFor({ state: 'hidden' });

  await page.getByTestId('promotionDetail-bottomBar').click();
  await page.getByTestId('signUpModal').waitFor();
  await page.getByTestId('signUpModal-close').click();
  await page.getByTestId('signUpModal').waitFor({ state: 'hidden' });

  // The compass opens the map of the merchant (walked further in maps.test.mjs).
  await page.getByTestId('promotionDetail-map').click();
  await page.getByTestId('viewMap').waitFor();

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
