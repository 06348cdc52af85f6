import { ErrorToast, InfoToast, SuccessToast, type ToastConfig } from 'react-native-toast-message';

import { ColorPalette } from '../../components/ColorPalette';

// The library's second line is a light grey that does not read on the white card (2.9:1).
const text2Style = { color: ColorPalette.muted };

// Read out when it appears, as an alert is; it takes no press, so it is no button either.
const touchableContainerProps = { accessibilityRole: 'alert' as const, accessibilityLiveRegion: 'polite' as const, focusable: false };

/** How the toast host draws each kind of toast, on every platform. */
export const toastConfig: ToastConfig = {
  success: (params) => <SuccessToast {...params} text2Style={text2Style} touchableContainerProps={touchableContainerProps} />,
  error: (params) => <ErrorToast {...params} text2Style={text2Style} touchableContainerProps={touchableContainerProps} />,
  info: (params) => <InfoToast {...params} text2Style={text2Style} touchableContainerProps={touchableContainerProps} />,
};
