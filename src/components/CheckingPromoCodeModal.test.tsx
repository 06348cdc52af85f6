/*
 * Renders the waiting card through its dialog wrapper and checks its visibility, its close button
 * and its language. Each test supplies its own fake parent, and the card's only way out is a call
 * on that parent. The language is set before each render, because the card translates its texts
 * while it draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Translation } from '../i18n';
import { platformDoubles } from '../testing/platform';
import { CheckingPromoCodeDialog } from './CheckingPromoCodeModal';

// The fake clock is in place before any render, so a test can move the spinner's time forward by
// hand.
beforeEach(() => {
  jest.useFakeTimers();
  Translation.setI18nConfig('en');
});

afterEach(() => jest.useRealTimers());

/**
 * The extra method is there to show that closing calls nothing else on the parent.
 */
function parent() {
  return { closeCheckingPromoCodeModal: jest.fn(), somethingElse: jest.fn() };
}

test('the card shows its title, the wait line and a spinner only while visible', () => {
  const host = parent();
  const view = render(<CheckingPromoCodeDialog visible={false} parent={host} />);
  expect(screen.queryByText('Checking Promo Code')).toBeNull();
  view.rerender(<CheckingPromoCodeDialog visible parent={host} />);
  expect(screen.getByTestId('checkingPromoCode-title')).toHaveTextContent('Checking Promo Code');
  expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
  expect(screen.getByTestId('checkingPromoCode-spinner')).toBeOnTheScreen();
  // The spinner keeps turning while the card is shown.
  act(() => jest.advanceTimersByTime(9000));
  expect(screen.getByTestId('checkingPromoCode-spinner')).toBeOnTheScreen();
});

test('the close button calls the parent close method and nothing else', () => {
  const host = parent();
  render(<CheckingPromoCodeDialog visible parent={host} />);
  fireEvent.press(screen.getByTestId('checkingPromoCode-close'));
  expect(host.closeCheckingPromoCodeModal).toHaveBeenCalledTimes(1);
  expect(host.somethingElse).not.toHaveBeenCalled();
});

test('Indonesian texts follow the app language', () => {
  // The locale has to change before the argument-less setI18nConfig call, which picks the language
  // from it. The reset below keeps the same order.
  platformDoubles.locales.setLocales([{ languageTag: 'id-ID', languageCode: 'id' }]);
  Translation.setI18nConfig();
  render(<CheckingPromoCodeDialog visible parent={parent()} />);
  expect(screen.getByTestId('checkingPromoCode-title')).toHaveTextContent('Memeriksa Kode Promo');
  expect(screen.getByText('Mohon Tunggu...')).toBeOnTheScreen();
  platformDoubles.locales.reset();
  Translation.setI18nConfig();
});
