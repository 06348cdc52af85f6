import * as SecureStore from 'expo-secure-store';

import { CREDENTIALS_KEY, decodeCredentials, encodeCredentials } from './codec';
import type { CredentialStore } from './types';

export type { CredentialStore, Credentials } from './types';

export const credentialStore: CredentialStore = {
  async get() {
    return decodeCredentials(await SecureStore.getItemAsync(CREDENTIALS_KEY));
  },
  async set(username, password) {
    await SecureStore.setItemAsync(CREDENTIALS_KEY, encodeCredentials(username, password));
  },
  async reset() {
    await SecureStore.deleteItemAsync(CREDENTIALS_KEY);
  },
};
