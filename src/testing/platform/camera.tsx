import React from 'react';
import { View } from 'react-native';

import type { QRScannerProps } from '../../platform/camera/types';

export type { QRScannerProps } from '../../platform/camera/types';

// Testing Library registers hooks when it loads, so it is loaded only when a control is used.
const act = (callback: () => void) => (require('@testing-library/react-native') as typeof import('@testing-library/react-native')).act(callback);

let shown: QRScannerProps | null = null;

/** Draws an empty view; `cameraControls.scan` plays the camera reading a code. */
export class QRScanner extends React.Component<QRScannerProps> {
  componentDidMount(): void {
    shown = this.props;
  }

  componentDidUpdate(): void {
    shown = this.props;
  }

  componentWillUnmount(): void {
    if (shown === this.props) shown = null;
  }

  render() {
    return <View testID={this.props.testID ?? 'qrScanner'} accessibilityState={{ disabled: this.props.active === false }} />;
  }
}

export const cameraControls = {
  /** True while a scanner is on screen. */
  isShown(): boolean {
    return shown !== null;
  },
  /** Whether the scanner on screen still reads (null when none is shown). */
  isReading(): boolean | null {
    return shown ? shown.active !== false : null;
  },
  /**
   * The camera reads a code holding `text`. Like a device's camera, whose frames in flight still
   * report after the screen stopped the scanner, it hands the text over even then.
   */
  scan(text: string): void {
    const scanner = shown;
    if (!scanner) throw new Error('no QR scanner is on screen');
    act(() => scanner.onRead(text));
  },
  reset(): void {
    shown = null;
  },
};
