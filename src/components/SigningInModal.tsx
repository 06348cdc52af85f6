import React from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { closeSigningInModal } from '../app/store';
import { translate } from '../i18n';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Component } from './Component';
import { Icon } from './Icon';
import { DialogBackdrop, DialogCard, DialogCloseButton, dialogStyles } from './SignUpModalCard';

const TURN_MS = 3000;

const connector = connect(null, { closeSigningInModal });

export type SigningInModalProps = ConnectedProps<typeof connector>;

/** The overlay shown while a sign-in request runs; closing it leaves the request running. */
export class SigningInModalView extends Component<SigningInModalProps> {
  private readonly angle = new Animated.Value(0);
  private turn: Animated.CompositeAnimation | null = null;
  private shown = false;
  private readonly rotation = this.angle.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });

  constructor(props: SigningInModalProps) {
    super(props);
    this.displayName = 'SigningInModal';
  }

  componentDidAppear(): void {
    this.shown = true;
    this.spin();
  }

  componentWillUnmount(): void {
    this.shown = false;
    this.turn?.stop();
    this.turn = null;
  }

  spin = (): void => {
    this.angle.setValue(0);
    this.turn = Animated.timing(this.angle, {
      toValue: 360,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    this.turn.start(({ finished }) => {
      if (finished && this.shown) {
        this.spin();
      }
    });
  };

  closeModal = (): void => {
    this.props.closeSigningInModal();
  };

  render() {
    return (
      <DialogBackdrop testID="signingInModal">
        <DialogCard height={360} testID="signingInModal-card">
          <View style={dialogStyles.content}>
            <AppText style={dialogStyles.title}>{translate('signingIn')}</AppText>
            <AppText style={styles.wait}>{translate('pleaseWait')}</AppText>
            <Animated.View testID="signingInModal-spinner" style={[styles.spinner, { transform: [{ rotate: this.rotation }] }]}>
              <Icon name="spinner2" size={18} color={ColorPalette.color3} />
            </Animated.View>
          </View>
          <DialogCloseButton testID="signingInModal-close" onPress={this.closeModal} />
        </DialogCard>
      </DialogBackdrop>
    );
  }
}

/** The overlay bound to the store's `closeSigningInModal`. */
export const SigningInModal = connector(SigningInModalView);

const styles = StyleSheet.create({
  wait: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3, textAlign: 'center', marginTop: 10 },
  spinner: { marginTop: 30 },
});

export default SigningInModal;
