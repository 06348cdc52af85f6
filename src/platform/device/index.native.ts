import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceFlavour, DeviceInfo } from './types';

export type { DeviceFlavour, DeviceInfo } from './types';

const flavour: DeviceFlavour = Platform.OS === 'ios' ? 'ios' : 'android';

// Above these top insets the status bar shares the top edge with a notch or cut-out
// (iOS: 20 is the plain status bar; Android: 24 dp).
const PLAIN_STATUS_BAR = { ios: 20, android: 24 } as const;

export const device: DeviceInfo = {
  flavour: () => flavour,
  isIOS: () => flavour === 'ios',
  isAndroid: () => flavour === 'android',
  hasNotch: () => (initialWindowMetrics?.insets.top ?? 0) > PLAIN_STATUS_BAR[flavour],
  windowWidth: () => Dimensions.get('window').width,
  windowHeight: () => Dimensions.get('window').height,
};
