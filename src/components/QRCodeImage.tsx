import React from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { translate } from '../i18n';

interface QRCodeImageProps {
  /** The text the code carries. */
  value: string;
  /** Width and height in points. */
  size?: number;
  /** The colour of the dark modules (on white); black when not given. */
  color?: string;
  testID?: string;
}

// A text too long for a code leaves the frame empty rather than breaking the dialog.
const logError = (error: unknown) => console.log('[QRCodeImage] unable to draw the code', String(error));

// The browser build writes it as the element's `data-value`.
const valueData = (value: string) => ({ dataSet: { value } }) as object;

/**
 * The QR image of every QR dialog: an image named "QR code". The encoded text is its
 * accessibility value on a device and its `data-value` in the browser (where an image takes
 * no value), so that tests read what a scanner would read.
 */
export function QRCodeImage({ value, size = 200, color = '#000000', testID }: QRCodeImageProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={translate('qrCode')}
      accessibilityValue={{ text: value }}
      {...valueData(value)}
      style={[styles.frame, { width: size, height: size }]}
    >
      {/* The library throws on an empty text, and a code of nothing means nothing to a scanner. */}
      {value === '' ? null : <QRCode value={value} size={size} color={color} backgroundColor="#FFFFFF" onError={logError} />}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' } });

export default QRCodeImage;
