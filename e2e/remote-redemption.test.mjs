/*
 * Follows a redemption that a merchant has to approve from afar, seen from both sides. The
 * merchant's tests reach a waiting or decided request through a notification row; the consumer's
 * tests send a new request from a promo link and open the notice of a denied one. Screens are
 * checked against the recorded requests and against the backend's request records, which are held
 * in this process and can be read and even changed by a test. Approving, denying and sending alter
 * those records, so the reset before each test is what keeps them independent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { recordedAt, signedIn, signInByPhone, waitFor, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// e2e/backend/fixtures/remoteRedemption.json: promo 3401 (REMOTE_APPROVAL, 15 % off at Kopi
// Senja Bandung, Indonesia), whose owner is Rudi Hartono (user 1004, +62 81398765432); request
// 9301 of Budi Santoso over 50000 waits for him behind notification 9201, and request 9302 of a
// Singapore promo (12.5 SGD, approved) behind notification 9202.
const RUDI = { phone: '081398765432', password: 'Rudi-Test-2024' };
/**
 * Written without the leading 0 that the merchant's number has, so sign-in is tried with both
 * spellings.
 */
const BUDI = { phone: '81234567890', password: 'Budi-Test-2024' };

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // If the start failed there is nothing to stop, and the optional call keeps this hook quiet.
  await harness?.stop();
});

beforeEach(async () => {
  // Puts the request records back as well: the first test leaves 9301 approved, while the second
  // needs it waiting again to be offered the REJECT button.
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

const recorded = () => recordedAt(harness.origin);
/**
 * Adds the API prefix and gives back a list, even where one request is expected, so callers take
 * the first entry or compare the length.
 */
const waitForRequest = (path) => waitForRequestAt(harness.origin, `/v1.11/${path}`);
/**
 * Finds the record afresh at each call and returns the backend's own object, not a copy: assigning
 * to its status changes what the backend goes by. An unknown ID gives undefined.
 */
const requestRecord = (id) => harness.backend.api.state.fixtures.remoteRedemption.requests.find((entry) => entry.id === id);

/**
 * Waits for the alert to vanish before returning, so the next step does not click into a closing
 * dialog. The message has to be read beforehand.
 */
async function pressAlertButton(page, title, button) {
  await page.getByTestId('alert-title').getByText(title, { exact: true }).waitFor();
  await page.getByTestId('alert-dialog').getByText(button, { exact: true }).click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'hidden' });
}

/** Rudi signs in on the Account tab and opens his notifications. */
async function openMerchantNotifications() {
  // The sign-in starts from the bare origin, not from a promo link, so this helper does not meet
  // the sign-up invitation of the promo page.
  const opened = await harness.newPage({ browsingCountry: 'Indonesia' });
  const { page } = opened;
  await page.goto(harness.origin);
  await signInByPhone(page, RUDI);
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-row-notification').click();
  await page.getByTestId('notification-list').waitFor();
  return opened;
}

