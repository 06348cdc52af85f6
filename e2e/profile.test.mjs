/*
 * Drives the profile screen in a browser page and checks changes from two sides: what the screen
 * shows and what the backend recorded. One harness serves all the tests; it is started before
 * them, and its backend is reset ahead of each, because a test may rename the user or change the
 * promo code. A test opens a page of its own, signs in, opens the profile and finds elements
 * mostly by test id. At its end it compares the errors the page raised with an empty list, so a
 * script error fails it even when the screen looks right.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { BUDI, profileSteps } from './profileSteps.mjs';

// The profile's own fields: the name and the promo code (its details, the photo and the first
// profile completion: profile-details.test.mjs).
const REFUSED_NAME = 'Admin Zuvra';

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // If startHarness rejects, harness is still undefined, and the ?. keeps this hook from adding a
  // TypeError of its own.
  await harness?.stop();
});

beforeEach(async () => {
  // The first test renames Budi and the second expects his seeded name and a single recorded save,
  // so neither may see what an earlier test left behind. The origin ends in a slash, hence no
  // slash before the path.
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

/**
 * This runs while the module loads, when harness is still undefined. The steps therefore take a
 * function and call it at each use, after the before hook has set the variable.
 */
const { waitForRequest, newPage, signIn, openProfile } = profileSteps(() => harness);

/** Types into the name field and leaves it, which saves it. */
async function changeName(page, name) {
  const field = page.getByTestId('userProfile-name');
  await field.fill(name);
  // Filling leaves the focus in the field; the click on another element is what takes it away.
  await page.getByTestId('userProfile-username').click();
}

