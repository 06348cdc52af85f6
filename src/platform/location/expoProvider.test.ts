/*
 * Checks the Expo-backed position provider against a mocked expo-location. Each test queues one
 * answer on a mock, calls the provider and checks what comes back or what was asked of the module.
 * No test sets a maximum age, so each read goes straight to getCurrentPositionAsync.
 */
import * as Location from 'expo-location';

import { expoPositionProvider } from './expoProvider';

// Jest hoists this above the imports, which matters because the provider reads the Accuracy values
// as it loads.
jest.mock('expo-location', () => ({
  Accuracy: { Low: 2, Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;

test.each([
  ['granted', true],
  ['denied', false],
  ['undetermined', false],
])('permission %s gives %p', async (status, expected) => {
  mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status } as never);
  await expect(expoPositionProvider.requestPermission()).resolves.toBe(expected);
});

test('a fix gives its latitude and longitude only', async () => {
  mocked.getCurrentPositionAsync.mockResolvedValueOnce({
    coords: { latitude: 1.3521, longitude: 103.8198, accuracy: 12, altitude: null },
    timestamp: 0,
  } as never);
  await expect(expoPositionProvider.getCurrentPosition()).resolves.toEqual({ latitude: 1.3521, longitude: 103.8198 });
});

test('no fix is a failure for the caller to report', async () => {
  mocked.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Location services are disabled'));
  await expect(expoPositionProvider.getCurrentPosition()).rejects.toThrow('Location services are disabled');
});

// Leaving the accuracy out and asking for 'balanced' must both reach the module as 3, the mock's
// Balanced.
test.each([
  [undefined, 3],
  [{ accuracy: 'balanced' as const }, 3],
  [{ accuracy: 'low' as const }, 2],
])('options %j ask for accuracy %i', async (options, accuracy) => {
  mocked.getCurrentPositionAsync.mockResolvedValueOnce({ coords: { latitude: 1, longitude: 2 }, timestamp: 0 } as never);
  await expoPositionProvider.getCurrentPosition(options);
  expect(mocked.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy });
});
