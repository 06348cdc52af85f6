/*
 * Checks the conversion between a Date and a browser input's text in both directions, with one
 * base date for every case.
 */
import { fromInputValue, inputType, toInputValue } from './inputValue';

/**
 * The 15 seconds show what is kept: a date text leaves them alone, while a time text without
 * seconds sets them to 0.
 */
const base = new Date(2000, 2, 10, 14, 30, 15);

describe('browser date input texts', () => {
  test.each([
    ['date', 'date', '2000-03-10'],
    ['time', 'time', '14:30'],
    ['datetime', 'datetime-local', '2000-03-10T14:30'],
  ] as const)('mode %p uses a %p input showing %p', (mode, type, text) => {
    expect(inputType(mode)).toBe(type);
    expect(toInputValue(base, mode)).toBe(text);
  });

  test.each([
    ['1999-02-28', 'date', new Date(1999, 1, 28, 14, 30, 15)],
    ['08:05', 'time', new Date(2000, 2, 10, 8, 5, 0)],
    ['1995-12-31T23:59', 'datetime', new Date(1995, 11, 31, 23, 59, 0)],
  ] as const)('%p in mode %p keeps what the input does not show', (text, mode, expected) => {
    expect(fromInputValue(text, mode, base)).toEqual(expected);
  });

  // '1995-12-31' has a valid day but lacks the time that datetime also needs.
  test.each([
    ['', 'date'],
    ['', 'time'],
    ['1995-12-31', 'datetime'],
    ['tomorrow', 'date'],
  ] as const)('%p in mode %p means no date', (text, mode) => {
    expect(fromInputValue(text, mode, base)).toBeNull();
  });
});
