import RNDateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React from 'react';

import { device } from '../device';
import { toInputValue } from './inputValue';
import type { InlineDatePickerProps, SystemDateDialog, TimePickerProps } from './types';

export type { DatePickerMode, InlineDatePickerProps, SystemDateDialog, SystemDateDialogOptions, TimePickerProps } from './types';

/** iOS's inline picker; it follows the device's locale and time zone. */
export function InlineDatePicker({ value, mode, onChange, style, testID }: InlineDatePickerProps) {
  const onPickerChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) {
      onChange(date);
    }
  };
  return <RNDateTimePicker testID={testID} value={value} mode={mode} display="inline" onChange={onPickerChange} style={style} />;
}

/** Android's date or time dialog; iOS has none and shows the app's dialog instead. */
export const systemDateDialog: SystemDateDialog = {
  open({ value, mode = 'date', onPick, onDismiss }) {
    DateTimePickerAndroid.open({
      value,
      mode,
      onChange: (event, date) => {
        if (event.type === 'set' && date) {
          onPick(date);
        } else {
          onDismiss?.();
        }
      },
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
      onChange: (event, date) => {
        if (event.type === 'set' && date) this.props.onPick(toInputValue(date, 'time'));
        else this.props.onDismiss?.();
      },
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
  const onPickerChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onPick(toInputValue(date, 'time'));
  };
  return (
    <RNDateTimePicker testID={testID} value={value} mode="time" display="spinner" is24Hour onChange={onPickerChange} style={style} />
  );
}
