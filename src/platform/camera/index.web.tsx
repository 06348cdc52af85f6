import { setZXingModuleOverrides } from 'barcode-detector';
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { Asset } from 'expo-asset';
import React from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { cameraTexts } from './permissionTexts';
import type { QRScannerProps } from './types';

export type { QRScannerProps } from './types';

// Browsers without a built-in barcode detector decode with zxing's wasm. The file is bundled
// with the app and served from its own origin; the library's default address is a CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as Metro bundles it
const zxingReader: number = require('zxing-wasm/reader/zxing_reader.wasm');

let decoderPrepared = false;

function prepareDecoder(): void {
  if (decoderPrepared) return;
  decoderPrepared = true;
  const address = Asset.fromModule(zxingReader).uri;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? address : prefix + file),
  });
}

async function hasCamera(): Promise<boolean> {
  try {
    const devices = await globalThis.navigator?.mediaDevices?.enumerateDevices?.();
    return Array.isArray(devices) && devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

type Mode = 'checking' | 'camera' | 'paste';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * The browser's scanner: the camera through expo-camera when the browser has one and allows it,
 * otherwise a field that takes the text of a QR code pasted by hand.
 */
export function QRScanner({ onRead, active = true, style, testID = 'qrScanner' }: QRScannerProps) {
  const [mode, setMode] = React.useState<Mode>('checking');
  const [pasted, setPasted] = React.useState('');

  React.useEffect(() => {
    let live = true;
    void hasCamera().then((found) => {
      if (!live) return;
      if (found) prepareDecoder();
      setMode(found ? 'camera' : 'paste');
    });
    return () => {
      live = false;
    };
  }, []);

  if (mode === 'checking') {
    return (
      <View style={[styles.fill, style]} testID={testID}>
        <Text style={styles.message}>{cameraTexts.asking}</Text>
      </View>
    );
  }
  if (mode === 'camera') {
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
        // Access refused or no usable camera: take a pasted text instead.
        onMountError={() => setMode('paste')}
      />
    );
  }
  const use = () => {
    if (active && pasted !== '') onRead(pasted);
  };
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Text style={styles.message}>{cameraTexts.noCamera}</Text>
      <TextInput
        accessibilityLabel={cameraTexts.pastePlaceholder}
        testID={`${testID}-paste`}
        style={styles.field}
        value={pasted}
        onChangeText={setPasted}
        placeholder={cameraTexts.pastePlaceholder}
        autoCapitalize="none"
        autoCorrect={false}
        multiline
      />
      <TouchableOpacity testID={`${testID}-use`} accessibilityRole="button" onPress={use} disabled={!active} style={styles.button}>
        <Text style={styles.buttonText}>{cameraTexts.use}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  message: { color: '#FFFFFF', textAlign: 'center', margin: 20 },
  field: {
    alignSelf: 'stretch',
    minHeight: 80,
    marginHorizontal: 20,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    color: '#404040',
  },
  button: { marginTop: 15, backgroundColor: '#BC242C', borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: '#FFFFFF' },
});
