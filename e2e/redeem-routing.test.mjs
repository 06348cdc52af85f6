import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signedIn } from './flows.mjs';
import { startHarness } from './harness.mjs';
import { WAIT_MS } from './config.mjs';

// Promo 3001 of e2e/backend/fixtures/promos.json (20 % off at Kopi Nusantara), whose referrers
// e2e/backend/fixtures/referrers.json lists as budi88, ahmad21 and meiling. Mei Ling
// (accounts.json, user 1002, +65 91234567) owns "meiling", so her dialog leaves it out.
const PHONE_TYPED = '91234567';
const PASSWORD = 'MeiLing-Test-2024';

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

async function waitForRequest(match, timeout = WAIT_MS) {
  const until = Date.now() + timeout;
  for (;;) {
    const found = (await recorded()).filter(match);
    if (found.length > 0 || Date.now() > until) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const rowCodes = (page, prefix) =>
  page.evaluate(
    (start) =>
      [...document.querySelectorAll(`[data-testid^="${start}"]`)]
        .filter((element) => /-row-\d+-code$/.test(element.getAttribute('data-testid')))
        .map((element) => element.textContent),
    `${prefix}-row-`,
  );

/** The app started at a promo link, signed out; REDEEM NOW asks to sign in, and Mei Ling does. */
async function openLinkAndSignIn(path) {
  const opened = await harness.newPage({ browsingCountry: 'Singapore' });
  const { page } = opened;
  const navigation = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Navigation]')) navigation.push(message.text());
  });
  await page.goto(`${harness.origin}${path}`);
  await page.getByTestId('promotionDetail').waitFor();
  await page.getByTestId('promotionDetail-bottomBar').click();
  await page.getByTestId('signUpModal-signIn').click();
  await page.getByTestId('login-countryCode').selectOption('65');
  await page.getByTestId('login-phone').fill(PHONE_TYPED);
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-signIn').click();
  await signedIn(page);
  await page.getByTestId('promotionDetail').waitFor();
  return { ...opened, navigation };
}

/**
 * The redeem form the route opened, or, while that form is not in the build yet, the app's
 * note that the route has no screen (the page then stays).
 */
