/*
 * Lets the user type a promo code and sends it to the backend. Typing is filtered into the state;
 * pressing set checks the length, takes the tap guard and makes the request. On success the parent
 * is told to close the dialog and then gets the code the backend returned; on refusal the dialog
 * stays open with an alert, so the user can try another code. The guard and the submitting flag
 * work together: one blocks a second request, the other drives the card's display.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { CodeEntryCard } from '../../components/CodeEntryCard';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { promoCodeStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { UserService } from '../../services/UserService';

export interface SetPromoCodeParent {
  closeSetPromoCodeModal(): void;
  /** The code as the backend keeps it (lower case). */
  updatePromoCode(promoCode: string): void;
}

interface Props {
  parent: SetPromoCodeParent;
  /**
   * The code the user already has, if any; it fills the field and selects the explanation text.
   */
  promoCode?: string | null;
  testID?: string;
}

interface State {
  promoCode: string;
  /**
   * True from the start of a request until its answer; passed to the card as `submitting`.
   */
  submittingPromoCode: boolean;
}

/** The backend's refusal of a code that another user holds. */
export const CODE_EXISTS = 'Code exists';
/**
 * Checked on submit, not while typing: "abc" brings the alert, "abcd" is sent.
 */
const MIN_LENGTH = 4;
/**
 * The star lets the empty string pass; with a plus the user could not delete the last character.
 */
const CODE_TEXT = /^[a-zA-Z0-9]*$/;

/** Sets or changes the user's own promo code on the backend. */
export class SetPromoCodeModal extends Component<Props, State> {
  /**
   * One guard per instance, kept outside the state because setState may take effect later, and a
   * quick second tap could still read the old flag.
   */
  private readonly guard = createTapGuard();

  constructor(props: Props) {
    super(props);
    this.displayName = 'SetPromoCodeModal';
    this.state = { promoCode: props.promoCode ?? '', submittingPromoCode: false };
  }

  /** Only letters a to z and digits can be typed; any other change is refused whole. */
  changePromoCode = (text: string): void => {
    if (CODE_TEXT.test(text)) this.setState({ promoCode: text.trim() });
  };

  setPromoCode = (): void => {
    // Taken once, so the refusal alert names the code that was sent even if the field has changed
    // since.
    const { promoCode } = this.state;
    // Comes before the guard is taken, so a code that is too short, or empty, does not block the
    // next tap.
    if (promoCode.length < MIN_LENGTH) {
      systemAlert.alert(translate('minChar'));
      return;
    }
    // A tap that the guard turns down ends here without an alert.
    if (!this.guard.start()) return;
    this.setState({ submittingPromoCode: true });
    UserService.setPromoCode(
      promoCode,
      this.guard.wrap((stored: string) => {
        // Only the state change depends on being mounted. The parent is told in either case, since
        // the backend has stored the code even if the dialog has gone.
        if (this.mounted) this.setState({ submittingPromoCode: false });
        this.props.parent.closeSetPromoCodeModal();
        this.props.parent.updatePromoCode(stored);
      }),
      this.guard.wrap((reason?: unknown) => {
        // A refusal after the dialog was closed or its screen left has no one to tell.
        if (!this.mounted) return;
        this.setState({ submittingPromoCode: false });
        // Strict comparison with the backend's text; any other reason, or none at all, gets the
        // general alert.
        if (reason === CODE_EXISTS) {
          systemAlert.alert(`${translate('thePromoCode')}${promoCode}${translate('thePromoCodeTaken')}`);
        } else {
          systemAlert.alert(translate('error'), translate('alertNotValidCode'));
        }
      }),
      true,
    );
  };

  render() {
    const { parent, promoCode: given, testID = 'setPromoCodeModal' } = this.props;
    const { promoCode, submittingPromoCode } = this.state;
    // Chosen by the prop, not by the typed text, so the explanation stays the same while the user
    // edits. Null and an empty string both count as having no code yet.
    const explanation = given
      ? `${translate('promoCodeChanged')}\n\n${translate('easyRemember')}`
      : `${translate('setNewPromoCode')}\n${translate('easyRemember')}`;
    return (
      <CodeEntryCard
        testID={testID}
        height={340}
        title={translate('promoCode')}
        explanation={explanation}
        submitting={submittingPromoCode}
        spinnerSize={30}
        onClose={() => parent.closeSetPromoCodeModal()}
        onSet={this.setPromoCode}
      >
        <View style={styles.field}>
          <TextInput
            accessibilityLabel={translate('promoCode')}
            testID={`${testID}-input`}
            style={[promoCodeStyle.input, styles.input]}
            value={promoCode}
            placeholder={translate('_promoCode')}
            placeholderTextColor={ColorPalette.color1}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={this.changePromoCode}
          />
          {promoCode === '' ? <Icon name="ticket" size={18} color={ColorPalette.color1} style={styles.ticket} /> : null}
        </View>
      </CodeEntryCard>
    );
  }
}

/**
 * The ticket icon is positioned over the left end of the input and is drawn only while the field
 * is empty, so it does not cover typed text.
 */
const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginTop: 15, justifyContent: 'center' },
  input: { marginHorizontal: 10 },
  ticket: { position: 'absolute', left: 22 },
});

export default SetPromoCodeModal;
