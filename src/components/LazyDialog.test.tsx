/*
 * Takes `lazyDialog` through the states of an opening: the loading card, the dialog, the failure
 * card and a reopening. `gatedLoader` holds the module back, so a test settles the promise itself
 * and then flushes to let the result render. The number of `load` calls shows that a loaded module
 * is kept, while a failed one is asked for again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Translation } from '../i18n';
import { lazyDialog } from './LazyDialog';

interface DialogProps {
  name: string;
}

/**
 * Prints the names of leftover props after the colon, so "share:" with nothing behind it means
 * that the waiting props were held back.
 */
function Dialog({ name, ...rest }: DialogProps) {
  // The waiting props stay with the host's card, not the dialog.
  return <Text testID="dialog">{`${name}:${Object.keys(rest).join(',')}`}</Text>;
}

/** A loader whose module arrives (or fails) when the test says so. */
function gatedLoader() {
  // One entry for each call of `load`, in order: `calls[1]` is the second attempt and exists only
  // once that attempt has begun.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<DialogProps>>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Dialog), reject });
      }),
  );
  return { load, calls };
}

/**
 * An empty async `act` lets settled promises run their callbacks and renders the state they set.
 */
const flush = () => act(async () => undefined);

// The card's texts are asserted in English, so the language is fixed first.
beforeEach(() => Translation.setI18nConfig('en'));

test('opened before its module arrived: a loading card with a close icon, then the dialog', async () => {
  const { load, calls } = gatedLoader();
  const Lazy = lazyDialog(load);
  const close = jest.fn();
  render(<Lazy name="share" waitingTestID="wait" onWaitingClose={close} />);
  expect(screen.getByTestId('wait-title')).toHaveTextContent('Loading...');
  expect(screen.queryByTestId('dialog')).toBeNull();
  fireEvent.press(screen.getByTestId('wait-close'));
  expect(close).toHaveBeenCalledTimes(1);
  // Pressing close only called the mock and nothing was unmounted, so the same element goes on to
  // draw the dialog.
  calls[0].resolve();
  await flush();
  expect(screen.getByTestId('dialog')).toHaveTextContent('share:');
  expect(screen.queryByTestId('wait-card')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('preloaded: drawn at once, and the module is asked for only once', async () => {
  const { load, calls } = gatedLoader();
  const Lazy = lazyDialog(load);
  const first = Lazy.preload();
  // Asked for while the first load is still pending, so it has to share that promise. A second
  // load would never be settled here, and the wait for both would hang.
  const second = Lazy.preload();
  calls[0].resolve();
  await act(() => Promise.all([first, second]).then(() => undefined));
  render(<Lazy name="zoom" waitingTestID="wait" onWaitingClose={() => undefined} />);
  // Checked without a flush: a preloaded dialog has to be there on the first render, with no
  // loading card in between.
  expect(screen.getByTestId('dialog')).toHaveTextContent('zoom:');
  await Lazy.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a module that fails to load says so; the next opening tries again', async () => {
  const { load, calls } = gatedLoader();
  const Lazy = lazyDialog(load);
  const close = jest.fn();
  render(<Lazy name="chooser" waitingTestID="wait" onWaitingClose={close} />);
  calls[0].reject(new Error('chunk failed'));
  await flush();
  expect(screen.getByTestId('wait-failed')).toHaveTextContent(/Something went wrong/);
  fireEvent.press(screen.getByTestId('wait-failedClose'));
  expect(close).toHaveBeenCalledTimes(1);
  // `close` is a mock, so the test unmounts the card itself, as the owner of a real dialog would
  // on closing.
  screen.unmount();

  render(<Lazy name="chooser" waitingTestID="wait" onWaitingClose={close} />);
  expect(screen.getByTestId('wait-card')).toBeOnTheScreen();
  // The failed promise was not kept: mounting again called the loader a second time, which is why
  // `calls[1]` exists below.
  expect(load).toHaveBeenCalledTimes(2);
  calls[1].resolve();
  await flush();
  expect(screen.getByTestId('dialog')).toHaveTextContent('chooser:');
});

test('closed before its module arrived: the late module draws nothing and warns of nothing', async () => {
  const { load, calls } = gatedLoader();
  const Lazy = lazyDialog(load);
  render(<Lazy name="share" waitingTestID="wait" onWaitingClose={() => undefined} />);
  screen.unmount();
  calls[0].resolve();
  await flush();
  // The module stays: the next opening draws the dialog at once.
  render(<Lazy name="share" waitingTestID="wait" onWaitingClose={() => undefined} />);
  // No flush before this either, so the dialog comes from the module kept after the first opening,
  // not from a new load.
  expect(screen.getByTestId('dialog')).toBeOnTheScreen();
});

test('in a bare layer the loading card brings its own backdrop', () => {
  const { load } = gatedLoader();
  // The loader is never settled in this test, so the loading card stays up for both renders.
  const Lazy = lazyDialog(load);
  render(<Lazy name="zoom" waitingTestID="wait" onWaitingClose={() => undefined} />);
  expect(screen.queryByTestId('wait-backdrop')).toBeNull();
  screen.unmount();
  render(<Lazy name="zoom" bare waitingTestID="wait" onWaitingClose={() => undefined} />);
  expect(screen.getByTestId('wait-backdrop')).toContainElement(screen.getByTestId('wait-card'));
});
