/*
 * Draws a dialog card with two states chosen by `submitting`: either the caller's code fields with
 * Cancel and Set, or a waiting text with a spinner. The card keeps no state and sends nothing
 * itself; it reports presses through `onClose` and `onSet`, and the caller answers by changing the
 * props. The title, the explanation and the corner close button stay in both states.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { translate } from '../i18n';
import { choiceButtonStyles } from './ChoiceButtons';
import { AppText } from './AppText';
import { DialogCard, DialogCloseButton, dialogStyles } from './SignUpModalCard';
import { Spinner } from './Spinner';

/**
 * The fields passed as children are unmounted while `submitting` is true and mounted afresh
 * afterwards, so a typed code that must survive a failed attempt has to be held by the caller.
 */
export interface CodeEntryCardProps {
  /** Prefix of the card's test ids. */
  testID: string;
  /**
   * Passed to the card unchanged in both states, so one value has to suit the fields with their
   * buttons as well as the waiting view.
   */
  height: number;
  title: string;
  explanation: string;
  /** The code is being sent: the wait replaces the fields and the buttons. */
  submitting: boolean;
  spinnerSize: number;
  /** The spinner beside the waiting text rather than under it. */
  waitingInline?: boolean;
  /**
   * Runs for Cancel and for the corner close button. The latter is still there while the code is
   * being sent, so the caller must expect this call during a submission.
   */
  onClose: () => void;
  /**
   * Called on every press of Set, with no check of the fields here; judging an empty or incomplete
   * code is up to the caller.
   */
  onSet: () => void;
  /** The code fields. */
  children: React.ReactNode;
}

/** The dialog card that sets a promo code: explanation, code fields, "Cancel" and "Set". */
export function CodeEntryCard(props: CodeEntryCardProps) {
  // `waitingInline` matters only while submitting: it picks the row layout with a left margin on
  // the spinner, instead of the column with a top margin.
  const { testID, onClose, waitingInline = false } = props;
  return (
    <DialogCard height={props.height} testID={`${testID}-card`}>
      <View style={dialogStyles.content}>
        <AppText style={dialogStyles.title}>{props.title}</AppText>
        <AppText style={styles.explanation} testID={`${testID}-explanation`}>
          {props.explanation}
        </AppText>
        {props.submitting ? (
          <View style={waitingInline ? styles.waitingInline : styles.waiting} testID={`${testID}-submitting`}>
            <AppText style={styles.waitingText}>{translate('settingPromoCode')}</AppText>
            <Spinner
              testID={`${testID}-spinner`}
              size={props.spinnerSize}
              style={waitingInline ? styles.spinnerInline : styles.spinner}
            />
          </View>
        ) : (
          <>
            {props.children}
            <View style={choiceButtonStyles.buttons}>
              <TouchableOpacity
                testID={`${testID}-cancel`}
                accessibilityRole="button"
                style={[choiceButtonStyles.button, choiceButtonStyles.cancel]}
                onPress={onClose}
              >
                <AppText style={choiceButtonStyles.cancelText}>{translate('cancel')}</AppText>
              </TouchableOpacity>
              <TouchableOpacity
                testID={`${testID}-set`}
                accessibilityRole="button"
                style={[choiceButtonStyles.button, choiceButtonStyles.set]}
                onPress={props.onSet}
              >
                <AppText style={choiceButtonStyles.setText}>{translate('setPromoCode')}</AppText>
              </TouchableOpacity>
            </View>
          </>
        )}
      </View>
      <DialogCloseButton testID={`${testID}-close`} onPress={onClose} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  explanation: { fontSize: 13, textAlign: 'center', marginTop: 10 },
  waiting: { marginTop: 25, alignItems: 'center' },
  waitingInline: { marginTop: 25, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  waitingText: { fontFamily: 'Krub-Bold', fontSize: 14 },
  spinner: { marginTop: 15 },
  spinnerInline: { marginLeft: 10 },
});

export default CodeEntryCard;
