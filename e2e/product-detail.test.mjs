/*
 * Drives the product page in a browser, from a business's catalogue through to the cart or the
 * checkout. One harness serves the whole run and is reset before each test, because the tests read
 * the first recorded request that matches a path. Two tests start from openLaksaCorner, which
 * leaves a signed-in shopper on the catalogue tab; the third makes the same journey itself for
 * another country, business and shopper. Each test compares what the page shows with what the
 * backend recorded, then requires that the page threw no errors.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { recordedAt, signInByPhone, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// Tan Mei Ling of e2e/backend/fixtures/accounts.json (fake test data), a Singapore shopper; Laksa
// Corner (2002) has its catalogue in business.json, and catalogue.json's "Laksa Week" event
// discounts its Laksa Set (9101) for the code LAKSA10.
const MEILING = { phone: '91234567', password: 'MeiLing-Test-2024', dial: '65' };
/**
 * There is no leading slash because harness.origin already ends in one. The promo code in this
 * link differs from the one typed later, so the cart request shows which of the two was sent.
 */
const LAKSA_LINK = 'web/user/browse-business-from-code?businessId=2002&promoCode=budi88';

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // If startHarness failed, harness is still undefined; the optional call keeps this hook from
  // adding an error of its own.
  await harness?.stop();
});

beforeEach(async () => {
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

/** Laksa Corner's page from its business link, signed in as Mei Ling there. */
async function openLaksaCorner() {
  // The whole opened object is handed back, so the calling test owns the context and has to close
  // it.
  const opened = await harness.newPage({ browsingCountry: 'Singapore' });
  const { page } = opened;
  await page.goto(`${harness.origin}${LAKSA_LINK}`);
  await page.getByTestId('businessDetail').waitFor();
  // Sign-in is told to begin at the business page's share control, which is why the page must be
  // on screen first.
  await signInByPhone(page, { ...MEILING, from: 'businessDetail-share' });
  await page.getByTestId('businessDetail-tab-catalog').click();
  return opened;
}

test('a tile of the business link opens the product; a typed code goes with the cart button into the cart', async () => {
  const { page, pageErrors, context } = await openLaksaCorner();
  await page.getByTestId('businessDetail-product-9101').click();
  await page.getByTestId('catalogueDetail').waitFor();

  assert.equal(await page.getByTestId('catalogueDetail-name').innerText(), 'Laksa Set');
  assert.equal(await page.getByTestId('catalogueDetail-business').innerText(), 'Laksa Corner');
  assert.equal(await page.getByTestId('catalogueDetail-price').innerText(), '$ 6.50');
  // The text is compared whole, so both spaces after the colon count.
  assert.equal(await page.getByTestId('catalogueDetail-stock').innerText(), 'Stock :  20');
  // The other products of the category, the Laksa Set itself left out; a sale price struck through.
  await page.getByTestId('catalogueDetail-related-9103').waitFor();
  // count() reads the page at once, without waiting. It proves something only because tile 9103
  // has already appeared; on a list not yet loaded it would be 0 as well.
  assert.equal(await page.getByTestId('catalogueDetail-related-9101').count(), 0);
  // The related tiles write prices without a space ("$5.80"), while the product's own price above
  // has one ("$ 6.50").
  assert.equal(await page.getByTestId('catalogueDetail-related-9103-oldPrice').innerText(), '$5.80');
  assert.equal(await page.getByTestId('catalogueDetail-related-9103-price').innerText(), '$5.20');

  // The product is in an event, so the page offers the code entry.
  const field = page.getByTestId('catalogueDetail-code');
  await field.waitFor();
  await field.fill('#LAKSA10');
  assert.equal(await field.inputValue(), '#LAKSA10');
  await page.getByTestId('catalogueDetail-cart').click();

  const [added] = await waitForRequestAt(harness.origin, '/v1.11/add-to-cart');
  // The "#" belongs to the field alone: "#LAKSA10" on screen is sent as "LAKSA10". Query values
  // arrive as strings, hence '9101' and '1'.
  assert.deepEqual(added?.query, { id: '9101', quantity: '1', code: 'LAKSA10' });
  assert.equal(added?.method, 'POST');
  await page.getByTestId('cart').waitFor();
  // Detached is stricter than hidden: the product page must have left the document, not merely be
  // covered by the cart.
  await page.getByTestId('catalogueDetail').waitFor({ state: 'detached' });

  // Only the presence of these two calls is checked, not their order or how often they were made.
  const asked = (await recordedAt(harness.origin)).map((request) => request.path);
  assert.ok(asked.includes('/v1.11/pazu/check-event-product'));
  assert.ok(asked.includes('/v1.11/get-pitching-business'));
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a code the event does not know is refused with the no-discount alert, and the page stays', async () => {
  const { page, pageErrors, context } = await openLaksaCorner();
  await page.getByTestId('businessDetail-product-9101').click();
  const field = page.getByTestId('catalogueDetail-code');
  await field.waitFor();
  await field.fill('NOPE99');
  await page.getByTestId('catalogueDetail-cart').click();
  await page.getByTestId('alert-dialog').waitFor();
  // The dialog's text is read as a whole, so the message is searched for inside it instead of
  // being compared for equality.
  assert.equal(
    (await page.getByTestId('alert-dialog').innerText()).includes('Sorry. Invalid promo code cannot be applied for discount'),
    true,
  );
  await page.getByTestId('alert-button-0').click();
  assert.ok(await page.getByTestId('catalogueDetail').isVisible());
  // Typed without "#", the code is shown with one, and the refusal leaves it in the field.
  assert.equal(await field.inputValue(), '#NOPE99');
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

// Budi Santoso (accounts.json, fake test data), an Indonesian shopper, may buy only from a pitching
// business: Kopi Senja Bandung (4101) is one (catalogue.json), and its checkout only simulates
// the payment.
const BUDI = { phone: '081234567890', password: 'Budi-Test-2024' };

test('an Indonesian shopper buys from a pitching business: Buy Now waits for the list, then Simulate Payment places the order', async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  await page.goto(`${harness.origin}web/user/browse-business-from-code?businessId=4101&promoCode=meiling`);
  await page.getByTestId('businessDetail').waitFor();
  await signInByPhone(page, { ...BUDI, from: 'businessDetail-share' });
  await page.getByTestId('businessDetail-tab-catalog').click();
  await page.getByTestId('businessDetail-product-8101').click();
  await page.getByTestId('catalogueDetail').waitFor();
  // Rupiah use a dot between thousands, so this is eighteen thousand, not eighteen.
  assert.equal(await page.getByTestId('catalogueDetail-price').innerText(), 'Rp 18.000');
  await page.getByTestId('catalogueDetail-buyNow').click();
  const [added] = await waitForRequestAt(harness.origin, '/v1.11/add-to-cart');
  // Buy Now uses the same add-to-cart call as the cart button, but leads to the checkout page
  // instead of the cart.
  assert.deepEqual(added?.query, { id: '8101', quantity: '1', code: '' });
  await page.getByTestId('checkOutBuyNow').waitFor();
  const button = page.getByTestId('checkOutBuyNow-placeOrder');
  // The label is awaited before the click, so the order is placed only once the button offers the
  // simulated payment.
  await button.getByText('Simulate Payment').waitFor();
  await button.click();
  await page.getByTestId('placeOrderSuccess-title').waitFor();
  assert.equal(await page.getByTestId('placeOrderSuccess-title').innerText(), 'Thank you for purchasing!');
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
