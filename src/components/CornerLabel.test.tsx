/*
 * Checks the ribbon in three layers: the pure geometry, the box and band styles made from it, and
 * the way children are wrapped. Styles are read back by test id, the band's being the box's id
 * with "-band" added. Lengths are compared to two decimals because they come from a division by
 * the square root of two.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { CornerLabel, ribbonGeometry } from './CornerLabel';

/**
 * Merges a style array into one object, later entries winning, so a test sees the values that take
 * effect.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('CornerLabel', () => {
  // For a corner of 54 the height is 54 / √2 = 38.18 and the width twice that, 76.37. The side
  // offset is 13.5 - 38.18 = -24.68 and the top offset 13.5 - 19.09 = -5.59. Both are negative, as
  // the box reaches past the card's edges, so the checks flip the sign.
  test.each([
    [54, 76.37, 38.18, 24.68, 5.59],
    [70, 98.99, 49.5, 32.0, 7.25],
  ])('a corner of %p gives a %p by %p box reaching %p beside and %p above', (r, width, height, beside, above) => {
    const g = ribbonGeometry(r);
    expect(g.width).toBeCloseTo(width, 2);
    expect(g.height).toBeCloseTo(height, 2);
    expect(-g.side).toBeCloseTo(beside, 2);
    expect(-g.top).toBeCloseTo(above, 2);
  });

  test('without alignment it sits at the top-left corner turned by -45 degrees', () => {
    render(<CornerLabel cornerRadius={54} testID="ribbon">50% OFF</CornerLabel>);
    const box = flat('ribbon');
    expect(box.left).toBeCloseTo(-24.68, 2);
    expect(box.right).toBeUndefined();
    expect(box.transform).toEqual([{ rotate: '-45deg' }]);
  });

  // 'middle' stands for any value other than 'left'; all of them count as right.
  test.each(['right', 'middle'])('with %p it sits at the top-right corner turned by +45 degrees', (alignment) => {
    render(
      <CornerLabel cornerRadius={54} alignment={alignment} testID="ribbon">
        SOLD OUT
      </CornerLabel>,
    );
    const box = flat('ribbon');
    expect(box.right).toBeCloseTo(-24.68, 2);
    expect(box.left).toBeUndefined();
    expect(box.transform).toEqual([{ rotate: '45deg' }]);
  });

  test('the band takes the caller’s colour and height over its own', () => {
    render(
      <CornerLabel cornerRadius={70} style={{ backgroundColor: 'red', height: 24 }} testID="ribbon">
        x
      </CornerLabel>,
    );
    // The caller's style comes after the band's own, so it replaces the height of 49.5 but leaves
    // `bottom: 0` in place.
    expect(flat('ribbon-band')).toMatchObject({ backgroundColor: 'red', height: 24, bottom: 0 });
  });

  test('the band is as high as the box without a caller height', () => {
    render(<CornerLabel cornerRadius={70} testID="ribbon">x</CornerLabel>);
    expect(flat('ribbon-band').height).toBeCloseTo(49.5, 2);
  });

  test('a text child is drawn white at size 12, with textStyle over it', () => {
    render(
      <CornerLabel cornerRadius={54} textStyle={{ fontSize: 10 }}>
        {'25% '}
        {'OFF'}
      </CornerLabel>,
    );
    // Each text child gets its own text element, so the two pieces are found and checked
    // separately.
    expect(StyleSheet.flatten(screen.getByText('25%').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 10 });
    expect(StyleSheet.flatten(screen.getByText('OFF').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 10 });
  });

  // A number is not a React element, so it takes the same path as a text.
  test('a number child is drawn as white text at size 12', () => {
    render(<CornerLabel cornerRadius={54}>{5000}</CornerLabel>);
    expect(StyleSheet.flatten(screen.getByText('5000').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 12 });
  });

  test('an element child is placed unchanged', () => {
    render(
      <CornerLabel cornerRadius={54}>
        <Text style={{ color: 'black', fontSize: 8 }}>UNAVAILABLE</Text>
      </CornerLabel>,
    );
    // An exact match: neither the white nor the size 12 may be merged into an element's own style.
    expect(StyleSheet.flatten(screen.getByText('UNAVAILABLE').props.style)).toEqual({ color: 'black', fontSize: 8 });
  });

  // The box style is worked out in the constructor, and a rerender keeps the instance, so the
  // values for 54 and left remain. A new place needs a new mount, for instance through a changed
  // key.
  test('a later change of corner or alignment does not move the ribbon', () => {
    const { rerender } = render(<CornerLabel cornerRadius={54} testID="ribbon">x</CornerLabel>);
    rerender(
      <CornerLabel cornerRadius={70} alignment="right" testID="ribbon">
        x
      </CornerLabel>,
    );
    const box = flat('ribbon');
    expect(box.left).toBeCloseTo(-24.68, 2);
    expect(box.transform).toEqual([{ rotate: '-45deg' }]);
  });
});
