/*
 * Edits the details of an existing profile and completes a new one, checking each value both on
 * screen and in the request that saved it. The steps shared with other profile tests come from
 * profileSteps, which works on the harness this file starts and resets before each test. In the
 * first test every detail is saved by a request of its own as soon as it is set, and the country
 * change comes last because it restarts the app. In the second, the photo is uploaded first and
 * its address then travels with the rest of the new profile in one request.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness } from './harness.mjs';
import { BUDI, PICTURE, SARI, profileSteps } from './profileSteps.mjs';

// The profile's details (gender, date of birth, photo, browsing country) and the first profile
// completion (the name and the promo code: profile.test.mjs).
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

/**
 * A function is passed, not the harness itself: this line runs while the module loads, before the
 * before hook has assigned harness, so its value here would be undefined.
 */
const { waitForRequest, newPage, signIn, openProfile } = profileSteps(() => harness);

test('gender, date of birth and photo are saved; the browsing country restarts the app', async () => {
  const { page, pageErrors, context } = await newPage();
  await page.goto(harness.origin);
  await signIn(page, BUDI);
  await openProfile(page);
  // Both details must start out empty, or the values checked later could be left over from
  // earlier.
  assert.equal(await page.getByTestId('userProfile-genderValue').innerText(), 'Not Set');
  assert.equal(await page.getByTestId('userProfile-dobValue').innerText(), 'Not Set');

  await page.getByTestId('userProfile-gender').click();
  await page.getByTestId('selectGenderModal-gender-MALE').click();
  await page.getByTestId('selectGenderModal-set').click();
  assert.equal(await page.getByTestId('userProfile-genderValue').innerText(), 'Male');
  // The label reads "Male" but the stored value is "MALE", and the request carries this one field
  // and nothing else.
  assert.deepEqual((await waitForRequest('user/setGender'))[0].fields, { 'user.gender': 'MALE' });

  // The browser's date input stands in for the system picker; the user picks 7 March 1990.
  await page.getByTestId('userProfile-dob').click();
  // Setting value from a script fires no event, so change is dispatched by hand to let the app
  // notice the date. If the app had not added the input to body, querySelector would give null and
  // the test would fail here.
  await page.evaluate(() => {
    const input = document.querySelector('body > input[type="date"]');
    input.value = '1990-03-07';
    input.dispatchEvent(new Event('change'));
  });
  // The screen shows the day first with leading zeros, while the request below sends the year
  // first without them: 07/03/1990 against 1990/3/7.
  assert.equal(await page.getByTestId('userProfile-dobValue').innerText(), '07/03/1990');
  assert.deepEqual((await waitForRequest('user/setDob'))[0].fields, { 'user.dob': '1990/3/7' });

  await page.getByTestId('userProfile-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose From Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'budi.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
  const [saved] = await waitForRequest('user/setPhoto');
  // The pattern leaves the port and the number after 1001 open, as both can differ between runs.
  // It allows only digits before ".jpg", so a thumbnail's address can't pass for the full photo.
  assert.match(saved.fields['user.photo'], /^http:\/\/127\.0\.0\.1:\d+\/web\/media\/avatars\/1001-\d+\.jpg$/);
  assert.match(saved.fields['user.photoThumbnail'], /^http:\/\/127\.0\.0\.1:\d+\/web\/media\/avatars\/1001-\d+-thumb\.jpg$/);
  await page.getByText('Change Photo').waitFor();
  await page.getByTestId('userProfile-avatar').waitFor();

  await page.getByTestId('userProfile-browsePromoSetting').click();
  await page.getByTestId('setCountryPreferenceModal-Singapore').click();
  await page.getByText('Updating setting, restarting app...').waitFor();
  // The app starts again inside the page, on Home.
  await page.getByTestId('userProfile').waitFor({ state: 'detached' });
  // The chosen country is kept in the browser's localStorage, where it outlasts the restart.
  assert.equal(await page.evaluate(() => localStorage.getItem('loc')), 'Singapore');
  await page.getByTestId('tab-Home').waitFor();
  // ARIA attributes are text, so this compares with the string 'true'.
  assert.equal(await page.getByTestId('tab-Home').getAttribute('aria-selected'), 'true');

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a first sign-in completes the profile with a photo and returns to where it began', async () => {
  const { page, pageErrors, context } = await newPage();
  await page.goto(harness.origin);
  await signIn(page, SARI);
  await page.getByTestId('signUp').waitFor();
  // The number's dialling code fixes the country.
  assert.equal(await page.getByTestId('signUp-countryName').innerText(), 'Indonesia');
  // The field holds the full number, with the dialling code +62 in front.
  assert.equal(await page.getByTestId('signUp-phone').inputValue(), '+6285711112222');

  // The photo through the browser's file chooser.
  await page.getByTestId('signUp-photo').click();
  await page.getByTestId('alert-title').waitFor();
  assert.equal(await page.getByTestId('alert-title').innerText(), 'Select Photo');
  // Listening starts before the click below, since the chooser event fires only once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose From Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'sari.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
  const uploads = await waitForRequest('uploadAvatar');
  assert.equal(uploads.length, 1);
  // The name of the picked file reaches the backend unchanged.
  assert.equal(uploads[0].files.file.filename, 'sari.jpg');
  // The avatar is awaited before the form is sent, because the profile request has to carry the
  // uploaded photo's address.
  await page.getByTestId('signUp-avatar').waitFor();

  await page.getByTestId('signUp-name').fill('Sari Dewi');
  await page.getByTestId('signUp-gender-FEMALE').click();
  await page.getByTestId('signUp-submit').click();
  await page.getByText('Sign up successful').waitFor();
  // Hidden is enough here: it holds whether the sign-up page is removed or only covered from view.
  await page.getByTestId('signUp').waitFor({ state: 'hidden' });
  await page.getByTestId('tab-Home').waitFor();

  const [profile] = await waitForRequest('registerProfile');
  // The country travels in the query, unlike the name, gender and photo, which are form fields.
  assert.equal(profile.query.country, 'Indonesia');
  // The account is already signed in while its profile is incomplete, so the request carries the
  // session's token.
  assert.equal(profile.bearer, true);
  assert.equal(profile.fields['user.name'], 'Sari Dewi');
  assert.equal(profile.fields['user.gender'], 'FEMALE');
  // The profile holds the address the backend gave the upload, under account number 1003, and not
  // the local name sari.jpg.
  assert.match(profile.fields['user.photo'], /^http:\/\/127\.0\.0\.1:\d+\/web\/media\/avatars\/1003-\d+\.jpg$/);
  assert.match(profile.fields['user.photoThumbnail'], /-thumb\.jpg$/);

  // The session is open: the Account tab shows the completed profile.
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-name').waitFor();
  assert.equal(await page.getByTestId('account-name').innerText(), 'Sari Dewi');

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
