/*
 * Checks the starting date as plain arithmetic first, then the dialog around it. The native picker
 * is replaced by a double: `datePickerControls.turnTo` plays the user turning it, and `shown`
 * tells which value and mode the dialog last gave it. What leaves the dialog is read from the two
 * callbacks that `open` supplies. Tests that depend on the present moment freeze the clock before
 * opening, because the default date is computed in the constructor.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import React from 'react';

import { datePickerControls } from '../testing/platform/datePicker';
import { platformDoubles } from '../testing/platform';
import { DatePickerModal, defaultPickerDate, type DatePickerModalProps } from './DatePickerModal';

// The factory calls `require` itself because jest hoists this call above the imports, where the
// names imported here can't be used yet.
jest.mock('../platform/datePicker', () => require('../testing/platform/datePicker'));

/**
 * Both callbacks write to one `calls` list, so a test can check their order as well as their
 * arguments.
 */
function open(props: Partial<DatePickerModalProps> = {}) {
  const calls: string[] = [];
  const setDate = jest.fn((date: Date) => calls.push(`setDate ${date.toISOString()}`));
  const closeModal = jest.fn(() => calls.push('closeModal'));
  const view = render(<DatePickerModal parent={{}} setDate={setDate} closeModal={closeModal} {...props} />);
  return { calls, setDate, closeModal, view };
}

// The controls are one module-level object shared by the tests, hence the reset before each.
beforeEach(() => {
  datePickerControls.reset();
});

// Restored here and not at the end of a test, so that a failed assertion can't leave the clock
// frozen for the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('defaultPickerDate', () => {
  // 29 February 2024 goes back to 1999, which has no such day, so the day is capped at 28. 28
  // February 2025 stays the 28th although 2000 has a 29th, and 31 January keeps its day.
  test.each([
    [new Date(2025, 2, 10, 14, 30, 5), new Date(2000, 2, 10, 14, 30, 5)],
    [new Date(2024, 1, 29, 9, 0), new Date(1999, 1, 28, 9, 0)],
    [new Date(2025, 1, 28, 9, 0), new Date(2000, 1, 28, 9, 0)],
    [new Date(2025, 0, 31, 23, 59), new Date(2000, 0, 31, 23, 59)],
  ])('from %p it is %p', (now, expected) => {
    expect(defaultPickerDate(now)).toEqual(expected);
  });
});

describe('DatePickerModal', () => {
  test('opened without a date on 10 March 2025 the picker starts at 10 March 2000, same time of day', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 10, 14, 30) });
    open();
    expect(datePickerControls.shown()?.value).toEqual(new Date(2000, 2, 10, 14, 30));
  });

  test('opened without a date on 29 February 2024 the picker starts at 28 February 1999', () => {
    jest.useFakeTimers({ now: new Date(2024, 1, 29, 8, 0) });
    open({ date: null });
    expect(datePickerControls.shown()?.value).toEqual(new Date(1999, 1, 28, 8, 0));
  });

  // The state takes `date` in the constructor alone, so the rerender with 1980 must leave 1990 in
  // the picker.
  test('starts from the given date and ignores a later one while open', () => {
    const first = new Date(1990, 5, 1);
    const { view, setDate, closeModal } = open({ date: first });
    view.rerender(<DatePickerModal date={new Date(1980, 0, 1)} setDate={setDate} closeModal={closeModal} />);
    expect(datePickerControls.shown()?.value).toEqual(first);
  });

  test('turning the picker and closing leaves the parent’s date alone', () => {
    const { calls } = open({ date: new Date(1990, 5, 1) });
    datePickerControls.turnTo(new Date(1991, 6, 2));
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByTestId('datePickerModal-close'));
    expect(calls).toEqual(['closeModal']);
  });

  test('"OK" hands over the last value shown, then asks to close', () => {
    const { calls } = open({ date: new Date(1990, 5, 1) });
    datePickerControls.turnTo(new Date(1991, 6, 2));
    datePickerControls.turnTo(new Date(1992, 7, 3));
    expect(datePickerControls.shown()?.value).toEqual(new Date(1992, 7, 3));
    fireEvent.press(screen.getByText('OK'));
    // The expected text comes from the same local date, so the result doesn't depend on the
    // machine's time zone.
    expect(calls).toEqual([`setDate ${new Date(1992, 7, 3).toISOString()}`, 'closeModal']);
  });

  test('"OK" without turning hands over the starting date', () => {
    const { setDate } = open({ date: new Date(1990, 5, 1) });
    fireEvent.press(screen.getByTestId('datePickerModal-ok'));
    expect(setDate).toHaveBeenCalledWith(new Date(1990, 5, 1));
  });

  test.each([
    ['time', 'Select Time', 'time'],
    ['date', 'Select Date', 'date'],
    [undefined, 'Select Date', 'datetime'],
  ] as const)('with mode %p the title is %p and the picker shows %p', (mode, title, pickerMode) => {
    open({ mode, date: new Date(1990, 5, 1) });
    expect(screen.getByTestId('datePickerModal-title')).toHaveTextContent(title);
    expect(datePickerControls.shown()?.mode).toBe(pickerMode);
  });

  test('the backdrop blurs on Android too', () => {
    platformDoubles.device.setFlavour('android');
    open();
    expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(1);
  });

  test('the picker is gone once the dialog closes', () => {
    const { view } = open();
    view.unmount();
    expect(datePickerControls.shown()).toBeNull();
  });
});
