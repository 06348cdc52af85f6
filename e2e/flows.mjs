// Steps the browser tests share: reading what the fake backend recorded, waiting for it, and the
// phone sign-in through the sign-up invitation. Their waits are the harness's one setting.
import { WAIT_MS } from './config.mjs';

/** Every call the app made since the last reset, as the fake backend recorded it. */
export const recordedAt = async (origin) => (await fetch(`${origin}__requests`)).json();

/** Polls `check` until it holds; false when it never did within `timeout` ms. */
export async function waitFor(check, timeout = WAIT_MS) {
  const until = Date.now() + timeout;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The recorded calls that `match` (a path, or a test of a record) once there is one; [] after `timeout`. */
export async function waitForRequestAt(origin, match, timeout = WAIT_MS) {
  const test = typeof match === 'string' ? (request) => request.path === match : match;
  let found = [];
  await waitFor(async () => {
    found = (await recordedAt(origin)).filter(test);
    return found.length > 0;
  }, timeout);
  return found;
}

/**
 * From a tab (the Account tab by default) through the sign-up invitation to the phone sign-in
 * with the dial code, the national number as typed and the password; done once the sign-in
 * screen has closed.
 */
export async function signInByPhone(page, { phone, password, dial = '62', from = 'tab-Account' }) {
  await page.getByTestId(from).click();
  await page.getByTestId('signUpModal-signIn').click();
  await page.getByTestId('login-countryCode').selectOption(dial);
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-signIn').click();
  await signedIn(page);
}

/**
 * The sign-in screen has closed and the signing-in overlay has slid out: until it has, its focus
 * trap takes the focus back from any field outside it.
 */
export async function signedIn(page) {
  await page.getByTestId('login').waitFor({ state: 'hidden' });
  await page.getByTestId('signingInModal-overlay').waitFor({ state: 'hidden' });
}
