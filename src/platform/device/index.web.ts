import { Dimensions } from 'react-native';

import type { DeviceInfo } from './types';

export type { DeviceFlavour, DeviceInfo } from './types';

// The browser build follows the Android branches of the design.
export const device: DeviceInfo = {
  flavour: () => 'android',
  isIOS: () => false,
  isAndroid: () => true,
  hasNotch: () => false,
  windowWidth: () => Dimensions.get('window').width,
  windowHeight: () => Dimensions.get('window').height,
};
