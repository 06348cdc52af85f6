import * as SecureStore from 'expo-secure-store';

import { credentialStore } from './index.native';

// The setup file puts the double in this module's place; here the device module itself is tested.
jest.unmock('./index.native');

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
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

beforeEach(async () => {
  await SecureStore.deleteItemAsync('credentials');
});

test('the pair is one JSON entry under "credentials"', async () => {
  await credentialStore.set('6281234567', 's3cret');

  expect(JSON.parse((await SecureStore.getItemAsync('credentials'))!)).toEqual({
    username: '6281234567',
    password: 's3cret',
  });
  expect(await credentialStore.get()).toEqual({ username: '6281234567', password: 's3cret' });
});

test('reset removes the entry', async () => {
  await credentialStore.set('ayu', 's3cret');
  await credentialStore.reset();

  expect(await SecureStore.getItemAsync('credentials')).toBeNull();
  expect(await credentialStore.get()).toBeNull();
});

test('an unreadable entry reads as no credentials', async () => {
  await SecureStore.setItemAsync('credentials', '{"username":');
  expect(await credentialStore.get()).toBeNull();
});

test('a failing secure store reaches the caller', async () => {
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  await expect(credentialStore.get()).rejects.toThrow('keystore locked');
});

test('every read, write and removal asks for access from the first unlock on, and a write replaces the entry', async () => {
  jest.clearAllMocks();
  const options = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };
  await credentialStore.set('ayu', 's3cret');
  await credentialStore.get();
  await credentialStore.reset();
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('credentials', expect.any(String), options);
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('credentials', options);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('credentials', options);
  // The write removes first: an entry of an older install keeps its access on an update.
  const deleted = jest.mocked(SecureStore.deleteItemAsync).mock.invocationCallOrder[0];
  expect(deleted).toBeLessThan(jest.mocked(SecureStore.setItemAsync).mock.invocationCallOrder[0]);
});
