/*
 * Drives the phone sign-in form in a browser against the fake backend, once with the right
 * password and once with a wrong one, and compares what the page shows with the requests the
 * backend recorded. Both tests share one harness, and the backend is reset before each, so a count
 * of one sign-in means one in that test. openPhoneSignIn leaves the form filled but not sent; the
 * test presses the button, then reads the record.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { startHarness } from './harness.mjs';

// A seeded Indonesian account of e2e/backend/fixtures/accounts.json (fake test data).
const PHONE_TYPED = '081234567890';
/**
 * The number as the sign-in request must carry it: 081234567890 loses its leading 0 and gets + and
 * the chosen dial code 62 in front.
 */
const MSISDN = '+6281234567890';
const PASSWORD = 'Budi-Test-2024';

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // If startHarness failed, harness is still undefined; the ?. keeps this hook from adding a
  // second error.
  await harness?.stop();
});

beforeEach(async () => {
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();

/** Inbox tab → the sign-up invitation → SIGN IN → the phone sign-in, with the code, number and password typed. */
async function openPhoneSignIn(page, password) {
  await page.goto(harness.origin);
  await page.getByTestId('tab-Inbox').click();
  await page.getByTestId('signUpModal-signIn').click();
  await page.getByText('Welcome, Vevazoda!').waitFor();
  // The web build follows Android: an inline list of dial codes.
  await page.getByTestId('login-countryCode').selectOption('62');
  await page.getByTestId('login-phone').fill(PHONE_TYPED);
  // Moves the focus out of the phone field, which is what drops its leading 0.
  await page.getByTestId('login-password').click();
  // The spaces around the password are deliberate: the tests expect it without them, in the
  // request path and in the field.
  await page.getByTestId('login-password').fill(` ${password} `);
}

test('a seeded account signs in from the sign-up invitation and is back on Home', async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  await openPhoneSignIn(page, PASSWORD);
  // The leading "0" went when the phone field lost the focus.
  assert.equal(await page.getByTestId('login-phone').inputValue(), PHONE_TYPED.slice(1));
  await page.getByTestId('login-signIn').click();

  await page.getByText('Sign in successful').waitFor();
  assert.ok(await page.getByText('Success!').isVisible());
  await page.getByTestId('login').waitFor({ state: 'hidden' });
  await page.getByTestId('tab-Home').waitFor();
  assert.equal(await page.getByTestId('tab-Home').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('signUpModal').count(), 0);

  // The refresh chain runs after the pop: wait for its last load.
  let requests = [];
  // Polls up to 50 times, 200 ms apart, so about 10 s. Running out does not throw here; the order
  // checks below then fail on the missing request.
  for (let attempt = 0; attempt < 50 && !requests.some((r) => r.path === '/v1.11/inboxItems'); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    requests = await recorded();
  }
  const signIns = requests.filter((r) => r.path.startsWith('/v1.11/getLoginToken/'));
  assert.equal(signIns.length, 1);
  assert.equal(signIns[0].method, 'POST');
  // The number is encoded as a path segment, so its + must arrive as %2B: %2B6281234567890.
  assert.equal(signIns[0].path, `/v1.11/getLoginToken/${encodeURIComponent(MSISDN)}/${encodeURIComponent(PASSWORD)}`);
  assert.equal(signIns[0].bearer, false);
  assert.match(String(signIns[0].contentType), /^application\/x-www-form-urlencoded/);

  // Hides the imported after hook inside this test. It gives the position of the first request to
  // a path, or -1 when there was none, so a missing request also fails the "follows the sign-in"
  // check.
  const after = (path) => requests.findIndex((r) => r.path === path);
  const signInAt = requests.indexOf(signIns[0]);
  for (const path of ['/v1.11/getBalance', '/v1.11/favourites', '/v1.11/inboxItems']) {
    const at = after(path);
    assert.ok(at > signInAt, `${path} follows the sign-in`);
    assert.equal(requests[at].bearer, true, `${path} carries the bearer token`);
    assert.equal(requests[at].method, 'GET');
  }
  // Only the presence of the parameter is checked, not its value.
  assert.ok('country' in requests[after('/v1.11/getBalance')].query);
  assert.ok(after('/v1.11/favourites') < after('/v1.11/inboxItems'), 'favourites load before the inbox');
  // No inbox items were kept while signed out, so nothing was sent.
  assert.equal(after('/v1.11/saveInboxItems'), -1);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a wrong password gives "Login Failed" and keeps the screen and what was typed', async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  await openPhoneSignIn(page, 'not-the-password');
  await page.getByTestId('login-signIn').click();

  await page.getByText('Login Failed').waitFor();
  assert.ok(await page.getByText('Wrong Phone Number / Password').isVisible());
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'hidden' });
  assert.ok(await page.getByTestId('login').isVisible());
  assert.equal(await page.getByTestId('login-phone').inputValue(), PHONE_TYPED.slice(1));
  assert.equal(await page.getByTestId('login-password').inputValue(), 'not-the-password');

  const requests = await recorded();
  const signIns = requests.filter((r) => r.path.startsWith('/v1.11/getLoginToken/'));
  assert.equal(signIns.length, 1);
  assert.equal(signIns[0].path, `/v1.11/getLoginToken/${encodeURIComponent(MSISDN)}/not-the-password`);
  // A refused sign-in must not start the loads that follow a successful one.
  assert.equal(requests.filter((r) => ['/v1.11/favourites', '/v1.11/getBalance'].includes(r.path)).length, 0);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
