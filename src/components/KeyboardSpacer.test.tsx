import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { platformDoubles } from '../testing/platform';
import { KeyboardSpacer } from './KeyboardSpacer';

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
  await keyboard('keyboardWillShow');
  expect(heightOf()).toBe(0);
  expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(1);
  unmount();
  // Unmounted, it no longer listens.
  expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(0);
  expect(DeviceEventEmitter.listenerCount('keyboardWillHide')).toBe(0);
});

test('on Android (and so in the browser) it draws nothing and listens to nothing', async () => {
  platformDoubles.device.setFlavour('android');
  render(<KeyboardSpacer testID="spacer" />);
  expect(screen.queryByTestId('spacer')).toBeNull();
  expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(0);
});
