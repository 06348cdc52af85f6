/*
 * Checks the clamping function alone, then the view that uses it, driven by simulated pinches and
 * wheel events. After each gesture the scale is read back through `zoomViewControls`, which finds
 * the view by its test ID. All the cases use the limits 0.5 and 3, so one gesture can be made to
 * land inside them or beyond either end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { zoomViewControls } from '../../testing/platform/zoomView';
import { PinchZoomView } from './PinchZoomView';
import { clampScale } from './types';

describe('clampScale', () => {
  // The NaN row is a case of its own: Math.min and Math.max would pass NaN on, so the function
  // returns the lower limit first.
  test.each([
    [1, 1],
    [5, 3],
    [0.2, 0.5],
    [2.5, 2.5],
    [Number.NaN, 0.5],
  ])('%p between 0.5 and 3 gives %p', (scale, expected) => {
    expect(clampScale(scale, 0.5, 3)).toBe(expected);
  });
});

describe('PinchZoomView', () => {
  // The element is shared, but each render mounts a new instance, so each test starts again at
  // scale 1.
  const view = (
    <PinchZoomView uri="https://img.test/a.jpg" minScale={0.5} maxScale={3} resizeMode="contain" testID="zoom" />
  );

  test('shows the picture at its starting size', () => {
    render(view);
    expect(screen.getByTestId('zoom-image').props.source).toEqual({ uri: 'https://img.test/a.jpg' });
    expect(zoomViewControls.shownScale('zoom')).toBe(1);
  });

  test.each([
    [2, 2],
    [5, 3],
    [0.2, 0.5],
  ])('a pinch by %p shows the picture at %p', (factor, shown) => {
    render(view);
    zoomViewControls.pinch('zoom', factor);
    expect(zoomViewControls.shownScale('zoom')).toBe(shown);
  });

  test('a second pinch goes on from the first, within the limits', () => {
    render(view);
    zoomViewControls.pinch('zoom', 2);
    // The second factor multiplies what the first pinch left: 2 × 1.25 = 2.5. Starting again from
    // 1 would give 1.25.
    zoomViewControls.pinch('zoom', 1.25);
    expect(zoomViewControls.shownScale('zoom')).toBe(2.5);
    zoomViewControls.pinch('zoom', 2);
    expect(zoomViewControls.shownScale('zoom')).toBe(3);
    // From the clamped 3 this gives 0.3, which is raised to 0.5.
    zoomViewControls.pinch('zoom', 0.1);
    expect(zoomViewControls.shownScale('zoom')).toBe(0.5);
  });
});

describe('PinchZoomView with wheel zoom', () => {
  test('the wheel zooms in and out within the limits', () => {
    render(
      <PinchZoomView uri="file:///a.jpg" minScale={0.5} maxScale={3} resizeMode="contain" testID="zoom" wheelZoom />,
    );
    fireEvent(screen.getByTestId('zoom'), 'wheel', { deltaY: -100 });
    const zoomedIn = zoomViewControls.shownScale('zoom');
    expect(zoomedIn).toBeGreaterThan(1);
    // One notch multiplies the scale by about 1.105, so some 11 notches reach 3 and the rest must
    // change nothing. Going down from 3 to 0.5 takes about 18.
    for (let i = 0; i < 30; i += 1) {
      fireEvent(screen.getByTestId('zoom'), 'wheel', { deltaY: -100 });
    }
    expect(zoomViewControls.shownScale('zoom')).toBe(3);
    for (let i = 0; i < 60; i += 1) {
      fireEvent(screen.getByTestId('zoom'), 'wheel', { deltaY: 100 });
    }
    expect(zoomViewControls.shownScale('zoom')).toBe(0.5);
  });
});
