// Pieces the cash-out dialogs share: the two-button bar at a card's bottom and a form label.
import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';

interface DialogButtonBarProps {
  cancelText: string;
  okText: string;
  onCancel: () => void;
  onOk: () => void;
  /** The main button takes no tap (a request is under way). */
  okDisabled?: boolean;
  /**
   * Prefix of the two buttons' test ids: a bar given "cashOut" has "cashOut-cancel" and
   * "cashOut-ok".
   */
  testID: string;
}

/** The card's bottom bar: a plain cancel button and the yellow main button. */
export function DialogButtonBar({ cancelText, okText, onCancel, onOk, okDisabled = false, testID }: DialogButtonBarProps) {
  // okDisabled reaches the main button alone, as the tap lock, the accessibility state and the
  // half opacity; the cancel button stays tappable while a request is under way.
  return (
    <View style={styles.bar}>
      <TouchableOpacity testID={`${testID}-cancel`} accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
        <AppText style={styles.cancelText}>{cancelText}</AppText>
      </TouchableOpacity>
      <TouchableOpacity
        testID={`${testID}-ok`}
        accessibilityRole="button"
        accessibilityState={{ disabled: okDisabled }}
        disabled={okDisabled}
        onPress={onOk}
        style={[styles.button, styles.ok, okDisabled ? styles.disabled : null]}
      >
        <AppText style={styles.okText}>{okText}</AppText>
      </TouchableOpacity>
    </View>
  );
}

export function FieldLabel({ children }: { children: React.ReactNode }) {
  return <AppText style={styles.label}>{children}</AppText>;
}

/**
 * The spread comes after placeholderTextColor, so a caller can replace that colour. The style prop
 * comes after the spread and puts the caller's style last in the array, so a caller changes single
 * properties and keeps the rest of the input look.
 */
export function FormField(props: TextInputProps) {
  return <TextInput placeholderTextColor={ColorPalette.muted} {...props} style={[styles.input, props.style]} />;
}

/**
 * The box repeats the height, border, radius and padding of the text input below, so a field drawn
 * from a plain view lines up with a FormField. A change to one needs the same change in the other.
 */
export const formPartStyles = StyleSheet.create({
  box: {
    height: 40,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 6,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  placeholder: { color: ColorPalette.muted, fontSize: 14 },
});

/**
 * The bar is positioned absolutely and takes no room in the card's layout. With bottom 7 and
 * height 60 it covers the lowest 67 points, which the card's content has to leave free.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 7,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  button: { flex: 1, height: 44, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginHorizontal: 5 },
  cancel: { backgroundColor: ColorPalette.color6, borderWidth: 1, borderColor: ColorPalette.borderColor },
  ok: { backgroundColor: ColorPalette.color1 },
  disabled: { opacity: 0.5 },
  cancelText: { fontFamily: 'Krub-Bold', fontSize: 14 },
  okText: { fontFamily: 'Krub-Bold', fontSize: 14 },
  label: { alignSelf: 'stretch', fontFamily: 'Krub-Bold', fontSize: 13, marginTop: 12, marginBottom: 4 },
  input: {
    alignSelf: 'stretch',
    height: 40,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontFamily: 'Krub-Light',
    fontSize: 14,
    color: ColorPalette.color3,
  },
});
