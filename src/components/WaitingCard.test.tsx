/*
 * Checks the waiting card's texts, spinner and optional close icon by rendering it with a close
 * handler and then again without one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { WaitingCard } from './WaitingCard';

test('the title, "Please Wait..." and the spinner; the close icon only with a close handler', () => {
  const onClose = jest.fn();
  const { rerender } = render(<WaitingCard testID="wait" title="Saving ..." onClose={onClose} />);
  const card = screen.getByTestId('wait-card');
  expect(screen.getByTestId('wait-title')).toHaveTextContent('Saving ...');
  expect(within(card).getByText('Please Wait...')).toBeOnTheScreen();
  expect(screen.getByTestId('wait-spinner')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('wait-close'));
  expect(onClose).toHaveBeenCalledTimes(1);

  // Updates the mounted card in place; leaving out `onClose` must remove the icon that was just
  // pressed.
  rerender(<WaitingCard testID="wait" title="Restarting" />);
  expect(screen.queryByTestId('wait-close')).toBeNull();
});
