/*
 * Two scenarios open the catalogues of two businesses of the same merchant through one helper,
 * then compare the page with the requests the backend recorded. The first begins with a catalogue
 * that is off, turns it on and edits a category; the second begins with a stocked one, scrolls
 * through its products and archives one. Both write to the backend they share, so they depend on
 * the reset before each test, while each opens its own page. The request lists are compared whole,
 * so a repeated call fails as surely as a missing one.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone, waitFor } from './flows.mjs';
import { startHarness } from './harness.mjs';

// The seeded merchant of e2e/backend/fixtures/accounts.json: OWNER of "Kopi Senja Bandung"
// (4101, catalogue on, products in fixtures/business.json) and ADMIN of "Laksa Corner Katong"
// (4103, catalogue off), as fixtures/accountTab.json seeds them (fake test data).
const RUDI = { phone: '081398765432', password: 'Rudi-Test-2024' };

let harness;

before(async () => {
  harness = await startHarness();
});

// If the start fails, harness is undefined here and the optional call keeps the original error the
// only one.
after(async () => {
  await harness?.stop();
});

beforeEach(async () => {
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();
const unknownCalls = async () => (await fetch(`${harness.origin}__unknown`)).json();

/** Signs the merchant in and opens the catalogue entry of one of his businesses. */
async function openCatalogueOf(page, businessName) {
  // This must precede goto: the script then runs before the app's own code and the country is
  // already stored when the app first looks.
  await page.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
  await page.goto(harness.origin);
  await signInByPhone(page, RUDI);
  await page.getByTestId('tab-Home').waitFor();
  await page.getByTestId('tab-Account').click();
  // The anchored pattern matches the menu entries and not suffixed ids inside them. The entry is
  // picked by name, and the click demands a single match, so a name shared by two entries would
  // fail.
  const entry = page.getByTestId(/^account-menu-\d+$/).filter({ hasText: businessName });
  await entry.waitFor();
  await entry.click();
  // Waiting for the name makes sure the account page has switched to this business before its
  // catalogue row is pressed.
  await page.getByTestId('account-businessName').getByText(businessName).waitFor();
  await page.getByTestId('account-row-catalogue').click();
}

/**
 * This returns a locator and presses nothing; exact keeps 'OK' or 'Yes' from matching a longer
 * label.
 */
const alertButton = (page, name) => page.getByTestId('alert-dialog').getByRole('button', { name, exact: true });

