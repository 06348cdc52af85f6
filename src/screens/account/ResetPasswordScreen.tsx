import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { userRegistration } from '../../services/user/registration';
import { trimmed } from './dialCode';
import { saveCredentials } from './signInCompletion';
import { FormTitle, NewPasswordFields, newPasswordAccepted, SubmitButton, signInStyles } from './SignInParts';

/** {msisdn} after a good reset code, or {changePassword: true} after the current password. */
export interface ResetPasswordParams {
  msisdn?: string;
  changePassword?: boolean;
}

const mapState = (state: RootState) => ({ user: state.login.user });

const connector = connect(mapState);

export type ResetPasswordScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: ResetPasswordParams };
};

export interface ResetPasswordScreenState {
  msisdn: string;
  changePassword: boolean;
  password: string;
  confirmPassword: string;
  messagePassword: string;
  passwordInvalid: boolean;
  /** The reset or the change is in flight. */
  sending: boolean;
}

const ID = 'resetPassword';
const KEY_PICTURE = require('../../img/key.png');

const msisdnOf = (record: unknown): string | null => {
  const value = (record as { msisdn?: unknown } | null | undefined)?.msisdn;
  return typeof value === 'string' && value !== '' ? value : null;
};

/** A new password, twice: resets a forgotten one (and signs in) or changes the signed-in user's. */
export class ResetPasswordScreenView extends Component<ResetPasswordScreenProps, ResetPasswordScreenState> {
  private readonly guard: TapGuard = createTapGuard((busy) => {
    if (this.mounted) this.setState({ sending: busy });
  });

  constructor(props: ResetPasswordScreenProps) {
    super(props);
    this.displayName = 'ResetPasswordScreen';
    // The mode is fixed here, by the parameters the screen was opened with.
    const params = props.route?.params ?? {};
    this.state = {
      msisdn: typeof params.msisdn === 'string' ? params.msisdn : '',
      changePassword: params.changePassword === true,
      password: '',
      confirmPassword: '',
      messagePassword: translate('usePassCharacters'),
      passwordInvalid: false,
      sending: false,
    };
  }

  /** "OK": the rule in its order, then the reset or the change. */
  resetPassword = (): void => {
    if (this.guard.busy) return;
    const { password, confirmPassword, changePassword, msisdn } = this.state;
    const accepted = newPasswordAccepted(password, confirmPassword, translate('failed'), (message) =>
      this.setState({ passwordInvalid: true, messagePassword: message }),
    );
    if (!accepted) return;
    if (!this.guard.start()) return;
    const onFail = (reason?: unknown) => {
      // A refusal that lands after the screen was left has no screen to speak for.
      if (!this.mounted) return;
      systemAlert.alert(translate('failed'), typeof reason === 'string' && reason !== '' ? reason : translate('tryAgain'));
    };
    if (changePassword) {
      void this.guard.settle(
        userRegistration.setPassword(password, (record) => this.onUpdated(record, password), onFail, true),
      );
    } else {
      void this.guard.settle(
        userRegistration.resetPassword(msisdn, password, (user) => this.onUpdated(user, password), onFail),
      );
    }
  };

  private onUpdated(record: unknown, password: string): void {
    const { changePassword } = this.state;
    // Left before the reply: the new password is still kept, but nothing is shown or closed.
    if (this.mounted) {
      DropDownHolder.alert('info', translate('success'), translate(changePassword ? 'passwordUpdated' : 'signInSuccess'));
    }
    // A change whose reply names no number takes the signed-in user's; a reset knows the proven one.
    const proven = this.state.msisdn === '' ? null : `+${this.state.msisdn.replace(/^\+/, '')}`;
    const account = msisdnOf(record) ?? (changePassword ? msisdnOf(this.props.user) : proven);
    if (account !== null) {
      void saveCredentials(account, password, (message) => this.log(message));
    } else {
      this.log('no phone number to keep the new password with');
    }
    if (this.mounted) Navigation.pop();
  }

  render() {
    const state = this.state;
    return (
      <View style={signInStyles.screen} testID={ID}>
        <KeyboardAwareForm contentContainerStyle={signInStyles.content} keyboardShouldPersistTaps="handled">
          <FormTitle
            picture={KEY_PICTURE}
            pictureTestID={`${ID}-picture`}
            pictureStyle={styles.picture}
            title={translate('resetPassword')}
          />
          <NewPasswordFields
            testID={ID}
            placeholder={translate('newPassword')}
            confirmPlaceholder={translate('reenterNewPassword')}
            password={state.password}
            confirmPassword={state.confirmPassword}
            rule={state.messagePassword}
            ruleInvalid={state.passwordInvalid}
            onChangePassword={(text) => this.setState({ password: trimmed(text) })}
            onChangeConfirmPassword={(text) => this.setState({ confirmPassword: trimmed(text) })}
          />
          <SubmitButton testID={`${ID}-ok`} text="OK" busy={state.sending} onPress={this.resetPassword} />
        </KeyboardAwareForm>
      </View>
    );
  }
}

export const ResetPasswordScreen = connector(ResetPasswordScreenView);

registerScreen('resetPassword', ResetPasswordScreen);

export default ResetPasswordScreen;

const styles = StyleSheet.create({
  picture: { width: 64, height: 64, marginTop: 30 },
});
