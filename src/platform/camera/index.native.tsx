import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import React from 'react';
import { AppState, Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { cameraTexts } from './permissionTexts';
import type { QRScannerProps } from './types';

export type { QRScannerProps } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The device's camera reading QR codes, asking for camera access first. */
export function QRScanner({ onRead, active = true, style, testID }: QRScannerProps) {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  // Once per showing: every answer is a new permission object, and asking on each one put
  // Android's prompt up twice in a row after a "Deny".
  const asked = React.useRef(false);

  React.useEffect(() => {
    if (!asked.current && permission && !permission.granted && permission.canAskAgain) {
      asked.current = true;
      void requestPermission();
    }
  }, [permission, requestPermission]);

  // Back from the system settings (or anywhere): the answer may have changed there.
  React.useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void getPermission();
    });
    return () => subscription.remove();
  }, [getPermission]);

  if (!permission) {
    return (
      <View style={[styles.fill, style]} testID={testID}>
        <Text style={styles.message}>{cameraTexts.asking}</Text>
      </View>
    );
  }
  if (!permission.granted) {
    // Once the system no longer asks, only its settings can give the camera back.
    const inSettings = !permission.canAskAgain;
    return (
      <View style={[styles.fill, style]} testID={testID}>
        <Text style={styles.message}>{inSettings ? cameraTexts.deniedForGood : cameraTexts.denied}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => void (inSettings ? Linking.openSettings() : requestPermission())}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{inSettings ? cameraTexts.openSettings : cameraTexts.allow}</Text>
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
