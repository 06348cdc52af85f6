/*
 * Checks the provider that reads from a page's geolocation, using a fake page whose answer each
 * test scripts: a position, an error or silence. The fallback provider answers 9, 9, so a position
 * that came from it is easy to tell from one the page gave.
 */
import { geolocationProvider, type BrowserGeolocation } from './geolocation';
import type { PositionProvider } from './types';

const fallback: PositionProvider = {
  requestPermission: jest.fn(async () => true),
  getCurrentPosition: jest.fn(async () => ({ latitude: 9, longitude: 9 })),
};

/**
 * The answer function gets both callbacks and may call either or neither; the recorded calls then
 * show the options passed as third argument.
 */
function page(answer: (ok: (p: { coords: { latitude: number; longitude: number } }) => void, fail: (e: { code?: number; message?: string }) => void) => void) {
  const geolocation: BrowserGeolocation & { getCurrentPosition: jest.Mock } = {
    getCurrentPosition: jest.fn((ok, fail) => answer(ok, fail!)),
  };
  return geolocation;
}

afterEach(() => jest.useRealTimers());

test('hands the time-out, the accepted age and the accuracy to the page', async () => {
  const geolocation = page((ok) => ok({ coords: { latitude: -6.2, longitude: 106.8 } }));
  const provider = geolocationProvider(geolocation, fallback);
  await expect(provider.getCurrentPosition({ accuracy: 'balanced', timeout: 3000, maximumAge: 1000 })).resolves.toEqual({
    latitude: -6.2,
    longitude: 106.8,
  });
  expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 3000, maximumAge: 1000 });
  await provider.getCurrentPosition({ accuracy: 'high' });
  // Only 'high' turns enableHighAccuracy on, and a time-out or age the caller left out is not
  // passed along.
  expect(geolocation.getCurrentPosition.mock.calls[1][2]).toEqual({ enableHighAccuracy: true });
});

test('a page error is a failure', async () => {
  const provider = geolocationProvider(page((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' })), fallback);
  await expect(provider.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
});

test('a page that never answers times out by itself', async () => {
  jest.useFakeTimers();
  const provider = geolocationProvider(page(() => undefined), fallback);
  const reading = provider.getCurrentPosition({ timeout: 3000 });
  // The timer already exists here because getCurrentPosition sets it before returning; awaiting
  // the reading before advancing the fake clock would hang.
  jest.advanceTimersByTime(3000);
  await expect(reading).rejects.toThrow('no position within 3000 ms');
});

test('without geolocation the other provider reads, and permission is always its own', async () => {
  const provider = geolocationProvider(null, fallback);
  await expect(provider.getCurrentPosition({ timeout: 5 })).resolves.toEqual({ latitude: 9, longitude: 9 });
  await expect(provider.requestPermission()).resolves.toBe(true);
  expect(fallback.requestPermission).toHaveBeenCalled();
});
