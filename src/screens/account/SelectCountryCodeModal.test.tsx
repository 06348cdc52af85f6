/*
 * Checks the dial-code dialog and the small text rules that go with it. The dialog is rendered
 * with a recording parent, so each test reads off which callbacks a press caused and with what
 * arguments. The rules for the default code, the leading zero and trimming are plain functions,
 * tested by tables of input and result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import React from 'react';
import { Keyboard } from 'react-native';

import { platformDoubles } from '../../testing/platform';
import { defaultDialCode, dropLeadingZero, trimmed } from './dialCode';
import { SelectCountryCodeDialog, SelectCountryCodeModal, type DialCodeParent } from './SelectCountryCodeModal';

/**
 * Both callbacks write to one list, so comparing the whole list also catches an extra call or a
 * wrong order.
 */
function parent(): DialCodeParent & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    setCountryCode: (code, flag) => calls.push(['setCountryCode', code, flag]),
    closeSelectCountryCodeModal: () => calls.push(['closeSelectCountryCodeModal']),
  };
}

describe('SelectCountryCodeModal', () => {
  test('lists the three codes in order', () => {
    render(<SelectCountryCodeModal parent={parent()} />);
    // The pattern picks the texts that end in a plus and two digits, which leaves any other text
    // of the dialog out.
    expect(screen.getAllByText(/\+\d\d$/).map((node) => node.props.children)).toEqual(['🇮🇩 +62', '🇸🇬 +65', '🇨🇳 +86']);
  });

  test.each([
    ['62', '🇮🇩'],
    ['65', '🇸🇬'],
    ['86', '🇨🇳'],
  ])('the entry %s hands back its code and flag', (code, flag) => {
    const host = parent();
    render(<SelectCountryCodeModal parent={host} />);
    fireEvent.press(screen.getByTestId(`selectCountryCode-dialCode-${code}`));
    // No close call is expected: closing after a choice is the parent's job.
    expect(host.calls).toEqual([['setCountryCode', code, flag]]);
  });

  test('the close control only asks the parent to close', () => {
    const host = parent();
    render(<SelectCountryCodeModal parent={host} />);
    fireEvent.press(screen.getByTestId('selectCountryCode-dialogClose'));
    expect(host.calls).toEqual([['closeSelectCountryCodeModal']]);
  });

  test('a tap on the panel dismisses the keyboard', () => {
    // Stubbed so that only the call is counted, and restored below for the tests that follow.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(<SelectCountryCodeModal parent={parent()} />);
    fireEvent.press(screen.getByTestId('selectCountryCode-dialogCard'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  test.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('%s: blurred backdrop count %d', (flavour, blurs) => {
    // Set before rendering, since the backdrop depends on the platform: one blur view on iOS, none
    // on Android.
    platformDoubles.device.setFlavour(flavour);
    render(<SelectCountryCodeDialog visible parent={parent()} />);
    expect(screen.UNSAFE_queryAllByType(BlurView)).toHaveLength(blurs);
  });

  test('hidden, the layer draws no entry', () => {
    render(<SelectCountryCodeDialog visible={false} parent={parent()} />);
    expect(screen.queryByTestId('selectCountryCode-dialCode-62')).toBeNull();
  });
});

describe('dial-code rules', () => {
  // 'constructor' is a name that plain objects inherit, so a careless lookup would find something
  // there; it has to fall back to 86 like an empty or missing country.
  test.each([
    ['Indonesia', '62', '🇮🇩'],
    ['Singapore', '65', '🇸🇬'],
    ['China', '86', '🇨🇳'],
    ['constructor', '86', '🇨🇳'],
    ['', '86', '🇨🇳'],
    [null, '86', '🇨🇳'],
    [undefined, '86', '🇨🇳'],
  ])('browsing country %p gives %s', (country, code, flag) => {
    expect(defaultDialCode(country)).toMatchObject({ code, flag });
  });

  // At most one zero is removed, so '00812' keeps its second, and a lone '0' leaves an empty text.
  test.each([
    ['0812', '812'],
    ['00812', '0812'],
    ['812', '812'],
    ['0', ''],
    ['', ''],
  ])('dropLeadingZero(%p) is %p', (typed, kept) => {
    expect(dropLeadingZero(typed)).toBe(kept);
  });

  test.each([
    ['  a b  ', 'a b'],
    ['\tpw\n', 'pw'],
    [null, ''],
    [undefined, ''],
  ])('trimmed(%p) is %p', (typed, kept) => {
    expect(trimmed(typed)).toBe(kept);
  });
});
