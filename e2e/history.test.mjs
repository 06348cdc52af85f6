/*
 * Walks a consumer and a merchant through the pages opened from the Account tab: the redemption
 * history, ambassador groups and their members, the user's ambassador businesses, and a business's
 * own ambassadors. `newPage` stores country and language before anything loads, `signIn` then
 * loads the app and ends on the Account tab, and the test goes on from there. Checks pair the
 * visible text with the requests the backend recorded. The tests share one harness and compare
 * exact request lists, so they depend on the reset sent before each of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone } from './flows.mjs';
import { startHarness } from './harness.mjs';
import { WAIT_MS } from './config.mjs';

// Seeded accounts of e2e/backend/fixtures/accounts.json with the history, groups and
// ambassadorships of e2e/backend/fixtures/history.json (fake test data).
const BUDI = { phone: '081234567890', password: 'Budi-Test-2024' };
const RUDI = { phone: '081398765432', password: 'Rudi-Test-2024' };

// The endpoints these pages call; any other unknown call belongs to a page opened from here.
const OWN_PATHS = [
  'promoRedemptions',
  'getGroupAmbassadorList',
  'getGroupAmbassadorMember',
  'member/setPromoCode',
  'get-business-ambassador',
  'get-ambassadors',
];

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.stop();
});

beforeEach(async () => {
  // One test gives a group member a new code and several count requests, so leftovers from an
  // earlier test would upset the expected values.
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();

/**
 * Polls every 200 ms until a recorded path starts with the given text. On a timeout it returns an
 * empty list instead of throwing, so the caller has to check the length. Matching is by prefix, so
 * a longer path with the same beginning counts too.
 */
async function waitForRequest(path, timeout = WAIT_MS) {
  const until = Date.now() + timeout;
  for (;;) {
    const found = (await recorded()).filter((request) => request.path.startsWith(`/v1.11/${path}`));
    if (found.length > 0 || Date.now() > until) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A fresh page in Indonesia, the app in the given language (the stored `lang`). */
async function newPage(language) {
  const opened = await harness.newPage();
  // The function runs in the browser and cannot see variables of this module, so the language is
  // handed over as an argument. Registering it on the context covers every page opened there,
  // provided it happens before `goto`.
  await opened.context.addInitScript((lang) => {
    localStorage.setItem('loc', 'Indonesia');
    localStorage.setItem('lang', lang);
  }, language);
  return opened;
}

/** Account tab → the sign-up invitation → SIGN IN → phone sign-in, then the Account tab. */
async function signIn(page, account) {
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: account.phone, password: account.password });
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-profile').waitFor();
}

/**
 * Pages further back can stay in the document with the same test ids, so this narrows a lookup to
 * what is on screen.
 */
const visible = (page, testID) => page.getByTestId(testID).locator('visible=true');
const back = (page) => visible(page, 'header-back').first().click();

/** Unknown calls made by a page that this flow only opens; none may be one of ours. */
function takeForeignUnknowns() {
  const unknown = harness.unknownRequests();
  const ours = unknown.filter((call) => OWN_PATHS.some((path) => call.path.startsWith(`/v1.11/${path}`)));
  // An unserved call fails the test if it belongs to the endpoints listed above. Calls outside
  // that list are returned as text such as `GET /path`, for the caller to log without failing.
  assert.deepEqual(ours, [], 'an endpoint of these pages is not served');
  return unknown.map((call) => `${call.method} ${call.path}`);
}

