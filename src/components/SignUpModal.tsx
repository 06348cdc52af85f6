/*
 * Draws the invitation to sign in or register and connects its controls to the store and to
 * navigation. It takes no state from the store: whoever mounts it decides when it shows, and
 * closing only dispatches the action that lowers the flag. The sign-in and register handlers
 * dispatch before they push a route, while the terms handler does so afterwards. The frame,
 * backdrop and close button come from the shared dialog card.
 */
import React from 'react';
import { Image, StyleSheet, TouchableHighlight, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../app/Navigation';
import { closeSignUpModal } from '../app/store';
import { translate } from '../i18n';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Component } from './Component';
import { DialogBackdrop, DialogCard, DialogCloseButton, dialogStyles } from './SignUpModalCard';
import { promoCodeStyle } from './styles';

const LOGO = require('../img/zuvra.png');

/**
 * With `null` for the state mapping the component does not subscribe to the store, so a change of
 * the flag alone never renders it again.
 */
const connector = connect(null, { closeSignUpModal });

/**
 * Derived from the connector, so the props follow the bound actions without being listed twice.
 */
export type SignUpModalProps = ConnectedProps<typeof connector>;

/** The sign-up invitation: tells a signed-out user that an account is needed. */
export class SignUpModalView extends Component<SignUpModalProps> {
  constructor(props: SignUpModalProps) {
    super(props);
    this.displayName = 'SignUpModal';
  }

  /**
   * An arrow property keeps `this` bound when the handler is passed on as a bare `onPress`; the
   * other handlers rely on the same.
   */
  closeModal = (): void => {
    this.props.closeSignUpModal();
  };

  signIn = (): void => {
    // The dispatch is synchronous, so the flag is already down when the login route is pushed and
    // the invitation does not stay up over the new screen.
    this.props.closeSignUpModal();
    Navigation.push('login');
  };

  registerUser = (): void => {
    // Same order as in `signIn`: lower the flag, then open the route.
    this.props.closeSignUpModal();
    Navigation.push('registerUser');
  };

  // The terms open over the current screen first, so the invitation hides on top of them.
  toTerms = (): void => {
    Navigation.push('terms');
    this.props.closeSignUpModal();
  };

  /**
   * The links are texts nested in a text, so they flow and wrap with their sentence. The agreement
   * stands outside the padded content because it is pinned to the card's bottom edge, 20 from
   * either side.
   */
  render() {
    return (
      <DialogBackdrop testID="signUpModal">
        <DialogCard height={360} testID="signUpModal-card">
          <View style={dialogStyles.content}>
            <Image source={LOGO} style={styles.logo} testID="signUpModal-logo" />
            <AppText style={[dialogStyles.title, styles.title]}>{translate('signInEnjoy')}</AppText>
            <TouchableHighlight
              testID="signUpModal-signIn"
              accessibilityRole="button"
              underlayColor="#EEEEEE"
              onPress={this.signIn}
              style={[promoCodeStyle.button.view, styles.signIn]}
            >
              <AppText style={promoCodeStyle.button.text}>{translate('signIn')}</AppText>
            </TouchableHighlight>
            <AppText style={styles.register}>
              {translate('noAccount')}{' '}
              <AppText testID="signUpModal-register" accessibilityRole="link" style={styles.link} onPress={this.registerUser}>
                {translate('registerNow')}
              </AppText>
            </AppText>
          </View>
          <AppText style={styles.agreement}>
            {translate('agreement')}
            <AppText testID="signUpModal-terms" accessibilityRole="link" style={styles.link} onPress={this.toTerms}>
              {translate('termsAndConditions')}
            </AppText>
          </AppText>
          <DialogCloseButton testID="signUpModal-close" onPress={this.closeModal} />
        </DialogCard>
      </DialogBackdrop>
    );
  }
}

/** The invitation bound to the store's `closeSignUpModal`. */
export const SignUpModal = connector(SignUpModalView);

/**
 * Declared below the class that uses it, which works because `render` first runs after the whole
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  logo: { width: 92, height: 73 },
  title: { marginTop: 10 },
  signIn: { width: 250, marginTop: 20 },
  register: { fontFamily: 'Krub-Light', fontSize: 14, color: ColorPalette.color3, textAlign: 'center', marginTop: 15 },
  link: { textDecorationLine: 'underline' },
  agreement: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    fontFamily: 'Krub-Light',
    fontSize: 10,
    color: ColorPalette.color3,
    textAlign: 'center',
  },
});

export default SignUpModal;
