import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone } from './flows.mjs';
import { startHarness } from './harness.mjs';

// Layout a phone-sized page must get right, measured in the browser: the search fields' icons
// leave the placeholder's first letter free, and placeholders never look like typed values.
// Seeded accounts (e2e/backend/fixtures/accounts.json; fake test data): Dewi has a notification
// that opens the promo search, Rudi owns Kopi Senja Bandung, Mei Ling has no business yet.
const DEWI = { phone: '081255550101', password: 'Dewi-Test-2024' };
const RUDI = { phone: '081398765432', password: 'Rudi-Test-2024' };
const MEILING = { phone: '91234567', password: 'MeiLing-Test-2024', dial: '65' };

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.stop();
});

const inboxSeed = JSON.parse(fs.readFileSync(new URL('./backend/fixtures/inbox.json', import.meta.url), 'utf8'));

beforeEach(async () => {
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
  // Dewi's notification that opens the promo search is the inbox topic's (as in inbox.test.mjs).
  const accountTab = harness.backend.api.state.fixtures.accountTab;
  accountTab.notifications = { ...accountTab.notifications, ...structuredClone(inboxSeed.notifications) };
});

async function signedInPage(account, browsingCountry = 'Indonesia') {
  const opened = await harness.newPage({ browsingCountry });
  await opened.page.goto(harness.origin);
  await signInByPhone(opened.page, account);
  await opened.page.getByTestId('tab-Home').waitFor();
  return opened;
}

/** How far the field's text starts right of its search icon (px); negative when the icon covers it. */
async function roomAfterIcon(page, testID) {
  const field = page.getByTestId(testID);
  await field.waitFor();
  return field.evaluate((input) => {
    const icon = input.nextElementSibling;
    const textStart = input.getBoundingClientRect().left + parseFloat(getComputedStyle(input).paddingLeft);
    return textStart - icon.getBoundingClientRect().right;
  });
}

/** The field's placeholder colour and its text colour, as drawn. */
async function placeholderAndText(page, testID) {
  const field = page.getByTestId(testID);
  await field.waitFor();
  return field.evaluate((input) => [getComputedStyle(input, '::placeholder').color, getComputedStyle(input).color]);
}

test('the search icon leaves the placeholder free on Inbox, Favourite and the promo search', async () => {
  const { page, pageErrors, context } = await signedInPage(DEWI);
  await page.getByTestId('tab-Inbox').click();
  assert.ok((await roomAfterIcon(page, 'inbox-search')) >= 0, 'Inbox');
  await page.getByTestId('tab-Favourite').click();
  assert.ok((await roomAfterIcon(page, 'favourite-search')) >= 0, 'Favourite');
  await page.getByTestId('tab-Inbox').click();
  await page.getByTestId('inbox-bell').click();
  await page.getByTestId('notification-row-9501').click();
  assert.ok((await roomAfterIcon(page, 'browsePromo-search')) >= 0, 'the promo search');
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('placeholders on Invite Staff and Register Business are not in the text colour', async () => {
  const owner = await signedInPage(RUDI);
  await owner.page.getByTestId('tab-Account').click();
  await owner.page.getByTestId('account-menu-2').click();
  await owner.page.getByTestId('account-row-staffs').click();
  await owner.page.getByTestId('staffs-add').click();
  for (const testID of ['addStaff-name', 'addStaff-msisdn']) {
    const [placeholder, text] = await placeholderAndText(owner.page, testID);
    assert.notEqual(placeholder, text, testID);
  }
  assert.deepEqual(owner.pageErrors.map(String), []);
  await owner.context.close();

  const consumer = await signedInPage(MEILING, 'Singapore');
  await consumer.page.getByTestId('tab-Account').click();
  await consumer.page.getByTestId('account-menu-1').click();
  await consumer.page.getByTestId('account-registerNow').click();
  for (const testID of ['registerBusiness-name', 'registerBusiness-address']) {
    const [placeholder, text] = await placeholderAndText(consumer.page, testID);
    assert.notEqual(placeholder, text, testID);
  }
  assert.deepEqual(consumer.pageErrors.map(String), []);
  await consumer.context.close();
});
