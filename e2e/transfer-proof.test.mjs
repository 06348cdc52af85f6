import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// Tan Mei Ling of e2e/backend/fixtures/accounts.json (fake test data); her cart (promoCode.json)
// holds one Kaya Toast Set ($4.80) at Kaya Toast House, a Singapore shop paid by transfer into its
// own account (usePersonalBank 1), whose account is in catalogueOrders.json.
const MEILING = { phone: '91234567', password: 'MeiLing-Test-2024', dial: '65' };
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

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

test('a shopper checks out by bank transfer, uploads the receipt and submits it', async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Singapore' });
  await page.goto(harness.origin);
  await signInByPhone(page, MEILING);
  await page.getByTestId('tab-Home').waitFor();

  // The cart, then Kaya Toast House's part of it through the checkout.
  await page.getByTestId('home-cart').click();
  await page.getByTestId('cart-business-2010-checkOut').click();
  await page.getByTestId('checkOut-placeOrder').click();
  const [saved] = await waitForRequestAt(harness.origin, '/v1.11/catalogue/save-transaction');
  assert.deepEqual(saved.query, { businessId: '2010' });

  // The transfer form: the merchant's account and the amount, each with its copy control.
  await page.getByTestId('uploadBill-form').waitFor();
  const [detail] = await waitForRequestAt(harness.origin, '/v1.11//catalogue/get-detail-payment');
  const paymentId = detail.query.id;
  assert.equal((await page.getByTestId('uploadBill-account').innerText()).trim(), '501-234567-001 in the name of Kaya Toast House');
  assert.equal((await page.getByTestId('uploadBill-amount').innerText()).trim(), 'With the amount of $4.80');
  await page.getByTestId('uploadBill-copyAccount').click();
  await page.getByText('Bank Number Copied to Clipboard!').waitFor();
  await page.getByTestId('uploadBill-copyAmount').click();
  await page.getByText('Amount Copied to Clipboard!').waitFor();

  // The receipt from the file chooser; the upload is held a moment so that its progress shows.
  await page.route(/\/v1\.11\/catalogue\/uploadBillPhoto/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  await page.getByTestId('uploadBill-receipt-camera').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose From Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PICTURE });
  await page.getByTestId('uploadBill-receipt-progress').getByText(/^Uploading \d+%$/).waitFor();
  const [upload] = await waitForRequestAt(harness.origin, '/v1.11/catalogue/uploadBillPhoto');
  assert.equal(upload.files.file.filename, 'receipt.png');
  await page.getByTestId('uploadBill-receipt-progress').waitFor({ state: 'detached' });

  // Submit: the proof goes in, the done screen repeats the amount.
  await page.getByTestId('uploadBill-submit').click();
  const [proof] = await waitForRequestAt(harness.origin, '/v1.11/catalogue/submit-transfer-proof');
  assert.deepEqual(proof.query, {
    id: paymentId,
    paymentPhoto: `${harness.origin}web/media/receipts/5001.jpg`,
    paymentPhotoThumbnail: `${harness.origin}web/media/receipts/5001-thumb.jpg`,
  });
  await page.getByTestId('catalogueTransferDone').waitFor();
  assert.equal(
    (await page.getByTestId('catalogueTransferDone-amount').innerText()).trim(),
    'Your payment of amount $4.80 is being processed. You can check the update in Payment Page',
  );

  // See Payment Page: the shopper's list on "Payment in Process", with the payment just proven.
  await page.getByTestId('catalogueTransferDone-paymentPage').click();
  await page.getByTestId(`userCatalogueOrder-row-${paymentId}`).waitFor();
  assert.equal((await page.getByTestId(`userCatalogueOrder-row-${paymentId}-status`).innerText()).trim(), 'Status: PROCESSED');
  const lists = await waitForRequestAt(harness.origin, '/v1.11/get-user-catalogue-order');
  assert.deepEqual(lists.map((r) => r.query.filter), ['paymentProcessed']);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
