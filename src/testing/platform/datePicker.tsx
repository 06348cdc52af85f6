import React from 'react';
import { Text } from 'react-native';

import type {
  InlineDatePickerProps,
  SystemDateDialog,
  SystemDateDialogOptions,
  TimePickerProps,
} from '../../platform/datePicker/types';

// Testing Library registers hooks when it loads, so it is loaded only when a control is used.
const act = (callback: () => void) => (require('@testing-library/react-native') as typeof import('@testing-library/react-native')).act(callback);

export type { DatePickerMode, InlineDatePickerProps, SystemDateDialogOptions, TimePickerProps } from '../../platform/datePicker/types';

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

const timePickers = new Map<string, TimePicker>();

/** Shows the time it starts at as "HH:mm"; `pickTime` answers it by its testID. */
export class TimePicker extends React.Component<TimePickerProps> {
  private get id(): string {
    return this.props.testID ?? 'timePicker';
  }

  componentDidMount(): void {
    timePickers.set(this.id, this);
  }

  componentWillUnmount(): void {
    if (timePickers.get(this.id) === this) timePickers.delete(this.id);
  }

  render() {
    const { value } = this.props;
    const text = `${String(value.getHours()).padStart(2, '0')}:${String(value.getMinutes()).padStart(2, '0')}`;
    return <Text testID={this.id}>{text}</Text>;
  }
}

function timePicker(testID: string): TimePicker {
  const picker = timePickers.get(testID);
  if (!picker) throw new Error(`no time picker ${testID} is on screen`);
  return picker;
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
  /** The testIDs of the time pickers on screen. */
  timePickers(): string[] {
    return [...timePickers.keys()];
  },
  /** The user picks `time` ("HH:mm") in the time picker with that testID. */
  pickTime(testID: string, time: string): void {
    const picker = timePicker(testID);
    act(() => picker.props.onPick(time));
  },
  /** The user leaves the time picker with that testID without a choice. */
  dismissTime(testID: string): void {
    const picker = timePicker(testID);
    act(() => picker.props.onDismiss?.());
  },
  reset(): void {
    shown = null;
    dialogs = [];
    timePickers.clear();
  },
};
