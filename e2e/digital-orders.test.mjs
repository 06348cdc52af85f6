import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone } from './flows.mjs';
import { startHarness } from './harness.mjs';

// The seeded merchant Rudi Hartono (STAFF of Bakmi Gajah Mada, 4102) with the new-order
// notification, and the Singapore consumer Tan Mei Ling with orders at an Indonesian and a
// Singapore business: e2e/backend/fixtures/accounts.json, accountTab.json and digitalOrder.json
// (fake test data).
const RUDI = { phone: '081398765432', password: 'Rudi-Test-2024' };
const MEI = { dial: '65', phone: '91234567', password: 'MeiLing-Test-2024' };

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

const recordedPaths = async () => (await (await fetch(`${harness.origin}__requests`)).json()).map((r) => r.path);
const textOf = async (page, testID) => (await page.getByTestId(testID).innerText()).trim();

async function signIn(page, account, country = 'Indonesia') {
  await page.addInitScript((loc) => window.localStorage.setItem('loc', loc), country);
  await page.goto(harness.origin);
  await signInByPhone(page, account);
  await page.getByTestId('tab-Home').waitFor();
}

test('the merchant opens a new order from its notification, then the order and its confirmations', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await signIn(page, RUDI);
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-row-notification').click();
  await page.getByTestId('notification-row-9501').click();

  await page.getByTestId('digitalNewOrder-card-head').waitFor();
  assert.equal(await textOf(page, 'digitalNewOrder-card-head'), 'Order ID : #7201');
  assert.equal(await textOf(page, 'digitalNewOrder-card-customer'), 'Customer : Budi Santoso');
  assert.equal(await textOf(page, 'digitalNewOrder-line-0-price'), 'Rp35.000');
  assert.equal(await textOf(page, 'digitalNewOrder-line-1-quantity'), '2x');
  assert.equal(await page.getByTestId('digitalNewOrder-line-2').count(), 0);

  await page.getByTestId('digitalNewOrder-ok').click();
  await page.getByTestId('digitalOrderConfirmation-line-2').waitFor();
  assert.equal(await textOf(page, 'digitalOrderConfirmation-card-head'), 'Order No : #7201');
  assert.equal(await textOf(page, 'digitalOrderConfirmation-line-2-quantity'), '-1x');
  await page.getByTestId('header-title').locator('visible=true').getByText('Order Confirmation', { exact: true }).waitFor();

  await page.getByTestId('digitalOrderConfirmation-list').click();
  await page.getByTestId('digitalOrderConfirmationList-entry-1').waitFor();
  assert.equal(await textOf(page, 'digitalOrderConfirmationList-entry-0-number'), '#1');
  assert.equal(await textOf(page, 'digitalOrderConfirmationList-entry-0-count'), '4 item(s)');
  assert.equal(await textOf(page, 'digitalOrderConfirmationList-entry-1-number'), '#2');

  const paths = await recordedPaths();
  for (const path of ['get-confirmation-order', 'get-digital-order', 'get-confirmation-order-list']) {
    assert.equal(paths.filter((p) => p === `/v1.11/${path}`).length, 1, path);
  }
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a Singapore consumer reads a done order of an Indonesian business in rupiah', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await signIn(page, MEI, 'Singapore');
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-row-userDigitalOrder').click();

  await page.getByTestId('userDigitalOrder-empty').waitFor();
  assert.equal(await textOf(page, 'userDigitalOrder-empty'), 'No incoming order');
  await page.getByTestId('userDigitalOrder-tab-Done').click();
  assert.equal(await textOf(page, 'userDigitalOrder-order-7202-total'), 'Rp 71.000');
  assert.equal(await textOf(page, 'userDigitalOrder-order-7203-total'), '$17.00');

  await page.getByTestId('userDigitalOrder-order-7202').click();
  await page.getByTestId('userDigitalOrderDetail-summary').waitFor();
  assert.equal(await textOf(page, 'userDigitalOrderDetail-id-value'), '7202');
  assert.equal(await textOf(page, 'userDigitalOrderDetail-status-value'), 'DONE');
  assert.equal(await textOf(page, 'userDigitalOrderDetail-line-1-unitCost'), 'Rp18.000');
  assert.equal(await textOf(page, 'userDigitalOrderDetail-line-1-unitPrice'), 'Rp9.000');
  assert.equal(await textOf(page, 'userDigitalOrderDetail-line-1-total'), 'Rp18.000');
  assert.equal(await textOf(page, 'userDigitalOrderDetail-subtotal-value'), '71.000 IDR');
  assert.equal(await textOf(page, 'userDigitalOrderDetail-discount-value'), '5.000 IDR');
  assert.equal(await textOf(page, 'userDigitalOrderDetail-cashback-value'), '7.100 IDR');
  assert.equal(await textOf(page, 'userDigitalOrderDetail-spending-value'), '66.000 IDR');

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
