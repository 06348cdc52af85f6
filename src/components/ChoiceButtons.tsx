import { StyleSheet } from 'react-native';

import { ColorPalette } from './ColorPalette';

/** The Cancel / Set pair under a dialog's choice (gender, promo code, member code). */
export const choiceButtonStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  button: { height: 40, minWidth: 110, paddingHorizontal: 12, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  cancel: { borderWidth: 1, borderColor: ColorPalette.color3 },
  set: { backgroundColor: ColorPalette.color1 },
  cancelText: { fontFamily: 'Krub-Bold', fontSize: 13 },
  setText: { fontFamily: 'Krub-Bold', fontSize: 13, color: ColorPalette.color2 },
});
