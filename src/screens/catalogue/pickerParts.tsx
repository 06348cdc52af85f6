// The parts of the marketplace form's two list pickers (subdistrict, couriers): a row with its
// check ring, the list (or the waiting text until it has come) and the OK bar.
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../components/AppText';
import { accessibleState } from '../../components/accessibleState';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon } from '../../components/Icon';
import { promoCodeStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { plainId } from '../../services/utils/ids';

export interface PickerRowProps {
  /** The row's id: its name is `${testID}-name`, its check `${testID}-check`. */
  testID: string;
  /** A multiple choice is a checkbox, a single one a radio. */
  multiple: boolean;
  chosen: boolean;
  name: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** Drawn before the name (a logo). */
  leading?: React.ReactNode;
}

export function PickerRow({ testID, multiple, chosen, name, onPress, style, leading }: PickerRowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      {...accessibleState({ checked: chosen })}
      onPress={onPress}
      style={[pickerStyles.row, style]}
    >
      {leading}
      <AppText testID={`${testID}-name`} style={pickerStyles.name}>
        {name}
      </AppText>
      <View style={pickerStyles.ring}>{chosen ? <Icon testID={`${testID}-check`} name="checkmark" size={14} color={ColorPalette.color2} /> : null}</View>
    </TouchableOpacity>
  );
}

export interface PickerBodyProps<T extends { id?: unknown }> {
  /** The screen's id. */
  testID: string;
  /** None until the list has come: the waiting text instead. */
  rows: readonly T[] | null;
  extraData: unknown;
  renderRow: ListRenderItem<T>;
  onOk: () => void;
}

/** The list of a picker, or its waiting text, and the OK bar under it. */
export function PickerBody<T extends { id?: unknown }>({ testID, rows, extraData, renderRow, onOk }: PickerBodyProps<T>) {
  return (
    <>
      {rows ? (
        <FlatList
          testID={`${testID}-list`}
          data={rows}
          extraData={extraData}
          keyExtractor={(row, index) => String(plainId(row.id) ?? index)}
          renderItem={renderRow}
        />
      ) : (
        <View style={pickerStyles.waiting}>
          <AppText testID={`${testID}-waiting`} style={pickerStyles.waitingText}>
            {translate('pleaseWaitCategory')}
          </AppText>
        </View>
      )}
      <View style={pickerStyles.bar}>
        <TouchableOpacity testID={`${testID}-ok`} accessibilityRole="button" onPress={onOk} style={promoCodeStyle.button.view}>
          <AppText style={promoCodeStyle.button.text}>OK</AppText>
        </TouchableOpacity>
      </View>
    </>
  );
}

/** The pickers' screen and row key. */
export const pickerScreenStyle = StyleSheet.create({ screen: { flex: 1, backgroundColor: ColorPalette.color6 } }).screen;

export const rowKeyOf = (row: { id?: unknown }, index: number): string => String(plainId(row.id) ?? index);

const pickerStyles = StyleSheet.create({
  row: { height: 66, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, borderBottomWidth: 1, borderBottomColor: ColorPalette.color6 },
  name: { flex: 1, fontSize: 13, color: ColorPalette.color3 },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ColorPalette.color3,
    backgroundColor: ColorPalette.color6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitingText: { fontSize: 14, color: ColorPalette.color3 },
  bar: { height: 70, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.color6, borderTopWidth: 1, borderTopColor: ColorPalette.borderColor },
});
