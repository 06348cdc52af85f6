import Toast from 'react-native-toast-message';

import type { ToastFacility } from './types';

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
};
