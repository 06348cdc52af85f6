/*
 * Pins down the shared style values, above all those that change with the device. `useDisplay`
 * sets the platform double first, and the style is read after it, since the device-dependent
 * members are worked out at each read. Other tests compare the derived entry styles with the one
 * they spread from, so a change to the base carries over without touching the expected values.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { platformDoubles } from '../testing/platform';
import { ColorPalette } from './ColorPalette';
import {
  ColorPalette as ReExportedPalette,
  formStyles,
  headerBarStyles,
  memberPromoCodeStyle,
  navigationBarStyles,
  passwordFormStyle,
  phoneNumberStyle,
  promoCodeHomeStyle,
  promoCodeStyle,
} from './styles';

/**
 * The device a case runs on: its platform, then whether it has a notch.
 */
type Display = ['android' | 'ios', boolean];

/**
 * Calls no React hook despite its prefix, so it can run anywhere in a test. What it sets stays on
 * the double until the next call, so each device-dependent test calls it before reading a style.
 */
function useDisplay([flavour, notch]: Display): void {
  platformDoubles.device.setFlavour(flavour);
  platformDoubles.device.setNotch(notch);
}

describe('shared styles', () => {
  // Android appears with and without a notch to show that the notch changes nothing there: 55 and
  // 12 both times.
  it.each<[...Display, number, number]>([
    ['android', false, 55, 12],
    ['android', true, 55, 12],
    ['ios', true, 100, 57],
    ['ios', false, 75, 30],
  ])('header bar on %s (notch %s): %i high, search field %i from the top', (flavour, notch, height, searchTop) => {
    useDisplay([flavour, notch]);

    expect(headerBarStyles.bar.height).toBe(height);
    expect(headerBarStyles.search.marginTop).toBe(searchTop);
  });

  it.each<[...Display, number, number]>([
    ['android', true, 7, 4],
    ['ios', false, 14, 6],
    ['ios', true, 14, 6],
  ])('form field and back text on %s (notch %s): padding %i and %i', (flavour, notch, fieldPadding, backTop) => {
    useDisplay([flavour, notch]);

    expect(formStyles.textInput.paddingVertical).toBe(fieldPadding);
    expect(navigationBarStyles.backButtonText).toEqual({ fontSize: 14, paddingTop: backTop });
  });

  it('serves the header bar as a style that follows the device at each drawing', () => {
    useDisplay(['ios', true]);
    render(<View testID="bar" style={headerBarStyles.bar} />);
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({
      flexDirection: 'row',
      height: 100,
      backgroundColor: ColorPalette.color1,
    });

    useDisplay(['android', true]);
    // Naming `headerBarStyles.bar` again runs its getter again; that second read is what brings
    // the height from 100 down to 55.
    screen.rerender(<View testID="bar" style={headerBarStyles.bar} />);
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style).height).toBe(55);
  });

  it('gives the header search field its outline', () => {
    // Matches part of the style: `marginTop` depends on the device and is checked in the header
    // bar table above.
    expect(headerBarStyles.search).toMatchObject({
      fontFamily: 'Krub-Light',
      fontSize: 11,
      height: 34,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: ColorPalette.color2,
      flex: 1,
    });
  });

  it('makes the primary pill button yellow with a red bold label', () => {
    expect(promoCodeStyle.button.view).toMatchObject({
      width: 185,
      height: 44,
      borderRadius: 20,
      backgroundColor: ColorPalette.color1,
      elevation: 3,
    });
    expect(promoCodeStyle.button.text).toEqual({ color: ColorPalette.color2, fontFamily: 'Krub-Bold', fontSize: 16 });
  });

  it('makes the large entry a rounded white field with a dark outline', () => {
    expect(promoCodeStyle.input).toMatchObject({
      fontFamily: 'Krub-Light',
      fontSize: 16,
      height: 46,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: ColorPalette.color3,
      backgroundColor: ColorPalette.color6,
      marginHorizontal: 35,
    });
  });

  it.each([
    ['home promo code', promoCodeHomeStyle.input, { backgroundColor: '#F8F8FF', borderWidth: 2, borderColor: '#F5F5F5' }],
    ['member code', memberPromoCodeStyle.input, { fontSize: 14, marginHorizontal: 5 }],
    ['password', passwordFormStyle.input, { borderColor: '#C0C0C0', backgroundColor: '#F5F5F5' }],
    ['phone number', phoneNumberStyle.input, { borderColor: '#C0C0C0', backgroundColor: '#F5F5F5', flex: 0.5 }],
  ])('derives the %s entry from the large entry, changing only its own values', (_name, input, changes) => {
    // An exact comparison: a property added to a derived entry but not listed in its changes fails
    // here.
    expect(input).toEqual({ ...promoCodeStyle.input, ...changes });
    // Guards the table itself: changes that merely repeat the base values would pass the check
    // above.
    expect(input).not.toEqual(promoCodeStyle.input);
  });

  it('hands on the colour table', () => {
    // `toBe` asks for the same object, not an equal copy.
    expect(ReExportedPalette).toBe(ColorPalette);
  });
});
