import RNDateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React from 'react';

import type { InlineDatePickerProps, SystemDateDialog } from './types';

export type { DatePickerMode, InlineDatePickerProps, SystemDateDialog, SystemDateDialogOptions } from './types';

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
