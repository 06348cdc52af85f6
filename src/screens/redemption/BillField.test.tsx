/*
 * Checks how the bill field shows and reads an amount under rupiah and dollar rules, on Android
 * and on iOS. A small form holds the value, and a helper types a text, leaves the field and
 * returns to it, recording what is shown each time. The text shown after leaving is then passed to
 * the same rules' read function, which must give the number to be sent. The last table tests
 * reading alone, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { Translation } from '../../i18n';
import type { DeviceFlavour } from '../../platform/device/types';
import { platformDoubles } from '../../testing/platform';
import { BillField, billMoneyOf, billRulesFor, type BillFlavour } from './BillField';

const indonesia = { name: 'Kopi Nusantara', country: { name: 'Indonesia', currencyFormat: 'IDR' } };
const singapore = { name: 'Laksa Corner', country: { name: 'Singapore', currencyFormat: 'SGD' } };
/**
 * Has no country at all, to reach the fallback to rupiah rules.
 */
const noCountry = { name: 'Warung Tanpa Negara' };

beforeEach(() => {
  // The placeholder is checked by its English text, so the language must be fixed before each
  // test.
  Translation.setI18nConfig('en');
});

test.each<[string, unknown, string]>([
  ['Indonesia', indonesia, 'rupiah'],
  ['no country', noCountry, 'rupiah'],
  ['no business', null, 'rupiah'],
  ['Singapore', singapore, 'dollar'],
])('a business of %s follows its rules', (_, business, money) => {
  expect(billMoneyOf(business)).toBe(money);
});

/**
 * The field takes its value from outside, so this form keeps it in state; with a fixed value, the
 * typed and reformatted texts would never show. Without a flavour the field goes by the business's
 * country.
 */
function Form({ business, flavour }: { business: unknown; flavour?: BillFlavour }) {
  const [value, setValue] = useState('');
  return <BillField testID="bill" business={business} flavour={flavour} value={value} onChangeText={setValue} />;
}

/** Types the text, leaves the field, and comes back; what the field showed at each step. */
function typeLeaveReturn(business: unknown, flavour: DeviceFlavour, typed: string, billFlavour?: BillFlavour) {
  // Set before rendering, so the field works under the right device from its first draw.
  platformDoubles.device.setFlavour(flavour);
  render(<Form business={business} flavour={billFlavour} />);
  const field = screen.getByTestId('bill');
  fireEvent.changeText(field, typed);
  // Looked up anew at each step, so the value is the one from the latest redraw.
  const afterTyping = screen.getByTestId('bill').props.value;
  // Leaving the field formats the amount and returning removes the grouping: in Singapore 1234.5
  // becomes "1,234.50" and then "1234.50".
  fireEvent(field, 'blur');
  const afterLeaving = screen.getByTestId('bill').props.value;
  fireEvent(field, 'focus');
  const afterReturning = screen.getByTestId('bill').props.value;
  return { afterTyping, afterLeaving, afterReturning };
}

