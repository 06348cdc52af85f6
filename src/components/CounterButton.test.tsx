/*
 * Renders one button with limits 0 and 10 and a count of 5, lets each case override those
 * properties, presses it and looks at what reaches the `onPress` mock. The first table checks the
 * count handed over, the second whether a press gets through at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CounterButton, type CounterButtonProps } from './CounterButton';

function renderButton(props: Partial<CounterButtonProps>) {
  const onPress = jest.fn();
  render(
    <CounterButton
      minus="-"
      plus="+"
      min={0}
      max={10}
      type="+"
      count={5}
      disabled={false}
      onPress={onPress}
      testID="button"
      {...props}
    />,
  );
  return onPress;
}

describe('CounterButton', () => {
  test.each<['-' | '+', number, number]>([
    ['-', 5, 4],
    ['+', 5, 6],
  ])('%p from %p hands over %p with its type', (type, start, next) => {
    const onPress = renderButton({ type, count: start });
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledWith(next, type);
  });

  // A limit blocks one direction: minus is disabled at 0 but not at 1, plus at 10 but not at 9.
  // The last two cases wait at 3, where neither limit applies.
  test.each<['-' | '+', number, boolean, boolean]>([
    ['-', 0, false, true],
    ['-', 1, false, false],
    ['+', 10, false, true],
    ['+', 9, false, false],
    ['+', 3, true, true],
    ['-', 3, true, true],
  ])('%p at %p (waiting: %p) is disabled: %p', (type, count, waiting, disabled) => {
    const onPress = renderButton({ type, count, disabled: waiting });
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
    if (disabled) {
      expect(screen.getByTestId('button')).toBeDisabled();
    } else {
      expect(screen.getByTestId('button')).toBeEnabled();
    }
  });
});
