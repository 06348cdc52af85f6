/*
 * Drives the promo-code panel on Home in a browser page and checks two things side by side: what
 * the page shows, and which requests the backend recorded. One harness is started for the whole
 * run and shared through `harness`; its state is reset before each test, so the exact request
 * lists asserted here hold one test's traffic. Each test gets its own page from `openHome`, works
 * the entry through `field`, and ends by asserting that the page raised no errors and closing its
 * context.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signedIn } from './flows.mjs';
import { startHarness } from './harness.mjs';
import { WAIT_MS } from './config.mjs';

// Seeded accounts of e2e/backend/fixtures/accounts.json (fake test data): Mei Ling's personal
// promo code, and her sign-in; her cart (promoCode.json) holds 2 + 3 items at one business and 1
// at another.
const MEILING_CODE = 'meiling';
/**
 * Typed without the country code, which the sign-in steps pick separately as 65.
 */
const MEILING_PHONE = '91234567';
const MEILING_PASSWORD = 'MeiLing-Test-2024';

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // `harness` is still undefined when `startHarness` fails; the optional call keeps a second error
  // from being added to the real one.
  await harness?.stop();
});

beforeEach(async () => {
  // `harness.origin` already ends in a slash, so paths are appended without one.
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();
/**
 * Lists the codes sent for checking, in recorded order and with repeats kept. Comparing it with a
 * one-element list therefore also proves that the check went out only once.
 */
const codeChecks = async () => (await recorded()).filter((request) => request.path === '/v1.11/checkValid').map((request) => request.query.promoCode);

/**
 * Polls `check` every 100 ms and returns its first truthy value. Running out of time does not
 * throw: the caller gets the last, possibly falsy, value, so a wait that matters needs an
 * assertion after it. An error thrown by `check` ends the wait at once.
 */
async function waitFor(check, timeout = WAIT_MS) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const value = await check();
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One last look, for a change that came during the final pause.
  return check();
}

/** Home, with the browsing country stored so that no country dialog covers it. */
async function openHome({ holdCheck = false } = {}) {
  const { page, pageErrors, context } = await harness.newPage();
  // An init script runs before the page's own scripts, so the value is stored by the time the app
  // starts. It has to be registered before `goto`.
  await context.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
  const navigation = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[Navigation]')) navigation.push(message.text());
  });
  // With `holdCheck`, the code check waits until the test lets it go, so that the waiting card
  // can be looked at.
  let releaseCheck = () => {};
  if (holdCheck) {
    // The executor runs at once, so `releaseCheck` is already the real resolver when it is
    // returned. Without `holdCheck` it stays a function that does nothing.
    const held = new Promise((resolve) => {
      releaseCheck = resolve;
    });
    // Registered before the page loads, so no check can slip past. Once released, the promise
    // stays resolved and later checks go straight through.
    await page.route(/\/v1\.11\/checkValid/, async (route) => {
      await held;
      await route.continue();
    });
  }
  await page.goto(harness.origin);
  await page.getByTestId('home-promoCodePanel-field').waitFor();
  return { page, pageErrors, context, navigation, releaseCheck };
}

const field = (page) => page.getByTestId('home-promoCodePanel-field');
const card = (page) => page.getByTestId('home-promoCodePanel-checking');

