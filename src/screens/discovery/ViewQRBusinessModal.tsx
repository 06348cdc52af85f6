import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { QRCodeImage } from '../../components/QRCodeImage';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { qrContent } from '../../lib/share';

export interface ViewQRBusinessParent {
  closeQRBusinessModal(): void;
}

interface Props {
  parent: ViewQRBusinessParent;
  /** The untagged business link. */
  url: string;
}

/** The business link as a QR code ("&v=qr" added); closing leaves the share dialog open. */
export class ViewQRBusinessModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'ViewQRBusinessModal';
  }

  closeModal = (): void => {
    this.props.parent.closeQRBusinessModal();
  };

  render() {
    return (
      <DialogCard height={400} testID="viewQRBusiness">
        <DialogCloseButton testID="viewQRBusiness-close" onPress={this.closeModal} />
        <View style={styles.content}>
          <AppText style={dialogStyles.title}>Scan Me</AppText>
          <View style={styles.code}>
            <QRCodeImage value={qrContent(this.props.url)} size={200} testID="viewQRBusiness-code" />
          </View>
          <TouchableOpacity testID="viewQRBusiness-ok" accessibilityRole="button" style={styles.button} onPress={this.closeModal}>
            <AppText style={styles.buttonText}>OK</AppText>
          </TouchableOpacity>
        </View>
      </DialogCard>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 20, marginTop: 10, alignItems: 'center' },
  code: { marginVertical: 20 },
  button: { paddingVertical: 10, paddingHorizontal: 40, borderRadius: 8, backgroundColor: ColorPalette.color2 },
  buttonText: { fontFamily: 'Krub-Bold', color: ColorPalette.color6 },
});

export default ViewQRBusinessModal;
