/*
 * Signs a user in by user name and password. Typed text is trimmed into state, the press sends it
 * through loginUsername under a tap guard, and the reply ends in onSignedIn or onRefused. Success
 * goes to completeSignIn, which gets the user name from the reply for the saved account and for
 * the sign-up form. The callbacks can run after the screen has gone, so those that touch state or
 * show an alert check mounted first. Loading the module registers the route 'loginUsername'.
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
import { loginUsername, type LoginResult, type Session } from '../../services/user/session';
import { trimmed } from './dialCode';
import { accountField, completeSignIn } from './signInCompletion';
import { SignInField, SignInPage, signInStyles } from './SignInParts';

const mapState = (state: RootState) => ({ location: state.location.location });

const connector = connect(mapState, { setUser });

export type LoginUsernameScreenProps = ConnectedProps<typeof connector>;

export interface LoginUsernameScreenState {
  username: string;
  password: string;
  signingIn: boolean;
}

const ID = 'loginUsername';

/** Sign-in with a user name and a password. */
export class LoginUsernameScreenView extends Component<LoginUsernameScreenProps, LoginUsernameScreenState> {
  // One sign-in at a time: a second tap before the signing-in card covers the page sends nothing.
  private readonly guard = createTapGuard((busy) => {
    // setState is skipped after unmounting, since the request may finish when the page is already
    // closed.
    if (this.mounted) this.setState({ signingIn: busy });
  });

  constructor(props: LoginUsernameScreenProps) {
    super(props);
    this.displayName = 'LoginUsernameScreen';
    this.state = {
      username: '',
      password: '',
      signingIn: false,
    };
  }

  forgetPassword = (): void => Navigation.popNPush(1, 'forgetPassword');

  // This screen stays beneath the registration form.
  registerUser = (): void => Navigation.push('registerUser');

  /**
   * Unlike registration, this replaces the current screen, so switching back and forth between the
   * two sign-in forms does not pile them up.
   */
  loginWithPhone = (): void => Navigation.popNPush(1, 'login');

  login = (): void => {
    // Name and password are fixed at the press, and the success callback below reuses this
    // password, so the saved one matches the one sent.
    const { username, password } = this.state;
    if (!this.guard.start()) return;
    // The promise is deliberately not awaited. The outcome arrives through the two callbacks, and
    // settle follows the request for the guard.
    void this.guard.settle(
      loginUsername(
        username,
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
      account: accountField(data, 'username'),
      password,
      signUpParams: { username: data?.user?.username },
      setUser: this.props.setUser,
      onCredentialsSaved: () => {
        // Clearing waits for the credentials to be saved. If that write fails, the user still has
        // the typed name and password.
        if (this.mounted) this.setState({ username: '', password: '' });
      },
      log: (message) => this.log(message),
      stillShown: () => this.mounted,
    });
  };

  onRefused = (): void => {
    // A refusal that arrives after the user has left is dropped silently. Otherwise the fields
    // keep their text for a correction.
    if (!this.mounted) return;
    systemAlert.alert(translate('loginFailed'), translate('wrongCredentialsUsername'));
  };

  render() {
    const state = this.state;
    return (
      <SignInPage
        testID={ID}
        account={
          <SignInField
            testID={`${ID}-username`}
            value={state.username}
            placeholder={translate('username')}
            style={signInStyles.field}
            onChangeText={(text) => this.setState({ username: trimmed(text) })}
          />
        }
        password={state.password}
        onChangePassword={(text) => this.setState({ password: trimmed(text) })}
        onSignIn={this.login}
        signingIn={state.signingIn}
        onForgotPassword={this.forgetPassword}
        onRegister={this.registerUser}
        otherSignIn={{ testID: `${ID}-loginPhone`, icon: 'mobile', text: translate('loginPhone'), onPress: this.loginWithPhone }}
      />
    );
  }
}

export const LoginUsernameScreen = connector(LoginUsernameScreenView);

registerScreen('loginUsername', LoginUsernameScreen);

export default LoginUsernameScreen;
