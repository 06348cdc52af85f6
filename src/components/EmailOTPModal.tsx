/*
 * Collects a numeric code through an invisible text field, mirrors it in a row of boxes and sends
 * it as soon as it is complete, so there is no confirm button. Typing goes to `changeCode`, which
 * cleans the text, stores it and calls `validate` at full length; `validate` asks `UserService`
 * and either passes the result to the parent or shows an alert and empties the field. The dialog
 * doesn't hide itself: success and the close button both go to the parent, which decides what
 * happens next.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { translate } from '../i18n';
import { createTapGuard } from '../lib/inFlight';
import { systemAlert } from '../platform/alert';
import { UserService } from '../services/UserService';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Component } from './Component';
import { DialogCard, DialogCloseButton } from './SignUpModalCard';

/** What the screen or dialog that shows the code dialog offers it. It mails the code itself first. */
export interface EmailOTPParent {
  /**
   * Read at each render for the prompt; a missing address leaves the prompt text without one.
   */
  state: { email?: string | null };
  /**
   * Gets the service's answer as it came; the dialog doesn't look inside it.
   */
  successValidateOTP(validateId: unknown): void;
  closeEmailOTPModal(): void;
}

interface EmailOTPModalProps {
  parent: EmailOTPParent;
}

interface EmailOTPModalState {
  code: string;
}

/**
 * Sets the number of boxes, the field's maximum length and the length at which the code is sent,
 * so these stay in step.
 */
export const CODE_LENGTH = 6;

const ID = 'emailOTPModal';

/** Takes the six-digit code mailed to the parent's address; the sixth digit sends it. */
export class EmailOTPModal extends Component<EmailOTPModalProps, EmailOTPModalState> {
  // One check at a time: the same six digits arriving again before the answer send nothing.
  private readonly guard = createTapGuard();

  constructor(props: EmailOTPModalProps) {
    super(props);
    this.displayName = 'EmailOTPModal';
    this.state = { code: '' };
  }

  /**
   * Drops everything but digits before cutting to length: "12-34" is stored as "1234" and sends
   * nothing, being two short.
   */
  changeCode = (text: string): void => {
    const code = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    this.setState({ code });
    // The code is passed as an argument because `setState` may not have updated `this.state` yet
    // at this point.
    if (code.length === CODE_LENGTH) this.validate(code);
  };

  /**
   * The guard is taken before the request, and both callbacks are wrapped by that same guard. A
   * call that can't take it returns without sending or saying anything.
   */
  validate(code: string): void {
    if (!this.guard.start()) return;
    UserService.validateEmailOTP(
      code,
      this.guard.wrap((validateId: unknown) => this.props.parent.successValidateOTP(validateId)),
      this.guard.wrap(() => {
        // Closed before the answer: nothing to say.
        if (!this.mounted) return;
        systemAlert.alert(translate('invalidCode'));
        // Emptied after a rejected code, so the user can type a new one from the first box without
        // deleting.
        this.setState({ code: '' });
      }),
      true,
    );
  }

  render() {
    const { parent } = this.props;
    const { code } = this.state;
    return (
      <DialogCard height={240} testID={`${ID}-card`}>
        <View style={styles.content}>
          <AppText testID={`${ID}-prompt`} style={styles.prompt}>
            {`${translate('enterOTPEmail')} ${parent.state.email ?? ''}`}
          </AppText>
          <View style={styles.boxes}>
            {Array.from({ length: CODE_LENGTH }, (_, index) => {
              // With "123" typed, boxes 0 to 2 are filled and 3 to 5 empty; `charAt` gives an
              // empty string past the end, so those boxes need no special case.
              const filled = index < code.length;
              return (
                <View key={index} testID={`${ID}-box-${index}`} style={[styles.box, filled ? styles.filled : styles.empty]}>
                  <AppText testID={`${ID}-box-${index}-text`} style={styles.digit}>
                    {code.charAt(index)}
                  </AppText>
                </View>
              );
            })}
            <TextInput
              accessibilityLabel={translate('oneTimeCode')}
              testID={`${ID}-input`}
              value={code}
              onChangeText={this.changeCode}
              keyboardType="numeric"
              maxLength={CODE_LENGTH}
              secureTextEntry
              autoFocus
              caretHidden
              style={styles.input}
            />
          </View>
        </View>
        <DialogCloseButton testID={`${ID}-close`} onPress={() => parent.closeEmailOTPModal()} />
      </DialogCard>
    );
  }
}

/**
 * Each box takes 46 across, 38 plus a margin of 4 on both sides, so the row of six is 276 wide.
 */
const styles = StyleSheet.create({
  content: { padding: 20, marginTop: 20, alignItems: 'center' },
  prompt: { fontSize: 14, textAlign: 'center', marginBottom: 20 },
  boxes: { flexDirection: 'row', justifyContent: 'center' },
  box: { width: 38, height: 46, marginHorizontal: 4, borderWidth: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: ColorPalette.color1, borderColor: ColorPalette.color2 },
  empty: { backgroundColor: ColorPalette.color6, borderColor: ColorPalette.color5 },
  digit: { fontFamily: 'Krub-Bold', fontSize: 18 },
  // Lies over the boxes and takes the typing; the boxes show what it holds.
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});

export default EmailOTPModal;
