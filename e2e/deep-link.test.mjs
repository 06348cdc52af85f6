/*
 * Opens the app at a link and checks which reads reach the backend, in which order, and what the
 * app logs about navigation. A promo link has to lead to three reads and the promo page; another
 * link has to lead to none of them. Both tests start from openAt, and the backend is reset before
 * each so that the log holds one link's calls.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { WAIT_MS } from './config.mjs';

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
 * Polls until check gives a truthy value and returns it. A timeout gives back the falsy result of
 * one last check instead of throwing, so callers assert on it.
 */
async function waitFor(check, timeout = WAIT_MS) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const value = await check();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return check();
}

/** The app opened at a link; its navigation lines are kept. */
async function openAt(path) {
  const { page, pageErrors, context } = await harness.newPage();
  const navigation = [];
  // Attached before goto, or lines logged during loading would be lost. The array keeps filling
  // after openAt returns.
  page.on('console', (message) => {
    if (message.text().startsWith('[Navigation]')) navigation.push(message.text());
  });
  await page.goto(`${harness.origin}${path}`);
  // Drawn, not necessarily visible: the link's page may already cover the tab bar.
  await page.getByTestId('tab-Home').waitFor({ state: 'attached' });
  return { page, pageErrors, context, navigation };
}

test('a promo link asks promo, code and status in turn, then opens the promo page', async () => {
  const { page, pageErrors, context, navigation } = await openAt('promo/3001?referralCode=budi88&via=fb');
  // Returns the whole log once the last of the three reads is in it, so their order is judged from
  // one snapshot.
  const asked = await waitFor(async () => {
    const requests = await recorded();
    return requests.some((request) => request.path === '/v1.11/checkPromoRedemption') ? requests : null;
  });
  assert.ok(asked, 'the redemption status was never asked');
  // The service's reads only: the promo's picture the page draws is not one of them.
  const reads = asked
    .filter((request) => request.method === 'GET' && request.path.startsWith('/v1.11/'))
    .map((request) => [request.path, request.query]);
  // The link's referralCode is sent as promoCode; via is passed to none of these reads.
  assert.deepEqual(reads, [
    ['/v1.11/promo/3001', {}],
    ['/v1.11/checkValid', { promoCode: 'budi88' }],
    ['/v1.11/checkPromoRedemption', { promoId: '3001' }],
  ]);
  // The promo page opened with the promo (its own checks are in promo-detail.test.mjs).
  await page.getByTestId('promotionDetail').waitFor();
  assert.equal(await page.getByTestId('promotionDetail-name').textContent(), 'Diskon Kopi Susu 20%');
  // Only lines naming the promo page fail here, but the message prints every kept line.
  assert.deepEqual(navigation.filter((line) => line.includes('"promotionDetail"')), [], navigation.join('\n'));
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a link of another page opens nothing and asks nothing', async () => {
  const { pageErrors, context, navigation } = await openAt('about?referralCode=budi88');
  // There is no event to wait for when nothing should happen, so a late request gets half a second
  // to appear.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const requests = await recorded();
  assert.deepEqual(
    requests.filter((request) => request.path.startsWith('/v1.11/promo') || request.path === '/v1.11/checkValid'),
    [],
  );
  assert.deepEqual(navigation, []);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
