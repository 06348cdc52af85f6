import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { QRScanner } from '../../platform/camera';

export interface QRScreenParams {
  /** The caller's callback; gets the text of the first code read, as it was read. */
  setCode?: (text: string) => void;
  /** The caller's store locale: picks the header's language (the route table draws it). */
  locale?: string;
}

export interface QRScreenProps {
  route?: { params?: QRScreenParams };
}

interface QRScreenState {
  reading: boolean;
}

/**
 * The one QR scanner of the app. It knows nothing of what a code means: the first code read
 * goes to the caller's `setCode` and the screen closes. It reads once.
 */
export class QRScreen extends Component<QRScreenProps, QRScreenState> {
  // Taken when the screen opens and kept for its whole life.
  private readonly setCode: ((text: string) => void) | null;
  // A camera reports every frame it decodes; only the first one counts, even before the redraw.
  private read = false;

  constructor(props: QRScreenProps) {
    super(props);
    this.displayName = 'QRScreen';
    const setCode = props.route?.params?.setCode;
    this.setCode = typeof setCode === 'function' ? setCode : null;
    this.state = { reading: true };
  }

  onRead = (text: string): void => {
    if (this.read) return;
    this.read = true;
    this.setState({ reading: false });
    // Closed before the caller hears of the code: a caller that opens a screen for it (a
    // "not found" page, say) must not have that screen closed in the scanner's place.
    Navigation.pop();
    if (this.setCode) {
      try {
        this.setCode(text);
      } catch (error) {
        this.log('the caller failed on the scanned code', String(error));
      }
    } else {
      // Opened without a callback (from a notification, say): the read only closes the screen.
      this.log('no caller to hand the code to');
    }
  };

  render() {
    return (
      <View style={styles.screen} testID="qr">
        <AppText style={styles.subtitle} testID="qr-subtitle">
          {translate('scanQRSubtitle')}
        </AppText>
        <QRScanner testID="qr-scanner" style={styles.scanner} active={this.state.reading} onRead={this.onRead} />
      </View>
    );
  }
}

registerScreen('qr', QRScreen);

export default QRScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  subtitle: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', paddingVertical: 12 },
  scanner: { flex: 1 },
});
