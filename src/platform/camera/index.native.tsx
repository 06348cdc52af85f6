import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { cameraTexts } from './permissionTexts';
import type { QRScannerProps } from './types';

export type { QRScannerProps } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The device's camera reading QR codes, asking for camera access first. */
export function QRScanner({ onRead, active = true, style, testID }: QRScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();

  React.useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  if (!permission) {
    return (
      <View style={[styles.fill, style]} testID={testID}>
        <Text style={styles.message}>{cameraTexts.asking}</Text>
      </View>
    );
  }
  if (!permission.granted) {
    return (
      <View style={[styles.fill, style]} testID={testID}>
        <Text style={styles.message}>{cameraTexts.denied}</Text>
        <TouchableOpacity onPress={() => void requestPermission()} style={styles.button}>
          <Text style={styles.buttonText}>{cameraTexts.allow}</Text>
        </TouchableOpacity>
      </View>
    );
  }
  const read = ({ data }: BarcodeScanningResult) => onRead(data);
  return (
    <CameraView
      testID={testID}
      style={[styles.fill, style]}
      facing="back"
      mute
      active={active}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={active ? read : undefined}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  message: { color: '#FFFFFF', textAlign: 'center', margin: 20 },
  button: { backgroundColor: '#BC242C', borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: '#FFFFFF' },
});
