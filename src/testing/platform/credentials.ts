import type { CredentialStore, Credentials } from '../../platform/credentials/types';

let stored: Credentials | null = null;
const readFailures: unknown[] = [];
const writeFailures: unknown[] = [];

function failIfArmed(list: unknown[]): void {
  if (list.length > 0) {
    throw list.shift();
  }
}

export const credentialStore: CredentialStore = {
  async get() {
    failIfArmed(readFailures);
    return stored ? { ...stored } : null;
  },
  async set(username, password) {
    failIfArmed(writeFailures);
    stored = { username, password };
  },
  async reset() {
    failIfArmed(writeFailures);
    stored = null;
  },
};

export const credentialControls = {
  /** The pair as stored now, or null. */
  stored(): Credentials | null {
    return stored ? { ...stored } : null;
  },
  setStored(pair: Credentials | null): void {
    stored = pair ? { ...pair } : null;
  },
  failNextRead(error: unknown = new Error('credential read failed')): void {
    readFailures.push(error);
  },
  /** The next `set` or `reset` rejects. */
  failNextWrite(error: unknown = new Error('credential write failed')): void {
    writeFailures.push(error);
  },
  reset(): void {
    stored = null;
    readFailures.length = 0;
    writeFailures.length = 0;
  },
};
