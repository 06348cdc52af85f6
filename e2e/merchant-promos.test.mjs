/*
 * Two scenarios sign the same merchant in, go through the account tab to the promotions of one
 * business and work in the promo editor. The first compares a seeded draft as the list shows it
 * with the raw values the editor loads; the second starts an empty promo for a business that uses
 * another currency, uploads a cover and picks a date. Expected dates are computed inside the
 * browser, so they follow its clock and time zone rather than those of the test process. Requests
 * are read back from the backend's log, which is reset with the rest of its state before each
 * test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone } from './flows.mjs';
import { startHarness } from './harness.mjs';

// The seeded merchant of e2e/backend/fixtures/accounts.json, owner of Kopi Senja Bandung
// (accountTab.json), whose promos are in merchantPromos.json (fake test data).
const PHONE_TYPED = '081398765432';
const PASSWORD = 'Rudi-Test-2024';

let harness;

before(async () => {
  harness = await startHarness();
});

// The optional call covers a failed start, when harness has not been assigned.
after(async () => {
  await harness?.stop();
});

beforeEach(async () => {
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();

/**
 * The country is stored by an init script, which has to be registered before goto to take effect
 * on that load. Waiting for the Home tab marks the end of the sign-in.
 */
async function signIn(page) {
  await page.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: PHONE_TYPED, password: PASSWORD });
  await page.getByTestId('tab-Home').waitFor();
}

/** Account tab → the business's page → Promotions. */
async function openPromotions(page, menuIndex, businessName) {
  // The index is part of the entry's test id and depends on how the menu is seeded. Waiting for
  // the business name afterwards catches an index that has come to point at another business.
  await page.getByTestId('tab-Account').click();
  await page.getByTestId(`account-menu-${menuIndex}`).waitFor();
  await page.getByTestId(`account-menu-${menuIndex}`).click();
  await page.getByTestId('account-businessName').getByText(businessName).waitFor();
  await page.getByTestId('account-row-promotion').click();
  await page.getByTestId('promotion-list').waitFor();
}

/**
 * The text is read once, as soon as the element exists, with no retry for a later value; callers
 * first wait for something that shows the data has arrived.
 */
const textOf = async (page, testID) => (await page.getByTestId(testID).innerText()).trim();

