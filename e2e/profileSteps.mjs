// Steps the profile's browser test files share (profile.test.mjs, profile-details.test.mjs), over
// the seeded accounts of e2e/backend/fixtures/accounts.json and the rules of
// e2e/backend/fixtures/profile.json (fake test data).
import { signInByPhone } from './flows.mjs';
import { WAIT_MS } from './config.mjs';

export const BUDI = { phone: '081234567890', password: 'Budi-Test-2024', name: 'Budi Santoso' };
export const SARI = { phone: '085711112222', password: 'Sari-Test-2024' };

// A 1×1 JPEG is enough for the upload.
export const PICTURE = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/** The steps, over the harness the test file started (`harnessOf()` gives it once it runs). */
export function profileSteps(harnessOf) {
  const recorded = async () => (await fetch(`${harnessOf().origin}__requests`)).json();

  async function waitForRequest(path, timeout = WAIT_MS) {
    const until = Date.now() + timeout;
    for (;;) {
      const found = (await recorded()).filter((request) => request.path === `/v1.11/${path}`);
      if (found.length > 0 || Date.now() > until) return found;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  /**
   * A fresh page in Indonesia: the stored browsing country spares the Home screen's country
   * question (the browser gives no position).
   */
  async function newPage() {
    const opened = await harnessOf().newPage();
    await opened.context.addInitScript(() => {
      if (!localStorage.getItem('loc')) localStorage.setItem('loc', 'Indonesia');
    });
    return opened;
  }

  /** Account tab → the sign-up invitation → SIGN IN → phone sign-in with the seeded account. */
  async function signIn(page, account) {
    await signInByPhone(page, { phone: account.phone, password: account.password });
  }

  /** The Account tab's settings icon opens the profile. */
  async function openProfile(page) {
    await page.getByTestId('tab-Account').click();
    await page.getByTestId('account-settings').click();
    await page.getByTestId('userProfile').waitFor();
  }

  return { waitForRequest, newPage, signIn, openProfile };
}
