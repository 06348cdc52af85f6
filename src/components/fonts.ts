import type { FontSource } from 'expo-font';

export type AppFontFamily = 'Krub-Light' | 'Krub-Bold' | 'IcoMoon';

/**
 * The app's fonts by family name. Installed builds embed the same files (the expo-font entry of
 * app.config.ts); fontLoading.ts starts loading them at the entry point.
 */
export const appFonts: Record<AppFontFamily, FontSource> = {
  'Krub-Light': require('../../assets/fonts/Krub-Light.ttf'),
  'Krub-Bold': require('../../assets/fonts/Krub-Bold.ttf'),
  IcoMoon: require('../../assets/fonts/icomoon.ttf'),
};

export default appFonts;
