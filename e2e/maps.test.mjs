import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness } from './harness.mjs';

// Promo 3001 of e2e/backend/fixtures/promos.json is at Kopi Nusantara (business 2001), seeded
// at Jl. Kemang Raya No. 12, Jakarta Selatan (-6.2607, 106.8137).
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

/** The app started at the promo's link, signed out, with a browsing country so Home asks nothing. */
async function openPromo() {
  const opened = await harness.newPage();
  await opened.context.addInitScript(() => {
    if (!localStorage.getItem('loc')) localStorage.setItem('loc', 'Indonesia');
  });
  await opened.page.goto(`${harness.origin}promo/3001`);
  await opened.page.getByTestId('promotionDetail').waitFor();
  return opened;
}

test('the promo page compass shows the business on View Map, and back returns to the promo', async () => {
  const { page, pageErrors, context } = await openPromo();
  await page.getByTestId('promotionDetail-map').click();

  await page.getByTestId('viewMap').waitFor();
  await page.getByText('View Map', { exact: true }).first().waitFor();
  assert.equal(await page.getByTestId('viewMap-view-marker-business-title').textContent(), 'Kopi Nusantara');
  assert.equal(await page.getByTestId('viewMap-view-centre').textContent(), '-6.260700, 106.813700');
  assert.equal(await page.getByTestId('viewMap-address').textContent(), 'Jl. Kemang Raya No. 12, Jakarta Selatan');
  assert.ok(await page.getByText('Address', { exact: true }).isVisible());

  // The user can move the map; the marker's title stays.
  await page.getByTestId('viewMap-view-east').click();
  assert.notEqual(await page.getByTestId('viewMap-view-centre').textContent(), '-6.260700, 106.813700');
  assert.equal(await page.getByTestId('viewMap-view-marker-business-title').textContent(), 'Kopi Nusantara');

  await page.getByTestId('header-back').last().click();
  await page.getByTestId('viewMap').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('promotionDetail-map').isVisible());

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
