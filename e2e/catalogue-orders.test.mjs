import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { recordedAt, signInByPhone, waitFor, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// Tan Mei Ling of e2e/backend/fixtures/accounts.json (fake test data), with the payments and
// orders of catalogueOrders.json at Laksa Corner: two unpaid payments, orders in every status.
const MEILING = { phone: '91234567', password: 'MeiLing-Test-2024', dial: '65' };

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

async function openOrders() {
  const opened = await harness.newPage({ browsingCountry: 'Singapore' });
  const { page } = opened;
  await page.goto(harness.origin);
  await signInByPhone(page, MEILING);
  await page.getByTestId('tab-Home').waitFor();
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-row-userCatalogueOrder').click();
  await page.getByTestId('userCatalogueOrder-rows').waitFor();
  return opened;
}

const row = (page, id) => page.getByTestId(`userCatalogueOrder-row-${id}`);

async function scan(page, text) {
  await page.getByTestId('catalogueTicket-scan').click();
  await page.getByTestId('qr-scanner-paste').fill(text);
  await page.getByTestId('qr-scanner-use').click();
}

test('a shopper cancels an unpaid payment, then completes a ready order by its QR ticket', async () => {
  const { page, pageErrors, context } = await openOrders();

  // The unpaid tab: both unpaid payments, in Singapore dollars, each with Cancel.
  await row(page, 8801).waitFor();
  assert.equal((await page.getByTestId('userCatalogueOrder-row-8801-amount').innerText()).trim(), 'Amount : 18.50 SGD');
  assert.equal((await page.getByTestId('userCatalogueOrder-row-8802-amount').innerText()).trim(), 'Amount : 90.00 SGD');

  await page.getByTestId('userCatalogueOrder-row-8801-cancel').click();
  await page.getByTestId('cancelPaymentModal-reason').fill('Ordered twice');
  await page.getByTestId('cancelPaymentModal-submit').click();
  const [cancel] = await waitForRequestAt(harness.origin, '/v1.11//catalogue/cancel-payment');
  assert.deepEqual(cancel.query, { paymentId: '8801', reason: 'Ordered twice' });
  assert.equal(cancel.bearer, true);
  // The tab reloads after the cancel (its loading state hides every row for a moment): the other
  // payment comes back, the cancelled one does not.
  const unpaidLoads = async () =>
    (await recordedAt(harness.origin)).filter((r) => r.path === '/v1.11/get-user-catalogue-order' && r.query.filter === 'unpaid').length;
  await waitFor(async () => (await unpaidLoads()) === 2);
  await row(page, 8802).waitFor();
  assert.equal(await row(page, 8801).count(), 0);

  // A ready order's ticket: a wrong code is refused without a request, the order's id completes it.
  await page.getByTestId('userCatalogueOrder-tab-orderProcessed').click();
  await page.getByTestId('userCatalogueOrder-row-9903-orderTicket').click();
  assert.equal((await page.getByTestId('catalogueTicket-ticketNumber').innerText()).trim(), 'Ticket Number : LC-0903');
  await scan(page, '9902');
  await page.getByTestId('alert-dialog').getByText('Invalid QR. Please try with appropriate QR code').waitFor();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK', exact: true }).click();
  assert.equal((await recordedAt(harness.origin)).filter((r) => r.path === '/v1.11//user/catalogue/set-order-done').length, 0);

  await scan(page, '9903');
  const [done] = await waitForRequestAt(harness.origin, '/v1.11//user/catalogue/set-order-done');
  assert.deepEqual(done.query, { id: '9903' });
  // Back on the list, on its "Order Done" tab, with the order done.
  await page.getByTestId('catalogueTicket').waitFor({ state: 'detached' });
  assert.equal((await page.getByTestId('userCatalogueOrder-row-9903-status').innerText()).trim(), 'Status : DONE');
  const lists = (await recordedAt(harness.origin)).filter((r) => r.path === '/v1.11/get-user-catalogue-order');
  assert.deepEqual(lists.map((r) => r.query.filter), ['unpaid', 'unpaid', 'orderProcessed', 'done']);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
