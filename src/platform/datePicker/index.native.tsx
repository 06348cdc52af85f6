import RNDateTimePicker, { DateTimePickerAndroid, type DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
import React from 'react';

import { device } from '../device';
import { toInputValue } from './inputValue';
import type { InlineDatePickerProps, SystemDateDialog, TimePickerProps } from './types';

export type { DatePickerMode, InlineDatePickerProps, SystemDateDialog, SystemDateDialogOptions, TimePickerProps } from './types';

// iOS has no 24-hour switch of its own: its wheels follow the locale's clock. A locale with a
// 24-hour clock gives hours 0 to 23 on every phone (Android's dialog takes `is24Hour`).
export const TWENTY_FOUR_HOUR_LOCALE = 'en_GB';

/** iOS's inline picker; it follows the device's locale and time zone. */
export function InlineDatePicker({ value, mode, onChange, style, testID }: InlineDatePickerProps) {
  const onValueChange = (_event: DateTimePickerChangeEvent, date: Date) => onChange(date);
  return <RNDateTimePicker testID={testID} value={value} mode={mode} display="inline" onValueChange={onValueChange} style={style} />;
}

/** Android's date or time dialog; iOS has none and shows the app's dialog instead. */
export const systemDateDialog: SystemDateDialog = {
  open({ value, mode = 'date', onPick, onDismiss }) {
    DateTimePickerAndroid.open({
      value,
      mode,
      onValueChange: (_event, date) => onPick(date),
      onDismiss: () => onDismiss?.(),
    });
  },
};

/** Android's time dialog, opened once when drawn; it draws nothing itself. */
class AndroidTimeDialog extends React.Component<TimePickerProps> {
  componentDidMount(): void {
    DateTimePickerAndroid.open({
      value: this.props.value,
      mode: 'time',
      is24Hour: true,
      onValueChange: (_event, date) => this.props.onPick(toInputValue(date, 'time')),
      onDismiss: () => this.props.onDismiss?.(),
    });
  }

  render() {
    return null;
  }
}

/** The hour-and-minute picker: iOS's wheels inline, Android's dialog. */
export function TimePicker(props: TimePickerProps) {
  if (device.isAndroid()) return <AndroidTimeDialog {...props} />;
  const { value, onPick, style, testID } = props;
  const onValueChange = (_event: DateTimePickerChangeEvent, date: Date) => onPick(toInputValue(date, 'time'));
  return (
    <RNDateTimePicker
      testID={testID}
      value={value}
      mode="time"
      display="spinner"
      locale={TWENTY_FOUR_HOUR_LOCALE}
      onValueChange={onValueChange}
      style={style}
    />
  );
}
