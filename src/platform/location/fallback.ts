import type { Position, PositionOptions, PositionProvider } from './types';

/**
 * Reads a "latitude,longitude" setting; anything else (empty, one number, out of range) is no
 * position, so a browser without one behaves like a device without a fix.
 */
export function parsePositionSetting(text: string | undefined | null): Position | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length !== 2 || parts.some((part) => part === '')) return null;
  const [latitude, longitude] = parts.map(Number);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/**
 * The browser's own position when the page may have it, else the configured one; without
 * either, the same refusal a device gives.
 */
export function withFallbackPosition(browser: PositionProvider, fallback: Position | null): PositionProvider {
  let allowed = false;
  return {
    async requestPermission() {
      try {
        allowed = await browser.requestPermission();
      } catch {
        allowed = false;
      }
      return allowed || fallback !== null;
    },
    async getCurrentPosition(options?: PositionOptions) {
      if (allowed) {
        try {
          return await browser.getCurrentPosition(options);
        } catch (error) {
          if (!fallback) throw error;
        }
      }
      if (fallback) return { ...fallback };
      throw new Error('Location permission not granted');
    },
  };
}
