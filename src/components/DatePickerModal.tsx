import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { translate } from '../i18n';
import { InlineDatePicker, type DatePickerMode } from '../platform/datePicker';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Component } from './Component';
import { DialogBackdrop, DialogCard, DialogCloseButton, dialogStyles } from './SignUpModalCard';
import { promoCodeStyle } from './styles';

const YEARS_BACK = 25;

/** Where a date field starts without a date: 25 calendar years ago, at the same time of day. */
export function defaultPickerDate(now: Date = new Date()): Date {
  const start = new Date(now.getTime());
  const year = now.getFullYear() - YEARS_BACK;
  const month = now.getMonth();
  // 29 February of a year without one becomes 28 February, not 1 March.
  const lastDay = new Date(year, month + 1, 0).getDate();
  start.setFullYear(year, month, Math.min(now.getDate(), lastDay));
  return start;
}

export interface DatePickerModalProps {
  /** The screen that opened the dialog; the callbacks below do the work. */
  parent?: unknown;
  /** Where the picker starts; absent means 25 years before now. */
  date?: Date | null;
  /** Absent means date and time together. */
  mode?: 'date' | 'time' | null;
  /** Told the chosen date when the user confirms with "OK". */
  setDate: (date: Date) => void;
  /** Asks the opening screen to hide the dialog's layer. */
  closeModal: () => void;
}

interface DatePickerModalState {
  date: Date;
}

/** iOS's date and time dialog inside the app's dialog card. */
export class DatePickerModal extends Component<DatePickerModalProps, DatePickerModalState> {
  constructor(props: DatePickerModalProps) {
    super(props);
    this.displayName = 'DatePickerModal';
    // Set once: a later change of `date` while the dialog is open is not shown.
    this.state = { date: props.date ?? defaultPickerDate() };
  }

  /** The picker was turned: nothing goes to the opening screen until "OK". */
  setDate = (date: Date): void => {
    this.setState({ date });
  };

  selectDate = (): void => {
    this.props.setDate(this.state.date);
    this.props.closeModal();
  };

  closeModal = (): void => {
    this.props.closeModal();
  };

  pickerMode(): DatePickerMode {
    return this.props.mode ?? 'datetime';
  }

  render() {
    const title = this.props.mode === 'time' ? translate('selectTime') : translate('selectDate');
    return (
      <DialogBackdrop alwaysBlur testID="datePickerModal">
        <DialogCard height={400} testID="datePickerModal-card">
          <View style={dialogStyles.content}>
            <AppText testID="datePickerModal-title" style={[dialogStyles.title, styles.title]}>
              {title}
            </AppText>
            <InlineDatePicker
              testID="datePickerModal-picker"
              value={this.state.date}
              mode={this.pickerMode()}
              onChange={this.setDate}
            />
          </View>
          <View style={styles.bottomBar}>
            <TouchableHighlight
              testID="datePickerModal-ok"
              accessibilityRole="button"
              underlayColor={ColorPalette.color4}
              onPress={this.selectDate}
              style={styles.okButton}
            >
              <AppText style={promoCodeStyle.button.text}>OK</AppText>
            </TouchableHighlight>
          </View>
          <DialogCloseButton testID="datePickerModal-close" onPress={this.closeModal} />
        </DialogCard>
      </DialogBackdrop>
    );
  }
}

const styles = StyleSheet.create({
  title: { marginBottom: 10 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 7,
    height: 70,
    borderRadius: 30,
    backgroundColor: ColorPalette.color6,
    justifyContent: 'center',
  },
  okButton: {
    height: 44,
    borderRadius: 20,
    marginLeft: 15,
    marginRight: 7,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOffset: { width: 1, height: 1 },
    shadowRadius: 3,
    shadowOpacity: 0.5,
  },
});

export default DatePickerModal;
