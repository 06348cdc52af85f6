// The total-bill field of the redeem forms (in-shop, remote approval, digital event) and the
// rules by which it reads: the promo's business decides between rupiah and dollar rules, the
// device only how a typed "," is taken under dollar rules.
import React from 'react';
import { StyleProp, StyleSheet, TextInput, TextStyle } from 'react-native';

import { ColorPalette } from '../../components/ColorPalette';
import { translate } from '../../i18n';
import { device } from '../../platform/device';
import { NumberUtil } from '../../services/utils/NumberUtil';
import { INDONESIA, countryNameOf } from '../../services/utils/money';

/** Rupiah: "." groups thousands, no decimals. Dollars: "," groups thousands, two decimals. */
export type BillMoney = 'rupiah' | 'dollar';

/**
 * "byCountry": leaving, entering and reading follow the business's money (in-shop and remote
 * forms). "rupiah": only typing follows the country, the rest is rupiah for every business
 * (the digital-event form).
 */
export type BillFlavour = 'byCountry' | 'rupiah';

export interface BillRules {
  money: BillMoney;
  /** The text to keep after a change. */
  change(text: string): string;
  /** The text once the field lost focus. */
  blur(text: string): string;
  /** The text once the field gained focus. */
  focus(text: string): string;
  /** The bill as a number; an unreadable text reads as 0. */
  read(text: string): number;
}

/** Rupiah for a business of Indonesia or without a country, dollars for any other. */
export function billMoneyOf(business: unknown): BillMoney {
  const country = countryNameOf(business);
  return country === null || country === INDONESIA ? 'rupiah' : 'dollar';
}

const strip = (text: string, mark: string) => text.split(mark).join('');

function readDecimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : 0;
}

/** The rules of one field, chosen by the promo's business and the form's flavour. */
export function billRulesFor(business: unknown, flavour: BillFlavour = 'byCountry'): BillRules {
  const money = billMoneyOf(business);
  const change = (text: string) => {
    if (money === 'rupiah') return strip(text, ',');
    // iOS offers "," as the decimal key of some keypads; Android's numeric keypad types it as a grouping mark.
    return device.isIOS() ? text.split(',').join('.') : strip(text, ',');
  };
  if (flavour === 'rupiah' || money === 'rupiah') {
    return {
      money,
      change,
      blur: (text) => (text === '' ? text : NumberUtil.format(text)),
      focus: (text) => (text === '' ? text : strip(text, '.')),
      read: (text) => readDecimal(strip(text, '.').split(',').join('.')),
    };
  }
  return {
    money,
    change,
    blur: (text) => (text === '' ? text : NumberUtil.formatDollar(text)),
    focus: (text) => (text === '' ? text : strip(text, ',')),
    read: (text) => readDecimal(strip(text, ',')),
  };
}

interface BillFieldProps {
  /** The promo's business: its country picks the rules. */
  business: unknown;
  flavour?: BillFlavour;
  value: string;
  onChangeText(text: string): void;
  style?: StyleProp<TextStyle>;
  testID: string;
}

/** The bill field: a numeric keypad, reformatted on leaving, stripped of grouping on entering. */
export function BillField({ business, flavour = 'byCountry', value, onChangeText, style, testID }: BillFieldProps) {
  const rules = billRulesFor(business, flavour);
  return (
    <TextInput
      accessibilityLabel={translate('totalBill')}
      testID={testID}
      style={[styles.input, style]}
      value={value}
      placeholder={translate('totalBill')}
      placeholderTextColor={ColorPalette.muted}
      keyboardType="numeric"
      underlineColorAndroid="transparent"
      onChangeText={(text) => onChangeText(rules.change(text))}
      onBlur={() => onChangeText(rules.blur(value))}
      onFocus={() => onChangeText(rules.focus(value))}
    />
  );
}

export const billFieldStyles = StyleSheet.create({
  input: {
    fontFamily: 'Krub-Bold',
    fontSize: 14,
    height: 44,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: ColorPalette.borderColor,
    backgroundColor: ColorPalette.color6,
    color: ColorPalette.color3,
    paddingHorizontal: 12,
  },
});

const styles = billFieldStyles;

export default BillField;