async function formOrMissing(page, navigation, route) {
  const until = Date.now() + WAIT_MS;
  for (;;) {
    if ((await page.getByTestId(route).count()) > 0) return;
    if (navigation.some((line) => line.includes(`"${route}" has no screen yet`))) return;
    assert.ok(Date.now() < until, `neither ${route} nor its missing-screen note; navigation: ${navigation.join('; ')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a promo link without a code: sign in, choose budi88 by code, keep the promo in the inbox', async () => {
  const { page, pageErrors, context } = await openLinkAndSignIn('promo/3001');

  // Signed in, the same button opens the referrer choice: the seeded referrers but her own code.
  await page.getByTestId('promotionDetail-bottomBar').click();
  await page.getByTestId('referrerModal').waitFor();
  assert.deepEqual(await rowCodes(page, 'referrerModal'), ['#budi88', '#ahmad21']);
  assert.ok(await page.getByText('Budi Santoso').isVisible());
  assert.ok(await page.getByText('Ahmad Wijaya').isVisible());
  assert.equal(await page.getByTestId('referrerModal-prompt').textContent(), 'Or, you can enter promo code here');
  const lists = await waitForRequest((r) => r.path === '/v1.11/referrers');
  assert.deepEqual(lists.map((r) => [r.query, r.bearer]), [[{ promoId: '3001' }, true]]);

  await page.getByTestId('referrerModal-field').fill('budi88');
  await page.getByTestId('referrerModal-ok').click();
  await page.getByTestId('referrerModal').waitFor({ state: 'hidden' });
  await page.getByTestId('alert-title').getByText('Redeem Promo').waitFor();
  assert.equal(await page.getByTestId('alert-message').textContent(), 'You are about to redeem this promo');
  await page.getByText('Keep in Inbox for use later').click();

  const adds = await waitForRequest((r) => r.path === '/v1.11/inboxItem/add');
  assert.equal(adds.length, 1);
  assert.deepEqual(adds[0].fields, { id: '3001', referralCode: 'budi88', via: 'browse' });
  assert.equal(adds[0].bearer, true);

  // Kept: the Inbox tab shows the item just saved (the link itself kept one without a code too).
  const mei = harness.backend.api.state.fixtures.accounts.accounts.find((account) => account.user.id === 1002);
  const kept = mei.inboxItems.filter((item) => item.referralCode === 'budi88' && item.via === 'browse');
  assert.equal(kept.length, 1);
  await page.getByTestId('inbox').waitFor();
  const title = page.getByTestId(`inbox-item-${kept[0].id}-title`);
  await title.waitFor();
  assert.equal(await title.textContent(), 'Diskon Kopi Susu 20%');

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a listed referrer leads to the in-shop form; a random code is kept in the inbox without a code', async () => {
  // Laksa Corner (Singapore) lists weijie, meiling and budi88.
  const { page, pageErrors, context, navigation } = await openLinkAndSignIn('promo/3003');

  await page.getByTestId('promotionDetail-bottomBar').click();
  await page.getByTestId('referrerModal').waitFor();
  assert.deepEqual(await rowCodes(page, 'referrerModal'), ['#weijie', '#budi88']);
  assert.ok(await page.getByText('Lim Wei Jie').isVisible());
  await page.getByTestId('referrerModal-row-0').click();
  await page.getByTestId('alert-title').getByText('Redeem Promo').waitFor();
  await page.getByText('Redeem Now', { exact: true }).click();
  await formOrMissing(page, navigation, 'redeemPromo');
  if (await page.getByTestId('redeemPromo').count()) {
    // The in-shop form got the chosen referrer.
    assert.ok((await page.getByTestId('redeemPromo-referrer').innerText()).includes('weijie'));
    await page.getByTestId('header-back').locator('visible=true').click();
  }
  await page.getByTestId('promotionDetail').waitFor();

  await page.getByTestId('promotionDetail-bottomBar').click();
  await page.getByTestId('referrerModal-random-button').click();
  await page.getByTestId('alert-title').getByText('Redeem Promo').waitFor();
  assert.deepEqual(
    (await recorded()).filter((r) => r.path === '/v1.11/randomReferrer').map((r) => r.query),
    [{ promoId: '3003' }],
  );
  await page.getByText('Keep in Inbox for use later').click();
  const adds = await waitForRequest((r) => r.path === '/v1.11/inboxItem/add');
  // The code the service drew is not kept: an empty field is not sent.
  assert.deepEqual(adds.map((r) => r.fields), [{ id: '3003', via: 'browse' }]);
  await page.getByTestId('inbox').waitFor();

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a digital event: a suggested referrer, confirmed over the dialog, leads to the digital form', async () => {
  // A digital-event promo of Laksa Corner, for this test only (the reset restores the fixtures).
  const promos = harness.backend.api.state.fixtures.promos.promos;
  const laksa = promos.find((promo) => promo.id === 3003);
  promos.push({ ...structuredClone(laksa), id: 3901, name: 'Laksa Festival Pass', type: 'DIGITAL_EVENT' });
  const { page, pageErrors, context, navigation } = await openLinkAndSignIn('promo/3901');

  await page.getByTestId('promotionDetail-bottomBar').click();
  await page.getByTestId('referrerDigitalModal').waitFor();
  assert.equal(await page.getByTestId('referrerModal').count(), 0);
  await page.getByTestId('referrerDigitalModal-suggestions-button').click();
  await page.getByTestId('referrerSuggestionModal').waitFor();
  // Mei Ling's own code is not suggested to her.
  assert.deepEqual(await rowCodes(page, 'referrerSuggestionModal'), ['#weijie', '#ahmad21']);
  await page.getByTestId('referrerSuggestionModal-row-1').click();
  await page.getByTestId('alert-title').getByText('Redeem Promo').waitFor();
  assert.equal(await page.getByTestId('referrerSuggestionModal').count(), 0);
  await page.getByText('Redeem Now', { exact: true }).click();
  await page.getByTestId('referrerDigitalModal').waitFor({ state: 'hidden' });
  await formOrMissing(page, navigation, 'redeemDigitalScreen');
  if (await page.getByTestId('redeemDigitalScreen').count()) {
    assert.ok((await page.getByTestId('redeemDigitalScreen-referrer').innerText()).includes('ahmad21'));
  }
  assert.ok((await recorded()).some((r) => r.path === '/v1.11/get-suggestions' && r.bearer));

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