test('an admin turns the catalogue on, adds a category (a repeat is refused) and renames it', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await openCatalogueOf(page, 'Laksa Corner Katong');

  await page.getByTestId('introCatalogue').waitFor();
  await page.getByTestId('introCatalogue-getStarted').click();
  await page.getByTestId('businessECatalogue-welcome').getByText('Welcome to E-Catalogue!').waitFor();
  const activations = (await recorded()).filter((call) => call.path === '/v1.11/activate-business-catalogue/4103');
  // Comparing the mapped list with a single pair checks the method, the signed-in state and that
  // activation was asked for once.
  assert.deepEqual(
    activations.map((call) => [call.method, call.bearer]),
    [['POST', true]],
  );

  await page.getByTestId('businessECatalogue-addFirstCategory').click();
  await page.getByTestId('addCategoryModal-name').fill('Laksa');
  await page.getByTestId('addCategoryModal-submit').click();
  // The id 91 is what the backend gives the first category added after a reset, so this test
  // relies on starting from the seeded state.
  await page.getByTestId('businessECatalogue-category-91-name').getByText('Laksa').waitFor();
  // count() does not wait, so the dialog must already be gone when the new category shows.
  assert.equal(await page.getByTestId('addCategoryModal').count(), 0);

  // The same name again: the backend refuses, the dialog stays with the name.
  await page.getByTestId('businessECatalogue-add').click();
  await page.getByTestId('addCategoryModal-name').fill('Laksa');
  await page.getByTestId('addCategoryModal-submit').click();
  await page.getByTestId('alert-dialog').getByText('This category exists. Please choose another one').waitFor();
  await alertButton(page, 'OK').click();
  assert.equal(await page.getByTestId('addCategoryModal-name').inputValue(), 'Laksa');
  await page.getByTestId('addCategoryModal-close').click();
  await page.getByTestId('addCategoryModal').waitFor({ state: 'detached' });

  await page.getByTestId('businessECatalogue-category-91-edit').click();
  assert.equal(await page.getByTestId('editCategoryModal-name').inputValue(), 'Laksa');
  await page.getByTestId('editCategoryModal-name').fill('Laksa Lemak');
  await page.getByTestId('editCategoryModal-submit').click();
  // The old name does not contain 'Laksa Lemak', so this wait cannot be met before the rename has
  // reached the list.
  await page.getByTestId('businessECatalogue-category-91-name').getByText('Laksa Lemak').waitFor();

  // The pattern covers both the add and the edit paths. The refused repeat is in the expected list
  // too: the form sends the duplicate, and the refusal comes from the backend.
  const writes = (await recorded()).filter((call) => /Zuvra(Catalogue|Edit)Category/.test(call.path));
  assert.deepEqual(
    writes.map((call) => [call.path, call.fields]),
    [
      ['/v1.11/addZuvraCatalogueCategory/4103', { category: 'Laksa' }],
      ['/v1.11/addZuvraCatalogueCategory/4103', { category: 'Laksa' }],
      ['/v1.11/postZuvraEditCategory/4103/91', { name: 'Laksa Lemak' }],
    ],
  );
  assert.deepEqual(await unknownCalls(), []);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('an owner opens a category grid: pages of 4 come in on scrolling; Archive shows the ribbon', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await openCatalogueOf(page, 'Kopi Senja Bandung');

  await page.getByTestId('businessECatalogue-category-81-name').waitFor();
  await page.getByTestId('businessECatalogue-menu-product').click();
  // The home's card: the symbol price without the blank, the archived one ribboned "ARCHIVE".
  await page.getByTestId('businessECatalogue-product-8101-price').getByText('Rp18.000').waitFor();
  await page.getByTestId('businessECatalogue-section-81-viewAll').click();

  const cards = page.getByTestId(/^catalogueList-product-\d+$/);
  // Query values are text, so '0' becomes 0 here. The log's order is kept, which makes the
  // comparisons check the sequence of pages as well as their number.
  const pagesAsked = async () =>
    (await recorded()).filter((call) => call.path === '/v1.11/get-all-catalogue-merchant/81').map((call) => Number(call.query.page));
  await page.getByTestId('catalogueList-product-8101').waitFor();
  // The first screenful leaves room: one more page comes without scrolling, then it waits.
  await waitFor(async () => (await cards.count()) === 8);
  // The absence of a request cannot be waited for, so a fixed pause gives an unwanted third page
  // time to appear. Pages 0 and 1 at 4 cards each make the 8 expected.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  assert.deepEqual(await pagesAsked(), [0, 1]);
  assert.equal(await cards.count(), 8);

  // The scrolling node may be the page element or something inside it, so the first one whose
  // content is more than 10 pixels taller than its visible area is taken. Setting scrollTop to the
  // full height is clamped to the end and raises the scroll event that loads the next page.
  await page.getByTestId('catalogueList-page').evaluate((element) => {
    const scroller = [element, ...element.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10);
    scroller.scrollTop = scroller.scrollHeight;
  });
  // Page 2 is the third, counting from zero, and brings the total to 12.
  await waitFor(async () => (await cards.count()) === 12);
  assert.deepEqual(await pagesAsked(), [0, 1, 2]);
  assert.equal((await page.getByTestId('catalogueList-product-8104-ribbon').innerText()).trim(), 'Archived');
  assert.equal((await page.getByTestId('catalogueList-product-8106-price').innerText()).trim(), 'Out of stock');

  await page.getByTestId('catalogueList-product-8101-action').click();
  await page.getByTestId('alert-dialog').getByText('Are you sure you want to archive this product?').waitFor();
  await alertButton(page, 'Yes').click();
  // The card is updated in place: the ribbon appears and the action turns into its opposite, with
  // no reload by the test.
  await page.getByTestId('catalogueList-product-8101-ribbon').getByText('Archived').waitFor();
  assert.equal((await page.getByTestId('catalogueList-product-8101-action').innerText()).trim(), 'Publish');
  // The filter takes the path without an id, so archiving a different product as well would also
  // show up in the list.
  const archives = (await recorded()).filter((call) => call.path.startsWith('/v1.11/archiveCatalogueProduct/'));
  assert.deepEqual(
    archives.map((call) => [call.method, call.path]),
    [['POST', '/v1.11/archiveCatalogueProduct/8101']],
  );
  assert.deepEqual(await unknownCalls(), []);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
