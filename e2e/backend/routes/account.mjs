// Sign-in (by phone number or user name) and the points balance, over the seeded accounts.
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

export function register(api) {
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
