/*
 * Drives the ambassador code chooser through its options and buttons, and watches what reaches a
 * fake parent. The shared records feed both the rendered list and the helper that works out an
 * option's test id, so the two agree on positions. A selection lives in the chooser until confirm
 * hands it over, as a code or as null.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Translation } from '../i18n';
import { ChooseAmbassadorPromoCodeModal } from './ChooseAmbassadorPromoCodeModal';

const member = [{ promoCode: 'kopi-amb1' }, { promoCode: 'kopi-amb2' }];

/**
 * Left out, canConfirmWithoutChoice is undefined, which the chooser treats like false: confirm
 * stays disabled until a code is picked.
 */
function show(canConfirmWithoutChoice?: boolean) {
  const parent = { setMember: jest.fn(), closeChooseAmbassadorPromoCodeModal: jest.fn() };
  render(<ChooseAmbassadorPromoCodeModal parent={parent} member={member} canConfirmWithoutChoice={canConfirmWithoutChoice} />);
  return parent;
}

// The options keep the order of the records.
const optionOf = (code: string) => `chooseAmbassadorPromoCode-option-${member.findIndex((record) => record.promoCode === code)}`;
/**
 * Option ids end in a position, not a code: 'kopi-amb2' is at index 1, so its id is
 * chooseAmbassadorPromoCode-option-1. This holds while every record has a non-empty code, since
 * the chooser drops the others before numbering.
 */
const checked = (code: string) => screen.getByTestId(optionOf(code)).props.accessibilityState.checked;

beforeEach(() => Translation.setI18nConfig('en'));

test('lists the member codes, none selected, under its title', () => {
  show();
  expect(screen.getByText('Choose Ambassador Promo Code')).toBeOnTheScreen();
  expect(screen.getByText('kopi-amb1')).toBeOnTheScreen();
  expect(checked('kopi-amb1')).toBe(false);
  expect(checked('kopi-amb2')).toBe(false);
  expect(screen.getByText('SET PROMO CODE')).toBeOnTheScreen();
  expect(screen.getByText('CANCEL')).toBeOnTheScreen();
});

test('selecting one code and then another hands the second to the parent', () => {
  const parent = show();
  fireEvent.press(screen.getByTestId(optionOf('kopi-amb1')));
  fireEvent.press(screen.getByTestId(optionOf('kopi-amb2')));
  expect(checked('kopi-amb1')).toBe(false);
  expect(checked('kopi-amb2')).toBe(true);
  fireEvent.press(screen.getByTestId('chooseAmbassadorPromoCode-confirm'));
  expect(parent.setMember).toHaveBeenCalledWith('kopi-amb2');
  // Confirming only hands over the code. Hiding the chooser is left to the parent's own setMember.
  expect(parent.closeChooseAmbassadorPromoCodeModal).not.toHaveBeenCalled();
});

test('without an own code to fall back on, confirming waits for a choice', () => {
  const parent = show(false);
  expect(screen.getByTestId('chooseAmbassadorPromoCode-confirm')).toBeDisabled();
  // The press is stopped by the disabled button, and the chooser's setMember also returns early
  // when nothing is selected and no own code exists.
  fireEvent.press(screen.getByTestId('chooseAmbassadorPromoCode-confirm'));
  expect(parent.setMember).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId(optionOf('kopi-amb1')));
  expect(screen.getByTestId('chooseAmbassadorPromoCode-confirm')).toBeEnabled();
});

test('a tap on a label selects its option and makes it bold', () => {
  show();
  fireEvent.press(screen.getByText('kopi-amb2'));
  expect(checked('kopi-amb2')).toBe(true);
  expect(screen.getByText('kopi-amb2')).toHaveStyle({ fontFamily: 'Krub-Bold' });
  expect(screen.getByText('kopi-amb1')).not.toHaveStyle({ fontFamily: 'Krub-Bold' });
});

test('with an own code, confirming without a choice hands none to the parent', () => {
  const parent = show(true);
  fireEvent.press(screen.getByTestId('chooseAmbassadorPromoCode-confirm'));
  expect(parent.setMember).toHaveBeenCalledWith(null);
});

// Both buttons share one handler, so neither passes on a selection.
test.each(['chooseAmbassadorPromoCode-cancel', 'chooseAmbassadorPromoCode-close'])('%s closes through the parent', (testID) => {
  const parent = show();
  fireEvent.press(screen.getByTestId(testID));
  expect(parent.closeChooseAmbassadorPromoCodeModal).toHaveBeenCalledTimes(1);
  expect(parent.setMember).not.toHaveBeenCalled();
});
