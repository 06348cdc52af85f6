/*
 * Drives the Help pages, the merchant benefits page and the terms page through a browser, then
 * checks both what the page shows and what the backend recorded. One harness serves the whole run,
 * and a reset request goes out before each test. Each test opens its own page, and anything that
 * must exist before the app starts, such as stored settings or a replaced `window.open`, has to be
 * registered before the page goes to the harness origin. A test ends by requiring an empty list of
 * page errors and closing its context.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signInByPhone, waitForRequestAt } from './flows.mjs';
import { startHarness } from './harness.mjs';

// A seeded Indonesian consumer of e2e/backend/fixtures/accounts.json (fake test data).
const PHONE_TYPED = '081234567890';
const PASSWORD = 'Budi-Test-2024';
// The export's placeholder support number for Indonesia (app.config.ts).
const SUPPORT_PHONE_INDONESIA = '+6281210002024';

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // If the start failed, `harness` is still undefined here, and the optional call keeps a second
  // error from hiding the first.
  await harness?.stop();
});

beforeEach(async () => {
  // The origin ends with a slash, so paths are appended to it without a leading one.
  await fetch(`${harness.origin}__reset`, { method: 'POST' });
});

const recorded = async () => (await fetch(`${harness.origin}__requests`)).json();

/**
 * The browser's stand-in hands outside addresses to `window.open`; record them instead of
 * letting the browser try a phone app.
 */
async function recordOpenedAddresses(page) {
  // An init script runs in every new document ahead of the app's own scripts, so this has to be
  // called before the first `goto`. A reload would start again with an empty list.
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      // Turned into a string so that a URL object also comes back from the browser as plain text
      // that can be compared.
      window.__opened.push(String(url));
      return null;
    };
  });
}

const openedAddresses = (page) => page.evaluate(() => window.__opened);

async function signIn(page) {
  // The language is fixed because the assertions compare English titles and expect `lang=en` in
  // the support pages' addresses.
  await page.addInitScript(() => {
    window.localStorage.setItem('loc', 'Indonesia');
    window.localStorage.setItem('lang', 'en');
  });
  await page.goto(harness.origin);
  await signInByPhone(page, { phone: PHONE_TYPED, password: PASSWORD });
  await page.getByTestId('tab-Home').waitFor();
}

/**
 * A click fails when several elements match, so the filter leaves out hidden headers that carry
 * the same test id.
 */
const back = (page) => page.getByTestId('header-back').locator('visible=true').click();

