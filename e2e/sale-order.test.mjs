import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone, waitFor, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// Tan Mei Ling of e2e/backend/fixtures/accounts.json (fake test data), a Singapore shopper, buys
// Laksa Corner's (2002) Mee Siam (9103), priced $5.80 and on sale at $5.20 (business.json). Laksa
// Corner takes no transfers, so both checkouts are paid on the card page, the fake backend's
// stand-in (routes/cart.mjs). A paid transaction is approved at once and its order placed as
// PROCESSED (routes/catalogueOrders.mjs), so it shows under "Order Processed".
const MEILING = { phone: '91234567', password: 'MeiLing-Test-2024', dial: '65' };
const LAKSA_LINK = 'web/user/browse-business-from-code?businessId=2002&promoCode=budi88';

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

const text = (page, testID) => page.getByTestId(testID).innerText();

/** Mee Siam's page from Laksa Corner's business link, signed in as Mei Ling. */
async function openMeeSiam() {
  const opened = await harness.newPage({ browsingCountry: 'Singapore' });
  const { page } = opened;
  await page.goto(`${harness.origin}${LAKSA_LINK}`);
  await page.getByTestId('businessDetail').waitFor();
  await signInByPhone(page, { ...MEILING, from: 'businessDetail-share' });
  await page.getByTestId('businessDetail-tab-catalog').click();
  await page.getByTestId('businessDetail-product-9103').click();
  await page.getByTestId('catalogueDetail').waitFor();
  assert.equal(await text(page, 'catalogueDetail-oldPrice'), '$ 5.80');
  assert.equal(await text(page, 'catalogueDetail-price'), '$ 5.20');
  return opened;
}

/** The card page of the saved transaction: it charges the sale price; Pay, then the thank-you page. */
async function payByCard(page, transactionId, amount) {
  await page.getByTestId('stripePayment').waitFor();
  const card = page.frameLocator('[data-testid="stripePayment-checkout-page-frame"]');
  await card.getByRole('button', { name: 'Pay' }).waitFor();
  assert.equal(await card.locator('#amount').innerText(), `Amount ${amount}`);
  await card.getByRole('button', { name: 'Pay' }).click();
  await page.getByTestId('cataloguePaymentSuccess-title').waitFor();
  const [success] = await waitForRequestAt(harness.origin, '/v1.11/get-payment-success');
  assert.equal(success?.query.paymentId, String(transactionId));
}

/** The shopper's lists from the Account tab: the payment has left "Unpaid", its order is processed. */
async function seeProcessedOrder(page, transactionId) {
  await page.getByTestId('cataloguePaymentSuccess-done').click();
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-row-userCatalogueOrder').click();
  await page.getByTestId('userCatalogueOrder-rows').waitFor();
  assert.equal(await page.getByTestId(`userCatalogueOrder-row-${transactionId}`).count(), 0);

  await page.getByTestId('userCatalogueOrder-tab-paymentProcessed').click();
  const payment = page.getByTestId(`userCatalogueOrder-row-${transactionId}-status`);
  await payment.waitFor();
  assert.equal((await payment.innerText()).trim(), 'Status: APPROVED');

  await page.getByTestId('userCatalogueOrder-tab-orderProcessed').click();
  // The seeded orders end at 9911: the paid transaction's order is the next.
  const order = page.getByTestId('userCatalogueOrder-row-9912');
  await order.waitFor();
  assert.equal((await text(page, 'userCatalogueOrder-row-9912-status')).trim(), 'Status : PROCESSED');
  assert.ok(await order.getByText('Merchant  : Laksa Corner').isVisible());
  // A processed order may still be cancelled by the shopper.
  assert.ok(await page.getByTestId('userCatalogueOrder-row-9912-cancel').isVisible());
}

