import type { AccessibilityState } from 'react-native';

/** A control's state both ways: `accessibilityState` for the device's reader, aria-* for the page. */
export interface AccessibleStateProps {
  accessibilityState: AccessibilityState;
  'aria-disabled'?: boolean;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
}

/**
 * The props that carry a control's state, to spread on it: `{...accessibleState({ selected })}`.
 * react-native-web draws the aria-* props but ignores `accessibilityState`, so without them a
 * tab shows no selection and a control disabled only by its state no disabled mark in the
 * browser. The device reads the same state from either. Only the fields given are set, and
 * each goes where ARIA allows it: `selected` on a tab (or option, row), `checked` on a
 * checkbox, radio or switch.
 */
export function accessibleState(state: AccessibilityState): AccessibleStateProps {
  const props: AccessibleStateProps = { accessibilityState: state };
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}
