import { ToastAndroid } from 'react-native';

import { device } from '../device';
import { toast as hostToast } from './facility';
import type { ToastFacility } from './types';

export type { ToastFacility, ToastMessage } from './types';
export { DialogToastHost, ToastHost } from './ToastHost';

// On Android a short notice is the system's own toast; iOS has none (ToastAndroid does nothing
// there), so it goes to the toast host with every other toast.
export const toast: ToastFacility = {
  ...hostToast,
  showShort(text) {
    if (device.isAndroid()) ToastAndroid.show(text, ToastAndroid.SHORT);
    else hostToast.showShort(text);
  },
};
