/*
 * Proves that pressTwiceBeforeRedraw gets both presses past `disabled`, by counting the sends of a
 * small button with and without a guard in its handler.
 */
import { render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pressTwiceBeforeRedraw } from './doublePress';

function Submit({ onSend, guarded }: { onSend: () => void; guarded: boolean }) {
  const [busy, setBusy] = useState(false);
  const busyRef = React.useRef(false);
  return (
    <Pressable
      testID="submit"
      accessibilityRole="button"
      disabled={busy}
      onPress={() => {
        // The ref changes at once, while `busy` stays false until the redraw, so only the ref can
        // stop the second press: one send when guarded, two when not.
        if (guarded && busyRef.current) return;
        busyRef.current = true;
        setBusy(true);
        onSend();
      }}
    >
      <Text>Send</Text>
    </Pressable>
  );
}

describe('pressTwiceBeforeRedraw', () => {
  it.each([
    [false, 2],
    [true, 1],
  ])('reaches the handler twice before the redraw disables the control (guarded: %s)', (guarded, sends) => {
    const onSend = jest.fn();
    render(<Submit onSend={onSend} guarded={guarded} />);
    pressTwiceBeforeRedraw(screen.getByTestId('submit'));
    expect(onSend).toHaveBeenCalledTimes(sends);
  });
});
