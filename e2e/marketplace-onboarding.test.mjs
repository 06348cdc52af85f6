/*
 * One long scenario takes a signed-in merchant through two linked forms, first the account and
 * then the business, and checks both what the page shows and what the backend recorded. Each stage
 * opens the next: the notification leads to the account form, a valid submit leads to the mailed
 * code, and the code leads to the business form, so no step can be moved or dropped alone. The
 * harness is started once and its state is reset over HTTP before the test. The helpers read back
 * the recorded requests, while the mailed code is taken straight from the backend object in this
 * process.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone, waitFor } from './flows.mjs';
import { startHarness } from './harness.mjs';

// The seeded merchant of e2e/backend/fixtures/accounts.json, ADMIN of "Laksa Corner Katong"
// (4103, catalogue off, fixtures/accountTab.json); his notification list holds the invitation of
// fixtures/marketplace.json, the one way into the marketplace onboarding. The device stands at
// Merlion Park, a place of fixtures/maps.json (fake test data).
const RUDI = { phone: '081398765432', password: 'Rudi-Test-2024' };
const MERLION = { latitude: 1.2868, longitude: 103.8545 };
const MERLION_ADDRESS = '1 Fullerton Rd, Singapore 049213';

let harness;

before(async () => {
  harness = await startHarness();
});

// The optional call matters when the start itself fails: harness is then still undefined, and the
// teardown must not add a second error.
after(async () => {
  await harness?.stop();
});

beforeEach(async () => {
  // The origin ends in a slash, so paths are appended without one.
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

/**
 * Each call fetches the log anew and returns a snapshot; a request made later shows up after
 * another call, which is why polling callbacks call it inside.
 */
const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();
const unknownCalls = async () => (await fetch(`${harness.origin}__unknown`)).json();
/**
 * The comparison is on the whole path, so an id belongs in the argument, as in
 * businessRegisterVupo/4103.
 */
const callsTo = async (path) => (await recorded()).filter((call) => call.path === `/v1.11/${path}`);
/** The codes the fake backend mailed, as its state keeps them. */
const mailedCodes = () => harness.backend.api.state.fixtures.cashOut?.mailedCodes ?? [];

