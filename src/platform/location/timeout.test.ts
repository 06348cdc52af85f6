/*
 * Checks the time limit on a reading with fake timers, so no test waits in real time.
 */
import { PositionTimeout, withinTime } from './timeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a reading that does not come in time fails with a time-out', async () => {
  const never = new Promise<number>(() => undefined);
  const reading = withinTime(never, 3000);
  jest.advanceTimersByTime(3000);
  await expect(reading).rejects.toBeInstanceOf(PositionTimeout);
});

test('a reading in time, or a failure in time, is handed on', async () => {
  await expect(withinTime(Promise.resolve(7), 3000)).resolves.toBe(7);
  await expect(withinTime(Promise.reject(new Error('denied')), 3000)).rejects.toThrow('denied');
  // Both settled readings must have cleared their 3000 ms timers, or the count would be 2.
  expect(jest.getTimerCount()).toBe(0);
});

test.each([undefined, 0, -1, Number.NaN])('no time-out (%p) waits as long as the reading takes', (ms) => {
  const reading = Promise.resolve(1);
  // toBe demands the very same promise, not a wrapper around it.
  expect(withinTime(reading, ms)).toBe(reading);
});
