import type { FontSource } from 'expo-font';

/** The app's fonts by family name, for expo-font's `loadAsync` at start-up. */
export const appFonts: Record<'Krub-Light' | 'Krub-Bold' | 'IcoMoon', FontSource> = {
  'Krub-Light': require('../../assets/fonts/Krub-Light.ttf'),
  'Krub-Bold': require('../../assets/fonts/Krub-Bold.ttf'),
  IcoMoon: require('../../assets/fonts/icomoon.ttf'),
};

export default appFonts;
