import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone } from './flows.mjs';
import { startHarness } from './harness.mjs';
import { WAIT_MS } from './config.mjs';

// The seeded merchant of e2e/backend/fixtures/accounts.json with the roles and notifications of
// e2e/backend/fixtures/accountTab.json (fake test data).
const PHONE_TYPED = '081398765432';
const PASSWORD = 'Rudi-Test-2024';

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

const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();

async function waitForRequest(match, timeout = WAIT_MS) {
  const until = Date.now() + timeout;
  for (;;) {
    const found = (await recorded()).filter(match);
    if (found.length > 0 || Date.now() > until) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Account tab → the sign-up invitation → SIGN IN → phone sign-in, back on the tab bar. */
async function signIn(page) {
  // The browsing country the profile keeps, so that Home asks for none.
  await page.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: PHONE_TYPED, password: PASSWORD });
  await page.getByTestId('tab-Home').waitFor();
}

test('a merchant opens the Account tab, a business page and back, then the notifications', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await signIn(page);

  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account').waitFor();
  // The tab guard's roles reload fills the bar with the merchant's three businesses.
  await page.getByTestId('account-menu-4').waitFor();
  assert.equal((await page.getByTestId('account-menu-2').innerText()).trim(), 'Kopi Senja Bandung');
  assert.equal((await page.getByTestId('account-menu-3').innerText()).trim(), 'Bakmi Gajah Mada');
  assert.ok(await page.getByTestId('account-viewAll').isVisible());
  await page.getByTestId('account-balance').getByText('250.000').waitFor();
  assert.ok(await page.getByTestId('account-profile').isVisible());

  // A business page, then back to Myself.
  await page.getByTestId('account-menu-2').click();
  await page.getByTestId('account-businessName').getByText('Kopi Senja Bandung').waitFor();
  assert.ok(await page.getByText('Manage promotions for Kopi Senja Bandung').isVisible());
  const accesses = await waitForRequest((r) => r.path === '/v1.11/updateLastTimeAccess');
  assert.equal(accesses.length, 1);
  assert.equal(accesses[0].query.id, '4101');
  assert.equal(accesses[0].bearer, true);
  await page.getByTestId('account-menu-0').click();
  await page.getByTestId('account-profile').waitFor();
  assert.equal(await page.getByTestId('account-business').count(), 0);

  // The notification list: the first page, then the second at the end of the list.
  await page.getByTestId('account-row-notification').click();
  await page.getByTestId('notification-list').waitFor();
  await page.getByTestId('notification-row-9001').waitFor();
  const target = page.getByTestId('notification-row-9013');
  for (let attempt = 0; attempt < 30 && (await target.count()) === 0; attempt += 1) {
    await page.getByTestId('notification-list').evaluate((element) => {
      const scroller = element.scrollHeight > element.clientHeight ? element : element.querySelector('div');
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.mouse.wheel(0, 2000);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await target.scrollIntoViewIfNeeded();
  const pages = (await recorded()).filter((r) => r.path === '/v1.11/getNotifications').map((r) => r.query.page);
  assert.deepEqual(pages, ['0', '1']);

  // An entry that opens a tab: back to the tab bar on the Account tab, the entry marked read.
  await target.click();
  await page.getByTestId('notification-list').waitFor({ state: 'hidden' });
  await page.getByTestId('account').waitFor();
  assert.equal(await page.getByTestId('tab-Account').getAttribute('aria-selected'), 'true');
  const marks = await waitForRequest((r) => r.path === '/v1.11/markNotificationRead');
  assert.equal(marks.length, 1);
  assert.equal(marks[0].fields.id, '9013');

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a staff member is refused the staff page of a business', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await signIn(page);
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-menu-3').waitFor();
  await page.getByTestId('account-menu-3').click();
  await page.getByTestId('account-businessName').getByText('Bakmi Gajah Mada').waitFor();
  await page.getByTestId('account-row-staffs').click();
  await page.getByText('Access Denied').waitFor();
  assert.ok(await page.getByTestId('account-business').isVisible());
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
