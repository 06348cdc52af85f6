import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone } from './flows.mjs';
import { startHarness } from './harness.mjs';
import { WAIT_MS } from './config.mjs';

// The consumer Dewi Lestari of e2e/backend/fixtures/accounts.json, with three kept promos, and
// the codes and the promo-search notification of e2e/backend/fixtures/inbox.json (fake test data).
const PHONE_TYPED = '081255550101';
const PASSWORD = 'Dewi-Test-2024';
const seed = JSON.parse(fs.readFileSync(new URL('./backend/fixtures/inbox.json', import.meta.url), 'utf8'));

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.stop();
});

beforeEach(async () => {
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
  // The notification list serves the notifications of the Account tab's fixture; Dewi's one
  // entry (which opens the promo search) comes from this topic's fixture.
  const accountTab = harness.backend.api.state.fixtures.accountTab;
  accountTab.notifications = { ...accountTab.notifications, ...structuredClone(seed.notifications) };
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

/** The Inbox tab → the sign-up invitation → SIGN IN → phone sign-in, back on the tab bar. */
async function signIn(page) {
  await page.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: PHONE_TYPED, password: PASSWORD, from: 'tab-Inbox' });
  await page.getByTestId('tab-Home').waitFor();
  // The sign-in refresh fills the local inbox from the backend.
  await waitForRequest((r) => r.path === '/v1.11/inboxItems');
}

const visibleRows = async (page, prefix) =>
  page.evaluate(
    (start) =>
      [...document.querySelectorAll(`[data-testid^="${start}"]`)]
        .map((element) => element.getAttribute('data-testid').slice(start.length))
        .filter((key) => /^\d+$/.test(key)),
    `${prefix}-row-`,
  );

async function rowsAre(page, prefix, expected, timeout = WAIT_MS) {
  const until = Date.now() + timeout;
  let rows = await visibleRows(page, prefix);
  while (JSON.stringify(rows) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    rows = await visibleRows(page, prefix);
  }
  assert.deepEqual(rows, expected);
}

test('the inbox: the kept promos, a search, a delete; a code’s promos kept and one made a favourite', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await signIn(page);

  await page.getByTestId('tab-Inbox').click();
  await page.getByTestId('inbox').waitFor();
  await rowsAre(page, 'inbox', ['6301', '6302', '6303']);

  // Three letters leave the list; four search it, ignoring case; an emptied field shows all again.
  await page.getByTestId('inbox-search').fill('pis');
  await rowsAre(page, 'inbox', ['6301', '6302', '6303']);
  await page.getByTestId('inbox-search').fill('PISANG');
  await rowsAre(page, 'inbox', ['6302']);
  await page.getByTestId('inbox-search').fill('');
  await rowsAre(page, 'inbox', ['6301', '6302', '6303']);

  // Delete, after the confirmation.
  await page.getByTestId('inbox-item-6301-delete').click();
  await page.getByTestId('alert-title').getByText('Remove Inbox Item').waitFor();
  await page.getByTestId('alert-button-1').click();
  await rowsAre(page, 'inbox', ['6302', '6303']);
  const deletes = await waitForRequest((r) => r.path === '/v1.11/inboxItem/delete');
  assert.deepEqual(deletes.map((r) => [r.fields.id, r.bearer]), [['6301', true]]);

  // A friend's code from the drawer: the code's promos, kept in the inbox.
  await page.getByTestId('inbox-ticket').click();
  await page.getByTestId('inbox-promoCodePanel-field').fill('budi88');
  await page.getByTestId('inbox-promoCodePanel-giveMe').click();
  await page.getByTestId('browsePromoCode').waitFor();
  await rowsAre(page, 'browsePromoCode', ['3001', '3002']);
  assert.equal((await page.getByTestId('browsePromoCode-heading').innerText()).trim(), 'Special promos from budi88');
  await page.getByText('Saved to Inbox').waitFor();
  const saves = await waitForRequest((r) => r.path === '/v1.11/saveInboxItems');
  assert.equal(saves.length, 1);
  assert.deepEqual(
    [saves[0].fields['items[0].promo.id'], saves[0].fields['items[0].referralCode'], saves[0].fields['items[0].via']],
    ['3001', 'budi88', 'entry'],
  );

  // A heart on a row makes the promo a favourite; the Favourite tab lists it.
  // The heart is a button of its own beside the row's button, not inside it.
  const heart = page.getByTestId('browsePromoCode-item-3002-heart');
  assert.equal(await heart.getAttribute('role'), 'button');
  assert.equal(await page.locator('[data-testid="browsePromoCode-row-3002"] [data-testid="browsePromoCode-item-3002-heart"]').count(), 0);
  await heart.click();
  await page.locator('[data-testid="browsePromoCode-item-3002-heart"][aria-label="Remove Favourite"]').waitFor();
  const adds = await waitForRequest((r) => r.path === '/v1.11/favourite/add');
  assert.equal(adds[0].fields.id, '3002');
  // Its tap opened no promo page.
  assert.equal(await page.locator('[data-testid="promotionDetail"]').count(), 0);
  assert.ok(await page.getByTestId('browsePromoCode-heading').isVisible());
  await page.getByTestId('header-back').click();
  await page.getByTestId('browsePromoCode').waitFor({ state: 'hidden' });
  await page.getByTestId('tab-Favourite').click();
  await page.getByTestId('favourite').waitFor();
  await page.getByTestId('favourite').getByText('Gratis Pisang Goreng').waitFor();
  assert.equal((await visibleRows(page, 'favourite')).length, 1);

  // Back on the Inbox the code's two promos are kept, beside the two left.
  await page.getByTestId('tab-Inbox').click();
  await page.getByTestId('inbox-search').fill('budi88');
  await page.getByTestId('inbox').getByText('Diskon Kopi Susu 20%').waitFor();
  assert.ok((await page.getByTestId('inbox').innerText()).includes('Gratis Pisang Goreng'));

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('the promo search finds a seeded promo by a word of its title', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await signIn(page);

  // The notification that names the promo search opens it.
  await page.getByTestId('tab-Inbox').click();
  await page.getByTestId('inbox-bell').click();
  await page.getByTestId('notification-row-9501').click();
  await page.getByTestId('browsePromo').waitFor();
  // The active promos a second later, then the search a second after the last keystroke.
  await page.getByTestId('browsePromo-row-3003').waitFor();
  await page.getByTestId('browsePromo-search').fill('pisang');
  await rowsAre(page, 'browsePromo', ['3002']);
  const searches = (await recorded()).filter((r) => r.path.startsWith('/v1.11/search-active-promos/'));
  assert.deepEqual(
    searches.map((r) => [r.path, r.query.location, r.query.page]),
    [['/v1.11/search-active-promos/pisang', 'Indonesia', '0']],
  );
  assert.ok((await page.getByTestId('browsePromo').innerText()).includes('Gratis Pisang Goreng'));

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
