// A double tap as a hurried user makes it: both presses land in one act(), before React redraws
// the control as disabled, so only the guard in the handler can refuse the second one. Two
// separate act() calls would meet a disabled button and prove nothing about the guard.
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function pressTwiceBeforeRedraw(control: ReactTestInstance): void {
  act(() => {
    fireEvent.press(control);
    fireEvent.press(control);
  });
}
