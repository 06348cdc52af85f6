/*
 * Checks each border between the four greetings from both sides, with the clock replaced by a
 * fixed local time.
 */
import { greetingAt, greetingClock, greetingText, timeOfDayPicture, timeOfDayPictures } from './TimeOfDayGreeting';

/**
 * Built from local parts, because the greeting reads `getHours()`.
 */
const at = (hour: number, minute = 0) => new Date(2024, 4, 17, hour, minute);

// The clock is a shared object changed by hand, so the real one is put back by hand.
afterEach(() => {
  greetingClock.now = () => new Date();
});

// 0:30 counts as hour 24 and so falls to the evening.
test.each([
  [0, 30, 'goodEvening', 'Good Evening!', 'evening'],
  [1, 0, 'goodMorning', 'Good Morning!', 'morning'],
  [10, 59, 'goodMorning', 'Good Morning!', 'morning'],
  [11, 0, 'goodDay', 'Good Day!', 'day'],
  [14, 59, 'goodDay', 'Good Day!', 'day'],
  [15, 0, 'goodAftie', 'Good Afternoon!', 'afternoon'],
  [17, 59, 'goodAftie', 'Good Afternoon!', 'afternoon'],
  [18, 0, 'goodEvening', 'Good Evening!', 'evening'],
  [23, 59, 'goodEvening', 'Good Evening!', 'evening'],
] as const)('%i:%i greets with %s (%s) over the %s picture', (hour, minute, key, text, picture) => {
  greetingClock.now = () => at(hour, minute);
  expect(greetingAt().key).toBe(key);
  expect(greetingText()).toBe(text);
  expect(timeOfDayPicture()).toBe(timeOfDayPictures[picture]);
});

test('an explicit time wins over the clock', () => {
  greetingClock.now = () => at(9);
  expect(greetingAt(at(16)).key).toBe('goodAftie');
});
