/*
 * Checks a helper that gives an accessibility state both as React Native's `accessibilityState`
 * and as `aria-` props. A table covers the mapping itself; the tests after it spread the result
 * onto real controls and query them by role, to see that selection and disabling take effect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { accessibleState } from './accessibleState';

describe('accessibleState', () => {
  // Each row holds a state and the `aria-` props expected beside it. False values must be passed
  // on, not dropped, and an empty state adds no `aria-` prop.
  test.each([
    [{ selected: true }, { 'aria-selected': true }],
    // A tab that is not chosen says so too: the browser reads no state as "not a choice".
    [{ selected: false }, { 'aria-selected': false }],
    [{ disabled: true }, { 'aria-disabled': true }],
    [{ checked: 'mixed' as const }, { 'aria-checked': 'mixed' }],
    [{ disabled: false, busy: true }, { 'aria-disabled': false, 'aria-busy': true }],
    [{ expanded: true }, { 'aria-expanded': true }],
    [{}, {}],
  ])('%j also as %j, nothing more', (state, aria) => {
    // The state itself must come back unchanged next to the added props.
    expect(accessibleState(state)).toEqual({ accessibilityState: state, ...aria });
  });
});

/**
 * A small tab list whose selection lives in local state, so a tap renders both tabs again with
 * fresh accessibility props.
 */
function Tabs() {
  const [chosen, choose] = React.useState('promo');
  return (
    <View accessibilityRole="tablist">
      {['promo', 'about'].map((tab) => (
        <TouchableOpacity key={tab} accessibilityRole="tab" {...accessibleState({ selected: chosen === tab })} onPress={() => choose(tab)}>
          <Text>{tab}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

test('a tab list drawn with it: the reader finds the chosen tab, and it moves with a tap', () => {
  render(<Tabs />);
  // `getByRole` throws on more than one match, so this also proves that a single tab counts as
  // selected.
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('promo');
  fireEvent.press(screen.getByRole('tab', { name: 'about' }));
  expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('about');
  expect(screen.getByRole('tab', { name: 'promo' })).not.toBeSelected();
});

// The control gets no `disabled` prop of its own; the spread state alone has to block the press.
test('a control disabled only by its state takes no tap on a device either', () => {
  const onPress = jest.fn();
  render(
    <TouchableOpacity testID="hours" accessibilityRole="button" {...accessibleState({ disabled: true })} onPress={onPress}>
      <Text>Opening hours</Text>
    </TouchableOpacity>,
  );
  expect(screen.getByRole('button', { name: 'Opening hours' })).toBeDisabled();
  fireEvent.press(screen.getByTestId('hours'));
  expect(onPress).not.toHaveBeenCalled();
});
