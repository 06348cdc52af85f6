import * as SecureStore from 'expo-secure-store';

import { CREDENTIALS_KEY, decodeCredentials, encodeCredentials } from './codec';
import type { CredentialStore } from './types';

export type { CredentialStore, Credentials } from './types';

// iOS keeps the pair readable from the first unlock after a restart on, not only while the phone
// is unlocked: a launch in the background (a tapped push) or before the screen was unlocked still
// signs in. Android ignores the option.
export const CREDENTIAL_OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export const credentialStore: CredentialStore = {
  async get() {
    return decodeCredentials(await SecureStore.getItemAsync(CREDENTIALS_KEY, CREDENTIAL_OPTIONS));
  },
  async set(username, password) {
    // The keychain updates only the value of an entry that exists, never its access: the entry
    // of an older install (readable only while unlocked) is replaced, not updated.
    await SecureStore.deleteItemAsync(CREDENTIALS_KEY, CREDENTIAL_OPTIONS);
    await SecureStore.setItemAsync(CREDENTIALS_KEY, encodeCredentials(username, password), CREDENTIAL_OPTIONS);
  },
  async reset() {
    await SecureStore.deleteItemAsync(CREDENTIALS_KEY, CREDENTIAL_OPTIONS);
  },
};
