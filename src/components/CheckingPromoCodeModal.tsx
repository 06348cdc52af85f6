/**
 * `CheckingPromoCodeModal`: the waiting card shown while a promo code is checked with the
 * backend (the promo-code panels, and screens of redemption and the shop).
 *
 * Its one property is `parent`, whose `closeCheckingPromoCodeModal()` its close button calls;
 * it calls nothing else. Closing the card does not cancel the check. Screens draw it with
 * `<CheckingPromoCodeDialog visible={…} parent={this} />`, which puts it in the dialog layer.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Component } from './Component';
import { DialogLayer } from './DialogLayer';
import { DialogCard, DialogCloseButton, dialogStyles } from './SignUpModalCard';
import { Spinner } from './Spinner';

export interface CheckingPromoCodeParent {
  closeCheckingPromoCodeModal(): void;
}

export interface CheckingPromoCodeModalProps {
  parent: CheckingPromoCodeParent;
  testID?: string;
}

/** The card: "Checking Promo Code", "Please Wait..." and a turning spinner, with a close button. */
export class CheckingPromoCodeModal extends Component<CheckingPromoCodeModalProps> {
  constructor(props: CheckingPromoCodeModalProps) {
    super(props);
    this.displayName = 'CheckingPromoCodeModal';
  }

  close = (): void => {
    this.props.parent.closeCheckingPromoCodeModal();
  };

  render() {
    const testID = this.props.testID ?? 'checkingPromoCode';
    return (
      <DialogCard height={300} testID={testID}>
        <View style={dialogStyles.content}>
          <AppText style={dialogStyles.title} testID={`${testID}-title`}>
            {translate('checkingCode')}
          </AppText>
          <AppText style={styles.wait}>{translate('pleaseWait')}</AppText>
          <Spinner testID={`${testID}-spinner`} style={styles.spinner} />
        </View>
        <DialogCloseButton testID={`${testID}-close`} onPress={this.close} />
      </DialogCard>
    );
  }
}

export interface CheckingPromoCodeDialogProps extends CheckingPromoCodeModalProps {
  visible: boolean;
}

/** The card in the app's dialog layer, built afresh each time it is shown. */
export function CheckingPromoCodeDialog({ visible, parent, testID = 'checkingPromoCode' }: CheckingPromoCodeDialogProps) {
  return (
    <DialogLayer visible={visible} testID={`${testID}-dialog`}>
      <CheckingPromoCodeModal parent={parent} testID={testID} />
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  wait: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3, textAlign: 'center', marginTop: 10 },
  spinner: { marginTop: 30 },
});

export default CheckingPromoCodeModal;
