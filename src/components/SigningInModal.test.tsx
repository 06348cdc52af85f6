/*
 * Checks the signing-in overlay and the life of its spinner under Jest's fake timers. Time moves
 * only through `advance`, so a turn of the spinner can be stepped over exactly, and the count of
 * pending timers tells whether an animation still runs. The flag is raised before each test and
 * lowered after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { closeSigningInModal, openSigningInModal, store } from '../app/store';
import { SigningInModal } from './SigningInModal';

function show() {
  return render(
    <Provider store={store}>
      <SigningInModal />
    </Provider>,
  );
}

/**
 * Merges the style list, picks the transform entry that holds a rotation and lets `parseFloat`
 * drop the unit: '0deg' gives 0.
 */
function angle(): number {
  const style = StyleSheet.flatten(screen.getByTestId('signingInModal-spinner').props.style);
  const rotate = (style.transform as { rotate?: string }[]).find((t) => t.rotate !== undefined)?.rotate ?? '0deg';
  return parseFloat(rotate);
}

/**
 * `act` lets React apply the updates that the elapsed timers cause before the test goes on.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Needed before rendering, so that the spinner schedules its frames on the fake clock.
  jest.useFakeTimers();
  store.dispatch(openSigningInModal());
});

afterEach(() => {
  jest.useRealTimers();
  store.dispatch(closeSigningInModal());
});

describe('SigningInModal', () => {
  test('says that the user is being signed in', () => {
    show();
    expect(screen.getByText('Signing in')).toBeOnTheScreen();
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
  });

  test('the close button lowers the flag; lowering it again changes nothing', () => {
    show();
    fireEvent.press(screen.getByTestId('signingInModal-close'));
    expect(store.getState().login.signingInModal).toBe(false);
    const after = store.getState().login;
    // The button has already lowered the flag, so this second close must leave an equal login
    // state.
    store.dispatch(closeSigningInModal());
    expect(store.getState().login).toEqual(after);
  });

  test('the spinner keeps turning while the overlay is shown', () => {
    show();
    expect(angle()).toBe(0);
    // A turn takes 3000 ms, so this passes three full turns and ends 1000 ms into the fourth. A
    // timer still pending then shows that the spinner restarted itself.
    advance(10000);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
  });

  test('each showing starts the spinner from 0', () => {
    const first = show();
    // Stops a third of the way through a turn, so a leftover angle would show in the next mount.
    advance(1000);
    first.unmount();
    show();
    expect(angle()).toBe(0);
  });

  test('after several showings no rotation keeps running', () => {
    for (let i = 0; i < 3; i += 1) {
      const shown = show();
      // Goes 1000 ms into the second turn, so the unmount has to stop a restarted animation, not
      // just the first one.
      advance(4000);
      shown.unmount();
    }
    advance(4000);
    expect(jest.getTimerCount()).toBe(0);
    advance(4000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
