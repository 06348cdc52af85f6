import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { AccountMenuItem } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { WordUtil } from '../../services/utils/WordUtil';

export type { AccountMenuItem } from '../../app/store';

/** What an entry shows: its title, or a business entry's name in title case. */
export function menuItemTitle(item: AccountMenuItem): string {
  return item.type === 'business' ? WordUtil.capsFirst(item.business?.name) : item.title;
}

/** A business's id as the local records keep it: `id.id` when nested, a digit text as a number. */
export function businessIdOf(business: { id?: unknown } | null | undefined): number | string | null {
  let id = business?.id;
  if (id !== null && typeof id === 'object') id = (id as { id?: unknown }).id;
  if (typeof id === 'string' && /^-?\d{1,16}$/.test(id)) return Number(id);
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

/** The id of a business entry's business; null for the other entries. */
export function menuItemBusinessId(item: AccountMenuItem | null | undefined): number | string | null {
  if (!item || item.type !== 'business') return null;
  return businessIdOf(item.business);
}

interface EntryProps {
  item: AccountMenuItem;
  selected: boolean;
  onPress: () => void;
  /** 'bar': the Account tab's menu bar; 'list': the all-businesses dialog (framed when not selected). */
  look?: 'bar' | 'list';
  testID?: string;
}

/** One entry of the account menu: bold and underlined while it is the page shown. */
export function AccountMenuEntry({ item, selected, onPress, look = 'bar', testID }: EntryProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[look === 'bar' ? styles.bar : styles.list, selected ? styles.selected : look === 'list' ? styles.framed : null]}
    >
      <AppText style={selected ? styles.selectedText : styles.text} numberOfLines={1}>
        {menuItemTitle(item)}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  list: { paddingHorizontal: 15, paddingVertical: 12, marginVertical: 4, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  selected: { borderBottomWidth: 3, borderBottomColor: ColorPalette.color2 },
  framed: { borderWidth: 0.5, borderColor: ColorPalette.borderColor, borderRadius: 5 },
  text: { fontFamily: 'Krub-Light', fontSize: 14 },
  selectedText: { fontFamily: 'Krub-Bold', fontSize: 14 },
});
