import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signedIn } from './flows.mjs';
import { startHarness } from './harness.mjs';
import { WAIT_MS } from './config.mjs';

// Budi (accounts.json, user 1001, own code "budi88") keeps promo 3001 (20 % off at Kopi
// Nusantara, Indonesia) as a favourite; business.json gives him two redemptions there and no
// member codes. The promo's photo is a small PNG that e2e/backend/routes/promoShare.mjs serves.
const PHONE_TYPED = '081234567890';
const PASSWORD = 'Budi-Test-2024';
const MESSAGE = '20%OFF! Get this special promotion at Kopi Nusantara by visiting the following link:';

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

async function waitFor(check, timeout = WAIT_MS) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const value = await check();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return check();
}

async function newPage() {
  const opened = await harness.newPage({ browsingCountry: 'Indonesia' });
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.origin.replace(/\/$/, '') });
  return opened;
}

/** Signs in from the Favourite tab, which asks a signed-out user to sign up first. */
async function signInFromFavourites(page) {
  await page.goto(harness.origin);
  await page.getByTestId('tab-Favourite').click();
  await page.getByTestId('signUpModal-signIn').click();
  await page.getByTestId('login-countryCode').selectOption('62');
  await page.getByTestId('login-phone').fill(PHONE_TYPED);
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-signIn').click();
  await signedIn(page);
  await page.getByTestId('tab-Favourite').click();
  await page.getByTestId('favourite').waitFor();
}

test('a favourite promo shared with "Copy Link" puts the message and the own-code link on the clipboard', async () => {
  const { page, pageErrors, context } = await newPage();
  await signInFromFavourites(page);
  await page.getByTestId('favourite').getByText('Diskon Kopi Susu 20%').click();
  await page.getByTestId('promotionDetail').waitFor();

  // The share decision waits for the user's redemptions at the merchant.
  const asked = await waitFor(async () => {
    const paths = (await recorded()).map((request) => request.path);
    return ['/v1.11/getNumberOfRedemption/2001', '/v1.11/getMemberCode/2001', '/v1.11/validateAmbassador'].every((path) =>
      paths.includes(path),
    );
  });
  assert.ok(asked, 'the page asked for the redemptions, member codes and ambassador standing');

  await page.getByTestId('promotionDetail-share').click();
  await page.getByTestId('sharePromo').waitFor();
  assert.equal(await page.getByTestId('sharePromo-title').inputValue(), 'Check out this promotion  @ Kopi Nusantara');
  assert.equal(await page.getByTestId('sharePromo-message').inputValue(), MESSAGE);

  // "Share" shows once the promo's picture is downloaded.
  await page.getByTestId('sharePromo-share').click();
  const download = (await recorded()).find((request) => request.path === '/web/media/promo-3001.png');
  assert.ok(download, 'the picture came from the promo photo address');
  await page.getByTestId('sharePromo-target-copyLink').click();
  await page.getByText('Link copied!').waitFor();
  // The toast is drawn over the share dialog, which stays open, at its usual place near the bottom
  // (once it has slid in: two reads alike).
  let toastBox = null;
  for (let read = 0; read < 50; read += 1) {
    const box = await page.getByText('Link copied!').boundingBox();
    if (box && toastBox && box.y === toastBox.y) break;
    toastBox = box;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const drawnThere = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? null,
    { x: toastBox.x + toastBox.width / 2, y: toastBox.y + toastBox.height / 2 },
  );
  assert.ok(await page.getByTestId('sharePromo').isVisible(), 'the share dialog is still open');
  assert.equal(drawnThere, 'Link copied!');
  // Its text ends 64 px above the window's bottom edge, where the host inside the app drew it.
  assert.ok(Math.abs(page.viewportSize().height - (toastBox.y + toastBox.height) - 64) <= 2, `the toast text ends at ${toastBox.y + toastBox.height}`);
  // The toast is read out while it shows (an alert), and once it has gone its layer leaves the
  // page's reading: no screen reader meets it at opacity 0 on the screens after.
  assert.equal(await page.getByRole('alert').filter({ hasText: 'Link copied!' }).count(), 1);
  const toastLayer = page.getByTestId('toastHost').locator('xpath=..');
  assert.equal(await toastLayer.getAttribute('aria-hidden'), null);
  await page.waitForFunction(() => document.querySelector('[data-testid="toastHost"]')?.parentElement?.getAttribute('aria-hidden') === 'true');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, `${MESSAGE}\n${harness.origin}web/promo/3001?referralCode=budi88?v=cb`);

  // The QR dialog carries the untagged link with "&v=qr" and closes back to the share dialog.
  await page.getByTestId('sharePromo-share').click();
  await page.getByTestId('sharePromo-target-qr').click();
  await page.getByText('Scan Me').waitFor();
  assert.equal(
    await page.getByTestId('viewQRPromo-code').getAttribute('data-value'),
    `${harness.origin}web/promo/3001?referralCode=budi88&v=qr`,
  );
  await page.getByTestId('viewQRPromo-ok').click();
  await page.getByTestId('viewQRPromo').waitFor({ state: 'hidden' });
  assert.ok(await page.getByTestId('sharePromo').isVisible());

  await page.getByTestId('sharePromo-close').click();
  await page.getByTestId('sharePromo').waitFor({ state: 'hidden' });
  assert.ok(await page.getByTestId('promotionDetail').isVisible());
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
