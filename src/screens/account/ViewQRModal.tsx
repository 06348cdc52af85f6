/*
 * Draws a promo code as a scannable link, or a short notice when no link can be built. The
 * constructor copies the code into state, `render` turns that copy into a link with
 * `promoCodeLink`, and the result decides between the QR image and the notice.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { QRCodeImage } from '../../components/QRCodeImage';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { translate } from '../../i18n';
import { promoCodeLink } from '../../lib/share';

/**
 * The dialog keeps no open flag; its OK button and its close icon both end in this call.
 */
export interface ViewQRParent {
  closeViewQRModal(): void;
}

interface Props {
  parent: ViewQRParent;
  promoCode?: string | null;
  testID?: string;
}

interface State {
  promoCode: string;
}

/** The QR code of a promo code's web link; the code is taken when the dialog opens. */
export class ViewQRModal extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'ViewQRModal';
    // Null and undefined both become '', so the link builder gets a string. Since `render` reads
    // this copy, a changed prop has no effect until the dialog is mounted anew.
    this.state = { promoCode: props.promoCode ?? '' };
  }

  render() {
    const { parent, testID = 'viewQRModal' } = this.props;
    // The share adapter builds no link without a code: nothing to scan, so the card says so.
    const link = promoCodeLink(this.state.promoCode);
    return (
      <DialogCard height={380} testID={`${testID}-card`}>
        <View style={dialogStyles.content}>
          <AppText style={dialogStyles.title}>{translate('promoCode')}</AppText>
          <View style={styles.code}>
            {link ? (
              <QRCodeImage testID={`${testID}-qr`} value={link} size={200} />
            ) : (
              <View style={styles.noCode}>
                <AppText testID={`${testID}-noCode`} style={styles.noCodeText}>
                  {translate('noCode')}
                </AppText>
              </View>
            )}
          </View>
          <TouchableOpacity testID={`${testID}-ok`} accessibilityRole="button" style={styles.ok} onPress={() => parent.closeViewQRModal()}>
            <AppText style={styles.okText}>OK</AppText>
          </TouchableOpacity>
        </View>
        <DialogCloseButton testID={`${testID}-close`} onPress={() => parent.closeViewQRModal()} />
      </DialogCard>
    );
  }
}

/**
 * `noCode` is 200 by 200, matching the `size` given to the QR image, so the card's layout holds
 * with or without a code.
 */
const styles = StyleSheet.create({
  code: { marginTop: 15 },
  noCode: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  noCodeText: { fontSize: 14, textAlign: 'center' },
  ok: { marginTop: 15, height: 40, width: 120, borderRadius: 20, backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  okText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color2 },
});

export default ViewQRModal;
