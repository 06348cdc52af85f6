/*
 * Pins down how the position provider treats maximumAge, accuracy and timeout, with expo-location
 * mocked. With a maximumAge a cached fix is tried first, and a missing or failing cache leads to a
 * fresh reading. The mocked answers are queued for one call each, so a test sets up just the calls
 * it expects.
 */
import * as Location from 'expo-location';

import { expoPositionProvider } from './expoProvider';

// The Accuracy numbers stand in the mock because the whole module is replaced; 'high' is expected
// to arrive as the 4 given here.
jest.mock('expo-location', () => ({
  Accuracy: { Low: 2, Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 }) as never;

afterEach(() => jest.useRealTimers());

test('a cached fix young enough is taken without a new reading', async () => {
  mocked.getLastKnownPositionAsync.mockResolvedValueOnce(fix(-6.2, 106.8));
  await expect(expoPositionProvider.getCurrentPosition({ maximumAge: 1000 })).resolves.toEqual({ latitude: -6.2, longitude: 106.8 });
  expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
  expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
});

test.each([
  ['no cached fix', () => mocked.getLastKnownPositionAsync.mockResolvedValueOnce(null)],
  ['a failing cache', () => mocked.getLastKnownPositionAsync.mockRejectedValueOnce(new Error('unavailable'))],
])('%s: a fresh reading at the asked accuracy', async (_name, arrange) => {
  arrange();
  mocked.getCurrentPositionAsync.mockResolvedValueOnce(fix(1.35, 103.82));
  await expect(expoPositionProvider.getCurrentPosition({ maximumAge: 1000, accuracy: 'high' })).resolves.toEqual({
    latitude: 1.35,
    longitude: 103.82,
  });
  expect(mocked.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 4 });
});

test('a reading slower than the time-out fails', async () => {
  jest.useFakeTimers();
  // This reading never settles, so only the time-out can end the request.
  mocked.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
  const reading = expoPositionProvider.getCurrentPosition({ timeout: 3000 });
  // Gives the provider's first promise step a chance to run before the clock moves: a timer set
  // after the advance would not fire.
  await Promise.resolve();
  jest.advanceTimersByTime(3000);
  await expect(reading).rejects.toThrow('no position within 3000 ms');
});
