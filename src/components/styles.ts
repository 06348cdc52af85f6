/*
 * Holds the style values that several screens share, most of them fixed objects built once when
 * the module loads. Members that differ by device are getters instead: each read asks `device` and
 * returns a new object, through `onIOS` or, where the notch matters too, `byDisplay`. The code
 * entries are spread from one base, `promoCodeInput`, and override a few values each, so an edit
 * to the base reaches them all.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { device } from '../platform/device';
import { ColorPalette } from './ColorPalette';

export { ColorPalette };

/** A button's box and its label. */
export interface ButtonStyle {
  view: ViewStyle;
  text: TextStyle;
}

// The Android value also serves the web build, which follows the Android branches.
function onIOS<T>(ios: T, android: T): T {
  // Both values are worked out before the call; this merely picks one.
  return device.isIOS() ? ios : android;
}

/**
 * Takes the Android value first, the reverse of `onIOS`. `byDisplay(55, 100, 75)` gives 100 on iOS
 * with a notch, 75 on iOS without one and 55 on Android, where the notch answer is asked for but
 * has no effect.
 */
function byDisplay<T>(android: T, iosWithNotch: T, iosWithout: T): T {
  return onIOS(device.hasNotch() ? iosWithNotch : iosWithout, android);
}

const WHITE = ColorPalette.color6;

// Members that depend on the device are getters, read when a screen draws, so that a test
// can switch the device between renders.

export const headerBarStyles: { readonly bar: ViewStyle; readonly search: TextStyle } = {
  // Pass the member itself to `style` while drawing. Storing or spreading it when a module loads
  // would keep the height of that moment.
  get bar(): ViewStyle {
    return {
      flexDirection: 'row',
      height: byDisplay(55, 100, 75),
      backgroundColor: ColorPalette.color1,
      paddingHorizontal: 10,
    };
  },
  // The top margin goes with the bar's height: with a notch on iOS, 57 plus the field's 34 makes
  // 91 of 100; on Android, 12 plus 34 makes 46 of 55. Change the two together.
  get search(): TextStyle {
    return {
      flex: 1,
      fontFamily: 'Krub-Light',
      fontSize: 11,
      height: 34,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: ColorPalette.color2,
      backgroundColor: WHITE,
      marginTop: byDisplay(12, 57, 30),
      // Longhands, so that a field's own left padding (room for its search icon) replaces this
      // one: in the browser a shorthand here would win over it.
      paddingLeft: 10,
      paddingRight: 10,
    };
  },
};

export const formStyles: { readonly label: TextStyle; readonly textInput: TextStyle; readonly formMessage: TextStyle } = {
  label: {
    fontFamily: 'Krub-Bold',
    fontSize: 13,
    color: ColorPalette.color3,
    marginLeft: 15,
  },
  // The vertical padding is 14 on iOS and 7 elsewhere; no fixed height is set, so this padding
  // decides how tall the field gets.
  get textInput(): TextStyle {
    return {
      fontFamily: 'Krub-Bold',
      fontSize: 11,
      borderWidth: 0,
      borderRadius: 8,
      backgroundColor: WHITE,
      color: ColorPalette.color3,
      paddingVertical: onIOS(14, 7),
      paddingHorizontal: 10,
      marginHorizontal: 15,
    };
  },
  formMessage: {
    position: 'absolute',
    top: 5,
    right: 15,
    fontFamily: 'Krub-Light',
    fontSize: 10,
  },
};

/**
 * The base of the code, password and phone entries. `promoCodeStyle.input` is this very object,
 * while the others copy it when the module loads, so it must be declared above them and not be
 * changed at run time.
 */
const promoCodeInput: TextStyle = {
  fontFamily: 'Krub-Light',
  fontSize: 16,
  height: 46,
  borderRadius: 8,
  borderWidth: 1,
  borderColor: ColorPalette.color3,
  backgroundColor: WHITE,
  marginHorizontal: 35,
  paddingHorizontal: 10,
};

/**
 * `elevation` gives the button its shadow on Android, the `shadow*` values on iOS; adjust both to
 * keep the platforms alike.
 */
