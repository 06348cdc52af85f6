import { expoPositionProvider } from './expoProvider';
import { parsePositionSetting, withFallbackPosition } from './fallback';
import { geolocationProvider, pageGeolocation } from './geolocation';

export type { Position, PositionOptions, PositionProvider } from './types';
export { PositionTimeout } from './timeout';

// The browser's geolocation when the page is allowed it; otherwise the position set at build
// time (EXPO_PUBLIC_WEB_POSITION="latitude,longitude"), so a preview can stand anywhere.
export const positionProvider = withFallbackPosition(
  geolocationProvider(pageGeolocation(), expoPositionProvider),
  parsePositionSetting(process.env.EXPO_PUBLIC_WEB_POSITION),
);
