import { ToastAndroid } from 'react-native';

import { toast as hostToast } from './facility';
import type { ToastFacility } from './types';

export type { ToastFacility, ToastMessage } from './types';
export { ToastHost } from './ToastHost';

// On a device a short notice is the system's own toast; the toast host keeps the others.
export const toast: ToastFacility = {
  ...hostToast,
  showShort(text) {
    ToastAndroid.show(text, ToastAndroid.SHORT);
  },
};
