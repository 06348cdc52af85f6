import type { CredentialStore, Credentials } from './types';

export type { CredentialStore, Credentials } from './types';

// A browser has no secure store, so the pair lives only as long as the page:
// a password must never reach localStorage.
let stored: Credentials | null = null;

export const credentialStore: CredentialStore = {
  async get() {
    return stored ? { ...stored } : null;
  },
  async set(username, password) {
    stored = { username, password };
  },
  async reset() {
    stored = null;
  },
};
