/*
 * Checks the full-screen picture dialog with the zoom view replaced by a test double. The double's
 * controls report the props it last received and simulate pinches, while a stub parent records the
 * calls that closing makes. The controls are shared by the tests and so are reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet } from 'react-native';

import { platformDoubles } from '../testing/platform';
import { zoomViewControls } from '../testing/platform/zoomView';
import { ZoomModal } from './ZoomModal';

// The factory requires the same module that `zoomViewControls` is imported from, so the controls
// act on the very view the dialog renders.
jest.mock('../platform/zoomView', () => require('../testing/platform/zoomView'));

const PHOTO = 'https://img.zuvra.test/promo/42.jpg';

/**
 * Offers more functions than the dialog's `parent` type asks for, so a test can show that the
 * others stay uncalled.
 */
function open() {
  const parent = { closeZoom: jest.fn(), closeModal: jest.fn(), setDate: jest.fn() };
  render(<ZoomModal parent={parent} photo={PHOTO} />);
  return parent;
}

/**
 * Flattening lets later styles win, so `top` is the dialog's own value and not the shared button's
 * default.
 */
function closeButtonStyle() {
  return StyleSheet.flatten(screen.getByTestId('zoomModal-close').props.style);
}

beforeEach(() => {
  zoomViewControls.reset();
});

describe('ZoomModal', () => {
  test('shows the photo on a black panel as large as the window', () => {
    // The panel reads the window's size while rendering, so this has to come before `open()`.
    platformDoubles.device.setWindow(360, 740);
    open();
    expect(screen.getByTestId('zoomModal-photo-image').props.source).toEqual({ uri: PHOTO });
    expect(StyleSheet.flatten(screen.getByTestId('zoomModal-panel').props.style)).toMatchObject({
      backgroundColor: '#000',
      width: 360,
      height: 740,
    });
  });

  test('the close button calls the parent’s closeZoom and nothing else', () => {
    const parent = open();
    fireEvent.press(screen.getByTestId('zoomModal-close'));
    expect(parent.closeZoom).toHaveBeenCalledTimes(1);
    expect(parent.closeModal).not.toHaveBeenCalled();
    expect(parent.setDate).not.toHaveBeenCalled();
  });

  test.each([
    ['ios', 30, 'contain', 1],
    ['android', 2, 'center', 0],
  ] as const)('on %p the close button is %p from the top, the photo starts %p, %p blur views', (flavour, top, mode, blurs) => {
    platformDoubles.device.setFlavour(flavour);
    open();
    // Only `top` differs by platform; the rest comes from the shared close button and must survive
    // the override.
    expect(closeButtonStyle()).toMatchObject({ top, right: 3, width: 40, height: 40, borderTopRightRadius: 20 });
    expect(zoomViewControls.lastProps()?.resizeMode).toBe(mode);
    expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(blurs);
  });

  // The scale is held between 0.5 and 3: a factor of 5 stops at 3, 0.1 stops at 0.5, and 2 passes
  // unchanged.
  test.each([
    [5, 3],
    [0.1, 0.5],
    [2, 2],
  ])('a pinch by %p shows the photo at %p', (factor, shown) => {
    open();
    zoomViewControls.pinch('zoomModal-photo', factor);
    expect(zoomViewControls.shownScale('zoomModal-photo')).toBe(shown);
  });
});
