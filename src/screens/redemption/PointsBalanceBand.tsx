/*
 * Draws the balance strip at the top of a points page. It keeps no state: the parent supplies
 * balance and user, balanceText turns them into the amount shown, and a tap on the icon goes back
 * to the parent through onRefresh.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { User } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { balanceText } from './earnings';

interface PointsBalanceBandProps {
  /**
   * Left as unknown because the band never looks into it; balanceText alone has to cope with
   * whatever the store holds.
   */
  balance: unknown;
  user: User | null | undefined;
  /**
   * Called once per tap. The band neither blocks repeated taps nor shows progress, so both are up
   * to the parent.
   */
  onRefresh: () => void;
  /** Prefix of the band's test ids. */
  testID: string;
}

/** The yellow band over the points pages: "Balance", the amount with its currency, a refresh icon. */
export function PointsBalanceBand({ balance, user, onRefresh, testID }: PointsBalanceBandProps) {
  // A testID of "myEarnings" gives "myEarnings-band", "myEarnings-balance" and
  // "myEarnings-refresh".
  return (
    <View testID={`${testID}-band`} style={styles.band}>
      <View style={styles.texts}>
        <AppText style={styles.label}>{translate('balance')}</AppText>
        <AppText testID={`${testID}-balance`} style={styles.balance}>
          {balanceText(balance, user)}
        </AppText>
      </View>
      <TouchableOpacity
        testID={`${testID}-refresh`}
        accessibilityRole="button"
        accessibilityLabel={translate('refreshPoints')}
        onPress={onRefresh}
        style={styles.refresh}
      >
        <Icon name="spinner11" size={22} color={ColorPalette.color2} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorPalette.color1,
    paddingVertical: 12,
    paddingHorizontal: 18,
  },
  texts: { flex: 1 },
  label: { fontSize: 13 },
  balance: { fontFamily: 'Krub-Bold', fontSize: 22, color: ColorPalette.color2 },
  refresh: { padding: 8 },
});

export default PointsBalanceBand;
