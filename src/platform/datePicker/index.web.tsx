import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { fromInputValue, inputType, toInputValue } from './inputValue';
import type { DatePickerMode, InlineDatePickerProps, SystemDateDialog, TimePickerProps } from './types';

export type { DatePickerMode, InlineDatePickerProps, SystemDateDialog, SystemDateDialogOptions, TimePickerProps } from './types';

/** The browser's stand-in for the inline picker: a date, time or date-and-time input. */
export function InlineDatePicker({ value, mode, onChange, style, testID }: InlineDatePickerProps) {
  return (
    <View style={[styles.frame, style]}>
      {React.createElement('input', {
        type: inputType(mode),
        'aria-label': inputName(mode),
        'data-testid': testID,
        value: toInputValue(value, mode),
        onChange: (event: { target: { value: string } }) => {
          const date = fromInputValue(event.target.value, mode, value);
          if (date) {
            onChange(date);
          }
        },
        style: inputStyle,
      })}
    </View>
  );
}

/** The browser's hour-and-minute picker: an inline time input handing back "HH:mm". */
export function TimePicker({ value, onPick, style, testID }: TimePickerProps) {
  return (
    <InlineDatePicker
      value={value}
      mode="time"
      onChange={(date) => onPick(toInputValue(date, 'time'))}
      style={style}
      testID={testID}
    />
  );
}

// A browser input has no name of its own for a screen reader.
const inputName = (mode: DatePickerMode): string => translate(mode === 'time' ? 'selectTime' : 'selectDate');

const inputStyle = { fontSize: 18, padding: 8, fontFamily: 'Krub-Light', alignSelf: 'center' };

/** A browser input opened as a dialog at once and removed when it is answered. */
export const systemDateDialog: SystemDateDialog = {
  open({ value, mode = 'date', onPick, onDismiss }) {
    if (typeof document === 'undefined') {
      onDismiss?.();
      return;
    }
    const input = document.createElement('input');
    input.type = mode;
    input.setAttribute('aria-label', inputName(mode));
    input.value = toInputValue(value, mode);
    input.style.cssText = 'position:fixed;top:50%;left:50%;opacity:0;pointer-events:none;';
    let answered = false;
    const finish = (date: Date | null) => {
      if (answered) return;
      answered = true;
      input.remove();
      if (date) onPick(date);
      else onDismiss?.();
    };
    input.addEventListener('change', () => finish(fromInputValue(input.value, mode, value)));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    try {
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  },
};

const styles = StyleSheet.create({ frame: { alignItems: 'center', paddingVertical: 20 } });
