import React from 'react';
import { Text } from 'react-native';

import type { InlineDatePickerProps, SystemDateDialog, SystemDateDialogOptions } from '../../platform/datePicker/types';

// Testing Library registers hooks when it loads, so it is loaded only when a control is used.
const act = (callback: () => void) => (require('@testing-library/react-native') as typeof import('@testing-library/react-native')).act(callback);

export type { DatePickerMode, InlineDatePickerProps, SystemDateDialogOptions } from '../../platform/datePicker/types';

let shown: InlineDatePickerProps | null = null;
let dialogs: SystemDateDialogOptions[] = [];

/** Shows its value as an ISO text and its mode as the accessibility value; `turnTo` drives it. */
export class InlineDatePicker extends React.Component<InlineDatePickerProps> {
  componentDidMount(): void {
    shown = this.props;
  }

  componentDidUpdate(): void {
    shown = this.props;
  }

  componentWillUnmount(): void {
    if (shown === this.props) shown = null;
  }

  render() {
    const { testID, mode, value } = this.props;
    return (
      <Text testID={testID ?? 'inlineDatePicker'} accessibilityValue={{ text: mode }}>
        {value.toISOString()}
      </Text>
    );
  }
}

export const systemDateDialog: SystemDateDialog = {
  open(options) {
    dialogs.push(options);
  },
};

export const datePickerControls = {
  /** What the inline picker on screen shows; null when none is on screen. */
  shown(): { value: Date; mode: InlineDatePickerProps['mode'] } | null {
    return shown ? { value: shown.value, mode: shown.mode } : null;
  },
  /** The user turns the inline picker on screen to `date`. */
  turnTo(date: Date): void {
    const picker = shown;
    if (!picker) throw new Error('no inline date picker is on screen');
    act(() => picker.onChange(date));
  },
  /** The system dialogs open now (opened and not yet answered), oldest first. */
  openedDialogs(): readonly SystemDateDialogOptions[] {
    return dialogs;
  },
  /** The user confirms `date` in the newest open system dialog. */
  pickInDialog(date: Date): void {
    const dialog = dialogs.pop();
    if (!dialog) throw new Error('no system date dialog is open');
    act(() => dialog.onPick(date));
  },
  /** The user leaves the newest open system dialog. */
  dismissDialog(): void {
    const dialog = dialogs.pop();
    if (!dialog) throw new Error('no system date dialog is open');
    act(() => dialog.onDismiss?.());
  },
  reset(): void {
    shown = null;
    dialogs = [];
  },
};
