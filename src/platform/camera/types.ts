import type { StyleProp, ViewStyle } from 'react-native';

/** A QR scanner view filling its box: the camera image (no sound) and the codes it reads. */
export interface QRScannerProps {
  /** Told the text of each code read, as it was read. */
  onRead: (text: string) => void;
  /** False stops reading (the screen has what it needs); true by default. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
