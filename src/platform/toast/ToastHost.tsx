import Toast, { ErrorToast, InfoToast, SuccessToast, type ToastConfig, type ToastProps } from 'react-native-toast-message';

import { ColorPalette } from '../../components/ColorPalette';

// The library's second line is a light grey that does not read on the white card (2.9:1).
const text2Style = { color: ColorPalette.muted };

const config: ToastConfig = {
  success: (params) => <SuccessToast {...params} text2Style={text2Style} />,
  error: (params) => <ErrorToast {...params} text2Style={text2Style} />,
  info: (params) => <InfoToast {...params} text2Style={text2Style} />,
};

/** The surface toasts appear on; the app root draws it once, above the navigator. */
export function ToastHost(props: ToastProps) {
  return <Toast config={config} {...props} />;
}
