/*
 * Checks on fake timers that the callback is held back for one animation frame and one further
 * timer turn, and that a cancel in either gap stops it.
 */
import { afterPaint } from './afterPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs after the next animation frame and one turn more, once', () => {
  const fn = jest.fn();
  const order: string[] = [];
  afterPaint(() => {
    order.push('after paint');
    fn();
  });
  requestAnimationFrame(() => order.push('frame'));
  expect(fn).not.toHaveBeenCalled();
  // Runs just the timers queued so far. The frame sets its zero-delay timeout during this run, so
  // that one stays pending.
  jest.runOnlyPendingTimers();
  // The frame has run; the callback waits for the turn after it.
  expect(order).toEqual(['frame']);
  jest.runAllTimers();
  expect(order).toEqual(['frame', 'after paint']);
  expect(fn).toHaveBeenCalledTimes(1);
});

test.each([
  ['before the frame', 0],
  ['between the frame and its turn', 1],
])('cancelled %s, it never runs', (_case, rounds) => {
  const fn = jest.fn();
  const cancel = afterPaint(fn);
  for (let round = 0; round < rounds; round += 1) jest.runOnlyPendingTimers();
  cancel();
  jest.runAllTimers();
  expect(fn).not.toHaveBeenCalled();
  // A second cancel is harmless.
  cancel();
});
