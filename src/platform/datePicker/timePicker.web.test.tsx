/*
 * Checks that the browser's TimePicker shows its value as time text and reports changes the same
 * way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TimePicker } from './index.web';

test('the browser time picker is an inline time input handing back "HH:mm"', () => {
  const onPick = jest.fn();
  render(<TimePicker value={new Date(2000, 0, 1, 9, 5)} onPick={onPick} testID="t" />);
  const input = screen.UNSAFE_getByType('input' as never);
  expect(input.props).toMatchObject({ type: 'time', value: '09:05' });
  fireEvent(input, 'change', { target: { value: '21:30' } });
  expect(onPick).toHaveBeenCalledWith('21:30');
  // A cleared input gives no date, so the count stays at the one call from 21:30.
  fireEvent(input, 'change', { target: { value: '' } });
  expect(onPick).toHaveBeenCalledTimes(1);
});
