/*
 * Reads the position through expo-location, trying a recent cached fix before a fresh one, and
 * reduces the result to latitude and longitude.
 */
import * as Location from 'expo-location';

import { withinTime } from './timeout';
import type { PositionOptions, PositionProvider } from './types';

const ACCURACY = {
  low: Location.Accuracy.Low,
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
} as const;

async function recentFix(maximumAge: number | undefined) {
  // Without a usable age the cache is skipped; writing the test as a negation also turns NaN away,
  // while 0 passes.
  if (typeof maximumAge !== 'number' || !(maximumAge >= 0)) return null;
  try {
    return await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
  } catch {
    // No cached fix to be had: ask for a fresh one.
    return null;
  }
}

// expo-location serves the device and the browser (through the page's geolocation) alike.
export const expoPositionProvider: PositionProvider = {
  async requestPermission() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === 'granted';
  },
  async getCurrentPosition(options?: PositionOptions) {
    // Both lookups run inside one promise, so the time-out covers them together rather than each
    // in turn.
    const read = async () => {
      const cached = await recentFix(options?.maximumAge);
      if (cached) return cached;
      return Location.getCurrentPositionAsync({ accuracy: ACCURACY[options?.accuracy ?? 'balanced'] });
    };
    const { coords } = await withinTime(read(), options?.timeout);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
