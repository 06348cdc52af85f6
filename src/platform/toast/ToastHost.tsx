import Toast, { type ToastProps } from 'react-native-toast-message';

/** The surface toasts appear on; the app root draws it once, above the navigator. */
export function ToastHost(props: ToastProps) {
  return <Toast {...props} />;
}
