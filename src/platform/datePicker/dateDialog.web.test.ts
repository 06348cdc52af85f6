/**
 * @jest-environment jsdom
 */
// The browser's date dialog is a hidden input laid on the page for as long as it is open.
import { systemDateDialog } from './index.web';

// Jest hoists this call above the import, so index.web loads with the double. The factory requires
// its module itself, because a hoisted factory can't rely on the file's imports.
jest.mock('react-native', () => require('../../testing/reactNativeWeb').reactNativeWeb());

afterEach(() => {
  document.body.innerHTML = '';
});

test('its input is named for a screen reader, answers once and is removed', () => {
  const onPick = jest.fn();
  systemDateDialog.open({ value: new Date(2000, 2, 10), onPick });
  const input = document.body.querySelector('input');
  expect(input?.getAttribute('aria-label')).toBe('Select Date');
  // The text counts months from 1 and Date from 0, so "04" is expected as month 3. The time of day
  // stays that of the opening value, here midnight.
  input!.value = '2001-04-11';
  input!.dispatchEvent(new Event('change'));
  // The input has left the page but its listener still runs; the second answer must be dropped.
  input!.dispatchEvent(new Event('change'));
  expect(onPick).toHaveBeenCalledTimes(1);
  expect(onPick.mock.calls[0][0]).toEqual(new Date(2001, 3, 11));
  expect(document.body.querySelector('input')).toBeNull();
});

test('a time dialog is named for the time; a cancel hands back nothing', () => {
  const onPick = jest.fn();
  const onDismiss = jest.fn();
  systemDateDialog.open({ value: new Date(2000, 2, 10, 9, 30), mode: 'time', onPick, onDismiss });
  const input = document.body.querySelector('input');
  expect(input?.getAttribute('aria-label')).toBe('Select Time');
  input!.dispatchEvent(new Event('cancel'));
  expect(onPick).not.toHaveBeenCalled();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
