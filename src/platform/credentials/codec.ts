import type { Credentials } from './types';

// The pair moved to a key of its own when its entry became readable on this device only: an entry
// under the old key is moved once, at its first read.
export const CREDENTIALS_KEY = 'signInPair';
export const LEGACY_CREDENTIALS_KEY = 'credentials';

export function encodeCredentials(username: string, password: string): string {
  return JSON.stringify({ username, password });
}

/** A stored value that is not a complete pair counts as no credentials. */
export function decodeCredentials(stored: string | null): Credentials | null {
  if (stored == null) {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) {
    return null;
  }
  const { username, password } = parsed as Record<string, unknown>;
  if (typeof username !== 'string' || typeof password !== 'string') {
    return null;
  }
  return { username, password };
}