export const promoCodeStyle: { readonly input: TextStyle; readonly button: ButtonStyle } = {
  input: promoCodeInput,
  button: {
    view: {
      width: 185,
      height: 44,
      borderRadius: 20,
      backgroundColor: ColorPalette.color1,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 3,
      shadowColor: '#000000',
      shadowOffset: { width: 1, height: 1 },
      shadowRadius: 3,
      shadowOpacity: 0.5,
    },
    text: {
      color: ColorPalette.color2,
      fontFamily: 'Krub-Bold',
      fontSize: 16,
    },
  },
};

/**
 * The overrides stand after the spread because the later key wins; placed before it, they would be
 * lost to the base values.
 */
export const promoCodeHomeStyle: { readonly input: TextStyle } = {
  input: { ...promoCodeInput, backgroundColor: '#F8F8FF', borderWidth: 2, borderColor: '#F5F5F5' },
};

export const contactStyle: { readonly button: TextStyle } = {
  button: {
    color: ColorPalette.color2,
    fontFamily: 'Krub-Bold',
    fontSize: 16,
    marginVertical: 8,
  },
};

export const memberPromoCodeStyle: { readonly input: TextStyle } = {
  input: { ...promoCodeInput, fontSize: 14, marginHorizontal: 5 },
};

/**
 * A second step of derivation: the password entry uses it as it is, and the phone entry adds
 * `flex` to it, so a colour changed here shows in both.
 */
const passwordInput: TextStyle = { ...promoCodeInput, borderColor: '#C0C0C0', backgroundColor: '#F5F5F5' };

export const passwordFormStyle: { readonly input: TextStyle } = {
  input: passwordInput,
};

/**
 * The country code has the same height of 46 as the entry inherits, which keeps the two level when
 * they stand side by side.
 */
export const phoneNumberStyle: { readonly input: TextStyle; readonly countryCode: TextStyle } = {
  input: { ...passwordInput, flex: 0.5 },
  countryCode: {
    fontFamily: 'Krub-Light',
    fontSize: 16,
    width: 120,
    height: 46,
  },
};

/**
 * Styles for a form row with its label beside the field. The fixed label width of 90 makes the
 * fields of successive rows start at the same place, and the field's `flex: 1` takes the rest. Its
 * vertical padding is zero, so the row's own 10 does the spacing.
 */
export const profileStyle: {
  readonly form: ViewStyle;
  readonly label: TextStyle;
  readonly textInput: TextStyle;
  readonly changePassword: TextStyle;
} = {
  form: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  label: {
    fontFamily: 'Krub-Light',
    fontSize: 12,
    width: 90,
  },
  textInput: {
    flex: 1,
    fontFamily: 'Krub-Bold',
    fontSize: 12,
    paddingVertical: 0,
  },
  changePassword: {
    fontFamily: 'Krub-Light',
    fontSize: 12,
  },
};

/**
 * Feeds both layers of the round button: half of 58, a radius of 29, turns the square into a
 * circle. Touchable and view must keep the same size, or one would show around the other.
 */
const ACTION_BUTTON_SIZE = 58;

export const actionButtonStyle: { readonly touchable: ViewStyle; readonly view: ViewStyle } = {
  // Round and coloured as well, so that the touch highlight and the Android shadow keep the shape.
  touchable: {
    position: 'absolute',
    bottom: 40,
    right: 20,
    width: ACTION_BUTTON_SIZE,
    height: ACTION_BUTTON_SIZE,
    borderRadius: ACTION_BUTTON_SIZE / 2,
    backgroundColor: ColorPalette.color1,
    elevation: 5,
    shadowRadius: 5,
    shadowOpacity: 0.5,
  },
  view: {
    width: ACTION_BUTTON_SIZE,
    height: ACTION_BUTTON_SIZE,
    borderRadius: ACTION_BUTTON_SIZE / 2,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
};

export const navigationBarStyles: {
  readonly backButtonText: TextStyle;
  readonly title: ViewStyle;
  readonly titleText: TextStyle;
} = {
  // Padding of 6 on iOS and 4 elsewhere; the notch plays no part.
  get backButtonText(): TextStyle {
    return { fontSize: 14, paddingTop: onIOS(6, 4) };
  },
  title: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: {
    fontFamily: 'Krub-Bold',
    fontSize: 14,
    textAlign: 'center',
  },
};
