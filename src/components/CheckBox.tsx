import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { ColorPalette } from './ColorPalette';
import { accessibleState } from './accessibleState';
import { Icon } from './Icon';

export interface CheckBoxProps {
  testID?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the box agrees to or turns on, for screen readers. */
  accessibilityLabel: string;
}

/**
 * A check box that names itself and says whether it is ticked on every platform (the browser's
 * native box of a library control carries no name of its own).
 */
export function CheckBox({ testID, value, onValueChange, accessibilityLabel }: CheckBoxProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      {...accessibleState({ checked: value })}
      onPress={() => onValueChange(!value)}
      style={[styles.box, value ? styles.ticked : null]}
    >
      {value ? <Icon name="checkmark" size={12} color={ColorPalette.color6} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: ColorPalette.color3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: ColorPalette.color2, borderColor: ColorPalette.color2 },
});

export default CheckBox;
