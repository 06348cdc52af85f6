/*
 * Draws an order id as a QR code in a dialog card. The code comes from a text copy made in the
 * constructor, so a changed id prop does not alter it while the dialog is mounted. The dialog
 * keeps no visibility of its own: the OK button and the close button both hand the closing to the
 * parent.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { QRCodeImage } from '../../components/QRCodeImage';
import { DialogCard, DialogCloseButton } from '../../components/SignUpModalCard';
import { translate } from '../../i18n';
import type { Id } from '../../services/CatalogueService';

export interface QRDoneParent {
  closeQRDoneModal(): void;
}

interface Props {
  parent: QRDoneParent;
  /** The order whose hand-over is shown; kept for the dialog's whole life. */
  id: Id;
}

/** The merchant's hand-over code: the bare order id, for the shopper's ticket to scan. */
export class ViewQROrderDoneModal extends Component<Props> {
  private readonly id: string;

  constructor(props: Props) {
    super(props);
    this.displayName = 'ViewQROrderDoneModal';
    // The id 42 becomes the text "42", with nothing added around it. A null id would become the
    // text "null", so the caller needs a real id before it mounts the dialog.
    this.id = String(props.id);
  }

  /**
   * An arrow field, because both buttons take it as a bare handler and it still has to find
   * this.props.
   */
  closeModal = (): void => {
    this.props.parent.closeQRDoneModal();
  };

  render() {
    return (
      <DialogCard height={450} testID="qrOrderDoneModal">
        <View style={styles.content}>
          <AppText style={styles.title}>{translate('scanToConfirm')}</AppText>
          <QRCodeImage testID="qrOrderDoneModal-code" value={this.id} size={200} color={ColorPalette.color3} />
        </View>
        <View style={styles.bar}>
          <TouchableOpacity testID="qrOrderDoneModal-ok" accessibilityRole="button" style={styles.ok} onPress={this.closeModal}>
            <AppText style={styles.okText}>OK</AppText>
          </TouchableOpacity>
        </View>
        <DialogCloseButton testID="qrOrderDoneModal-close" onPress={this.closeModal} />
      </DialogCard>
    );
  }
}

/**
 * The OK button has a square background; overflow "hidden" on the bar clips it to the bar's
 * rounded lower corners.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingTop: 30 },
  title: { fontFamily: 'Krub-Bold', fontSize: 18, color: ColorPalette.color3, textAlign: 'center', marginBottom: 20 },
  bar: { height: 60, borderBottomLeftRadius: 28, borderBottomRightRadius: 28, overflow: 'hidden' },
  ok: { flex: 1, backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  okText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color2 },
});

export default ViewQROrderDoneModal;
