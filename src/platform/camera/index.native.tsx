import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import React from 'react';
import { AppState, Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { cameraTexts } from './permissionTexts';
import type { QRScannerProps } from './types';

export type { QRScannerProps } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

// The system prompt comes up once per run of the app, not at every opening of a scanner: after a
// "Deny", Android would otherwise ask again each time. The scanner's button still asks on a press.
export const cameraPrompt = { asked: false };

/** The device's camera reading QR codes, asking for camera access first. */
export function QRScanner({ onRead, active = true, style, testID }: QRScannerProps) {
  const [permission, requestPermission, getPermission] = useCameraPermissions();

  // Every answer is a new permission object: the flag, not the object, says whether it was asked.
  React.useEffect(() => {
    if (!cameraPrompt.asked && permission && !permission.granted && permission.canAskAgain) {
      cameraPrompt.asked = true;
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
