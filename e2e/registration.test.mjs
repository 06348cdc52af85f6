/*
 * Takes the phone-number account flows through a real browser: registering, resetting a forgotten
 * password, and changing the password of a signed-in user. The one-time codes are never seen on
 * screen, so latestCode picks them out of the fake backend's state, which lives in this process,
 * and typeCode enters them. After the screens have moved on, the recorded requests are compared
 * field by field, so a call too many or a stray field is noticed. Two of the tests finish by
 * signing in from a second page to prove that the new password took effect. Codes and passwords
 * outlive a page, so the backend is reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { issuedCodes } from './backend/routes/registration.mjs';
import { startHarness } from './harness.mjs';
import { WAIT_MS } from './config.mjs';

// A number no seeded account has, and the seeded Singaporean account of
// e2e/backend/fixtures/accounts.json (fake test data).
const NEW_PHONE_TYPED = '081277770001';
/**
 * The typed number without its leading 0 and with the dial code in front: 081277770001 becomes
 * 6281277770001. The backend is addressed by this form.
 */
const NEW_MSISDN = '6281277770001';
const NEW_USERNAME = 'rina.putri';
const NEW_PASSWORD = 'Rina-Baru-2024';

const MEI_LING_TYPED = '91234567';
/**
 * Singapore numbers have no leading 0 to drop, so this is simply 65 followed by the typed digits.
 */
const MEI_LING_MSISDN = '6591234567';
const MEI_LING_OLD_PASSWORD = 'MeiLing-Test-2024';
/**
 * Contains a character that would end a URL's path if it were not encoded. Sign-in sends the
 * password as part of the path, so this value also exercises that encoding.
 */
const MEI_LING_NEW_PASSWORD = 'MeiLing-Baru#7';

// The seeded Indonesian account, for the change of a signed-in user's password.
const BUDI_TYPED = '081234567890';
const BUDI_PASSWORD = 'Budi-Test-2024';
const BUDI_NEW_PASSWORD = 'Budi-Ganti-2025';

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // harness stays undefined if the start failed; the optional call keeps the cleanup from throwing
  // on top of that.
  await harness?.stop();
});

