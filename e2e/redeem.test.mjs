/*
 * Drives the app in a browser through an in-store promo redemption and checks both what the
 * screens say and what the backend got. One harness, started before the tests, serves the app and
 * the fake backend to all of them. Each test opens a promo link signed out, signs in from there,
 * confirms the redemption and works on the form. The outcome is then read from the recorded
 * requests, through waitForRequests, or straight from the backend's state in this process. Tests
 * change balances, inbox items and the request log, so the reset has to run before each one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signedIn } from './flows.mjs';
import { startHarness } from './harness.mjs';
import { WAIT_MS } from './config.mjs';

// Promo 3001 of e2e/backend/fixtures/promos.json: 20 % off at Kopi Nusantara (business 2001,
// Indonesia), whose merchant passcode is 123456 (e2e/backend/fixtures/redeem.json). budi88 is
// Budi Santoso's code; Mei Ling (accounts.json, user 1002, +65 91234567) redeems it.
const PHONE_TYPED = '91234567';
const PASSWORD = 'MeiLing-Test-2024';

// A 1×1 JPEG is enough for the upload.
const PICTURE = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/**
 * Set once in the before hook and shared by the tests; the helpers below read it when they are
 * called, so none of them may run while the module is still loading.
 */
let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // The optional call matters when startHarness itself failed: harness is then still undefined,
  // and the cleanup must not add a second error to the first.
  await harness?.stop();
});

