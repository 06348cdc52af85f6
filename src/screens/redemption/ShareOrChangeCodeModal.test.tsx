/*
 * Renders the dialog with a stub parent and presses its controls. The parent's two callbacks and
 * the mocked navigation write into one shared list, so a test can check the order between them and
 * not just that they ran. The dialog holds no state of its own, so one render and at most one
 * press do for a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigation } from '../../app/Navigation';
import { Translation } from '../../i18n';
import { ShareOrChangeCodeModal } from './ShareOrChangeCodeModal';

let push: jest.SpyInstance;
let order: string[];

beforeEach(() => {
  Translation.setI18nConfig('en');
  // The mocks read this variable when they run, so a new array before each test keeps an earlier
  // test's calls out.
  order = [];
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => {
    order.push('push');
  });
});

afterEach(() => jest.restoreAllMocks());

function show() {
  const parent = {
    closeShareOrChangeCodeModal: jest.fn(() => order.push('close')),
    tellFriends: jest.fn(() => order.push('tellFriends')),
  };
  render(<ShareOrChangeCodeModal parent={parent} />);
  return parent;
}

test('offers to change the code or to share the promo', () => {
  show();
  expect(screen.getByText('Change Your Promo Code')).toBeOnTheScreen();
  expect(screen.getByText('Share This Promo')).toBeOnTheScreen();
});

test('"Change Your Promo Code" closes the dialog and opens the profile', () => {
  const parent = show();
  fireEvent.press(screen.getByText('Change Your Promo Code'));
  expect(order).toEqual(['close', 'push']);
  expect(push).toHaveBeenCalledWith('userProfile');
  expect(parent.tellFriends).not.toHaveBeenCalled();
});

test('"Share This Promo" closes the dialog before the parent decides how to share', () => {
  show();
  fireEvent.press(screen.getByText('Share This Promo'));
  expect(order).toEqual(['close', 'tellFriends']);
  expect(push).not.toHaveBeenCalled();
});

test('the close icon only closes', () => {
  const parent = show();
  fireEvent.press(screen.getByTestId('shareOrChangeCode-close'));
  expect(order).toEqual(['close']);
  expect(parent.tellFriends).not.toHaveBeenCalled();
});
