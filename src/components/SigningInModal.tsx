/*
 * Draws the overlay shown during sign-in: two lines of text and a spinner on the shared dialog
 * card. Its one action is the close button, which dispatches the store action that lowers the
 * flag. The spinner lives and dies with the overlay, so each mount starts its rotation anew.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { closeSigningInModal } from '../app/store';
import { translate } from '../i18n';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Component } from './Component';
import { Spinner } from './Spinner';
import { DialogBackdrop, DialogCard, DialogCloseButton, dialogStyles } from './SignUpModalCard';

/**
 * No state is mapped: the overlay cannot tell whether it should show, so its mounting is left to
 * whoever reads the flag.
 */
const connector = connect(null, { closeSigningInModal });

export type SigningInModalProps = ConnectedProps<typeof connector>;

/** The overlay shown while a sign-in request runs; closing it leaves the request running. */
export class SigningInModalView extends Component<SigningInModalProps> {
  constructor(props: SigningInModalProps) {
    super(props);
    this.displayName = 'SigningInModal';
  }

  /**
   * Only the flag changes here; nothing is cancelled. Being an arrow property, it keeps `this`
   * when passed as `onPress`.
   */
  closeModal = (): void => {
    this.props.closeSigningInModal();
  };

  /**
   * The close button is a sibling of the padded content, so its absolute position is measured from
   * the card's corner.
   */
  render() {
    return (
      <DialogBackdrop testID="signingInModal">
        <DialogCard height={360} testID="signingInModal-card">
          <View style={dialogStyles.content}>
            <AppText style={dialogStyles.title}>{translate('signingIn')}</AppText>
            <AppText style={styles.wait}>{translate('pleaseWait')}</AppText>
            <Spinner testID="signingInModal-spinner" style={styles.spinner} />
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
