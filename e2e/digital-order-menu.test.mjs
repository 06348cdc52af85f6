/*
 * Walks a shop owner and a staff member through the digital order menu in a browser: categories,
 * availability, paging, and adding and deleting an item. Each flow signs in, reaches a business
 * from the Account tab and acts through the page, then compares the screen with the calls the
 * backend recorded. The tests change the menu and name new entries by fixed ids, so they depend on
 * the reset before each one. A single harness is shared by all of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone, waitFor } from './flows.mjs';
import { startHarness } from './harness.mjs';

// Hendra Gunawan, OWNER of Bakmi Gajah Mada (4102, digital ordering on, its menu in
// fixtures/digitalOrder.json) and of Sate Khas Senayan (4104, not yet on), and Rudi Hartono,
// STAFF of Bakmi Gajah Mada: e2e/backend/fixtures/accounts.json and accountTab.json (fake test data).
const HENDRA = { phone: '081277770041', password: 'Hendra-Test-2024' };
const RUDI = { phone: '081398765432', password: 'Rudi-Test-2024' };

/**
 * Filled by the before hook; the helpers read it when called, not when the module loads.
 */
let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // Does nothing if the harness never started, so that the first failure stays the one reported.
  await harness?.stop();
});

beforeEach(async () => {
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();
/**
 * The backend's own list at __unknown. The owner's flows end by requiring it to be empty.
 */
const unknownCalls = async () => (await fetch(`${harness.origin}__unknown`)).json();
/**
 * Looks inside the dialog only, and exact stops a longer label that merely contains the name from
 * matching.
 */
const alertButton = (page, name) => page.getByTestId('alert-dialog').getByRole('button', { name, exact: true });
const textOf = async (page, testID) => (await page.getByTestId(testID).innerText()).trim();

async function signIn(page, account) {
  // Has to come before goto: an init script runs ahead of the page's scripts, so the app finds the
  // place already stored when it starts.
  await page.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
  await page.goto(harness.origin);
  await signInByPhone(page, account);
  await page.getByTestId('tab-Home').waitFor();
}

/** From the Account tab: the business's page, then its Digital Order entry. */
async function openDigitalOrderOf(page, businessName) {
  await page.getByTestId('tab-Account').click();
  // Entries are matched by name, and a click needs exactly one match, so the name given must fit a
  // single entry.
  const entry = page.getByTestId(/^account-menu-\d+$/).filter({ hasText: businessName });
  await entry.waitFor();
  await entry.click();
  // The second test opens two businesses in turn, so the heading has to show the right name before
  // the Digital Order row is tapped.
  await page.getByTestId('account-businessName').getByText(businessName).waitFor();
  await page.getByTestId('account-row-digitalOrder').click();
}

test('the owner adds and renames a category and sets an item unavailable; a staff member only reads', async () => {
  const owner = await harness.newPage();
  const { page } = owner;
  await signIn(page, HENDRA);
  await openDigitalOrderOf(page, 'Bakmi Gajah Mada');

  await page.getByTestId('businessDigitalOrderHome-category-5202-name').getByText('Minuman').waitFor();
  await page.getByTestId('businessDigitalOrderHome-add').click();
  // The spaces around the name are deliberate: the request checked below has to carry 'Drinks'
  // without them.
  await page.getByTestId('addDigitalOrderCategoryModal-name').fill(' Drinks ');
  await page.getByTestId('addDigitalOrderCategoryModal-submit').click();
  // 5261 is the id the fake backend gives the new category. Waiting for its row comes first
  // because the count below does not wait.
  await page.getByTestId('businessDigitalOrderHome-category-5261-name').getByText('Drinks').waitFor();
  assert.equal(await page.getByTestId('addDigitalOrderCategoryModal').count(), 0);

  await page.getByTestId('businessDigitalOrderHome-category-5261-edit').click();
  // The edit dialog opens filled with the present name, which fill then replaces.
  assert.equal(await page.getByTestId('editDigitalOrderCategoryModal-name').inputValue(), 'Drinks');
  await page.getByTestId('editDigitalOrderCategoryModal-name').fill('Cold Drinks');
  await page.getByTestId('editDigitalOrderCategoryModal-submit').click();
  await page.getByTestId('businessDigitalOrderHome-category-5261-name').getByText('Cold Drinks').waitFor();

  await page.getByTestId('businessDigitalOrderHome-menu-product').click();
  assert.equal(await textOf(page, 'businessDigitalOrderHome-item-5301-price'), 'Rp35.000');
  await page.getByTestId('businessDigitalOrderHome-item-5301-action').click();
  await page.getByTestId('alert-dialog').getByText('Are you sure you want to set this item as unavailable?').waitFor();
  await alertButton(page, 'Yes').click();
  // The ribbon is waited for because the button's new label is read just once after it.
  await page.getByTestId('businessDigitalOrderHome-item-5301-ribbon').getByText('UNAVAILABLE').waitFor();
  assert.equal(await textOf(page, 'businessDigitalOrderHome-item-5301-action'), 'Set Available');

  // Keeps POST calls only, so reads whose paths contain the same words stay out of the list.
  const writes = (await recorded()).filter((call) => call.method === 'POST' && /DigitalOrderCategory|setOutOfStock/.test(call.path));
  // The exact list proves one write per action, in order. Adding sends the name as category,
  // renaming sends it as name, and setOutOfStock has no fields because the item's id is in its
  // path.
  assert.deepEqual(
    writes.map((call) => [call.path, call.fields]),
    [
      ['/v1.11/addDigitalOrderCategory/4102', { category: 'Drinks' }],
      ['/v1.11/postEditDigitalOrderCategory/4102/5261', { name: 'Cold Drinks' }],
      ['/v1.11/setOutOfStock/5301', {}],
    ],
  );
  assert.deepEqual(await unknownCalls(), []);
  assert.deepEqual(owner.pageErrors.map(String), []);
  await owner.context.close();

  // A separate page with its own sign-in. There is no reset in between, so the staff member sees
  // the menu as the owner left it.
  const staff = await harness.newPage();
  await signIn(staff.page, RUDI);
  await openDigitalOrderOf(staff.page, 'Bakmi Gajah Mada');
  // The list has to be drawn before the counts below: a count of 0 would also pass on a page still
  // loading.
  await staff.page.getByTestId('businessDigitalOrderHome-category-5201-name').waitFor();
  assert.equal(await staff.page.getByTestId('businessDigitalOrderHome-category-5201-edit').count(), 0);
  assert.equal(await staff.page.getByTestId('businessDigitalOrderHome-category-5201-delete').count(), 0);
  assert.equal(await staff.page.getByTestId('businessDigitalOrderHome-add').count(), 0);
  await staff.page.getByTestId('businessDigitalOrderHome-menu-product').click();
  // Waited for on the same ground: only a drawn item can show that its action button is absent.
  await staff.page.getByTestId('businessDigitalOrderHome-item-5301').waitFor();
  assert.equal(await staff.page.getByTestId('businessDigitalOrderHome-item-5301-action').count(), 0);
  assert.deepEqual(staff.pageErrors.map(String), []);
  await staff.context.close();
});

test('the owner turns digital ordering on; the item list pages in fours and reloads after Set Unavailable', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await signIn(page, HENDRA);
  await openDigitalOrderOf(page, 'Sate Khas Senayan');

  // This business does not have digital ordering on yet, so its row leads to the introduction
  // instead of the menu.
  await page.getByTestId('introDigitalOrder-getStarted').click();
  await page.getByTestId('businessDigitalOrderHome-welcome').getByText('Welcome to E-Catalogue!').waitFor();
  const activations = (await recorded()).filter((call) => call.path === '/v1.11/activate-business-digital-order/4104');
  // Comparing the whole list also shows that the activation was sent once, and with the sign-in's
  // token.
  assert.deepEqual(activations.map((call) => [call.method, call.bearer]), [['POST', true]]);
  // Back closes the menu home and the activation screen beneath it.
  await page.getByTestId('header-back').locator('visible=true').click();
  await page.getByTestId('account').waitFor();
  assert.equal(await page.getByTestId('introDigitalOrder').count(), 0);

  await openDigitalOrderOf(page, 'Bakmi Gajah Mada');
  await page.getByTestId('businessDigitalOrderHome-menu-product').click();
  await page.getByTestId('businessDigitalOrderHome-section-5202-viewAll').click();

  // The pattern ends after the digits, so ids such as digitalOrderList-item-5302-name are not
  // counted as cards.
  const cards = page.getByTestId(/^digitalOrderList-item-\d+$/);
  const pagesAsked = async () =>
    (await recorded()).filter((call) => call.path === '/v1.11/get-all-digital-order-merchant/5202').map((call) => Number(call.query.page));
  await page.getByTestId('digitalOrderList-item-5302').waitFor();
  // Pages hold four items. The second may already have arrived if the first did not fill the
  // screen, so both 4 and 8 are right here.
  assert.ok([4, 8].includes(await cards.count()));
  // Scrolls the first element, from the grid inwards, whose content is more than 10 pixels taller
  // than its box. If everything fits, it does nothing and the caller tries again.
  const scrollDown = () =>
    page.getByTestId('digitalOrderList-grid').evaluate((element) => {
      const scroller = [element, ...element.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10);
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
  // Ten items come in pages of 4, 4 and 2, so the list stands at 8 cards and then at 10.
  for (const count of [8, 10]) {
    assert.ok(
      await waitFor(async () => {
        // Counts before scrolling, so that no further page is called for once the target is met.
        if ((await cards.count()) >= count) return true;
        await scrollDown();
        return false;
      }),
      `${count} cards`,
    );
    // The wait accepts any count from the target up; this exact check catches cards drawn twice.
    assert.equal(await cards.count(), count);
  }
  // Page 2 brings two items instead of four, which marks the end: no page 3 is asked for.
  assert.deepEqual(await pagesAsked(), [0, 1, 2]);
  assert.equal(await textOf(page, 'digitalOrderList-item-5319-name'), 'Soda Gembira');

  await page.getByTestId('digitalOrderList-item-5311-action').click();
  await alertButton(page, 'Yes').click();
  await page.getByTestId('digitalOrderList-item-5311-ribbon').getByText('Archived').waitFor();
  assert.equal(await textOf(page, 'digitalOrderList-item-5311-price'), 'Out of stock');
  // A fresh first page: asked for again from 0.
  assert.equal((await pagesAsked())[3], 0);
  assert.deepEqual(await unknownCalls(), []);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('the owner adds an item with a photo and variants, reopens it with its variants and deletes it', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await signIn(page, HENDRA);
  await openDigitalOrderOf(page, 'Bakmi Gajah Mada');
  await page.getByTestId('businessDigitalOrderHome-menu-product').click();
  await page.getByTestId('businessDigitalOrderHome-item-5301').waitFor();
  await page.getByTestId('businessDigitalOrderHome-add').click();

  await page.getByTestId('addDigitalOrderItem-photo-camera').click();
  // The wait starts before the click and is awaited only after it; otherwise the chooser could
  // open before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose From Gallery', { exact: true }).click();
  await (await chooser).setFiles({
    name: 'mie.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'),
  });
  // The upload has to be seen first. Waiting for a hidden progress bar also succeeds when the bar
  // has not appeared yet, so on its own it would prove nothing.
  assert.ok(await waitFor(async () => (await recorded()).some((call) => call.path === '/v1.11/uploadDigitalOrderItemPhoto')));
  await page.getByTestId('addDigitalOrderItem-photo-progress').waitFor({ state: 'hidden' });

  await page.getByTestId('addDigitalOrderItem-category').selectOption('5201');
  await page.getByTestId('addDigitalOrderItem-name').fill('Mie Goreng Jawa');
  await page.getByTestId('addDigitalOrderItem-price').fill('30000');
  // Moves the focus out of the price field before its grouped form is read: 30000 becomes 30.000.
  await page.getByTestId('addDigitalOrderItem-name').click();
  assert.equal(await page.getByTestId('addDigitalOrderItem-price').inputValue(), '30.000');

  await page.getByTestId('addDigitalOrderItem-addVariant').click();
  await page.getByTestId('addVariantModal-name').fill('Size');
  await page.getByTestId('addVariantModal-add').click();
  await page.getByTestId('addDigitalOrderItem-variant-0-addOption').click();
  await page.getByTestId('addVariantOptionModal-name-0').fill('Small');
  await page.getByTestId('addVariantOptionModal-more-0').click();
  await page.getByTestId('addVariantOptionModal-name-1').fill('Large');
  await page.getByTestId('addVariantOptionModal-price-1').fill('5000');
  // At a phone's width each option line keeps its "+" and bin inside the card.
  const card = await page.getByTestId('addVariantOptionModal').boundingBox();
  for (const control of ['addVariantOptionModal-more-1', 'addVariantOptionModal-delete-1']) {
    const box = await page.getByTestId(control).boundingBox();
    // Compares right edges: the left position plus the width must not pass that of the card.
    assert.ok(box.x + box.width <= card.x + card.width, `${control} ends at ${box.x + box.width}, the card at ${card.x + card.width}`);
  }
  await page.getByTestId('addVariantOptionModal-add').click();
  assert.equal(await page.getByTestId('addDigitalOrderItem-variant-0-option-1-price').inputValue(), '5.000');
  // "Add more option" and the bin beside it stay on the screen.
  const width = page.viewportSize().width;
  for (const control of ['addDigitalOrderItem-variant-0-addMore', 'addDigitalOrderItem-variant-0-option-1-delete']) {
    const box = await page.getByTestId(control).boundingBox();
    assert.ok(box.x + box.width <= width, `${control} ends at ${box.x + box.width} of ${width}`);
  }

  await page.getByTestId('addDigitalOrderItem-submit').click();
  await page.getByTestId('businessDigitalOrderHome-item-5391').waitFor();
  assert.equal(await textOf(page, 'businessDigitalOrderHome-item-5391-price'), 'Rp30.000');
  const [saved] = (await recorded()).filter((call) => call.path === '/v1.11/addZuvraDigitalOrderItem/4102');
  // The request carries the plain number, not the 30.000 on the screen, whose dot only groups
  // thousands.
  assert.equal(saved.fields.price, '30000');
  assert.equal(saved.fields.categoryId, '5201');
  assert.equal(saved.fields.variantJoined, 'Size');
  // Each option is written as variant:option,price and the options are joined by semicolons. Small
  // got no price and goes as 0; Large shows 5.000 and goes as 5000.
  assert.equal(saved.fields.variantOptionJoined, 'Size:Small,0;Size:Large,5000');
  // The item is saved with the photo's web address, not the file. The port is left open in the
  // pattern, as it is the harness's to choose.
  assert.match(saved.fields.photo, /^http:\/\/127\.0\.0\.1:\d+\/web\/media\/menu\//);

  // Tapping the item opens the same form, now filled from the saved item, so the joined variant
  // text has to come back as separate fields.
  await page.getByTestId('businessDigitalOrderHome-item-5391').click();
  await page.getByTestId('addDigitalOrderItem-variant-0-option-1').waitFor();
  assert.equal(await page.getByTestId('addDigitalOrderItem-variant-0-name').inputValue(), 'Size');
  assert.equal(await page.getByTestId('addDigitalOrderItem-variant-0-option-0-name').inputValue(), 'Small');
  assert.equal(await page.getByTestId('addDigitalOrderItem-variant-0-option-1-price').inputValue(), '5.000');
  await page.getByTestId('addDigitalOrderItem-delete').click();
  await alertButton(page, 'Yes').click();
  // Waits for the item to leave the document, after which the log is read once for a single delete
  // call.
  await page.getByTestId('businessDigitalOrderHome-item-5391').waitFor({ state: 'detached' });
  assert.deepEqual(
    (await recorded()).filter((call) => call.path.startsWith('/v1.11/delete-item/')).map((call) => call.path),
    ['/v1.11/delete-item/5391'],
  );
  assert.deepEqual(await unknownCalls(), []);
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
