import { alertQueue } from './alertQueue';
import type { SystemAlert } from './types';

export type { AlertButton, AlertOptions, SystemAlert } from './types';
export { AlertHost } from './AlertHost';

// react-native-web's Alert.alert does nothing, so alerts go to the modal of AlertHost.
export const systemAlert: SystemAlert = {
  alert: (title, message, buttons, options) => alertQueue.alert(title, message, buttons, options),
};
