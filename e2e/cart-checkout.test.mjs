import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { recordedAt, signInByPhone, waitFor, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// Tan Mei Ling of e2e/backend/fixtures/accounts.json (fake test data), a Singapore shopper. Her
// cart (promoCode.json) holds Laksa Corner (2002: 2 × Laksa Set at 6.50, 3 × Teh Tarik at 2.20,
// the promo "laksa set $2 off" with a 1 % cashback) and Kaya Toast House (2010). Laksa Corner is
// in Singapore and takes no transfers, so its checkout is paid on the card page; the card page
// of the browser build is the fake backend's stand-in (routes/cart.mjs).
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

const text = (page, testID) => page.getByTestId(testID).innerText();
const laksa = 'cart-business-2002';

/** Mei Ling's cart, opened from the Home header. */
async function openCart() {
  const opened = await harness.newPage({ browsingCountry: 'Singapore' });
  const { page } = opened;
  await page.goto(harness.origin);
  await signInByPhone(page, MEILING);
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-cart').click();
  await page.getByTestId(laksa).waitFor();
  return opened;
}

/** From the cart through Laksa Corner's checkout to the card page of the saved transaction. */
async function payLaksaCornerByCard(page) {
  await page.getByTestId(`${laksa}-checkOut`).click();
  await page.getByTestId('checkOut').waitFor();
  const placeOrder = page.getByTestId('checkOut-placeOrder');
  await placeOrder.getByText('Place Order').waitFor();
  await waitFor(async () => !(await placeOrder.isDisabled()));
  await placeOrder.click();
  const [saved] = await waitForRequestAt(harness.origin, '/v1.11/catalogue/save-transaction');
  assert.deepEqual(saved?.query, { businessId: '2002' });
  await page.getByTestId('stripePayment').waitFor();
  const [session] = await waitForRequestAt(harness.origin, '/v1.11/get-stripe-payment');
  // The fake backend numbers transactions from 9901.
  assert.deepEqual(session?.query, { transactionId: '9901' });
  const card = page.frameLocator('[data-testid="stripePayment-checkout-page-frame"]');
  await card.getByRole('button', { name: 'Pay' }).waitFor();
  return card;
}

test('the cart: "+" sends the new quantity and shows the new total; Place Order of a card-paying business opens the card page', async () => {
  const { page, pageErrors, context } = await openCart();
  assert.equal(await text(page, `${laksa}-name`), 'Laksa Corner');
  assert.equal(await text(page, `${laksa}-promo-name`), 'Laksa Set $2 Off');
  assert.equal(await text(page, `${laksa}-promo-referrer`), 'Referrer: #-');
  assert.equal(await text(page, `${laksa}-summary-subtotal-value`), '$ 19.60');
  assert.equal(await text(page, `${laksa}-summary-discount-value`), '$ 2.00');
  assert.equal(await text(page, `${laksa}-summary-total-value`), '$ 17.60');
  // Kaya Toast House has no promo: the bar that finds one.
  assert.ok(await page.getByTestId('cart-business-2010-findPromos').isVisible());

  await page.getByTestId(`${laksa}-line-8811-quantity-plus`).click();
  const [changed] = await waitForRequestAt(harness.origin, '/v1.11/update-product-qty');
  assert.deepEqual(changed?.query, { cartId: '8811', qty: '3' });
  await waitFor(async () => (await text(page, `${laksa}-summary-total-value`)) === '$ 24.10');
  assert.equal(await text(page, `${laksa}-line-8811-quantity-value`), '3');
  assert.equal(await text(page, `${laksa}-summary-subtotal-value`), '$ 26.10');

  await payLaksaCornerByCard(page);
  assert.ok(await page.getByText('Payment', { exact: true }).isVisible());
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('the card page: Pay leads to the thank-you page with the cashback, Done to Home', async () => {
  const { page, pageErrors, context } = await openCart();
  const card = await payLaksaCornerByCard(page);
  await card.getByRole('button', { name: 'Pay' }).click();

  await page.getByTestId('cataloguePaymentSuccess-title').waitFor();
  assert.equal(await text(page, 'cataloguePaymentSuccess-title'), 'Thank you for purchasing!');
  const [success] = await waitForRequestAt(harness.origin, '/v1.11/get-payment-success');
  assert.deepEqual(success?.query, { paymentId: '9901', type: 'addToCart' });
  // 1 % of the grand total 19.60.
  assert.equal(
    await text(page, 'cataloguePaymentSuccess-message'),
    'Because you have redeemed laksa set $2 off from Laksa Corner, you can earn a possible amount of $0.20',
  );
  await page.getByTestId('cataloguePaymentSuccess-done').click();
  await page.getByTestId('home-cart').waitFor();
  await page.getByTestId('cataloguePaymentSuccess').waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('the card page: Cancel ends the checkout on the card screen and tells the backend nothing', async () => {
  const { page, pageErrors, context } = await openCart();
  const card = await payLaksaCornerByCard(page);
  await card.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('stripePayment-checkout-complete').waitFor();
  assert.equal(await text(page, 'stripePayment-checkout-complete'), 'Stripe Checkout session complete.');
  assert.ok(await page.getByTestId('stripePayment').isVisible());
  const asked = (await recordedAt(harness.origin)).map((request) => request.path);
  assert.ok(!asked.includes('/v1.11/get-payment-success'));
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

// Budi Santoso (accounts.json, fake test data) has in his cart a line of Pazu Shoppes Batik, the
// first shop-site business (promoCode.json): its checkout continues on the shop site.
const BUDI = { phone: '081234567890', password: 'Budi-Test-2024' };
const batik = 'cart-business-160696720001791';

test('the shop site\'s "back" returns to the cart already on the stack: back from it is Home, not the page again', async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  await page.goto(harness.origin);
  await signInByPhone(page, BUDI);
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-cart').click();
  await page.getByTestId(batik).waitFor();
  await page.getByTestId(`${batik}-checkOut`).click();
  const placeOrder = page.getByTestId('checkOut-placeOrder');
  await waitFor(async () => !(await placeOrder.isDisabled()));
  await placeOrder.click();
  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(await text(page, 'alert-title'), 'Redirecting to Pazu Shoppes');
  await page.getByTestId('alert-dialog').getByText('Yes', { exact: true }).click();
  await page.getByTestId('pazuSite').waitFor();
  const site = page.frameLocator('[data-testid="pazuSite-page-frame"]');
  await site.getByRole('button', { name: 'Back to cart' }).click();

  // One cart: the checkout and the page are gone from above it.
  await page.getByTestId('pazuSite').waitFor({ state: 'detached' });
  await page.getByTestId(batik).waitFor();
  assert.equal(await page.getByTestId('cart').count(), 1);
  assert.equal(await page.getByTestId('checkOut').count(), 0);
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('home-cart').waitFor();
  await page.getByTestId('cart').waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
