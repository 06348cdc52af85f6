/*
 * Exercises the month calendar both as a rendered component and through its date helpers. The
 * rendered cases find cells by test ids built from `dayKey`, press them and inspect the Date
 * handed to `onPick`. Dates are built from local parts, so the expectations hold in whatever time
 * zone the tests run. Cases that depend on today pin the clock first, because the component reads
 * the time while it is constructed and drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { setDateLanguage } from '../i18n/dateLanguage';
import { CalendarGrid, dayKey, localDay, monthWeeks } from './CalendarGrid';

// The dayjs locale and the fake clock are global, so a test that changes either would otherwise
// alter the month names or today's date in the next one.
afterEach(() => {
  dayjs.locale('en');
  jest.useRealTimers();
});

test('opens on the month of the day it is given and hands back a picked day at local midnight', () => {
  const onPick = jest.fn();
  render(<CalendarGrid testID="cal" current="2024-02-10" onPick={onPick} />);
  expect(screen.getByTestId('cal-title')).toHaveTextContent('February 2024');
  expect(screen.getByTestId('cal-day-2024-02-10').props.accessibilityState).toEqual({ selected: true });
  // A leap year's February has its 29th.
  fireEvent.press(screen.getByTestId('cal-day-2024-02-29'));
  const picked: Date = onPick.mock.calls[0][0];
  // Date months count from zero, so February reads as 1.
  expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2024, 1, 29]);
  expect([picked.getHours(), picked.getMinutes(), picked.getSeconds(), picked.getMilliseconds()]).toEqual([0, 0, 0, 0]);
});

// One minute before midnight on New Year's Eve: taking the UTC date instead would open January
// 2024 in zones behind UTC.
test('a Date with a time of day starts on that local day', () => {
  render(<CalendarGrid testID="cal" current={new Date(2023, 11, 31, 23, 59)} onPick={() => {}} />);
  expect(screen.getByTestId('cal-title')).toHaveTextContent('December 2023');
  expect(screen.getByTestId('cal-day-2023-12-31').props.accessibilityState).toEqual({ selected: true });
});

test('without a day it opens on today', () => {
  // The clock has to be set before rendering, since the constructor picks the month from it.
  jest.useFakeTimers({ now: new Date(2025, 6, 14, 15, 30) });
  render(<CalendarGrid testID="cal" current={null} onPick={() => {}} />);
  expect(screen.getByTestId('cal-title')).toHaveTextContent('July 2025');
  expect(screen.getByTestId('cal-day-2025-07-14')).toBeOnTheScreen();
});

test('the arrows move a month at a time, across the year', () => {
  const onPick = jest.fn();
  render(<CalendarGrid testID="cal" current="2024-12-05" onPick={onPick} />);
  // From month index 11 the step asks for index 12, which Date rolls over to January of the next
  // year.
  fireEvent.press(screen.getByTestId('cal-next'));
  expect(screen.getByTestId('cal-title')).toHaveTextContent('January 2025');
  fireEvent.press(screen.getByTestId('cal-day-2025-01-31'));
  expect(dayKey(onPick.mock.calls[0][0])).toBe('2025-01-31');
  fireEvent.press(screen.getByTestId('cal-prev'));
  fireEvent.press(screen.getByTestId('cal-prev'));
  expect(screen.getByTestId('cal-title')).toHaveTextContent('November 2024');
  // November has 30 days, so `monthWeeks` makes no cell for a 31st; the title alone would not show
  // that.
  expect(screen.queryByTestId('cal-day-2024-11-31')).toBeNull();
});

test('month names follow the date language', () => {
  setDateLanguage('id-ID');
  render(<CalendarGrid testID="cal" current="2024-08-01" onPick={() => {}} />);
  expect(screen.getByTestId('cal-title')).toHaveTextContent('Agustus 2024');
});

test('weeks start on Sunday with blanks before the first and after the last day', () => {
  // 1 September 2024 was a Sunday, 1 February 2025 a Saturday.
  const september = monthWeeks(new Date(2024, 8, 1));
  expect(september[0][0]?.getDate()).toBe(1);
  // No leading blanks plus 30 days gives 30 cells, padded to 35, which is five rows.
  expect(september).toHaveLength(5);
  const february = monthWeeks(new Date(2025, 1, 1));
  // Saturday is weekday 6, so six blanks come first; with 28 days that makes 34 cells, and one
  // trailing blank completes the last week.
  expect(february[0].slice(0, 6)).toEqual([null, null, null, null, null, null]);
  expect(february[0][6]?.getDate()).toBe(1);
  expect(february.flat().filter(Boolean)).toHaveLength(28);
  expect(february.every((week) => week.length === 7)).toBe(true);
});

// The first text matches the date pattern, but Date turns 30 February into 1 March, and the
// changed month gives it away. The second fails the pattern itself.
test.each([
  ['2024-02-30', 'an impossible day'],
  ['tomorrow', 'no day at all'],
])('"%s" (%s) falls back to today', (text) => {
  jest.useFakeTimers({ now: new Date(2025, 0, 2, 8) });
  expect(dayKey(localDay(text))).toBe('2025-01-02');
});

test('days outside the first and last selectable days are disabled and pick nothing', () => {
  const onPick = jest.fn();
  // The last day carries a time of 18:00, which is cut to midnight before comparing, so the bound
  // works by calendar day and not by hour.
  render(<CalendarGrid testID="cal" current="2024-05-10" firstDay="2024-05-08" lastDay={new Date(2024, 4, 12, 18, 0)} onPick={onPick} />);
  for (const day of ['2024-05-07', '2024-05-13']) {
    expect(screen.getByTestId(`cal-day-${day}`).props.accessibilityState).toEqual({ selected: false, disabled: true });
    fireEvent.press(screen.getByTestId(`cal-day-${day}`));
  }
  expect(onPick).not.toHaveBeenCalled();
  // Both ends are themselves selectable.
  fireEvent.press(screen.getByTestId('cal-day-2024-05-08'));
  fireEvent.press(screen.getByTestId('cal-day-2024-05-12'));
  expect(onPick.mock.calls.map(([day]) => dayKey(day))).toEqual(['2024-05-08', '2024-05-12']);
});

// If "soon" went straight to `localDay` it would become today, and these days of May 2024 would be
// disabled as too early.
test('a bound that does not read as a day bounds nothing', () => {
  const onPick = jest.fn();
  render(<CalendarGrid testID="cal" current="2024-05-10" firstDay="soon" lastDay={null} onPick={onPick} />);
  fireEvent.press(screen.getByTestId('cal-day-2024-05-01'));
  fireEvent.press(screen.getByTestId('cal-day-2024-05-31'));
  expect(onPick).toHaveBeenCalledTimes(2);
});
