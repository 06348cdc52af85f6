/*
 * Draws the browser's inline picker with the React Native test renderer and checks the text it
 * shows, the date it reports and its name for a screen reader. There is no DOM here: the input is
 * found by its element type, and a change is a plain object carrying just the target.value that
 * the handler reads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { InlineDatePicker } from './index.web';

describe('the browser inline date picker', () => {
  test('shows the value in a date input and reports a new day, keeping the time', () => {
    const onChange = jest.fn();
    render(<InlineDatePicker value={new Date(2000, 2, 10, 14, 30)} mode="date" onChange={onChange} />);
    const input = screen.UNSAFE_getByType('input' as never);
    expect(input.props).toMatchObject({ type: 'date', value: '2000-03-10' });
    fireEvent(input, 'change', { target: { value: '2001-04-11' } });
    // The input's text names only the day; 14:30 is carried over from the value prop.
    expect(onChange).toHaveBeenCalledWith(new Date(2001, 3, 11, 14, 30));
  });

  test('a cleared input reports nothing', () => {
    const onChange = jest.fn();
    render(<InlineDatePicker value={new Date(2000, 2, 10)} mode="datetime" onChange={onChange} />);
    const input = screen.UNSAFE_getByType('input' as never);
    expect(input.props.type).toBe('datetime-local');
    // An empty text parses to null, and the picker then skips onChange.
    fireEvent(input, 'change', { target: { value: '' } });
    expect(onChange).not.toHaveBeenCalled();
  });

  test.each([
    ['date', 'Select Date'],
    ['time', 'Select Time'],
  ] as const)('a %s input is named "%s" for a screen reader', (mode, name) => {
    render(<InlineDatePicker value={new Date(2000, 2, 10)} mode={mode} onChange={jest.fn()} />);
    expect(screen.UNSAFE_getByType('input' as never).props['aria-label']).toBe(name);
  });
});

