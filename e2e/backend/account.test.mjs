/*
 * Checks sign-in, the session check and the balance call over HTTP against a backend running in
 * this same process. One backend on a free port serves the whole file, and its state is reset
 * before each test. Tests usually sign in first and pass the returned token on, either in the
 * Authorization header or in the login path. Some also read the recorded requests or the session
 * store to confirm what a reply alone doesn't show.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { createBackend } from './server.mjs';

let backend;
let origin;
let base;

before(async () => {
  backend = await createBackend();
  // Port 0 lets the system pick a free port, so origin and base can be built only after listen has
  // answered. Both end in a slash, which is why the paths below start without one.
  const port = await backend.listen(0);
  origin = `http://127.0.0.1:${port}/`;
  base = `${origin}v1.11/`;
});

after(() => backend.close());

// Returning the promise makes the runner wait for the reset, so no test starts with the sessions
// of the one before.
beforeEach(() => fetch(`${origin}__reset`, { method: 'POST' }));

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' };

async function signIn(name, password) {
  // Name and password are encoded separately so that each stays one path segment: "a/b?c" becomes
  // "a%2Fb%3Fc" instead of adding a segment and a query.
  const path = `getLoginToken/${encodeURIComponent(name)}/${encodeURIComponent(password)}`;
  return (await fetch(`${base}${path}`, { method: 'POST', headers: FORM })).json();
}

async function get(path, token) {
  // The header has a colon after Bearer, not the usual space.
  return (await fetch(`${base}${path}`, { headers: { Accept: 'application/json', Authorization: `Bearer:${token}` } })).json();
}

describe('sign-in', () => {

  for (const [label, name, password, id, country] of [
    ['Indonesian account by phone with "+"', '+6281234567890', 'Budi-Test-2024', 1001, 'Indonesia'],
    ['Indonesian account by phone without "+"', '6281234567890', 'Budi-Test-2024', 1001, 'Indonesia'],
    ['Indonesian account by user name', 'budi.santoso', 'Budi-Test-2024', 1001, 'Indonesia'],
    ['Singaporean account by phone', '+6591234567', 'MeiLing-Test-2024', 1002, 'Singapore'],
    ['Singaporean account by user name', 'meiling', 'MeiLing-Test-2024', 1002, 'Singapore'],
  ]) {
    // The loop registers its tests before the before hook has set base, so base may be used only
    // inside the callback.
    test(`${label}: token, user, newUser false, a usable session`, async () => {
      const reply = await signIn(name, password);
      assert.equal(reply.success, true);
      assert.equal(typeof reply.data.token, 'string');
      assert.equal(reply.data.user.id, id);
      assert.equal(reply.data.user.countryUser.name, country);
      assert.equal(reply.data.newUser, false);
      assert.equal(reply.data.status, 'ACTIVE');
      // JSON can't carry undefined, so this passes only when the password key is absent; even a
      // null would fail.
      assert.deepEqual(reply.data.user.password, undefined);
      // A token of the right type isn't enough: the balance call proves that it opens a session,
      // and data2.id that the session belongs to the same account.
      const balance = await get(`getBalance?country=${country}`, reply.data.token);
      assert.equal(balance.success, true);
      assert.equal(balance.data2.id, id);
    });
  }

  test('an account whose profile is incomplete answers newUser true and "PROFILE"', async () => {
    const reply = await signIn('+6285711112222', 'Sari-Test-2024');
    assert.equal(reply.success, true);
    assert.equal(reply.data.newUser, true);
    assert.equal(reply.data.status, 'PROFILE');
    assert.equal(reply.data.user.msisdn, '+6285711112222');
  });

  for (const [label, name, password] of [
    ['a wrong password', '+6281234567890', 'wrong'],
    ["another account's password", 'meiling', 'Budi-Test-2024'],
    ['an unknown number', '+6280000000000', 'Budi-Test-2024'],
    ['an empty password', '+6281234567890', ''],
    ['both empty', '', ''],
    ['a password with path characters', 'budi.santoso', 'a/b?c'],
  ]) {
    test(`${label} is refused in the envelope, with no session`, async () => {
      // The backend shares this process, so its session store can be counted directly. An
      // unchanged size after the refusal shows that no session was created.
      const sessions = backend.api.state.sessions.size;
      const reply = await signIn(name, password);
      assert.equal(reply.success, false);
      // A refused sign-in keeps error null and puts the reason as text in data. The Unauthorized
      // reply to an unknown token does the reverse, with the text in error and null in data.
      assert.equal(reply.error, null);
      assert.equal(typeof reply.data, 'string');
      assert.equal(backend.api.state.sessions.size, sessions);
    });
  }

  test('the sign-in is recorded with the values as sent, and without a bearer', async () => {
    await signIn('+6281234567890', 'Budi-Test-2024');
    const recorded = await (await fetch(`${origin}__requests`)).json();
    const last = recorded.at(-1);
    assert.equal(last.method, 'POST');
    // The path is recorded still encoded, so the leading "+" of the number shows as %2B.
    assert.equal(last.path, '/v1.11/getLoginToken/%2B6281234567890/Budi-Test-2024');
    assert.equal(last.bearer, false);
    assert.equal(last.contentType, 'application/x-www-form-urlencoded');
  });
});

describe('session check', () => {
  // The token travels in the path and no Authorization header is sent, which is why the request is
  // later recorded with bearer false. The default body applies only when the argument is left out;
  // an empty string is sent as it is.
  const check = async (token, body = 'loginMethod=password') =>
    (await fetch(`${base}login/${encodeURIComponent(token)}`, { method: 'POST', headers: FORM, body })).json();

  test("a live session's token answers the account's user as it is now", async () => {
    const { data } = await signIn('+6281234567890', 'Budi-Test-2024');
    const reply = await check(data.token);
    assert.equal(reply.success, true);
    assert.equal(reply.data.user.id, 1001);
    assert.equal(reply.data.user.countryUser.name, 'Indonesia');
    assert.equal(reply.data.user.password, undefined);
    const recorded = (await (await fetch(`${origin}__requests`)).json()).at(-1);
    assert.equal(recorded.bearer, false);
  });

  for (const [label, token, body] of [
    ['an unknown token', 'no-such-token', 'loginMethod=password'],
    ['an empty token', '', 'loginMethod=password'],
  ]) {
    test(`${label} is "Token Expired"`, async () => {
      const reply = await check(token, body);
      assert.deepEqual({ success: reply.success, data: reply.data }, { success: false, data: 'Token Expired' });
    });
  }

  test('a session ended by the reset is "Token Expired"; without the login method the check is refused', async () => {
    const { data } = await signIn('meiling', 'MeiLing-Test-2024');
    // Checked while the session is still live, so the refusal must come from the missing login
    // method. After the reset the same token gets "Token Expired" even with the method, and the
    // two answers have to stay distinct.
    const without = await check(data.token, '');
    assert.equal(without.success, false);
    assert.notEqual(without.data, 'Token Expired');
    await fetch(`${origin}__reset`, { method: 'POST' });
    assert.equal((await check(data.token)).data, 'Token Expired');
  });
});

describe('balance', () => {
  test('the points balance and the user record in data2', async () => {
    const { data } = await signIn('budi.santoso', 'Budi-Test-2024');
    const reply = await get('getBalance?country=Indonesia', data.token);
    // data is the bare number of points, not an object; the user record comes beside it in data2.
    assert.deepEqual({ success: reply.success, data: reply.data }, { success: true, data: 12500 });
    assert.equal(reply.data2.countryUser.name, 'Indonesia');
  });

  test('without a known token: Unauthorized', async () => {
    const reply = await get('getBalance?country=Indonesia', 'not-a-token');
    assert.deepEqual(reply, { success: false, error: 'Unauthorized', data: null });
  });
});
