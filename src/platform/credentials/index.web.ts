import type { CredentialStore, Credentials, TokenStore } from './types';

export type { CredentialStore, Credentials, TokenStore } from './types';

// A browser has no secure store, so the pair and the token live only as long as the page:
// neither a password nor a bearer token may reach localStorage.
let stored: Credentials | null = null;
let token: string | null = null;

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

export const tokenStore: TokenStore = {
  async get() {
    return token;
  },
  async set(value) {
    token = value;
  },
  async remove() {
    token = null;
  },
};