beforeEach(async () => {
  // The origin ends in a slash, so paths are appended without one. The form-check test expects no
  // redeemPromo request at all, although the test before it sends two, so the log must start empty
  // each time.
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();

/**
 * Polls the request log until at least count requests have exactly this API path. On timeout it
 * returns what it has, possibly an empty list, and does not throw, so the caller has to assert on
 * the result.
 */
async function waitForRequests(path, count = 1, timeout = WAIT_MS) {
  const until = Date.now() + timeout;
  for (;;) {
    const found = (await recorded()).filter((request) => request.path === `/v1.11/${path}`);
    // The log is read before the clock is checked, so even a tiny timeout gets one look. More than
    // count entries may come back, which lets a caller notice a surplus request.
    if (found.length >= count || Date.now() > until) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const MEI_LING = { country: 'Singapore', dial: '65', phone: PHONE_TYPED, password: PASSWORD };
// Budi Santoso (user 1001, balance 12500 rupiah).
const BUDI = { country: 'Indonesia', dial: '62', phone: '081234567890', password: 'Budi-Test-2024' };

/** The app started at the promo's link, signed out; the redeem button asks to sign in, and Mei Ling (or `who`) does. */
async function openLinkAndSignIn(path, who = MEI_LING) {
  // The browsing country follows the user, not the promo: a Singaporean opens an Indonesian promo
  // here, and that country comes back in the redemption's fields.
  const opened = await harness.newPage({ browsingCountry: who.country });
  const { page } = opened;
  await page.goto(`${harness.origin}${path}`);
  await page.getByTestId('promotionDetail').waitFor();
  // The same button that redeems later: pressed while signed out, it brings up the sign-up
  // invitation instead of the confirmation.
  await page.getByTestId('promotionDetail-bottomBar').click();
  await page.getByTestId('signUpModal-signIn').click();
  await page.getByTestId('login-countryCode').selectOption(who.dial);
  await page.getByTestId('login-phone').fill(who.phone);
  // Clicking first takes the focus off the phone field, so that field has been left before the
  // password goes in.
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-signIn').click();
  await signedIn(page);
  // Signing in must lead back to the promo; the tests go on pressing its bottom bar without
  // navigating again.
  await page.getByTestId('promotionDetail').waitFor();
  return opened;
}

/**
 * Narrows a test ID to the elements on display. If a hidden copy of the same element is in the
 * page, reading a plain locator would fail, because Playwright refuses to read text from more than
 * one match.
 */
const visible = (page, testID) => page.getByTestId(testID).locator('visible=true');

/**
 * Answers one alert and waits until it is gone. Without the last wait, the next press could meet
 * the dialog that is still closing. Read the alert's message before calling this, since afterwards
 * there is nothing left to read.
 */
async function pressAlertButton(page, title, button) {
  await page.getByTestId('alert-title').getByText(title, { exact: true }).waitFor();
  await page.getByTestId('alert-dialog').getByText(button, { exact: true }).click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'hidden' });
}

test('Mei Ling redeems promo 3001 from its budi88 link: a wrong code is refused, then code 123456, bill 50000 and a picture', async () => {
  const { page, pageErrors, context } = await openLinkAndSignIn('promo/3001?referralCode=budi88');

  // REDEEM NOW: the link's referrer is known, so the confirmation comes at once.
  await page.getByTestId('promotionDetail-bottomBar').click();
  // Now that the user is signed in, the bottom bar leads to this alert rather than to the
  // invitation.
  await pressAlertButton(page, 'Redeem Promo', 'Redeem Now');
  await page.getByTestId('redeemPromo').waitFor();
  assert.equal(await page.getByTestId('redeemPromo-referrer-name').textContent(), 'Budi Santoso');
  assert.equal(await page.getByTestId('redeemPromo-referrer-code').textContent(), '#budi88');
  assert.equal(await page.getByTestId('redeemPromo-strip-business').textContent(), 'Kopi Nusantara');
  assert.equal(await page.getByTestId('redeemPromo-strip-discount').textContent(), '20% OFF');
  assert.equal(await page.getByTestId('redeemPromo-strip-minimum').textContent(), 'Min Spend 25.000 IDR');
  assert.equal(await page.getByTestId('redeemPromo-hint').textContent(), 'Please ask Kopi Nusantara to enter their code or scan QR');

  // An Indonesian bill: grouped with "." once the field is left.
  await page.getByTestId('redeemPromo-totalBill').fill('50000');
  // Going to the next field is what triggers the grouping: 50000 becomes 50.000. The redemption
  // must still carry the plain digits, which is checked at the end.
  await page.getByTestId('redeemPromo-billNumber').click();
  assert.equal(await page.getByTestId('redeemPromo-totalBill').inputValue(), '50.000');
  await page.getByTestId('redeemPromo-billNumber').fill('INV-3001');

  // The bill photo, through the browser's file chooser, uploaded at once.
  await page.getByTestId('redeemPromo-photo-camera').click();
  // Start listening before the click that opens the chooser. The promise is awaited only
  // afterwards; listening after the click could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-dialog').getByText('Choose From Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'bill.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
  // Waiting here makes sure the picture has reached the backend before the form is sent. If no
  // upload arrives, upload is undefined and the next line fails the test.
  const [upload] = await waitForRequests('uploadBillPhoto');
  assert.equal(upload.files.file.filename, 'bill.jpg');
  assert.equal(upload.bearer, true);
  await page.getByTestId('redeemPromo-photoLine').getByText('Upload Bill Here').waitFor();

  // A code that is not the merchant's: "Cannot redeem!", and the form keeps what was typed.
  await page.getByTestId('redeemPromo-merchantCode').fill('999999');
  await page.getByTestId('redeemPromo-ok').click();
  await page.getByTestId('alert-message').getByText('Invalid merchant code. Please try again').waitFor();
  await pressAlertButton(page, 'Cannot redeem!', 'OK');
  // The progress card must be gone before the form is read and used again.
  await page.getByTestId('redeemingModal-card').waitFor({ state: 'hidden' });
  assert.equal(await page.getByTestId('redeemPromo-totalBill').inputValue(), '50.000');
  assert.equal(await page.getByTestId('redeemPromo-billNumber').inputValue(), 'INV-3001');

  // Just the code is typed again. Bill, bill number and photo stay from the refused attempt, and
  // the second request below shows that they are sent along.
  await page.getByTestId('redeemPromo-merchantCode').fill('123456');
  await page.getByTestId('redeemPromo-ok').click();
  await page.getByText('Congratulations!').waitFor();
  assert.equal(await visible(page, 'redeemSuccess-youGet').textContent(), 'You get 20% off your total bill today!');
  assert.equal(await visible(page, 'redeemSuccess-business').textContent(), 'Kopi Nusantara');

  // Both attempts are expected: the merchant code is judged by the backend, so the refused one was
  // sent too. They are listed in the order they were made.
  const redemptions = await waitForRequests('redeemPromo', 2);
  assert.equal(redemptions.length, 2);
  assert.equal(redemptions[0].fields.merchantCode, '999999');
  // The photo addresses contain changing numbers, so they are taken out and matched by pattern.
  // The rest is compared as a whole, and an extra or missing field fails the test. The values are
  // strings because they come from a multipart form.
  const { photo, photoThumbnail, ...fields } = redemptions[1].fields;
  assert.deepEqual(fields, {
    promoId: '3001',
    referrerId: '1001',
    merchantCode: '123456',
    promoCode: 'budi88',
    totalBill: '50000',
    country: 'Singapore',
    billNumber: 'INV-3001',
  });
  // 1002 is the signed-in user's ID; the port and the digits after the ID differ from run to run.
  assert.match(photo, /^http:\/\/127\.0\.0\.1:\d+\/web\/media\/bills\/1002-\d+\.jpg$/);
  assert.match(photoThumbnail, /^http:\/\/127\.0\.0\.1:\d+\/web\/media\/bills\/1002-\d+-thumb\.jpg$/);
  assert.ok(redemptions.every((request) => request.bearer && request.bodyKind === 'multipart'));

  // Done: Mei Ling has her own code, so the invitation to share, then Home.
  await visible(page, 'redeemSuccess-done').click();
  assert.equal(await page.getByTestId('alert-message').textContent(), 'Earn Zuvra points by sharing promos with your promo code');
  await pressAlertButton(page, 'Share To Earn Yourself', 'OK');
  await page.getByTestId('redeemSuccess').waitFor({ state: 'hidden' });
  await page.getByTestId('tab-Home').waitFor();
  // count() answers at once without waiting, so it means something only after the two waits above.
  assert.equal(await page.getByTestId('redeemPromo').count(), 0, 'the form went with the rest of the stack');

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

// Each step corrects one thing and leaves the next one wrong, so the alert that appears shows
// which check runs first. Filling in more at a time would hide the order.
test('the form checks before it sends: the code first, then the bill, then the minimum spending', async () => {
  const { page, pageErrors, context } = await openLinkAndSignIn('promo/3001?referralCode=budi88');
  await page.getByTestId('promotionDetail-bottomBar').click();
  await pressAlertButton(page, 'Redeem Promo', 'Redeem Now');
  await page.getByTestId('redeemPromo').waitFor();

  await page.getByTestId('redeemPromo-ok').click();
  await pressAlertButton(page, 'Please enter valid merchant code', 'OK');
  await page.getByTestId('redeemPromo-merchantCode').fill('123456');
  await page.getByTestId('redeemPromo-ok').click();
  await pressAlertButton(page, 'Please enter totalBill', 'OK');
  // Below the promo's 25000 minimum.
  await page.getByTestId('redeemPromo-totalBill').fill('20000');
  // 20000 is below 25000. The alert prints the minimum without grouping, unlike the strip on the
  // form, which shows 25.000.
  await page.getByTestId('redeemPromo-ok').click();
  assert.equal(await page.getByTestId('alert-message').textContent(), 'Minimum spending is 25000');
  await pressAlertButton(page, 'Unable to Continue', 'OK');

  // Proves an absence: asking for one request with a limit of 1000 ms looks about every 200 ms and
  // returns the empty list when time is up. A request that does arrive ends the wait early and
  // fails the comparison.
  assert.deepEqual(await waitForRequests('redeemPromo', 1, 1000), []);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a promo that came through a shared link: the redemption uses up the inbox item the link kept', async () => {
  const { page, pageErrors, context } = await openLinkAndSignIn('promo/3001?referralCode=budi88&via=wa');
  // Looks the account up anew at each call, so a change the backend makes in between is seen.
  const mei = () => harness.backend.api.state.fixtures.accounts.accounts.find((account) => account.user.id === 1002);
  // An account may have no inbox list yet, hence the empty default. Promo, code and channel must
  // all match, so other inbox items do not count.
  const kept = () => (mei().inboxItems ?? []).filter((item) => item.promoId === 3001 && item.referralCode === 'budi88' && item.via === 'wa');
  // Signed in, the link's promo is in her inbox with its code and channel.
  const until = Date.now() + WAIT_MS;
  // The item arrives some time after sign-in, so its appearance is polled. If it never comes, the
  // loop still ends after WAIT_MS and the assertion reports 0 instead of 1.
  while (kept().length === 0 && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 200));
  assert.equal(kept().length, 1);
  // Keep the item now: after the redemption kept() is empty and its ID could no longer be read.
  const [item] = kept();

  await page.getByTestId('promotionDetail-bottomBar').click();
  await pressAlertButton(page, 'Redeem Promo', 'Redeem Now');
  await page.getByTestId('redeemPromo').waitFor();
  await page.getByTestId('redeemPromo-merchantCode').fill('123456');
  await page.getByTestId('redeemPromo-totalBill').fill('30000');
  await page.getByTestId('redeemPromo-ok').click();
  await page.getByText('Congratulations!').waitFor();

  const [used] = await waitForRequests('inboxItem/use');
  // With the optional access, a request that never came shows up as undefined against the expected
  // fields, not as a TypeError.
  assert.deepEqual(used?.fields, { id: String(item.id) });
  assert.equal(kept().length, 0);
  const [redemption] = await waitForRequests('redeemPromo');
  assert.equal(redemption.fields.totalBill, '30000');
  assert.equal('via' in redemption.fields, false, 'the channel itself is not sent');
  assert.equal('photo' in redemption.fields, false, 'no photo, no field');

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('Budi redeems promo 3001 with Dewi\'s code: the Account tab\'s points rise by the cashback, and Dewi earns her fee', async () => {
  const { page, pageErrors, context } = await openLinkAndSignIn('promo/3001?referralCode=dewi10', BUDI);
  const balanceOf = (id) => harness.backend.api.state.fixtures.accounts.accounts.find((account) => account.user.id === id).balance;
  // Pins the starting point for the sum below: 5 % of 50000 is 2500, and 12500 + 2500 = 15000,
  // shown as 15.000. A different seeded balance would break that expectation.
  assert.equal(balanceOf(1001), 12500);

  await page.getByTestId('promotionDetail-bottomBar').click();
  await pressAlertButton(page, 'Redeem Promo', 'Redeem Now');
  await page.getByTestId('redeemPromo').waitFor();
  assert.equal(await page.getByTestId('redeemPromo-referrer-code').textContent(), '#dewi10');
  await page.getByTestId('redeemPromo-merchantCode').fill('123456');
  await page.getByTestId('redeemPromo-totalBill').fill('50000');
  await page.getByTestId('redeemPromo-ok').click();
  await page.getByText('Congratulations!').waitFor();
  await visible(page, 'redeemSuccess-done').click();
  await pressAlertButton(page, 'Share To Earn Yourself', 'OK');
  await page.getByTestId('tab-Home').waitFor();

  // 5 % cashback on the 50.000 bill.
  await page.getByTestId('tab-Account').click();
  // Waiting for the text, rather than reading it once, leaves the tab time to load the new
  // balance.
  await page.getByTestId('account-balance').getByText('15.000').waitFor();
  assert.equal(balanceOf(1010), 1000, 'the referral fee of 1000 is Dewi\'s');

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