test('the owner sees the seeded promos labelled, and a draft opens in the editor with its values', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await signIn(page);
  await openPromotions(page, 2, 'Kopi Senja Bandung');

  // The draft and the promo waiting for approval, each with its label and values.
  await page.getByTestId('promotion-row-5101').waitFor();
  // The list capitalises each word for display, while the editor further down must show the stored
  // 'kopi susu PAGI hemat' unchanged.
  assert.equal(await textOf(page, 'promotion-row-5101-title'), 'Kopi Susu Pagi Hemat');
  assert.equal(await textOf(page, 'promotion-row-5101-status'), 'Draft');
  // Rupiah amounts have no decimals and use a dot between thousands: the stored 10000 reads 10.000
  // here and plain 10000 in the editor.
  assert.equal(await textOf(page, 'promotion-row-5101-discount'), '10.000 IDR OFF');
  assert.equal(await textOf(page, 'promotion-row-5101-minimum'), 'Min Spend 50.000 IDR');
  assert.equal(await textOf(page, 'promotion-row-5101-points'), 'Zuvra Points 5.000 Points');
  assert.equal(await textOf(page, 'promotion-row-5102-title'), 'Diskon Akhir Pekan');
  assert.equal(await textOf(page, 'promotion-row-5102-status'), 'Waiting For Approval');
  assert.equal(await textOf(page, 'promotion-row-5102-discount'), '15% OFF');
  assert.equal(await textOf(page, 'promotion-row-5102-cashback'), 'Cashback : 2.000 IDR');
  assert.equal(await textOf(page, 'promotion-row-5102-minimum'), 'No Minimum Spending');
  // The s flag lets the dot cross line breaks, since innerText may split the notice over several
  // lines; the $ requires 'here' to be the end of the trimmed text.
  assert.match(await textOf(page, 'promotion-approvalInfo'), /WAITING FOR APPROVAL.*here$/s);
  assert.ok(await page.getByTestId('promotion-add').isVisible());
  const lists = (await recorded()).filter((r) => r.path === '/v1.11/promos/4101');
  // One entry, page '0', means that showing the list asked for the first page and nothing more.
  assert.deepEqual(lists.map((r) => r.query.page), ['0']);
  assert.equal(lists[0].bearer, true);

  // The draft opens in the editor with its values; its categories load.
  await page.getByTestId('promotion-row-5101').click();
  await page.getByTestId('addPromo-form').waitFor();
  // The categories arrive by a request of their own after the form is up. Waiting for the second
  // one, index 1, ensures both can be read below.
  await page.getByTestId('addPromo-category-1').waitFor();
  assert.equal(await page.getByTestId('addPromo-name').inputValue(), 'kopi susu PAGI hemat');
  assert.equal(await page.getByTestId('addPromo-discountValue').inputValue(), '10000');
  assert.equal(await page.getByTestId('addPromo-minimumSpending').inputValue(), '50000');
  assert.equal(await page.getByTestId('addPromo-referralFee').inputValue(), '5000');
  // A draft without cashback leaves the field empty rather than showing a zero.
  assert.equal(await page.getByTestId('addPromo-cashback').inputValue(), '');
  assert.equal(await page.getByTestId('addPromo-type-2').getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByTestId('addPromo-discountType-1').getAttribute('aria-checked'), 'true');
  // The stored moments are midnight at +07:00, so the calendar day depends on the browser's zone.
  // In Jakarta the start reads 01-07-2024, but in UTC it is still 17:00 on the day before and
  // reads 30-06-2024; a fixed string would tie the test to one zone.
  const [start, end] = await page.evaluate(() =>
    ['2024-07-01T00:00:00+07:00', '2024-07-31T00:00:00+07:00'].map((iso) => {
      const day = new Date(iso);
      const pad = (n) => String(n).padStart(2, '0');
      return `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`;
    }),
  );
  assert.equal(await textOf(page, 'addPromo-startDate'), start);
  assert.equal(await textOf(page, 'addPromo-endDate'), end);
  assert.equal(await textOf(page, 'addPromo-category-0'), 'Makanan & Minuman > Kopi');
  assert.equal(await textOf(page, 'addPromo-category-1'), 'Sarapan');
  assert.ok(await page.getByTestId('addPromo-bar').isVisible());
  assert.ok(await page.getByTestId('addPromo-description').isVisible());
  // The header follows the app's language although the draft's opening passed no locale.
  assert.ok(await page.getByText('New Promo').first().isVisible());

  // Leaving an amount field groups it, entering it again shows the digits.
  await page.getByTestId('addPromo-discountValue').click();
  // Clicking another field is what takes the focus away and triggers the grouping.
  await page.getByTestId('addPromo-name').click();
  assert.equal(await page.getByTestId('addPromo-discountValue').inputValue(), '10.000');
  await page.getByTestId('addPromo-discountValue').click();
  assert.equal(await page.getByTestId('addPromo-discountValue').inputValue(), '10000');

  // The type guide and the confirmation open and close.
  await page.getByTestId('addPromo-guide').click();
  await page.getByTestId('promoGuide-card').waitFor();
  await page.getByTestId('promoGuide-close').click();
  await page.getByTestId('promoGuide-card').waitFor({ state: 'hidden' });
  // The draft has no cover photo yet: Submit says so before any confirmation.
  await page.getByTestId('addPromo-submit').click();
  await page.getByTestId('alert-dialog').waitFor();
  assert.equal(await page.getByTestId('alert-title').innerText(), 'Please add a photo');
  await page.getByTestId('alert-button-0').click();
  // count() reads the page at once, so this holds that the confirmation is not there after the
  // alert has been closed.
  assert.equal(await page.getByTestId('addPromoConfirm-card').count(), 0);
  const categories = (await recorded()).filter((r) => r.path === '/v1.11/promo-categories/5101');
  // Opening the draft loads its categories once; moving between fields and opening the guide must
  // not ask for them again.
  assert.equal(categories.length, 1);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a new promo: the cover photo uploads and a picked start day shows', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await signIn(page);
  // This business is in Singapore dollars, which changes the amount format: 2.50 has a decimal
  // point where the rupiah list uses the dot for thousands.
  await openPromotions(page, 4, 'Laksa Corner Katong');
  assert.equal(await textOf(page, 'promotion-row-5301-status'), 'Active');
  assert.equal(await textOf(page, 'promotion-row-5301-discount'), '2.50 SGD OFF');

  await page.getByTestId('promotion-add').click();
  await page.getByTestId('addPromo-form').waitFor();
  assert.equal(await textOf(page, 'addPromo-categories'), 'Set Categories');
  assert.equal(await textOf(page, 'addPromo-discountType-1-label'), 'SGD (SGD)');

  // Singapore amounts: two decimals on leaving, no grouping on entering.
  await page.getByTestId('addPromo-discountValue').fill('1000');
  // Leaving the field turns 1000 into 1,000.00, with a comma between thousands and two decimals.
  await page.getByTestId('addPromo-name').click();
  assert.equal(await page.getByTestId('addPromo-discountValue').inputValue(), '1,000.00');

  // The cover: the chooser, then a picture from the gallery, uploaded.
  await page.getByTestId('addPromo-cover-camera').click();
  // The wait is started before the click and left unawaited. Awaiting it here would block the
  // click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose From Gallery', { exact: true }).click();
  await (await chooser).setFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'),
  });
  // The log is polled up to 50 times with 200 ms between attempts, about ten seconds plus the
  // fetches. Running out returns an empty list, so the failure appears in the count below instead
  // of as an exception.
  const uploads = await (async () => {
    for (let attempt = 0; attempt < 50; attempt += 1) {
      const found = (await recorded()).filter((r) => r.path === '/v1.11/uploadPromoPhoto');
      if (found.length > 0) return found;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    return [];
  })();
  assert.equal(uploads.length, 1);
  assert.equal(uploads[0].bearer, true);
  // The hidden state is also met by an element that is no longer in the page, so this passes even
  // if the upload finished before the wait began.
  await page.getByTestId('addPromo-cover-progress').waitFor({ state: 'hidden' });

  // The period: a day picked in the calendar, then cleared.
  await page.getByTestId('addPromo-startDate').click();
  // One step forward shows next month, whose first day lies in the future whatever day the test
  // runs.
  await page.getByTestId('addPromo-startCalendar-next').click();
  const firstOfNext = await page.evaluate(() => {
    const now = new Date();
    // Date carries a month past December into the next year: in December 2024 the arguments are
    // 2024, 12, 1 and give 1 January 2025, so the key is 2025-01-01 and the shown text 01-01-2025.
    const day = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    const pad = (n) => String(n).padStart(2, '0');
    return { key: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-01`, shown: `01-${pad(day.getMonth() + 1)}-${day.getFullYear()}` };
  });
  await page.getByTestId(`addPromo-startCalendar-day-${firstOfNext.key}`).click();
  // Picking a day closes the calendar by itself; the field is read after that.
  await page.getByTestId('addPromo-startCalendar').waitFor({ state: 'hidden' });
  assert.equal(await textOf(page, 'addPromo-startDate'), firstOfNext.shown);
  await page.getByTestId('addPromo-clearDates').click();
  // Clearing brings back the placeholder, which shows that the picked day is gone.
  assert.equal(await textOf(page, 'addPromo-startDate'), 'Start Date');

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
