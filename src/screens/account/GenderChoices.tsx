/*
 * Draws the two gender options as radio buttons and converts a stored value into one of them. The
 * component keeps no state: the caller passes the marked gender, receives taps through onSelect
 * and must pass the new value back for the mark to move. genderChoice produces the value that fits
 * the gender prop.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { accessibleState } from '../../components/accessibleState';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';

export type GenderValue = 'FEMALE' | 'MALE';

/**
 * The array order is the order on screen. The lower-case key is for translate, the upper-case
 * value is what onSelect reports.
 */
export const GENDERS: readonly { key: 'female' | 'male'; value: GenderValue }[] = [
  { key: 'female', value: 'FEMALE' },
  { key: 'male', value: 'MALE' },
];

/** A stored gender as a choice; "NOT_SET" and anything else unknown is none. */
export function genderChoice(gender: unknown): GenderValue | null {
  // The match is exact, so "female" in lower case gives null just as undefined does.
  return gender === 'FEMALE' || gender === 'MALE' ? gender : null;
}

interface Props {
  gender: GenderValue | null;
  onSelect: (gender: GenderValue) => void;
  testID: string;
}

/** The two gender radio buttons in a row; a tap on the button or its label marks it. */
export function GenderChoices({ gender, onSelect, testID }: Props) {
  return (
    <View style={styles.row}>
      {GENDERS.map(({ key, value }) => {
        // With gender null neither button is marked. Tapping the marked one calls onSelect again
        // with the same value; there is no way to unmark.
        const marked = gender === value;
        return (
          <TouchableOpacity
            key={value}
            testID={`${testID}-${value}`}
            accessibilityRole="radio"
            {...accessibleState({ checked: marked })}
            style={styles.choice}
            onPress={() => onSelect(value)}
          >
            <Icon name={marked ? 'radio-checked' : 'radio-unchecked'} size={18} color={ColorPalette.color2} />
            <AppText style={styles.label}>{translate(key)}</AppText>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  choice: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, paddingVertical: 6 },
  label: { fontSize: 14, marginLeft: 8 },
});