test('a changed name is kept by the backend; Indonesian and still signed in after the restart of a language change', async () => {
  const { page, pageErrors, context } = await newPage();
  await page.goto(harness.origin);
  await signIn(page, BUDI);
  await openProfile(page);
  assert.equal(await page.getByTestId('userProfile-name').inputValue(), BUDI.name);
  assert.equal(await page.getByTestId('userProfile-promoCodeValue').innerText(), '#budi88');

  await changeName(page, 'Budi Santoso Putra');
  // Polls the backend's log and returns as soon as at least one match is there. On a timeout it
  // returns an empty list instead of throwing, so the length check is what fails then.
  const saves = await waitForRequest('user/setName');
  assert.equal(saves.length, 1);
  assert.equal(saves[0].bearer, true);
  assert.deepEqual(saves[0].fields, { 'user.name': 'Budi Santoso Putra' });

  // Leave the screen and open it again: it shows the stored name.
  await page.getByTestId('header-back').click();
  // The name field has to be gone before the profile is opened again, or the check below could
  // read the text just typed instead of the stored name.
  await page.getByTestId('userProfile').waitFor({ state: 'hidden' });
  assert.equal(await page.getByTestId('account-name').innerText(), 'Budi Santoso Putra');
  await page.getByTestId('account-settings').click();
  await page.getByTestId('userProfile').waitFor();
  assert.equal(await page.getByTestId('userProfile-name').inputValue(), 'Budi Santoso Putra');

  // The language: the restart card, then the app starts again inside the page: a reload would
  // lose the sign-in pair, which lives in the page's memory only.
  await page.getByTestId('userProfile-changeLang').click();
  // A document keeps its timeOrigin for life and a reload creates a new one, so an equal value
  // after the restart shows that the page is still the same document.
  const documentBefore = await page.evaluate(() => performance.timeOrigin);
  await page.getByTestId('setLanguageModal-id').click();
  await page.getByText('Updating setting, restarting app...').waitFor();
  // Detached is stricter than hidden: the old screen must leave the DOM, so that later lookups can
  // only find the restarted app's elements.
  await page.getByTestId('userProfile').waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => localStorage.getItem('lang')), 'id');

  // The restarted app opens on Home, in Indonesian, with Budi still signed in.
  await page.getByTestId('tab-Home').waitFor();
  assert.equal(await page.getByTestId('tab-Home').getAttribute('aria-selected'), 'true');
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-name').waitFor();
  assert.equal(await page.getByTestId('account-name').innerText(), 'Budi Santoso Putra');
  // count() does not wait. The zero means something only because the account name has already been
  // drawn by now.
  assert.equal(await page.getByTestId('signUpModal').count(), 0);
  assert.equal(await page.evaluate(() => performance.timeOrigin), documentBefore, 'the page was not reloaded');

  // The profile is Indonesian and shows the name the backend kept.
  await page.getByTestId('account-settings').click();
  await page.getByTestId('userProfile').waitFor();
  assert.equal(await page.getByTestId('userProfile-name').inputValue(), 'Budi Santoso Putra');
  // The exact match keeps a short word such as "Nama" from matching inside a longer text, and
  // first() allows for a label that occurs more than once.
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
  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(await page.getByTestId('alert-title').innerText(), 'Sorry! Unable to set name');
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'hidden' });
  // The field held the refused name until the answer came, so this shows that the screen put the
  // old one back.
  assert.equal(await page.getByTestId('userProfile-name').inputValue(), BUDI.name);

  // The alert has already appeared, so the request is in the log by now. Comparing the whole list
  // also shows that the refused name was not sent a second time.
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
  // A locator is looked up anew at each use, so this one stays valid through the refusal and the
  // second attempt.
  const field = page.getByTestId('setPromoCodeModal-input');
  assert.equal(await field.inputValue(), 'budi88');
  // A hyphen cannot be typed.
  await field.fill('');
  // The keys are sent one by one, as a user would type them, so the field's filter sees each
  // character: six keys go in and five letters remain.
  await field.pressSequentially('Zuv-ra');
  assert.equal(await field.inputValue(), 'Zuvra');
  await page.getByTestId('setPromoCodeModal-set').click();
  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(
    await page.getByTestId('alert-title').innerText(),
    'The promo code: Zuvra is not available. Please choose a new one',
  );
  await page.getByTestId('alert-button-0').click();
  // After the refusal the dialog is still open with the typed code in it, ready to be corrected.
  assert.equal(await field.inputValue(), 'Zuvra');

  await field.fill('BudiJakarta');
  await page.getByTestId('setPromoCodeModal-set').click();
  await page.getByTestId('setPromoCodeModal-card').waitFor({ state: 'hidden' });
  // The code is sent as typed, "BudiJakarta", but shown in lower case behind a "#". The QR link
  // below carries the lower-case form too.
  assert.equal(await page.getByTestId('userProfile-promoCodeValue').innerText(), '#budijakarta');
  const codes = await waitForRequest('user/setPromoCode');
  assert.deepEqual(
    codes.map((request) => request.fields['user.promoCode']),
    ['Zuvra', 'BudiJakarta'],
  );

  await page.getByTestId('userProfile-qr').click();
  const qr = page.getByTestId('viewQRModal-qr');
  await qr.waitFor();
  // The link is read from an attribute instead of decoding the picture; the svg check that follows
  // only shows that something was drawn.
  assert.equal(await qr.getAttribute('data-value'), `${harness.origin}web/user/active-promos-by-code?promoCode=budijakarta`);
  assert.ok(await qr.locator('svg').first().isVisible());
  await page.getByTestId('viewQRModal-ok').click();
  await qr.waitFor({ state: 'hidden' });

  await page.getByTestId('userProfile-signOut').click();
  assert.equal(await page.getByTestId('alert-title').innerText(), 'Confirm Sign Out');
  await page.getByText('OK', { exact: true }).click();
  // A second alert follows the confirmation and has to be dismissed as well before the profile
  // closes.
  await page.getByText('You have logged out').waitFor();
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('userProfile').waitFor({ state: 'hidden' });
  assert.equal(await page.getByTestId('tab-Home').getAttribute('aria-selected'), 'true');
  await page.getByTestId('tab-Account').click();
  // Signed out, the Account tab leads to the sign-up invitation, which shows that the session has
  // really ended.
  await page.getByTestId('signUpModal-signIn').waitFor();

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
