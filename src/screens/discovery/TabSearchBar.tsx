// The header bar of the Inbox and Favourite tabs: a search field with its icon, the ticket
// button that opens the promo-code drawer, the cart button (Singapore users) and the bell.
import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { ColorPalette } from '../../components/ColorPalette';
import { Icon } from '../../components/Icon';
import { headerBarStyles } from '../../components/styles';
import { CartBadge } from './CartBadge';
import { NotificationBell } from './NotificationBell';
import { translate } from '../../i18n';

/**
 * The bar keeps no state: the tab owns the search text and the drawer, and hears of changes
 * through the callbacks.
 */
export interface TabSearchBarProps {
  /** Prefix of the bar's test ids. */
  id: string;
  /**
   * The text shown in the field. The tab must feed each change from `onChangeText` back in here,
   * or typing has no lasting effect.
   */
  value: string;
  /**
   * Also read out as the field's accessibility label.
   */
  placeholder: string;
  onChangeText: (text: string) => void;
  /**
   * `SavedPromoList` passes its toggle here.
   */
  onTicket: () => void;
}

/**
 * With `id` "inbox" the parts are found as `inbox-header`, `inbox-search`, `inbox-ticket`,
 * `inbox-cart` and `inbox-bell`. The search icon lies over the field with `pointerEvents="none"`,
 * so a tap on it still reaches the input.
 */
export function TabSearchBar({ id, value, placeholder, onChangeText, onTicket }: TabSearchBarProps) {
  return (
    <View style={[headerBarStyles.bar, styles.bar]} testID={`${id}-header`}>
      <View style={styles.searchBox}>
        <TextInput
          accessibilityLabel={placeholder}
          testID={`${id}-search`}
          style={[headerBarStyles.search, styles.search]}
          value={value}
          placeholder={placeholder}
          autoCorrect={false}
          onChangeText={onChangeText}
        />
        <View style={styles.searchIcon} pointerEvents="none">
          <Icon name="search" size={14} color={ColorPalette.color3} />
        </View>
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity
          testID={`${id}-ticket`}
          accessibilityRole="button"
          accessibilityLabel={translate('typePromoCode')}
          style={styles.button}
          onPress={onTicket}
        >
          <Icon name="ticket" size={22} color={ColorPalette.color3} />
        </TouchableOpacity>
        <CartBadge variant="tab" testID={`${id}-cart`} />
        <NotificationBell variant="tab" testID={`${id}-bell`} />
      </View>
    </View>
  );
}

/**
 * The icon starts at 10 and is 14 wide, so it ends at 24; the 28 of left padding keeps the typed
 * text 4 clear of it.
 */
const styles = StyleSheet.create({
  bar: { alignItems: 'flex-start' },
  searchBox: { flex: 1, flexDirection: 'row' },
  search: { paddingLeft: 28 },
  searchIcon: { position: 'absolute', left: 10, bottom: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginLeft: 6, alignSelf: 'flex-end', height: 46 },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
