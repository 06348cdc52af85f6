/*
 * Takes a phone number and dial code from the user and hands them to the code screen for a
 * password reset. The dial code and flag start from the browsing location in the store; picks in
 * the dialog and typing then change local state. Both submit buttons end in sendCode and differ
 * just in the channel they pass. It stops on an empty number with a message under the field, or
 * else replaces this screen with verifyOTP. The country dialog gets this screen as its parent and
 * reports back through its methods.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { defaultDialCode, dropLeadingZero, trimmed, type DialCode } from './dialCode';
import { SelectCountryCodeDialog, type DialCodeParent } from './SelectCountryCodeModal';
import { MESSAGE_PICTURE, WHATSAPP_PICTURE, type OtpChannel } from './SelectOTPMethodModal';
import { PhoneNumberRow, SubmitButton, signInStyles } from './SignInParts';
import type { VerifyOtpParams } from './VerifyOTPScreen';

/**
 * Just the browsing location is taken, so changes elsewhere in the store do not redraw this
 * screen.
 */
const mapState = (state: RootState) => ({ location: state.location.location });

const connector = connect(mapState);

export type ForgetPasswordScreenProps = ConnectedProps<typeof connector>;

export interface ForgetPasswordScreenState {
  countryCode: DialCode;
  flag: string;
  /**
   * Holds the number as typed, passed through trimmed at each change; dropLeadingZero is applied
   * later, in sendCode, so the field keeps showing a zero the user entered.
   */
  msisdn: string;
  /**
   * Error text under the phone field; an empty string means there is none.
   */
  messageMsisdn: string;
  selectCountryCodeModal: boolean;
}

const ID = 'forgetPassword';

/** The account's phone number, then a one-time code by SMS or WhatsApp on the code screen. */
export class ForgetPasswordScreenView
  extends Component<ForgetPasswordScreenProps, ForgetPasswordScreenState>
  implements DialCodeParent
{
  // The code screen takes this screen's place once; a second tap must not pop another screen.
  private leaving = false;

  constructor(props: ForgetPasswordScreenProps) {
    super(props);
    this.displayName = 'ForgetPasswordScreen';
    // Read once, at construction. A location that changes while the screen is open does not
    // overwrite a code the user may already have picked.
    const dial = defaultDialCode(props.location);
    this.state = {
      countryCode: dial.code,
      flag: dial.flag,
      msisdn: '',
      messageMsisdn: '',
      selectCountryCodeModal: false,
    };
  }

  openSelectCountryCodeModal = (): void => {
    this.setState({ selectCountryCodeModal: true });
  };

  closeSelectCountryCodeModal = (): void => {
    this.setState({ selectCountryCodeModal: false });
  };

  /**
   * Code and flag change in one setState so that the row does not show the flag of one country
   * beside the code of another. Closing is part of the pick, so the dialog need not ask for it
   * separately.
   */
  setCountryCode = (code: DialCode, flag: string): void => {
    this.setState({ countryCode: code, flag });
    this.closeSelectCountryCodeModal();
  };

  /**
   * Shared path of both buttons. With code 62 and the number 812 the code screen receives msisdn
   * "62812": the two parts are joined without a "+".
   */
  private sendCode(type: OtpChannel): void {
    // A plain field rather than state, because a second tap can arrive before a redraw and would
    // then still read the old state value.
    if (this.leaving) return;
    const { countryCode, msisdn } = this.state;
    if (msisdn === '') {
      // Returning here leaves the leaving flag down, so the user can fill in the number and tap
      // again.
      this.setState({ messageMsisdn: translate('enterPhone') });
      return;
    }
    // Clears the message of an earlier empty attempt before moving on.
    this.setState({ messageMsisdn: '' });
    const params: VerifyOtpParams = {
      msisdn: `${countryCode}${dropLeadingZero(msisdn)}`,
      register: false,
      resetPassword: true,
      type,
    };
    // Raised before the navigation call and not lowered again in this class: the instance is done
    // once it has been popped.
    this.leaving = true;
    Navigation.popNPush(1, 'verifyOTP', params);
  }

  verifyOtp = (): void => this.sendCode('sms');

  whatsappOtp = (): void => this.sendCode('whatsapp');

  render() {
    const state = this.state;
    return (
      <View style={signInStyles.screen} testID={ID}>
        <KeyboardAwareForm contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AppText style={styles.intro}>{translate('enterPhoneNumber')}</AppText>
          <PhoneNumberRow
            testID={ID}
            countryCode={state.countryCode}
            flag={state.flag}
            msisdn={state.msisdn}
            placeholder={translate('phoneNumber')}
            maxLength={15}
            message={state.messageMsisdn}
            onPickCountryCode={(code) => this.setState({ countryCode: code })}
            onOpenCountryCodes={this.openSelectCountryCodeModal}
            onChangeText={(text) => this.setState({ msisdn: trimmed(text) })}
          />
          <SubmitButton
            testID={`${ID}-verifyOtp`}
            text={`${translate('submit')} VIA SMS`}
            picture={MESSAGE_PICTURE}
            onPress={this.verifyOtp}
          />
          <SubmitButton
            testID={`${ID}-whatsappOtp`}
            text={`${translate('submit')} VIA WA`}
            picture={WHATSAPP_PICTURE}
            onPress={this.whatsappOtp}
          />
        </KeyboardAwareForm>
        <SelectCountryCodeDialog visible={state.selectCountryCodeModal} parent={this} testID={ID} />
      </View>
    );
  }
}

export const ForgetPasswordScreen = connector(ForgetPasswordScreenView);

// Runs when the module loads, so the route is known only after something has imported this module.
registerScreen('forgetPassword', ForgetPasswordScreen);

export default ForgetPasswordScreen;

/**
 * Declared below the class that uses it. This works because render reads it later, when the module
 * has finished loading; reading it in a static field of the class would fail.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center' },
  intro: { fontSize: 15, textAlign: 'center', color: ColorPalette.color3, marginHorizontal: 35 },
});
