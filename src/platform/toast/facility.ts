import Toast from 'react-native-toast-message';

import type { ToastFacility } from './types';

/** How long the toast host shows a short notice, close to Android's short toast. */
export const SHORT_TOAST_MS = 2000;

// react-native-toast-message draws with plain views, so the same facility serves device and browser.
export const toast: ToastFacility = {
  show(message) {
    Toast.show({
      type: message.type,
      position: message.position,
      text1: message.text1,
      text2: message.text2,
      visibilityTime: message.visibilityTime,
    });
  },
  hide() {
    Toast.hide();
  },
  showShort(text) {
    Toast.show({ type: 'info', position: 'bottom', text1: text, visibilityTime: SHORT_TOAST_MS });
  },
};
