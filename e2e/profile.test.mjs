import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone } from './flows.mjs';
import { startHarness } from './harness.mjs';

// Seeded accounts of e2e/backend/fixtures/accounts.json and the rules of
// e2e/backend/fixtures/profile.json (fake test data).
const BUDI = { phone: '081234567890', password: 'Budi-Test-2024', name: 'Budi Santoso' };
const SARI = { phone: '085711112222', password: 'Sari-Test-2024' };
const REFUSED_NAME = 'Admin Zuvra';

// A 1×1 JPEG is enough for the upload.
const PICTURE = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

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

async function waitForRequest(path, timeout = 10000) {
  const until = Date.now() + timeout;
  for (;;) {
    const found = (await recorded()).filter((request) => request.path === `/v1.11/${path}`);
    if (found.length > 0 || Date.now() > until) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * A fresh page in Indonesia: the stored browsing country spares the Home screen's country
 * question (the browser gives no position).
 */
async function newPage() {
  const opened = await harness.newPage();
  await opened.context.addInitScript(() => {
    if (!localStorage.getItem('loc')) localStorage.setItem('loc', 'Indonesia');
  });
  return opened;
}

/** Account tab → the sign-up invitation → SIGN IN → phone sign-in with the seeded account. */
async function signIn(page, account) {
  await signInByPhone(page, { phone: account.phone, password: account.password });
}

/** The Account tab's settings icon opens the profile. */
async function openProfile(page) {
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-settings').click({ timeout: 15000 });
  await page.getByTestId('userProfile').waitFor({ timeout: 10000 });
}

/** Types into the name field and leaves it, which saves it. */
async function changeName(page, name) {
  const field = page.getByTestId('userProfile-name');
  await field.fill(name);
  await page.getByTestId('userProfile-username').click();
}

test('a changed name is kept by the backend; Indonesian after the restart of a language change', async () => {
  const { page, pageErrors, context } = await newPage();
  await page.goto(harness.origin);
  await signIn(page, BUDI);
  await openProfile(page);
  assert.equal(await page.getByTestId('userProfile-name').inputValue(), BUDI.name);
  assert.equal(await page.getByTestId('userProfile-promoCodeValue').innerText(), '#budi88');

  await changeName(page, 'Budi Santoso Putra');
  const saves = await waitForRequest('user/setName');
  assert.equal(saves.length, 1);
  assert.equal(saves[0].bearer, true);
  assert.deepEqual(saves[0].fields, { 'user.name': 'Budi Santoso Putra' });

  // Leave the screen and open it again: it shows the stored name.
  await page.getByTestId('header-back').click();
  await page.getByTestId('userProfile').waitFor({ state: 'hidden', timeout: 10000 });
  assert.equal(await page.getByTestId('account-name').innerText(), 'Budi Santoso Putra');
  await page.getByTestId('account-settings').click();
  await page.getByTestId('userProfile').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('userProfile-name').inputValue(), 'Budi Santoso Putra');

  // The language: the restart card, then the browser stand-in of the restart reloads the page.
  await page.getByTestId('userProfile-changeLang').click();
  const loaded = page.waitForEvent('load', { timeout: 15000 });
  await page.getByTestId('setLanguageModal-id').click();
  await page.getByText('Updating setting, restarting app...').waitFor({ timeout: 5000 });
  await loaded;
  assert.equal(await page.evaluate(() => localStorage.getItem('lang')), 'id');

  // The credential pair lived in the page's memory only: the restarted app starts signed out,
  // in Indonesian.
  await page.getByTestId('tab-Home').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('tab-Home').getAttribute('aria-selected'), 'true');
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('signUpModal-signIn').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('signUpModal-signIn').innerText(), 'MASUK');
  await page.getByTestId('signUpModal-close').click();

  // Signed in again, the profile is Indonesian and shows the name the backend kept.
  await signIn(page, BUDI);
  await openProfile(page);
  assert.equal(await page.getByTestId('userProfile-name').inputValue(), 'Budi Santoso Putra');
  for (const text of ['Profil Saya', 'Ubah Bahasa', 'Nama', 'Keluar']) {
    assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), `"${text}" is shown`);
  }
  assert.equal(await page.getByText('Change Language', { exact: true }).count(), 0);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a refused name change shows its alert and the old name', async () => {
  const { page, pageErrors, context } = await newPage();
  await page.goto(harness.origin);
  await signIn(page, BUDI);
  await openProfile(page);

  await changeName(page, REFUSED_NAME);
  await page.getByTestId('alert-dialog').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('alert-title').innerText(), 'Sorry! Unable to set name');
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'hidden', timeout: 5000 });
  assert.equal(await page.getByTestId('userProfile-name').inputValue(), BUDI.name);

  const saves = await waitForRequest('user/setName');
  assert.deepEqual(
    saves.map((request) => request.fields),
    [{ 'user.name': REFUSED_NAME }],
  );
  // The store kept the old name too.
  await page.getByTestId('header-back').click();
  assert.equal(await page.getByTestId('account-name').innerText(), BUDI.name);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('the promo code: a taken one is refused, a free one is kept and shown as a QR code; then sign-out', async () => {
  const { page, pageErrors, context } = await newPage();
  await page.goto(harness.origin);
  await signIn(page, BUDI);
  await openProfile(page);

  await page.getByTestId('userProfile-promoCode').click();
  const field = page.getByTestId('setPromoCodeModal-input');
  assert.equal(await field.inputValue(), 'budi88');
  // A hyphen cannot be typed.
  await field.fill('');
  await field.pressSequentially('Zuv-ra');
  assert.equal(await field.inputValue(), 'Zuvra');
  await page.getByTestId('setPromoCodeModal-set').click();
  await page.getByTestId('alert-dialog').waitFor({ timeout: 10000 });
  assert.equal(
    await page.getByTestId('alert-title').innerText(),
    'The promo code: Zuvra is not available. Please choose a new one',
  );
  await page.getByTestId('alert-button-0').click();
  assert.equal(await field.inputValue(), 'Zuvra');

  await field.fill('BudiJakarta');
  await page.getByTestId('setPromoCodeModal-set').click();
  await page.getByTestId('setPromoCodeModal-card').waitFor({ state: 'hidden', timeout: 10000 });
  assert.equal(await page.getByTestId('userProfile-promoCodeValue').innerText(), '#budijakarta');
  const codes = await waitForRequest('user/setPromoCode');
  assert.deepEqual(
    codes.map((request) => request.fields['user.promoCode']),
    ['Zuvra', 'BudiJakarta'],
  );

  await page.getByTestId('userProfile-qr').click();
  const qr = page.getByTestId('viewQRModal-qr');
  await qr.waitFor({ timeout: 5000 });
  assert.equal(await qr.getAttribute('data-value'), `${harness.origin}web/user/active-promos-by-code?promoCode=budijakarta`);
  assert.ok(await qr.locator('svg').first().isVisible());
  await page.getByTestId('viewQRModal-ok').click();
  await qr.waitFor({ state: 'hidden', timeout: 5000 });

  await page.getByTestId('userProfile-signOut').click();
  assert.equal(await page.getByTestId('alert-title').innerText(), 'Confirm Sign Out');
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('You have logged out').waitFor({ timeout: 10000 });
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('userProfile').waitFor({ state: 'hidden', timeout: 10000 });
  assert.equal(await page.getByTestId('tab-Home').getAttribute('aria-selected'), 'true');
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('signUpModal-signIn').waitFor({ timeout: 10000 });

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('gender, date of birth and photo are saved; the browsing country restarts the app', async () => {
  const { page, pageErrors, context } = await newPage();
  await page.goto(harness.origin);
  await signIn(page, BUDI);
  await openProfile(page);
  assert.equal(await page.getByTestId('userProfile-genderValue').innerText(), 'Not Set');
  assert.equal(await page.getByTestId('userProfile-dobValue').innerText(), 'Not Set');

  await page.getByTestId('userProfile-gender').click();
  await page.getByTestId('selectGenderModal-gender-MALE').click();
  await page.getByTestId('selectGenderModal-set').click();
  assert.equal(await page.getByTestId('userProfile-genderValue').innerText(), 'Male');
  assert.deepEqual((await waitForRequest('user/setGender'))[0].fields, { 'user.gender': 'MALE' });

  // The browser's date input stands in for the system picker; the user picks 7 March 1990.
  await page.getByTestId('userProfile-dob').click();
  await page.evaluate(() => {
    const input = document.querySelector('body > input[type="date"]');
    input.value = '1990-03-07';
    input.dispatchEvent(new Event('change'));
  });
  assert.equal(await page.getByTestId('userProfile-dobValue').innerText(), '07/03/1990');
  assert.deepEqual((await waitForRequest('user/setDob'))[0].fields, { 'user.dob': '1990/3/7' });

  await page.getByTestId('userProfile-photo').click();
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await page.getByText('Choose From Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'budi.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
  const [saved] = await waitForRequest('user/setPhoto');
  assert.match(saved.fields['user.photo'], /^http:\/\/127\.0\.0\.1:\d+\/web\/media\/avatars\/1001-\d+\.jpg$/);
  assert.match(saved.fields['user.photoThumbnail'], /^http:\/\/127\.0\.0\.1:\d+\/web\/media\/avatars\/1001-\d+-thumb\.jpg$/);
  await page.getByText('Change Photo').waitFor({ timeout: 10000 });
  await page.getByTestId('userProfile-avatar').waitFor({ timeout: 5000 });

  await page.getByTestId('userProfile-browsePromoSetting').click();
  const loaded = page.waitForEvent('load', { timeout: 15000 });
  await page.getByTestId('setCountryPreferenceModal-Singapore').click();
  await page.getByText('Updating setting, restarting app...').waitFor({ timeout: 5000 });
  await loaded;
  assert.equal(await page.evaluate(() => localStorage.getItem('loc')), 'Singapore');
  await page.getByTestId('tab-Home').waitFor({ timeout: 30000 });

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a first sign-in completes the profile with a photo and returns to where it began', async () => {
  const { page, pageErrors, context } = await newPage();
  await page.goto(harness.origin);
  await signIn(page, SARI);
  await page.getByTestId('signUp').waitFor({ timeout: 15000 });
  // The number's dialling code fixes the country.
  assert.equal(await page.getByTestId('signUp-countryName').innerText(), 'Indonesia');
  assert.equal(await page.getByTestId('signUp-phone').inputValue(), '+6285711112222');

  // The photo through the browser's file chooser.
  await page.getByTestId('signUp-photo').click();
  await page.getByTestId('alert-title').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('alert-title').innerText(), 'Select Photo');
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await page.getByText('Choose From Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'sari.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
  const uploads = await waitForRequest('uploadAvatar');
  assert.equal(uploads.length, 1);
  assert.equal(uploads[0].files.file.filename, 'sari.jpg');
  await page.getByTestId('signUp-avatar').waitFor({ timeout: 10000 });

  await page.getByTestId('signUp-name').fill('Sari Dewi');
  await page.getByTestId('signUp-gender-FEMALE').click();
  await page.getByTestId('signUp-submit').click();
  await page.getByText('Sign up successful').waitFor({ timeout: 15000 });
  await page.getByTestId('signUp').waitFor({ state: 'hidden', timeout: 10000 });
  await page.getByTestId('tab-Home').waitFor({ timeout: 10000 });

  const [profile] = await waitForRequest('registerProfile');
  assert.equal(profile.query.country, 'Indonesia');
  assert.equal(profile.bearer, true);
  assert.equal(profile.fields['user.name'], 'Sari Dewi');
  assert.equal(profile.fields['user.gender'], 'FEMALE');
  assert.match(profile.fields['user.photo'], /^http:\/\/127\.0\.0\.1:\d+\/web\/media\/avatars\/1003-\d+\.jpg$/);
  assert.match(profile.fields['user.photoThumbnail'], /-thumb\.jpg$/);

  // The session is open: the Account tab shows the completed profile.
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-name').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('account-name').innerText(), 'Sari Dewi');

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
