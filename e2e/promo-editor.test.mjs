/*
 * Fills in the promo editor as a merchant would and checks what reaches the backend. One test
 * submits a complete promo, the other saves a draft, reopens it and saves it again. Both go from
 * the Account tab to a business's promo list, open the editor and leave it through a button that
 * brings the list back with the promo's row. The forms are checked twice: as displayed, with local
 * number and date formats, and as sent, with plain values. The calls come in a fixed order,
 * because the categories are stored under the id of a promo that must exist first.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { recordedAt, signInByPhone, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// The seeded merchant (accounts.json), owner of Kopi Senja Bandung (accountTab.json); the leaf
// categories and the new promo's id are in promoEditor.json (fake test data).
const PHONE_TYPED = '081398765432';
const PASSWORD = 'Rudi-Test-2024';
const API = '/v1.11/';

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

const textOf = async (page, testID) => (await page.getByTestId(testID).innerText()).trim();

/** A day of the month after this one: its calendar key and how the editor shows it. */
function dayOfNextMonth(day) {
  // Date carries a month past the end into the next year: in December 2024, day 1 gives new
  // Date(2024, 12, 1), which is 1 January 2025, with the key 2025-01-01 and shown as 01-01-2025.
  // The day must exist in every month, so 1 to 28; a 31 could slip into the month after, while
  // pad(day) would still print 31.
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth() + 1, day);
  const pad = (n) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the + 1. The milliseconds stand for midnight in this process's
  // time zone, so they equal the value sent only if the browser runs in the same zone.
  return {
    key: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(day)}`,
    shown: `${pad(day)}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`,
    millis: String(date.getTime()),
  };
}

/** Signs the merchant in, then Account tab → the business's page → its promo list. */
async function openPromotions(page, menuIndex, businessName) {
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: PHONE_TYPED, password: PASSWORD });
  await page.getByTestId('tab-Account').click();
  await page.getByTestId(`account-menu-${menuIndex}`).click();
  await page.getByTestId('account-businessName').getByText(businessName).waitFor();
  await page.getByTestId('account-row-promotion').click();
  // The list is the starting point for both tests: the add button and the promo rows belong to
  // this screen.
  await page.getByTestId('promotion-list').waitFor();
}

async function pickDay(page, calendar, day) {
  await page.getByTestId(`addPromo-${calendar}Date`).click();
  // The calendar opens on the current month, and one step forward reaches the month dayOfNextMonth
  // computes. That holds for both calendars, as each is opened for the first time here.
  await page.getByTestId(`addPromo-${calendar}Calendar-next`).click();
  await page.getByTestId(`addPromo-${calendar}Calendar-day-${day.key}`).click();
  // Waits until the calendar has closed, so that it cannot cover the field tapped next.
  await page.getByTestId(`addPromo-${calendar}Calendar`).waitFor({ state: 'hidden' });
}

test('the owner submits a new promo with a photo, a period, two categories and a description typed in the form page', async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  await openPromotions(page, 2, 'Kopi Senja Bandung');
  await page.getByTestId('promotion-add').click();
  await page.getByTestId('addPromo-form').waitFor();

  await page.getByTestId('addPromo-name').fill('Kopi Sore Hemat');
  await page.getByTestId('addPromo-discountValue').fill('10000');
  // The click moves the focus out of the amount field, and then the number is regrouped: 10000
  // becomes 10.000. The request still carries plain 10000.
  await page.getByTestId('addPromo-name').click();
  assert.equal(await page.getByTestId('addPromo-discountValue').inputValue(), '10.000');
  await page.getByTestId('addPromo-discountType-1').click();

  // The cover photo, uploaded.
  await page.getByTestId('addPromo-cover-camera').click();
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose From Gallery', { exact: true }).click();
  await (await chooser).setFiles({
    name: 'cover.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'),
  });
  assert.equal((await waitForRequestAt(harness.origin, `${API}uploadPromoPhoto`)).length, 1);
  // The upload has to be finished before the form is submitted, because the request carries the
  // stored photo's path.
  await page.getByTestId('addPromo-cover-progress').waitFor({ state: 'hidden' });

  // The period.
  const start = dayOfNextMonth(1);
  const end = dayOfNextMonth(28);
  await pickDay(page, 'start', start);
  await pickDay(page, 'end', end);
  assert.equal(await textOf(page, 'addPromo-startDate'), start.shown);
  assert.equal(await textOf(page, 'addPromo-endDate'), end.shown);

  // Two categories, in the order tapped; the featured-merchants category is not offered.
  await page.getByTestId('addPromo-categories').click();
  await page.getByTestId('selectCategories-list').waitFor();
  assert.equal(await page.getByTestId('selectCategories-row-790').count(), 0);
  // 703 is tapped before 701 on purpose of the check: a list sorted by id would come out the other
  // way round, both on the form and in the request.
  await page.getByTestId('selectCategories-row-703').click();
  await page.getByTestId('selectCategories-row-701').click();
  assert.equal(await page.getByTestId('selectCategories-row-703').getAttribute('aria-checked'), 'true');
  await page.getByTestId('selectCategories-ok').click();
  await page.getByTestId('addPromo-category-1').waitFor();
  assert.equal(await textOf(page, 'addPromo-category-0'), 'Food & Drink > Noodles');
  assert.equal(await textOf(page, 'addPromo-category-1'), 'Food & Drink > Coffee');

  // The description, typed in the form page inside its frame.
  await page.getByTestId('addPromo-addDescription').click();
  const form = page.frameLocator('[data-testid="descriptionEditor-page-frame"]');
  await form.locator('#submit').getByText('Set Description').waitFor();
  // Keyboard input goes to whatever has the focus, even inside a frame, so the editor is clicked
  // first.
  await form.locator('#editor').click();
  await page.keyboard.type('Beli dua kopi');
  // Bold is switched on between the two pieces of text, so only " gratis satu" is bold. This
  // relies on the button leaving the caret in the editor.
  await form.locator('#bold').click();
  await page.keyboard.type(' gratis satu');
  await form.locator('#submit').click();
  await page.getByTestId('addPromo-description').waitFor();
  const shown = page.frameLocator('[data-testid="addPromo-descriptionPage-frame"]');
  // Looks for the words inside a b element, so a description that lost its formatting on the way
  // back to the form would fail.
  await shown.locator('#content b').getByText('gratis satu').waitFor();

  // Submit, confirm: the promo goes once, then its categories, and the list shows it waiting.
  await page.getByTestId('addPromo-submit').click();
  await page.getByTestId('addPromoConfirm-submit').click();
  await page.getByTestId('promotion-row-5901').waitFor();
  assert.equal(await textOf(page, 'promotion-row-5901-title'), 'Kopi Sore Hemat');
  assert.equal(await textOf(page, 'promotion-row-5901-status'), 'Waiting For Approval');

  // savePromo is in the filter although it is not expected: the comparison then also shows that
  // submitting does not save a draft as well.
  const calls = (await recordedAt(harness.origin)).filter((r) => [`${API}savePromo`, `${API}submitPromo`, `${API}setCategories`].includes(r.path));
  assert.deepEqual(calls.map((r) => r.path), [`${API}submitPromo`, `${API}setCategories`]);
  const submitted = calls[0].fields;
  assert.equal(calls[0].bearer, true);
  assert.equal(submitted.businessId, '4101');
  assert.equal(submitted['promo.type'], 'ON_SITE');
  assert.equal(submitted['promo.discountValue'], '10000');
  assert.equal(submitted['promo.discountType'], 'CURRENCY');
  // Both dates are sent as midnight at the start of the chosen day, the end date included.
  assert.equal(submitted.startDate, start.millis);
  assert.equal(submitted.endDate, end.millis);
  // The photo is sent as a path ending in .jpg, though the chosen file was cover.png, so the local
  // file name is not what goes out.
  assert.match(submitted['promo.photo'], /promos\/1004-\d+\.jpg$/);
  assert.equal(submitted['promo.descriptionText'], 'Beli dua kopi gratis satu');
  // The description travels twice: above as plain text, here as markup. The loose pattern allows
  // for other tags or spaces around the bold part.
  assert.match(submitted["promo.description"], /Beli dua kopi.*<b>.*gratis satu<\/b>/);
  // A new promo has no id yet. The draft saved again in the next test does send one.
  assert.equal(submitted.id, undefined);
  // The id is the one of the promo just created, and the indexed keys carry the order in which the
  // categories were tapped.
  assert.deepEqual(calls[1].fields, { id: '5901', 'categoryIds[0]': '703', 'categoryIds[1]': '701' });

  const leaves = (await recordedAt(harness.origin)).filter((r) => r.path === `${API}leave-categories/Indonesia`);
  // The category list is fetched once for the whole visit to the editor, for the browsing country
  // named in the path.
  assert.equal(leaves.length, 1);
  assert.ok(leaves[0].query.locale);

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('an admin saves a Singapore draft with a category and a description, then reopens it and edits the description', async () => {
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Singapore' });
  await openPromotions(page, 4, 'Laksa Corner Katong');
  await page.getByTestId('promotion-add').click();
  await page.getByTestId('addPromo-form').waitFor();

  await page.getByTestId('addPromo-name').fill('Laksa Tea Time');
  await page.getByTestId('addPromo-minimumSpending').fill('1000,5');
  await page.getByTestId('addPromo-name').click();
  // A typed comma is taken as the decimal mark: "1000,5" becomes 1,000.50, with a comma for
  // thousands and two decimals. The request carries 1000.50.
  assert.equal(await page.getByTestId('addPromo-minimumSpending').inputValue(), '1,000.50');

  // The featured category is not offered; OK hands the choice over.
  await page.getByTestId('addPromo-categories').click();
  await page.getByTestId('selectCategories-list').waitFor();
  assert.equal(await page.getByTestId('selectCategories-row-890').count(), 0);
  await page.getByTestId('selectCategories-row-802').click();
  await page.getByTestId('selectCategories-ok').click();
  await page.getByTestId('addPromo-category-0').waitFor();
  assert.equal(await textOf(page, 'addPromo-category-0'), 'Food & Drink > Bubble Tea');

  await page.getByTestId('addPromo-addDescription').click();
  // The locator is resolved at each use, so it also finds the form page when the description is
  // opened a second time further down.
  const form = page.frameLocator('[data-testid="descriptionEditor-page-frame"]');
  await form.locator('#submit').getByText('Set Description').waitFor();
  await form.locator('#editor').click();
  await page.keyboard.type('Teh tarik with every bowl');
  await form.locator('#submit').click();
  await page.getByTestId('addPromo-description').waitFor();

  await page.getByTestId('addPromo-saveDraft').click();
  await page.getByTestId('promotion-row-5901').waitFor();
  assert.equal(await textOf(page, 'promotion-row-5901-status'), 'Draft');
  let calls = (await recordedAt(harness.origin)).filter((r) => [`${API}savePromo`, `${API}submitPromo`, `${API}setCategories`].includes(r.path));
  assert.deepEqual(calls.map((r) => r.path), [`${API}savePromo`, `${API}setCategories`]);
  // The markup is compared with itself here and checked by the pattern below; its key still has to
  // be listed. The exact comparison shows that fields left blank are not sent and that a first
  // draft carries no id.
  assert.deepEqual(calls[0].fields, {
    'promo.description': calls[0].fields['promo.description'],
    'promo.descriptionText': 'Teh tarik with every bowl',
    businessId: '4103',
    'promo.name': 'Laksa Tea Time',
    'promo.minimumSpending': '1000.50',
  });
  assert.match(calls[0].fields['promo.description'], /Teh tarik with every bowl/);
  assert.deepEqual(calls[1].fields, { id: '5901', 'categoryIds[0]': '802' });

  // The draft reopens with its category; its description opens in the form page as stored.
  await page.getByTestId('promotion-row-5901').click();
  await page.getByTestId('addPromo-category-0').waitFor();
  assert.equal(await textOf(page, 'addPromo-category-0'), 'Food & Drink > Bubble Tea');
  await page.getByTestId('addPromo-description').click();
  // Waits for the stored text to load into the editor, or the typing below could start in an empty
  // one.
  await form.locator('#editor').getByText('Teh tarik with every bowl').waitFor();
  await form.locator('#editor').click();
  // The click may put the caret anywhere in the text; End moves it behind the last word, so the
  // addition is appended.
  await page.keyboard.press('End');
  await page.keyboard.type(', weekdays only');
  await form.locator('#submit').click();
  const shown = page.frameLocator('[data-testid="addPromo-descriptionPage-frame"]');
  await shown.locator('#content').getByText('Teh tarik with every bowl, weekdays only').waitFor();

  await page.getByTestId('addPromo-saveDraft').click();
  await page.getByTestId('promotion-list').waitFor();
  // The log still holds the first save, so two entries mean one call per save. The new one is
  // calls[1].
  calls = (await recordedAt(harness.origin)).filter((r) => [`${API}savePromo`, `${API}submitPromo`].includes(r.path));
  assert.equal(calls.length, 2);
  // The id makes this an update of the same draft instead of a second promo.
  assert.equal(calls[1].fields.id, '5901');
  assert.equal(calls[1].fields['promo.descriptionText'], 'Teh tarik with every bowl, weekdays only');

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
