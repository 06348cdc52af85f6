/*
 * Emits keyboard events straight into `DeviceEventEmitter` and reads the spacer's height after
 * them, once with the iOS "will" events and once with the Android "did" ones. The flavour must be
 * set before rendering, since the spacer picks its event names as it mounts. Both tests also count
 * listeners to show that unmounting removes them.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { platformDoubles } from '../testing/platform';
import { KeyboardSpacer } from './KeyboardSpacer';

/**
 * Wrapped in `act` so that the new height is rendered before it is read. Without a height the
 * event carries no `endCoordinates` at all.
 */
const keyboard = (name: string, height?: number) =>
  act(() => {
    DeviceEventEmitter.emit(name, height === undefined ? {} : { endCoordinates: { height, screenX: 0, screenY: 0, width: 375 } });
  });

const heightOf = () => screen.getByTestId('spacer').props.style.height;

test('on iOS it takes the height of the keyboard while it is up, and nothing after', async () => {
  platformDoubles.device.setFlavour('ios');
  const { unmount } = render(<KeyboardSpacer testID="spacer" />);
  expect(heightOf()).toBe(0);
  await keyboard('keyboardWillShow', 291);
  expect(heightOf()).toBe(291);
  await keyboard('keyboardWillHide');
  expect(heightOf()).toBe(0);
  // A show event without coordinates must give height 0, not an undefined height in the style.
  await keyboard('keyboardWillShow');
  expect(heightOf()).toBe(0);
  expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(1);
  unmount();
  // Unmounted, it no longer listens.
  expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(0);
  expect(DeviceEventEmitter.listenerCount('keyboardWillHide')).toBe(0);
});

test('on Android (edge-to-edge, no window resize) it follows the keyboard too, on its "did" events', async () => {
  platformDoubles.device.setFlavour('android');
  // React Native's Keyboard module keeps listeners of its own.
  const before = ['keyboardDidShow', 'keyboardDidHide'].map((name) => DeviceEventEmitter.listenerCount(name));
  const { unmount } = render(<KeyboardSpacer testID="spacer" />);
  expect(heightOf()).toBe(0);
  expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(0);
  await keyboard('keyboardDidShow', 312);
  expect(heightOf()).toBe(312);
  await keyboard('keyboardDidHide');
  expect(heightOf()).toBe(0);
  unmount();
  expect(['keyboardDidShow', 'keyboardDidHide'].map((name) => DeviceEventEmitter.listenerCount(name))).toEqual(before);
});
