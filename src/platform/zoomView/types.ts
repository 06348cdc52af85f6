import type { StyleProp, ViewStyle } from 'react-native';

export interface ZoomViewProps {
  /** Address of the picture: a web address or a local file address. */
  uri: string;
  /** The pinch limits, as multiples of the starting size. */
  minScale: number;
  maxScale: number;
  /** "contain" fits the picture; "center" starts it centred at its own size (Android's scale type). */
  resizeMode: 'contain' | 'center';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A scale brought inside the pinch limits. */
export function clampScale(scale: number, minScale: number, maxScale: number): number {
  if (!Number.isFinite(scale)) {
    return minScale;
  }
  return Math.min(Math.max(scale, minScale), maxScale);
}
