import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

function storage(): Storage {
  const store = typeof globalThis.localStorage === 'undefined' ? undefined : globalThis.localStorage;
  if (!store) {
    throw new Error('localStorage is not available in this browser');
  }
  return store;
}

// The methods are async so that a storage failure (quota, privacy mode) arrives as a
// rejection, the same way the device store reports it.
export const keyValue: KeyValueStore = {
  async getItem(key) {
    return storage().getItem(key);
  },
  async setItem(key, value) {
    if (value == null) {
      // localStorage would keep the text "undefined"; the device store refuses it instead.
      throw new Error(`Cannot store ${String(value)} under "${key}": use removeItem instead`);
    }
    storage().setItem(key, String(value));
  },
  async removeItem(key) {
    storage().removeItem(key);
  },
};
