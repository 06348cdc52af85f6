/*
 * Checks that the product card and its action button are two separate touch targets, each with its
 * own accessible name and handler. The helper renders one card with mock handlers and returns
 * them, so presses can be counted.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ProductCard } from './ProductCard';

function draw(onPress = jest.fn(), onAction = jest.fn()) {
  render(
    <ProductCard
      testID="card"
      name="Bakmi Ayam Spesial"
      archived={false}
      ribbonText="ARCHIVE"
      width={160}
      height={260}
      priceText="Rp25.000"
      actionLabel="Archive"
      onAction={onAction}
      onPress={onPress}
    />,
  );
  return { onPress, onAction };
}

describe('ProductCard', () => {
  test('the action button is a sibling of the card button, not inside it', () => {
    draw();
    expect(within(screen.getByTestId('card')).queryByTestId('card-action')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  test('the card button is named by what it shows; each press reaches only its own button', () => {
    const { onPress, onAction } = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Archive' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // Matched as a pattern because the card button is named by the texts inside it, the price
    // included.
    fireEvent.press(screen.getByRole('button', { name: /Bakmi Ayam Spesial/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
