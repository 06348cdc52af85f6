// Registration, one-time codes by SMS or WhatsApp, and the password reset and change. The codes
// this backend issues are kept in its state (fixtures/registration.json), so a test can read the
// one just sent; a wrong code is refused, and only a number whose code was checked may register
// or reset its password.
import { randomInt, randomUUID } from 'node:crypto';

import { ok, refused } from '../envelope.mjs';
import { accountOf, findAccount } from './account.mjs';

export const INVALID_CODE = 'INVALID_CODE';
export const NOT_VERIFIED = 'OTP_NOT_VERIFIED';

/**
 * Strips one leading plus, so "+62812345678" and "62812345678" give the same key in the issued and
 * verified lists. A missing number becomes an empty string.
 */
const withoutPlus = (text) => String(text ?? '').replace(/^\+/, '');

/**
 * Fills in whatever the fixture leaves out and returns the live object, so callers can push to its
 * lists without checks and their changes stay in the state.
 */
function book(state) {
  state.fixtures.registration ??= {};
  const registration = state.fixtures.registration;
  registration.issued ??= [];
  registration.verified ??= [];
  registration.nextUserId ??= 4001;
  return registration;
}

/** The codes issued to a number, oldest first (for tests). */
export function issuedCodes(state, msisdn) {
  // Filtering keeps the order in which codes were pushed, which the code check relies on to find
  // the latest one.
  return book(state).issued.filter((entry) => entry.to === withoutPlus(msisdn));
}

function issue(state, to, channel) {
  const number = withoutPlus(to);
  // Spaces or dashes are refused too, and a refused number leaves no entry behind.
  if (!/^\d{6,16}$/.test(number)) return refused('INVALID_NUMBER');
  // The upper bound is exclusive, so the draw runs from 0 to 999999. Padding keeps six digits: 42
  // becomes "000042", which is why codes are compared as text.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  book(state).issued.push({ to: number, code, channel, at: new Date().toISOString() });
  return ok('SENT');
}

/** A checked number may be used once, by one registration or one reset. */
function takeVerified(state, msisdn) {
  const registration = book(state);
  const at = registration.verified.indexOf(withoutPlus(msisdn));
  if (at < 0) return false;
  registration.verified.splice(at, 1);
  return true;
}

/**
 * Borrows the country record of the first account that has that country, as a copy so that two
 * accounts never share one object. Other prefixes, or a country no account has, give null.
 */
function countryUserFor(state, msisdn) {
  const byName = (name) =>
    (state.fixtures.accounts?.accounts ?? []).find((account) => account.user.countryUser?.name === name)?.user.countryUser;
  const number = withoutPlus(msisdn);
  if (number.startsWith('62')) return structuredClone(byName('Indonesia') ?? null);
  if (number.startsWith('65')) return structuredClone(byName('Singapore') ?? null);
  return null;
}

/**
 * The session keeps its own copy of the user, so later edits to the account's user do not reach
 * it.
 */
function signedIn(state, account, status) {
  const token = randomUUID();
  const user = structuredClone(account.user);
  state.sessions.set(token, user);
  return ok({ token, user, newUser: Boolean(account.newUser), status });
}

export function register(api) {
  api.route(
    'GET',
    'check-username/:username',
    ({ state, params }) => (findAccount(state, params.username) ? refused('USERNAME_EXISTS') : ok(true)),
    { auth: false },
  );

  api.route('POST', 'zuvra/send-sms', ({ state, body }) => issue(state, body.fields.to, 'sms'), { auth: false });
  api.route('POST', 'zuvra/send-whatsapp', ({ state, body }) => issue(state, body.fields.to, 'whatsapp'), { auth: false });

  // Only the latest code of a number counts; an older one is refused like a wrong one.
  api.route(
    'POST',
    'zuvra/validateOTP',
    ({ state, body }) => {
      const number = withoutPlus(body.fields.msisdn);
      const latest = issuedCodes(state, number).at(-1);
      if (!latest || latest.code !== String(body.fields.code ?? '')) return refused(INVALID_CODE);
      const registration = book(state);
      // A number is listed at most once, however often its code is checked, so the single removal
      // in takeVerified uses it up completely.
      if (!registration.verified.includes(number)) registration.verified.push(number);
      return ok(true);
    },
    { auth: false },
  );

  api.route(
    'POST',
    'register-user',
    ({ state, body }) => {
      const { msisdn, password, username, loginMethod } = body.fields;
      if (loginMethod !== 'password') return refused('UNKNOWN_LOGIN_METHOD');
      if (!username) return refused('USERNAME_REQUIRED');
      if (findAccount(state, msisdn)) return refused('MSISDN_EXISTS');
      if (findAccount(state, username)) return refused('USERNAME_EXISTS');
      // Comes after the other checks because it spends the verification: someone refused for a
      // taken username can try another without a new code.
      if (!takeVerified(state, msisdn)) return refused(NOT_VERIFIED);
      const now = new Date().toISOString();
      // The counter lives in the state and moves on with each registration; without a fixture
      // value the first new user gets 4001 and the next 4002.
      const registration = book(state);
      const account = {
        password: String(password ?? ''),
        balance: 0,
        newUser: true,
        // Until the profile is completed, a sign-in answers "PROFILE".
        status: 'PROFILE',
        user: {
          id: registration.nextUserId++,
          version: 0,
          createdAt: now,
          modifiedAt: now,
          name: null,
          username,
          msisdn: `+${withoutPlus(msisdn)}`,
          photoThumbnail: null,
          countryUser: countryUserFor(state, msisdn),
        },
        favourites: [],
        inboxItems: [],
      };
      state.fixtures.accounts ??= { accounts: [] };
      state.fixtures.accounts.accounts.push(account);
      // "NEW" is only in this answer; the stored account keeps "PROFILE".
      return signedIn(state, account, 'NEW');
    },
    { auth: false },
  );

  api.route(
    'POST',
    'reset-password',
    ({ state, body }) => {
      const { msisdn, password, loginMethod } = body.fields;
      if (loginMethod !== 'password') return refused('UNKNOWN_LOGIN_METHOD');
      const account = findAccount(state, msisdn);
      if (!account) return refused('USER_NOT_FOUND');
      // An unknown number is refused before this point, so its verification is not spent.
      if (!takeVerified(state, msisdn)) return refused(NOT_VERIFIED);
      account.password = String(password ?? '');
      // An account that registered but never completed its profile still answers "PROFILE" here;
      // one without a status counts as "ACTIVE".
      return signedIn(state, account, account.status ?? 'ACTIVE');
    },
    { auth: false },
  );

  // Only compares the given password with the stored one; user/setNewPassword does the storing.
  api.route('POST', 'user/changePassword/:password', ({ state, user, params }) => {
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    return account.password === params.password ? ok(true) : refused('WRONG_PASSWORD');
  });

  api.route('POST', 'user/setNewPassword', ({ state, user, query }) => {
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    if (!query.password) return refused('PASSWORD_REQUIRED');
    account.password = query.password;
    return ok(structuredClone(account.user));
  });
}
