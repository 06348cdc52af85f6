import type { StyleProp, ViewStyle } from 'react-native';

export type DatePickerMode = 'date' | 'time' | 'datetime';

/** The inline date and time picker (iOS's; a browser input on web). */
export interface InlineDatePickerProps {
  value: Date;
  mode: DatePickerMode;
  /** Told each value the user turns the picker to. */
  onChange: (date: Date) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface SystemDateDialogOptions {
  value: Date;
  mode?: 'date' | 'time';
  /** Told the chosen value when the user confirms. */
  onPick: (date: Date) => void;
  /** Told when the user leaves the dialog without a choice. */
  onDismiss?: () => void;
}

/** The system's own date dialog, which Android's date fields open in place of the app's dialog. */
export interface SystemDateDialog {
  open(options: SystemDateDialogOptions): void;
}

/**
 * An hour-and-minute picker: inline on iOS and in a browser, Android's time dialog (opened when
 * the picker is drawn) on Android. Hours 0 to 23, minutes in steps of 1.
 */
export interface TimePickerProps {
  /** Where the picker starts. */
  value: Date;
  /** Told the chosen time as "HH:mm". */
  onPick: (time: string) => void;
  /** Told when the user leaves Android's dialog without a choice. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
