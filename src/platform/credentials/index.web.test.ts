/**
 * @jest-environment jsdom
 */
import { credentialStore, tokenStore } from './index.web';

// The store keeps the pair and the token in module variables that outlive a test, so both are
// emptied here; clearing browser storage alone would leave them for the next test.
afterEach(async () => {
  await credentialStore.reset();
  await tokenStore.remove();
  window.localStorage.clear();
  window.sessionStorage.clear();
});

test('the pair is kept for the page and cleared by reset', async () => {
  expect(await credentialStore.get()).toBeNull();

  await credentialStore.set('6281234567', 's3cret');
  expect(await credentialStore.get()).toEqual({ username: '6281234567', password: 's3cret' });

  await credentialStore.reset();
  expect(await credentialStore.get()).toBeNull();
});

test('the password never reaches browser storage', async () => {
  await credentialStore.set('ayu', 's3cret');

  // Both storages were cleared after the previous test, so a length of 0 means that set wrote no
  // entry under any key.
  expect(window.localStorage.length).toBe(0);
  expect(window.sessionStorage.length).toBe(0);
  expect(document.cookie).not.toContain('s3cret');
});

test('a caller changing the pair it got does not change the stored one', async () => {
  await credentialStore.set('ayu', 's3cret');
  const pair = await credentialStore.get();
  // get hands out a fresh copy, so this write stays on the copy. Were the stored object itself
  // returned, the next get would give 'changed'.
  pair!.password = 'changed';

  expect(await credentialStore.get()).toEqual({ username: 'ayu', password: 's3cret' });
});

test('the token is kept for the page only, never in browser storage', async () => {
  await tokenStore.set('tok-secret');

  expect(await tokenStore.get()).toBe('tok-secret');
  expect(window.localStorage.length).toBe(0);
  expect(window.sessionStorage.length).toBe(0);
  expect(document.cookie).not.toContain('tok-secret');
  await tokenStore.remove();
  expect(await tokenStore.get()).toBeNull();
});