test('History in Indonesian: 24-hour times, a used-up entry stays put, another opens its promo', async () => {
  const { page, pageErrors, context } = await newPage('id');
  await signIn(page, BUDI);

  await page.getByTestId('account-row-history').click();
  await page.getByTestId('history-entry-7001').waitFor();
  assert.equal((await page.getByTestId('history-entry-7001-time').innerText()).trim(), '03 Juni 2024 14:30');
  assert.equal((await page.getByTestId('history-entry-7002-time').innerText()).trim(), '28 Mei 2024 09:05');
  // 21:45 and 14:30 show the 24-hour clock, and `Juni` and `Mei` follow from the stored language
  // `id`.
  assert.equal((await page.getByTestId('history-entry-7003-time').innerText()).trim(), '20 Mei 2024 21:45');
  // The record without a business in its promo shows the record's business.
  assert.equal((await page.getByTestId('history-promo-7003-business').innerText()).trim(), 'Kopi Nusantara');
  const pages = (await recorded()).filter((r) => r.path === '/v1.11/promoRedemptions').map((r) => [r.query.page, r.bearer]);
  // Query values are recorded as text, hence `'0'`. The single pair also shows that no second page
  // was asked for and that the request was signed in.
  assert.deepEqual(pages, [['0', true]]);

  // 1 of 1 redemptions used: the entry takes no tap.
  assert.equal(await page.getByTestId('history-entry-7002').getAttribute('aria-disabled'), 'true');

  await page.getByTestId('history-entry-7001').click();
  await visible(page, 'promotionDetail-name').waitFor();
  assert.equal((await visible(page, 'promotionDetail-name').innerText()).trim(), 'Diskon Kopi Susu 20%');
  const foreign = takeForeignUnknowns();
  if (foreign.length > 0) console.log(`[history e2e] the promo page called unserved endpoints: ${foreign.join(', ')}`);

  await back(page);
  await visible(page, 'history-entry-7001').waitFor();
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test("Ambassador Group: a head opens the members, shows a code's QR and gives a member a new suffix", async () => {
  const { page, pageErrors, context } = await newPage('en');
  await signIn(page, BUDI);

  await page.getByTestId('account-row-listGroupAmbassador').click();
  // The second row is awaited first because `count()` does not wait: on a list still loading, the
  // missing chevron below would pass for the wrong reason.
  await page.getByTestId('listGroupAmbassador-row-1').waitFor();
  assert.equal((await page.getByTestId('listGroupAmbassador-row-0-name').innerText()).trim(), 'Tim Kopi Nusantara');
  assert.equal((await page.getByTestId('listGroupAmbassador-row-0-role').innerText()).trim(), "You're a : HEAD");
  assert.equal((await page.getByTestId('listGroupAmbassador-row-1-role').innerText()).trim(), "You're a : MEMBER");
  assert.equal(await page.getByTestId('listGroupAmbassador-row-1-chevron').count(), 0);

  // The HEAD row opens the group's members.
  await page.getByTestId('listGroupAmbassador-row-0-name').click();
  await page.getByTestId('groupAmbassadorMember-row-5602').waitFor();
  // The `#` is added for display; the QR link below carries the bare code `NUSASARI`.
  assert.equal((await page.getByTestId('groupAmbassadorMember-row-5602-codeText').innerText()).trim(), '#NUSASARI');

  // A member's code as QR: the promo-code link of the whole code.
  await page.getByTestId('groupAmbassadorMember-row-5602-qr').click();
  await page.getByTestId('viewQRModal-qr').waitFor();
  assert.equal(
    await page.getByTestId('viewQRModal-qr').getAttribute('data-value'),
    `${harness.origin}web/user/active-promos-by-code?promoCode=NUSASARI`,
  );
  await page.getByTestId('viewQRModal-ok').click();
  // Unlike `detached`, `hidden` is also met when the element stays in the document but is no
  // longer shown.
  await page.getByTestId('viewQRModal-qr').waitFor({ state: 'hidden' });

  // A new suffix: the prefix stays, a refused text is not typed, the row shows the new code.
  await page.getByTestId('groupAmbassadorMember-row-5602-code').click();
  // The code `NUSASARI` is split into the fixed prefix `NUSA` and the editable suffix `SARI`.
  assert.equal(await page.getByTestId('setMemberCodeModal-prefix').inputValue(), 'NUSA');
  assert.equal(await page.getByTestId('setMemberCodeModal-suffix').inputValue(), 'SARI');
  await page.getByTestId('setMemberCodeModal-suffix').fill('SARI-2024');
  // The hyphen makes the field refuse the whole text, so the earlier `SARI` stays; it is not
  // cleaned up to `SARI2024`.
  assert.equal(await page.getByTestId('setMemberCodeModal-suffix').inputValue(), 'SARI');
  await page.getByTestId('setMemberCodeModal-suffix').fill('Sari2024');
  await page.getByTestId('setMemberCodeModal-set').click();
  await page.getByTestId('setMemberCodeModal-card').waitFor({ state: 'hidden' });
  await page.getByTestId('groupAmbassadorMember-row-5602-codeText').getByText('#NUSASari2024').waitFor();
  const sets = await waitForRequest('member/setPromoCode/5602');
  assert.equal(sets.length, 1);
  // Just the suffix is sent, in the case it was typed, while the row shows prefix and suffix
  // together as `#NUSASari2024`.
  assert.deepEqual(sets[0].fields, { promoCode: 'Sari2024' });
  assert.equal(sets[0].bearer, true);
  // Two reads of group 501 are expected in total, over opening the members and setting the new
  // code.
  assert.equal((await recorded()).filter((r) => r.path === '/v1.11/getGroupAmbassadorMember/501').length, 2);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('Ambassador: the businesses of the user, one opens the merchant page', async () => {
  const { page, pageErrors, context } = await newPage('en');
  await signIn(page, BUDI);

  await page.getByTestId('account-row-ambassador').click();
  await page.getByTestId('ambassador-card-9301').waitFor();
  assert.equal((await page.getByTestId('ambassador-card-9301-name').innerText()).trim(), 'Kopi Nusantara');
  await page.getByTestId('ambassador-card-9301').click();
  await visible(page, 'businessDetail').waitFor();
  // Taken once the merchant page is visible, so calls that page makes later are not in this list.
  const foreign = takeForeignUnknowns();
  if (foreign.length > 0) console.log(`[history e2e] the merchant page called unserved endpoints: ${foreign.join(', ')}`);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test("Your Ambassadors: a merchant reads the ambassadors of the business", async () => {
  const { page, pageErrors, context } = await newPage('en');
  await signIn(page, RUDI);

  await page.getByTestId('account-menu-2').waitFor();
  await page.getByTestId('account-menu-2').click();
  // Waiting for the business name makes sure the business menu has its data before a row that
  // depends on that business is tapped.
  await page.getByTestId('account-businessName').getByText('Kopi Senja Bandung').waitFor();
  await page.getByTestId('account-row-businessAmbassadors').click();
  await page.getByTestId('businessAmbassadors-row-9304').waitFor();
  assert.equal((await page.getByTestId('businessAmbassadors-row-9304-name').innerText()).trim(), 'Dewi Lestari');
  assert.equal((await page.getByTestId('businessAmbassadors-row-9304-msisdn').innerText()).trim(), '+6281122223333');
  assert.ok(await page.getByTestId('businessAmbassadors-row-9304-noPhoto').isVisible());
  const asked = (await recorded()).filter((r) => r.path === '/v1.11/get-ambassadors').map((r) => r.query.id);
  // One id in the list shows that the ambassadors were asked for once, and for business 4101.
  assert.deepEqual(asked, ['4101']);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
