/*
 * Drives `runRowWrite` through a small screen of two rows, to show that a row sends one write at a
 * time and is freed again afterwards. A press hands `send` a `done` callback; each test supplies
 * its own `send` and frees the row in one of two ways, by calling `done` or by settling the
 * returned promise.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { pressTwiceBeforeRedraw } from '../testing/doublePress';
import { Component } from './Component';
import { runRowWrite, type RowWriteState } from './rowWrites';

type Send = (key: string, done: () => void) => Promise<void> | void;

/** Two rows whose button writes through `runRowWrite`, disabled while its write is out. */
class Rows extends Component<{ send: Send }, RowWriteState> {
  /**
   * `runRowWrite` reads and replaces this list, so it must exist before the first press.
   */
  state: RowWriteState = { busy: [] };

  render() {
    return (
      <View>
        {['a', 'b'].map((key) => (
          <Pressable
            key={key}
            testID={`row-${key}`}
            accessibilityRole="button"
            disabled={this.state.busy.includes(key)}
            onPress={() => runRowWrite(this, key, (done) => this.props.send(key, done))}
          >
            <Text>{key}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
}

test('two taps on a row before the redraw write once; another row writes meanwhile; after the answer the row writes again', () => {
  // Collects the `done` callbacks in the order of the writes: `answers[0]` frees row a,
  // `answers[1]` row b.
  const answers: (() => void)[] = [];
  const send = jest.fn<ReturnType<Send>, Parameters<Send>>((_key, done) => {
    answers.push(done);
  });
  render(<Rows send={send} />);
  pressTwiceBeforeRedraw(screen.getByTestId('row-a'));
  // The second tap finds the key already in flight, although the row has not been drawn disabled
  // yet.
  expect(send.mock.calls.map(([key]) => key)).toEqual(['a']);
  expect(screen.getByTestId('row-a')).toBeDisabled();
  pressTwiceBeforeRedraw(screen.getByTestId('row-b'));
  expect(send.mock.calls.map(([key]) => key)).toEqual(['a', 'b']);
  act(() => answers[0]());
  expect(screen.getByTestId('row-a')).not.toBeDisabled();
  pressTwiceBeforeRedraw(screen.getByTestId('row-a'));
  expect(send.mock.calls.map(([key]) => key)).toEqual(['a', 'b', 'a']);
});

test('a write whose request settles without an answer frees its row', async () => {
  // Replaced by the promise's own `resolve` when the first press calls `send`.
  let settle: () => void = () => undefined;
  const send = jest.fn<ReturnType<Send>, Parameters<Send>>(
    () =>
      new Promise<void>((resolve) => {
        settle = resolve;
      }),
  );
  render(<Rows send={send} />);
  pressTwiceBeforeRedraw(screen.getByTestId('row-a'));
  expect(send).toHaveBeenCalledTimes(1);
  // The row is freed in the promise's `finally`, which runs after `settle` returns; the async
  // `act` waits for it and for the redraw. `done` is not called by `send` here.
  await act(async () => {
    settle();
    await Promise.resolve();
  });
  expect(screen.getByTestId('row-a')).not.toBeDisabled();
  pressTwiceBeforeRedraw(screen.getByTestId('row-a'));
  expect(send).toHaveBeenCalledTimes(2);
});
