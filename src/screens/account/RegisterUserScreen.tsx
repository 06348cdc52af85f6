/*
 * Collects a phone number, a user name and a password typed twice, and turns them into the
 * parameters of the code screen. A tap on the button runs the local checks, then asks the
 * registration service about the name; a good answer opens the channel dialog, whose choice comes
 * back through setType, which navigates on. The form lives in the component's state, and both
 * dialogs call back through their parent prop. A tap guard keeps a second check from starting
 * while one is in flight.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { userRegistration } from '../../services/user/registration';
import { defaultDialCode, dropLeadingZero, trimmed, type DialCode } from './dialCode';
import { SelectCountryCodeDialog, type DialCodeParent } from './SelectCountryCodeModal';
import { SelectOTPMethodDialog, type OtpChannel, type OtpMethodParent } from './SelectOTPMethodModal';
import {
  FieldMessage,
  FormTitle,
  NewPasswordFields,
  newPasswordAccepted,
  PhoneNumberRow,
  SignInField,
  SignInHeader,
  SubmitButton,
  signInStyles,
} from './SignInParts';
import type { VerifyOtpParams } from './VerifyOTPScreen';

/**
 * The browsing country serves only to pick the first dial code: 'Indonesia' gives 62 with its
 * flag, and a country that is not in the list gives 86.
 */
const mapState = (state: RootState) => ({ location: state.location.location });

const connector = connect(mapState);

export type RegisterUserScreenProps = ConnectedProps<typeof connector>;

/**
 * msisdn is the number without its dial code; the two are joined only in setType. messagePassword
 * does double duty: it starts as the hint about the password rule and is replaced by the reason
 * when a password is refused.
 */
export interface RegisterUserScreenState {
  countryCode: DialCode;
  flag: string;
  msisdn: string;
  username: string;
  password: string;
  confirmPassword: string;
  messageMsisdn: string;
  messageUsername: string;
  messagePassword: string;
  passwordInvalid: boolean;
  selectCountryCodeModal: boolean;
  selectOTPMethodModal: boolean;
  /** The availability check is in flight. */
  checking: boolean;
}

const ID = 'registerUser';
const LOGO = require('../../img/zuvra.png');

