/*
 * Keeps one username and password pair and one token in module variables, so code that uses the
 * stores runs against memory. Each store method first checks its failure queue and touches the
 * value only when that queue is empty. The controls fill the queues, and they read or set the
 * values directly, past any armed failure. The pair and the token have separate queues, so arming
 * one store leaves the other working.
 */
import type { CredentialStore, Credentials, TokenStore } from '../../platform/credentials/types';

let stored: Credentials | null = null;
const readFailures: unknown[] = [];
const writeFailures: unknown[] = [];

/**
 * Throws the oldest armed error and removes it, so one failure is spent per call: with two queued,
 * two calls reject and the third succeeds. The callers are async, so the throw reaches them as a
 * rejected promise.
 */
function failIfArmed(list: unknown[]): void {
  if (list.length > 0) {
    throw list.shift();
  }
}

export const credentialStore: CredentialStore = {
  async get() {
    failIfArmed(readFailures);
    // A copy, so a caller that changes the result leaves the stored pair as it was.
    return stored ? { ...stored } : null;
  },
  async set(username, password) {
    failIfArmed(writeFailures);
    stored = { username, password };
  },
  async reset() {
    // Checked before the clearing, so a rejected reset keeps the pair.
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

let token: string | null = null;
const tokenReadFailures: unknown[] = [];
const tokenWriteFailures: unknown[] = [];

export const tokenStore: TokenStore = {
  async get() {
    failIfArmed(tokenReadFailures);
    return token;
  },
  async set(value) {
    failIfArmed(tokenWriteFailures);
    token = value;
  },
  async remove() {
    failIfArmed(tokenWriteFailures);
    token = null;
  },
};

/** The access token of the secure store. */
export const tokenControls = {
  /** The token as stored now, or null. */
  stored(): string | null {
    return token;
  },
  seed(value: string | null): void {
    token = value;
  },
  failNextRead(error: unknown = new Error('token read failed')): void {
    tokenReadFailures.push(error);
  },
  /** The next `set` or `remove` rejects. */
  failNextWrite(error: unknown = new Error('token write failed')): void {
    tokenWriteFailures.push(error);
  },
  reset(): void {
    token = null;
    tokenReadFailures.length = 0;
    tokenWriteFailures.length = 0;
  },
};
