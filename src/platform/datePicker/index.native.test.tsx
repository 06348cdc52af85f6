/*
 * Checks the phone's pickers against a double of the date picker library, so no real wheel or
 * dialog appears. The inline component becomes a View that keeps its props, and Android's open
 * becomes a mock that records its options. The tests take the listeners handed to the library,
 * call them as it would, and look at what reaches the caller's callbacks. The flavour set on the
 * device double decides which branch TimePicker draws.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { platformDoubles } from '../../testing/platform';

// The setup file puts the double in this module's place; here the device module itself is tested.
const { InlineDatePicker, TimePicker, systemDateDialog, TWENTY_FOUR_HOUR_LOCALE } =
  jest.requireActual<typeof import('./index.native')>('./index.native');

jest.mock('@react-native-community/datetimepicker', () => {
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // Passing the props through lets a test find the picker by testID and read its locale and
    // listeners back.
    default: (props: Record<string, unknown>) => ReactActual.createElement(View, { ...props, testID: props.testID as string }),
    DateTimePickerAndroid: { open: jest.fn() },
  };
});

const event = { nativeEvent: { timestamp: 0, utcOffset: 0 } };
const noon = new Date(2025, 2, 10, 12, 0);
/**
 * An hour past noon and a one-digit minute tell "19:05" from a 12-hour or unpadded text.
 */
const evening = new Date(2025, 2, 10, 19, 5);

// The open mock is shared by the tests, and the table below reads its first call; uncleared, the
// second row would get the first row's options.
beforeEach(() => jest.mocked(DateTimePickerAndroid.open).mockClear());

test("iOS's time wheels run 0 to 23 whatever the phone's clock, and report on the value listener", () => {
  platformDoubles.device.setFlavour('ios');
  const onPick = jest.fn();
  render(<TimePicker testID="time" value={noon} onPick={onPick} />);
  const picker = screen.getByTestId('time');
  expect(picker.props.locale).toBe(TWENTY_FOUR_HOUR_LOCALE);
  expect(picker.props.onChange).toBeUndefined();
  picker.props.onValueChange(event, evening);
  expect(onPick).toHaveBeenCalledWith('19:05');
});

test("iOS's inline picker reports each value turned to, without the deprecated listener", () => {
  const onChange = jest.fn();
  render(<InlineDatePicker testID="date" value={noon} mode="date" onChange={onChange} />);
  const picker = screen.getByTestId('date');
  expect(picker.props.onChange).toBeUndefined();
  picker.props.onValueChange(event, evening);
  expect(onChange).toHaveBeenCalledWith(evening);
});

test.each([
  ['the date dialog', () => {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    systemDateDialog.open({ value: noon, onPick, onDismiss });
    return { onPick, onDismiss, picked: evening };
  }],
  ['the time dialog', () => {
    // On Android, drawing TimePicker is enough to open the dialog, since it opens on mount; this
    // row therefore never calls open itself.
    platformDoubles.device.setFlavour('android');
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    render(<TimePicker value={noon} onPick={onPick} onDismiss={onDismiss} />);
    return { onPick, onDismiss, picked: '19:05' };
  }],
])("Android's %s hands a choice to onPick and a dismissal to onDismiss", (_label, open) => {
  const { onPick, onDismiss, picked } = open();
  const options = jest.mocked(DateTimePickerAndroid.open).mock.calls[0][0];
  expect(options.onChange).toBeUndefined();
  options.onValueChange?.(event, evening);
  expect(onPick).toHaveBeenCalledWith(picked);
  // Looked at before the dismissal is sent, to show that a choice does not dismiss as well.
  expect(onDismiss).not.toHaveBeenCalled();
  options.onDismiss?.();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
