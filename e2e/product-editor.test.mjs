/*
 * Follows a product from both sides: a merchant creates one with a photo and a formatted
 * description, and a shopper reaches discounted ones through a promo code. The two tests share
 * only the harness, which is reset before each of them, and neither uses what the other made. Both
 * work through the visible pages and then check the requests the backend recorded, since the
 * screen alone can't show which fields or filters were sent. Uploads and page changes are awaited
 * at each step, because the next step relies on their result.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { recordedAt, signInByPhone, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// Seeded accounts of e2e/backend/fixtures/accounts.json (fake test data): Rudi, OWNER of "Kopi
// Senja Bandung" (4101, catalogue on, categories 81 Kopi and 82 Roti in business.json), and Tan
// Mei Ling, a Singapore shopper. The code dewi10 opens catalogue.json's "Laksa Week" event.
const RUDI = { phone: '081398765432', password: 'Rudi-Test-2024' };
const MEILING = { phone: '91234567', password: 'MeiLing-Test-2024', dial: '65' };
const API = '/v1.11/';
/**
 * The picture is held in the source, so the file chooser can be given a buffer and no image file
 * is needed on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.stop();
});

beforeEach(async () => {
  // The counts and first matches below assume that the requests recorded belong to the running
  // test.
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

test('a merchant adds a product with a photo from the file chooser and a description, and sees it on the catalogue home', async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  await page.goto(harness.origin);
  await signInByPhone(page, RUDI);
  await page.getByTestId('tab-Account').click();
  // The menu rows are numbered by position, so the entry is picked by the business's name and not
  // by an index that could shift.
  const entry = page.getByTestId(/^account-menu-\d+$/).filter({ hasText: 'Kopi Senja Bandung' });
  await entry.click();
  // The account page must show the business before its catalogue row is opened; otherwise the
  // click could come before the switch.
  await page.getByTestId('account-businessName').getByText('Kopi Senja Bandung').waitFor();
  await page.getByTestId('account-row-catalogue').click();
  await page.getByTestId('businessECatalogue-category-81-name').waitFor();
  await page.getByTestId('businessECatalogue-menu-product').click();
  await page.getByTestId('businessECatalogue-add').click();
  await page.getByTestId('addCatalogueProduct').waitFor();
  assert.ok(await page.getByText('New Product', { exact: true }).isVisible());

  // The photo, uploaded as soon as it is picked.
  await page.getByTestId('addCatalogueProduct-photo-camera').click();
  // The promise is created before the click that opens the chooser, so the event can't be missed.
  // Awaiting it here would hang, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose From Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'roti.png', mimeType: 'image/png', buffer: PNG });
  assert.equal((await waitForRequestAt(harness.origin, `${API}uploadProductPhoto`)).length, 1);
  // The product form sends the photo's address, so the upload has to finish before the form is
  // submitted.
  await page.getByTestId('addCatalogueProduct-photo-progress').waitFor({ state: 'hidden' });

  // This is the option's value, the category id, which comes back below as categoryId '82'.
  await page.getByTestId('addCatalogueProduct-category').selectOption('82');
  await page.getByTestId('addCatalogueProduct-name').fill('Roti Bakar Keju');
  await page.getByTestId('addCatalogueProduct-brand').fill('Senja');
  await page.getByTestId('addCatalogueProduct-price').fill('17500');
  await page.getByTestId('addCatalogueProduct-weight').fill('250');
  await page.getByTestId('addCatalogueProduct-stock').fill('12');

  // The description, typed in the form page inside its frame, then shown read-only.
  await page.getByTestId('addCatalogueProduct-addDescription').click();
  // The editor is a page of its own inside a frame, so its elements are reached through a frame
  // locator and not through page.
  const form = page.frameLocator('[data-testid="descriptionEditor-page-frame"]');
  await form.locator('#submit').getByText('Set Description').waitFor();
  // The click puts the focus in the editor; page.keyboard types into whatever has the focus,
  // inside the frame too.
  await form.locator('#editor').click();
  await page.keyboard.type('Roti bakar dengan');
  // Bold is switched on between the two pieces of typing, so only the second is wrapped in <b>.
  // That piece starts with a space, which keeps "dengan" and "keju" apart in the plain text.
  await form.locator('#bold').click();
  await page.keyboard.type(' keju leleh');
  await form.locator('#submit').click();
  await page.getByTestId('addCatalogueProduct-description').waitFor();
  const shown = page.frameLocator('[data-testid="addCatalogueProduct-descriptionPage-frame"]');
  await shown.locator('#content b').getByText('keju leleh').waitFor();

  await page.getByTestId('addCatalogueProduct-submit').click();
  await page.getByTestId('submittingProduct-title').getByText('Submitting..').waitFor();
  const [saved] = await waitForRequestAt(harness.origin, `${API}addZuvraCatalogueProduct/4101`);
  assert.equal(saved?.bearer, true);
  assert.equal(saved?.bodyKind, 'multipart');
  // The markup is matched loosely by a pattern, and the other fields are compared as a complete
  // set, so one field too many or too few fails the test.
  const { description, ...fields } = saved.fields;
  assert.match(description, /Roti bakar dengan.*<b>.*keju leleh<\/b>/);
  // The digits in the stored names change from run to run, so the first "digits-digits" part
  // becomes X: "products/12-3-thumb.jpg" would become "products/X-thumb.jpg". A missing field
  // stays undefined and fails the comparison. With a single photo, photosJoined equals photo.
  assert.deepEqual(
    { ...fields, photo: fields.photo?.replace(/\d+-\d+/, 'X'), photoThumbnail: fields.photoThumbnail?.replace(/\d+-\d+/, 'X'), photosJoined: fields.photosJoined?.replace(/\d+-\d+/, 'X') },
    {
      name: 'Roti Bakar Keju',
      brand: 'Senja',
      price: '17500',
      stock: '12',
      categoryId: '82',
      weight: '250',
      descriptionText: 'Roti bakar dengan keju leleh',
      photo: `${harness.origin}web/media/products/X.jpg`,
      photoThumbnail: `${harness.origin}web/media/products/X-thumb.jpg`,
      photosJoined: `${harness.origin}web/media/products/X.jpg`,
    },
  );

  // Back on the catalogue home, which has reloaded its products.
  await page.getByTestId('businessECatalogue-product-9801').waitFor();
  assert.match(await page.getByTestId('businessECatalogue-product-9801').innerText(), /Roti Bakar Keju/);
  assert.equal(await page.getByTestId('addCatalogueProduct').count(), 0);
  // This also counts the load from when the home was first opened, so a reload after the save
  // makes at least two.
  const reloads = (await recordedAt(harness.origin)).filter((call) => call.path === `${API}getCatalogProductMerchant/4101`);
  assert.ok(reloads.length >= 2, 'the home reloads its products after the save');
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test("a shopper opens a promo code's event, filters the products on sale and opens one with the code", async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Singapore' });
  await page.goto(harness.origin);
  await signInByPhone(page, { ...MEILING, from: 'tab-Account' });
  await page.getByTestId('tab-Home').click();
  const field = page.getByTestId('home-promoCodePanel-field');
  await field.fill('dewi10');
  await field.press('Enter');
  await page.getByTestId('browsePromoCode-event-620-viewAll').click();

  await page.getByTestId('eventCatalogue').waitFor();
  await page.getByTestId('eventCatalogue-product-9101').waitFor();
  assert.equal(await page.getByTestId('eventCatalogue-filterLabel').innerText(), 'All');
  await page.getByTestId('eventCatalogue-filter').click();
  const options = await page.getByTestId(/^eventCatalogueFilter-option-/).allInnerTexts();
  assert.deepEqual(options, ['All', 'Products On Sale', 'Noodles', 'Drinks']);
  // The option's id differs from its label: "Products On Sale" is "Deals" in the test id and in
  // the filter sent to the backend.
  await page.getByTestId('eventCatalogueFilter-option-Deals').click();

  await page.getByTestId('eventCatalogue-product-9103').waitFor();
  assert.equal(await page.getByTestId('eventCatalogue-filterLabel').innerText(), 'Products On Sale');
  // Read at once, after the sale product and the new label are in place; the full-price product
  // must be gone by then.
  assert.equal(await page.getByTestId('eventCatalogue-product-9101').count(), 0);
  assert.equal(await page.getByTestId('eventCatalogue-product-9103-oldPrice').innerText(), '$ 5.80');
  assert.equal(await page.getByTestId('eventCatalogue-product-9103-price').innerText(), '$ 5.20');
  // API ends in a slash and the template adds another, so the path compared is
  // "/v1.11//catalogue-from-code/620/view-all". The comparison is exact, so both slashes matter.
  const filters = (await recordedAt(harness.origin))
    .filter((call) => call.path === `${API}/catalogue-from-code/620/view-all`)
    .map((call) => call.query.filter);
  // One request for the first view and one for the chosen filter, in that order; a repeated
  // request would fail here.
  assert.deepEqual(filters, ['All', 'Deals']);

  await page.getByTestId('eventCatalogue-product-9103').click();
  await page.getByTestId('catalogueDetail').waitFor();
  assert.equal(await page.getByTestId('catalogueDetail-name').innerText(), 'Mee Siam');
  const code = page.getByTestId('catalogueDetail-code');
  await code.waitFor();
  // The code typed on Home has followed the shopper to the product page. It is shown with "#" and
  // sent without it in the check below.
  assert.equal(await code.inputValue(), '#dewi10');
  const [check] = await waitForRequestAt(harness.origin, `${API}pazu/check-event-product`);
  assert.deepEqual(check?.query, { id: '9103', code: 'dewi10' });
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
