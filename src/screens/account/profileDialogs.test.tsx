/*
 * Renders the profile dialogs with mock parents and checks their texts, their buttons and the
 * calls they make. The three choice dialogs share one table-driven test, since each shows a title,
 * an optional explanation and a list of choices; the two waiting cards are checked one by one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SelectLocationModal } from './SelectLocationModal';
import { SetCountryPreferenceModal } from './SetCountryPreferenceModal';
import { SetLanguageModal } from './SetLanguageModal';
import { SettingLanguageModal } from './SettingLanguageModal';
import { SigningUpModal } from './SigningUpModal';

/**
 * Reads the raw `children` prop, so a comparison with a string holds only while the element has
 * that one string as its child.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the choice dialogs', () => {
  // One object has the methods of all three dialogs, so the table can name the expected ones by
  // key. It is built anew for each test, which starts the call counts at zero.
  const parent = (state: object = {}) => ({
    state,
    setLocation: jest.fn(),
    closeSelectLocationModal: jest.fn(),
    setLanguage: jest.fn(),
    closeSelectLanguageModal: jest.fn(),
    setCountryPreference: jest.fn(),
    closeSelectCountryPreferenceModal: jest.fn(),
  });

  test.each([
    ['SelectLocationModal', (p: ReturnType<typeof parent>) => <SelectLocationModal parent={p} />, 'selectLocationModal', 'Select Location', null,
      [['Indonesia', 'Indonesia'], ['Singapore', 'Singapore']], 'setLocation', 'closeSelectLocationModal'],
    ['SetLanguageModal', (p: ReturnType<typeof parent>) => <SetLanguageModal parent={p} />, 'setLanguageModal', 'Change Language',
      'Changing the language will automatically restart the app', [['Indonesia', 'id'], ['English', 'en']], 'setLanguage', 'closeSelectLanguageModal'],
    ['SetCountryPreferenceModal', (p: ReturnType<typeof parent>) => <SetCountryPreferenceModal parent={p} />, 'setCountryPreferenceModal',
      'Select Country Preference',
      'This will change what promos are displayed based on your preference. It will not change your nationality',
      [['Indonesia', 'Indonesia'], ['Singapore', 'Singapore']], 'setCountryPreference', 'closeSelectCountryPreferenceModal'],
  ] as const)('%s: title, explanation, choices in order and the parent calls', (_name, draw, id, title, explanation, choices, choose, close) => {
    const p = parent();
    render(draw(p));
    expect(text(`${id}-title`)).toBe(title);
    // A null explanation in the table means that the element must be absent, not merely empty.
    if (explanation) expect(text(`${id}-explanation`)).toBe(explanation);
    else expect(screen.queryByTestId(`${id}-explanation`)).toBeNull();
    // The choices must be the first buttons on the card, in table order; later ones, such as the
    // close icon, are cut off. For the language dialog this expects `setLanguageModal-id`, then
    // `setLanguageModal-en`.
    expect(screen.getAllByRole('button').slice(0, choices.length).map((button) => button.props.testID)).toEqual(
      choices.map(([, value]) => `${id}-${value}`),
    );
    // Presses the visible label but expects the stored value: "English" must reach `setLanguage`
    // as "en". The last call is checked because the same mock takes every choice.
    for (const [label, value] of choices) {
      fireEvent.press(screen.getByText(label));
      expect(p[choose]).toHaveBeenLastCalledWith(value);
    }
    fireEvent.press(screen.getByTestId(`${id}-close`));
    // The count includes the presses above, so it also shows that making a choice does not call
    // the parent's close method.
    expect(p[close]).toHaveBeenCalledTimes(1);
  });

  test('a title in the parent’s state replaces the dialog’s own', () => {
    render(<SelectLocationModal parent={parent({ title: 'Select Your Country' })} />);
    expect(text('selectLocationModal-title')).toBe('Select Your Country');
  });
});

describe('the waiting cards', () => {
  test('signing up: title, wait line, spinner; the close icon calls the parent', () => {
    const parent = { closeSigningUpModal: jest.fn() };
    render(<SigningUpModal parent={parent} />);
    expect(text('signingUpModal-title')).toBe('Signing up');
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
    expect(screen.getByTestId('signingUpModal-spinner')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('signingUpModal-close'));
    expect(parent.closeSigningUpModal).toHaveBeenCalledTimes(1);
  });

  test('restarting: the same card without a close icon', () => {
    render(<SettingLanguageModal />);
    expect(text('settingLanguageModal-title')).toBe('Updating setting, restarting app...');
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
    expect(screen.getByTestId('settingLanguageModal-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('settingLanguageModal-close')).toBeNull();
    // With no button at all, the card offers the user no way to dismiss it during the restart.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
