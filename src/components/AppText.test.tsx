/*
 * Draws AppText and reads the properties that reach the text view. The style cases compare the
 * complete merged style, so an unexpected key fails as well as a missing one; the others cover the
 * fixed font scaling and the properties passed on.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';

/**
 * The style may arrive as nested arrays; flattening merges them with later entries winning, as
 * React Native does when drawing.
 */
function shownStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('AppText', () => {
  it('draws Krub-Light in the default text colour when given no style', () => {
    render(<AppText testID="text">Hello</AppText>);

    expect(screen.getByText('Hello')).toBeTruthy();
    expect(shownStyle('text')).toEqual({ fontFamily: 'Krub-Light', color: ColorPalette.color3 });
  });

  // Both forms describe the same style, so they must give the same result, with neither default
  // left over.
  it.each([
    ['an object', { fontFamily: 'Krub-Bold', color: ColorPalette.color2, fontSize: 18 }],
    ['an array', [{ fontFamily: 'Krub-Bold' }, { color: ColorPalette.color2, fontSize: 18 }]],
  ])('lets a caller style given as %s win key by key (bold red)', (_kind, style) => {
    render(
      <AppText testID="text" style={style}>
        Price
      </AppText>,
    );

    expect(shownStyle('text')).toEqual({ fontFamily: 'Krub-Bold', color: ColorPalette.color2, fontSize: 18 });
  });

  it('keeps the defaults for the keys the caller leaves out', () => {
    render(
      <AppText testID="text" style={{ fontSize: 20 }}>
        Title
      </AppText>,
    );

    expect(shownStyle('text')).toEqual({ fontFamily: 'Krub-Light', color: ColorPalette.color3, fontSize: 20 });
  });

  it('never lets the system text size enlarge it, even when the caller asks', () => {
    render(
      <AppText testID="text" allowFontScaling style={{ fontSize: 12 }}>
        Small
      </AppText>,
    );

    const text = screen.getByTestId('text');
    // The bare `allowFontScaling` above passes true, so false here means the component's value
    // wins over the caller's.
    expect(text.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(12);
  });

  it('passes the other properties of the text view on', () => {
    const onPress = jest.fn();
    render(
      <AppText testID="text" numberOfLines={2} onPress={onPress}>
        Long text
      </AppText>,
    );

    const text = screen.getByTestId('text');
    expect(text.props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByText('Long text'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
