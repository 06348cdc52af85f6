import Toast, { type ToastProps } from 'react-native-toast-message';

import { toastConfig } from './toastLook';

/** The surface toasts appear on; the app root draws it once, above the navigator. */
export function ToastHost(props: ToastProps) {
  return <Toast config={toastConfig} {...props} />;
}

/**
 * A device draws an open dialog in a window of its own, above the app root and its toast host.
 * The dialog layer draws this second host inside that window: the library shows each toast on
 * the host mounted last, so a toast raised while a dialog is open appears over the dialog, at the
 * same place, and the root's host takes over again once the dialog has gone.
 */
export function DialogToastHost() {
  return <Toast config={toastConfig} />;
}
