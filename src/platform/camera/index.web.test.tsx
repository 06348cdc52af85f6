import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { ZXING_WASM_SHA256, ZXING_WASM_VERSION } from 'barcode-detector';
import React from 'react';

import { QRScanner } from './index.web';

// Metro bundles the decoder as an asset; under Jest it is a plain asset number.
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => 1, { virtual: true });

describe('the browser stand-in without a camera', () => {
  // Jest's window has no media devices, like a browser without a camera.
  async function showScanner(props: Partial<React.ComponentProps<typeof QRScanner>> = {}) {
    const onRead = jest.fn();
    render(<QRScanner onRead={onRead} testID="scan" {...props} />);
    await screen.findByTestId('scan-paste');
    return onRead;
  }

  test('a pasted text is handed over as it was typed', async () => {
    const onRead = await showScanner();
    fireEvent.changeText(screen.getByTestId('scan-paste'), ' {"code":"ANI1"} ');
    fireEvent.press(screen.getByTestId('scan-use'));
    expect(onRead).toHaveBeenCalledWith(' {"code":"ANI1"} ');
  });

  test('an empty field hands nothing over', async () => {
    const onRead = await showScanner();
    fireEvent.press(screen.getByTestId('scan-use'));
    expect(onRead).not.toHaveBeenCalled();
  });

  test('a stopped scanner hands nothing over', async () => {
    const onRead = await showScanner({ active: false });
    fireEvent.changeText(screen.getByTestId('scan-paste'), 'ANI1');
    fireEvent.press(screen.getByTestId('scan-use'));
    expect(onRead).not.toHaveBeenCalled();
  });
});

test('the bundled decoder is the very file the barcode library expects', () => {
  // The app serves this file itself, so a library update must bring the matching wasm.
  const zxing = path.resolve(__dirname, '../../../node_modules/zxing-wasm');
  const version = JSON.parse(fs.readFileSync(path.join(zxing, 'package.json'), 'utf8')).version;
  expect(version).toBe(ZXING_WASM_VERSION);
  const wasm = fs.readFileSync(path.join(zxing, 'dist/reader/zxing_reader.wasm'));
  expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
});
