import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// A seeded Indonesian account of e2e/backend/fixtures/accounts.json (fake test data): its own
// promo code is "budi88" and business.json gives it two redemptions at Kopi Nusantara (2001).
const PHONE_TYPED = '081234567890';
const PASSWORD = 'Budi-Test-2024';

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

/** A page whose browsing country is stored, so Home asks no country. */
async function newPage() {
  const opened = await harness.newPage();
  await opened.context.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.origin.replace(/\/$/, '') });
  return opened;
}

async function signIn(page) {
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: PHONE_TYPED, password: PASSWORD, from: 'tab-Inbox' });
  // The sign-in refresh ends with the inbox; Home is used once it has settled.
  await waitForRequestAt(harness.origin, '/v1.11/inboxItems');
  await page.getByTestId('tab-Home').click();
}

/** Merchant search from the Home tab: the results list, then the merchant's page. */
async function searchFromHome(page, text) {
  const field = page.getByTestId('home-search');
  await field.fill(text);
  await field.press('Enter');
  await page.getByTestId('businessList').waitFor();
}

test('a business link opens the seeded merchant with its hours, promos and share control', async () => {
  const { page, pageErrors, context } = await newPage();
  await page.goto(`${harness.origin}web/user/browse-business-from-code?businessId=2001&promoCode=budi88`);
  await page.getByTestId('businessDetail').waitFor();
  assert.equal(await page.getByTestId('businessDetail-name').textContent(), 'Kopi Nusantara');
  // The two active promos of promos.json, as rows.
  await page.getByTestId('businessDetail-promo-3001').waitFor();
  assert.ok(await page.getByTestId('businessDetail-promo-3002').isVisible());
  assert.ok(await page.getByText('Diskon Kopi Susu 20%').isVisible());
  assert.ok(await page.getByTestId('businessDetail-share').isVisible());
  // The browser tab is titled by the merchant; the header over the photo shows no title.
  await page.waitForFunction(() => document.title === 'Kopi Nusantara', null);
  assert.equal(await page.getByTestId('header-banner').getByRole('heading').count(), 0);

  // The selected tab is marked for the browser's reader, and moves with a tap.
  const selected = (tab) => page.getByTestId(`businessDetail-tab-${tab}`).getAttribute('aria-selected');
  assert.deepEqual([await selected('promo'), await selected('about')], ['true', 'false']);
  await page.getByTestId('businessDetail-tab-about').click();
  assert.deepEqual([await selected('promo'), await selected('about')], ['false', 'true']);
  const rows = await page.locator('[data-testid^="businessDetail-hours-row-"]').allTextContents();
  assert.deepEqual(rows, ['SundayClosed', 'Mon - Fri08:00 - 21:30', 'Saturday09:00 - 14:00']);
  assert.match(await page.getByTestId('businessDetail-address').textContent(), /Jl\. Kemang Raya No\. 12/);

  // The catalogue is on and has products: its tab shows them.
  await page.getByTestId('businessDetail-tab-catalog').click();
  await page.getByText('Biji Kopi').waitFor();
  assert.match(await page.getByTestId('businessDetail-product-7102').textContent(), /Out of stock!/);

  const reads = (await recorded()).filter((request) => request.method === 'GET').map((request) => request.path);
  for (const path of ['/v1.11/check-business/2001', '/v1.11/checkValid', '/v1.11/active-promos-from-business']) {
    assert.ok(reads.includes(path), `${path} was asked`);
  }
  // Signed out: no share reads, and sharing asks to sign up first.
  assert.ok(!reads.includes('/v1.11/getMemberCode/2001'));
  await page.getByTestId('businessDetail-share').click();
  await page.getByTestId('signUpModal').waitFor();
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a merchant without hours opens and says "Not Set"', async () => {
  const { page, pageErrors, context } = await newPage();
  await page.goto(`${harness.origin}web/user/browse-business-from-code?businessId=2003&promoCode=budi88`);
  await page.getByTestId('businessDetail').waitFor();
  await page.getByTestId('businessDetail-promosComingSoon').waitFor();
  await page.getByTestId('businessDetail-tab-about').click();
  assert.equal(await page.getByTestId('businessDetail-hours-notSet').textContent(), 'Not Set');
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a merchant search from Home lists the matches and opens one; sharing copies the tagged link', async () => {
  const { page, pageErrors, context } = await newPage();
  await signIn(page);
  await searchFromHome(page, 'kopi');
  await page.getByTestId('businessList-row-2001').waitFor();
  assert.ok(await page.getByTestId('businessList-row-2003').isVisible());
  assert.equal(await page.getByTestId('businessList-row-2002').count(), 0);
  assert.match(await page.getByTestId('businessList-row-2001').textContent(), /2 Special promos/);
  assert.ok(await page.getByTestId('businessList-featured-2003').isVisible());
  const searches = (await recorded()).filter((request) => request.path.startsWith('/v1.11/search-business/'));
  assert.deepEqual(searches.map((request) => request.path), ['/v1.11/search-business/kopi/Indonesia']);

  await page.getByTestId('businessList-row-2001').click();
  await page.getByTestId('businessDetail-promo-3001').waitFor();
  // The share reads carry the session's token.
  let reads = [];
  for (let attempt = 0; attempt < 50 && !reads.some((r) => r.path === '/v1.11/validateAmbassador'); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    reads = await recorded();
  }
  for (const path of ['/v1.11/getNumberOfRedemption/2001', '/v1.11/getMemberCode/2001', '/v1.11/validateAmbassador']) {
    const read = reads.find((request) => request.path === path);
    assert.ok(read, `${path} was asked`);
    assert.equal(read.bearer, true);
  }

  await page.getByTestId('businessDetail-share').click();
  await page.getByTestId('shareBusiness').waitFor();
  assert.equal(await page.getByTestId('shareBusiness-title').inputValue(), 'Check out this exclusive merchant  @ Kopi Nusantara');
  await page.getByTestId('shareBusiness-message').fill('Mampir ke Kopi Nusantara:');
  // The picture downloads, then the button shows.
  await page.getByTestId('shareBusiness-share').click();
  await page.getByTestId('shareBusiness-target-copyLink').click();
  await page.getByText('Link copied!').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(
    copied,
    `Mampir ke Kopi Nusantara:\n${harness.origin}web/user/browse-business-from-code?businessId=2001&promoCode=budi88?v=cb`,
  );

  // "More" in a browser without a share sheet copies too, with its own tag.
  await page.getByTestId('shareBusiness-share').click();
  await page.getByTestId('shareBusiness-target-more').click();
  await page.waitForFunction(async () => (await navigator.clipboard.readText()).endsWith('?v=others'), null);

  // The QR dialog shows the link with "&v=qr" over the share dialog.
  await page.getByTestId('shareBusiness-share').click();
  await page.getByTestId('shareBusiness-target-qr').click();
  await page.getByText('Scan Me').waitFor();
  await page.getByTestId('viewQRBusiness-ok').click();
  await page.getByTestId('viewQRBusiness').waitFor({ state: 'hidden' });
  assert.ok(await page.getByTestId('shareBusiness').isVisible());
  await page.getByTestId('shareBusiness-close').click();
  await page.getByTestId('shareBusiness').waitFor({ state: 'hidden' });
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
