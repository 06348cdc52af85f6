// The thank-you page that closes a purchase (order placed, card payment): the waiting view, the
// page with its picture, title and message, and the bar with "Done".
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { HOME } from '../../app/routes/routeTable';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { device } from '../../platform/device';
import { formatRupiahOrDollar } from './pricing';

const PICTURE = require('../../img/purchase-success-yellow.png');

/**
 * Narrows a field of unknown type to a string. A missing or non-string name becomes empty text, so
 * the sentence never shows "undefined" or "[object Object]".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The line under the title: with a cashback, what the promo may earn, in rupiah or dollars by
 * the business's country; without one, who processes the order.
 */
export function purchaseMessage(promo: { name?: unknown } | null | undefined, business: { name?: unknown } | null | undefined, cashback: number): string {
  // Just an exact 0 selects the plain line. A cashback of 10 on Kit Deal at Laksa Corner in
  // Singapore gives "Because you have redeemed Kit Deal from Laksa Corner, you can earn a possible
  // amount of $10.00".
  if (cashback !== 0) {
    return (
      `${translate('becauseRedeemed')}${text(promo?.name)}${translate('from')}${text(business?.name)}, ` +
      `${translate('earnPossibleAmount')}${formatRupiahOrDollar(cashback, business)}`
    );
  }
  return `${translate('orderProcessedBy')}${text(business?.name)}`;
}

/**
 * Shared by the button of the failed view and the "Done" button. It resets navigation to HOME
 * rather than pushing one more screen.
 */
export const backToHome = (): void => Navigation.reset(HOME);

interface PurchaseSuccessViewProps {
  /**
   * Used bare on the root and as the prefix of the ids inside: "placeOrderSuccess" yields
   * "placeOrderSuccess-title", "placeOrderSuccess-done" and so on, which the tests look up.
   */
  testID: string;
  /** null while loading. */
  message: string | null;
  /** The load failed: no spinner, and a way home. */
  failed?: boolean;
}

/**
 * Holds no state: the caller moves it from waiting to thanks by passing a message. `failed` counts
 * only while `message` is null; once there is a message the thank-you page wins.
 */
export function PurchaseSuccessView({ testID, message, failed = false }: PurchaseSuccessViewProps) {
  const width = device.windowWidth();
  // Compared with null and not by truthiness, so an empty message still opens the thank-you page
  // instead of the waiting view.
  if (message === null) {
    return (
      <View testID={testID} style={styles.waiting}>
        {failed ? (
          <>
            <AppText testID={`${testID}-failed`} style={styles.waitText}>
              {translate('unableGetTransaction')}
            </AppText>
            <TouchableOpacity testID={`${testID}-backToHome`} accessibilityRole="button" onPress={backToHome} style={styles.button}>
              <AppText style={styles.buttonText}>{translate('backToHome')}</AppText>
            </TouchableOpacity>
          </>
        ) : (
          <>
            <AppText testID={`${testID}-wait`} style={styles.waitText}>
              {translate('pleaseWait')}
            </AppText>
            <Spinner testID={`${testID}-spinner`} size={40} style={styles.spinner} />
          </>
        )}
      </View>
    );
  }
  // The picture spans the window and keeps a 375 by 204 shape: at a width of 375 it is 204 high,
  // at 750 it is 408. The bar sits outside the scroll area, so "Done" stays reachable under a long
  // message.
  return (
    <View testID={testID} style={styles.screen}>
      {/* Texts that scroll: the scroll area itself takes the keyboard focus. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        <Image testID={`${testID}-picture`} source={PICTURE} resizeMode="cover" style={{ width, height: (width * 204) / 375 }} />
        <AppText testID={`${testID}-title`} style={styles.title}>
          {translate('thankYouPurchasing')}
        </AppText>
        <AppText testID={`${testID}-message`} style={styles.message}>
          {message}
        </AppText>
      </ScrollView>
      <View style={styles.bar}>
        <TouchableOpacity testID={`${testID}-done`} accessibilityRole="button" onPress={backToHome} style={[styles.button, styles.barButton]}>
          <AppText style={styles.buttonText}>{translate('done')}</AppText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `barButton` must come after `button` in the style array, because the later entry wins: it takes
 * away the 20 top margin that would push the 44-high button off centre in the 68-high bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { alignItems: 'center', paddingBottom: 20 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.color6, padding: 20 },
  waitText: { fontFamily: 'Krub-Bold', fontSize: 18, color: ColorPalette.color3, textAlign: 'center' },
  spinner: { marginTop: 20 },
  title: { fontFamily: 'Krub-Bold', fontSize: 20, color: ColorPalette.color2, textAlign: 'center', marginTop: 20, marginHorizontal: 20 },
  message: { fontSize: 14, color: ColorPalette.color3, textAlign: 'center', marginTop: 12, marginHorizontal: 25 },
  bar: {
    height: 68,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: ColorPalette.borderColor,
  },
  button: {
    width: 225,
    height: 44,
    marginTop: 20,
    borderRadius: 22,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barButton: { marginTop: 0 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color2 },
});
