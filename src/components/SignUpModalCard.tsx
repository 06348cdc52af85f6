import { BlurView } from 'expo-blur';
import React from 'react';
import {
  Keyboard,
  StyleProp,
  StyleSheet,
  TouchableHighlight,
  TouchableWithoutFeedback,
  View,
  ViewStyle,
} from 'react-native';

import { translate } from '../i18n';
import { device } from '../platform/device';
import { ColorPalette } from './ColorPalette';
import { Icon } from './Icon';
import { KeyboardLift } from './KeyboardAwareForm';

// The app's dialog card, shared by the sign-up invitation, the signing-in overlay and the date picker.

interface BackdropProps {
  /** Blur on every device; otherwise only on iOS, Android's host dims the screen itself. */
  alwaysBlur?: boolean;
  testID?: string;
  children?: React.ReactNode;
}

/**
 * Fills the layer and centres its content above the keyboard: a dark blur on iOS, a plain view on
 * Android.
 */
export function DialogBackdrop({ alwaysBlur, testID, children }: BackdropProps) {
  if (alwaysBlur || device.isIOS()) {
    return (
      <BlurView testID={testID} tint="dark" intensity={8} style={styles.blur}>
        <KeyboardLift style={styles.backdrop}>{children}</KeyboardLift>
      </BlurView>
    );
  }
  return (
    <KeyboardLift testID={testID} style={styles.backdrop}>
      {children}
    </KeyboardLift>
  );
}

interface CardProps {
  height: number;
  testID?: string;
  children?: React.ReactNode;
}

/** The white card; a tap on it outside its controls hides the keyboard. */
export function DialogCard({ height, testID, children }: CardProps) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View testID={testID} style={[styles.card, { width: device.windowWidth() - 30, height }]}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

interface CloseButtonProps {
  onPress: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The close button at a card's top right, above all its content. */
export function DialogCloseButton({ onPress, color = ColorPalette.color3, style, testID }: CloseButtonProps) {
  return (
    <TouchableHighlight
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translate('close')}
      underlayColor="#FFFFFF"
      onPress={onPress}
      style={[styles.close, style]}
    >
      <Icon name="cancel-circle" size={18} color={color} />
    </TouchableHighlight>
  );
}

export const dialogStyles = StyleSheet.create({
  content: { padding: 20, marginTop: 20, alignItems: 'center' },
  title: { fontFamily: 'Krub-Bold', fontSize: 18, color: ColorPalette.color3, textAlign: 'center' },
});

const styles = StyleSheet.create({
  blur: { flex: 1 },
  backdrop: { flex: 1, padding: 10, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: ColorPalette.color6,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: ColorPalette.color2,
  },
  close: {
    position: 'absolute',
    top: 2,
    right: 3,
    width: 40,
    height: 40,
    borderTopRightRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
