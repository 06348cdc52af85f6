// Sign-in (by phone number or user name), the session check at start-up and the points balance,
// over the seeded accounts.
import { randomUUID } from 'node:crypto';

import { ok, refused } from '../envelope.mjs';

export const WRONG_CREDENTIALS = 'Wrong username or password';

const accountsOf = (state) => state.fixtures.accounts?.accounts ?? [];

const withoutPlus = (text) => String(text ?? '').replace(/^\+/, '');

/** The seeded account whose phone number (with or without "+") or user name is `name`. */
export function findAccount(state, name) {
  const wanted = String(name ?? '');
  if (wanted === '') return null;
  return (
    accountsOf(state).find(
      (account) => account.user.username === wanted || withoutPlus(account.user.msisdn) === withoutPlus(wanted),
    ) ?? null
  );
}

/** The account behind a session's user record. */
export function accountOf(state, user) {
  return accountsOf(state).find((account) => account.user.id === user?.id) ?? null;
}

function signIn({ params, state }) {
  const account = findAccount(state, params.user);
  if (!account || account.password !== (params.password ?? '')) return refused(WRONG_CREDENTIALS);
  const token = randomUUID();
  const user = structuredClone(account.user);
  state.sessions.set(token, user);
  return ok({ token, user, newUser: Boolean(account.newUser), status: account.status ?? 'ACTIVE' });
}

export const TOKEN_EXPIRED = 'Token Expired';

/**
 * The session check the app runs at start-up with its stored token: the account's user while the
 * session lives, "Token Expired" once it is gone (the app then signs in again).
 */
function checkSession({ params, state, body }) {
  if (body.fields?.loginMethod !== 'password') return refused('Unknown login method');
  const user = state.sessions.get(String(params.token ?? ''));
  if (!user) return refused(TOKEN_EXPIRED);
  const account = accountOf(state, user);
  if (!account) return refused(TOKEN_EXPIRED);
  return ok({ user: structuredClone(account.user) });
}

export function register(api) {
  // An empty token leaves an empty segment.
  for (const pattern of ['login/:token', 'login/']) api.route('POST', pattern, checkSession, { auth: false });

  // The app puts both values in the path; an empty one leaves an empty segment.
  for (const pattern of ['getLoginToken/:user/:password', 'getLoginToken/:user/', 'getLoginToken//:password', 'getLoginToken//']) {
    api.route('POST', pattern, signIn, { auth: false });
  }

  api.route('GET', 'getBalance', ({ state, user }) => {
    const account = accountOf(state, user);
    if (!account) return refused('User not found');
    return ok(account.balance ?? 0, { data2: structuredClone(account.user) });
  });
}
