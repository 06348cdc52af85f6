import { ErrorToast, InfoToast, SuccessToast, type ToastConfig } from 'react-native-toast-message';

import { ColorPalette } from '../../components/ColorPalette';

// The library's second line is a light grey that does not read on the white card (2.9:1).
const text2Style = { color: ColorPalette.muted };

/** How the toast host draws each kind of toast, on every platform. */
export const toastConfig: ToastConfig = {
  success: (params) => <SuccessToast {...params} text2Style={text2Style} />,
  error: (params) => <ErrorToast {...params} text2Style={text2Style} />,
  info: (params) => <InfoToast {...params} text2Style={text2Style} />,
};