/** The first step of a new account: phone number, user name and password, checked in order. */
export class RegisterUserScreenView
  extends Component<RegisterUserScreenProps, RegisterUserScreenState>
  implements DialCodeParent, OtpMethodParent
{
  /**
   * State updates can land after a second tap, so the guard's own busy flag decides whether a tap
   * counts, while checking only tells the button how to look. The mounted test covers an answer
   * that arrives after the screen was left.
   */
  private readonly guard: TapGuard = createTapGuard((busy) => {
    if (this.mounted) this.setState({ checking: busy });
  });

  constructor(props: RegisterUserScreenProps) {
    super(props);
    this.displayName = 'RegisterUserScreen';
    // Taken once: a later change of the browsing country leaves an open screen alone.
    const dial = defaultDialCode(props.location);
    this.state = {
      countryCode: dial.code,
      flag: dial.flag,
      msisdn: '',
      username: '',
      password: '',
      confirmPassword: '',
      messageMsisdn: '',
      messageUsername: '',
      messagePassword: translate('usePassCharacters'),
      passwordInvalid: false,
      selectCountryCodeModal: false,
      selectOTPMethodModal: false,
      checking: false,
    };
  }

  openSelectCountryCodeModal = (): void => {
    this.setState({ selectCountryCodeModal: true });
  };

  closeSelectCountryCodeModal = (): void => {
    this.setState({ selectCountryCodeModal: false });
  };

  /**
   * A pressed entry in the dialog reports its code and flag but closes nothing itself, so the
   * closing has to happen here.
   */
  setCountryCode = (code: DialCode, flag: string): void => {
    this.setState({ countryCode: code, flag });
    this.closeSelectCountryCodeModal();
  };

  openSelectOTPMethodModal = (): void => {
    this.setState({ selectOTPMethodModal: true });
  };

  closeSelectOTPMethodModal = (): void => {
    this.setState({ selectOTPMethodModal: false });
  };

  /** The channel is chosen: the code screen takes this screen's place with the form's values. */
  setType = (type: OtpChannel): void => {
    // The number travels without a plus sign: 62 and 81234567 become 6281234567.
    const { countryCode, msisdn, password, username } = this.state;
    const params: VerifyOtpParams = {
      msisdn: `${countryCode}${msisdn}`,
      password,
      username,
      register: true,
      resetPassword: false,
      type,
    };
    Navigation.popNPush(1, 'verifyOTP', params);
    this.closeSelectOTPMethodModal();
  };

  /**
   * A number typed in its local form, 0812 beside the code 62, would join up as 620812; without
   * the zero it gives 62812. One zero goes per blur, so 00812 becomes 0812. The updater form works
   * on the latest text even when a change is still queued.
   */
  blurPhone = (): void => {
    this.setState((state) => ({ msisdn: dropLeadingZero(state.msisdn) }));
  };

  /** "SIGN UP": the checks in their fixed order, then the availability of the user name. */
  verifyOTP = (): void => {
    // Asked before the checks, so that a tap during a running request neither touches the messages
    // nor raises an alert.
    if (this.guard.busy) return;
    const { msisdn, username, password, confirmPassword } = this.state;
    if (msisdn === '') {
      this.setState({ messageMsisdn: translate('handphonePlaceholder') });
      return;
    }
    // Cleared as soon as this check passes, so an old message is gone even if a later check stops
    // the attempt.
    this.setState({ messageMsisdn: '' });
    if (username === '') {
      // Nothing is asked about an empty name: the message is the answer.
      this.setState({ messageUsername: translate('enterUsername') });
      return;
    }
    this.setState({ messageUsername: '' });
    // A later passing attempt leaves the rule line as it is.
    const accepted = newPasswordAccepted(password, confirmPassword, translate('registerFailed'), (message) =>
      this.setState({ passwordInvalid: true, messagePassword: message }),
    );
    // The user has been told by now: differing passwords raise an alert under the title passed in,
    // while a short one or one of letters alone reaches the rule line through the callback.
    if (!accepted) return;
    // Claimed only once the form has passed, because the returns above never reach settle and
    // would leave the guard busy.
    if (!this.guard.start()) return;
    void this.guard.settle(
      userRegistration.validateUsername(
        username,
        () => {
          // The answer can outlive the screen, so both callbacks look at mounted before they show
          // anything.
          if (this.mounted) this.openSelectOTPMethodModal();
        },
        () => {
          if (this.mounted) systemAlert.alert(translate('sorry'), `Username${translate('thePromoCodeTaken')}`);
        },
        true,
      ),
    );
  };

  /**
   * Each field stores its text already trimmed, which is why the checks can compare with an empty
   * string: a name of blanks alone counts as empty.
   */
  render() {
    const state = this.state;
    return (
      <View style={signInStyles.screen} testID={ID}>
        <SignInHeader testID={ID} onBack={() => Navigation.pop()} />
        <KeyboardAwareForm contentContainerStyle={signInStyles.content} keyboardShouldPersistTaps="handled">
          <FormTitle picture={LOGO} pictureTestID={`${ID}-logo`} pictureStyle={styles.logo} title={translate('signUpVevazoda')} />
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
            onBlur={this.blurPhone}
          />
          <SignInField
            testID={`${ID}-username`}
            value={state.username}
            placeholder={translate('username')}
            style={signInStyles.field}
            onChangeText={(text) => this.setState({ username: trimmed(text) })}
          />
          <FieldMessage testID={`${ID}-messageUsername`} text={state.messageUsername} />
          <NewPasswordFields
            testID={ID}
            placeholder={translate('password')}
            confirmPlaceholder={translate('reenterPassword')}
            password={state.password}
            confirmPassword={state.confirmPassword}
            rule={state.messagePassword}
            ruleInvalid={state.passwordInvalid}
            onChangePassword={(text) => this.setState({ password: trimmed(text) })}
            onChangeConfirmPassword={(text) => this.setState({ confirmPassword: trimmed(text) })}
          />
          <SubmitButton testID={`${ID}-signUp`} text={translate('signUp')} busy={state.checking} onPress={this.verifyOTP} />
        </KeyboardAwareForm>
        <SelectCountryCodeDialog visible={state.selectCountryCodeModal} parent={this} testID={ID} />
        <SelectOTPMethodDialog visible={state.selectOTPMethodModal} parent={this} testID={ID} />
      </View>
    );
  }
}

export const RegisterUserScreen = connector(RegisterUserScreenView);

// Runs on import, so the route is registered when this module is loaded.
registerScreen('registerUser', RegisterUserScreen);

export default RegisterUserScreen;

/**
 * Declared below the class because only render reads it, and render runs after the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  logo: { width: 92, height: 73, marginTop: 30 },
});
