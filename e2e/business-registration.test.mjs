/*
 * Drives a browser through one long journey of a business owner, from sign-in to the second rename
 * of a passcode, and checks both the screens and the requests that reached the backend. One
 * harness serves the whole run, and its request log is the shared state the checks read through
 * waitForRequests. The steps build on each other: the registration creates the business that owns
 * the passcode, and the list, the QR and the renames all need that passcode.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signedIn } from './flows.mjs';
import { startHarness } from './harness.mjs';
import { WAIT_MS } from './config.mjs';

// The Singaporean consumer of e2e/backend/fixtures/accounts.json, who has no business yet; the
// device stands at Merlion Park, a place of e2e/backend/fixtures/maps.json (fake test data).
const PHONE_TYPED = '91234567';
const PASSWORD = 'MeiLing-Test-2024';
const MERLION = { latitude: 1.2868, longitude: 103.8545 };
/**
 * Must be the address the lookup gives for MERLION, as the map screen, the form and the
 * registration are all compared with it; change the two together.
 */
const MERLION_ADDRESS = '1 Fullerton Rd, Singapore 049213';
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // The harness is undefined when startHarness failed, and the optional call keeps that first
  // error from being hidden by a second one.
  await harness?.stop();
});

beforeEach(async () => {
  // The origin ends with a slash, so paths are appended without one.
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();

/**
 * Polls the log every 200 ms until at least count requests have exactly this path. On timeout it
 * does not throw but returns what it found, perhaps an empty array, so the caller's own check has
 * to fail. The result holds every match so far, not just the new ones.
 */
async function waitForRequests(path, count = 1, timeout = WAIT_MS) {
  const until = Date.now() + timeout;
  for (;;) {
    const found = (await recorded()).filter((request) => request.path === `/v1.11/${path}`);
    if (found.length >= count || Date.now() > until) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function signIn(page) {
  await page.goto(harness.origin);
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('signUpModal-signIn').click();
  await page.getByTestId('login-countryCode').selectOption('65');
  await page.getByTestId('login-phone').fill(PHONE_TYPED);
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-signIn').click();
  await signedIn(page);
  await page.getByTestId('tab-Home').waitFor();
}

/** The passcode screen's hidden field, typed into as the number pad would. */
async function typeCode(page, code) {
  const field = page.getByTestId('addPasscode-code');
  await field.focus();
  // Sends a key press per digit, where fill would set the whole value at once.
  await field.pressSequentially(code, { delay: 30 });
}

async function renameTo(page, name) {
  const field = page.getByTestId('viewPasscode-name');
  // Replaces the whole text, so the old name needs no clearing.
  await field.fill(name);
  // Leaving the field saves the name.
  await field.blur();
}

test('a consumer registers a business, gets its first passcode, finds it under Passcode & QR and renames it twice', async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Singapore' });
  // Permission and position are in place before the page loads, so the map screen can use them
  // without a browser prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MERLION);
  await signIn(page);

  // The Account tab without a business: its registration page.
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-menu-1').click();
  await page.getByTestId('account-registerNow').click();
  await page.getByTestId('registerBusiness').waitFor();
  await page.getByText('Register Business', { exact: true }).first().waitFor();

  // REGISTER with nothing filled in asks for the photo first.
  await page.getByTestId('registerBusiness-register').click();
  await page.getByText('Please add a photo', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).click();

  // The picture.
  await page.getByTestId('registerBusiness-cover-camera').click();
  // Starts listening before the click that opens the chooser and is left unawaited here; awaiting
  // it now would block, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose From Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'laksa.png', mimeType: 'image/png', buffer: PICTURE });
  // The photo is sent as soon as it is chosen, well before REGISTER is pressed.
  const [upload] = await waitForRequests('uploadBusinessPhoto');
  assert.equal(upload.files.file.filename, 'laksa.png');

  // The name and the hours (the editor's every-day default).
  await page.getByTestId('registerBusiness-name').fill('Laksa Lane');
  await page.getByTestId('registerBusiness-hours').click();
  await page.getByTestId('openingTime-set').click();
  await page.getByTestId('registerBusiness-hoursSummary').getByText('09:00 - 21:00').waitFor();

  // The position: the map screen moves to the device and looks its address up.
  await page.getByTestId('registerBusiness-location').click();
  // The address has to be shown before the location is set, since the form is then expected to
  // hold it.
  await page.getByTestId('map-address').getByText(MERLION_ADDRESS).waitFor();
  await page.getByTestId('map-setLocation').click();
  await page.getByTestId('registerBusiness-location-map').waitFor();
  assert.equal(await page.getByTestId('registerBusiness-address').inputValue(), MERLION_ADDRESS);

  await page.getByTestId('registerBusiness-register').click();
  await page.getByTestId('addPasscode').waitFor();
  const [registration] = await waitForRequests('registerBusiness');
  assert.equal(registration.query.country, 'Singapore');
  assert.equal(registration.fields['business.name'], 'Laksa Lane');
  // The form carries the photo's URL rather than its bytes. The port and the last digits vary
  // between runs, so they are matched as patterns.
  assert.match(registration.fields['business.photo'], /^http:\/\/127\.0\.0\.1:\d+\/web\/media\/business\/1002-\d+\.jpg$/);
  // Form fields arrive as text; rounding to four decimals lets a value such as 1.28680001 still
  // match 1.2868.
  assert.equal(Number(registration.fields['business.lat']).toFixed(4), '1.2868');
  assert.equal(Number(registration.fields['business.lng']).toFixed(4), '103.8545');
  assert.equal(registration.fields['business.address'], MERLION_ADDRESS);
  assert.equal(registration.fields['business.openingTimeGroup.everyday'], 'true');
  assert.equal(registration.fields['business.openingTimeGroup.openingTimes[0].toHour'], '21');

  // The first passcode, typed twice.
  await page.getByText('Create a passcode', { exact: true }).waitFor();
  await typeCode(page, '246810');
  // Both entries use the same field, so the second must wait for this prompt or its digits could
  // land in the first.
  await page.getByText('Reenter Passcode...', { exact: true }).waitFor();
  await typeCode(page, '246810');
  await page.getByTestId('addPasscode').waitFor({ state: 'detached' });
  const [added] = await waitForRequests('addPasscode');
  // The test never typed a name: "Passcode 1" comes from the app.
  assert.deepEqual(added.fields, { id: '4301', name: 'Passcode 1', code: '246810' });

  // Back on the Account tab, on the new business's page.
  await page.getByTestId('account-businessName').getByText('Laksa Lane').waitFor();
  // count() does not wait and includes hidden elements, so zero means the registration page is
  // gone, not just covered.
  assert.equal(await page.getByTestId('registerBusiness').count(), 0);

  // Passcode & QR lists the first passcode; its page shows the code's QR.
  await page.getByTestId('account-row-passcodeList').click();
  await page.getByTestId('passcodeList').waitFor();
  await page.getByTestId('passcodeList-list').getByText('Passcode 1', { exact: true }).click();
  await page.getByTestId('viewPasscode').waitFor();
  const qr = await page.getByTestId('viewPasscode-qr').getAttribute('data-value');
  // The QR's value is base64 over JSON with the name and the code, which is why a rename changes
  // it too.
  assert.deepEqual(JSON.parse(Buffer.from(qr, 'base64').toString('utf8')), { name: 'Passcode 1', code: '246810' });

  // Two renames: the second names the passcode by the first's new name.
  await renameTo(page, 'Kasir Depan');
  await waitForRequests('changePasscodeName', 1);
  await renameTo(page, 'Kasir Marina');
  // The first rename is still in the log, so the wait is for two; a count of 1 would return at
  // once.
  const renames = await waitForRequests('changePasscodeName', 2);
  assert.deepEqual(
    renames.map((request) => [request.fields.newName, request.fields.name]),
    [
      ['Kasir Depan', 'Passcode 1'],
      ['Kasir Marina', 'Kasir Depan'],
    ],
  );
  const renamed = await page.getByTestId('viewPasscode-qr').getAttribute('data-value');
  assert.equal(JSON.parse(Buffer.from(renamed, 'base64').toString('utf8')).name, 'Kasir Marina');

  // Several screens can have a back button in the page at once; the last one belongs to the screen
  // on top.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('viewPasscode').waitFor({ state: 'detached' });
  await page.getByTestId('passcodeList-list').getByText('Kasir Marina', { exact: true }).waitFor();
  // Checked after the new name has appeared, because count() reads the list only once.
  assert.equal(await page.getByTestId('passcodeList-list').getByText('Passcode 1', { exact: true }).count(), 0);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
