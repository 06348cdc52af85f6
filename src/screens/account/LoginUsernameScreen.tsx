import React from 'react';
import { ScrollView, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { setUser, type RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { loginUsername, type LoginResult, type Session } from '../../services/user/session';
import { trimmed } from './dialCode';
import { accountField, completeSignIn } from './signInCompletion';
import {
  LinkText,
  OtherSignInLink,
  PasswordField,
  RegisterLine,
  SignInButton,
  SignInField,
  SignInGreeting,
  SignInHeader,
  signInStyles,
} from './SignInParts';

const mapState = (state: RootState) => ({ location: state.location.location });

const connector = connect(mapState, { setUser });

export type LoginUsernameScreenProps = ConnectedProps<typeof connector>;

export interface LoginUsernameScreenState {
  username: string;
  password: string;
}

const ID = 'loginUsername';

/** Sign-in with a user name and a password. */
export class LoginUsernameScreenView extends Component<LoginUsernameScreenProps, LoginUsernameScreenState> {
  private mounted = false;

  constructor(props: LoginUsernameScreenProps) {
    super(props);
    this.displayName = 'LoginUsernameScreen';
    this.state = {
      username: '',
      password: '',
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  forgetPassword = (): void => Navigation.popNPush(1, 'forgetPassword');

  // This screen stays beneath the registration form.
  registerUser = (): void => Navigation.push('registerUser');

  loginWithPhone = (): void => Navigation.popNPush(1, 'login');

  login = (): void => {
    const { username, password } = this.state;
    void loginUsername(
      username,
      password,
      this.props.location,
      (session, data) => this.onSignedIn(session, data, password),
      this.onRefused,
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
        if (this.mounted) this.setState({ username: '', password: '' });
      },
      log: (message) => this.log(message),
    });
  };

  onRefused = (): void => {
    systemAlert.alert(translate('loginFailed'), translate('wrongCredentialsUsername'));
  };

  render() {
    const state = this.state;
    return (
      <View style={signInStyles.screen} testID={ID}>
        <SignInHeader testID={ID} onBack={() => Navigation.pop()} />
        <ScrollView contentContainerStyle={signInStyles.content}>
          <SignInGreeting testID={ID} />
          <SignInField
            testID={`${ID}-username`}
            value={state.username}
            placeholder={translate('username')}
            style={signInStyles.field}
            onChangeText={(text) => this.setState({ username: trimmed(text) })}
          />
          <PasswordField
            testID={`${ID}-password`}
            value={state.password}
            onChangeText={(text) => this.setState({ password: trimmed(text) })}
          />
          <View style={signInStyles.forgot}>
            <LinkText testID={`${ID}-forgotPassword`} text={translate('forgotPassword')} onPress={this.forgetPassword} />
          </View>
          <SignInButton testID={`${ID}-signIn`} onPress={this.login} />
          <RegisterLine testID={`${ID}-registerNow`} onPress={this.registerUser} />
          <OtherSignInLink testID={`${ID}-loginPhone`} icon="mobile" text={translate('loginPhone')} onPress={this.loginWithPhone} />
        </ScrollView>
      </View>
    );
  }
}

export const LoginUsernameScreen = connector(LoginUsernameScreenView);

registerScreen('loginUsername', LoginUsernameScreen);

export default LoginUsernameScreen;
