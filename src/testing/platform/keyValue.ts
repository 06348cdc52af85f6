import type { KeyValueStore } from '../../platform/keyValue/types';

export type KeyValueOperation = keyof KeyValueStore;

const entries = new Map<string, string>();
const failures: Record<KeyValueOperation, unknown[]> = { getItem: [], setItem: [], removeItem: [] };

function failIfArmed(operation: KeyValueOperation): void {
  if (failures[operation].length > 0) {
    throw failures[operation].shift();
  }
}

export const keyValue: KeyValueStore = {
  async getItem(key) {
    failIfArmed('getItem');
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    failIfArmed('setItem');
    if (value == null) {
      // The device store refuses these too.
      throw new Error(`Passing null/undefined as value is not supported (key "${key}")`);
    }
    entries.set(key, String(value));
  },
  async removeItem(key) {
    failIfArmed('removeItem');
    entries.delete(key);
  },
};

export const keyValueControls = {
  /** The next call of `operation` rejects with `error`; several calls queue up. */
  failNext(operation: KeyValueOperation, error: unknown = new Error(`keyValue.${operation} failed`)): void {
    failures[operation].push(error);
  },
  /** Puts entries in place before the code under test reads them. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) {
      entries.set(key, value);
    }
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(entries);
  },
  reset(): void {
    entries.clear();
    for (const list of Object.values(failures)) {
      list.length = 0;
    }
  },
};
