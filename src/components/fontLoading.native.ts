import * as Font from 'expo-font';

import { appFonts, type AppFontFamily } from './fonts';

/**
 * Installed builds carry the fonts already (expo-font's config plugin embeds them); a client
 * without them (Expo Go) loads the missing ones here. Called at the entry point; nothing waits.
 */
export function startLoadingFonts(): void {
  const missing: Partial<typeof appFonts> = {};
  for (const family of Object.keys(appFonts) as AppFontFamily[]) {
    if (!Font.isLoaded(family)) missing[family] = appFonts[family];
  }
  if (Object.keys(missing).length === 0) return;
  Font.loadAsync(missing as Record<string, Font.FontSource>).catch((error: unknown) =>
    console.log('[fonts] not loaded', String(error)),
  );
}
