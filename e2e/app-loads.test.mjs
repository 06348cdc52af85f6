import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';

let harness;

before(async () => {
  harness = await startHarness();
});

after(async () => {
  await harness?.stop();
});

test('the app loads in Chromium with the tab bar and no page error', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await page.goto(harness.origin);
  for (const tab of ['Home', 'Browse', 'Inbox', 'Favourite', 'Account']) {
    await page.getByTestId(`tab-${tab}`).waitFor({ timeout: 30000 });
  }
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});

test('signed out, pressing Inbox opens the sign-up invitation', async () => {
  const { page, pageErrors, context } = await harness.newPage();
  await page.goto(harness.origin);
  await page.getByTestId('tab-Inbox').click({ timeout: 30000 });
  await page.getByTestId('signUpModal').waitFor({ timeout: 10000 });
  assert.ok(await page.getByTestId('signUpModal-signIn').isVisible());
  assert.deepEqual(pageErrors.map(String), []);
  await context.close();
});
