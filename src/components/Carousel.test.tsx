/*
 * Drives the carousel with a fake clock and reads its position from the test id of the marked page
 * dot. Time passes only through `tick`, so the autoplay can be checked to the millisecond. The
 * last table checks the wrap-around rule of `isNear` directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Carousel, isNear } from './Carousel';

// The fake clock must be in place before rendering, because the interval starts on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const draw = (data: string[], interval?: number) => (
  <Carousel
    testID="c"
    data={data}
    width={300}
    height={176}
    interval={interval}
    renderItem={(item, { near }) => <Text testID={`item-${item}`}>{`${item}:${near ? 'near' : 'far'}`}</Text>}
  />
);

/**
 * Returns a list so that a second dot wrongly marked as current would also fail the comparison.
 */
const current = () => screen.getAllByTestId(/^c-dot-\d+-current$/).map((dot) => dot.props.testID);

/**
 * `act` applies the state changes made by the interval before the next expectation reads the dots.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('starts at the first slide and moves on every 5 seconds, looping to the first', () => {
  render(draw(['a', 'b', 'c']));
  expect(current()).toEqual(['c-dot-0-current']);
  tick(4999);
  expect(current()).toEqual(['c-dot-0-current']);
  tick(1);
  expect(current()).toEqual(['c-dot-1-current']);
  tick(5000);
  expect(current()).toEqual(['c-dot-2-current']);
  tick(5000);
  expect(current()).toEqual(['c-dot-0-current']);
});

test('one slide: no dots and nothing moves', () => {
  render(draw(['only']));
  expect(screen.queryByTestId('c-dots')).toBeNull();
  tick(20000);
  expect(screen.getByTestId('item-only')).toHaveTextContent('only:near');
});

test('a new list starts again at the first slide', () => {
  const view = render(draw(['a', 'b', 'c']));
  tick(10000);
  expect(current()).toEqual(['c-dot-2-current']);
  // The restart depends on a different array being passed, not on different contents:
  // `componentDidUpdate` compares `data` by identity.
  view.rerender(draw(['x', 'y']));
  expect(current()).toEqual(['c-dot-0-current']);
  tick(5000);
  expect(current()).toEqual(['c-dot-1-current']);
});

test('a swipe by hand sets the current slide from the offset', () => {
  render(draw(['a', 'b', 'c']));
  const list = screen.getByTestId('c').findByProps({ horizontal: true, pagingEnabled: true });
  // An offset of 600 over a width of 300 rounds to slide 2, the last one.
  fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 600, y: 0 } } });
  expect(current()).toEqual(['c-dot-2-current']);
  // The timer starts over after the swipe.
  tick(4000);
  expect(current()).toEqual(['c-dot-2-current']);
  tick(1000);
  expect(current()).toEqual(['c-dot-0-current']);
});

test('nothing runs after unmount', () => {
  const view = render(draw(['a', 'b']));
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

// With five slides, 0 and 4 are four apart, which equals count - 1, so they are neighbours around
// the end. With three or fewer every slide is near.
test.each([
  [0, 0, 5, true],
  [1, 0, 5, true],
  [4, 0, 5, true],
  [2, 0, 5, false],
  [3, 0, 5, false],
  [2, 3, 6, true],
  [0, 3, 6, false],
  [2, 0, 3, true],
])('slide %i with current %i of %i is near: %p', (index, at, count, expected) => {
  expect(isNear(index, at, count)).toBe(expected);
});
