/*
 * Renders the component and inspects the props handed to the QR library's element, so the drawn
 * pixels are not looked at. Text, size and colours are read there, while the accessibility value
 * is read from the frame around it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import { QRCodeImage } from './QRCodeImage';

test('encodes the given text at the given size and tells it as its value', () => {
  render(<QRCodeImage testID="qr" value="https://zuvra.test/user/active-promos-by-code?promoCode=budi88" size={200} />);
  const code = screen.UNSAFE_getByType(QRCode);
  expect(code.props.value).toBe('https://zuvra.test/user/active-promos-by-code?promoCode=budi88');
  expect(code.props.size).toBe(200);
  expect(screen.getByTestId('qr').props.accessibilityValue).toEqual({ text: 'https://zuvra.test/user/active-promos-by-code?promoCode=budi88' });
});

// With value '' the component renders null in place of QRCode, yet the frame with its test id
// stays.
test('an empty text draws an empty frame instead of throwing', () => {
  render(<QRCodeImage testID="qr" value="" />);
  expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
  expect(screen.getByTestId('qr')).toBeOnTheScreen();
});

test('draws the dark modules in the colour given, on white', () => {
  render(<QRCodeImage testID="qr" value="https://zuvra.test/promo/1?referralCode=a&v=qr" color="#404040" />);
  const code = screen.UNSAFE_getByType(QRCode);
  expect(code.props.color).toBe('#404040');
  expect(code.props.backgroundColor).toBe('#FFFFFF');
});
