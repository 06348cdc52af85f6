import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone, waitFor, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// Tan Mei Ling (fake test data, accounts.json) buys Kopi Nusantara's (2001, Indonesia, not a
// pitching business) Arabika Gayo (7101, Rp 95.000) at once. The fake backend's get-cart answers
// for it a 20 % promo with a 5 % cashback and a 10 % event discount (fixtures/cart.json). A
// business outside Singapore continues on the Pazu shop site, whose stand-in checkout page
// (routes/cart.mjs, under the backend's root) posts the page's messages.
const MEILING = { phone: '91234567', password: 'MeiLing-Test-2024', dial: '65' };
const KOPI_LINK = 'web/user/browse-business-from-code?businessId=2001&promoCode=budi88';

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

/** The buy-now checkout of Arabika Gayo, from Kopi Nusantara's business link. */
async function openBuyNow() {
  const opened = await harness.newPage({ browsingCountry: 'Singapore' });
  const { page } = opened;
  await page.goto(`${harness.origin}${KOPI_LINK}`);
  await page.getByTestId('businessDetail').waitFor();
  await signInByPhone(page, { ...MEILING, from: 'businessDetail-share' });
  await page.getByTestId('businessDetail-tab-catalog').click();
  await page.getByTestId('businessDetail-product-7101').click();
  await page.getByTestId('catalogueDetail-buyNow').click();
  await page.getByTestId('checkOutBuyNow').waitFor();
  return opened;
}

/** "+", Place Order, "Yes" to the redirect: the shop site's checkout page. */
async function toShopSite(page) {
  await page.getByTestId('checkOutBuyNow-promo').waitFor();
  await page.getByTestId('checkOutBuyNow-quantity-plus').click();
  assert.equal(await text(page, 'checkOutBuyNow-quantity-value'), '2');
  const placeOrder = page.getByTestId('checkOutBuyNow-placeOrder');
  await waitFor(async () => !(await placeOrder.isDisabled()));
  await placeOrder.click();
  const [saved] = await waitForRequestAt(harness.origin, '/v1.11/catalogue/save-transaction-buy-now');
  assert.deepEqual(saved?.query, { id: '7101', quantity: '2', info: '6101' });
  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(await text(page, 'alert-title'), 'Redirecting to Pazu Shoppes');
  await page.getByTestId('alert-dialog').getByText('Yes', { exact: true }).click();
  await waitForRequestAt(harness.origin, '/pazu/register-new-user');
  await page.getByTestId('pazuSite').waitFor();
  const [address] = await waitForRequestAt(harness.origin, '/get-url-checkout');
  assert.deepEqual(address?.query, { transactionId: '9901' });
  const site = page.frameLocator('[data-testid="pazuSite-page-frame"]');
  await site.getByRole('button', { name: 'Pay' }).waitFor();
  return site;
}

test('buy now: the event price and the promo, "+", Place Order, "Yes"; Pay on the shop site thanks; Done to Home', async () => {
  const { page, pageErrors, context } = await openBuyNow();
  await page.getByTestId('checkOutBuyNow-promo').waitFor();
  assert.equal(await text(page, 'checkOutBuyNow-business'), 'Kopi Nusantara');
  assert.equal(await text(page, 'checkOutBuyNow-product-oldPrice'), 'Rp 95.000');
  assert.equal(await text(page, 'checkOutBuyNow-product-price'), 'Rp 85.500');
  // No code typed on the product page and none in the cart: nothing after "#".
  assert.equal(await text(page, 'checkOutBuyNow-promo-referrer'), 'Referrer: #');

  const site = await toShopSite(page);
  await site.getByRole('button', { name: 'Pay' }).click();
  await page.getByTestId('placeOrderSuccess-title').waitFor();
  assert.equal(await text(page, 'placeOrderSuccess-title'), 'Thank you for purchasing!');
  // The cashback is taken on unitCost × quantity: 5 % of 190.000.
  assert.equal(
    await text(page, 'placeOrderSuccess-message'),
    'Because you have redeemed diskon kopi susu 20% from Kopi Nusantara, you can earn a possible amount of Rp9.500',
  );
  await page.getByTestId('placeOrderSuccess-done').click();
  await page.getByTestId('home-cart').waitFor();
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('the amounts before the save, and the page\'s "back" puts the cart in the page\'s place from buy-now too', async () => {
  const { page, pageErrors, context } = await openBuyNow();
  await page.getByTestId('checkOutBuyNow-promo').waitFor();
  await page.getByTestId('checkOutBuyNow-quantity-plus').click();
  await waitFor(async () => (await text(page, 'checkOutBuyNow-summary-subtotal-value')) === 'Rp 171.000');
  assert.equal(await text(page, 'checkOutBuyNow-summary-discount-value'), 'Rp 34.200');
  assert.equal(await text(page, 'checkOutBuyNow-summary-cashback-value'), 'Rp 8.550');
  assert.equal(await text(page, 'checkOutBuyNow-summary-shipping-value'), 'Free');
  assert.equal(await text(page, 'checkOutBuyNow-summary-total-value'), 'Rp 136.800');
  await page.getByTestId('checkOutBuyNow-quantity-minus').click();

  const site = await toShopSite(page);
  await site.getByRole('button', { name: 'Back to cart' }).click();
  await page.getByTestId('cart').waitFor();
  // The stack: no cart was on it, so the cart took the page's place; back from the cart is the
  // buy-now checkout, not the shop-site page again, and then the product.
  await page.getByTestId('pazuSite').waitFor({ state: 'detached' });
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('checkOutBuyNow').waitFor();
  assert.equal(await page.getByTestId('cart').count(), 0);
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('catalogueDetail').waitFor();
  assert.equal(await page.getByTestId('checkOutBuyNow').count(), 0);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
