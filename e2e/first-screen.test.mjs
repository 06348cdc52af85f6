import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness } from './harness.mjs';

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

// Runs in the page before the bundles: when the tab bar first has a box, and what of Home's page
// was drawn when its header first had one.
function watchTabBar() {
  const has = (testId) => document.querySelector(`[data-testid="${testId}"]`) !== null;
  new MutationObserver(() => {
    if (window.__tabBarAt === undefined) {
      const tab = document.querySelector('[data-testid="tab-Home"]');
      if (tab && tab.getBoundingClientRect().width > 0) window.__tabBarAt = performance.now();
    }
    if (window.__homeHeaderWith === undefined) {
      const header = document.querySelector('[data-testid="home-header"]');
      if (header && header.getBoundingClientRect().height > 0) {
        window.__homeHeaderWith = {
          search: has('home-search'),
          carousel: has('banner'),
          promoCode: has('home-promoCodePanel'),
          getStarted: has('home-getStarted'),
        };
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/** The page's requests for screen chunks, by screen, with when each started. */
const chunkRequests = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ name: /\/([A-Za-z]+Screen)-[0-9a-f]+\.js$/.exec(entry.name)?.[1], at: entry.startTime }))
      .filter((entry) => entry.name),
  );

async function openAt(path) {
  const opened = await harness.newPage({ browsingCountry: 'Indonesia' });
  await opened.page.addInitScript(watchTabBar);
  await opened.page.goto(`${harness.origin}${path}`);
  // Once the tab bar has had a box: a link's page may already cover it when it is looked at.
  await opened.page.waitForFunction(() => window.__tabBarAt !== undefined, null);
  return opened;
}

test("Home's chunk is on its way before the tab bar shows, fetched once, and Home's header follows", async () => {
  const { page, pageErrors, context } = await openAt('');
  await page.getByTestId('home-header').waitFor();
  const tabBarAt = await page.evaluate(() => window.__tabBarAt);
  const home = (await chunkRequests(page)).filter((request) => request.name === 'HomeScreen');
  assert.equal(home.length, 1, 'the Home chunk was fetched more than once');
  assert.ok(home[0].at < tabBarAt, `Home's chunk was asked for at ${home[0].at} ms, the tab bar showed at ${tabBarAt} ms`);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test("Home's header is drawn first; the search field, the carousel, the promo-code entry and the sections below follow", async () => {
  const { page, pageErrors, context } = await openAt('');
  await page.getByTestId('home-header').waitFor();
  const drawnWithHeader = await page.evaluate(() => window.__homeHeaderWith);
  assert.deepEqual(drawnWithHeader, { search: false, carousel: false, promoCode: false, getStarted: false });
  // What a person waits for next: the search field, the greeting slide, the code field and the
  // point-of-interest entry.
  await page.getByTestId('home-search').waitFor();
  await page.getByTestId('banner-item-0').waitFor();
  await page.getByTestId('home-promoCodePanel-field').waitFor();
  await page.getByTestId('home-getStarted').waitFor();
  await page.getByTestId('home-card-enjoy-promo').click();
  await page.getByTestId('tab-Browse').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="tab-Browse"]')?.getAttribute('aria-selected') === 'true');
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test("a promo link fetches the promo page's chunk ahead instead, and the link opens it", async () => {
  const { page, pageErrors, context } = await openAt('promo/3001?referralCode=budi88&via=fb');
  await page.getByTestId('promotionDetail').waitFor();
  assert.equal(await page.getByTestId('promotionDetail-name').textContent(), 'Diskon Kopi Susu 20%');
  const tabBarAt = await page.evaluate(() => window.__tabBarAt);
  const requests = await chunkRequests(page);
  const promo = requests.filter((request) => request.name === 'PromotionDetailScreen');
  assert.equal(promo.length, 1);
  assert.ok(promo[0].at < tabBarAt, `the promo chunk was asked for at ${promo[0].at} ms, the tab bar showed at ${tabBarAt} ms`);
  // Home under the tab bar still loads, once its route draws.
  assert.equal(requests.filter((request) => request.name === 'HomeScreen').length, 1);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
