import { withinTime } from './timeout';
import type { Position, PositionOptions, PositionProvider } from './types';

/** The part of the browser's `navigator.geolocation` that is used. */
export interface BrowserGeolocation {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    failure?: (error: { code?: number; message?: string }) => void,
    options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
  ): void;
}

/**
 * Positions read from the page's geolocation, which takes the time-out and the accepted age
 * itself; permission is asked as `fallback` asks it. Without geolocation, `fallback` reads.
 */
export function geolocationProvider(geolocation: BrowserGeolocation | null | undefined, fallback: PositionProvider): PositionProvider {
  return {
    requestPermission: () => fallback.requestPermission(),
    getCurrentPosition(options?: PositionOptions): Promise<Position> {
      if (!geolocation) return fallback.getCurrentPosition(options);
      const reading = new Promise<Position>((resolve, reject) => {
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject(new Error(error?.message || `geolocation error ${error?.code ?? ''}`.trim())),
          {
            enableHighAccuracy: options?.accuracy === 'high',
            ...(options?.timeout !== undefined ? { timeout: options.timeout } : {}),
            ...(options?.maximumAge !== undefined ? { maximumAge: options.maximumAge } : {}),
          },
        );
      });
      // Some browsers never call back at all while their permission prompt is left open.
      return withinTime(reading, options?.timeout);
    },
  };
}

/** The page's geolocation, when there is one. */
export function pageGeolocation(): BrowserGeolocation | null {
  const nav = (globalThis as { navigator?: { geolocation?: BrowserGeolocation } }).navigator;
  return nav?.geolocation && typeof nav.geolocation.getCurrentPosition === 'function' ? nav.geolocation : null;
}