beforeEach(async () => {
  // Two tests ask for codes for the same number, and latestCode accepts whatever is already there.
  // Without a reset, the later test could pick up the earlier test's code before its own was
  // issued.
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();

/**
 * A fresh page whose browser already keeps a browsing country, as after an earlier visit: the
 * home screen then asks for none (the browser gives no position here).
 */
async function newPage(country = 'Indonesia') {
  const opened = await harness.newPage();
  // The script runs before the app's own code on every load, so the country is there when the app
  // first looks. It must be added before goto. The function runs in the browser and cannot see
  // variables of this file, so the country is passed as an argument.
  await opened.context.addInitScript((stored) => window.localStorage.setItem('loc', stored), country);
  return opened;
}

/**
 * Takes a predicate over the whole request, not just a path. When time runs out it returns the
 * matches so far, perhaps none, and leaves the verdict to the caller's assertions.
 */
async function waitForRequests(match, count = 1, timeout = WAIT_MS) {
  const until = Date.now() + timeout;
  for (;;) {
    const found = (await recorded()).filter(match);
    if (found.length >= count || Date.now() > until) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The code the fake backend sent last to the number, read from its state. */
async function latestCode(msisdn) {
  // Unlike waitForRequests this throws on timeout, since no test can go on without a code.
  const until = Date.now() + WAIT_MS;
  for (;;) {
    const codes = issuedCodes(harness.backend.api.state, msisdn);
    // The last entry is the newest, which matters when a number has been sent more than one code.
    if (codes.length > 0) return codes.at(-1).code;
    if (Date.now() > until) throw new Error(`no code was issued to ${msisdn}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A different six-digit code. */
const wrongCodeFor = (code) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** Inbox tab → the sign-up invitation → SIGN IN: the phone sign-in. */
async function openPhoneSignIn(page) {
  await page.goto(harness.origin);
  await page.getByTestId('tab-Inbox').click();
  await page.getByTestId('signUpModal-signIn').click();
  await page.getByTestId('login').waitFor();
}

/**
 * Ends with the press and does not wait for a result, because one caller expects a refusal and the
 * others a success. Each caller waits for its own outcome.
 */
async function signInByPhone(page, dialCode, typed, password) {
  await openPhoneSignIn(page);
  await page.getByTestId('login-countryCode').selectOption(dialCode);
  await page.getByTestId('login-phone').fill(typed);
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-signIn').click();
}

async function typeCode(page, code) {
  const field = page.getByTestId('verifyOTP-code');
  // Empties the field first, so a second code starts from nothing. No button is pressed
  // afterwards: entering the full code is what sets off the check.
  await field.fill('');
  await field.fill(code);
}

test('a new phone number registers with a code by SMS and lands on the profile completion', async () => {
  const { page, pageErrors, context } = await newPage();
  await openPhoneSignIn(page);
  await page.getByTestId('login-registerNow').click();
  await page.getByTestId('registerUser').waitFor();
  // count() does not wait, so it is asked only once the new screen is there.
  assert.equal(await page.getByTestId('login').count(), 0, 'the form took the sign-in screen\'s place');

  // The checks run in their order: an empty form names the phone number only.
  await page.getByTestId('registerUser-signUp').click();
  await page.getByText('Enter Phone Number').waitFor();

  await page.getByTestId('registerUser-countryCode').selectOption('62');
  await page.getByTestId('registerUser-phone').fill(NEW_PHONE_TYPED);
  await page.getByTestId('registerUser-username').click();
  // Leaving the field by clicking the next one drops the leading 0, as the dial code is chosen
  // separately: 081277770001 turns into 81277770001.
  assert.equal(await page.getByTestId('registerUser-phone').inputValue(), NEW_PHONE_TYPED.slice(1));
  await page.getByTestId('registerUser-username').fill(NEW_USERNAME);
  await page.getByTestId('registerUser-password').fill(NEW_PASSWORD);
  await page.getByTestId('registerUser-confirmPassword').fill(NEW_PASSWORD);
  await page.getByTestId('registerUser-signUp').click();

  await page.getByTestId('registerUser-otpDialogCard').waitFor();
  const checks = await waitForRequests((r) => r.path.startsWith('/v1.11/check-username/'));
  // The username is looked up once, without a token, before the dialog offers a way to receive the
  // code.
  assert.deepEqual(
    checks.map((r) => [r.method, r.path, r.bearer]),
    [['GET', `/v1.11/check-username/${NEW_USERNAME}`, false]],
  );
  await page.getByTestId('registerUser-otp-sms').click();

  await page.getByTestId('verifyOTP').waitFor();
  assert.equal(await page.getByTestId('registerUser').count(), 0, 'the code screen took the form\'s place');
  const sent = await waitForRequests((r) => r.path === '/v1.11/zuvra/send-sms');
  assert.equal(sent.length, 1);
  assert.equal(sent[0].fields.to, NEW_MSISDN);
  assert.equal(sent[0].bearer, false);
  // Choosing SMS must not send the code by the other channel as well.
  assert.equal((await recorded()).filter((r) => r.path === '/v1.11/zuvra/send-whatsapp').length, 0);
  const code = await latestCode(NEW_MSISDN);
  // Accepts anything from 04:00 to 05:59, so the seconds that pass before the reading do not
  // matter.
  assert.match(await page.getByTestId('verifyOTP-countdown').innerText(), /^0[45]:\d\d$/);

  // A wrong code is refused and nothing is registered.
  await typeCode(page, wrongCodeFor(code));
  await page.getByText("We couldn't verify your code. Please try again").waitFor();
  // The error message is on screen by now, so the wrong code has been answered and a registration
  // it set off would not be expected to come later.
  assert.equal((await recorded()).filter((r) => r.path === '/v1.11/register-user').length, 0);

  // The code the backend issued registers the account.
  await typeCode(page, code);
  await page.getByTestId('signUp').waitFor();
  assert.equal(await page.getByTestId('verifyOTP').count(), 0, 'the profile completion took the code screen\'s place');

  const validations = (await recorded()).filter((r) => r.path === '/v1.11/zuvra/validateOTP');
  // The order counts: first the refused code, then the right one, each checked exactly once.
  assert.deepEqual(
    validations.map((r) => r.fields),
    [
      { msisdn: NEW_MSISDN, code: wrongCodeFor(code) },
      { msisdn: NEW_MSISDN, code },
    ],
  );
  const registrations = (await recorded()).filter((r) => r.path === '/v1.11/register-user');
  assert.equal(registrations.length, 1);
  // The whole set of fields is compared, so the repeated password of the form must not be sent,
  // nor the code.
  assert.deepEqual(registrations[0].fields, {
    loginMethod: 'password',
    msisdn: NEW_MSISDN,
    password: NEW_PASSWORD,
    username: NEW_USERNAME,
  });
  assert.equal(registrations[0].bearer, false);
  // Matches the start only, since a charset may follow. String() turns a missing header into text
  // that fails the match in the normal way.
  assert.match(String(registrations[0].contentType), /^application\/x-www-form-urlencoded/);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a forgotten password is reset through the code screen by WhatsApp, and the new password signs in', async () => {
  const { page, pageErrors, context } = await newPage();
  await openPhoneSignIn(page);
  await page.getByTestId('login-forgotPassword').click();
  await page.getByTestId('forgetPassword').waitFor();
  assert.equal(await page.getByTestId('login').count(), 0);

  // Pressed with the phone still empty, to see the form ask for it before any code is sent.
  await page.getByTestId('forgetPassword-verifyOtp').click();
  await page.getByText('Enter phone number', { exact: true }).waitFor();
  await page.getByTestId('forgetPassword-countryCode').selectOption('65');
  await page.getByTestId('forgetPassword-phone').fill(MEI_LING_TYPED);
  await page.getByTestId('forgetPassword-whatsappOtp').click();

  await page.getByTestId('verifyOTP').waitFor();
  const sent = await waitForRequests((r) => r.path === '/v1.11/zuvra/send-whatsapp');
  assert.deepEqual(
    sent.map((r) => r.fields),
    [{ to: MEI_LING_MSISDN }],
  );
  const code = await latestCode(MEI_LING_MSISDN);
  // Reads the channel from the backend's own record, which confirms the route independently of the
  // request path.
  assert.equal(issuedCodes(harness.backend.api.state, MEI_LING_MSISDN).at(-1).channel, 'whatsapp');
  await typeCode(page, code);

  await page.getByTestId('resetPassword').waitFor();
  assert.equal(await page.getByTestId('verifyOTP').count(), 0);
  // The rule is checked before anything is sent.
  await page.getByTestId('resetPassword-password').fill('pendek');
  await page.getByTestId('resetPassword-confirmPassword').fill('pendek');
  await page.getByTestId('resetPassword-ok').click();
  await page.getByText('Use 8 characters or more for your password').waitFor();
  await page.getByTestId('resetPassword-password').fill(MEI_LING_NEW_PASSWORD);
  await page.getByTestId('resetPassword-confirmPassword').fill(MEI_LING_NEW_PASSWORD);
  await page.getByTestId('resetPassword-ok').click();

  await page.getByText('Sign in successful').waitFor();
  await page.getByTestId('resetPassword').waitFor({ state: 'hidden' });
  await page.getByTestId('tab-Home').waitFor();
  const resets = (await recorded()).filter((r) => r.path === '/v1.11/reset-password');
  // OK was pressed twice, but the short password never left the form, so there is just one reset.
  assert.equal(resets.length, 1);
  assert.deepEqual(resets[0].fields, { loginMethod: 'password', msisdn: MEI_LING_MSISDN, password: MEI_LING_NEW_PASSWORD });
  assert.equal(resets[0].bearer, false);
  // Signed in: the Inbox tab opens without the sign-up invitation.
  await page.getByTestId('tab-Inbox').click();
  // A fixed pause, because nothing can be waited for when the point is that nothing appears.
  // Without it the count could be taken before the invitation had a chance to open.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('signUpModal').count(), 0);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();

  // A fresh start is signed out: the new password signs in, the old one no longer does.
  const second = await newPage();
  await signInByPhone(second.page, '65', MEI_LING_TYPED, MEI_LING_OLD_PASSWORD);
  await second.page.getByText('Login Failed').waitFor();
  await second.page.getByTestId('alert-button-0').click();
  // The phone number and dial code stay in the form after the refusal; just the password is
  // replaced.
  await second.page.getByTestId('login-password').fill(MEI_LING_NEW_PASSWORD);
  await second.page.getByTestId('login-signIn').click();
  await second.page.getByText('Sign in successful').waitFor();
  await second.page.getByTestId('login').waitFor({ state: 'hidden' });
  const signIns = (await recorded()).filter((r) => r.path.startsWith('/v1.11/getLoginToken/'));
  // The password is the last segment of the path. It is split off first and decoded second, so an
  // encoded slash would not cut it in two. The order shows the old one tried before the new one.
  assert.deepEqual(
    signIns.map((r) => decodeURIComponent(r.path.split('/').at(-1))),
    [MEI_LING_OLD_PASSWORD, MEI_LING_NEW_PASSWORD],
  );
  assert.deepEqual(second.pageErrors.map(String), []);
  await second.context.close();
});

test('a code the backend did not issue opens no new-password screen', async () => {
  const { page, pageErrors, context } = await newPage();
  await openPhoneSignIn(page);
  await page.getByTestId('login-forgotPassword').click();
  await page.getByTestId('forgetPassword-countryCode').selectOption('65');
  await page.getByTestId('forgetPassword-phone').fill(MEI_LING_TYPED);
  await page.getByTestId('forgetPassword-verifyOtp').click();
  await page.getByTestId('verifyOTP').waitFor();
  const code = await latestCode(MEI_LING_MSISDN);
  await typeCode(page, wrongCodeFor(code));
  await page.getByText("We couldn't verify your code. Please try again").waitFor();
  assert.equal(await page.getByTestId('resetPassword').count(), 0);
  // Without a checked code the backend refuses a reset as well.
  const refusedReset = await fetch(`${harness.origin}v1.11/reset-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ loginMethod: 'password', msisdn: MEI_LING_MSISDN, password: 'Tebak-1234' }).toString(),
  }).then((reply) => reply.json());
  // The refusal is read from the success flag in the JSON body, not from the HTTP status.
  assert.equal(refusedReset.success, false);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a signed-in user changes the password after confirming the current one; the new one signs in', async () => {
  const { page, pageErrors, context } = await newPage();
  await signInByPhone(page, '62', BUDI_TYPED, BUDI_PASSWORD);
  // The tab bar is used next, so wait until the sign-in screen has gone.
  await page.getByTestId('login').waitFor({ state: 'hidden' });
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-settings').click();
  await page.getByTestId('userProfile-changePassword').click();

  await page.getByTestId('confirmPassword').waitFor();
  await page.getByTestId('confirmPassword-password').fill('bukan-ini-1');
  await page.getByTestId('confirmPassword-submit').click();
  await page.getByText('Wrong Password. Please try again').waitFor();
  // A wrong password keeps the user on this screen, so the right one is typed over it in the same
  // field.
  await page.getByTestId('confirmPassword-password').fill(BUDI_PASSWORD);
  await page.getByTestId('confirmPassword-submit').click();

  await page.getByTestId('resetPassword').waitFor();
  await page.getByTestId('resetPassword-password').fill(BUDI_NEW_PASSWORD);
  await page.getByTestId('resetPassword-confirmPassword').fill(BUDI_NEW_PASSWORD);
  await page.getByTestId('resetPassword-ok').click();
  await page.getByText('Password Updated!').waitFor();
  await page.getByTestId('resetPassword').waitFor({ state: 'hidden' });
  await page.getByTestId('userProfile').waitFor();

  const changes = (await recorded()).filter((r) => r.path === '/v1.11/user/setNewPassword');
  assert.equal(changes.length, 1);
  // Here the new password travels as a query parameter and the bearer token says whose it is; the
  // forgotten-password reset names the number in its form fields instead.
  assert.equal(changes[0].query.password, BUDI_NEW_PASSWORD);
  assert.equal(changes[0].bearer, true);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();

  const second = await newPage();
  // The old page's context is closed, so this success rests on the changed password alone.
  await signInByPhone(second.page, '62', BUDI_TYPED, BUDI_NEW_PASSWORD);
  await second.page.getByText('Sign in successful').waitFor();
  assert.deepEqual(second.pageErrors.map(String), []);
  await second.context.close();
});
