/*
 * Exercises the list through a small stateful holder, since the list keeps no choice of its own: a
 * tap only calls onChange, and the entry shows as chosen once the new value comes back as a prop.
 * Each choice is checked by its bold label, its checked state, or both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { RadioList, type RadioChoice } from './RadioList';

const CHOICES: RadioChoice<string>[] = [
  { label: 'Percent (%)', value: 'PERCENT' },
  { label: 'Rupiah (IDR)', value: 'CURRENCY' },
];

/** A holder that keeps the value the list hands back, as a screen does. */
function Holder({ initial = null, onChange }: { initial?: string | null; onChange?: (value: string, index: number) => void }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <RadioList
      testID="unit"
      choices={CHOICES}
      value={value}
      onChange={(next, index) => {
        setValue(next);
        onChange?.(next, index);
      }}
    />
  );
}

const isBold = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily === 'Krub-Bold';
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

test('nothing is chosen at first: no label bold, no entry checked', () => {
  render(<Holder />);
  expect([isBold('unit-0-label'), isBold('unit-1-label')]).toEqual([false, false]);
  expect([checked('unit-0'), checked('unit-1')]).toEqual([false, false]);
});

// The label has no press handler of its own; a press on it reaches the touchable entry around it,
// so both targets give the same result.
test.each([
  ['the button', 'unit-1'],
  ['the label', 'unit-1-label'],
])('a tap on %s chooses the entry and makes its label bold', (_what, target) => {
  const onChange = jest.fn();
  render(<Holder onChange={onChange} />);
  fireEvent.press(screen.getByTestId(target));
  expect(onChange).toHaveBeenCalledWith('CURRENCY', 1);
  expect(isBold('unit-1-label')).toBe(true);
  expect(isBold('unit-0-label')).toBe(false);
  expect(checked('unit-1')).toBe(true);
});

test('a choice can be changed but not cleared', () => {
  render(<Holder initial="PERCENT" />);
  expect(isBold('unit-0-label')).toBe(true);
  // Tapping the chosen entry hands back the same value, so it stays checked.
  fireEvent.press(screen.getByTestId('unit-0'));
  expect(checked('unit-0')).toBe(true);
  fireEvent.press(screen.getByTestId('unit-1'));
  expect([checked('unit-0'), checked('unit-1')]).toEqual([false, true]);
});

// No choice equals POINTS, so the lookup gives -1, which matches no entry's index.
test('a value that is none of the choices leaves every entry unchosen', () => {
  render(<RadioList testID="unit" choices={CHOICES} value="POINTS" onChange={() => {}} />);
  expect([checked('unit-0'), checked('unit-1')]).toEqual([false, false]);
});
