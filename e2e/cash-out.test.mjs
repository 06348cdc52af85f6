/*
 * Drives the cash-out and My Earnings screens in a browser and checks both what the page shows and
 * what the backend recorded. One harness serves the whole run, and its backend is reset before
 * each test, because the tests pick recorded calls by index and compare balances with fixed
 * amounts. A test opens a page with its language set, signs in and carries on from the Account
 * tab. Recorded calls are read over HTTP, while the mailed code comes straight from the backend's
 * state in this process.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signedIn } from './flows.mjs';
import { startHarness } from './harness.mjs';
import { WAIT_MS } from './config.mjs';

// The Singapore account of e2e/backend/fixtures/accounts.json (no date of birth, no e-mail, no
// bank account yet) with the points of e2e/backend/fixtures/cashOut.json (fake test data).
const MEI = { dial: '65', phone: '91234567', password: 'MeiLing-Test-2024' };

/**
 * Set by the before hook, so the helpers below can use it only from inside a hook or a test.
 */
let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // The harness is undefined if starting it failed; the optional call keeps a TypeError here from
  // adding to that failure.
  await harness?.stop();
});

beforeEach(async () => {
  // The path is joined with no slash between, so the harness's origin has to end in one.
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

/**
 * Each call fetches the log again and returns a snapshot, so wait for the page to show a result
 * before reading its request.
 */
const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();
const callsTo = async (path) => (await recorded()).filter((request) => request.path === `/v1.11/${path}`);

/**
 * Polls until the value passes or the time is up, and returns the last value read either way. It
 * does not throw on a timeout, so the caller has to check the result. The value is read at least
 * once, even with a timeout of 0.
 */
async function waitFor(read, passes, timeout = WAIT_MS) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (passes(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The codes the fake backend mailed, as its state keeps them. */
const mailedCodes = () => harness.backend.api.state.fixtures.cashOut?.mailedCodes ?? [];

async function newPage() {
  const opened = await harness.newPage({ browsingCountry: 'Singapore' });
  // An init script runs before the page's own scripts on every load, so the app finds the language
  // from the start. It has to be added before the first goto, which signIn makes.
  await opened.context.addInitScript(() => localStorage.setItem('lang', 'en'));
  return opened;
}

/**
 * Expects a page that is signed out and not yet opened, and leaves it on the Account tab with the
 * profile drawn, where both tests go on.
 */
async function signIn(page, account) {
  await page.goto(harness.origin);
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('signUpModal-signIn').click();
  await page.getByTestId('login-countryCode').selectOption(account.dial);
  await page.getByTestId('login-phone').fill(account.phone);
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-signIn').click();
  await signedIn(page);
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-profile').waitFor();
}

/**
 * Waits for the element to exist but reads its text only once. Where a text changes in place, wait
 * for the new text first.
 */
const text = async (page, testID) => (await page.getByTestId(testID).innerText()).trim();

test('Mei Ling adds a DBS account, completes her profile with a mailed code and cashes out 20; My Earnings lists her days', async () => {
  const { page, pageErrors, context } = await newPage();
  await signIn(page, MEI);

  await page.getByTestId('account-cashOut').click();
  // No saved account: the add-bank dialog opens by itself.
  await page.getByTestId('addBankModal-card').waitFor();
  assert.equal(await text(page, 'cashOut-minimum'), 'Cash Out Amount (Minimum $10)');
  assert.equal(await text(page, 'cashOut-days'), 'Takes 5-7 days to reflect in your bank account');
  assert.equal(await text(page, 'cashOut-balance'), '35.50 SGD');

  await page.getByTestId('addBankModal-bank').click();
  // POSB is only waited for, which shows that the list is drawn and offers it too; DBS is the bank
  // picked.
  await page.getByTestId('selectBankModal-bank-POSB').waitFor();
  await page.getByTestId('selectBankModal-bank-DBS').click();
  await page.getByTestId('addBankModal-logo-DBS').waitFor();
  await page.getByTestId('addBankModal-name').fill('Tan Mei Ling');
  await page.getByTestId('addBankModal-number').fill('0123456789');
  await page.getByTestId('addBankModal-ok').click();
  // The request log below is read once, so the dialog has to be gone first.
  await page.getByTestId('addBankModal-card').waitFor({ state: 'hidden' });
  assert.deepEqual((await callsTo('user/addBankAccount'))[0].fields, {
    bank: 'DBS',
    accountHolderName: 'Tan Mei Ling',
    accountNumber: '0123456789',
  });
  // Only the last four digits stay readable: 0123456789 becomes ******6789. The leading zero above
  // shows that the number travels as text.
  assert.equal(await text(page, 'cashOut-account-0-number'), '******6789');
  assert.equal(await text(page, 'cashOut-account-0-notVerified'), 'Not Verified');

  // 20 lies between the minimum of 10 and the balance of 35.50, so the amount itself raises no
  // alert.
  await page.getByTestId('cashOut-amount').fill('20');
  await page.getByTestId('cashOut-submit').click();

  // No date of birth and no e-mail yet: the profile dialog.
  await page.getByTestId('profileModal-card').waitFor();
  await page.getByTestId('profileModal-gender-0').click();
  // The chosen radio is marked for the browser's reader.
  assert.equal(await page.getByTestId('profileModal-gender-0').getAttribute('aria-checked'), 'true');
  await page.getByTestId('profileModal-dob').click();
  // The date input hangs directly under the body and has no test id, so it is found by selector.
  // Setting a value from a script fires no event, hence the change event sent by hand.
  await page.evaluate(() => {
    const input = document.querySelector('body > input[type="date"]');
    input.value = '1992-08-09';
    input.dispatchEvent(new Event('change'));
  });
  // One date takes three forms: 1992-08-09 in the input, 09/08/1992 on the screen and 1992/08/09
  // in the request. Day and month differ, so swapping them would show.
  assert.equal(await text(page, 'profileModal-dobValue'), '09/08/1992');
  await page.getByTestId('profileModal-email').fill('mei.ling@example.sg');
  await page.getByTestId('profileModal-ok').click();

  await page.getByTestId('emailOTPModal-card').waitFor();
  assert.equal(await text(page, 'emailOTPModal-prompt'), 'Enter the code we have sent to your email: mei.ling@example.sg');
  // On a timeout the list is still empty, mailed is undefined and the next line throws.
  const [mailed] = await waitFor(async () => mailedCodes(), (codes) => codes.length > 0);
  assert.equal(mailed.email, 'mei.ling@example.sg');
  // The browser's dialog layer takes the focus only once its slide-in has ended: tap the boxes until the input has it.
  const input = page.getByTestId('emailOTPModal-input');
  await waitFor(
    async () => {
      await input.click();
      return input.evaluate((element) => document.activeElement === element);
    },
    (focused) => focused,
  );
  // Types key by key, unlike fill, which sets the value in one go. No button is pressed
  // afterwards: entering the code is what carries the flow on.
  await page.getByTestId('emailOTPModal-input').pressSequentially(mailed.code);

  // The profile is saved with the validation id, and the cash-out goes out by itself.
  const dropDown = page.getByTestId('dropdown-alert').filter({ hasText: 'Cash out request takes 5-7 days to reflect in your bank account' });
  await dropDown.waitFor();
  assert.match(await dropDown.innerText(), /^Success!/);
  const [profile] = await callsTo('user/updateProfile');
  // Form fields are text, so emailVerified is the word 'false'. The validateId has to be the one
  // stored with the mailed code, which ties the profile to that mail.
  assert.deepEqual(profile.fields, {
    gender: 'FEMALE',
    dob: '1992/08/09',
    email: 'mei.ling@example.sg',
    emailVerified: 'false',
    validateId: mailed.validateId,
  });
  const cashOuts = await callsTo('user/cashOut');
  // CASH OUT was tapped before the profile was complete. The request has to go out once in all,
  // not at the tap and again after the save.
  assert.equal(cashOuts.length, 1);
  assert.equal(cashOuts[0].fields.amount, '20');
  assert.equal(cashOuts[0].fields.country, 'Singapore');
  assert.equal(String(cashOuts[0].fields.bankAccountId).length > 0, true);

  // Back on the Account tab: My Earnings.
  await page.getByTestId('account-row-myEarnings').click();
  await page.getByTestId('myEarnings-day-0').waitFor();
  // The list is short: its end is in reach at once, and page 1 follows page 0 without scrolling.
  await page.getByTestId('myEarnings-tx-7207').waitFor();
  // The anchored pattern matches the headings only, not the day blocks around them, whose ids lack
  // the -title ending.
  const days = await page.getByTestId(/^myEarnings-day-\d+-title$/).allInnerTexts();
  assert.deepEqual(days.map((day) => day.trim()), ['03 June 2024', '02 June 2024', '31 May 2024']);
  // 2 June runs across pages 0 and 1 and keeps one heading with its five entries.
  const juneSecond = await page.getByTestId('myEarnings-day-1').getByTestId(/^myEarnings-tx-\d+$/).count();
  assert.equal(juneSecond, 5);
  const pages = (await callsTo('loadTransactions')).map((request) => request.query.page);
  // Query values are strings. The exact list also shows that neither page was asked for twice.
  assert.deepEqual(pages, ['0', '1']);
  assert.equal(await text(page, 'myEarnings-tx-7201-source'), 'Kaya Toast House');
  assert.equal(await text(page, 'myEarnings-tx-7201-amount'), '2.50');
  assert.equal(await text(page, 'myEarnings-tx-7205-amount'), '-1.20');
  assert.equal(await text(page, 'myEarnings-tx-7201-time'), '07:45 PM');
  assert.equal(await text(page, 'myEarnings-pending-7290-source'), 'Jazz by the Bay');
  assert.equal(await text(page, 'myEarnings-cashOut-9201-status'), 'Declined');
  // The new request is pending, and the balance is 20 lower.
  await page.getByTestId('myEarnings-balance').getByText('15.50 SGD').waitFor();
  const pendingAmounts = await page.getByTestId(/^myEarnings-cashOut-\d+-amount$/).allInnerTexts();
  assert.deepEqual(pendingAmounts.map((amount) => amount.trim()), ['-20.00', '-15.00']);

  // Turned into strings so that a failure prints the messages of the errors.
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('Budi in Indonesian rupiah: My Earnings, CASH OUT below the minimum, and deleting his only account brings the add-bank dialog', async () => {
  // Opened from the harness directly, since newPage above is fixed to Singapore.
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  await context.addInitScript(() => localStorage.setItem('lang', 'en'));
  await signIn(page, { dial: '62', phone: '081234567890', password: 'Budi-Test-2024' });

  await page.getByTestId('account-row-myEarnings').click();
  await page.getByTestId('myEarnings-tx-7103').waitFor();
  // The dot groups thousands here: 12.500 IDR is twelve thousand five hundred, with no decimals.
  // The minimum below is written without grouping, as 50000.
  assert.equal(await text(page, 'myEarnings-balance'), '12.500 IDR');
  assert.equal(await text(page, 'myEarnings-cashOut-9101-note'), 'Nama rekening tidak sesuai');
  assert.equal(await text(page, 'myEarnings-tx-7102-amount'), '-50.000');
  assert.equal(await text(page, 'myEarnings-tx-7102-source'), 'Me');

  await page.getByTestId('myEarnings-cashOut').click();
  await page.getByTestId('cashOut-account-0').waitFor();
  assert.equal(await text(page, 'cashOut-minimum'), 'Cash Out Amount (Minimum Rp 50000)');
  assert.equal(await text(page, 'cashOut-days'), 'Takes up to 14 days to reflect in your bank account');
  assert.equal(await text(page, 'cashOut-account-0-number'), '******4567');

  // "1,000" is one rupiah: below the minimum.
  await page.getByTestId('cashOut-amount').fill('1,000');
  await page.getByTestId('cashOut-submit').click();
  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(await text(page, 'alert-title'), 'Invalid Amount');
  assert.equal(await text(page, 'alert-message'), 'Minimum cash out amount is 50000');
  // The alert has to be closed before the account's delete button can be tapped.
  await page.getByTestId('alert-button-0').click();

  await page.getByTestId('cashOut-account-0-delete').click();
  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(await text(page, 'alert-title'), 'Confirm Delete');
  // Button 1 confirms; the recorded delete below proves it.
  await page.getByTestId('alert-button-1').click();
  await page.getByTestId('addBankModal-card').waitFor();
  assert.deepEqual((await callsTo('user/deleteBankAccount'))[0].fields, { id: '8101' });
  assert.equal(await page.getByTestId('cashOut-account-0').count(), 0);
  // The amount was refused in the browser. Checking at the end also catches a request sent late.
  assert.equal(await callsTo('user/cashOut').then((calls) => calls.length), 0);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
