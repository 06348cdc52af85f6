/*
 * Asks for the current password and has the server check it before the password change screen
 * opens. Typed text is trimmed into state, and submitting passes that state to the registration
 * service, which answers through an accepted or a refused callback. Acceptance replaces this
 * screen with `resetPassword`; refusal swaps the heading for the wrong password text. A tap guard
 * spans the whole request and drives the button's busy state. Replies that arrive after unmounting
 * are ignored.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { userRegistration } from '../../services/user/registration';
import { trimmed } from './dialCode';
import { PasswordField, SubmitButton, signInStyles } from './SignInParts';

export interface ConfirmPasswordScreenState {
  password: string;
  /** The last check was refused; stays so until the screen closes. */
  error: boolean;
  /** The check is in flight. */
  checking: boolean;
}

const ID = 'confirmPassword';

/** The signed-in user's current password, checked before a change. */
export class ConfirmPasswordScreen extends Component<object, ConfirmPasswordScreenState> {
  /**
   * The guard reports busy changes here, including the release after a reply, which may come once
   * the screen has been left; hence the mounted check.
   */
  private readonly guard: TapGuard = createTapGuard((busy) => {
    if (this.mounted) this.setState({ checking: busy });
  });

  constructor(props: object) {
    super(props);
    this.displayName = 'ConfirmPasswordScreen';
    this.state = {
      password: '',
      error: false,
      checking: false,
    };
  }

  verifyPassword = (): void => {
    const { password } = this.state;
    // The order matters: testing for an empty password first means the guard is never taken
    // without a request to release it. Blanks are trimmed on input, so a field of three spaces is
    // already '' here.
    if (password === '' || !this.guard.start()) return;
    // The guard holds until the service's promise finishes, so after a network failure the user
    // can submit again.
    void this.guard.settle(
      userRegistration.confirmPassword(
        password,
        () => {
          if (this.mounted) Navigation.popNPush(1, 'resetPassword', { changePassword: true });
        },
        () => {
          // Nothing sets this back to false, so the wrong password heading remains during a retry
          // too.
          if (this.mounted) this.setState({ error: true });
        },
        true,
      ),
    );
  };

  render() {
    const state = this.state;
    return (
      <View style={signInStyles.screen} testID={ID}>
        <KeyboardAwareForm contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AppText testID={`${ID}-heading`} style={styles.heading}>
            {translate(state.error ? 'wrongPassword' : 'enterExistingPass')}
          </AppText>
          <PasswordField
            testID={`${ID}-password`}
            value={state.password}
            onChangeText={(text) => this.setState({ password: trimmed(text) })}
          />
          <SubmitButton testID={`${ID}-submit`} text={translate('submit')} busy={state.checking} onPress={this.verifyPassword} />
        </KeyboardAwareForm>
      </View>
    );
  }
}

// Registration happens when the module loads, so the route exists only once something has imported
// it.
registerScreen('confirmPassword', ConfirmPasswordScreen);

export default ConfirmPasswordScreen;

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center' },
  heading: { fontFamily: 'Krub-Bold', fontSize: 16, textAlign: 'center', color: ColorPalette.color3, marginHorizontal: 35 },
});
