import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { appFonts, type AppFontFamily } from './fonts';

// Texts show in the system face until Krub arrives rather than staying blank; a glyph of the
// icon font has no useful stand-in, so it waits the browser's short block period.
const display: Record<AppFontFamily, Font.FontDisplay> = {
  'Krub-Light': Font.FontDisplay.SWAP,
  'Krub-Bold': Font.FontDisplay.SWAP,
  IcoMoon: Font.FontDisplay.BLOCK,
};

function preload(uri: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/ttf';
  // Fonts are always fetched in CORS mode; without it the preload is fetched twice.
  link.crossOrigin = 'anonymous';
  link.href = uri;
  document.head.appendChild(link);
}

/**
 * Starts fetching the app's fonts and declares their faces; called at the entry point, and
 * nothing waits for it: the first draw uses whatever face is there.
 */
export function startLoadingFonts(): void {
  if (typeof document === 'undefined') return;
  const resources: Record<string, Font.FontResource> = {};
  for (const family of Object.keys(appFonts) as AppFontFamily[]) {
    const uri = Asset.fromModule(appFonts[family] as number).uri;
    preload(uri);
    resources[family] = { uri, display: display[family] };
  }
  Font.loadAsync(resources).catch((error: unknown) => console.log('[fonts] not loaded', String(error)));
}