test('a merchant creates the marketplace account, then registers the business and lands on its catalogue', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  // Permission and position are set before the page opens, so the map step later finds the device
  // at MERLION without a browser prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MERLION);
  // An init script runs before the page's own scripts, but just for navigations that follow it, so
  // it has to be registered ahead of goto.
  await page.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
  await page.goto(harness.origin);
  await signInByPhone(page, RUDI);
  await page.getByTestId('tab-Home').waitFor();

  // The invitation in the notification list opens the account form.
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-row-notification').click();
  await page.getByTestId('notification-row-9601').click();
  await page.getByTestId('registerUserCatalogue').waitFor();
  await page.getByText('Buat Akun VUPO', { exact: true }).waitFor();
  // The number was typed as 081398765432; the form shows it in international form, with the
  // leading 0 replaced by +62.
  assert.equal((await page.getByTestId('registerUserCatalogue-msisdn').innerText()).trim(), '+6281398765432');

  await page.getByTestId('registerUserCatalogue-firstName').fill('Rudi');
  await page.getByTestId('registerUserCatalogue-lastName').fill('Hartono');
  // The browser's date input stands in for the system picker; the user picks 5 January 1990.
  await page.getByTestId('registerUserCatalogue-dobButton').click();
  // Assigning a value from script fires no event, so change is dispatched by hand for the app to
  // notice the date. The input takes the year-month-day form whatever the locale, and it has to be
  // a direct child of body to be found.
  await page.evaluate(() => {
    const input = document.querySelector('body > input[type="date"]');
    input.value = '1990-01-05';
    input.dispatchEvent(new Event('change'));
  });
  // One date takes three shapes: 1990-01-05 in the browser's input, 05/01/1990 on the form and
  // 1990/01/05 in the request. Picking it already sends setDob, before any Submit, and the
  // comparison of the full list also fails on a second such call.
  assert.equal(await page.getByTestId('registerUserCatalogue-dob').inputValue(), '05/01/1990');
  await waitFor(async () => (await callsTo('user/setDob')).length > 0);
  assert.deepEqual((await callsTo('user/setDob')).map((call) => call.fields), [{ 'user.dob': '1990/01/05' }]);

  await page.getByTestId('registerUserCatalogue-gender-1').click();
  await page.getByTestId('registerUserCatalogue-email').fill('rudi@zuvra.test');
  // A password that fails a rule, pressed with the form scrolled back to its top: its message
  // comes into sight above the fixed Submit bar.
  await page.getByTestId('registerUserCatalogue-password').fill('kopikopi');
  await page.getByTestId('registerUserCatalogue-confirmPassword').fill('kopikopi');
  await page.evaluate(() => {
    document.querySelector('[data-testid="registerUserCatalogue-form"]').scrollTop = 0;
  });
  const message = page.getByTestId('registerUserCatalogue-passwordMessage');
  // The form ends where the Submit bar begins.
  const form = await page.getByTestId('registerUserCatalogue-form').boundingBox();
  // This proves the starting position: the message lies wholly below the visible form. Without it
  // the later check could pass on a form that never scrolled.
  assert.ok((await message.boundingBox()).y >= form.y + form.height);
  await page.getByTestId('registerUserCatalogue-submit').click();
  await page.getByText('Password must also contain numbers or symbols', { exact: true }).waitFor();
  // The box is measured again on each attempt because the form moves meanwhile. Both edges must be
  // inside: with a form from 100 to 600 and a message 20 high, its top has to lie between 100 and
  // 580.
  assert.ok(
    await waitFor(async () => {
      const box = await message.boundingBox();
      return box.y >= form.y && box.y + box.height <= form.y + form.height;
    }),
  );
  await page.getByTestId('registerUserCatalogue-password').fill('Kopi-2024');
  await page.getByTestId('registerUserCatalogue-confirmPassword').fill('Kopi-2024');
  await page.getByTestId('registerUserCatalogue-submit').click();

  // The code mailed to the address.
  await page.getByTestId('emailOTPModal-card').waitFor();
  // The card can be up before the code is in the backend's state, so the list is polled rather
  // than read once.
  assert.ok(await waitFor(async () => mailedCodes().length > 0));
  const [mailed] = mailedCodes();
  assert.equal(mailed.email, 'rudi@zuvra.test');
  // Typing key by key raises the keyboard events that fill would skip. Nothing is pressed
  // afterwards: the last character is enough to move on to the business form.
  await page.getByTestId('emailOTPModal-input').pressSequentially(mailed.code);

  await page.getByTestId('registerBusinessCatalogue').waitFor();
  // The first recorded call is taken, so had the refused password been sent to the backend,
  // kopikopi would turn up here and fail the comparison.
  const [account] = await callsTo('register-user-vupo');
  assert.deepEqual(account.fields, {
    firstName: 'Rudi',
    lastName: 'Hartono',
    gender: 'MALE',
    msisdn: '+6281398765432',
    email: 'rudi@zuvra.test',
    dob: '1990/01/05',
    password: 'Kopi-2024',
  });

  // The business form.
  assert.equal(await page.getByTestId('registerBusinessCatalogue-businessName').inputValue(), 'Laksa Corner Katong');
  await page.getByTestId('registerBusinessCatalogue-storeLink').fill('laksakatong');
  await page.getByTestId('registerBusinessCatalogue-timezone').selectOption('Asia/Kuala_Lumpur');
  await page.getByTestId('registerBusinessCatalogue-phone').fill('81234567');

  await page.getByTestId('registerBusinessCatalogue-location').click();
  // The address has to be on the map before the location is set, since the form is then expected
  // to hold that same text.
  await page.getByTestId('map-address').getByText(MERLION_ADDRESS).waitFor();
  await page.getByTestId('map-setLocation').click();
  await page.getByTestId('registerBusinessCatalogue-location-map').waitFor();
  assert.equal(await page.getByTestId('registerBusinessCatalogue-address').inputValue(), MERLION_ADDRESS);

  await page.getByTestId('registerBusinessCatalogue-subdistrict').click();
  await page.getByTestId('subdistricts-row-3273010').waitFor();
  // Capitals find Bandung Wetan, so the search ignores case. The anchored pattern counts the rows
  // themselves and not elements inside them whose ids carry a suffix.
  await page.getByTestId('subdistricts-search').fill('WET');
  assert.equal(await page.getByTestId(/^subdistricts-row-\d+$/).count(), 1);
  await page.getByTestId('subdistricts-row-3273040').click();
  await page.getByTestId('subdistricts-ok').click();
  await page.getByTestId('registerBusinessCatalogue-subdistrict').getByText('Bandung Wetan').waitFor();

  await page.getByTestId('registerBusinessCatalogue-couriers').click();
  // Courier 502 is pressed before 501. The joined names are compared as one string here and again
  // in couriersJoined, so their order counts in both places.
  await page.getByTestId('couriers-row-502').click();
  await page.getByTestId('couriers-row-501').click();
  await page.getByTestId('couriers-ok').click();
  await page.getByTestId('registerBusinessCatalogue-couriers').getByText('SiCepat,JNE').waitFor();

  // Submit without the agreement is refused.
  await page.getByTestId('registerBusinessCatalogue-submit').click();
  await page.getByTestId('alert-dialog').getByText('Please agree to the terms and condition').waitFor();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('registerBusinessCatalogue-agree').click();
  await page.getByTestId('registerBusinessCatalogue-submit').click();

  await page.getByTestId('businessECatalogue-welcome').getByText('Welcome to E-Catalogue!').waitFor();
  const [business] = await callsTo('businessRegisterVupo/4103');
  // Form fields arrive as text, hence String() around the coordinates and 'false' in quotes; a
  // number or a boolean would fail the strict comparison. The three flags are never touched in
  // this scenario, so they show what the form sends by default.
  assert.deepEqual(business.fields, {
    brandName: 'Laksa Corner Katong',
    site: 'laksakatong',
    timezone: 'Asia/Kuala_Lumpur',
    phone: '81234567',
    lng: String(MERLION.longitude),
    lat: String(MERLION.latitude),
    address: MERLION_ADDRESS,
    subdistrictId: '3273040',
    couriersJoined: 'SiCepat,JNE',
    pickUp: 'false',
    sellerDeliveryService: 'false',
    incrementalCost: 'false',
  });
  assert.equal(business.bearer, true);
  assert.deepEqual(await unknownCalls(), []);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
