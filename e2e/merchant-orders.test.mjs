import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// Rudi Hartono (1004), owner of Kopi Senja Bandung (4101), in e2e/backend/fixtures/accounts.json and
// accountTab.json; catalogueOrders.json holds the shop's processed payment 8811, its order 9911 being
// packed, and the notification entry that opens the shop's catalogue orders (fake test data).
const RUDI = { phone: '081398765432', password: 'Rudi-Test-2024' };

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

const yes = (page) => page.getByTestId('alert-dialog').getByRole('button', { name: 'Yes', exact: true }).click();
const lists = async (filter) =>
  (await waitForRequestAt(harness.origin, (r) => r.path === '/v1.11/get-business-catalogue-order' && r.query.filter === filter)).length;

test('a merchant approves a payment, sets its order ready, and the hand-over push shows it done', async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  await page.goto(harness.origin);
  await signInByPhone(page, RUDI);
  await page.getByTestId('tab-Home').waitFor();

  // From the notification list to the shop's orders; the business loads first.
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-row-notification').click();
  await page.getByTestId('notification-row-9401').click();
  // The shop has no unpaid payment: the tab ends on its empty state.
  await page.getByTestId('businessCatalogueOrder-empty').waitFor();
  const [business] = await waitForRequestAt(harness.origin, '/v1.11/check-business/4101');
  assert.ok(business);

  // The payment in process: its detail, approved.
  await page.getByTestId('businessCatalogueOrder-tab-paymentProcessed').click();
  assert.equal((await page.getByTestId('businessCatalogueOrder-row-8811-amount').innerText()).trim(), 'Amount : 90.000 IDR');
  await page.getByTestId('businessCatalogueOrder-row-8811-seeDetail').click();
  await page.getByTestId('businessCataloguePaymentDetail').waitFor();
  assert.equal((await page.getByTestId('businessCataloguePaymentDetail-summary-total').innerText()).trim(), '90.000 IDR');
  await page.getByTestId('businessCataloguePaymentDetail-approve').click();
  await yes(page);
  const [approval] = await waitForRequestAt(harness.origin, '/v1.11//catalogue/approve-payment');
  assert.deepEqual(approval.query, { txId: '8811', approval: 'APPROVED' });
  await page.getByTestId('businessCataloguePaymentDetail').waitFor({ state: 'detached' });
  assert.equal((await page.getByTestId('businessCatalogueOrder-row-8811-status').innerText()).trim(), 'Status: APPROVED');
  assert.equal(await lists('paymentProcessed'), 2);

  // The order being packed: ready to pick up, then its QR ticket.
  await page.getByTestId('businessCatalogueOrder-tab-orderProcessed').click();
  await page.getByTestId('businessCatalogueOrder-row-9911-readyToPickUp').click();
  await yes(page);
  const [ready] = await waitForRequestAt(harness.origin, '/v1.11//user/catalogue/set-ready');
  assert.deepEqual(ready.query, { id: '9911', method: 'PICK_UP' });
  await page.getByTestId('businessCatalogueOrder-row-9911-qrTicket').click();
  const code = page.getByTestId('qrOrderDoneModal-code');
  await code.waitFor();
  assert.equal(await code.getAttribute('data-value'), '9911');

  // The shopper's scan completes it elsewhere; its push closes the dialog and shows "Order Done".
  await page.evaluate(() =>
    window.__zuvraTestPush.emitReceived({
      title: 'Order done',
      body: 'Budi Santoso received order 9911',
      additionalData: { type: 'navigation', routeName: 'businessCatalogueOrder', params: '{"businessId":4101}' },
    }),
  );
  await page.getByTestId('qrOrderDoneModal').waitFor({ state: 'detached' });
  assert.equal(await lists('done'), 1);
  // The fake push changed nothing on the backend: the shop has no order done yet.
  await page.getByTestId('businessCatalogueOrder-empty').waitFor();
  assert.equal(await page.getByTestId('businessCatalogueOrder-tab-done').getAttribute('aria-selected'), 'true');

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
