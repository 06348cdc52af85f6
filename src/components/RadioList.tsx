import React from 'react';
import { StyleProp, StyleSheet, TouchableOpacity, View, ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { accessibleState } from './accessibleState';
import { ColorPalette } from './ColorPalette';
import { Icon } from './Icon';

/** One entry of a radio list: the label shown and the value it stands for. */
export interface RadioChoice<T> {
  label: string;
  value: T;
}

export interface RadioListProps<T> {
  choices: readonly RadioChoice<T>[];
  /** The chosen value; none (null or undefined) while nothing has been chosen. */
  value: T | null | undefined;
  /** Called with the entry tapped, by its button or by its label. */
  onChange: (value: T, index: number) => void;
  /** Entries side by side instead of one under the other. */
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Prefix of the entries' test ids: `<testID>-<index>`, its label `<testID>-<index>-label`. */
  testID: string;
}

/**
 * A list of choices of which at most one is chosen, its label in bold. A tap on an entry's
 * button or its label chooses it; the chosen entry can be changed but not cleared (a tap on it
 * keeps it chosen).
 */
export function RadioList<T>({ choices, value, onChange, horizontal = false, style, testID }: RadioListProps<T>) {
  const chosen = choices.findIndex((choice) => Object.is(choice.value, value));
  return (
    <View testID={testID} accessibilityRole="radiogroup" style={[horizontal ? styles.row : styles.column, style]}>
      {choices.map((choice, index) => {
        const selected = index === chosen;
        return (
          <TouchableOpacity
            key={`${index}-${choice.label}`}
            testID={`${testID}-${index}`}
            accessibilityRole="radio"
            {...accessibleState({ checked: selected })}
            accessibilityLabel={choice.label}
            style={[styles.entry, horizontal ? styles.entrySideBySide : null]}
            onPress={() => onChange(choice.value, index)}
          >
            <Icon name={selected ? 'radio-checked' : 'radio-unchecked'} size={18} color={ColorPalette.color2} />
            <AppText testID={`${testID}-${index}-label`} style={[styles.label, selected ? styles.chosen : null]}>
              {choice.label}
            </AppText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  entrySideBySide: { marginRight: 20 },
  label: { fontSize: 13, marginLeft: 8 },
  chosen: { fontFamily: 'Krub-Bold' },
});

export default RadioList;