test('a seeded code typed on Home is checked behind the waiting card, which closes on success', async () => {
  const { page, pageErrors, context, releaseCheck } = await openHome({ holdCheck: true });
  await field(page).fill(`#${MEILING_CODE}`);
  assert.equal(await field(page).inputValue(), `#${MEILING_CODE}`);
  await field(page).press('Enter');

  // The card must be seen before `releaseCheck`; with the answer let through earlier, it could
  // close before the texts are read.
  await card(page).waitFor();
  assert.ok(await page.getByText('Checking Promo Code').isVisible());
  assert.ok(await page.getByText('Please Wait...').isVisible());
  releaseCheck();
  await card(page).waitFor({ state: 'hidden' });

  // The entry shows "#meiling", but the request carries "meiling": the sign is for display and is
  // not sent.
  assert.deepEqual(await codeChecks(), [MEILING_CODE]);
  // A valid code opens the code's promos; back on Home the entry keeps the code.
  await page.getByTestId('browsePromoCode-heading').getByText(`Special promos from ${MEILING_CODE}`).waitFor();
  await page.getByTestId('header-back').click();
  await page.getByTestId('browsePromoCode').waitFor({ state: 'hidden' });
  assert.equal(await field(page).inputValue(), `#${MEILING_CODE}`);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('an unknown code gets the not-valid alert; "OK" closes the card and the entry keeps the code', async () => {
  const { page, pageErrors, context } = await openHome();
  // Typed without the sign; the entry adds it, so "nobody42" reads "#nobody42" below.
  await field(page).fill('nobody42');
  await field(page).press('Enter');

  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(await page.getByTestId('alert-message').innerText(), 'Not a valid promo code. Please change and try different promo code');
  // The card stays up behind the alert until "OK" is pressed.
  assert.ok(await card(page).isVisible());
  await page.getByTestId('alert-button-0').click();
  await card(page).waitFor({ state: 'hidden' });
  assert.equal(await field(page).inputValue(), '#nobody42');
  assert.deepEqual(await codeChecks(), ['nobody42']);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a short code and a code with signs are refused before anything is sent', async () => {
  const { page, pageErrors, context } = await openHome();
  await field(page).fill('abc');
  // A blank is not taken: the field keeps what it had.
  await field(page).press('Space');
  assert.equal(await field(page).inputValue(), '#abc');
  await field(page).press('Enter');
  // Exact matching tells this text from the longer sentence, starting with the same words, that an
  // unknown code gets.
  await page.getByText('Not a valid promo code', { exact: true }).waitFor();
  assert.ok(await page.getByText('Please change and try different promo code', { exact: true }).isVisible());
  assert.deepEqual(await codeChecks(), []);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('the scanner opened from the panel takes a pasted promo-code link, fills the entry and checks it', async () => {
  const { page, pageErrors, context } = await openHome();
  await page.getByTestId('home-promoCodePanel-qr').click();
  await page.getByTestId('qr').waitFor();
  assert.equal(await page.getByTestId('qr-subtitle').innerText(), 'Scan QR Code');
  assert.ok(await page.getByText('Scan QR', { exact: true }).isVisible());

  // No camera in the test browser: the stand-in takes a pasted text.
  await page.getByTestId('qr-scanner-paste').fill(`${harness.origin}web/user/active-promos-by-code?promoCode=${MEILING_CODE}`);
  await page.getByTestId('qr-scanner-use').click();
  await page.getByTestId('qr').waitFor({ state: 'hidden' });

  await waitFor(async () => (await field(page).inputValue()) === `#${MEILING_CODE}`);
  assert.equal(await field(page).inputValue(), `#${MEILING_CODE}`);
  // Enter is never pressed here: the scan itself starts the check.
  await waitFor(async () => (await codeChecks()).length > 0);
  assert.deepEqual(await codeChecks(), [MEILING_CODE]);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a scanned link of another site is "Invalid QR Code" and changes nothing', async () => {
  const { page, pageErrors, context } = await openHome();
  await field(page).fill('keep1');
  await page.getByTestId('home-promoCodePanel-qr').click();
  // Same path and code as the accepted link, so only the host can cause the refusal.
  await page.getByTestId('qr-scanner-paste').fill(`https://elsewhere.test/web/user/active-promos-by-code?promoCode=${MEILING_CODE}`);
  await page.getByTestId('qr-scanner-use').click();
  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(await page.getByTestId('alert-title').innerText(), 'Invalid QR Code');
  await page.getByTestId('alert-button-0').click();
  assert.equal(await field(page).inputValue(), '#keep1');
  assert.deepEqual(await codeChecks(), []);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('leaving the scanner with its back button hands nothing to the entry', async () => {
  const { page, pageErrors, context } = await openHome();
  await page.getByTestId('home-promoCodePanel-qr').click();
  await page.getByTestId('qr').waitFor();
  await page.getByText('Back', { exact: true }).click();
  await page.getByTestId('qr').waitFor({ state: 'hidden' });
  // Fully empty, without even the leading sign.
  assert.equal(await field(page).inputValue(), '');
  assert.deepEqual(await codeChecks(), []);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('signed in, Home counts the cart on its header badge, and refuses the user own code', async () => {
  const { page, pageErrors, context } = await openHome();
  await page.getByTestId('tab-Inbox').click();
  await page.getByTestId('signUpModal-signIn').click();
  await page.getByTestId('login-countryCode').selectOption('65');
  await page.getByTestId('login-phone').fill(MEILING_PHONE);
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-password').fill(MEILING_PASSWORD);
  await page.getByTestId('login-signIn').click();
  await signedIn(page);
  // The sign-in refresh ends with the inbox; Home is used once it has settled.
  await waitFor(async () => (await recorded()).some((request) => request.path === '/v1.11/inboxItems'));
  await page.getByTestId('tab-Home').click();

  await page.getByTestId('home-cart-badge').waitFor();
  // Items are added up over both businesses, 2 + 3 + 1 = 6; counting businesses would give 2.
  assert.equal(await page.getByTestId('home-cart-badge').innerText(), '6');
  const carts = (await recorded()).filter((request) => request.path === '/v1.11/shopping-cart');
  // `every` is true for an empty list, so the length check makes sure a cart request was really
  // made.
  assert.ok(carts.length >= 1 && carts.every((request) => request.bearer));
  // Mei Ling has no unread notifications: the bell has no badge.
  await waitFor(async () => (await recorded()).some((request) => request.path === '/v1.11/getNumberOfNotification'));
  // `count` reads the page at once without waiting, which is why the notification request is
  // awaited first.
  assert.equal(await page.getByTestId('home-bell-badge').count(), 0);

  // Home greets the signed-in user by name once it has the user the panel compares with.
  await waitFor(async () => (await page.getByTestId('home-name').innerText()) !== 'Vevazoda!');
  // Typed as "MEILING" to show that upper case does not get round the own-code refusal.
  await field(page).fill(MEILING_CODE.toUpperCase());
  await field(page).press('Enter');
  await page.getByText('You cannot use your own promo code').waitFor();
  // The refusal is made in the page, before any request is sent.
  assert.deepEqual(await codeChecks(), []);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
