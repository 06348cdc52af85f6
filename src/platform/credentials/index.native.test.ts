/*
 * Runs the device's credential and token stores over an in-memory secure store, checking their
 * keys, their access options and the move of a pair from the old key `credentials` to
 * `signInPair`. The mock keeps one map for the whole file, so the known keys are deleted before
 * each test. Tests often write or read entries directly through `SecureStore` to see what the
 * stores left there or make of them.
 */
import * as SecureStore from 'expo-secure-store';

import { credentialStore, tokenStore } from './index.native';

// The setup file puts the double in this module's place; here the device module itself is tested.
jest.unmock('./index.native');

// The map is created inside the factory, which Jest lifts above the imports. The functions ignore
// the options argument, but Jest records it, and the tests check it there.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    WHEN_UNLOCKED: 5,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// This removes entries only. Recorded calls stay, so tests that inspect calls clear them first.
beforeEach(async () => {
  await SecureStore.deleteItemAsync('credentials');
  await SecureStore.deleteItemAsync('signInPair');
  await SecureStore.deleteItemAsync('accessToken');
});

test('the pair is one JSON entry under "signInPair"', async () => {
  await credentialStore.set('6281234567', 's3cret');

  expect(JSON.parse((await SecureStore.getItemAsync('signInPair'))!)).toEqual({
    username: '6281234567',
    password: 's3cret',
  });
  expect(await credentialStore.get()).toEqual({ username: '6281234567', password: 's3cret' });
});

test('reset removes the entry', async () => {
  await credentialStore.set('ayu', 's3cret');
  await credentialStore.reset();

  expect(await SecureStore.getItemAsync('signInPair')).toBeNull();
  expect(await credentialStore.get()).toBeNull();
});

test('an unreadable entry reads as no credentials', async () => {
  // JSON cut off in the middle: the parse error must end as null, not reach the caller.
  await SecureStore.setItemAsync('signInPair', '{"username":');
  expect(await credentialStore.get()).toBeNull();
});

test('a failing secure store reaches the caller', async () => {
  // Fails the next read only. A store that cannot be read must reject, unlike an entry that cannot
  // be decoded.
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  await expect(credentialStore.get()).rejects.toThrow('keystore locked');
});

test('every read, write and removal of the pair and the token asks for this device only, from the first unlock on', async () => {
  // The setup's deletions carry no options and would fail the check of each call below.
  jest.clearAllMocks();
  const options = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
  await credentialStore.set('ayu', 's3cret');
  await credentialStore.get();
  await credentialStore.reset();
  await tokenStore.set('tok1');
  await tokenStore.get();
  await tokenStore.remove();
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('signInPair', expect.any(String), options);
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('signInPair', options);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('signInPair', options);
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('accessToken', 'tok1', options);
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('accessToken', options);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('accessToken', options);
  for (const mock of [SecureStore.setItemAsync, SecureStore.getItemAsync, SecureStore.deleteItemAsync]) {
    // The options must be the last argument whatever the key, so this also covers calls made for
    // the old entry. A call without options would end in its key or value and fail.
    for (const call of jest.mocked(mock).mock.calls) expect(call[call.length - 1]).toEqual(options);
  }
  // The write removes first: the keychain keeps an entry's access on an update.
  const deleted = jest.mocked(SecureStore.deleteItemAsync).mock.invocationCallOrder[0];
  // Jest numbers calls across all mocks, so the two can be compared; index 0 is the first call of
  // each since the clearing, both from `credentialStore.set`.
  expect(deleted).toBeLessThan(jest.mocked(SecureStore.setItemAsync).mock.invocationCallOrder[0]);
});

describe('the pair an older install kept under "credentials"', () => {
  test('moves to the new entry at its first read, and the old entry goes', async () => {
    await SecureStore.setItemAsync('credentials', JSON.stringify({ username: 'ayu', password: 's3cret' }));
    // Drops the setup's own write, leaving just the calls of the move to inspect.
    jest.clearAllMocks();

    expect(await credentialStore.get()).toEqual({ username: 'ayu', password: 's3cret' });
    expect(JSON.parse((await SecureStore.getItemAsync('signInPair'))!)).toEqual({ username: 'ayu', password: 's3cret' });
    expect(await SecureStore.getItemAsync('credentials')).toBeNull();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('signInPair', expect.any(String), {
      keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  });

  test('a failed move keeps the old entry for the next start', async () => {
    await SecureStore.setItemAsync('credentials', JSON.stringify({ username: 'ayu', password: 's3cret' }));
    // Set after the old entry is written, or that write would use up the failure. It now hits the
    // write to `signInPair`.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(credentialStore.get()).rejects.toThrow('keystore locked');
    // The old entry may go only once the new one is written; otherwise a failed write would lose
    // the pair.
    expect(await SecureStore.getItemAsync('credentials')).not.toBeNull();
    // The single failure is used up, so this second read completes the move.
    expect(await credentialStore.get()).toEqual({ username: 'ayu', password: 's3cret' });
  });

  test('a new sign-in and a reset remove it too', async () => {
    await SecureStore.setItemAsync('credentials', JSON.stringify({ username: 'old', password: 'x' }));
    await credentialStore.set('ayu', 's3cret');
    expect(await SecureStore.getItemAsync('credentials')).toBeNull();

    // Both entries exist now. If reset left the old one, the next read would bring the pair `old`
    // back.
    await SecureStore.setItemAsync('credentials', JSON.stringify({ username: 'old', password: 'x' }));
    await credentialStore.reset();
    expect(await credentialStore.get()).toBeNull();
  });
});

test('the token is its own entry, read back as stored and gone after remove', async () => {
  expect(await tokenStore.get()).toBeNull();
  await tokenStore.set('tok1');
  // The token is stored as plain text, with no JSON around it.
  expect(await SecureStore.getItemAsync('accessToken')).toBe('tok1');
  expect(await tokenStore.get()).toBe('tok1');
  await tokenStore.remove();
  expect(await tokenStore.get()).toBeNull();
});