test('a sale-priced product through buy-now: the sale price, the card charges it, and the paid order is processed', async () => {
  const { page, pageErrors, context } = await openMeeSiam();
  await page.getByTestId('catalogueDetail-buyNow').click();
  await page.getByTestId('checkOutBuyNow').waitFor();
  assert.equal(await text(page, 'checkOutBuyNow-product-oldPrice'), '$ 5.80');
  assert.equal(await text(page, 'checkOutBuyNow-product-price'), '$ 5.20');
  await page.getByTestId('checkOutBuyNow-quantity-plus').click();
  await waitFor(async () => (await text(page, 'checkOutBuyNow-summary-total-value')) === '$ 10.40');
  const placeOrder = page.getByTestId('checkOutBuyNow-placeOrder');
  await waitFor(async () => !(await placeOrder.isDisabled()));
  await placeOrder.click();
  const [saved] = await waitForRequestAt(harness.origin, '/v1.11/catalogue/save-transaction-buy-now');
  assert.deepEqual(saved?.query, { id: '9103', quantity: '2' });

  await payByCard(page, 9901, '10.40');
  await seeProcessedOrder(page, 9901);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a sale-priced product through the cart: the row and the totals at the sale price, then a paid, processed order', async () => {
  const { page, pageErrors, context } = await openMeeSiam();
  await page.getByTestId('catalogueDetail-cart').click();
  const laksa = 'cart-business-2002';
  await page.getByTestId(laksa).waitFor();
  const row = page.getByTestId(/^cart-business-2002-line-\d+$/).filter({ hasText: 'Mee Siam' });
  await row.waitFor();
  const lineId = (await row.getAttribute('data-testid')).replace(`${laksa}-line-`, '');
  assert.equal(await text(page, `${laksa}-line-${lineId}-oldPrice`), '$ 5.80');
  assert.equal(await text(page, `${laksa}-line-${lineId}-price`), '$ 5.20');
  // The seeded 19.60 (2 × Laksa Set, 3 × Teh Tarik) and Mee Siam at 5.20; the promo's $2 off.
  assert.equal(await text(page, `${laksa}-summary-subtotal-value`), '$ 24.80');
  assert.equal(await text(page, `${laksa}-summary-total-value`), '$ 22.80');

  await page.getByTestId(`${laksa}-checkOut`).click();
  await page.getByTestId('checkOut').waitFor();
  assert.equal(await text(page, `checkOut-line-${lineId}-price`), '$ 5.20');
  assert.equal(await text(page, 'checkOut-summary-total-value'), '$ 22.80');
  const placeOrder = page.getByTestId('checkOut-placeOrder');
  await waitFor(async () => !(await placeOrder.isDisabled()));
  await placeOrder.click();
  const [saved] = await waitForRequestAt(harness.origin, '/v1.11/catalogue/save-transaction');
  assert.deepEqual(saved?.query, { businessId: '2002' });

  await payByCard(page, 9901, '22.80');
  await seeProcessedOrder(page, 9901);

  // The paid lines have left the cart; Kaya Toast House is still there.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-cart').click();
  await page.getByTestId('cart-business-2010').waitFor();
  assert.equal(await page.getByTestId(laksa).count(), 0);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('back from the card page, Place Order opens the card page of the same transaction', async () => {
  const { page, pageErrors, context } = await openMeeSiam();
  await page.getByTestId('catalogueDetail-cart').click();
  await page.getByTestId('cart-business-2002-checkOut').click();
  const placeOrder = page.getByTestId('checkOut-placeOrder');
  await waitFor(async () => !(await placeOrder.isDisabled()));
  await placeOrder.click();
  await page.getByTestId('stripePayment').waitFor();
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('checkOut').waitFor();
  await waitFor(async () => !(await placeOrder.isDisabled()));
  await placeOrder.click();
  await page.getByTestId('stripePayment').waitFor();
  const saves = (await waitForRequestAt(harness.origin, '/v1.11/catalogue/save-transaction')).length;
  assert.equal(saves, 1);
  const sessions = await waitForRequestAt(harness.origin, '/v1.11/get-stripe-payment');
  assert.deepEqual(
    sessions.map((request) => request.query.transactionId),
    sessions.map(() => '9901'),
  );
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
