/*
 * Signs a user in by phone number. The page's fields write into one state object, and the sign-in
 * press joins dial code and number, sends them with the password through login, and ends in
 * onSignedIn or onRefused. A tap guard brackets that request and drives the signingIn flag the
 * page shows. Success is handed on to completeSignIn with callbacks into this screen. The
 * dial-code dialog receives the screen itself as its parent and reaches it through the
 * DialCodeParent methods. Loading the module also registers the connected screen under the route
 * 'login'.
 */
import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { setUser, type RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { login, type LoginResult, type Session } from '../../services/user/session';
import { defaultDialCode, dropLeadingZero, trimmed, type DialCode } from './dialCode';
import { SelectCountryCodeDialog, type DialCodeParent } from './SelectCountryCodeModal';
import { accountField, completeSignIn } from './signInCompletion';
import { PhoneNumberRow, SignInPage } from './SignInParts';

const mapState = (state: RootState) => ({ location: state.location.location });

const connector = connect(mapState, { setUser });

export type LoginScreenProps = ConnectedProps<typeof connector>;

export interface LoginScreenState {
  countryCode: DialCode;
  flag: string;
  msisdn: string;
  password: string;
  selectCountryCodeModal: boolean;
  signingIn: boolean;
}

const ID = 'login';

/** Sign-in with a dial code, a phone number and a password. */
export class LoginScreenView extends Component<LoginScreenProps, LoginScreenState> implements DialCodeParent {
  // One sign-in at a time: a second tap before the signing-in card covers the page sends nothing.
  private readonly guard = createTapGuard((busy) => {
    // The request can outlast the screen, so the busy flag is written only while the component is
    // mounted.
    if (this.mounted) this.setState({ signingIn: busy });
  });

  constructor(props: LoginScreenProps) {
    super(props);
    this.displayName = 'LoginScreen';
    // Taken once: a later change of the browsing country leaves an open screen alone.
    const dial = defaultDialCode(props.location);
    this.state = {
      countryCode: dial.code,
      flag: dial.flag,
      msisdn: '',
      password: '',
      selectCountryCodeModal: false,
      signingIn: false,
    };
  }

  openSelectCountryCodeModal = (): void => {
    this.setState({ selectCountryCodeModal: true });
  };

  closeSelectCountryCodeModal = (): void => {
    this.setState({ selectCountryCodeModal: false });
  };

  setCountryCode = (code: DialCode, flag: string): void => {
    // Code and flag go in together, so the row does not draw the new code beside the old flag.
    this.setState({ countryCode: code, flag });
    this.closeSelectCountryCodeModal();
  };

  blurPhone = (): void => {
    // The updater form works on the latest number, including a change from onChangeText that is
    // still queued when the field loses focus.
    this.setState((state) => ({ msisdn: dropLeadingZero(state.msisdn) }));
  };

  forgetPassword = (): void => Navigation.popNPush(1, 'forgetPassword');

  registerUser = (): void => Navigation.popNPush(1, 'registerUser');

  loginUsername = (): void => Navigation.popNPush(1, 'loginUsername');

  login = (): void => {
    // The values are captured at the press. The same password that is sent is later passed to
    // onSignedIn, so editing the field during the request cannot change what gets saved. With the
    // code '+62' and the number '812', the first argument is '+62812'.
    const { countryCode, msisdn, password } = this.state;
    // A false result means a sign-in is already running, and the tap ends here without a request.
    if (!this.guard.start()) return;
    void this.guard.settle(
      login(
        `${countryCode}${msisdn}`,
        password,
        this.props.location,
        (session, data) => this.onSignedIn(session, data, password),
        this.onRefused,
      ),
    );
  };

  onSignedIn = (session: Session, data: LoginResult, password: string): void => {
    completeSignIn({
      session,
      data,
      account: accountField(data, 'msisdn'),
      password,
      signUpParams: { msisdn: data?.user?.msisdn },
      setUser: this.props.setUser,
      // The fields are emptied from this callback rather than straight after the answer, so they
      // keep their text when the credentials are not saved.
      onCredentialsSaved: () => {
        if (this.mounted) this.setState({ msisdn: '', password: '' });
      },
      log: (message) => this.log(message),
      stillShown: () => this.mounted,
    });
  };

  onRefused = (): void => {
    // No alert appears over another page once the user has left this one. The typed number and
    // password stay for another try.
    if (!this.mounted) return;
    systemAlert.alert(translate('loginFailed'), translate('wrongCredentialsPhone'));
  };

  render() {
    const state = this.state;
    return (
      <SignInPage
        testID={ID}
        account={
          <PhoneNumberRow
            testID={ID}
            countryCode={state.countryCode}
            flag={state.flag}
            msisdn={state.msisdn}
            placeholder={translate('phone')}
            onPickCountryCode={(code) => this.setState({ countryCode: code })}
            onOpenCountryCodes={this.openSelectCountryCodeModal}
            onChangeText={(text) => this.setState({ msisdn: trimmed(text) })}
            onBlur={this.blurPhone}
          />
        }
        password={state.password}
        onChangePassword={(text) => this.setState({ password: trimmed(text) })}
        onSignIn={this.login}
        signingIn={state.signingIn}
        onForgotPassword={this.forgetPassword}
        onRegister={this.registerUser}
        otherSignIn={{ testID: `${ID}-loginUsername`, icon: 'user', text: translate('loginUsername'), onPress: this.loginUsername }}
      >
        <SelectCountryCodeDialog visible={state.selectCountryCodeModal} parent={this} testID={ID} />
      </SignInPage>
    );
  }
}

export const LoginScreen = connector(LoginScreenView);

registerScreen('login', LoginScreen);

export default LoginScreen;