test('the merchant approves a waiting request from its notification; opened again it reads approved', async () => {
  const { page, pageErrors, context } = await openMerchantNotifications();

  await page.getByTestId('notification-row-9201').click();
  const consumer = page.getByTestId('remoteRedemptionApproval-consumer');
  await consumer.waitFor();
  assert.equal(await consumer.textContent(), 'Budi Santoso is redeeming this promo with total bill: 50.000 IDR');
  assert.equal(await page.getByTestId('remoteRedemptionApproval-cover-business').textContent(), 'Kopi Senja Bandung');
  assert.equal(await page.getByTestId('remoteRedemptionApproval-cover-promoName').textContent(), 'Kopi Senja Antar ke Rumah');
  const loads = await waitForRequest('remote-promo-redemption-request/9301');
  assert.equal(loads[0].bearer, true);

  await page.getByTestId('remoteRedemptionApproval-approve').click();
  // The title is awaited here and again in pressAlertButton. The first wait makes sure the right
  // alert is open while its message is read; the second belongs to closing it.
  await page.getByTestId('alert-title').getByText('Redemption Successful!', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('alert-message').textContent(), 'Thank you for approving this promo redemption.');
  const approvals = await waitForRequest('approveRemotePromoRedemption');
  // The request ID is the one field sent, as a string because it is form data. Comparing the whole
  // list also rules out a second approval.
  assert.deepEqual(approvals.map((r) => r.fields), [{ promoRedemptionRequestId: '9301' }]);
  assert.equal(requestRecord(9301).status, 'APPROVED');
  await pressAlertButton(page, 'Redemption Successful!', 'OK');

  // OK closed the page: back on the list.
  await page.getByTestId('remoteRedemptionApproval').waitFor({ state: 'detached' });
  await page.getByTestId('notification-list').waitFor();

  // The same entry again: decided, the outcome line and BACK only.
  await page.getByTestId('notification-row-9201').click();
  const outcome = page.getByTestId('remoteRedemptionApproval-outcome');
  await outcome.waitFor();
  // The two spaces before the currency belong to the expected text. textContent keeps them as they
  // are, so the comparison fails if one is dropped.
  assert.equal(await outcome.textContent(), 'This promo redemption with total bill: 50.000  IDR is approved.');
  assert.equal(await page.getByTestId('remoteRedemptionApproval-approve').count(), 0);
  await page.getByTestId('remoteRedemptionApproval-back').click();
  await page.getByTestId('notification-list').waitFor();
  // Opening the decided request again must not approve it a second time.
  assert.equal((await recorded()).filter((r) => r.path === '/v1.11/approveRemotePromoRedemption').length, 1);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a Singapore request reads in dollars; the backend refuses a second decision, the page says it cannot reach it', async () => {
  // Request 9302 is already approved: its page offers BACK only.
  const { page, pageErrors, context } = await openMerchantNotifications();
  await page.getByTestId('notification-row-9202').click();
  const outcome = page.getByTestId('remoteRedemptionApproval-outcome');
  await outcome.waitFor();
  // Dollars show two decimals, so 12.5 reads 12.50, whereas rupiah show none and group by
  // thousands: 50000 reads 50.000.
  assert.equal(await outcome.textContent(), 'This promo redemption with total bill: 12.50  SGD is approved.');
  await page.getByTestId('remoteRedemptionApproval-back').click();
  await page.getByTestId('notification-list').waitFor();

  // Request 9301 decided elsewhere while its page is open: REJECT is refused.
  await page.getByTestId('notification-row-9201').click();
  // The button must be there before the record is changed. If the status changed first, the page
  // would load a decided request and offer no REJECT at all.
  await page.getByTestId('remoteRedemptionApproval-reject').waitFor();
  // Plays the decision made elsewhere by writing to the backend's record. The open page is not
  // told and still offers both choices.
  requestRecord(9301).status = 'APPROVED';
  await page.getByTestId('remoteRedemptionApproval-reject').click();
  await page.getByTestId('alert-title').getByText('Unable to reach server', { exact: true }).waitFor();
  // Despite the alert's wording, the denial did arrive: it was sent once and refused. The status
  // checked next shows that the earlier decision stands.
  const denials = await waitForRequest('denyRemotePromoRedemption');
  assert.equal(denials.length, 1);
  assert.equal(requestRecord(9301).status, 'APPROVED');
  await pressAlertButton(page, 'Unable to reach server', 'OK');
  await page.getByTestId('notification-list').waitFor();

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a consumer sends a remote request from the promo page: Promo Request Sent, then back to Home', async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  // Rudi's own link: his code is the referrer, through WhatsApp.
  await page.goto(`${harness.origin}promo/3401?referralCode=rudi21&via=wa`);
  await page.getByTestId('promotionDetail').waitFor();
  // Signed out, this press opens the sign-up invitation; the same button leads to the confirmation
  // after sign-in.
  await page.getByTestId('promotionDetail-bottomBar').click();
  await page.getByTestId('signUpModal-signIn').click();
  await page.getByTestId('login-countryCode').selectOption('62');
  await page.getByTestId('login-phone').fill(BUDI.phone);
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-password').fill(BUDI.password);
  await page.getByTestId('login-signIn').click();
  await signedIn(page);
  await page.getByTestId('promotionDetail').waitFor();

  // REDEEM NOW with the link's referrer: the confirmation, then the remote form.
  await page.getByTestId('promotionDetail-bottomBar').click();
  await pressAlertButton(page, 'Redeem Promo', 'Redeem Now');
  // The promo is of the remote kind, so the same confirmation leads to this form and not to the
  // one that asks for a merchant code.
  await page.getByTestId('redeemRemotePromo').waitFor();
  assert.equal(await page.getByTestId('redeemRemotePromo-referrer-name').textContent(), 'Rudi Hartono');
  assert.equal(await page.getByTestId('redeemRemotePromo-referrer-code').textContent(), '#rudi21');
  assert.equal(await page.getByTestId('redeemRemotePromo-strip-business').textContent(), 'Kopi Senja Bandung');
  assert.equal(await page.getByTestId('redeemRemotePromo-strip-discount').textContent(), '15% OFF');
  assert.equal(await page.getByTestId('redeemRemotePromo-strip-minimum').textContent(), 'No Minimum Spending');

  // An empty bill is refused before anything is sent.
  await page.getByTestId('redeemRemotePromo-ok').click();
  await pressAlertButton(page, 'Please enter totalBill', 'OK');

  await page.getByTestId('redeemRemotePromo-totalBill').fill('75000');
  // Leaving the field groups the digits, 75000 to 75.000; the request further down still has to
  // carry 75000.
  await page.getByTestId('redeemRemotePromo-totalBill').blur();
  assert.equal(await page.getByTestId('redeemRemotePromo-totalBill').inputValue(), '75.000');
  await page.getByTestId('redeemRemotePromo-ok').click();

  await page.getByTestId('redeemRemotePromo-requestSent').getByText('Promo Request Sent').waitFor();
  const sent = await waitForRequest('redeemRemotePromo');
  assert.equal(sent.length, 1);
  // Compared as a whole: the link's channel goes along as via, the referrer is sent by ID and by
  // code, and there is no merchant code because the merchant decides later.
  assert.deepEqual(sent[0].fields, {
    promoId: '3401',
    referrerId: '1004',
    totalBill: '75000',
    via: 'wa',
    country: 'Indonesia',
    promoCode: 'rudi21',
  });
  assert.equal(sent[0].bearer, true);
  const created = harness.backend.api.state.fixtures.remoteRedemption.requests.filter((entry) => entry.userId === 1001 && entry.promoId === 3401);
  // The first pair is the seeded request 9301, still waiting, and the second is the new one behind
  // it. Bills are numbers in the record although the form sent a string.
  assert.deepEqual(created.map((entry) => [entry.status, entry.totalBill]), [['REQUESTED', 50000], ['REQUESTED', 75000]]);
  // With the button gone, the same request cannot be sent again from this screen.
  assert.equal(await page.getByTestId('redeemRemotePromo-ok').count(), 0);

  await page.getByTestId('redeemRemotePromo-backToHome').click();
  await page.getByTestId('redeemRemotePromo').waitFor({ state: 'detached' });
  // The tab may become selected slightly after the form is removed, so the attribute is polled. It
  // is text, hence the comparison with 'true' as a string.
  assert.ok(await waitFor(async () => (await page.getByTestId('tab-Home').getAttribute('aria-selected')) === 'true'));

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a consumer opens the notification of a denied request: the promo loads, OK asks to share and goes home', async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: BUDI.phone, password: BUDI.password });
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-row-notification').click();
  await page.getByTestId('notification-row-9203').click();

  await page.getByTestId('redeemDeny-heading').getByText('Redeem Denied!').waitFor();
  const loads = await waitForRequest('promo/3401');
  // The promo's details are fetched for this page, and exactly once.
  assert.equal(loads.length, 1);
  assert.equal(await page.getByTestId('redeemDeny-cover-business').textContent(), 'Kopi Senja Bandung');
  assert.ok(await page.getByText('Your request to redeem this promo is denied by the merchant.').isVisible());

  // Budi has his own code: one prompt to share, whose OK resets to the tab bar.
  await page.getByTestId('redeemDeny-ok').click();
  await page.getByTestId('alert-title').getByText('Share To Earn Yourself', { exact: true }).waitFor();
  await pressAlertButton(page, 'Share To Earn Yourself', 'OK');
  // The whole stack is replaced, so the page has to leave the document, not just be covered by the
  // tab bar.
  await page.getByTestId('redeemDeny').waitFor({ state: 'detached' });
  assert.ok(await waitFor(async () => (await page.getByTestId('tab-Home').getAttribute('aria-selected')) === 'true'));

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
