/*
 * Drives the banner as a screen would, through a ref and `alertWithType`, and collects each close
 * event in a list. Fake timers stand in for the waiting, so the tests can step to the exact
 * millisecond at which a banner goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ColorPalette } from './ColorPalette';
import { DropDownAlert, type DropDownCloseEvent } from './DropDownAlert';

function setup(closeInterval?: number) {
  const ref = React.createRef<DropDownAlert>();
  const closes: DropDownCloseEvent[] = [];
  render(<DropDownAlert ref={ref} closeInterval={closeInterval} onClose={(event) => closes.push(event)} />);
  // The call comes from outside React's event handling, so `act` is needed to have the new state
  // rendered before the test looks at the screen.
  const show = (type: 'error' | 'info', title: string, message: string) =>
    act(() => ref.current!.alertWithType(type, title, message));
  return { ref, closes, show };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DropDownAlert', () => {
  test('shows nothing until an alert comes', () => {
    setup();
    expect(screen.queryByTestId('dropdown-alert')).toBeNull();
  });

  test.each(['error', 'info'] as const)('shows a %s alert with its title and message', (type) => {
    const { show } = setup();
    show(type, 'Error', 'Unable to load promo');
    expect(screen.getByTestId('dropdown-alert')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Unable to load promo')).toBeOnTheScreen();
  });

  test('an error banner is red, an info banner is not', () => {
    const { show } = setup();
    show('error', 'E', 'm');
    expect(screen.getByTestId('dropdown-alert')).toHaveStyle({ backgroundColor: ColorPalette.color2 });
    show('info', 'I', 'm');
    expect(screen.getByTestId('dropdown-alert')).not.toHaveStyle({ backgroundColor: ColorPalette.color2 });
  });

  test('closes by itself after the interval, as "automatic"', () => {
    const { show, closes } = setup(3000);
    show('info', 'Hello', 'World');
    // Both sides of the limit: still there at 2999 ms, gone one millisecond later at 3000.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('dropdown-alert')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('dropdown-alert')).toBeNull();
    expect(closes).toEqual([{ type: 'info', title: 'Hello', message: 'World', action: 'automatic' }]);
  });

  test('a tap closes it at once, as "tap", and no timer fires later', () => {
    const { show, closes } = setup();
    show('info', 'Hello', 'World');
    fireEvent.press(screen.getByTestId('dropdown-alert'));
    expect(screen.queryByTestId('dropdown-alert')).toBeNull();
    // Runs whatever timer is left: one that survived the tap could add a second close event to the
    // list.
    act(() => jest.runAllTimers());
    expect(closes.map((event) => event.action)).toEqual(['tap']);
  });

  test('a newer alert replaces the shown one and restarts the interval', () => {
    const { show, closes } = setup(4000);
    show('info', 'First', 'one');
    act(() => jest.advanceTimersByTime(3000));
    show('error', 'Second', 'two');
    expect(screen.queryByText('First')).toBeNull();
    // Now 6000 ms after the first alert but 3000 after the second. Had the first timer survived,
    // it would have closed the second banner at 4000; its own interval ends 1000 ms from here.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Second')).toBeNull();
    // The replaced alert reports no close, so the list holds the second one alone.
    expect(closes).toEqual([{ type: 'error', title: 'Second', message: 'two', action: 'automatic' }]);
  });
});
