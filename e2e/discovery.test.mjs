import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness } from './harness.mjs';

// Featured items and categories of e2e/backend/fixtures/discovery.json (fake test data): three
// Indonesian ones led by Kopi Nusantara, two Singaporean ones led by Laksa Corner.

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

async function waitForRequest(path) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const requests = await recorded();
    if (requests.some((request) => request.path === path)) return requests;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`no request to ${path}`);
}

/** The carousel shows `count` slides and no greeting; its first slide opens `merchant`'s page. */
async function assertFeatured(page, count, merchant) {
  await page.getByTestId(`banner-slide-${count - 1}`).waitFor({ state: 'attached' });
  assert.equal(await page.getByTestId(`banner-slide-${count}`).count(), 0);
  assert.equal(await page.getByTestId('banner-text-0').count(), 0);
  await page.getByTestId('banner-item-0').click();
  await page.getByText(merchant).first().waitFor();
}

/** A newcomer whose browser gives no position: the country dialog, then Home's lists. */
async function chooseCountry(page, country) {
  await page.goto(harness.origin);
  await page.getByTestId('selectLocationModal-card').waitFor();
  await page.getByTestId(`selectLocationModal-${country}`).click();
  await page.getByTestId('selectLocationModal-card').waitFor({ state: 'hidden' });
}

test('a newcomer without a position picks Indonesia and sees its featured items; a stored Singapore shows Singapore\'s', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await chooseCountry(page, 'Indonesia');
  await waitForRequest('/v1.11/featured-items/Indonesia');
  assert.equal(await page.getByTestId('home-name').textContent(), 'Vevazoda!');
  // The dialog's choice is for this visit only.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('loc')), null);
  await assertFeatured(page, 3, 'Kopi Nusantara');

  // The country preference the profile stores: the next start reads it.
  await page.evaluate(() => window.localStorage.setItem('loc', 'Singapore'));
  await page.reload();
  await waitForRequest('/v1.11/featured-items/Singapore');
  assert.equal(await page.getByTestId('selectLocationModal-card').count(), 0);
  await assertFeatured(page, 2, 'Laksa Corner');

  const requests = await recorded();
  const featured = requests.filter((request) => request.path.startsWith('/v1.11/featured-items/'));
  assert.deepEqual(
    featured.map((request) => request.path),
    ['/v1.11/featured-items/Indonesia', '/v1.11/featured-items/Singapore'],
  );
  assert.ok(featured.every((request) => request.method === 'GET'));
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('Browse shows the tree; a category opens its sub-categories, a sub-category its merchants', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await chooseCountry(page, 'Indonesia');
  await page.getByTestId('tab-Browse').click();
  // Signed out, the tab asks once to sign up; the list loads behind it.
  await page.getByTestId('signUpModal-close').click();
  await waitForRequest('/v1.11/root-categories/Indonesia');
  await page.getByTestId('browse-row-1-name').waitFor();
  assert.equal(await page.getByTestId('browse-row-0-name').textContent(), 'Food & Drink');
  assert.equal(await page.getByTestId('browse-row-0-description').textContent(), 'Eat and drink around town');
  assert.equal(await page.getByTestId('browse-row-1-name').textContent(), 'Favourite Places');
  // Root 0 has sub-categories, root 1 merchants.
  assert.equal(await page.getByTestId('browse-row-0-child-0-name').textContent(), 'Coffee Shops');
  assert.equal(await page.getByTestId('browse-row-0-child-1-name').textContent(), 'Noodles & Meatballs');
  assert.equal(await page.getByTestId('browse-row-1-merchant-0-name').textContent(), 'Kopi Nusantara');
  assert.equal(await page.getByTestId('browse-row-1-merchant-1-name').textContent(), 'Bakso Pak Kumis');

  await page.getByTestId('browse-row-0-viewAll').click();
  await waitForRequest('/v1.11/category/101/Indonesia');
  await page.getByTestId('category-row-1-name').waitFor();
  assert.equal(await page.getByTestId('category-row-0-name').textContent(), 'Coffee Shops');
  assert.equal(await page.getByTestId('category-row-1-name').textContent(), 'Noodles & Meatballs');
  assert.equal(await page.getByTestId('category-row-1-merchant-0-name').textContent(), 'Bakso Pak Kumis');

  await page.getByTestId('category-row-1-viewAll').click();
  await waitForRequest('/v1.11/category/112/Indonesia');
  await page.getByTestId('category-business-0-promo').waitFor();
  assert.equal(await page.getByTestId('category-business-0-promo').textContent(), 'Up to 50000 IDR OFF');
  assert.ok((await page.getByTestId('category-business-0').textContent()).includes('Bakso Pak Kumis'));

  // Back twice: the first category, then the tab.
  await page.getByText('Back').last().click();
  await page.getByTestId('category-row-0-name').last().waitFor();
  await page.getByTestId('category-row-0-viewAll').last().click();
  await waitForRequest('/v1.11/category/111/Indonesia');
  await page.getByText('Up to 20% OFF').waitFor();

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