test('from the Account tab: Help, the consumer support page, then the phone contact', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await recordOpenedAddresses(page);
  await signIn(page);

  await page.getByTestId('tab-Account').click();
  await page.getByTestId('account-row-help').click();
  await page.getByTestId('help').waitFor();
  await page.getByText('Help', { exact: true }).locator('visible=true').first().waitFor();
  for (const [key, title] of [
    ['userFaq', 'User Support'],
    ['merchantFaq', 'Merchant Support'],
    ['contactWA', 'Contact ZUVRA Via Whatsapp'],
    ['contactPhone', 'Contact ZUVRA Via Phone'],
  ]) {
    assert.equal((await page.getByTestId(`help-row-${key}`).innerText()).trim(), title);
  }

  // The consumer support page of the web site, in the app's language.
  await page.getByTestId('help-row-userFaq').click();
  const frame = page.getByTestId('userSupport-page-frame');
  await frame.waitFor();
  // `new URL` throws on a missing or relative address, so this line also requires the frame's
  // source to be absolute.
  const address = new URL(await frame.getAttribute('src'));
  assert.equal(address.href, `${harness.origin}web/user/user-support-no-header?lang=en`);
  await page
    .frameLocator('[data-testid="userSupport-page-frame"]')
    .getByText('Zuvra User Support')
    .waitFor();
  const served = (await recorded()).filter((r) => r.path === '/web/user/user-support-no-header');
  // Exactly one entry means the page was neither loaded twice nor missed.
  assert.equal(served.length, 1);
  assert.deepEqual(served[0].query, { lang: 'en' });
  // The user is signed in, yet the frame's request for the web page is expected without the bearer
  // mark.
  assert.equal(served[0].bearer, false);

  // Back on Help, the call chooser: the Indonesian number goes to the phone app.
  await back(page);
  await page.getByTestId('userSupport').waitFor({ state: 'detached' });
  await page.getByTestId('help-row-contactPhone').click();
  await page.getByTestId('contactCall-card').waitFor();
  assert.equal(await page.getByTestId('contactCall-title').innerText(), 'Choose One of These Numbers Below');
  // The template puts a backslash before the number's plus sign, giving `\+6281210002024$`.
  // Unescaped, the leading plus would be a quantifier with nothing to repeat, and the pattern
  // would not compile.
  assert.match(await page.getByTestId('contactCall-Indonesia').innerText(), new RegExp(`\\${SUPPORT_PHONE_INDONESIA}$`));
  await page.getByTestId('contactCall-Indonesia').click();
  // Looks up to 25 times, 200 ms apart, so for about five seconds. Running out does not throw
  // here; the comparison below then fails and shows what was recorded.
  for (let attempt = 0; attempt < 25 && (await openedAddresses(page)).length === 0; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.deepEqual(await openedAddresses(page), [`tel:${SUPPORT_PHONE_INDONESIA}`]);
  // The chooser stays open behind the phone app and closes through its icon.
  assert.ok(await page.getByTestId('contactCall-card').isVisible());
  assert.equal(await page.getByTestId('alert-dialog').count(), 0);
  await page.getByTestId('contactCall-close').click();
  await page.getByTestId('contactCall-card').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('help').isVisible());

  // The WhatsApp chooser: the chat address carries the Singaporean number's digits.
  await page.getByTestId('help-row-contactWA').click();
  await page.getByTestId('contactWhatsapp-Singapore').click();
  // The list still holds the `tel:` entry from the call chooser, so this waits for a second one,
  // and `slice(1)` below drops the first before comparing.
  for (let attempt = 0; attempt < 25 && (await openedAddresses(page)).length < 2; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.deepEqual((await openedAddresses(page)).slice(1), ['https://api.whatsapp.com/send?phone=6581002024']);
  await page.getByTestId('contactWhatsapp-close').click();
  await page.getByTestId('contactWhatsapp-card').waitFor({ state: 'detached' });

  // The merchant support page.
  await page.getByTestId('help-row-merchantFaq').click();
  await page
    .frameLocator('[data-testid="merchantSupport-page-frame"]')
    .getByText('Zuvra Merchant Support')
    .waitFor();
  assert.equal(
    await page.getByTestId('merchantSupport-page-frame').getAttribute('src'),
    `${harness.origin}web/user/merchant-support-no-header?lang=en`,
  );

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('the Account tab\'s business invitation opens the merchant benefits', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await signIn(page);

  await page.getByTestId('tab-Account').click();
  // Entering Account reloads the menu from the roles; the page is chosen once that has landed.
  await waitForRequestAt(harness.origin, '/v1.11/roles');
  await page.getByTestId('account-menu-1').click();
  await page.getByTestId('account-merchantBenefit').click();
  await page.getByTestId('merchantBenefit').waitFor();
  await page.getByText('Merchant Benefits', { exact: true }).locator('visible=true').first().waitFor();
  assert.equal(await page.getByTestId('merchantBenefit-title').innerText(), 'How Our Merchant Would Benefit');
  // `count()` does not wait, so the checks rely on the page having been awaited above. A
  // duplicated card would give 2 and fail just as a missing one does.
  for (let n = 1; n <= 10; n += 1) {
    assert.equal(await page.getByTestId(`merchantBenefit-card-${n}`).count(), 1);
  }
  await page.getByTestId('merchantBenefit-card-10').scrollIntoViewIfNeeded();
  assert.ok((await page.getByTestId('merchantBenefit-card-10').innerText()).includes('More Outlets'));
  assert.equal(await page.getByTestId('merchantBenefit-registerNow').innerText(), 'REGISTER NOW');
  // The cards' icons come from the cut Material Design Icons font, which loads under the set's name.
  await page.waitForFunction(
    () => [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'material-community' && face.status === 'loaded'),
  );

  await back(page);
  await page.getByTestId('merchantBenefit').waitFor({ state: 'detached' });
  await page.getByTestId('account-invitation').waitFor();

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('the sign-up invitation opens the terms page of the web site', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  // Nobody signs in here, so tapping the Inbox tab brings up the invitation. No language is stored
  // either, and the expected terms address has no `lang` parameter.
  await page.addInitScript(() => window.localStorage.setItem('loc', 'Indonesia'));
  await page.goto(harness.origin);
  await page.getByTestId('tab-Inbox').click();
  await page.getByTestId('signUpModal-terms').click();
  await page.getByTestId('signUpModal').waitFor({ state: 'detached' });

  const frame = page.getByTestId('terms-page-frame');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), `${harness.origin}web/privacy`);
  await page
    .frameLocator('[data-testid="terms-page-frame"]')
    .getByText('Zuvra Terms and Privacy')
    .waitFor();
  assert.equal((await recorded()).filter((r) => r.path === '/web/privacy').length, 1);

  // Back to where the invitation was opened.
  await back(page);
  // The Home tab is checked after the terms page has left the document, so the tab bar is not
  // judged in the middle of the change.
  await page.getByTestId('terms').waitFor({ state: 'detached' });
  await page.getByTestId('tab-Home').waitFor();

  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
