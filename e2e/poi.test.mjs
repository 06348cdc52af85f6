import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone } from './flows.mjs';
import { startHarness } from './harness.mjs';

// The texts printed on the seeded points' QR codes. The test build is a default build (no
// POI_QR_PREFIX): the code is what follows a QR text's first 45 characters.
const { points } = JSON.parse(fs.readFileSync(new URL('./backend/fixtures/poi.json', import.meta.url), 'utf8'));
const qrOf = (code) => points.find((point) => point.code === code).qr;
const START = qrOf('MFTH1710').slice(0, 45);

// Museum Fatahillah of e2e/backend/fixtures/poi.json: its description holds a script, an
// onerror handler and a script link, none of which may run.
const BUDI = { phone: '81234567890', password: 'Budi-Test-2024' };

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

async function signedInPage() {
  const opened = await harness.newPage();
  await opened.context.addInitScript(() => {
    if (!localStorage.getItem('loc')) localStorage.setItem('loc', 'Indonesia');
  });
  const { page } = opened;
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: BUDI.phone, password: BUDI.password });
  return opened;
}

/** Home's point-of-interest button, the scanner's browser stand-in fed the QR text. */
async function scanPoint(page, text) {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-getStarted').click();
  await page.getByTestId('qr-scanner-paste').fill(text);
  await page.getByTestId('qr-scanner-use').click();
}

test('a scanned point shows its cleaned description, then what is near it, then a merchant\'s promos', async () => {
  const { page, pageErrors, context } = await signedInPage();
  await scanPoint(page, qrOf('MFTH1710'));

  await page.getByTestId('poiDetail').waitFor();
  const frame = page.frameLocator('[data-testid="poiDetail-description-frame"]');
  await frame.getByText('Balai Kota Batavia').waitFor();
  // The markup arrived without anything that runs: no script, no handler, no script link.
  const shown = await frame.locator('#content').innerHTML();
  assert.doesNotMatch(shown, /script|onerror|javascript:/i);
  await frame.getByText('Peta').click();
  const ran = await page.frames().map((f) => f.evaluate(() => window.__poiMarkupRan ?? null));
  assert.deepEqual(await Promise.all(ran), page.frames().map(() => null));
  // The page took a height of its own from the show page.
  const box = await page.getByTestId('poiDetail-description-box').boundingBox();
  assert.ok(box && box.height > 0 && box.height !== 200, `the box has the page's height, not ${box?.height}`);

  await page.getByTestId('poiDetail-tab-history').click();
  await page.frameLocator('[data-testid="poiDetail-history-frame"]').getByText('Abraham van Riebeeck', { exact: false }).waitFor();

  await page.getByTestId('poiDetail-tab-promo').click();
  await page.getByText('Diskon Kopi Susu 20%').first().waitFor();

  await page.getByTestId('poiDetail-tab-nearby').click();
  await page.getByTestId('nearby').waitFor();
  await page.getByTestId('nearby-business-2001-card-distance').getByText('1.23 KM').waitFor();
  await page.getByTestId('nearby-tab-poi').click();
  await page.getByText('Taman Fatahillah').waitFor();
  // 1005 m, rounded half away from zero on the decimal value.
  await page.getByTestId('nearby-poi-502-card-distance').getByText('1.01 KM').waitFor();
  await page.getByTestId('nearby-tab-business').click();
  await page.getByTestId('nearby-business-2001').click();

  await page.getByTestId('promotionList').waitFor();
  await page.getByTestId('promotionList-row-3001').waitFor();

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

const pointChecks = async () =>
  (await (await fetch(`${harness.origin}__requests`)).json()).filter((r) => r.path.includes('check-point-of-interest'));

test('a code of no point asks and opens "Not Found"; a text too short, or whose code is no code, opens it without asking', async () => {
  const { page, pageErrors, context } = await signedInPage();
  await scanPoint(page, `${START}NOSUCHPOINT`);
  await page.getByTestId('notFound').waitFor();
  assert.ok(await page.getByTestId('notFound').getByText('Sorry!').isVisible());
  assert.equal((await pointChecks()).length, 1, 'the unknown code is asked for');

  for (const text of [START, 'MFTH1710', `${START}MFTH/../roles`]) {
    await page.getByText('Back').click();
    await page.getByTestId('notFound').waitFor({ state: 'hidden' });
    await scanPoint(page, text);
    await page.getByTestId('notFound').waitFor();
  }
  assert.equal((await pointChecks()).length, 1, 'nothing more is sent');
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