describe('the in-shop field, by country and device', () => {
  // The device matters only for a typed ",": with dollar rules Android drops it, so "12,5" becomes
  // 125, while iOS turns it into a point and gets 12.5.
  it.each<[string, unknown, DeviceFlavour, string, string, string, string, number]>([
    // label, business, device, typed, shown while typing, after leaving, after returning, sent
    ['Indonesia: 50000 ↔ 50.000', indonesia, 'android', '50000', '50000', '50.000', '50000', 50000],
    ['Indonesia on iOS alike', indonesia, 'ios', '50000', '50000', '50.000', '50000', 50000],
    ['Indonesia: a typed "," goes at once', indonesia, 'ios', '12,500', '12500', '12.500', '12500', 12500],
    ['no country: rupiah rules', noCountry, 'android', '75000', '75000', '75.000', '75000', 75000],
    ['Singapore on Android: 12,5 keeps 125', singapore, 'android', '12,5', '125', '125.00', '125.00', 125],
    ['Singapore on iOS: 12,5 is 12.5', singapore, 'ios', '12,5', '12.5', '12.50', '12.50', 12.5],
    ['Singapore: 12.5 shows 12.50, 12.5 is sent', singapore, 'android', '12.5', '12.5', '12.50', '12.50', 12.5],
    ['Singapore: thousands get ","', singapore, 'android', '1234.5', '1234.5', '1,234.50', '1234.50', 1234.5],
    ['Singapore: a text that reads as no number becomes 0', singapore, 'android', '1.2.3', '1.2.3', '0', '0', 0],
  ])('%s', (_, business, flavour, typed, whileTyping, afterLeaving, afterReturning, sent) => {
    const shown = typeLeaveReturn(business, flavour, typed);
    expect(shown).toEqual({ afterTyping: whileTyping, afterLeaving, afterReturning });
    // Reads the formatted text, not the typed one, so the grouping must be undone correctly:
    // "12.500" has to give 12500.
    expect(billRulesFor(business).read(afterLeaving)).toBe(sent);
  });

  // Empty must not be treated like an unreadable text such as "1.2.3", which turns into 0 on
  // leaving.
  it('an empty field stays empty when left and entered', () => {
    expect(typeLeaveReturn(singapore, 'android', '')).toEqual({ afterTyping: '', afterLeaving: '', afterReturning: '' });
  });

  it('the keypad is numeric and the placeholder says "Total Bill"', () => {
    render(<Form business={indonesia} />);
    const field = screen.getByPlaceholderText('Total Bill');
    expect(field.props.keyboardType).toBe('numeric');
  });
});

describe('the digital-event flavour: rupiah rules after typing, for every business', () => {
  // Typing still follows the country and device; the rupiah rules set in on leaving and round to
  // whole amounts. On Android "1,234.5" loses its comma, rounds to 1235 and shows as "1.235".
  it.each<[string, unknown, DeviceFlavour, string, string, string, string, number]>([
    ['Indonesia: 50000 ↔ 50.000', indonesia, 'android', '50000', '50000', '50.000', '50000', 50000],
    ['Singapore: 12.5 shows 13, 13 is sent', singapore, 'android', '12.5', '12.5', '13', '13', 13],
    ['Singapore on Android: 1,234.5 shows 1.235', singapore, 'android', '1,234.5', '1234.5', '1.235', '1235', 1235],
    ['Singapore on iOS: a "," becomes "."', singapore, 'ios', '12,5', '12.5', '13', '13', 13],
  ])('%s', (_, business, flavour, typed, whileTyping, afterLeaving, afterReturning, sent) => {
    const shown = typeLeaveReturn(business, flavour, typed, 'rupiah');
    expect(shown).toEqual({ afterTyping: whileTyping, afterLeaving, afterReturning });
    // The flavour must match the field's: under rupiah rules the point in "1.235" groups
    // thousands, while under dollar rules it is the decimal mark.
    expect(billRulesFor(business, 'rupiah').read(afterLeaving)).toBe(sent);
  });
});

describe('reading a bill', () => {
  // The two rule sets swap the separators, so "1.234" is 1234 for rupiah and "1,234.56" is 1234.56
  // for dollars. Reading does not round: "12,5" stays 12.5 under rupiah rules, and text without a
  // number gives 0.
  it.each<[string, BillFlavour, string, number, unknown]>([
    ['Indonesia', 'byCountry', '50.000', 50000, indonesia],
    ['Indonesia', 'byCountry', '0', 0, indonesia],
    ['Singapore', 'byCountry', '0.00', 0, singapore],
    ['Singapore', 'byCountry', '1,234.56', 1234.56, singapore],
    ['Singapore', 'rupiah', '1.234', 1234, singapore],
    ['Singapore', 'rupiah', '12,5', 12.5, singapore],
    ['Indonesia', 'byCountry', 'abc', 0, indonesia],
  ])('%s, %s: %p reads as %p', (_, flavour, shown, number, business) => {
    expect(billRulesFor(business, flavour).read(shown)).toBe(number);
  });
});
