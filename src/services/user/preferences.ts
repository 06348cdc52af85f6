import { keyValue } from '../../platform/keyValue';

/** The device settings that take effect at the next start: the language and the browsing country. */
export type PreferenceKey = 'lang' | 'loc';

/** Writes a device setting; rejects when the store refuses the write. */
export function storePreference(key: PreferenceKey, value: string): Promise<void> {
  return keyValue.setItem(key, value);
}

/** Reads a device setting: its text, or null when none is stored; rejects when the store fails. */
export async function readPreference(key: PreferenceKey): Promise<string | null> {
  const value = await keyValue.getItem(key);
  return typeof value === 'string' && value !== '' ? value : null;
}
