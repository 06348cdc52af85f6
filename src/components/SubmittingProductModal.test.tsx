/*
 * Renders the submitting dialog with a stub parent, once visible and once hidden, to check its
 * texts, its spinner and that closing is left to the parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Translation } from '../i18n';
import { SubmittingProductDialog } from './SubmittingProductModal';

// Fixes the language, since "Please Wait..." comes from the translations while the title is the
// `message` prop as given.
beforeEach(() => Translation.setI18nConfig('en'));

test('shows the message, "Please Wait..." and a spinner; its close icon asks the parent to close it', () => {
  const parent = { closeSubmittingProductModal: jest.fn() };
  render(<SubmittingProductDialog visible parent={parent} message="Submitting.." />);
  // No `testID` is passed, so the ids grow from the default `submittingProduct`.
  expect(screen.getByTestId('submittingProduct-title')).toHaveTextContent('Submitting..');
  expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
  expect(screen.getByTestId('submittingProduct-spinner')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('submittingProduct-close'));
  expect(parent.closeSubmittingProductModal).toHaveBeenCalledTimes(1);
});

test('hidden, it draws no card', () => {
  render(<SubmittingProductDialog visible={false} parent={{ closeSubmittingProductModal: jest.fn() }} message="Submitting.." />);
  // `queryByTestId` returns null for no match, where `getByTestId` would throw.
  expect(screen.queryByTestId('submittingProduct-card')).toBeNull();
});
