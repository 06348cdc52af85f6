/*
 * Drives the app in a Chromium page through one harness, started once for the whole run and
 * stopped at the end. Each test opens its own page and context, goes to the harness origin, waits
 * for elements by test id and closes the context. The first two tests cover loading and the
 * signed-out path, while the last two exercise the harness's handling of unknown backend calls and
 * console errors, which they declare before causing.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  // If startHarness rejected, harness is still undefined, and the optional chaining keeps this
  // hook from throwing a TypeError of its own.
  await harness?.stop();
});

test('the app loads in Chromium with the tab bar and no page error', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await page.goto(harness.origin);
  for (const tab of ['Home', 'Browse', 'Inbox', 'Favourite', 'Account']) {
    await page.getByTestId(`tab-${tab}`).waitFor();
  }
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('signed out, pressing Inbox opens the sign-up invitation', async () => {
  // A returning visitor: the browsing country is known, so Home asks for none.
  const { page, pageErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  await page.goto(harness.origin);
  await page.getByTestId('tab-Inbox').click();
  await page.getByTestId('signUpModal').waitFor();
  assert.ok(await page.getByTestId('signUpModal-signIn').isVisible());
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('a call the fake backend does not know is caught (after each test it fails that test), and console errors are kept', async () => {
  const { page, consoleErrors, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  // The refused load is logged by the browser; this test causes it on purpose.
  harness.expectConsole('/v1.11/no-such-endpoint');
  await page.goto(harness.origin);
  await page.getByTestId('tab-Home').waitFor();
  // The function runs inside the page, so its relative address resolves against the origin loaded
  // above. Only the numeric status comes back, because a Response object can't be passed out of
  // the page.
  const status = await page.evaluate(async () => {
    const response = await fetch('/v1.11/no-such-endpoint?page=1', { headers: { Accept: 'application/json' } });
    return response.status;
  });
  assert.equal(status, 404);
  // Taken here on purpose, so that the check after this test passes.
  const unknown = harness.unknownRequests();
  assert.deepEqual(
    unknown.map((call) => [call.method, call.path, call.query, call.known]),
    [['GET', '/v1.11/no-such-endpoint', { page: '1' }, false]],
  );
  assert.ok(consoleErrors.some((text) => text.includes('404')), consoleErrors.join('\n'));
  await context.close();
});

test('an error in the console fails the test that printed it, unless the test declared it', async () => {
  const { page, context } = await harness.newPage({ browsingCountry: 'Indonesia' });
  await page.goto(harness.origin);
  await page.getByTestId('tab-Home').waitFor();
  harness.expectConsole(/^declared on purpose$/);
  await page.evaluate(() => console.error('declared on purpose'));
  // Console messages reach the test process asynchronously, so the pause gives this one time to
  // arrive before the context is closed.
  await new Promise((resolve) => setTimeout(resolve, 200));
  await context.close();
});
