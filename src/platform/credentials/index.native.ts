import * as SecureStore from 'expo-secure-store';

import { CREDENTIALS_KEY, decodeCredentials, encodeCredentials, LEGACY_CREDENTIALS_KEY } from './codec';
import type { Credentials, CredentialStore, TokenStore } from './types';

export type { CredentialStore, Credentials, TokenStore } from './types';

// iOS keeps the entries readable from the first unlock after a restart on, not only while the
// phone is unlocked (a launch in the background by a tapped push, or before the screen was
// unlocked, still signs in), and never puts them into a backup restored on another phone.
// Android ignores the option: its entries never leave the device.
export const CREDENTIAL_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

const TOKEN_KEY = 'accessToken';

async function writePair(pair: Credentials): Promise<void> {
  // The keychain updates only the value of an entry that exists, never its access: the entry
  // is replaced, not updated.
  await SecureStore.deleteItemAsync(CREDENTIALS_KEY, CREDENTIAL_OPTIONS);
  await SecureStore.setItemAsync(CREDENTIALS_KEY, encodeCredentials(pair.username, pair.password), CREDENTIAL_OPTIONS);
}

/** An older install's pair (readable after a restore on another phone) moves to the new entry. */
async function moveLegacyPair(): Promise<Credentials | null> {
  const legacy = await SecureStore.getItemAsync(LEGACY_CREDENTIALS_KEY, CREDENTIAL_OPTIONS);
  if (legacy === null) return null;
  const pair = decodeCredentials(legacy);
  // Written before the old entry goes: a failed write keeps the pair for the next start.
  if (pair) await writePair(pair);
  await SecureStore.deleteItemAsync(LEGACY_CREDENTIALS_KEY, CREDENTIAL_OPTIONS);
  return pair;
}

export const credentialStore: CredentialStore = {
  async get() {
    const stored = await SecureStore.getItemAsync(CREDENTIALS_KEY, CREDENTIAL_OPTIONS);
    return stored === null ? moveLegacyPair() : decodeCredentials(stored);
  },
  async set(username, password) {
    await writePair({ username, password });
    await SecureStore.deleteItemAsync(LEGACY_CREDENTIALS_KEY, CREDENTIAL_OPTIONS);
  },
  async reset() {
    await SecureStore.deleteItemAsync(CREDENTIALS_KEY, CREDENTIAL_OPTIONS);
    await SecureStore.deleteItemAsync(LEGACY_CREDENTIALS_KEY, CREDENTIAL_OPTIONS);
  },
};

export const tokenStore: TokenStore = {
  get: () => SecureStore.getItemAsync(TOKEN_KEY, CREDENTIAL_OPTIONS),
  set: (token) => SecureStore.setItemAsync(TOKEN_KEY, token, CREDENTIAL_OPTIONS),
  remove: () => SecureStore.deleteItemAsync(TOKEN_KEY, CREDENTIAL_OPTIONS),
};
